// The listing form's opening sections: what is offered (type, sale or rent), its
// title, description and price, and its area.
import { Text, View } from 'react-native';

import type { AreaUnit } from '../../data/types';
import { t } from '../../i18n';
import { hasBuildingOnLand, isLand, typeKey } from '../../theme/vocabulary';
import { CheckRow } from '../../ui/CheckRow';
import { Chip } from '../../ui/Chip';
import { Field } from '../../ui/Field';
import { AREA_UNIT_LABELS, AREA_UNITS, priceHint, TITLE_MAX, typeListFor, type FormState } from './listingFormRules';
import { numbered, useFormStyles } from './listingFormStyles';
import type { SetForm } from './useListingForm';

/**
 * Asks for just the two entries it draws, so the section can be rendered without a whole form
 * state. Changes leave through set as a patch naming the changed field.
 */
export interface KindSectionProps {
  category: string;
  form: Pick<FormState, 'propertyType' | 'mode'>;
  set: SetForm;
}

/** Sections 1 and 2: the property type offered in this category, and sale or rent. */
export function KindSection({ category, form, set }: KindSectionProps) {
  const styles = useFormStyles();
  // The second heading joins two labels, so it is put together here instead of by numbered, which
  // is given a single key elsewhere. A tap on a type patches propertyType alone; entries that
  // belong to the former type are not cleared in this section.
  return (
    <>
      <Text style={styles.section}>{numbered(1, 'propertyType')}</Text>
      <View style={styles.chips}>
        {typeListFor(category).map((ty) => (
          <Chip key={ty} label={t(typeKey(ty))} active={form.propertyType === ty} onPress={() => set({ propertyType: ty })} testID={`type-${ty}`} />
        ))}
      </View>

      <Text style={styles.section}>{`2. ${t('forSale')} / ${t('forRent')}`}</Text>
      <View style={styles.chips}>
        <Chip label={t('forSale')} active={form.mode === 'sale'} onPress={() => set({ mode: 'sale' })} testID="mode-sale" />
        <Chip label={t('forRent')} active={form.mode === 'rent'} onPress={() => set({ mode: 'rent' })} testID="mode-rent" />
      </View>
    </>
  );
}

/**
 * mode is among the entries although it is chosen in another section, because it decides the
 * price's label and its hint.
 */
export interface TextAndPriceSectionProps {
  form: Pick<FormState, 'title' | 'description' | 'price' | 'priceOnRequest' | 'mode'>;
  set: SetForm;
}

/** Sections 3 to 5: title, description, and the price or "price on request". */
export function TextAndPriceSection({ form, set }: TextAndPriceSectionProps) {
  const styles = useFormStyles();
  // No hint is worked out while the price field is hidden. For the price '25000' in rent mode the
  // hint reads "₹25,000/mo  ·  25 Thousand".
  const hint = form.priceOnRequest ? null : priceHint(form.price, form.mode);
  // The price keeps its digits only, so "25,000x" is stored as "25000". Ticking "price on request"
  // empties the price in the same patch that hides its field, so no figure stays behind unseen;
  // unticking brings the field back empty. While it is hidden there is no heading 5, and the area
  // keeps its number 6.
  return (
    <>
      <View style={styles.gap} />
      <Field
        label={numbered(3, 'titleLbl', true)}
        value={form.title}
        onChangeText={(title) => set({ title })}
        placeholder={t('formTitleHint')}
        maxLength={TITLE_MAX}
        testID="form-title"
      />
      <Field
        label={numbered(4, 'descriptionLbl', true)}
        value={form.description}
        onChangeText={(description) => set({ description })}
        placeholder={t('formDescHint')}
        multiline
        testID="form-description"
      />

      {form.priceOnRequest ? null : (
        <Field
          label={numbered(5, form.mode === 'rent' ? 'rentalPrice' : 'askingPrice', true)}
          value={form.price}
          onChangeText={(price) => set({ price: price.replace(/\D+/g, '') })}
          placeholder={t('formPriceHint')}
          keyboardType="number-pad"
          integer
          hint={hint}
          testID="form-price"
        />
      )}
      <CheckRow
        checked={form.priceOnRequest}
        onChange={(on) => set(on ? { priceOnRequest: true, price: '' } : { priceOnRequest: false })}
        testID="form-price-on-request"
      >
        {t('priceOnRequestLbl')}
      </CheckRow>
    </>
  );
}

/**
 * Each area is a pair of entries, the figure as typed text and its unit, and the two pairs are
 * independent: the building may be in one unit and its land in another.
 */
export interface AreaSectionProps {
  form: Pick<FormState, 'propertyType' | 'size' | 'sizeUnit' | 'landArea' | 'landAreaUnit'>;
  set: SetForm;
}

/** Section 6: the built-up (or land) area, and the land under a building where it has some. */
export function AreaSection({ form, set }: AreaSectionProps) {
  const styles = useFormStyles();
  // The type decides both the first label and whether a second input follows. A Warehouse gets "6.
  // Built-up area (sq ft) *" and a land area below it; a CommercialPlot gets "6. Land area (sq ft)
  // *" and no second input, since its one area already is the land.
  const type = form.propertyType;
  return (
    <>
      <View style={styles.gap} />
      <AreaInput
        label={`6. ${t(isLand(type) ? 'landAreaLbl' : 'builtUpArea')} (${AREA_UNIT_LABELS[form.sizeUnit]}) *`}
        value={form.size}
        unit={form.sizeUnit}
        onValue={(size) => set({ size })}
        onUnit={(sizeUnit) => set({ sizeUnit })}
        testID="form-size"
        unitTestID="size-unit"
      />
      {hasBuildingOnLand(type) ? (
        <>
          <View style={styles.gap} />
          <AreaInput
            label={`${t('landAreaLbl')} (${AREA_UNIT_LABELS[form.landAreaUnit]}) *`}
            value={form.landArea}
            unit={form.landAreaUnit}
            onValue={(landArea) => set({ landArea })}
            onUnit={(landAreaUnit) => set({ landAreaUnit })}
            testID="form-land-area"
            unitTestID="land-unit"
          />
        </>
      ) : null}
    </>
  );
}

/**
 * The figure and the unit report through separate callbacks. Changing the unit patches only the
 * unit, so a typed 1200 stays 1200 and is not converted. unitTestID is a prefix for the chips'
 * ids, which keeps them distinct when both inputs are on screen.
 */
interface AreaInputProps {
  label: string;
  value: string;
  unit: AreaUnit;
  onValue: (value: string) => void;
  onUnit: (unit: AreaUnit) => void;
  testID: string;
  unitTestID: string;
}

/** An area field with its unit chips; the built-up and the land area both use it. */
function AreaInput({ label, value, unit, onValue, onUnit, testID, unitTestID }: AreaInputProps) {
  const styles = useFormStyles();
  // Only the first element of each AREA_UNITS entry is used here; the wording comes from
  // AREA_UNIT_LABELS, the same table that AreaSection reads for the unit in the field's label, so
  // chip and label agree.
  return (
    <>
      <Field
        label={label}
        value={value}
        onChangeText={onValue}
        placeholder={t('formSizeHint')}
        keyboardType="decimal-pad"
        numeric
        testID={testID}
      />
      <View style={styles.chips}>
        {AREA_UNITS.map(([u]) => (
          <Chip
            key={u}
            radio
            label={AREA_UNIT_LABELS[u]}
            active={unit === u}
            onPress={() => onUnit(u)}
            testID={`${unitTestID}-${u}`}
          />
        ))}
      </View>
    </>
  );
}

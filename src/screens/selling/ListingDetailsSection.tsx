// Section 7 of the listing form: rooms, floors, furnishing, possession and amenities,
// each asked only of the property types it applies to.
import { Text, View } from 'react-native';

import { t } from '../../i18n';
import { AMENITIES, amenityKey, FURNISHING, furnKey, hasFloors, hasFurnishing, hasRooms } from '../../theme/vocabulary';
import { Chip } from '../../ui/Chip';
import { Field } from '../../ui/Field';
import { AvailabilityField } from './AvailabilityField';
import { asksFacilities, type FormState } from './listingFormRules';
import { numbered, starred, useFormStyles } from './listingFormStyles';
import type { SetForm, UpdateForm } from './useListingForm';

/**
 * Two ways to change the form: set takes a patch of new values, while update takes a function of
 * the current entries and serves the toggles, whose result depends on what is already chosen.
 */
export interface ListingDetailsSectionProps {
  category: string;
  form: Pick<FormState, 'propertyType' | 'bedrooms' | 'bathrooms' | 'floors' | 'furnishing' | 'possession' | 'amenities'>;
  set: SetForm;
  update: UpdateForm;
}

/**
 * Rooms, floors and furnishing depend on the property type and the amenities on the category,
 * while possession is asked in every case. A hidden block is merely not drawn: what was entered in
 * it is not cleared here, so whoever sends the form has to decide which entries still apply.
 */
export function ListingDetailsSection({ category, form, set, update }: ListingDetailsSectionProps) {
  const styles = useFormStyles();
  const type = form.propertyType;
  // Toggles read the entries as they are when applied, so two quick taps both count.
  const toggleFurnishing = (f: string) => update((s) => ({ ...s, furnishing: s.furnishing === f ? null : f }));
  // Tapping a chosen amenity takes it out, and choosing it again puts it at the end. Gym, Lift,
  // Gym, Gym gives [Gym], [Gym, Lift], [Lift] and finally [Lift, Gym]. Each step builds a new
  // array and leaves the previous state untouched.
  const toggleAmenity = (name: string) =>
    update((s) => ({ ...s, amenities: s.amenities.includes(name) ? s.amenities.filter((a) => a !== name) : [...s.amenities, name] }));

  // The counts are kept as typed text, like the price and the areas. Furnishing is a single choice
  // that a second tap sets back to null, whereas any number of amenities can be active together.
  return (
    <>
      <Text style={styles.section}>{numbered(7, 'propertyDetails', true)}</Text>
      {hasRooms(type) ? (
        <View style={styles.pair}>
          <View style={styles.half}>
            <Field
              label={starred('bedroomsLbl')}
              value={form.bedrooms}
              onChangeText={(bedrooms) => set({ bedrooms })}
              keyboardType="number-pad"
              integer
              testID="form-bedrooms"
            />
          </View>
          <View style={styles.half}>
            <Field
              label={starred('bathroomsLbl')}
              value={form.bathrooms}
              onChangeText={(bathrooms) => set({ bathrooms })}
              keyboardType="number-pad"
              integer
              testID="form-bathrooms"
            />
          </View>
        </View>
      ) : null}
      {hasFloors(type) ? (
        <Field
          label={starred('floorsLbl')}
          value={form.floors}
          onChangeText={(floors) => set({ floors })}
          keyboardType="number-pad"
          integer
          testID="form-floors"
        />
      ) : null}
      {hasFurnishing(type) ? (
        <>
          <Text style={styles.sub}>{starred('furnishingLbl')}</Text>
          <View style={styles.chips}>
            {FURNISHING.map((f) => (
              <Chip key={f} label={t(furnKey(f))} active={form.furnishing === f} onPress={() => toggleFurnishing(f)} testID={`furn-${f}`} />
            ))}
          </View>
          <View style={styles.gap} />
        </>
      ) : null}
      <AvailabilityField label={starred('possessionLbl')} value={form.possession} onChangeText={(possession) => set({ possession })} />
      {asksFacilities(category) ? (
        <>
          <Text style={styles.sub}>{t('amenitiesLbl')}</Text>
          <View style={styles.chips}>
            {AMENITIES.map(([name, icon]) => (
              <Chip
                key={name}
                icon={icon}
                label={t(amenityKey(name))}
                active={form.amenities.includes(name)}
                onPress={() => toggleAmenity(name)}
                testID={`am-${name}`}
              />
            ))}
          </View>
        </>
      ) : null}
    </>
  );
}

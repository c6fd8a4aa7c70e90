/*
 * Draws the filters page of a property search and sends each edit to one shared model.
 * useFiltersModel supplies the working criteria (`work`), the folded sections (`closed`), the
 * groups that apply (`shown`), the count and the list error. The parts take that model as a prop,
 * read their slice of it and write back through `set`, `toggleValue` or a chooser. No part keeps
 * its own copy of a criterion, so a change in the model shows wherever that value is read. The
 * only state held here is the footer's measured height, which travels from its layout event to the
 * bottom margin of the scrolling page.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import type { AskLocation } from '../../platform/deviceLocation';
import type { SearchFilters } from '../../data/repository';
import type { LatLng } from '../../data/types';
import { t } from '../../i18n';
import { distanceChipLabel } from '../../i18n/format';
import { makeStyles, radius, shadow, space, type, useTheme } from '../../theme';
import { DISTANCE_KM_OPTIONS, FURNISHING, furnKey, typeKey } from '../../theme/vocabulary';
import { Button } from '../../ui/Button';
import { cardSurface } from '../../ui/cardSurface';
import { Chip } from '../../ui/Chip';
import { MinMaxRow } from '../../ui/Field';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../theme/iconNames';
import { Press } from '../../ui/Press';
import { Header, Screen } from '../../ui/Screen';
import { ClearTextButton, useSearchFieldStyles, FocusBox } from '../../ui/SearchField';
import { SegTabs } from '../../ui/SegTabs';
import { Switch } from '../../ui/Switch';
import { LiveRegion } from '../../ui/LiveRegion';
import {
  BATHROOM_OPTIONS,
  BATHROOM_PLUS,
  BEDROOM_OPTIONS,
  BEDROOM_PLUS,
  FLOOR_OPTIONS,
  FLOOR_PLUS,
  isSet,
  typesForCategory,
} from './filterLogic';
import { showCountText, useFiltersModel, type FiltersModel, type SectionKey } from './useFiltersModel';

/**
 * The whole object is handed to useFiltersModel; the page itself reads only `goBack`, for the
 * header. Changing what apply or a location request does therefore means changing the model, not
 * the sections below.
 */
export interface FiltersProps {
  initial: SearchFilters;
  myLoc: LatLng | null;
  onApply: (filters: SearchFilters) => void;
  askLocation: AskLocation;
  applyNavigates?: boolean;
  recentSearch?: string;
  goBack: () => void;
}

// The footer's height before it is measured.
const FOOTER_ROOM = 86;
/**
 * `plus` is the value from which a chip reads as open-ended. With plus = 5, 4 gives "4" and 5
 * gives "5+". Only the label changes: the chip still stores the plain number 5.
 */
const countLabel = (value: number, plus: number) => (value >= plus ? `${value}+` : String(value));

/** Every criterion of a search on one page, with a live count of what it would find. */
export function Filters(props: FiltersProps) {
  // Called once and handed down. A second call inside a section would hold hook state of its own,
  // and edits made there would not reach the footer or the other sections.
  const m = useFiltersModel(props);
  const styles = useStyles();
  // The estimate keeps room for the footer on the first frame; the layout event then replaces it.
  // The value keeps following the footer, which grows when the error row appears and shrinks when
  // it goes.
  const [footerHeight, setFooterHeight] = useState(FOOTER_ROOM);

  // Header, footer and mode row stay outside the ScrollView, so they remain in view while the
  // sections scroll. The footer is absolutely placed and takes no room in the column, which is why
  // the page needs a margin of the same height. With taps set to 'handled', a chip pressed while
  // the keyboard is up reacts to that first press instead of only closing the keyboard.
  return (
    <Screen testID="screen-Filters">
      <Header title={t('filters')} onBack={props.goBack} right={<ResetButton onPress={m.reset} />} />
      {/* First after the header for keyboards and screen readers, drawn at the foot: apply is a
          few presses away, not past every chip. */}
      <ApplyFooter model={m} onHeight={setFooterHeight} />
      <ModeRow model={m} />

      {/* The page ends where the footer starts, so a focused control scrolls into sight above it. */}
      <ScrollView
        style={{ marginBottom: footerHeight }}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        testID="filters-page"
      >
        <DistanceSection model={m} />
        <KeywordsSection model={m} />
        <CategorySection model={m} />
        <TypesSection model={m} />
        <PriceSection model={m} />
        <RoomSections model={m} />
        <FurnishingSection model={m} />
        <VerifiedSection model={m} />
        <SizeSection model={m} />
      </ScrollView>
    </Screen>
  );
}

/**
 * Parts take the live model rather than single values, so a section can read or write another
 * criterion without new props on the page.
 */
interface PartProps {
  model: FiltersModel;
}

/**
 * Needs just the callback, not the model. The row has only horizontal padding, so hitSlop widens
 * the touch area by 8 on every side.
 */
function ResetButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Press onPress={onPress} hitSlop={8} style={styles.reset} accessibilityLabel={t('reset')} testID="filters-reset">
      <Icon name="refresh" size={16} color={colors.primary} />
      <Text style={styles.resetText}>{t('reset')}</Text>
    </Press>
  );
}

/** Apply with the count it would show, or the list's failure and a retry; reports its height. */
function ApplyFooter({ model: m, onHeight }: PartProps & { onHeight: (height: number) => void }) {
  // The height is rounded up before it is reported: 91.2 becomes 92, so the page margin can't fall
  // a fraction short of the footer. A list error adds the retry row and swaps the count title for
  // a plain one, because the count means nothing then. The button calls the same `m.apply` in both
  // states, so a failed list doesn't block applying.
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.footer} onLayout={(e) => onHeight(Math.ceil(e.nativeEvent.layout.height))}>
      {m.listError ? (
        // Without the list there is no count: the cause and a retry instead of "Show 0 properties".
        <View style={styles.listError} accessibilityLiveRegion="polite" testID="filters-list-error">
          <Icon name="info" size={18} color={colors.danger} />
          <Text style={styles.listErrorText}>{m.listError}</Text>
          <Button title={t('tryAgain')} kind="soft" size="sm" onPress={() => void m.retry()} testID="filters-retry" />
        </View>
      ) : null}
      <LiveRegion>
        <Button
          title={m.listError ? t('applyBtn') : showCountText(m.count)}
          onPress={m.apply}
          size="lg"
          full
          testID="filters-apply"
        />
      </LiveRegion>
    </View>
  );
}

/**
 * The type argument ties the options to the mode union, so a value outside it doesn't compile.
 * Mode has no "any" entry: one of the two is chosen at all times, and there is no tick to show.
 */
function ModeRow({ model: m }: PartProps) {
  const styles = useStyles();
  return (
    <View style={styles.modeRow}>
      <SegTabs<SearchFilters['mode']>
        fill
        options={[
          ['sale', t('buy')],
          ['rent', t('rent')],
        ]}
        value={m.work.mode}
        onChange={(mode) => m.set('mode', mode)}
        testID="filters-mode"
      />
    </View>
  );
}

/**
 * Distance goes through `chooseDistance` instead of `set`, and the result is discarded with
 * `void`. A chip lights up when `work.distKm` changes, not at the press itself, so a choice that
 * doesn't go through leaves the old chip active. A set distance that is not among the options
 * still ticks the section but lights no chip. The title names the search point when there is one
 * and otherwise speaks of the user's own position.
 */
function DistanceSection({ model: m }: PartProps) {
  const styles = useStyles();
  const w = m.work;
  const point = w.searchPoint;
  return (
    <Section
      id="distance"
      model={m}
      title={point ? t('distanceFromPoint', { place: point.label }) : t('distanceFromMe')}
      ticked={isSet(w.distKm)}
    >
      <View style={styles.chips}>
        <Chip label={t('any')} active={!isSet(w.distKm)} onPress={() => void m.chooseDistance(null)} testID="dist-any" />
        {DISTANCE_KM_OPTIONS.map((km) => (
          <Chip
            key={km}
            radio
            label={distanceChipLabel(km)}
            active={w.distKm === km}
            onPress={() => void m.chooseDistance(km)}
            testID={`dist-${km}`}
          />
        ))}
      </View>
    </Section>
  );
}

/**
 * The tick and the clear button both test for exactly the empty string, so a single space already
 * counts as text. Autocorrect is off because it would rewrite place names it doesn't know.
 */
function KeywordsSection({ model: m }: PartProps) {
  const field = useSearchFieldStyles();
  const { colors } = useTheme();
  const words = m.work.keywords;
  return (
    <Section id="keywords" model={m} title={t('searchingFor')} ticked={words !== ''}>
      <FocusBox style={field.box}>
        <Icon name="search" size={18} color={colors.n400} />
        <TextInput
          value={words}
          onChangeText={(text) => m.set('keywords', text)}
          placeholder={t('searchLocation')}
          placeholderTextColor={colors.n400}
          accessibilityLabel={t('searchLocation')}
          autoCorrect={false}
          style={[field.input, field.inputBare]}
          testID="filters-keywords"
        />
        {words !== '' ? (
          <ClearTextButton onPress={() => m.set('keywords', '')} accessibilityLabel={t('cancel')} testID="filters-keywords-clear" />
        ) : null}
      </FocusBox>
    </Section>
  );
}

/**
 * The model stores "no category" as null, but the tabs need a value for each option, so null is
 * displayed as 'any'. On the way back `chooseCategory` receives the string 'any', not null, and
 * has to handle it.
 */
function CategorySection({ model: m }: PartProps) {
  const category = m.work.category;
  return (
    <Section id="category" model={m} title={t('propertyType')} ticked={category !== null}>
      <SegTabs<'any' | 'residential' | 'commercial'>
        fill
        options={[
          ['any', t('any')],
          ['residential', t('residential')],
          ['commercial', t('commercial')],
        ]}
        value={category ?? 'any'}
        onChange={m.chooseCategory}
        testID="filters-category"
      />
    </Section>
  );
}

/**
 * An empty array stands for "any", so the any chip writes [] rather than null. Types can be
 * combined: with ['Flat'] the Flat chip is checked and "any" is off, and pressing another type
 * goes through `toggleType` instead of replacing the first. The chips on offer follow the
 * category.
 */
function TypesSection({ model: m }: PartProps) {
  const styles = useStyles();
  const w = m.work;
  return (
    <Section id="types" model={m} title={t('subTypeLbl')} ticked={w.types.length > 0}>
      <View style={styles.chips}>
        <Chip label={t('any')} active={w.types.length === 0} onPress={() => m.set('types', [])} testID="type-any" />
        {typesForCategory(w.category).map((name) => (
          <Chip
            key={name}
            check
            label={t(typeKey(name))}
            active={w.types.includes(name)}
            onPress={() => m.toggleType(name)}
            testID={`type-${name}`}
          />
        ))}
      </View>
    </Section>
  );
}

/**
 * Bounds are kept as the typed strings, and '' means no bound. One filled side is enough for the
 * tick, and "0" counts as filled. Sale and rent share the same two fields; only the title differs.
 */
function PriceSection({ model: m }: PartProps) {
  const w = m.work;
  return (
    <Section
      id="price"
      model={m}
      title={w.mode === 'rent' ? t('rentalPrice') : t('price')}
      ticked={w.priceMin !== '' || w.priceMax !== ''}
    >
      <RangeLabels />
      <MinMaxRow min={w.priceMin} max={w.priceMax} onMin={(v) => m.set('priceMin', v)} onMax={(v) => m.set('priceMax', v)} />
    </Section>
  );
}

/** Bedrooms, bathrooms and floors, each only where the chosen types have them. */
function RoomSections({ model: m }: PartProps) {
  // Bedrooms and bathrooms depend on one flag, `shown.rooms`, and so appear and vanish together;
  // floors have their own. Hiding a section only stops drawing it: nothing here clears the value
  // it was showing.
  const w = m.work;
  return (
    <>
      {m.shown.rooms ? (
        <Section id="bedrooms" model={m} title={t('bedroomsLbl')} ticked={isSet(w.bedrooms)}>
          <CountChips
            field="bedrooms"
            options={BEDROOM_OPTIONS}
            plus={BEDROOM_PLUS}
            value={w.bedrooms}
            model={m}
          />
        </Section>
      ) : null}
      {m.shown.rooms ? (
        <Section id="bathrooms" model={m} title={t('bathroomsLbl')} ticked={isSet(w.bathrooms)}>
          <CountChips
            field="bathrooms"
            options={BATHROOM_OPTIONS}
            plus={BATHROOM_PLUS}
            value={w.bathrooms}
            model={m}
          />
        </Section>
      ) : null}
      {m.shown.floors ? (
        <Section id="floors" model={m} title={t('floorsLbl')} ticked={isSet(w.floors)}>
          <CountChips field="floors" options={FLOOR_OPTIONS} plus={FLOOR_PLUS} value={w.floors} model={m} />
        </Section>
      ) : null}
    </>
  );
}

function FurnishingSection({ model: m }: PartProps) {
  const styles = useStyles();
  const furnishing = m.work.furnishing;
  // Comes after useStyles on purpose. Returning before the hook would change the number of hooks
  // between renders once `shown.furnishing` flips, which React doesn't allow.
  if (!m.shown.furnishing) return null;
  return (
    <Section id="furnishing" model={m} title={t('furnishingLbl')} ticked={isSet(furnishing)}>
      <View style={styles.chips}>
        <Chip
          label={t('any')}
          active={!isSet(furnishing)}
          onPress={() => m.set('furnishing', null)}
          testID="furnishing-any"
        />
        {FURNISHING.map((value) => (
          <Chip
            key={value}
            radio
            label={t(furnKey(value))}
            active={furnishing === value}
            onPress={() => m.toggleValue('furnishing', value)}
            testID={`furnishing-${value}`}
          />
        ))}
      </View>
    </Section>
  );
}

/**
 * One tick covers two independent switches and shows as soon as either is on. These are plain
 * booleans, so unlike the chip sections there is no "any" choice and no null.
 */
function VerifiedSection({ model: m }: PartProps) {
  const w = m.work;
  return (
    <Section id="verified" model={m} title={t('verifiedMore')} ticked={w.verifiedOnly || w.withPhotos}>
      <SwitchCard
        icon="verified"
        title={t('verifiedListings')}
        body={t('verifiedDesc')}
        value={w.verifiedOnly}
        onChange={(v) => m.set('verifiedOnly', v)}
        testID="filters-verified"
      />
      <SwitchCard
        icon="photo"
        title={t('withPhotos')}
        value={w.withPhotos}
        onChange={(v) => m.set('withPhotos', v)}
        testID="filters-photos"
      />
    </Section>
  );
}

/**
 * Follows the string rule of the price section: '' and "900" tick the header through the upper
 * bound alone.
 */
function SizeSection({ model: m }: PartProps) {
  const w = m.work;
  return (
    <Section id="size" model={m} title={t('floorSize')} ticked={w.sizeMin !== '' || w.sizeMax !== ''}>
      <RangeLabels />
      <MinMaxRow
        prefix="ft²"
        min={w.sizeMin}
        max={w.sizeMax}
        onMin={(v) => m.set('sizeMin', v)}
        onMax={(v) => m.set('sizeMax', v)}
      />
    </Section>
  );
}

/**
 * `ticked` is worked out by the caller, because "set" differs by criterion: null for numbers, ''
 * for text, an empty list for types, false for switches. `id` is both the key in `model.closed`
 * and part of the testIDs.
 */
interface SectionProps {
  id: SectionKey;
  model: FiltersModel;
  title: string;
  ticked: boolean;
  children?: ReactNode;
}

/**
 * Open is the default: the model lists closed sections, so an id absent from the set is drawn
 * open. Folding unmounts the body, yet no choice is lost since the values live in the model. The
 * tick sits in the header, so a folded section still shows that it narrows the search.
 */
function Section({ id, model, title, ticked, children }: SectionProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const open = !model.closed.has(id);
  return (
    <View style={styles.section} testID={`section-${id}`}>
      <Press
        scale={1}
        onPress={() => model.toggleSection(id)}
        style={styles.sectionHead}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={`section-${id}-head`}
      >
        <Text style={styles.sectionTitle} numberOfLines={1}>
          {title}
        </Text>
        {ticked ? (
          <View style={styles.tick} testID={`section-${id}-tick`}>
            <Icon name="check" size={12} color={colors.onPrimary} />
          </View>
        ) : null}
        <View style={styles.grow} />
        <Icon name={open ? 'chevronUp' : 'chevronDown'} size={18} color={colors.n500} />
      </Press>
      {open ? <View style={styles.sectionBody}>{children}</View> : null}
    </View>
  );
}

/**
 * The union limits `field` to the three criteria that hold a number or null, which is what lets
 * `set(field, null)` and `toggleValue(field, n)` work for each of them. `plus` affects labels
 * only.
 */
interface CountChipsProps {
  field: 'bedrooms' | 'bathrooms' | 'floors';
  options: readonly number[];
  plus: number;
  value: number | null;
  model: FiltersModel;
}

/**
 * A chip is active on an exact match, also for the open-ended one: with plus = 5 and value 5, "5+"
 * is lit and "4" is not. Pressing a number goes through `toggleValue`, while "any" writes null
 * directly.
 */
function CountChips({ field, options, plus, value, model }: CountChipsProps) {
  const styles = useStyles();
  return (
    <View style={styles.chips}>
      <Chip label={t('any')} active={!isSet(value)} onPress={() => model.set(field, null)} testID={`${field}-any`} />
      {options.map((n) => (
        <Chip
          key={n}
          radio
          label={countLabel(n, plus)}
          active={value === n}
          onPress={() => model.toggleValue(field, n)}
          testID={`${field}-${n}`}
        />
      ))}
    </View>
  );
}

/**
 * Both labels take an equal share of the row, so they line up as two halves above the pair of
 * inputs that follows.
 */
function RangeLabels() {
  const styles = useStyles();
  return (
    <View style={styles.rangeLabels}>
      <Text style={styles.rangeLabel}>{t('minimum')}</Text>
      <Text style={styles.rangeLabel}>{t('maximum')}</Text>
    </View>
  );
}

interface SwitchCardProps {
  icon: IconName;
  title: string;
  body?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}

/**
 * Only the switch reacts to touch; the card around it is a plain view. The title is a separate
 * text, so it is repeated as the switch's accessibility label, without which a screen reader would
 * meet an unnamed control.
 */
function SwitchCard({ icon, title, body, value, onChange, testID }: SwitchCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.switchCard}>
      <View style={styles.switchIcon}>
        <Icon name={icon} size={20} color={colors.primary} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.switchTitle}>{title}</Text>
        {body ? <Text style={styles.switchBody}>{body}</Text> : null}
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={title}
        testID={testID}
      />
    </View>
  );
}

/**
 * The footer needs its zIndex because it comes before the ScrollView in the tree, and later
 * siblings are painted on top. `sectionTitle` may shrink so that a long title is cut instead of
 * pushing the tick and the chevron off the row, and `grow` fills what is left to keep the chevron
 * at the right edge. `overflow: 'hidden'` clips the pressed header to the card's shape.
 */
const useStyles = makeStyles((c) => ({
  reset: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingHorizontal: space.xs },
  resetText: { ...type.label, color: c.primary },
  modeRow: { paddingHorizontal: space.lg, paddingVertical: space.md, backgroundColor: c.card },
  page: { paddingHorizontal: space.lg, paddingTop: space.sm, paddingBottom: space.lg },
  section: {
    ...cardSurface(c),
    marginTop: space.md,
    overflow: 'hidden',
  },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.md + 2,
  },
  sectionTitle: { ...type.subheading, color: c.text, flexShrink: 1 },
  tick: {
    width: 18,
    height: 18,
    borderRadius: radius.pill,
    backgroundColor: c.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionBody: { paddingHorizontal: space.lg, paddingBottom: space.lg, gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  rangeLabels: { flexDirection: 'row', gap: space.md },
  rangeLabel: { ...type.caption, color: c.subtext, flex: 1 },
  switchCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: c.bg,
    borderWidth: 1,
    borderColor: c.border,
  },
  switchIcon: {
    width: 38,
    height: 38,
    borderRadius: radius.pill,
    backgroundColor: c.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchTitle: { ...type.label, color: c.text },
  switchBody: { ...type.caption, color: c.subtext, marginTop: 2 },
  grow: { flex: 1 },
  listError: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: space.md },
  listErrorText: { ...type.caption, color: c.text, flex: 1 },
  footer: {
    position: 'absolute',
    zIndex: 1,
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    paddingBottom: space.lg,
    backgroundColor: c.card,
    borderTopWidth: 1,
    borderTopColor: c.border,
    ...shadow.raised,
  },
}));

/*
 * Builds the boost sheet. BoostModal holds the chosen days, the city, the search text and which of
 * two pages is shown; BoostMain and BoostCityChooser keep no such state and report presses through
 * callbacks. A press on a tier or a city row changes that state and redraws the page, and
 * confirming hands the tier and city to onConfirm. The sheet does not hide itself, so the caller
 * must change visible after either callback. When it opens, or gets another listing while open,
 * the choices return to their defaults before a page is drawn.
 */
import { useState } from 'react';
import { FlatList, Text, TextInput, View } from 'react-native';

import { CITIES, type City } from '../../data/repository';
import type { Listing } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, space, type, useTheme } from '../../theme';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { Press } from '../../ui/Press';
import { Sheet } from '../../ui/Sheet';
import { drawn } from '../../ui/drawnText';

/**
 * The prices shown and the prices sent both come from this table. Keeping it const preserves 7 and
 * 14 as literal types, from which BoostDays is built; the default of 7 days in BoostModal must
 * stay one of the entries.
 */
export const BOOST_TIERS = [
  { days: 7, coins: 10 },
  { days: 14, coins: 20 },
] as const;

/**
 * Reads the union 7 | 14 off the table, so a tier added there is accepted here without a second
 * edit.
 */
export type BoostDays = (typeof BOOST_TIERS)[number]['days'];

export interface BoostChoice {
  days: BoostDays;
  /**
   * Copied from the tier that matches days, so it equals the amount on the confirm button.
   */
  coins: number;
  /**
   * Null when the listing has no city and none was picked. The chooser has no row for null, so
   * after a pick the choice stays a city until the sheet starts over.
   */
  city: string | null;
}

export interface BoostModalProps {
  visible: boolean;
  /**
   * May be null, for instance while the sheet is hidden; the title and city then fall back. It is
   * compared by identity, so a new object with equal fields also restarts an open sheet.
   */
  listing: Listing | null;
  /**
   * Runs for the main page's Cancel and for the sheet's own close, even while the chooser is
   * showing.
   */
  onCancel: () => void;
  onConfirm: (choice: BoostChoice) => void;
}

/** All cities for an empty search, else those whose name holds the text; states are not searched. */
export function filterCities(query: string, cities: readonly City[] = CITIES): readonly City[] {
  // Trimming first turns a search of blanks into an empty, falsy string, which returns the given
  // array itself; ' JAI ' becomes 'jai' and finds Jaipur.
  const q = query.trim().toLowerCase();
  return q ? cities.filter((c) => c.name.toLowerCase().includes(q)) : cities;
}

/**
 * Turns an empty city into null, because the ?? fallback in BoostMain would let '' through and
 * leave the city button without text.
 */
const ownCity = (listing: Listing | null) => (listing?.city ? listing.city : null);

/** Collects how long and where to boost; the caller sends it. */
export function BoostModal({ visible, listing, onCancel, onConfirm }: BoostModalProps) {
  const [days, setDays] = useState<BoostDays>(7);
  // The initialiser runs at mount only; a later listing reaches this state through the reset
  // below.
  const [city, setCity] = useState<string | null>(() => ownCity(listing));
  const [choosing, setChoosing] = useState(false);
  // Kept here because the chooser unmounts on a pick or on its Cancel, and state inside it would
  // be lost.
  const [query, setQuery] = useState('');

  // Every opening, and a new listing while open, starts over.
  const [seen, setSeen] = useState<{ visible: boolean; listing: Listing | null }>({ visible, listing });
  // Setting state during render makes React run this component again before its children, so an
  // opening does not draw the old choices. Recording the props in seen is what ends it: otherwise
  // the condition would stay true and the renders would loop.
  if (seen.visible !== visible || seen.listing !== listing) {
    setSeen({ visible, listing });
    // A closing only records the new props; the days, city and page stay as they were until the
    // next opening.
    if (visible) {
      setDays(7);
      setCity(ownCity(listing));
      setChoosing(false);
      setQuery('');
    }
  }

  // The lookup may be undefined as far as its type goes, hence the fallback to the first tier.
  // With days at 14 it gives the entry of 20 coins.
  const tier = BOOST_TIERS.find((x) => x.days === days) ?? BOOST_TIERS[0];

  return (
    <Sheet visible={visible} label={listing?.boosted ? t('extendBoost') : t('boostLbl')} onClose={onCancel} testID="boost-sheet">
      {choosing ? (
        <BoostCityChooser
          query={query}
          onQuery={setQuery}
          onPick={(name) => {
            // Both updates land in one render, so the main page returns already showing the picked
            // city. Going back changes only the page, which is why the earlier city survives.
            setCity(name);
            setChoosing(false);
          }}
          onBack={() => setChoosing(false)}
        />
      ) : (
        <BoostMain
          listing={listing}
          tier={tier}
          onDays={setDays}
          city={city}
          onChooseCity={() => setChoosing(true)}
          onConfirm={() => onConfirm({ days: tier.days, coins: tier.coins, city })}
          onCancel={onCancel}
        />
      )}
    </Sheet>
  );
}

interface BoostCityChooserProps {
  query: string;
  onQuery: (query: string) => void;
  onPick: (city: string) => void;
  onBack: () => void;
}

/** The city search in the sheet's place; its text stays while the sheet is open. */
function BoostCityChooser({ query, onQuery, onPick, onBack }: BoostCityChooserProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // City names serve as list keys and test IDs, so they must be unique in the table. The field
  // takes focus at once and raises the keyboard; persisting taps lets the first press on a row
  // pick it instead of merely closing the keyboard.
  return (
    <View testID="boost-city-chooser">
      <Text style={styles.title}>{t('boostCityLbl')}</Text>
      <TextInput
        value={query}
        onChangeText={onQuery}
        placeholder={t('selectYourCity')}
        placeholderTextColor={colors.n400}
        autoFocus
        autoCorrect={false}
        style={styles.search}
        testID="boost-city-search"
      />
      <FlatList
        data={filterCities(query)}
        keyExtractor={(c) => c.name}
        keyboardShouldPersistTaps="always"
        style={styles.list}
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Press scale={1} onPress={() => onPick(item.name)} style={styles.cityRow} testID={`boost-city-${item.name}`}>
            <Text style={styles.cityName} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={styles.cityState} numberOfLines={1}>
              {item.state}
            </Text>
          </Press>
        )}
      />
      <Press onPress={onBack} style={styles.link} accessibilityRole="button" testID="boost-city-cancel">
        <Icon name="back" size={16} color={colors.subtext} />
        <Text style={styles.linkText}>{t('cancel')}</Text>
      </Press>
    </View>
  );
}

interface BoostMainProps {
  listing: Listing | null;
  /**
   * The whole entry rather than its days, so the highlighted tier and the price on the button come
   * from one value.
   */
  tier: (typeof BOOST_TIERS)[number];
  onDays: (days: BoostDays) => void;
  city: string | null;
  onChooseCity: () => void;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The sheet's own page: the tier, the city and the coins the boost costs. */
function BoostMain({ listing, tier, onDays, city, onChooseCity, onConfirm, onCancel }: BoostMainProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View testID="boost-main">
      <Text style={styles.title}>{listing?.boosted ? t('extendBoost') : t('boostLbl')}</Text>
      <Text style={styles.listingTitle} numberOfLines={1}>
        {drawn(listing?.title)}
      </Text>

      <Text style={styles.label}>{t('boostDuration')}</Text>
      <View style={styles.tiers}>
        {BOOST_TIERS.map((x) => {
          // Compares days, not objects, so each tier needs its own number of days; the same number
          // is the React key.
          const on = x.days === tier.days;
          return (
            <Press
              key={x.days}
              onPress={() => onDays(x.days)}
              style={[styles.tier, on ? styles.tierOn : null]}
              accessibilityRole="radio"
              accessibilityState={{ selected: on }}
              testID={`boost-tier-${x.days}`}
            >
              <Text style={[styles.tierDays, on ? styles.tierTextOn : null]}>{t('nDaysPlain', { n: x.days })}</Text>
              <Text style={[styles.tierCoins, on ? styles.tierTextOn : null]}>{t('coinCostNote', { n: x.coins })}</Text>
            </Press>
          );
        })}
      </View>

      <Text style={styles.label}>{t('boostCityLbl')}</Text>
      <Press onPress={onChooseCity} style={styles.cityButton} accessibilityRole="button" testID="boost-city">
        <Icon name="pin" size={18} color={colors.primary} />
        <Text style={styles.cityButtonText} numberOfLines={1}>
          {city ?? t('allIndia')}
        </Text>
        <Icon name="chevronDown" size={18} color={colors.subtext} />
      </Press>
      <Text style={styles.hint}>{t('boostCityHint')}</Text>

      <Button title={t('boostConfirm', { coins: tier.coins })} onPress={onConfirm} full size="lg" testID="boost-confirm" />
      <Press onPress={onCancel} style={styles.link} accessibilityRole="button" testID="boost-cancel">
        <Text style={styles.linkText}>{t('cancel')}</Text>
      </Press>
    </View>
  );
}

/**
 * Later entries in a style array win: tierOn replaces the border colour of tier but keeps its
 * width of 1.5, so selecting a tier does not shift the layout. The height limit makes the city
 * list scroll within the sheet, with its Cancel below.
 */
const useStyles = makeStyles((c) => ({
  title: { ...type.title, color: c.text },
  listingTitle: { ...type.body, color: c.subtext, marginTop: 2 },
  label: { ...type.label, color: c.text, marginTop: space.lg, marginBottom: space.sm },
  tiers: { flexDirection: 'row', gap: space.md },
  tier: {
    flex: 1,
    borderWidth: 1.5,
    borderColor: c.border,
    borderRadius: radius.md,
    paddingVertical: space.md,
    alignItems: 'center',
  },
  tierOn: { borderColor: c.primary, backgroundColor: c.primarySoft },
  tierDays: { ...type.heading, color: c.text },
  tierCoins: { ...type.caption, color: c.subtext },
  tierTextOn: { color: c.primary },
  cityButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
  },
  cityButtonText: { ...type.subheading, color: c.text, flex: 1 },
  hint: { ...type.caption, color: c.subtext, marginTop: space.sm, marginBottom: space.lg },
  search: {
    ...type.body,
    color: c.text,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm + 2,
    marginTop: space.md,
  },
  list: { maxHeight: 320, marginTop: space.sm },
  cityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.md,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
    gap: space.md,
  },
  cityName: { ...type.subheading, color: c.text, flex: 1 },
  cityState: { ...type.caption, color: c.subtext, flexShrink: 1, textAlign: 'right' },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs, paddingVertical: space.md, marginTop: space.xs },
  linkText: { ...type.label, color: c.subtext },
}));

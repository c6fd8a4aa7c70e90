// The browsing-area chooser: all of India, a whole state, the city the phone is
// in, or any number of the 786 cities. It stores the choice, then reports it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';

import { currentPosition, requestLocationPermission } from '../../platform/deviceLocation';
import {
  CITIES,
  citiesOf,
  getCity,
  joinCities,
  matchCityCandidates,
  setCity,
  stateCityValue,
  stateFromCity,
  STATES,
  type City,
} from '../../data/cities';
import { mapsServicesConfigured, reverseGeocode } from '../../data/maps';
import type { CityValue, PlaceSuggestion } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, space, type, useTheme } from '../../theme';
import { Button } from '../../ui/Button';
import { showDialog } from '../../ui/dialog';
import { Icon } from '../../ui/Icon';
import { Press } from '../../ui/Press';
import { RemovableChip } from '../../ui/RemovableChip';
import { Header, Screen } from '../../ui/Screen';
import { useTallSearchFieldStyles, FocusBox } from '../../ui/SearchField';
import { Spinner } from '../../ui/Spinner';
import { PlaceSuggestions, primaryName, usePlaceSuggest } from '../shared/placeSuggest';
import { useIsOpen } from '../../ui/useLoad';

/**
 * The three show flags default to true in CitySelect, so a caller names only the parts it wants
 * left out.
 */
export interface CitySelectProps {
  goBack: () => void;
  /** Called once the choice is stored, with the stored value (absent for all of India). */
  onDone: (value?: CityValue) => void;
  /**
   * Even when true, the row gives way as soon as something other than spaces is typed.
   */
  showAllIndia?: boolean;
  /**
   * True is not enough by itself: the row also needs the maps services to be configured.
   */
  showCurrentLocation?: boolean;
  /**
   * When false, the city list stays empty, without the "no match" text, until the user types; the
   * matches then appear as usual.
   */
  showFullList?: boolean;
}

/**
 * Both the cityRow style and getItemLayout use this number. A row drawn at another height would
 * make the list compute wrong scroll offsets.
 */
export const CITY_ROW_HEIGHT = 62;
const STATE_ROWS_FROM = 3;
const MIN_PLACE_PART = 4;

/** Cities whose name or state holds the text, or whose name the text begins with; in table order. */
export function matchingCities(query: string): readonly City[] {
  // Three tests decide a match. With a city named Jaipur in Rajasthan, "jai" is found inside the
  // name, "rajas" inside the state, and "jaipur airport" matches because the text begins with the
  // whole name. Case and outer spaces do not count.
  const q = query.trim().toLowerCase();
  // Blank text gives back the table itself rather than a copy, so the result must not be changed
  // in place.
  if (q === '') return CITIES;
  return CITIES.filter((c) => {
    const name = c.name.toLowerCase();
    return name.includes(q) || q.startsWith(name) || c.state.toLowerCase().includes(q);
  });
}

/** "All of {state}" rows: states that begin with the text, once it has three letters. */
export function matchingStates(query: string): string[] {
  // The length is checked after trimming, so "ra " counts as two letters and gives no rows, while
  // "raj" gives a state such as Rajasthan. Unlike the city match, text from the middle of a state
  // name finds nothing.
  const q = query.trim().toLowerCase();
  if (q.length < STATE_ROWS_FROM) return [];
  return STATES.filter((s) => s.toLowerCase().startsWith(q));
}

/** The names a picked place may be served under: its city, then each part of its label. */
export function placeCandidates(place: Pick<PlaceSuggestion, 'city' | 'label'>): string[] {
  // A missing city becomes an empty string, which the length filter drops along with short parts.
  // City "Jaipur" with label "Mansarovar, Jaipur, IN" gives Jaipur, Mansarovar, Jaipur: the city
  // comes first, repeats stay, and "IN" is too short.
  return [place.city ?? '', ...(place.label ?? '').split(',')]
    .map((p) => p.trim())
    .filter((p) => p.length >= MIN_PLACE_PART);
}

/** The chooser's state and steps; the screen below only draws them. */
export function useCitySelect({ onDone }: Pick<CitySelectProps, 'onDone'>) {
  const [text, setText] = useState('');
  const [locating, setLocating] = useState(false);
  // The stored value is read once, when the screen mounts, and split into names. An entry that
  // stands for a whole state is left out, because picked holds single cities only; a stored state
  // is marked on its own row instead.
  const [picked, setPicked] = useState<string[]>(() => citiesOf(getCity()).filter((p) => stateFromCity(p) === undefined));
  const suggest = usePlaceSuggest(text);
  const isOpen = useIsOpen();
  // A ref rather than state, so async steps that started before a choice went through still see
  // the change.
  const finished = useRef(false);
  // Guards against a second tap that lands before the render that disables the row. The locating
  // state beside it only drives what is drawn.
  const locatingNow = useRef(false);
  const onDoneRef = useRef(onDone);

  // Holds the newest callback, so choose can call it after an await without listing onDone as a
  // dependency and changing identity with each new one.
  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);

  // Once the screen has closed or a choice has gone through, late answers do nothing.
  const live = useCallback(() => isOpen() && !finished.current, [isOpen]);

  // The common end of every route: all of India, a state, the located city and the applied picks.
  // It stores first and checks live afterwards, so if the screen closes during the write, the
  // choice stays stored but onDone is not called.
  const choose = useCallback(async (value: CityValue) => {
    try {
      // All of India is undefined to the caller but null to the store, hence the conversion here
      // and the unconverted value passed to onDone.
      await setCity(value ?? null);
    } catch {
      // Not stored: the screen stays open and says nothing.
      return;
    }
    if (!live()) return;
    // Set before the callback runs, so a second choice or a location answer still on its way finds
    // live() false and stops.
    finished.current = true;
    onDoneRef.current(value);
  }, [live]);

  // Works from the previous list instead of a captured one, so quick taps on several rows all
  // count. A new name goes to the end, which keeps chips in the order of picking. The callback
  // never changes identity.
  const togglePicked = useCallback((name: string) => {
    setPicked((list) => (list.includes(name) ? list.filter((n) => n !== name) : [...list, name]));
  }, []);

  // Goes from permission to position to address to a served city, and a match is stored at once
  // rather than added to the picked list. A refusal, a failed position and an unserved place each
  // have their own message.
  const locateMe = useCallback(async () => {
    if (locatingNow.current) return;
    locatingNow.current = true;
    setLocating(true);
    // Wraps each message in the live check, so a dialog cannot appear over whatever screen follows
    // this one.
    const say = (message: string) => {
      if (live()) showDialog(t('cityTitle'), message);
    };
    try {
      let point;
      try {
        if (!(await requestLocationPermission())) {
          say(t('locationDenied'));
          return;
        }
        point = await currentPosition();
      } catch {
        say(t('locationFailed'));
        return;
      }
      // Checked again after each wait, since the user may leave or choose something else
      // meanwhile. This one also spares the address lookup when its answer would go unused.
      if (!live()) return;
      // A failed lookup becomes null and takes the same path as an address without a match: the
      // "not served" message, with a dash in place of the city name.
      const address = await reverseGeocode(point.lat, point.lng).catch(() => null);
      if (!live()) return;
      const row = address ? matchCityCandidates([address.city, address.district, address.county, address.state]) : undefined;
      if (row) await choose(row.name);
      else say(t('cityNotServed', { city: address?.city || '—' }));
    } finally {
      // Runs after the early returns too. The guard is released in every case, while the state is
      // touched only if the screen is open. Because choose is awaited above, the spinner lasts
      // until the choice is written.
      locatingNow.current = false;
      if (isOpen()) setLocating(false);
    }
  }, [choose, isOpen, live]);

  // Turns a suggestion into a picked city without storing anything; that waits for the apply
  // button. An unserved place leaves its short name in the field and shows a dialog.
  const pickPlace = useCallback(
    (place: PlaceSuggestion) => {
      const short = primaryName(place);
      suggest.accept(short);
      setText(short);
      const row = matchCityCandidates(placeCandidates(place));
      if (row) {
        // Clearing the text ends the search, so the unfiltered view returns with the new chip
        // above it. The list is only ever added to here: picking a place in an already picked city
        // must not remove that city, as togglePicked would.
        setText('');
        setPicked((list) => (list.includes(row.name) ? list : [...list, row.name]));
      } else {
        showDialog(t('cityTitle'), t('cityNotServed', { city: place.city || short }));
      }
    },
    [suggest],
  );

  return {
    text,
    setText,
    locating,
    picked,
    suggest,
    togglePicked,
    locateMe,
    pickPlace,
    chooseAllIndia: () => choose(undefined),
    chooseState: (state: string) => choose(stateCityValue(state)),
    // Joins the picks into one stored value. The button that calls this is drawn only while at
    // least one city is picked, so an empty list does not come through here.
    applyPicked: () => choose(joinCities(picked)),
  };
}

export function CitySelect({ goBack, onDone, showAllIndia = true, showCurrentLocation = true, showFullList = true }: CitySelectProps) {
  const styles = useStyles();
  const tall = useTallSearchFieldStyles();
  const { colors } = useTheme();
  const c = useCitySelect({ onDone });
  // Zero until the header is first laid out; row offsets are short by the header's height until
  // then.
  const [headHeight, setHeadHeight] = useState(0);

  const typed = c.text.trim() !== '';
  // Besides filling the list, this decides whether place suggestions may show: they appear only
  // when no city in the table matches the text.
  const matching = useMemo(() => matchingCities(c.text), [c.text]);
  const stateRows = useMemo(() => matchingStates(c.text), [c.text]);
  const listed = showFullList || typed ? matching : [];
  const current = getCity();
  const currentState = stateFromCity(current);
  // Pending picks take the mark away although the stored value is still all of India, so the row
  // and the chips do not both look chosen.
  const allIndiaMarked = citiesOf(current).length === 0 && c.picked.length === 0;

  // Rounding keeps tiny layout differences from causing renders: 240.4 and 239.8 both become 240,
  // and the second changes nothing. The height does change as state rows or suggestions come and
  // go.
  const onHeadLayout = (e: LayoutChangeEvent) => {
    const h = Math.round(e.nativeEvent.layout.height);
    if (h !== headHeight) setHeadHeight(h);
  };

  // Kept as an element, not an inline component. A function created on each render would count as
  // a new component type, remount the header and take the focus from the search field at every
  // keystroke.
  const head = (
    <View onLayout={onHeadLayout} style={styles.head}>
      <FocusBox style={[tall.box, styles.search]}>
        <Icon name="search" size={20} color={colors.n500} />
        <TextInput
          value={c.text}
          onChangeText={c.setText}
          placeholder={t('selectYourCity')}
          placeholderTextColor={colors.n400}
          autoCorrect={false}
          style={tall.input}
          accessibilityLabel={t('selectYourCity')}
          testID="city-search"
        />
        {c.suggest.busy ? <Spinner size={16} testID="city-search-busy" /> : null}
      </FocusBox>

      {c.suggest.open && matching.length === 0 ? (
        <PlaceSuggestions
          results={c.suggest.results}
          onPick={c.pickPlace}
          onDismiss={c.suggest.close}
          style={styles.suggestions}
        />
      ) : null}

      {/* Without the maps services a position cannot be named, so the row is left out. */}
      {showCurrentLocation && mapsServicesConfigured() ? (
        <Press
          onPress={c.locateMe}
          disabled={c.locating}
          scale={0.99}
          style={styles.row}
          accessibilityLabel={t('useCurrentLocation')}
          testID="city-current-location"
        >
          <View style={styles.badge}>
            {c.locating ? <Spinner size={16} testID="city-locating" /> : <Icon name="nearMe" size={17} color={colors.primary} />}
          </View>
          <Text style={[styles.rowTitle, styles.accent]}>{t('useCurrentLocation')}</Text>
        </Press>
      ) : null}

      <Text style={styles.hint}>{t('multiCityHint')}</Text>

      {showAllIndia && !typed ? (
        <Press
          onPress={c.chooseAllIndia}
          scale={0.99}
          style={styles.row}
          accessibilityState={{ selected: allIndiaMarked }}
          testID="city-all-india"
        >
          <View style={styles.badge}>
            <Text style={styles.flag}>🇮🇳</Text>
          </View>
          <View style={styles.grow}>
            <Text style={[styles.rowTitle, allIndiaMarked ? styles.accent : null]}>{t('allIndia')}</Text>
            <Text style={styles.rowSub}>{t('allIndiaHint')}</Text>
          </View>
          {allIndiaMarked ? <Icon name="check" size={20} color={colors.primary} /> : null}
        </Press>
      ) : null}

      {stateRows.map((state) => {
        // Compares with the stored state, not the picked cities, so the mark stays while the user
        // gathers chips.
        const marked = state === currentState;
        return (
          <Press
            key={state}
            onPress={() => c.chooseState(state)}
            scale={0.99}
            style={styles.row}
            accessibilityState={{ selected: marked }}
            testID="city-state-row"
          >
            <View style={styles.badge}>
              <Icon name="pin" size={17} color={colors.primary} />
            </View>
            <View style={styles.grow}>
              <Text style={[styles.rowTitle, marked ? styles.accent : null]}>{t('allOfState', { state })}</Text>
              <Text style={styles.rowSub}>{t('allOfStateHint')}</Text>
            </View>
            {marked ? <Icon name="check" size={20} color={colors.primary} /> : null}
          </Press>
        );
      })}
    </View>
  );

  // The chips sit outside the list and so do not count in headHeight. With a 300-point header, row
  // 10 starts at 300 + 62 × 10 = 920. extraData is needed because a pick changes no item in data,
  // and without it the ticks could stay stale.
  return (
    <Screen testID="screen-CitySelect">
      <Header title={t('cityTitle')} onBack={goBack} />
      {c.picked.length > 0 ? (
        <View style={styles.chips} testID="city-picked">
          {c.picked.map((name) => (
            <RemovableChip key={name} label={name} onRemove={() => c.togglePicked(name)} testID="city-chip" />
          ))}
        </View>
      ) : null}
      <FlatList
        testID="city-list"
        data={listed}
        keyExtractor={(city) => city.name}
        extraData={c.picked}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={head}
        ListEmptyComponent={
          showFullList || typed ? (
            <Text style={styles.empty} testID="city-no-match">
              {t('noCityMatch')}
            </Text>
          ) : undefined
        }
        getItemLayout={(_, index) => ({ length: CITY_ROW_HEIGHT, offset: headHeight + CITY_ROW_HEIGHT * index, index })}
        initialNumToRender={14}
        windowSize={9}
        contentContainerStyle={c.picked.length > 0 ? styles.roomForBar : styles.roomAtEnd}
        renderItem={({ item }) => (
          <CityRow city={item} picked={c.picked.includes(item.name)} onPress={c.togglePicked} />
        )}
      />
      {c.picked.length > 0 ? (
        <View style={styles.bar}>
          <Button full title={`${t('applyBtn')} (${c.picked.length})`} onPress={c.applyPicked} testID="city-apply" />
        </View>
      ) : null}
    </Screen>
  );
}

interface CityRowProps {
  city: City;
  picked: boolean;
  onPress: (name: string) => void;
}

/**
 * Hands its own city name to onPress, which lets all rows share the single togglePicked callback.
 * Name and state are cut to one line each, because the row has a fixed height and cannot grow.
 */
function CityRow({ city, picked, onPress }: CityRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Press
      onPress={() => onPress(city.name)}
      scale={1}
      style={styles.cityRow}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: picked }}
      accessibilityLabel={city.name}
      testID="city-row"
    >
      <View style={styles.grow}>
        <Text style={[styles.cityName, picked ? styles.accent : null]} numberOfLines={1}>
          {city.name}
        </Text>
        <Text style={styles.rowSub} numberOfLines={1}>
          {city.state}
        </Text>
      </View>
      <View style={[styles.tick, picked ? styles.tickOn : null]}>
        {picked ? <Icon name="check" size={15} color={colors.onPrimary} /> : null}
      </View>
    </Press>
  );
}

/**
 * The apply bar is positioned over the list, so roomForBar adds enough bottom padding for the last
 * city to scroll clear of it. The cityRow border lies within the fixed height and adds nothing to
 * the offsets.
 */
const useStyles = makeStyles((c) => ({
  grow: { flex: 1, minWidth: 0 },
  head: { paddingTop: space.md },
  search: { marginHorizontal: space.lg },
  suggestions: { marginHorizontal: space.lg, marginTop: space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    gap: space.md,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    backgroundColor: c.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flag: { ...type.heading },
  rowTitle: { ...type.subheading, color: c.text },
  rowSub: { ...type.caption, color: c.subtext },
  accent: { color: c.primary },
  hint: { ...type.caption, color: c.subtext, paddingHorizontal: space.lg, paddingBottom: space.xs, marginTop: space.xs },
  cityRow: {
    height: CITY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
    gap: space.md,
  },
  cityName: { ...type.subheading, color: c.text },
  tick: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.8,
    borderColor: c.n400,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: c.primary, borderColor: c.primary },
  empty: { ...type.body, color: c.subtext, textAlign: 'center', paddingVertical: space.xl, paddingHorizontal: space.lg },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
  },
  roomForBar: { paddingBottom: 100 },
  roomAtEnd: { paddingBottom: 30 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    paddingBottom: space.lg,
    backgroundColor: c.card,
    borderTopWidth: 1,
    borderTopColor: c.border,
  },
}));

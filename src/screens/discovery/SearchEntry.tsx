// The search launcher: words and places, near me, a point on the map, a city,
// a state or anywhere; plus the recent and saved searches. Every search leaves
// as one complete filter record through `onSearch`.
import { useCallback, useRef, useState } from 'react';
import { FlatList, ScrollView, Text, TextInput, View } from 'react-native';

import type { AskLocation } from '../../platform/deviceLocation';
import {
  addRecentSearch,
  clearRecentSearches,
  getCity,
  getRecentSearches,
  reverseGeocode,
  type SearchFilters,
  type SearchPoint,
  setCity,
  stateCityValue,
} from '../../data/repository';
import type { LatLng, PlaceSuggestion, RecentSearch } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, space, type, useTheme } from '../../theme';
import { DISTANCE_KM_OPTIONS } from '../../theme/vocabulary';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../theme/iconNames';
import { Press } from '../../ui/Press';
import { RemovableChip } from '../../ui/RemovableChip';
import { useTallSearchFieldStyles, FocusBox } from '../../ui/SearchField';
import { SegTabs } from '../../ui/SegTabs';
import { Spinner } from '../../ui/Spinner';
import { PlaceSuggestions, primaryName, usePlaceSuggest } from '../shared/placeSuggest';
import { SavedSearchList } from './SavedSearches';
import {
  anywhereText,
  buildSearch,
  extraCount,
  keywordQuery,
  matchStates,
  rerunFilters,
} from './searchEntryRules';
import { PointPickerModal } from './SearchPointPicker';
import { MicButton } from './voiceSearchButton';
import { LayerModal } from '../../ui/LayerModal';
import { useIsOpen, useLoad } from '../../ui/useLoad';
import { drawn } from '../../ui/drawnText';

/**
 * Turns each way of choosing a search into a partial filter plus a label and sends both through
 * one function, `run`. `useSearchEntry` is put together from small hooks, each owning the state of
 * one way in, and `SearchEntry` draws what they return. `run`, made by `useHandOn`, completes the
 * partial with the chosen mode, stores it among the recent searches and then calls the parent's
 * `onSearch`. Storing and locating take time, so the hooks share `isOpen` and ask it after
 * waiting, which keeps a closed launcher from handing a search on. Recent and saved searches that
 * are run again skip `run` and go straight to `onSearch`.
 */
export interface SearchEntryProps {
  initialFilters?: Partial<SearchFilters>;
  myLoc: LatLng | null;
  askLocation: AskLocation;
  onClose: () => void;
  /** `recentSearch` is the id of the recent search stored for it, when that worked. */
  onSearch: (filters: SearchFilters, recentSearch?: string) => void;
  /** Opens the city chooser; without it there is no "Search by City" row. */
  openCitySelect?: (mode: string) => void;
}

export type SearchEntryTab = 'by' | 'recent' | 'saved';

/**
 * The radius of a near-me search is the first entry of the shared distance options, so reordering
 * that list changes this search too.
 */
const NEAR_ME_KM = DISTANCE_KM_OPTIONS[0];
const MAP_POINT_KM = 10;
/**
 * Used both as the height in the row style and in `getItemLayout`, which works out positions
 * without measuring. Row 10 is taken to start at 52 * 10 = 520, so a row drawn at another height
 * would put the list's scroll positions out.
 */
const STATE_ROW_HEIGHT = 52;

/** The launcher's state and steps; the screen below only draws them. */
export function useSearchEntry({ initialFilters, myLoc, askLocation, onSearch }: SearchEntryProps) {
  // Only an exact 'rent' starts on rent; a missing mode or other value starts on sale. The initial
  // filters are read on the first render only, so later changes of that prop do not move the
  // switch.
  const [mode, setMode] = useState<SearchFilters['mode']>(initialFilters?.mode === 'rent' ? 'rent' : 'sale');
  const [tab, setTab] = useState<SearchEntryTab>('by');
  // A function rather than a plain flag: the steps below call it after an await, when a value
  // captured at the tap would be out of date.
  const isOpen = useIsOpen();
  // One `run` is shared by the typed, spoken, near-me, map, state and anywhere searches, so its
  // guard against double starts works across them and not just within one.
  const run = useHandOn(mode, onSearch, isOpen);
  // The phrase serves as both keywords and label and is searched at once, without first being put
  // into the text field.
  const runSpoken = useCallback((phrase: string) => run({ keywords: phrase }, phrase), [run]);

  // The hooks' results are spread into one flat object, so their names must stay distinct: a
  // repeated name would silently replace the earlier one.
  return {
    mode,
    setMode,
    tab,
    setTab,
    ...useTypedSearch(initialFilters, run),
    ...useRecentSearches(),
    ...useNearMeSearch(myLoc, askLocation, run, isOpen),
    ...usePointSearch(run),
    ...useStateSearch(run, isOpen),
    runSpoken,
    // Neither filters nor a label: the empty label is stored as the query, and the recent list
    // shows its "anywhere" text for an entry whose query is empty.
    runAnywhere: () => run({}, ''),
  };
}

/**
 * The partial holds just what this way of searching sets; `buildSearch` makes the full record from
 * it and the mode. The label is the text kept for the recent list. The promise settles after the
 * search was handed on, or at once when another one is still under way.
 */
type RunSearch = (partial: Partial<SearchFilters>, label: string) => Promise<void>;

/** Stores the search as a recent one (a failure does not stop it) and hands it on, once. */
function useHandOn(mode: SearchFilters['mode'], onSearch: SearchEntryProps['onSearch'], isOpen: () => boolean): RunSearch {
  // A ref, because two taps can arrive before React renders again and both would still read the
  // old value of a state. It also outlives the callback, which is made anew whenever the mode
  // changes.
  const handing = useRef(false);
  // The mode is fixed when the callback is made. A near-me search started on sale therefore stays
  // a sale search even if the switch moves to rent while the position is being looked up.
  return useCallback(
    async (partial: Partial<SearchFilters>, label: string) => {
      // A second search during storing is dropped, not queued, so a double tap on the search
      // button stores one entry and calls `onSearch` once.
      if (handing.current) return;
      handing.current = true;
      // Built once, before the wait, so the stored recent entry and the search handed on are the
      // same record.
      const record = buildSearch(partial, mode);
      // Stays undefined when storing fails or returns an empty list; the parent then gets the
      // search without an id.
      let recentSearch: string | undefined;
      try {
        // The new entry comes first.
        recentSearch = (await addRecentSearch({ query: label, filters: record }))[0]?.id;
      } catch {
        // The search matters more than its memory.
      }
      // Released before `onSearch` is called, so a launcher that stays open can start its next
      // search, whether storing worked or not.
      handing.current = false;
      // A launcher closed meanwhile must not replace whatever the shell shows now.
      if (isOpen()) onSearch(record, recentSearch);
    },
    [mode, onSearch, isOpen],
  );
}

/** The typed words, the places picked into chips, and the dropdown between them. */
function useTypedSearch(initialFilters: Partial<SearchFilters> | undefined, run: RunSearch) {
  const [text, setText] = useState(initialFilters?.keywords ?? '');
  // The Set drops repeated names and keeps the first of each in order: ['A', 'B', 'A'] starts as
  // ['A', 'B']. Names must be unique because they are the chips' React keys and the handle by
  // which a chip is removed.
  const [chips, setChips] = useState<string[]>(() => [...new Set(initialFilters?.locations ?? [])]);
  const suggest = usePlaceSuggest(text);

  // The dropdown offers a search for the typed words whether or not places come;
  // dismissing it holds for these words only.
  const words = text.trim();
  // Holds the words the dropdown was closed for, not a yes or no. After dismissing "york", typing
  // a trailing space keeps it closed, since the trimmed words are equal; "yorks" opens it, and
  // going back to "york" finds it closed again.
  const [dismissedFor, setDismissedFor] = useState<string | null>(null);
  const dropdownOpen = words !== '' && dismissedFor !== words;
  const dismissDropdown = useCallback(() => {
    setDismissedFor(words);
    suggest.close();
  }, [words, suggest]);

  // Shared by the keyboard's search key, the magnifier, the chips' button and the dropdown's own
  // search row. The words are marked as dismissed first, so the dropdown does not stay over a
  // launcher that remains open.
  const submit = useCallback(() => {
    setDismissedFor(words);
    suggest.close();
    // With chips, the typed words go along as keywords and the label is made from both. Without
    // chips, `locations` is left out altogether rather than sent as an empty list.
    if (chips.length > 0) run({ locations: [...chips], keywords: words }, keywordQuery(chips, words));
    else run({ keywords: words }, words);
  }, [suggest, words, chips, run]);

  // Moves a suggestion from the field into a chip and empties the field for the next place. No
  // search starts here; that waits for `submit`, so several places can be gathered first.
  const pickPlace = useCallback(
    (place: PlaceSuggestion) => {
      const name = primaryName(place);
      suggest.accept('');
      setText('');
      // A place without a usable name adds no chip, though the field is emptied all the same. For
      // a name already present the same array is returned, so the list neither changes nor gains a
      // duplicate key.
      if (name) setChips((list) => (list.includes(name) ? list : [...list, name]));
    },
    [suggest],
  );

  // Filtering by name takes away exactly one chip, because names are kept unique both at the start
  // and when a place is picked.
  const removeChip = useCallback((name: string) => setChips((list) => list.filter((c) => c !== name)), []);

  return { text, setText, chips, suggest, words, dropdownOpen, dismissDropdown, submit, pickPlace, removeChip };
}

function useRecentSearches() {
  // A failed read becomes an empty list, so the pane shows its "no recent searches" state instead
  // of waiting on a spinner.
  const recents = useLoad(() => getRecentSearches().catch((): RecentSearch[] => []), []);
  // Null means not loaded yet and an empty array means loaded with nothing in it; `RecentPane`
  // draws the two differently.
  const recent: RecentSearch[] | null = recents.data ?? null;
  const { set: setRecent } = recents;

  const clearRecent = useCallback(async () => {
    try {
      await clearRecentSearches();
    } catch {
      // The shown list empties all the same.
    }
    // Runs after the attempt whether it worked or not, and sets an empty array rather than null,
    // which would bring the spinner back.
    setRecent(() => []);
  }, [setRecent]);

  return { recent, clearRecent };
}

/** Near me: the own point once (asked for only when not known), its address as the label. */
function useNearMeSearch(myLoc: LatLng | null, askLocation: AskLocation, run: RunSearch, isOpen: () => boolean) {
  // Kept beside the `locatingNow` ref on purpose: this state draws the spinner, while the ref
  // stops a second tap that comes before the next render.
  const [locating, setLocating] = useState(false);
  // Starts from the position known at the first render. Once `askLocation` has delivered a point
  // it is kept here, so a later tap in the same launcher does not ask again.
  const ownPoint = useRef<LatLng | null>(myLoc);
  const locatingNow = useRef(false);

  const runNearMe = useCallback(async () => {
    if (locatingNow.current) return;
    locatingNow.current = true;
    setLocating(true);
    try {
      let point = ownPoint.current;
      if (!point) {
        // A rejected request is treated like a missing position: the function returns without a
        // search, and the `finally` block still clears the spinner and the guard.
        point = await askLocation().catch(() => null);
        // Checked right after what may be a long wait, so a launcher closed meanwhile neither
        // looks up an address nor stores a recent search.
        if (!point || !isOpen()) return;
        ownPoint.current = point;
      }
      // The address only supplies the label. If the lookup fails or gives no line, the search
      // still goes out with the same coordinates under the general "your location" text.
      const address = await reverseGeocode(point.lat, point.lng).catch(() => null);
      const label = address?.line ? address.line : t('yourLocation');
      const searchPoint: SearchPoint = { lat: point.lat, lng: point.lng, label };
      // Awaited so that the row keeps its spinner until the search has been stored and handed on.
      await run({ distKm: NEAR_ME_KM, searchPoint }, label);
    } finally {
      locatingNow.current = false;
      // The ref is cleared in any case, but the state is set only while the launcher is still
      // open.
      if (isOpen()) setLocating(false);
    }
  }, [askLocation, run, isOpen]);

  return { locating, runNearMe };
}

function usePointSearch(run: RunSearch) {
  const [pickerOpen, setPickerOpen] = useState(false);

  // The picker closes first, for either answer. A null point ends there; a real one is searched
  // within 10 km under its own label.
  const confirmPoint = useCallback(
    (point: SearchPoint | null) => {
      setPickerOpen(false);
      if (point) run({ distKm: MAP_POINT_KM, searchPoint: point }, point.label);
    },
    [run],
  );

  const closePicker = useCallback(() => setPickerOpen(false), []);

  return { pickerOpen, setPickerOpen, confirmPoint, closePicker };
}

/** The state list: a chosen state becomes the area and is searched as a whole. */
function useStateSearch(run: RunSearch, isOpen: () => boolean) {
  const [statesOpen, setStatesOpen] = useState(false);
  const [stateQuery, setStateQuery] = useState('');

  const pickState = useCallback(
    async (state: string) => {
      // The list is closed and its filter emptied before the wait, so the tap is answered at once
      // and the next opening shows the states unfiltered.
      setStatesOpen(false);
      setStateQuery('');
      try {
        // Awaited before the search because the state reaches it only this way: the `run` call
        // below passes an empty partial and uses the name just as the label.
        await setCity(stateCityValue(state));
      } catch {
        // Still the chosen area for this session; the search goes on.
      }
      if (isOpen()) await run({}, state);
    },
    [run, isOpen],
  );

  // Leaves the typed filter in place, unlike picking a state, so a list closed with "back" opens
  // again with the same words.
  const closeStates = useCallback(() => setStatesOpen(false), []);

  return { statesOpen, setStatesOpen, stateQuery, setStateQuery, pickState, closeStates };
}

export function SearchEntry(props: SearchEntryProps) {
  const { onClose, onSearch, openCitySelect } = props;
  const styles = useStyles();
  const tall = useTallSearchFieldStyles();
  const { colors } = useTheme();
  // All props go to the hook; this component itself uses only the closing, the city chooser and
  // `onSearch`. The last is needed here because the recent and saved panes call it directly
  // through `rerunFilters`, so running an old search again adds no recent entry and passes no id.
  const s = useSearchEntry(props);

  // Built on each render so the labels follow the current language. The first item of each pair is
  // the value that decides which pane is drawn.
  const tabs: readonly (readonly [SearchEntryTab, string])[] = [
    ['by', t('searchByTab')],
    ['recent', t('recentTab')],
    ['saved', t('savedSearchesTitle')],
  ];

  return (
    <View style={styles.root} testID="screen-SearchEntry">
      <PageHead icon="close" label={t('cancel')} onPress={onClose} title={t('searchTitle')} testID="search-entry-close" />

      <View style={styles.body}>
        <SegTabs
          fill
          options={[
            ['sale', t('buy')],
            ['rent', t('rent')],
          ]}
          value={s.mode}
          onChange={s.setMode}
          testID="search-entry-mode"
        />

        <FocusBox style={tall.box}>
          <Press onPress={s.submit} hitSlop={8} accessibilityLabel={t('searchTitle')} testID="search-entry-submit">
            <Icon name="search" size={20} color={colors.n500} />
          </Press>
          <TextInput
            value={s.text}
            onChangeText={s.setText}
            placeholder={t('searchAreas')}
            placeholderTextColor={colors.n400}
            autoFocus
            autoCorrect={false}
            returnKeyType="search"
            onSubmitEditing={s.submit}
            style={tall.input}
            accessibilityLabel={t('searchAreas')}
            testID="search-entry-input"
          />
          {s.suggest.busy ? (
            <Spinner size={16} testID="search-entry-busy" />
          ) : s.text ? (
            <Press onPress={() => s.setText('')} hitSlop={10} accessibilityLabel={t('clearBtn')} testID="search-entry-clear">
              <Icon name="close" size={18} color={colors.n500} />
            </Press>
          ) : (
            <MicButton onResult={s.runSpoken} />
          )}
        </FocusBox>

        {s.chips.length > 0 ? (
          <View style={styles.chipsBlock} testID="search-entry-chips">
            <View style={styles.chips}>
              {s.chips.map((name) => (
                <RemovableChip key={name} label={name} onRemove={() => s.removeChip(name)} testID="search-entry-chip" />
              ))}
            </View>
            <Text style={styles.hint}>{t('addAnotherLocation')}</Text>
            <Button
              full
              icon="search"
              title={`${t('searchTitle')} (${s.chips.length})`}
              onPress={s.submit}
              testID="search-entry-chips-search"
            />
          </View>
        ) : null}

        {s.dropdownOpen ? (
          <PlaceSuggestions
            results={s.suggest.open ? s.suggest.results : null}
            onPick={s.pickPlace}
            onDismiss={s.dismissDropdown}
            queryText={s.words}
            onSearchText={s.submit}
            style={styles.suggestions}
          />
        ) : null}
      </View>

      <SegTabs underline options={tabs} value={s.tab} onChange={s.setTab} style={styles.tabs} testID="search-entry-tabs" />

      {s.tab === 'by' ? (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.pane}>
          <WayRow
            icon="nearMe"
            label={t('useMyLocationCta')}
            onPress={s.runNearMe}
            busy={s.locating}
            testID="search-by-near-me"
          />
          <WayRow icon="pin" label={t('pinLocationLbl')} onPress={() => s.setPickerOpen(true)} testID="search-by-map" />
          {openCitySelect ? (
            <WayRow icon="city" label={t('searchByCity')} onPress={() => openCitySelect(s.mode)} testID="search-by-city" />
          ) : null}
          <WayRow icon="city" label={t('searchByState')} onPress={() => s.setStatesOpen(true)} testID="search-by-state" />
          <WayRow icon="globe" label={anywhereText(getCity())} onPress={s.runAnywhere} testID="search-by-anywhere" />
        </ScrollView>
      ) : s.tab === 'recent' ? (
        <RecentPane recent={s.recent} onRun={(entry) => onSearch(rerunFilters(entry.filters))} onClear={s.clearRecent} />
      ) : (
        <View style={styles.grow}>
          <SavedSearchList onRun={(filters) => onSearch(rerunFilters(filters))} />
        </View>
      )}

      <PointPickerModal visible={s.pickerOpen} initialPoint={null} onCancel={s.closePicker} onConfirm={s.confirmPoint} />

      <StateList
        visible={s.statesOpen}
        query={s.stateQuery}
        onQuery={s.setStateQuery}
        onClose={s.closeStates}
        onPick={s.pickState}
      />
    </View>
  );
}

interface PageHeadProps {
  icon: IconName;
  /** What the round button does, for screen readers. */
  label: string;
  onPress: () => void;
  title: string;
  testID: string;
}

/** The top of the launcher and of its state list: a round close or back button and the page's title. */
function PageHead({ icon, label, onPress, title, testID }: PageHeadProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.head}>
      <Press onPress={onPress} hitSlop={8} style={styles.close} accessibilityLabel={label} testID={testID}>
        <Icon name={icon} size={20} color={colors.text} />
      </Press>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

interface WayRowProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Swaps the icon for a spinner but does not disable the row; repeated taps are held off by the
   * guard in `runNearMe`.
   */
  busy?: boolean;
  testID: string;
}

function WayRow({ icon, label, onPress, busy, testID }: WayRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Press onPress={onPress} scale={0.99} style={styles.wayRow} accessibilityLabel={label} testID={testID}>
      <View style={styles.wayIcon}>{busy ? <Spinner size={16} /> : <Icon name={icon} size={18} color={colors.primary} />}</View>
      <Text style={styles.wayLabel} numberOfLines={1}>
        {label}
      </Text>
      <Icon name="forward" size={16} color={colors.n400} />
    </Press>
  );
}

interface RecentPaneProps {
  recent: RecentSearch[] | null;
  onRun: (entry: RecentSearch) => void;
  onClear: () => void;
}

/**
 * Draws one of three panes: a spinner while the list is null, an empty state for no entries,
 * otherwise the rows. The null test has to come first, since the length is read next.
 */
function RecentPane({ recent, onRun, onClear }: RecentPaneProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  if (recent === null) {
    return (
      <View style={styles.loading}>
        <Spinner />
      </View>
    );
  }
  if (recent.length === 0) {
    return (
      <ScrollView keyboardShouldPersistTaps="handled">
        <EmptyState icon="activity" title={t('noRecent')} testID="recent-empty" />
      </ScrollView>
    );
  }
  // Worked out once per drawing, from the area chosen now.
  const anywhere = anywhereText(getCity());
  // Entries with an empty id use their position as key. The title and the clear button are the
  // list's header, so they scroll with the rows and are absent when there is nothing to clear.
  return (
    <FlatList
      data={recent}
      keyExtractor={(item, i) => item.id || String(i)}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.pane}
      ListHeaderComponent={
        <View style={styles.recentHead}>
          <Text style={styles.recentTitle}>{t('recentTab')}</Text>
          <Press onPress={onClear} hitSlop={8} testID="recent-clear">
            <Text style={styles.recentClear}>{t('clearRecent')}</Text>
          </Press>
        </View>
      }
      renderItem={({ item }) => {
        // Shown as a "+2 filters" sort of pill, and left out at zero. The mode has a pill of its
        // own, where anything other than rent, including an entry without filters, reads as buy.
        const count = extraCount(item.filters);
        return (
          <Press onPress={() => onRun(item)} scale={0.99} style={styles.recentRow} testID="recent-row">
            <View style={styles.wayIcon}>
              <Icon name="activity" size={18} color={colors.n600} />
            </View>
            <View style={styles.grow}>
              <Text style={styles.wayLabel} numberOfLines={1}>
                {item.query ? drawn(item.query) : anywhere}
              </Text>
              <View style={styles.pills}>
                <Text style={styles.pill}>{item.filters?.mode === 'rent' ? t('rent') : t('buy')}</Text>
                {count > 0 ? <Text style={styles.pill}>{`+${count} ${t('filtersWord')}`}</Text> : null}
              </View>
            </View>
          </Press>
        );
      }}
    />
  );
}

interface StateListProps {
  visible: boolean;
  /**
   * Held by `useStateSearch` and not by the list, so picking a state can empty it from outside.
   */
  query: string;
  onQuery: (q: string) => void;
  onClose: () => void;
  onPick: (state: string) => void;
}

function StateList({ visible, query, onQuery, onClose, onPick }: StateListProps) {
  const styles = useStyles();
  const tall = useTallSearchFieldStyles();
  const { colors } = useTheme();
  // The matches are worked out only while the list is visible; a hidden one gets an empty array,
  // so drawing the launcher does not filter the states. The state's name is both row key and value
  // picked, so names must not repeat.
  return (
    <LayerModal visible={visible} label={t('searchByState')} animationType="slide" onBack={onClose}>
      <View style={styles.root} testID="state-list">
        <PageHead icon="back" label={t('goBackLbl')} onPress={onClose} title={t('searchByState')} testID="state-list-back" />
        <FocusBox style={[tall.box, styles.stateField]}>
          <Icon name="search" size={20} color={colors.n500} />
          <TextInput
            value={query}
            onChangeText={onQuery}
            placeholder={t('searchByState')}
            placeholderTextColor={colors.n400}
            autoFocus
            autoCorrect={false}
            style={tall.input}
            accessibilityLabel={t('searchByState')}
            testID="state-list-input"
          />
        </FocusBox>
        <FlatList
          data={visible ? matchStates(query) : []}
          keyExtractor={(name) => name}
          keyboardShouldPersistTaps="handled"
          getItemLayout={(_, index) => ({ length: STATE_ROW_HEIGHT, offset: STATE_ROW_HEIGHT * index, index })}
          renderItem={({ item }) => (
            <Press onPress={() => onPick(item)} scale={1} style={styles.stateRow} accessibilityLabel={item} testID="state-row">
              <Icon name="city" size={18} color={colors.n500} style={styles.stateIcon} />
              <Text style={styles.wayLabel} numberOfLines={1}>
                {item}
              </Text>
            </Press>
          )}
        />
      </View>
    </LayerModal>
  );
}

/**
 * Shared by the launcher and its helper components, so `wayIcon` and `wayLabel` shape several
 * kinds of row at once. The negative margin on `suggestions` takes back part of the body's gap to
 * bring the dropdown nearer the field, and `overflow: 'hidden'` on `pill` clips the text's
 * background to the round corners.
 */
const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  grow: { flex: 1, minWidth: 0 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    paddingBottom: space.sm,
    gap: space.md,
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...type.title, color: c.text },
  body: { paddingHorizontal: space.lg, gap: space.md, paddingTop: space.sm },
  chipsBlock: { gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  hint: { ...type.caption, color: c.subtext },
  suggestions: { marginTop: -space.xs },
  tabs: { marginTop: space.lg, paddingHorizontal: space.lg },
  pane: { paddingHorizontal: space.lg, paddingTop: space.sm, paddingBottom: space.xxl },
  wayRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.md,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  wayIcon: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    backgroundColor: c.muted,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.md,
  },
  wayLabel: { ...type.subheading, color: c.text, flex: 1 },
  loading: { paddingVertical: space.xxl, alignItems: 'center' },
  recentHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: space.sm,
  },
  recentTitle: { ...type.label, color: c.subtext },
  recentClear: { ...type.label, color: c.primary },
  recentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.md - 2,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  pills: { flexDirection: 'row', gap: 6, marginTop: 4 },
  pill: {
    ...type.micro,
    color: c.n700,
    backgroundColor: c.n100,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  stateField: { marginHorizontal: space.lg, marginVertical: space.sm },
  stateRow: {
    height: STATE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  stateIcon: { marginRight: space.md },
}));

import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, Keyboard, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View, type ListRenderItem, type ListViewToken } from 'react-native';

import type { AskLocation } from '../../platform/deviceLocation';
import type { SearchFilters } from '../../data/repository';
import type { Id, LatLng, Listing } from '../../data/types';
import { t } from '../../i18n';
import { distanceChipLabel } from '../../i18n/format';
import { makeStyles, radius, SHEET_BACKDROP, space, type, useTheme } from '../../theme';
import { SORT_OPTIONS, sortKey } from '../../theme/vocabulary';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { EmptyState } from '../../ui/EmptyState';
import { FilterButton } from '../../ui/FilterButton';
import { Icon } from '../../ui/Icon';
import { Press } from '../../ui/Press';
import { Header, Screen } from '../../ui/Screen';
import { useSearchFieldStyles, FocusBox } from '../../ui/SearchField';
import { Sheet } from '../../ui/Sheet';
import { ListingSkeleton } from '../../ui/Skeleton';
import { Spinner } from '../../ui/Spinner';
import { useIsVisible, type VisibleSet } from '../../ui/visibleSet';
import type { Category, ResultListing, SortKey } from './filterLogic';
import { ListingCard } from '../shared/ListingCard';
import {
  PlaceSuggestions,
  primaryName,
  usePlaceSuggest,
  type PlaceSuggestion,
  type PlaceSuggestState,
} from '../shared/placeSuggest';
import { resultCountText, SAVE_NAME_EXAMPLE, SAVE_NAME_MAX, useSearchModel, type SearchModel } from './useSearchModel';
import { LayerModal } from '../../ui/LayerModal';
import { LiveRegion } from '../../ui/LiveRegion';

export interface SearchProps {
  refreshKey: number;
  myLoc: LatLng | null;
  askLocation: AskLocation;
  initialFilters?: Partial<SearchFilters>;
  goBack: () => void;
  openListing: (id: string, ids?: string[]) => void;
  /** Opens the filters screen on the record; `onApply` takes the record applied there. */
  openFilters: (filters: SearchFilters, onApply: (filters: SearchFilters) => void) => void;
  /** Opens the map on the results, by id in their shown order, and the record. */
  openMap: (ids: string[], filters: SearchFilters) => void;
  onEnquire: (listing: Listing) => void;
  openSellerProfile: (id: string) => void;
  onManageProperty: () => void;
}

const NEAR_KM = 5;
const VIEWABILITY = { itemVisiblePercentThreshold: 55 };
const rowKey = (l: Listing, i: number) => (l.id === undefined || l.id === null ? `row-${i}` : String(l.id));

/** The results of one filter record, with the keyword box, quick chips, sort and save. */
export function Search(props: SearchProps) {
  const { goBack } = props;
  const m = useSearchModel(props);
  const styles = useStyles();
  const suggest = usePlaceSuggest(m.keywordText);
  const { actions, top, onViewableItemsChanged } = useSteadyHandlers(m, suggest, props);
  const renderItem = useRowRenderer(m, actions);
  const empty = useResultsEmpty(m);

  const pick = useCallback(
    (s: PlaceSuggestion) => {
      const name = primaryName(s);
      suggest.accept(name);
      m.putKeywords(name);
    },
    [suggest, m],
  );

  const f = m.filters;
  const n = m.filterCount;

  return (
    <Screen testID="screen-Search">
      <SearchHeader onBack={goBack} onSave={top.save} onMap={top.map} />

      <View style={styles.top}>
        <View style={styles.searchRow}>
          <KeywordBox
            text={m.keywordText}
            textSet={m.keywordsSet}
            onType={m.typeKeywords}
            onSubmit={suggest.close}
            onGlass={top.dismiss}
            busy={suggest.busy}
          />
          <FiltersButton count={n} onPress={top.filters} testID="search-filters" badgeTestID="search-filter-badge" />
        </View>

        {suggest.open ? (
          <View style={styles.suggestWrap}>
            <PlaceSuggestions results={suggest.results} onPick={pick} onDismiss={suggest.close} />
          </View>
        ) : null}

        <LocationChips locations={f.locations} onRemove={m.removeLocation} />
        <QuickChips
          verified={f.verifiedOnly}
          category={f.category}
          near={f.distKm === NEAR_KM}
          photos={f.withPhotos}
          onVerified={m.toggleVerified}
          onCategory={m.toggleCategory}
          onNear={top.near}
          onPhotos={m.togglePhotos}
        />
        <CountRow count={m.results.length} mode={f.mode} sortKey={m.sortKey} onSort={top.sort} />
        {n > 0 ? <FiltersBar count={n} place={f.searchPoint?.label ?? null} onClear={m.clear} /> : null}
      </View>

      <ResultList
        results={m.results}
        renderItem={renderItem}
        empty={empty}
        refreshing={m.refreshing}
        refresh={m.refresh}
        onScrollBeginDrag={suggest.close}
        onViewableItemsChanged={onViewableItemsChanged}
      />

      <SortSheet open={m.sortOpen} sortKey={m.sortKey} onClose={m.setSortOpen} onChoose={top.chooseSort} />
      <SaveSheet
        open={m.saveOpen}
        name={m.saveName}
        onName={m.setSaveName}
        saving={m.saving}
        onClose={m.closeSave}
        onConfirm={top.confirmSave}
      />
    </Screen>
  );
}

/**
 * Rows and the parts around the box keep one set of handlers for their whole life;
 * these read the newest values, so a keystroke redraws the box and little else.
 */
function useSteadyHandlers(m: SearchModel, suggest: PlaceSuggestState, props: SearchProps) {
  const latest = useRef({ m, suggest, props });
  useEffect(() => {
    latest.current = { m, suggest, props };
  });

  const actions = useMemo<RowActions>(
    () => ({
      press: (id) => {
        const { m: model, suggest: s, props: p } = latest.current;
        s.close();
        model.markViewed(id);
        p.openListing(
          String(id),
          model.results.map((r) => String(r.id)),
        );
      },
      shortlist: (id) => void latest.current.m.onToggleShortlist(id),
      hide: (id) => void latest.current.m.onHide(id),
      contact: (listing) => latest.current.props.onEnquire(listing),
      seller: (id) => latest.current.props.openSellerProfile(String(id)),
      manage: () => latest.current.props.onManageProperty(),
    }),
    [],
  );

  const top = useMemo<TopActions>(
    () => ({
      save: () => latest.current.m.openSave(),
      map: () => {
        const { m: model, props: p } = latest.current;
        p.openMap(
          model.results.map((r) => String(r.id)),
          model.filters,
        );
      },
      filters: () => {
        const { m: model, props: p } = latest.current;
        p.openFilters(model.filters, model.applyFromFilters);
      },
      dismiss: () => {
        latest.current.suggest.close();
        Keyboard.dismiss();
      },
      near: () => void latest.current.m.toggleNear(),
      sort: () => latest.current.m.setSortOpen(true),
      chooseSort: (key) => void latest.current.m.chooseSort(key),
      confirmSave: () => void latest.current.m.confirmSave(),
    }),
    [],
  );

  // FlatList wants one callback for its whole life.
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ListViewToken[] }) =>
        latest.current.m.onViewable(viewableItems.filter((v) => v.isViewable && v.item).map((v) => String(v.item.id))),
  );

  return { actions, top, onViewableItemsChanged };
}

/** One row per result; it changes only with the marks it draws, so typing redraws no row. */
function useRowRenderer({ visible, shortlistSet, viewedSet }: SearchModel, actions: RowActions) {
  return useCallback<ListRenderItem<ResultListing>>(
    ({ item }) => (
      <ResultRow
        listing={item}
        visible={visible}
        shortlisted={shortlistSet.has(item.id)}
        viewed={viewedSet.has(String(item.id))}
        actions={actions}
      />
    ),
    [visible, shortlistSet, viewedSet, actions],
  );
}

/** What the list shows without rows: the skeleton, the failure or no match. */
function useResultsEmpty({ loading, error, filterCount: n, clear }: SearchModel): ReactElement {
  // The list's props hold still while only the box changes, so a keystroke redraws no row.
  // One region from loading to its end, so a failed load is said once it shows.
  return useMemo(
    () => (
      <LiveRegion>
        {loading ? (
          <View testID="search-loading">
            <ListingSkeleton />
            <ListingSkeleton />
          </View>
        ) : (
          <EmptyState
            testID="search-empty"
            icon={error ? 'close' : 'search'}
            title={error ?? t('noMatch')}
            body={error ? null : t('noMatchHint')}
            action={n > 0 ? t('clearFilters') : null}
            onAction={clear}
          />
        )}
      </LiveRegion>
    ),
    [loading, error, n, clear],
  );
}

interface TopActions {
  save: () => void;
  map: () => void;
  filters: () => void;
  dismiss: () => void;
  near: () => void;
  sort: () => void;
  chooseSort: (key: string) => void;
  confirmSave: () => void;
}

const FiltersButton = memo(FilterButton);

const SearchHeader = memo(function SearchHeader({ onBack, onSave, onMap }: { onBack: () => void; onSave: () => void; onMap: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Header
      title={t('searchResults')}
      onBack={onBack}
      right={
        <View style={styles.headerActions}>
          <Press onPress={onSave} hitSlop={8} style={styles.iconButton} accessibilityLabel={t('saveThisSearch')} testID="search-save">
            <Icon name="bookmark" size={20} color={colors.text} />
          </Press>
          <Press onPress={onMap} style={styles.mapButton} accessibilityLabel={t('map')} testID="search-map">
            <Icon name="map" size={17} color={colors.primary} />
            <Text style={styles.mapText}>{t('map')}</Text>
          </Press>
        </View>
      }
    />
  );
});

interface KeywordBoxProps {
  text: string;
  /** Changes when the words were set from outside the box; only then does the box take `text`. */
  textSet: number;
  onType: (text: string) => void;
  onSubmit: () => void;
  onGlass: () => void;
  busy: boolean;
}

// Holds what is typed itself, so a keystroke redraws this box first and the screen after.
const KeywordBox = memo(function KeywordBox({ text, textSet, onType, onSubmit, onGlass, busy }: KeywordBoxProps) {
  const field = useSearchFieldStyles();
  const { colors } = useTheme();
  const [typed, setTyped] = useState(text);
  const [taken, setTaken] = useState(textSet);
  if (taken !== textSet) {
    setTaken(textSet);
    setTyped(text);
  }
  const change = useCallback(
    (next: string) => {
      setTyped(next);
      onType(next);
    },
    [onType],
  );
  return (
    <FocusBox style={[field.box, field.boxInRow]}>
      <SearchGlass onPress={onGlass} />
      <TextInput
        testID="search-input"
        value={typed}
        onChangeText={change}
        placeholder={t('searchAreas')}
        placeholderTextColor={colors.n400}
        returnKeyType="search"
        onSubmitEditing={onSubmit}
        accessibilityLabel={t('searchAreas')}
        autoCorrect={false}
        style={[field.input, field.inputBare]}
      />
      {busy ? <Spinner size={14} testID="search-suggest-busy" /> : null}
    </FocusBox>
  );
});

const SearchGlass = memo(function SearchGlass({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Press scale={1} onPress={onPress} accessibilityLabel={t('searchAreas')} hitSlop={6}>
      <Icon name="search" size={18} color={colors.n500} />
    </Press>
  );
});

const LocationChips = memo(function LocationChips({ locations, onRemove }: { locations: string[]; onRemove: (text: string) => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  if (locations.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
      {locations.map((loc, i) => (
        <Press
          key={`${loc}-${i}`}
          scale={0.94}
          onPress={() => onRemove(loc)}
          style={styles.locChip}
          accessibilityLabel={loc}
          testID="search-location-chip"
        >
          <Icon name="pin" size={14} color={colors.primary} />
          <Text style={styles.locText} numberOfLines={1}>
            {loc}
          </Text>
          <Icon name="close" size={14} color={colors.primary} />
        </Press>
      ))}
    </ScrollView>
  );
});

interface QuickChipsProps {
  verified: boolean;
  category: SearchFilters['category'];
  near: boolean;
  photos: boolean;
  onVerified: () => void;
  onCategory: (category: Category) => void;
  onNear: () => void;
  onPhotos: () => void;
}

const QuickChips = memo(function QuickChips({ verified, category, near, photos, onVerified, onCategory, onNear, onPhotos }: QuickChipsProps) {
  const styles = useStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow} keyboardShouldPersistTaps="handled">
      <Chip label={t('verifiedListings')} icon="verified" active={verified} onPress={onVerified} testID="quick-verified" />
      <Chip
        label={t('residential')}
        active={category === 'residential'}
        onPress={() => onCategory('residential')}
        testID="quick-residential"
      />
      <Chip
        label={t('commercial')}
        active={category === 'commercial'}
        onPress={() => onCategory('commercial')}
        testID="quick-commercial"
      />
      <Chip label={distanceChipLabel(NEAR_KM)} icon="nearMe" active={near} onPress={onNear} testID="quick-near" />
      <Chip label={t('withPhotos')} icon="photo" active={photos} onPress={onPhotos} testID="quick-photos" />
    </ScrollView>
  );
});

const CountRow = memo(function CountRow({ count, mode, sortKey: key, onSort }: { count: number; mode: string; sortKey: SortKey; onSort: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.countRow}>
      <LiveRegion style={styles.countBox}>
        <Text style={styles.countText} testID="search-count" numberOfLines={1}>
          {resultCountText(count, mode)}
        </Text>
      </LiveRegion>
      <Press
        onPress={onSort}
        style={styles.sortButton}
        // Named by the order it shows, so the spoken name matches the visible one.
        accessibilityHint={t('sortBy')}
        testID="search-sort"
      >
        <Icon name="sort" size={16} color={colors.text} />
        <Text style={styles.sortText} numberOfLines={1}>
          {t(sortKey(key))}
        </Text>
      </Press>
    </View>
  );
});

const FiltersBar = memo(function FiltersBar({ count, place, onClear }: { count: number; place: string | null; onClear: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.filtersBar} testID="search-filters-bar">
      <Icon name="funnel" size={15} color={colors.primary} />
      <Text style={styles.filtersBarText} numberOfLines={1}>
        {t('filtersActive', { n: count })}
        {place !== null ? ` • ${t('searchingNear', { place })}` : ''}
      </Text>
      <Press onPress={onClear} hitSlop={6} style={styles.clearButton} testID="search-clear">
        <Text style={styles.clearText}>{t('clearFilters')}</Text>
        <Icon name="close" size={14} color={colors.primary} />
      </Press>
    </View>
  );
});

interface RowActions {
  press: (id: Id) => void;
  shortlist: (id: Id) => void;
  hide: (id: Id) => void;
  contact: (listing: Listing) => void;
  seller: (id: Id) => void;
  manage: () => void;
}

interface ResultListProps {
  results: ResultListing[];
  renderItem: ListRenderItem<ResultListing>;
  empty: ReactElement;
  refreshing: boolean;
  refresh: () => Promise<void>;
  onScrollBeginDrag: () => void;
  onViewableItemsChanged: (info: { viewableItems: ListViewToken[] }) => void;
}

const ResultList = memo(function ResultList({
  results,
  renderItem,
  empty,
  refreshing,
  refresh,
  onScrollBeginDrag,
  onViewableItemsChanged,
}: ResultListProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <FlatList
      testID="search-list"
      data={results}
      keyExtractor={rowKey}
      renderItem={renderItem}
      extraData={renderItem}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.listContent}
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={onScrollBeginDrag}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      initialNumToRender={4}
      windowSize={7}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[colors.primary]} tintColor={colors.primary} />
      }
    />
  );
});

interface ResultRowProps {
  listing: ResultListing;
  visible: VisibleSet;
  shortlisted: boolean;
  viewed: boolean;
  actions: RowActions;
}

// Result copies are reused while a listing's distance stays, so typing in the box
// redraws only the rows that come or go; a row alone follows whether it is in view.
const ResultRow = memo(function ResultRow({ listing, visible, shortlisted, viewed, actions }: ResultRowProps) {
  const id = listing.id as Id;
  const autoPlay = useIsVisible(visible, String(id));
  return (
    <ListingCard
      listing={listing}
      distanceKm={listing._dist}
      isOwner={listing.isOwner === true}
      showSeller
      onManageProperty={actions.manage}
      autoPlay={autoPlay}
      shortlisted={shortlisted}
      viewed={viewed}
      onToggleShortlist={() => actions.shortlist(id)}
      onHide={() => actions.hide(id)}
      onPress={() => actions.press(id)}
      onContact={() => actions.contact(listing)}
      onSellerPress={() => actions.seller(id)}
    />
  );
});

interface SortSheetProps {
  open: boolean;
  sortKey: SortKey;
  onClose: (open: false) => void;
  onChoose: (key: string) => void;
}

const SortSheet = memo(function SortSheet({ open, sortKey: current, onClose, onChoose }: SortSheetProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const close = () => onClose(false);
  return (
    <LayerModal visible={open} label={t('sortBy')} transparent animationType="fade" onBack={close} statusBarTranslucent>
      <View style={styles.modalRoot} testID="sort-sheet">
        <Press pointerOnly scale={1} onPress={close} style={styles.backdrop} testID="sort-backdrop" />
        <View style={styles.sortCard}>
          <Text style={styles.sheetTitle} accessibilityRole="header">
            {t('sortBy')}
          </Text>
          {SORT_OPTIONS.map(({ key }, i) => {
            const on = key === current;
            return (
              <Press
                key={key}
                scale={1}
                onPress={() => onChoose(key)}
                style={[styles.sortRow, i === SORT_OPTIONS.length - 1 ? styles.sortRowLast : null]}
                accessibilityRole="radio"
                accessibilityState={{ checked: on }}
                testID={`sort-${key}`}
              >
                <Text style={[styles.sortLabel, on ? styles.sortLabelOn : null]}>{t(sortKey(key))}</Text>
                {on ? <Icon name="check" size={18} color={colors.primary} /> : null}
              </Press>
            );
          })}
        </View>
      </View>
    </LayerModal>
  );
});

interface SaveSheetProps {
  open: boolean;
  name: string;
  onName: (name: string) => void;
  saving: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

const SaveSheet = memo(function SaveSheet({ open, name, onName, saving, onClose, onConfirm }: SaveSheetProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const blank = name.trim() === '';
  return (
    <Sheet visible={open} label={t('nameThisSearch')} onClose={onClose} testID="save-sheet">
      <Text style={styles.sheetTitle} accessibilityRole="header">
        {t('nameThisSearch')}
      </Text>
      <TextInput
        testID="save-name"
        value={name}
        onChangeText={onName}
        maxLength={SAVE_NAME_MAX}
        autoFocus
        placeholder={SAVE_NAME_EXAMPLE}
        placeholderTextColor={colors.n400}
        accessibilityLabel={t('nameThisSearch')}
        style={styles.saveInput}
      />
      <View style={styles.saveButtons}>
        <Button title={t('cancel')} kind="outline" onPress={onClose} style={styles.grow} testID="save-cancel" />
        <Button
          title={t('saveThisSearch')}
          onPress={onConfirm}
          disabled={blank || saving}
          loading={saving}
          style={styles.grow}
          testID="save-confirm"
        />
      </View>
    </Sheet>
  );
});

const useStyles = makeStyles((c) => ({
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  iconButton: {
    width: 38,
    height: 38,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.muted,
  },
  mapButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    height: 38,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    backgroundColor: c.primarySoft,
  },
  mapText: { ...type.label, color: c.primary },
  top: { backgroundColor: c.card, borderBottomWidth: 1, borderBottomColor: c.border, zIndex: 2 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
  },
  suggestWrap: { position: 'absolute', top: 62, left: space.lg, right: space.lg, zIndex: 10, elevation: 10 },
  chipRow: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.lg, paddingTop: space.md },
  locChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    maxWidth: 220,
    paddingHorizontal: space.md,
    paddingVertical: 6,
    borderRadius: radius.pill,
    backgroundColor: c.primarySoft,
  },
  locText: { ...type.caption, color: c.primary, flexShrink: 1 },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  countBox: { flexShrink: 1 },
  countText: { ...type.subheading, color: c.text, flexShrink: 1 },
  sortButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    maxWidth: '55%',
    paddingHorizontal: space.md,
    paddingVertical: 6,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: c.border,
  },
  sortText: { ...type.caption, color: c.text, flexShrink: 1 },
  filtersBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    backgroundColor: c.primarySoft,
  },
  filtersBarText: { ...type.caption, color: c.text, flex: 1 },
  clearButton: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  clearText: { ...type.label, color: c.primary },
  listContent: { paddingTop: space.md, paddingBottom: 30, flexGrow: 1 },
  modalRoot: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: SHEET_BACKDROP },
  sortCard: {
    backgroundColor: c.card,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    paddingHorizontal: space.xl,
    paddingTop: space.lg,
    paddingBottom: space.xl,
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
  },
  sheetTitle: { ...type.heading, color: c.text, marginBottom: space.sm },
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: space.md,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  sortRowLast: { borderBottomWidth: 0 },
  sortLabel: { ...type.body, color: c.text },
  sortLabelOn: { color: c.primary, fontWeight: '700' },
  saveInput: {
    ...type.body,
    color: c.text,
    height: 48,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.bg,
    marginTop: space.sm,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  saveButtons: { flexDirection: 'row', gap: space.md, marginTop: space.lg },
  grow: { flex: 1 },
}));

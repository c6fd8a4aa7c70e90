import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, Keyboard, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View, type ListRenderItem, type ViewToken } from 'react-native';

import type { AskLocation } from '../../platform/deviceLocation';
import type { SearchFilters } from '../../data/filters';
import type { Id, LatLng, Listing } from '../../data/types';
import { t } from '../../i18n';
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
import type { ResultListing } from './filterLogic';
import { ListingCard } from '../shared/ListingCard';
import { PlaceSuggestions, primaryName, usePlaceSuggest, type PlaceSuggestion } from '../shared/placeSuggest';
import { resultCountText, SAVE_NAME_MAX, useSearchModel, type SearchModel } from './useSearchModel';
import { LayerModal } from '../../ui/LayerModal';

export interface SearchProps {
  refreshKey: number;
  myLoc: LatLng | null;
  askLocation: AskLocation;
  initialFilters?: Partial<SearchFilters>;
  goBack: () => void;
  openListing: (id: string, ids?: string[]) => void;
  openFilters: (
    filters: SearchFilters,
    myLoc: LatLng | null,
    onApply: (filters: SearchFilters) => void,
    askLocation: AskLocation,
  ) => void;
  openMap: (listings: Listing[], myLoc: LatLng | null, filters: SearchFilters) => void;
  onEnquire: (listing: Listing) => void;
  openSellerProfile: (id: string) => void;
  onManageProperty: () => void;
}

const NEAR_KM = 5;
const VIEWABILITY = { itemVisiblePercentThreshold: 55 };
const rowKey = (l: Listing, i: number) => (l.id === undefined || l.id === null ? `row-${i}` : String(l.id));

/** The results of one filter record, with the keyword box, quick chips, sort and save. */
export function Search(props: SearchProps) {
  const { myLoc, askLocation, goBack, openFilters, openMap } = props;
  const field = useSearchFieldStyles();
  const m = useSearchModel(props);
  const styles = useStyles();
  const { colors } = useTheme();
  const suggest = usePlaceSuggest(m.keywordText);

  // Rows keep one set of handlers for their whole life; these read the newest values.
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

  const pick = useCallback(
    (s: PlaceSuggestion) => {
      const name = primaryName(s);
      suggest.accept(name);
      m.typeKeywords(name);
    },
    [suggest, m],
  );

  // FlatList wants one callback for its whole life.
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken<ResultListing>[] }) =>
        latest.current.m.onViewable(viewableItems.filter((v) => v.isViewable && v.item).map((v) => String(v.item.id))),
  );

  const { visible } = m;
  const renderItem = useCallback<ListRenderItem<ResultListing>>(
    ({ item }) => (
      <ResultRow
        listing={item}
        visible={visible}
        shortlisted={m.shortlistSet.has(item.id)}
        viewed={m.viewedSet.has(String(item.id))}
        actions={actions}
      />
    ),
    [visible, m.shortlistSet, m.viewedSet, actions],
  );

  const f = m.filters;
  const point = f.searchPoint;
  const n = m.filterCount;

  // The list's props hold still while only the box changes, so a keystroke redraws no row.
  const { loading, error, clear } = m;
  const empty = useMemo(
    () =>
      loading ? (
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
      ),
    [loading, error, n, clear],
  );

  return (
    <Screen testID="screen-Search">
      <Header
        title={t('searchResults')}
        onBack={goBack}
        right={
          <View style={styles.headerActions}>
            <Press
              onPress={m.openSave}
              hitSlop={8}
              style={styles.iconButton}
              accessibilityLabel={t('saveThisSearch')}
              testID="search-save"
            >
              <Icon name="bookmark" size={20} color={colors.text} />
            </Press>
            <Press
              onPress={() => openMap(m.results, myLoc, m.filters)}
              style={styles.mapButton}
              accessibilityLabel={t('map')}
              testID="search-map"
            >
              <Icon name="map" size={17} color={colors.primary} />
              <Text style={styles.mapText}>{t('map')}</Text>
            </Press>
          </View>
        }
      />

      <View style={styles.top}>
        <View style={styles.searchRow}>
          <FocusBox style={[field.box, field.boxInRow]}>
            <Press
              scale={1}
              onPress={() => {
                suggest.close();
                Keyboard.dismiss();
              }}
              accessibilityLabel={t('searchAreas')}
              hitSlop={6}
            >
              <Icon name="search" size={18} color={colors.n500} />
            </Press>
            <TextInput
              testID="search-input"
              value={m.keywordText}
              onChangeText={m.typeKeywords}
              placeholder={t('searchAreas')}
              placeholderTextColor={colors.n400}
              returnKeyType="search"
              onSubmitEditing={suggest.close}
              accessibilityLabel={t('searchAreas')}
              autoCorrect={false}
              style={[field.input, field.inputBare]}
            />
            {suggest.busy ? <Spinner size={14} testID="search-suggest-busy" /> : null}
          </FocusBox>
          <FilterButton
            count={n}
            onPress={() => openFilters(m.filters, myLoc, m.applyFromFilters, askLocation)}
            testID="search-filters"
            badgeTestID="search-filter-badge"
          />
        </View>

        {suggest.open ? (
          <View style={styles.suggestWrap}>
            <PlaceSuggestions results={suggest.results} onPick={pick} onDismiss={suggest.close} />
          </View>
        ) : null}

        {f.locations.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
            {f.locations.map((loc, i) => (
              <Press
                key={`${loc}-${i}`}
                scale={0.94}
                onPress={() => m.removeLocation(loc)}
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
        ) : null}

        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chipRow}
          keyboardShouldPersistTaps="handled"
        >
          <Chip
            label={t('verifiedListings')}
            icon="verified"
            active={f.verifiedOnly}
            onPress={m.toggleVerified}
            testID="quick-verified"
          />
          <Chip
            label={t('residential')}
            active={f.category === 'residential'}
            onPress={() => m.toggleCategory('residential')}
            testID="quick-residential"
          />
          <Chip
            label={t('commercial')}
            active={f.category === 'commercial'}
            onPress={() => m.toggleCategory('commercial')}
            testID="quick-commercial"
          />
          <Chip
            label={`< ${NEAR_KM} km`}
            icon="nearMe"
            active={f.distKm === NEAR_KM}
            onPress={() => void m.toggleNear()}
            testID="quick-near"
          />
          <Chip label={t('withPhotos')} icon="photo" active={f.withPhotos} onPress={m.togglePhotos} testID="quick-photos" />
        </ScrollView>

        <View style={styles.countRow}>
          <Text style={styles.countText} testID="search-count" numberOfLines={1}>
            {resultCountText(m.results.length, f.mode)}
          </Text>
          <Press
            onPress={() => m.setSortOpen(true)}
            style={styles.sortButton}
            // Named by the order it shows, so the spoken name matches the visible one.
            accessibilityHint={t('sortBy')}
            testID="search-sort"
          >
            <Icon name="sort" size={16} color={colors.text} />
            <Text style={styles.sortText} numberOfLines={1}>
              {t(sortKey(m.sortKey))}
            </Text>
          </Press>
        </View>

        {n > 0 ? (
          <View style={styles.filtersBar} testID="search-filters-bar">
            <Icon name="funnel" size={15} color={colors.primary} />
            <Text style={styles.filtersBarText} numberOfLines={1}>
              {t('filtersActive', { n })}
              {point ? ` • ${t('searchingNear', { place: point.label })}` : ''}
            </Text>
            <Press onPress={m.clear} hitSlop={6} style={styles.clearButton} testID="search-clear">
              <Text style={styles.clearText}>{t('clearFilters')}</Text>
              <Icon name="close" size={14} color={colors.primary} />
            </Press>
          </View>
        ) : null}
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

      <SortSheet model={m} />
      <SaveSheet model={m} />
    </Screen>
  );
}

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
  onViewableItemsChanged: (info: { viewableItems: ViewToken<ResultListing>[] }) => void;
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

function SortSheet({ model }: { model: SearchModel }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const close = () => model.setSortOpen(false);
  return (
    <LayerModal visible={model.sortOpen} transparent animationType="fade" onBack={close} statusBarTranslucent>
      <View style={styles.modalRoot} testID="sort-sheet">
        <Press scale={1} onPress={close} style={styles.backdrop} accessibilityLabel={t('cancel')} testID="sort-backdrop" />
        <View style={styles.sortCard}>
          <Text style={styles.sheetTitle} accessibilityRole="header">
            {t('sortBy')}
          </Text>
          {SORT_OPTIONS.map(({ key }, i) => {
            const on = key === model.sortKey;
            return (
              <Press
                key={key}
                scale={1}
                onPress={() => void model.chooseSort(key)}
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
}

function SaveSheet({ model }: { model: SearchModel }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const blank = model.saveName.trim() === '';
  return (
    <Sheet visible={model.saveOpen} onClose={model.closeSave} testID="save-sheet">
      <Text style={styles.sheetTitle} accessibilityRole="header">
        {t('nameThisSearch')}
      </Text>
      <TextInput
        testID="save-name"
        value={model.saveName}
        onChangeText={model.setSaveName}
        maxLength={SAVE_NAME_MAX}
        autoFocus
        placeholder="3 BHK in Mansarovar"
        placeholderTextColor={colors.n400}
        accessibilityLabel={t('nameThisSearch')}
        style={styles.saveInput}
      />
      <View style={styles.saveButtons}>
        <Button title={t('cancel')} kind="outline" onPress={model.closeSave} style={styles.grow} testID="save-cancel" />
        <Button
          title={t('saveThisSearch')}
          onPress={() => void model.confirmSave()}
          disabled={blank || model.saving}
          loading={model.saving}
          style={styles.grow}
          testID="save-confirm"
        />
      </View>
    </Sheet>
  );
}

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

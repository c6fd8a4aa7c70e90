// The results screen's state and actions, kept apart from its drawing.
import {
  startTransition,
  useCallback,
  useDeferredValue,
  useMemo,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import type { AskLocation } from '../../platform/deviceLocation';
import {
  failureText,
  getHiddenIds,
  getListings,
  getShortlistIds,
  getViewedIds,
  refreshListings,
  saveSearch,
  toggleHidden,
  toggleShortlist,
} from '../../data/repository';
import type { Id, LatLng, Listing } from '../../data/types';
import { t } from '../../i18n';
import { showDialog } from '../../ui/dialog';
import { showFailure } from '../../ui/showFailure';
import { createVisibleSet } from '../../ui/visibleSet';
import {
  applyFilters,
  coerceFilters,
  countActiveFilters,
  defaultFilters,
  isSortKey,
  setCategory,
  sortListings,
  type Category,
  type ResultListing,
  type SearchFilters,
  sortNeedsPoint,
  type SortKey,
} from './filterLogic';
import { useIsOpen, useLoad } from '../../ui/useLoad';
import { tellHideFailed, tellShortlistRefused } from '../shared/deviceNotes';
import { useListingsVersion } from '../shared/useListingsVersion';

export const SAVE_NAME_MAX = 120;
/** The save sheet's example name, the same in every language. */
export const SAVE_NAME_EXAMPLE = '3 BHK in Mansarovar';
const PROPOSAL_MAX = 60;

/** "12 Properties for Sale"; a translation without the English word keeps its own wording. */
export function resultCountText(n: number, mode: string): string {
  const label = t(mode === 'rent' ? 'propertiesForRent' : 'propertiesForSale');
  return `${n} ${n === 1 ? label.replace('Properties', 'Property') : label}`;
}

/** The name a saved search starts with: types or category, the words, the mode. */
export function proposeSearchName(filters: SearchFilters, keywordText: string): string {
  const what =
    filters.types.length > 0 ? filters.types.join('/') : filters.category ? t(filters.category) : '';
  const parts = [what, keywordText.trim(), t(filters.mode === 'rent' ? 'forRent' : 'forSale')].filter((p) => p !== '');
  // By code points, so a cut never splits a character in two.
  return Array.from(parts.join(' · ')).slice(0, PROPOSAL_MAX).join('');
}

/** Asks for the own location; a failure counts as a refusal. */
async function locate(askLocation: AskLocation): Promise<LatLng | null> {
  try {
    return (await askLocation()) ?? null;
  } catch {
    return null;
  }
}


export interface SearchModelInput {
  initialFilters?: Partial<SearchFilters>;
  myLoc: LatLng | null;
  askLocation: AskLocation;
  refreshKey: number;
}

const NONE: Listing[] = [];
const NO_IDS: Id[] = [];
const NO_TEXTS: string[] = [];

export function useSearchModel({ initialFilters, myLoc, askLocation, refreshKey }: SearchModelInput) {
  const [visible] = useState(createVisibleSet);
  const record = useFilterRecord(initialFilters);
  const { filters } = record;
  const isOpen = useIsOpen();
  const located = useLocatedChoices({ filters, setFilters: record.setFilters, myLoc, askLocation, isOpen });
  const save = useSaveSearch(filters, isOpen);
  const sources = useResultSources(refreshKey);
  const results = useShownResults({ listings: sources.listings, filters, myLoc, hiddenIds: sources.hiddenIds, sortKey: located.sortKey });
  const filterCount = useMemo(() => countActiveFilters(filters), [filters]);
  const marks = useCardMarks(sources, isOpen);
  const onViewable = useCallback((ids: string[]) => visible.set(ids), [visible]);

  return {
    // data
    listings: sources.listings,
    results,
    error: sources.error,
    loading: sources.loading,
    refreshing: sources.refreshing,
    filters,
    filterCount,
    // The words the screen has drawn; the box may be a keystroke ahead.
    keywordText: filters.keywords,
    keywordsSet: record.keywordsSet,
    sortKey: located.sortKey,
    shortlistSet: marks.shortlistSet,
    viewedSet: marks.viewedSet,
    visible,
    // sheets
    sortOpen: located.sortOpen,
    setSortOpen: located.setSortOpen,
    saveOpen: save.saveOpen,
    saveName: save.saveName,
    setSaveName: save.setSaveName,
    saving: save.saving,
    // actions
    refresh: sources.refresh,
    typeKeywords: record.typeKeywords,
    putKeywords: record.putKeywords,
    applyFromFilters: record.applyFromFilters,
    clear: record.clear,
    removeLocation: record.removeLocation,
    toggleVerified: record.toggleVerified,
    togglePhotos: record.togglePhotos,
    toggleCategory: record.toggleCategory,
    toggleNear: located.toggleNear,
    chooseSort: located.chooseSort,
    onToggleShortlist: marks.onToggleShortlist,
    onHide: marks.onHide,
    markViewed: marks.markViewed,
    openSave: save.openSave,
    closeSave: save.closeSave,
    confirmSave: save.confirmSave,
    onViewable,
  };
}

/** The filter record and the edits the box, the chips and the filters screen make to it. */
function useFilterRecord(initialFilters: Partial<SearchFilters> | undefined) {
  const [filters, setFilters] = useState<SearchFilters>(() => coerceFilters(initialFilters));
  // Counts the times the words were set from outside the box, so the box takes them
  // then and never while it is ahead of the screen.
  const [keywordsSet, setKeywordsSet] = useState(0);

  // The box shows its own text at once; the screen follows as a transition, so a
  // keystroke's first render is the box alone.
  const typeKeywords = useCallback((text: string) => {
    startTransition(() => setFilters((f) => ({ ...f, keywords: text })));
  }, []);

  const putKeywords = useCallback((text: string) => {
    setFilters((f) => ({ ...f, keywords: text }));
    setKeywordsSet((n) => n + 1);
  }, []);

  const applyFromFilters = useCallback((next: SearchFilters) => {
    setFilters(coerceFilters(next));
    setKeywordsSet((n) => n + 1);
  }, []);

  const clear = useCallback(() => {
    setFilters((f) => ({ ...defaultFilters(), mode: f.mode }));
    setKeywordsSet((n) => n + 1);
  }, []);

  const removeLocation = useCallback((text: string) => {
    setFilters((f) => ({ ...f, locations: f.locations.filter((x) => x !== text) }));
  }, []);

  const toggleVerified = useCallback(() => setFilters((f) => ({ ...f, verifiedOnly: !f.verifiedOnly })), []);
  const togglePhotos = useCallback(() => setFilters((f) => ({ ...f, withPhotos: !f.withPhotos })), []);
  const toggleCategory = useCallback(
    (category: Category) => setFilters((f) => setCategory(f, f.category === category ? null : category)),
    [],
  );

  return {
    filters,
    setFilters,
    keywordsSet,
    typeKeywords,
    putKeywords,
    applyFromFilters,
    clear,
    removeLocation,
    toggleVerified,
    togglePhotos,
    toggleCategory,
  };
}

interface LocatedChoicesInput {
  filters: SearchFilters;
  setFilters: Dispatch<SetStateAction<SearchFilters>>;
  myLoc: LatLng | null;
  askLocation: AskLocation;
  isOpen: () => boolean;
}

/** The near chip and the order: both may need the own location first, and hold without it. */
function useLocatedChoices({ filters, setFilters, myLoc, askLocation, isOpen }: LocatedChoicesInput) {
  const [sortKey, setSortKey] = useState<SortKey>('date_desc');
  const [sortOpen, setSortOpen] = useState(false);
  const hasPoint = myLoc !== null || filters.searchPoint !== null;

  const toggleNear = useCallback(async () => {
    if (filters.distKm === 5) {
      setFilters((f) => ({ ...f, distKm: null }));
      return;
    }
    if (!hasPoint && !(await locate(askLocation))) return;
    if (isOpen()) setFilters((f) => ({ ...f, distKm: 5 }));
  }, [filters.distKm, hasPoint, askLocation, isOpen, setFilters]);

  const chooseSort = useCallback(
    async (key: string) => {
      setSortOpen(false);
      if (!isSortKey(key)) return;
      if (sortNeedsPoint(key) && !hasPoint && !(await locate(askLocation))) return;
      if (isOpen()) setSortKey(key);
    },
    [hasPoint, askLocation, isOpen],
  );

  return { sortKey, sortOpen, setSortOpen, toggleNear, chooseSort };
}

/** The save sheet: its proposed name, and one save at a time. */
function useSaveSearch(filters: SearchFilters, isOpen: () => boolean) {
  const [saveOpen, setSaveOpen] = useState(false);
  const [saveName, setSaveName] = useState('');
  const [saving, setSaving] = useState(false);

  const openSave = useCallback(() => {
    setSaveName(proposeSearchName(filters, filters.keywords));
    setSaveOpen(true);
  }, [filters]);

  const closeSave = useCallback(() => setSaveOpen(false), []);

  const confirmSave = useCallback(async () => {
    const name = saveName.trim();
    if (name === '' || saving) return;
    setSaving(true);
    const words = filters.keywords.trim();
    const answer = await saveSearch(name, { ...filters, keywords: words || filters.keywords }).catch(() => null);
    if (!isOpen()) return;
    setSaving(false);
    setSaveOpen(false);
    if (answer?.ok) showDialog(t('savedSearchesTitle'), t('savedSearchDone'));
    else showFailure(answer, t('savedSearchesTitle'));
  }, [saveName, saving, filters, isOpen]);

  return { saveOpen, saveName, setSaveName, saving, openSave, closeSave, confirmSave };
}

/** The list and the shortlisted, hidden and viewed ids, loaded and pulled again together. */
function useResultSources(refreshKey: number) {
  // On opening and whenever the shell asks again; each read shows as it arrives. The
  // list also follows the shared copy (a write, or a newer copy behind the shown one),
  // keeping the screen's scroll, words and order.
  const again = { refresh: refreshKey };
  const listVersion = useListingsVersion();
  const listed = useLoad(getListings, [], { refresh: `${refreshKey}|${listVersion}` });
  const starred = useLoad(() => getShortlistIds().catch((): Id[] => []), [], again);
  const hidden = useLoad(() => getHiddenIds().catch((): Id[] => []), [], again);
  const viewed = useLoad(() => getViewedIds().catch((): string[] => []), [], again);
  const listings = useMemo(() => (listed.error || !Array.isArray(listed.data) ? NONE : listed.data), [listed.error, listed.data]);
  const reloads = [listed.reload, starred.reload, hidden.reload, viewed.reload];
  const refresh = async () => {
    // A pull asks for a new copy of the list, not the one shared since the last refresh.
    refreshListings();
    await Promise.all(reloads.map((reload) => reload()));
  };

  return {
    listings,
    error: listed.error ? failureText(listed.error) : null,
    loading: (listed.data === undefined && !listed.error) || !starred.data || !hidden.data || !viewed.data,
    refreshing: listed.refreshing || starred.refreshing || hidden.refreshing || viewed.refreshing,
    refresh,
    shortlistIds: starred.data ?? NO_IDS,
    hiddenIds: hidden.data ?? NO_IDS,
    viewedIds: viewed.data ?? NO_TEXTS,
    setShortlistIds: starred.set,
    setHiddenIds: hidden.set,
    setViewedIds: viewed.set,
  };
}

type ResultSources = ReturnType<typeof useResultSources>;

interface ShownResultsInput {
  listings: Listing[];
  filters: SearchFilters;
  myLoc: LatLng | null;
  hiddenIds: Id[];
  sortKey: SortKey;
}

/** The listings the record lets through, in the chosen order. */
function useShownResults({ listings, filters, myLoc, hiddenIds, sortKey }: ShownResultsInput): ResultListing[] {
  // A tap on a chip never waits for the list either: the chip follows at once, the results a moment later.
  const shownFilters = useDeferredValue(filters);
  // An order that needs no search point is taken once per list; filtering keeps it,
  // so a keystroke only filters.
  const byPoint = sortNeedsPoint(sortKey);
  const ordered = useMemo(() => (byPoint ? listings : sortListings(listings, sortKey)), [listings, sortKey, byPoint]);
  return useMemo<ResultListing[]>(() => {
    const hits = applyFilters(ordered, shownFilters, myLoc, hiddenIds);
    return byPoint ? sortListings(hits, sortKey) : hits;
  }, [ordered, shownFilters, myLoc, hiddenIds, sortKey, byPoint]);
}

/** A card's shortlist heart, its hiding (with an undo) and its viewed mark. */
function useCardMarks(
  { shortlistIds, viewedIds, setShortlistIds, setHiddenIds, setViewedIds }: ResultSources,
  isOpen: () => boolean,
) {
  const shortlistSet = useMemo(() => new Set<unknown>(shortlistIds), [shortlistIds]);
  const viewedSet = useMemo(() => new Set(viewedIds), [viewedIds]);

  const onToggleShortlist = useCallback(async (id: Id) => {
    const answer = await toggleShortlist(id);
    if (!isOpen()) return;
    if (answer.ok) setShortlistIds(() => answer.ids);
    else tellShortlistRefused(answer);
  }, [isOpen, setShortlistIds]);

  const onHide = useCallback(async (id: Id) => {
    let ids: Id[];
    try {
      ids = await toggleHidden(id);
    } catch (e) {
      if (isOpen()) tellHideFailed(e);
      return;
    }
    if (!isOpen()) return;
    setHiddenIds(() => ids);
    showDialog(t('hideLbl'), t('hiddenDone'), [
      {
        text: t('undo'),
        onPress: () => {
          // The card is back at once, in the place focus returns to; the store follows.
          setHiddenIds(() => ids.filter((hidden) => String(hidden) !== String(id)));
          toggleHidden(id).then(
            (back) => {
              if (isOpen()) setHiddenIds(() => back);
            },
            (e: unknown) => {
              if (!isOpen()) return;
              // Still hidden in the store: the card goes again, and the user hears why.
              setHiddenIds(() => ids);
              tellHideFailed(e);
            },
          );
        },
      },
      { text: t('okLbl'), style: 'cancel' },
    ]);
  }, [isOpen, setHiddenIds]);

  const markViewed = useCallback((id: Id) => {
    const text = String(id);
    setViewedIds((v = []) => (v.includes(text) ? v : [text, ...v]));
  }, [setViewedIds]);

  return { shortlistSet, viewedSet, onToggleShortlist, onHide, markViewed };
}

export type SearchModel = ReturnType<typeof useSearchModel>;

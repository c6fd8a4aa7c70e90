// The results screen's state and actions, kept apart from its drawing.
import { startTransition, useCallback, useDeferredValue, useMemo, useState } from 'react';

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
  const [filters, setFilters] = useState<SearchFilters>(() => coerceFilters(initialFilters));
  // Counts the times the words were set from outside the box, so the box takes them
  // then and never while it is ahead of the screen.
  const [keywordsSet, setKeywordsSet] = useState(0);
  const [sortKey, setSortKey] = useState<SortKey>('date_desc');
  const [sortOpen, setSortOpen] = useState(false);
  const [saveOpen, setSaveOpen] = useState(false);
  const [saveName, setSaveName] = useState('');
  const [saving, setSaving] = useState(false);

  const isOpen = useIsOpen();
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
  const error = listed.error ? failureText(listed.error) : null;
  const shortlistIds = starred.data ?? NO_IDS;
  const hiddenIds = hidden.data ?? NO_IDS;
  const viewedIds = viewed.data ?? NO_TEXTS;
  const loading = (listed.data === undefined && !listed.error) || !starred.data || !hidden.data || !viewed.data;
  const refreshing = listed.refreshing || starred.refreshing || hidden.refreshing || viewed.refreshing;
  const { set: setShortlistIds } = starred;
  const { set: setHiddenIds } = hidden;
  const { set: setViewedIds } = viewed;
  const reloads = [listed.reload, starred.reload, hidden.reload, viewed.reload];
  const refresh = async () => {
    // A pull asks for a new copy of the list, not the one shared since the last refresh.
    refreshListings();
    await Promise.all(reloads.map((reload) => reload()));
  };

  // A tap on a chip never waits for the list either: the chip follows at once, the results a moment later.
  const shownFilters = useDeferredValue(filters);
  // An order that needs no search point is taken once per list; filtering keeps it,
  // so a keystroke only filters.
  const byPoint = sortNeedsPoint(sortKey);
  const ordered = useMemo(() => (byPoint ? listings : sortListings(listings, sortKey)), [listings, sortKey, byPoint]);
  const results = useMemo<ResultListing[]>(() => {
    const hits = applyFilters(ordered, shownFilters, myLoc, hiddenIds);
    return byPoint ? sortListings(hits, sortKey) : hits;
  }, [ordered, shownFilters, myLoc, hiddenIds, sortKey, byPoint]);
  const filterCount = useMemo(() => countActiveFilters(filters), [filters]);
  // The words the screen has drawn; the box may be a keystroke ahead.
  const keywordText = filters.keywords;
  const shortlistSet = useMemo(() => new Set<unknown>(shortlistIds), [shortlistIds]);
  const viewedSet = useMemo(() => new Set(viewedIds), [viewedIds]);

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

  const hasPoint = myLoc !== null || filters.searchPoint !== null;
  const toggleNear = useCallback(async () => {
    if (filters.distKm === 5) {
      setFilters((f) => ({ ...f, distKm: null }));
      return;
    }
    if (!hasPoint && !(await locate(askLocation))) return;
    if (isOpen()) setFilters((f) => ({ ...f, distKm: 5 }));
  }, [filters.distKm, hasPoint, askLocation, isOpen]);

  const chooseSort = useCallback(
    async (key: string) => {
      setSortOpen(false);
      if (!isSortKey(key)) return;
      if (sortNeedsPoint(key) && !hasPoint && !(await locate(askLocation))) return;
      if (isOpen()) setSortKey(key);
    },
    [hasPoint, askLocation, isOpen],
  );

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
              setHiddenIds(() => back);
            },
            (e: unknown) => {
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

  const onViewable = useCallback((ids: string[]) => visible.set(ids), [visible]);

  return {
    // data
    listings,
    results,
    error,
    loading,
    refreshing,
    filters,
    filterCount,
    keywordText,
    keywordsSet,
    sortKey,
    shortlistSet,
    viewedSet,
    visible,
    // sheets
    sortOpen,
    setSortOpen,
    saveOpen,
    saveName,
    setSaveName,
    saving,
    // actions
    refresh,
    typeKeywords,
    putKeywords,
    applyFromFilters,
    clear,
    removeLocation,
    toggleVerified,
    togglePhotos,
    toggleCategory,
    toggleNear,
    chooseSort,
    onToggleShortlist,
    onHide,
    markViewed,
    openSave,
    closeSave,
    confirmSave,
    onViewable,
  };
}

export type SearchModel = ReturnType<typeof useSearchModel>;

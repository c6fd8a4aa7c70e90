// The filters screen's working copy, its live count and the rules that keep
// hidden sections from filtering.
import { useCallback, useMemo, useState } from 'react';

import type { AskLocation } from '../../platform/deviceLocation';
import { getHiddenIds, getListings, updateRecentSearch } from '../../data/repository';
import type { Id, LatLng, Listing } from '../../data/types';
import { t } from '../../i18n';
import { hasFloors, hasFurnishing, hasRooms } from '../../theme/vocabulary';
import { applyFilters, coerceFilters, defaultFilters, setCategory, type Category, type SearchFilters } from './filterLogic';
import { useIsOpen, useLoad } from '../../ui/useLoad';
import { useListingsVersion } from '../shared/useListingsVersion';

export interface SectionsShown {
  rooms: boolean;
  floors: boolean;
  furnishing: boolean;
}

/** Which optional sections the chosen category and types leave room for. */
export function sectionsFor(f: SearchFilters): SectionsShown {
  const chosen = Array.isArray(f.types) ? f.types : [];
  const none = chosen.length === 0;
  return {
    rooms: f.category !== 'commercial' && (none || chosen.some((x) => hasRooms(x))),
    floors: none || chosen.some((x) => hasFloors(x)),
    furnishing: none || chosen.some((x) => hasFurnishing(x)),
  };
}

/** Clears what a hidden section still holds, so it cannot narrow a search unseen. */
export function withVisibleSections(f: SearchFilters): SearchFilters {
  const shown = sectionsFor(f);
  let next = f;
  if (!shown.rooms && (next.bedrooms !== null || next.bathrooms !== null)) next = { ...next, bedrooms: null, bathrooms: null };
  if (!shown.furnishing && next.furnishing !== null) next = { ...next, furnishing: null };
  if (!shown.floors && next.floors !== null) next = { ...next, floors: null };
  return next;
}

/** Back to the defaults, except the mode and the locations, which this screen cannot set. */
export function resetFilters(f: SearchFilters): SearchFilters {
  return { ...defaultFilters(), mode: f.mode, locations: f.locations };
}

/** "Show 12 properties", "Show 1 property". */
export function showCountText(n: number): string {
  const text = t('showProperties', { n });
  return n === 1 ? text.replace('properties', 'property') : text;
}

export interface FiltersModelInput {
  initial: SearchFilters;
  myLoc: LatLng | null;
  askLocation: AskLocation;
  onApply: (filters: SearchFilters) => void;
  applyNavigates?: boolean;
  /** The recent search this one started as: Apply keeps the applied record in it. */
  recentSearch?: string;
  goBack: () => void;
}

export type SectionKey =
  | 'distance'
  | 'keywords'
  | 'category'
  | 'types'
  | 'price'
  | 'bedrooms'
  | 'bathrooms'
  | 'floors'
  | 'furnishing'
  | 'verified'
  | 'size';

const errorMessage = (e: unknown) => (e instanceof Error && e.message ? e.message : t('somethingWrong'));

// Stable empties, so the count is not worked out again on every render before the answers come.
const NONE: Listing[] = [];
const NO_IDS: Id[] = [];

export function useFiltersModel({ initial, myLoc, askLocation, onApply, applyNavigates, recentSearch, goBack }: FiltersModelInput) {
  const [work, setWork] = useState<SearchFilters>(() => withVisibleSections(coerceFilters(initial)));
  // A newer copy of the list, or a write, changes the count under the working record.
  const listVersion = useListingsVersion();
  const feed = useLoad(() => getListings().then((all) => (Array.isArray(all) ? all : [])), [], { refresh: listVersion });
  const listings = feed.data ?? NONE;
  // A list that cannot be read is no count of 0.
  const listError = feed.error ? errorMessage(feed.error) : null;
  const hiddenIds = useLoad(getHiddenIds, []).data ?? NO_IDS;
  const [countPoint, setCountPoint] = useState<LatLng | null>(myLoc);
  const [closed, setClosed] = useState<ReadonlySet<SectionKey>>(() => new Set());

  const isOpen = useIsOpen();

  const count = useMemo(
    () => applyFilters(listings, work, countPoint, '', hiddenIds).length,
    [listings, work, countPoint, hiddenIds],
  );
  const shown = sectionsFor(work);

  const edit = useCallback((change: (f: SearchFilters) => SearchFilters) => {
    setWork((f) => withVisibleSections(change(f)));
  }, []);

  const set = useCallback(
    <K extends keyof SearchFilters>(key: K, value: SearchFilters[K]) => edit((f) => ({ ...f, [key]: value })),
    [edit],
  );

  const chooseDistance = useCallback(
    async (km: number | null) => {
      if (km !== null && countPoint === null && work.searchPoint === null) {
        let loc: LatLng | null = null;
        try {
          loc = (await askLocation()) ?? null;
        } catch {
          loc = null;
        }
        if (!loc || !isOpen()) return;
        setCountPoint(loc);
      }
      edit((f) => ({ ...f, distKm: km }));
    },
    [countPoint, work.searchPoint, askLocation, edit, isOpen],
  );

  const chooseCategory = useCallback(
    (value: 'any' | Category) => edit((f) => setCategory(f, value === 'any' ? null : value)),
    [edit],
  );

  const toggleType = useCallback(
    (name: string) =>
      edit((f) => ({ ...f, types: f.types.includes(name) ? f.types.filter((x) => x !== name) : [...f.types, name] })),
    [edit],
  );

  /** Room, floor and furnishing chips: the active one again means any. */
  const toggleValue = useCallback(
    <K extends 'bedrooms' | 'bathrooms' | 'floors' | 'furnishing'>(key: K, value: SearchFilters[K]) =>
      edit((f) => ({ ...f, [key]: f[key] === value ? null : value })),
    [edit],
  );

  const reset = useCallback(() => setWork((f) => resetFilters(f)), []);

  const apply = useCallback(() => {
    if (recentSearch) updateRecentSearch(recentSearch, work).catch(() => undefined);
    onApply(work);
    if (!applyNavigates) goBack();
  }, [onApply, work, applyNavigates, recentSearch, goBack]);

  const toggleSection = useCallback((key: SectionKey) => {
    setClosed((prev) => {
      const next = new Set(prev);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  }, []);

  return {
    work,
    count,
    listError,
    retry: feed.reload,
    shown,
    closed,
    set,
    edit,
    chooseDistance,
    chooseCategory,
    toggleType,
    toggleValue,
    reset,
    apply,
    toggleSection,
  };
}

export type FiltersModel = ReturnType<typeof useFiltersModel>;

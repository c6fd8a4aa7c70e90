// What the home tab loads, apart from how it is drawn.
import { useCallback, useRef } from 'react';

import { getCity, listingInCity } from '../../data/cities';
import type { SearchFilters } from '../../data/filters';
import { getHiddenIds, getListings, getRecentSearches, getRecentlyViewed, onRecentSearchesChanged } from '../../data/repository';
import type { Id, LatLng, Listing, RecentSearch } from '../../data/types';
import { t } from '../../i18n';
import { parseTime } from '../../i18n/format';
import { applyFilters } from './filterLogic';
import { firstPhoto } from '../shared/listingCardRules';
import { useLoad } from '../../ui/useLoad';
import { useChangeCount, useListingsVersion } from '../shared/useListingsVersion';

export const LATEST_COUNT = 10;
export const RESUME_COUNT = 2;

export interface ResumeEntry extends RecentSearch {
  photo: string | null;
}

export interface HomeData {
  latest: Listing[];
  recentlyViewed: Listing[];
  resume: ResumeEntry[];
  /** True only until the first load after the tab is built has ended. */
  loading: boolean;
  /** Why the listings could not be read, or null. */
  error: string | null;
  /** Reads everything again (the error state's retry). */
  retry: () => void;
}

const filled = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 0 && v !== false;
const notBlank = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/** How many criteria beyond the mode a stored search holds, for its "+n filters" pill. */
export function extraCount(filters: Partial<SearchFilters> | null | undefined): number {
  const f = filters ?? {};
  let n = 0;
  if (filled(f.category)) n++;
  if (Array.isArray(f.types) && f.types.length > 0) n++;
  if (filled(f.bedrooms)) n++;
  if (filled(f.bathrooms)) n++;
  if (filled(f.floors)) n++;
  if (filled(f.furnishing)) n++;
  if (notBlank(f.priceMin) || notBlank(f.priceMax)) n++;
  if (notBlank(f.sizeMin) || notBlank(f.sizeMax)) n++;
  if (f.verifiedOnly === true) n++;
  if (filled(f.distKm)) n++;
  return n;
}

const isHidden = (hidden: ReadonlySet<string>, l: Listing) => hidden.has(String(l.id));

const createdAt = (l: Listing) => parseTime(l.createdAt)?.getTime() ?? Number.NEGATIVE_INFINITY;

/** Live listings of the chosen city, newest first, the hidden ones left out. */
export function latestListings(listings: readonly Listing[], hiddenIds: readonly Id[], city = getCity()): Listing[] {
  const hidden = new Set(hiddenIds.map(String));
  return listings
    .filter((l) => l.status === 'live' && !isHidden(hidden, l) && listingInCity(l, city ?? null))
    .map((l, i) => ({ l, i, at: createdAt(l) }))
    // Equal or unreadable times keep the repository's order.
    .sort((a, b) => (a.at === b.at ? a.i - b.i : b.at - a.at))
    .slice(0, LATEST_COUNT)
    .map((x) => x.l);
}

function resumePhoto(all: readonly Listing[], search: RecentSearch, myLoc: LatLng | null, hidden: readonly Id[]): string | null {
  for (const l of applyFilters(all, search.filters ?? {}, myLoc, search.query ?? '', hidden)) {
    const photo = firstPhoto(l);
    if (photo) return photo;
  }
  return null;
}

const withoutPhotos = (recent: readonly RecentSearch[]): ResumeEntry[] =>
  recent.slice(0, RESUME_COUNT).map((s) => ({ ...s, photo: null }));

const orEmpty = <T>(p: Promise<T[]>): Promise<T[]> => p.catch(() => [] as T[]);

export interface HomeLoad {
  latest: Listing[];
  resume: ResumeEntry[];
  /** Absent when the listings could not be read: the rail keeps what it showed. */
  recentlyViewed?: Listing[];
  /** Why the listings could not be read. */
  error?: string;
}

const failureText = (e: unknown) => (e instanceof Error && e.message ? e.message : t('somethingWrong'));

export async function loadHome(myLoc: LatLng | null): Promise<HomeLoad> {
  const recent = await orEmpty(getRecentSearches());
  try {
    const all = await getListings();
    const city = getCity();
    const hidden = await orEmpty(getHiddenIds());
    const hiddenText = new Set(hidden.map(String));
    const latest = latestListings(all, hidden, city);
    const viewed = (await getRecentlyViewed(all)).filter((l) => !isHidden(hiddenText, l));
    const resume = recent.slice(0, RESUME_COUNT).map((s) => ({ ...s, photo: resumePhoto(all, s, myLoc, hidden) }));
    return { latest, resume, recentlyViewed: viewed };
  } catch (e) {
    return { latest: [], resume: withoutPhotos(recent), error: failureText(e) };
  }
}

type Shown = Omit<HomeData, 'loading' | 'retry'>;

/**
 * Loads on opening and again whenever `refreshKey`, the own location, the shared list
 * or the recent searches change: a search just run shows as soon as home does.
 */
export function useHomeData(refreshKey: number, myLoc: LatLng | null): HomeData {
  const lat = myLoc?.lat;
  const lng = myLoc?.lng;
  const listed = useListingsVersion();
  const recent = useChangeCount(onRecentSearchesChanged);
  // The rail last shown: a failed read keeps it.
  const rail = useRef<Listing[]>([]);
  // A new place or refresh keeps the shown lists until the new ones arrive.
  const home = useLoad(
    async (): Promise<Shown> => {
      const loc = typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : null;
      const result = await loadHome(loc).catch((e: unknown): HomeLoad => ({ latest: [], resume: [], error: failureText(e) }));
      rail.current = result.recentlyViewed ?? rail.current;
      return { latest: result.latest, resume: result.resume, recentlyViewed: rail.current, error: result.error ?? null };
    },
    [],
    { refresh: `${refreshKey}|${lat}|${lng}|${listed}|${recent}` },
  );
  const { reload } = home;
  const retry = useCallback(() => void reload(), [reload]);
  return home.data ? { ...home.data, loading: false, retry } : { latest: [], recentlyViewed: [], resume: [], error: null, loading: true, retry };
}

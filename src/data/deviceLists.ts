// Lists kept on the device in both modes: hidden listings, recent searches and
// recently viewed listings (and a seller profile no screen uses yet).
import { coerceFilters } from './filters';
import { getListings } from './listings';
import { t } from '../i18n';
import { KEYS, idListShape, isRecord, readJson, recordShape, removeKey, sameId, toggleStoredId, uid, updateJson, writeJson, type Shape } from './store';
import type { Id, Listing, RecentSearch, SearchFilters } from './types';

export const MAX_RECENT_SEARCHES = 8;
export const MAX_RECENTLY_VIEWED = 10;

// ---- Hidden listings --------------------------------------------------------------

export function getHiddenIds(): Promise<Id[]> {
  return readJson<Id[]>(KEYS.hidden, [], idListShape);
}

/** Hides or shows again; a device that cannot keep the list throws `DeviceFullError` in the action's words. */
export function toggleHidden(id: Id): Promise<Id[]> {
  return toggleStoredId(KEYS.hidden, id, () => t('hideStorageFull'));
}

// ---- Recent searches ----------------------------------------------------------------

// A damaged entry is dropped; a damaged filter record inside one reads as the defaults.
const recentShape: Shape<RecentSearch[]> = (v) =>
  Array.isArray(v)
    ? v.filter(isRecord).map((e) => ({
        id: typeof e.id === 'string' ? e.id : String(e.id ?? ''),
        at: typeof e.at === 'string' ? e.at : '',
        query: typeof e.query === 'string' ? e.query : '',
        filters: coerceFilters(e.filters),
      }))
    : undefined;

const searchKey = (e: { query?: unknown; filters?: { mode?: unknown } | null }) =>
  `${typeof e.query === 'string' ? e.query.trim().toLowerCase() : ''}|${
    typeof e.filters?.mode === 'string' ? e.filters.mode : ''
  }`;

const recentListeners = new Set<() => void>();

/** Called after every change of the recent searches, so a screen showing them follows at once. */
export function onRecentSearchesChanged(listener: () => void): () => void {
  recentListeners.add(listener);
  return () => {
    recentListeners.delete(listener);
  };
}

async function changedRecent<T>(change: Promise<T>): Promise<T> {
  try {
    return await change;
  } finally {
    for (const listener of [...recentListeners]) listener();
  }
}

export function getRecentSearches(): Promise<RecentSearch[]> {
  return readJson<RecentSearch[]>(KEYS.recentSearches, [], recentShape);
}

/** Puts `entry` first; an older one with the same words and mode gives way. At most eight stay. */
function putFirst(current: readonly RecentSearch[], entry: RecentSearch, without = entry.id): RecentSearch[] {
  const key = searchKey(entry);
  return [entry, ...current.filter((e) => e.id !== without && searchKey(e) !== key)].slice(0, MAX_RECENT_SEARCHES);
}

/** Stores a search as it starts. */
export async function addRecentSearch(entry: { query?: string; filters?: SearchFilters }): Promise<RecentSearch[]> {
  const fresh: RecentSearch = { ...entry, id: uid(), at: new Date().toISOString() };
  const next = await changedRecent(
    updateJson<RecentSearch[]>(KEYS.recentSearches, [], recentShape, (current) => {
      const list = putFirst(current, fresh);
      return { next: list, result: list };
    }),
  );
  return next ?? [];
}

/**
 * The search went on with other filters (the filters screen changed the mode or more):
 * the stored entry keeps the record that was searched, and goes first again.
 */
export async function updateRecentSearch(id: string, filters: SearchFilters): Promise<RecentSearch[]> {
  const next = await changedRecent(
    updateJson<RecentSearch[]>(KEYS.recentSearches, [], recentShape, (current) => {
      const entry = current.find((e) => e.id === id);
      if (!entry) return null;
      const list = putFirst(current, { ...entry, filters, at: new Date().toISOString() });
      return { next: list, result: list };
    }),
  );
  return next ?? (await getRecentSearches());
}

export async function clearRecentSearches(): Promise<RecentSearch[]> {
  await changedRecent(removeKey(KEYS.recentSearches));
  return [];
}

// ---- Recently viewed -------------------------------------------------------------------

const viewedShape: Shape<string[]> = (v) => {
  const ids = idListShape(v);
  return ids ? ids.map(String) : undefined;
};

export function getViewedIds(): Promise<string[]> {
  return readJson<string[]>(KEYS.recentlyViewed, [], viewedShape);
}

export async function recordRecentlyViewed(id: Id | null | undefined): Promise<void> {
  if (id === null || id === undefined || id === '') return;
  const text = String(id);
  await updateJson<string[], null>(KEYS.recentlyViewed, [], viewedShape, (current) => ({
    next: [text, ...current.filter((x) => x !== text)].slice(0, MAX_RECENTLY_VIEWED),
    result: null,
  }));
}

/** The viewed listings in viewed order, looked up in `listings` (or all listings when none are given). */
export async function getRecentlyViewed(listings?: readonly Listing[] | null): Promise<Listing[]> {
  const ids = await getViewedIds();
  if (ids.length === 0) return [];
  let pool: readonly Listing[];
  if (Array.isArray(listings)) pool = listings;
  else {
    try {
      pool = await getListings();
    } catch {
      pool = [];
    }
  }
  const out: Listing[] = [];
  for (const id of ids) {
    const hit = pool.find((l) => sameId(l.id, id));
    if (hit) out.push(hit);
  }
  return out;
}

// ---- Seller profile (kept for a later screen) ----------------------------------------------

export function getProfile(): Promise<Record<string, unknown> | null> {
  return readJson<Record<string, unknown> | null>(KEYS.sellerProfile, null, recordShape<Record<string, unknown>>());
}

export async function saveProfile(profile: Record<string, unknown>): Promise<void> {
  await writeJson(KEYS.sellerProfile, profile);
}

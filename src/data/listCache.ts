// One copy of the whole listing list, shared by every screen that shows listings:
// at 10,000 listings each download is megabytes. An ask gets the copy at once; a
// copy older than the freshness window is fetched again behind it, and asks at the
// same time share one download. Writes that change the list tell it here, through
// the repository's write wrappers, and never through the screens.
import { AppState } from 'react-native';

import { LIST_FRESH_MS } from './listFreshness';
import { sameId } from './store';
import type { Id, Listing } from './types';

export { LIST_FRESH_MS };

type Fetch = () => Promise<Listing[]>;
type Clock = () => number;

interface Copy {
  /** Who asked in which language: another user or language never sees this copy. */
  key: string;
  list: Listing[];
  /** When its download was asked for: the server's list is at least this old. */
  at: number;
  generation: number;
}

/** What a write did to the list, as far as its answer tells; the rest comes with the next download. */
export type ListChange =
  | { put: Listing }
  | { patch: Id; fields: Partial<Listing> }
  | { remove: Id };

const realClock: Clock = () => Date.now();
let clock: Clock = realClock;
// Raised by every write and by a return to the app: copies and downloads of an older
// generation may predate what changed.
let generation = 0;
let copy: Copy | null = null;
let dropped = false;
let pending: { generation: number; key: string; answer: Promise<Listing[]> } | null = null;
let lastAsk: { key: string; fetchAll: Fetch } | null = null;
const listeners = new Set<() => void>();
let watching = false;

/** Tests drive the freshness window with their own clock; null puts the real one back. */
export function setListClock(next: Clock | null): void {
  clock = next ?? realClock;
}

// Each ask gets its own array, so a caller sorting or splicing it leaves the others alone.
const handOut = (list: readonly Listing[]) => list.slice();

function tell() {
  for (const listener of [...listeners]) listener();
}

function isFresh(held: Copy): boolean {
  const age = clock() - held.at;
  // A clock set back makes no copy fresh for longer than the window.
  return held.generation === generation && age >= 0 && age < LIST_FRESH_MS;
}

function fetchFor(key: string, fetchAll: Fetch): Promise<Listing[]> {
  const gen = generation;
  if (pending && pending.generation === gen && pending.key === key) return pending.answer;
  const at = clock();
  const answer = fetchAll().then(
    (list) => {
      if (pending?.answer === answer) pending = null;
      // An answer overtaken by a write or by another user's ask is not kept.
      if (gen === generation && key === lastAsk?.key) {
        const replaced = copy !== null || dropped;
        copy = { key, list, at, generation: gen };
        dropped = false;
        // Screens showing an older copy hear of the new one; those asking get it anyway.
        if (replaced) tell();
      }
      return list;
    },
    (e: unknown) => {
      if (pending?.answer === answer) pending = null;
      throw e;
    },
  );
  pending = { generation: gen, key, answer };
  return answer;
}

/** The list of the current generation: a download that a write overtook is asked for again. */
async function download(key: string, fetchAll: Fetch): Promise<Listing[]> {
  for (;;) {
    const gen = generation;
    const list = await fetchFor(key, fetchAll);
    if (gen === generation) return list;
    if (copy && copy.key === key && copy.generation === generation) return copy.list;
  }
}

function refreshBehind(): void {
  const ask = lastAsk;
  if (!ask || !copy || copy.key !== ask.key || listeners.size === 0) return;
  fetchFor(ask.key, ask.fetchAll).catch(() => undefined);
}

function watchForeground() {
  if (watching) return;
  watching = true;
  AppState.addEventListener('change', (state) => {
    if (state === 'active') markListStale();
  });
}

/**
 * The whole list: the copy held for `key` at once (fetched again behind it when it
 * is older than the window or a write changed it), else the download under way or
 * a new one.
 */
export async function sharedListings(key: string, fetchAll: Fetch): Promise<Listing[]> {
  watchForeground();
  lastAsk = { key, fetchAll };
  const held = copy && copy.key === key ? copy : null;
  if (held) {
    if (!isFresh(held)) fetchFor(key, fetchAll).catch(() => undefined);
    return handOut(held.list);
  }
  return handOut(await download(key, fetchAll));
}

/** An asked-for refresh (pull to refresh): the next ask waits for a new download. */
export function refreshListings(): void {
  generation += 1;
  dropped = dropped || copy !== null;
  copy = null;
}

/** The app came back: the copy shown is fetched again behind the screens that show it. */
export function markListStale(): void {
  generation += 1;
  refreshBehind();
}

function applied(list: readonly Listing[], change: ListChange): Listing[] {
  if ('remove' in change) return list.filter((l) => !sameId(l.id, change.remove));
  const id = 'put' in change ? change.put.id : change.patch;
  const fields = 'put' in change ? change.put : change.fields;
  const at = list.findIndex((l) => sameId(l.id, id));
  if (at < 0) return 'put' in change ? [change.put, ...list] : list.slice();
  const out = list.slice();
  out[at] = { ...out[at], ...fields };
  return out;
}

/**
 * A write changed the list: the copy takes what its answer tells at once, and the
 * next ask fetches the server's list behind it (the server may have changed more,
 * such as another user's view or the order).
 */
export function listingsChanged(change?: ListChange): void {
  generation += 1;
  if (copy && change) copy = { ...copy, list: applied(copy.list, change) };
  tell();
}

/**
 * A write whose answer is all that changed (an unlock's contact): the copy takes it
 * without a new download.
 */
export function listingPatched(id: Id, fields: Partial<Listing>): void {
  // A download under way predates the change: its answer is asked for again.
  if (pending) generation += 1;
  if (copy) copy = { ...copy, list: applied(copy.list, { patch: id, fields }) };
  tell();
}

/** Called whenever the list may have changed: a write, or a newer copy behind the one shown. */
export function onListingsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

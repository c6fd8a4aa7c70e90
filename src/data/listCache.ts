// One copy of the whole listing list per refresh generation, shared by every
// screen that asks for it: at 10,000 listings each download is megabytes.
import { AppState } from 'react-native';

import { sameId } from './store';
import type { Id, Listing } from './types';

type Fetch = () => Promise<Listing[]>;

interface Copy {
  generation: number;
  /** Who asked in which language: another user or language never sees this copy. */
  key: string;
  list: Listing[];
}

let generation = 0;
let copy: Copy | null = null;
let pending: { generation: number; key: string; answer: Promise<Listing[]> } | null = null;
const listeners = new Set<(list: readonly Listing[]) => void>();
let watching = false;

// Each ask gets its own array, so a caller sorting or splicing it leaves the others alone.
const handOut = (list: Listing[]) => list.slice();

function fetchFor(gen: number, key: string, fetchAll: Fetch): Promise<Listing[]> {
  if (pending && pending.generation === gen && pending.key === key) return pending.answer;
  const answer = fetchAll().then(
    (list) => {
      if (pending?.answer === answer) pending = null;
      // An answer overtaken by a newer generation is not kept.
      if (gen === generation) {
        // Screens already showing an older copy hear of the new one; those asking get it anyway.
        const replaced = copy !== null && copy.key === key;
        copy = { generation: gen, key, list };
        if (replaced) for (const listener of listeners) listener(list);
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

function watchForeground() {
  if (watching) return;
  watching = true;
  AppState.addEventListener('change', (state) => {
    if (state === 'active') markListStale();
  });
}

/**
 * The whole list: the copy of this generation, the download already under way, or
 * a new download. A copy left from an older generation is answered at once and
 * refreshed behind it.
 */
export async function sharedListings(key: string, fetchAll: Fetch): Promise<Listing[]> {
  watchForeground();
  const gen = generation;
  const held = copy && copy.key === key ? copy : null;
  if (held && held.generation === gen) return handOut(held.list);
  if (held) {
    fetchFor(gen, key, fetchAll).catch(() => undefined);
    return handOut(held.list);
  }
  return handOut(await fetchFor(gen, key, fetchAll));
}

/** An asked-for refresh (pull to refresh, the shell's reload): the next ask waits for fresh data. */
export function refreshListings(): void {
  generation += 1;
  copy = null;
}

/** The app came back: the next ask shows the copy it has and fetches a new one behind it. */
export function markListStale(): void {
  generation += 1;
}

/** Merges a change to one listing into the shared copy, so no screen needs to download the list again. */
export function patchSharedListing(id: Id, change: Partial<Listing>): void {
  if (!copy) return;
  const at = copy.list.findIndex((l) => sameId(l.id, id));
  if (at < 0) return;
  const list = copy.list.slice();
  list[at] = { ...list[at], ...change };
  copy = { ...copy, list };
  for (const listener of listeners) listener(list);
}

/** Called when the copy changes under screens that hold it: refreshed behind them or one listing patched. */
export function onSharedListings(listener: (list: readonly Listing[]) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

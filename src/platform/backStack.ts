// One ordered list of everything a back press can close. Each press goes to the
// top-most entry only, whichever way it arrived (hardware key, Escape, browser back).

export interface BackEntry {
  /** Higher ranks answer first: a screen's sheets outrank the screen, the top screen outranks the one below. */
  rank: number;
  /** Claims the press by answering true. */
  handler: () => boolean;
  /** A layer the user sees as one step back (the browser keeps one history entry per layer). */
  layer: boolean;
}

interface Registered extends BackEntry {
  seq: number;
}

let entries: Registered[] = [];
let nextSeq = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/** Adds an entry; the newest of equal rank answers first. Returns its removal. */
export function registerBack(entry: BackEntry): () => void {
  const item: Registered = { ...entry, seq: nextSeq++ };
  entries = [...entries, item].sort((a, b) => a.rank - b.rank || a.seq - b.seq);
  emit();
  return () => {
    const before = entries.length;
    entries = entries.filter((e) => e !== item);
    if (entries.length !== before) emit();
  };
}

/** Offers one back press, top-most first; true when something claimed it. */
export function pressBack(): boolean {
  // A handler may register or remove entries; walk the list as it was.
  const snapshot = entries;
  for (let i = snapshot.length - 1; i >= 0; i--) {
    if (snapshot[i].handler()) return true;
  }
  return false;
}

/** How many open layers a back press could close, one at a time. */
export const layerCount = () => entries.filter((e) => e.layer).length;

export function onBackChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

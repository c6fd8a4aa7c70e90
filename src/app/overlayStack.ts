import type { OverlayEntry, ParamsArg, RouteKey } from './shellTypes';

/**
 * The shell's stack of overlay screens. Every change applies at once to the current stack,
 * so two changes in one handler apply in order, and "is this entry still open" is always
 * answered from the stack as it is now.
 */
export function createOverlayStack() {
  let entries: OverlayEntry[] = [];
  // Keys ("s1", "s2", …) stay unique for the life of the shell.
  let counter = 0;
  const listeners = new Set<() => void>();

  const set = (next: OverlayEntry[]) => {
    if (next === entries) return;
    entries = next;
    listeners.forEach((l) => l());
  };
  const make = <K extends RouteKey>(screen: K, ...[params]: ParamsArg<K>): OverlayEntry => {
    counter += 1;
    return { screen, params: params ?? {}, key: `s${counter}` } as OverlayEntry;
  };
  const indexOf = (key: string) => entries.findIndex((e) => e.key === key);

  return {
    get: () => entries,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    has: (key: string) => indexOf(key) >= 0,
    push<K extends RouteKey>(screen: K, ...params: ParamsArg<K>) {
      set([...entries, make(screen, ...params)]);
    },
    popTop() {
      if (entries.length > 0) set(entries.slice(0, -1));
    },
    replaceTop<K extends RouteKey>(screen: K, ...params: ParamsArg<K>) {
      set([...entries.slice(0, -1), make(screen, ...params)]);
    },
    /** Removes that entry, wherever it is; nothing when it is gone already. */
    remove(key: string) {
      const i = indexOf(key);
      if (i >= 0) set([...entries.slice(0, i), ...entries.slice(i + 1)]);
    },
    /** Puts a new entry in that entry's place; nothing when it is gone already. */
    replace<K extends RouteKey>(key: string, screen: K, ...params: ParamsArg<K>) {
      const i = indexOf(key);
      if (i >= 0) set([...entries.slice(0, i), make(screen, ...params), ...entries.slice(i + 1)]);
    },
    /** Removes that entry and the `below` entries under it (a saved new listing and its category screen). */
    removeWithBelow(key: string, below: number) {
      const i = indexOf(key);
      if (i >= 0) set([...entries.slice(0, Math.max(0, i - below)), ...entries.slice(i + 1)]);
    },
    clear() {
      if (entries.length > 0) set([]);
    },
  };
}

export type OverlayStack = ReturnType<typeof createOverlayStack>;

// Which rows of a list are mostly on screen, kept outside React state: a change
// redraws only the rows whose answer changed, not the screen that holds the list.
import { useCallback, useSyncExternalStore } from 'react';

export interface VisibleSet {
  has(id: string): boolean;
  /** The ids now in view; listeners hear only of a real change. */
  set(ids: readonly string[]): void;
  subscribe(listener: () => void): () => void;
}

export function createVisibleSet(): VisibleSet {
  let shown = new Set<string>();
  const listeners = new Set<() => void>();
  return {
    has: (id) => shown.has(id),
    set(ids) {
      if (ids.length === shown.size && ids.every((id) => shown.has(id))) return;
      shown = new Set(ids);
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Whether `id` is in view, redrawing the caller only when that answer changes. */
export function useIsVisible(set: VisibleSet, id: string): boolean {
  const read = useCallback(() => set.has(id), [set, id]);
  return useSyncExternalStore(set.subscribe, read, read);
}

import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export interface Loaded<T> {
  /** The answer for the current inputs; undefined until it arrives. */
  data: T | undefined;
  /** What the last load for the current inputs threw; null when it answered. */
  error: unknown;
  /** A load for the current inputs is running (the first one or a reload). */
  loading: boolean;
  /** A reload the user asked for (a pull) is running; the last answer stays shown meanwhile. */
  refreshing: boolean;
  /** Loads again for the same inputs; resolves when that load is over. */
  reload: () => Promise<void>;
  /** Changes the shown answer in place, e.g. after a write the server has taken. */
  set: (update: (data: T | undefined) => T | undefined) => void;
}

export interface LoadOptions<T> {
  /** With false nothing loads and the state stays empty. */
  enabled?: boolean;
  /** A change loads again for the same inputs and keeps the shown answer meanwhile (fresh data, not other data). */
  refresh?: unknown;
  /** Runs with each answer that is kept, e.g. to fill a form the user then edits; never with a dropped one. */
  onData?: (data: T) => void;
}

interface State<T> {
  data: T | undefined;
  error: unknown;
  loading: boolean;
}

/**
 * Runs `load` when the screen opens and whenever `deps` change. An answer that arrives after
 * the inputs changed, after a newer load started, or after the screen closed is dropped, so a
 * slow answer for the previous user or query never lands on the current one.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  { enabled = true, refresh, onData }: LoadOptions<T> = {},
): Loaded<T> {
  const [state, setState] = useState<State<T>>({ data: undefined, error: null, loading: enabled });
  const [pulls, setPulls] = useState(0);
  const run = useRef(0);
  const isOpen = useIsOpen();
  const latest = useRef(load);
  const taken = useRef(onData);
  useEffect(() => {
    latest.current = load;
    taken.current = onData;
  });
  const start = useCallback(async (keep: boolean) => {
    const mine = ++run.current;
    setState((s) => ({ data: keep ? s.data : undefined, error: keep ? s.error : null, loading: true }));
    try {
      const data = await latest.current();
      if (isOpen() && run.current === mine) {
        setState({ data, error: null, loading: false });
        taken.current?.(data);
      }
    } catch (error) {
      if (isOpen() && run.current === mine) setState((s) => ({ data: keep ? s.data : undefined, error, loading: false }));
    }
  }, [isOpen]);

  // Which inputs the shown answer belongs to: a refresh alone keeps it, other inputs clear it.
  const inputs = useRef<DependencyList | null>(null);
  useEffect(() => {
    if (!enabled) {
      run.current++;
      inputs.current = null;
      setState({ data: undefined, error: null, loading: false });
      return;
    }
    const same = inputs.current !== null && inputs.current.length === deps.length && inputs.current.every((d, i) => Object.is(d, deps[i]));
    inputs.current = deps;
    void start(same);
    // The caller's inputs decide when to load again, as with an effect's own list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, start, refresh, ...deps]);

  const reload = useCallback(async () => {
    if (!enabled) return;
    setPulls((n) => n + 1);
    try {
      await start(true);
    } finally {
      if (isOpen()) setPulls((n) => n - 1);
    }
  }, [enabled, start, isOpen]);

  const set = useCallback((update: (data: T | undefined) => T | undefined) => {
    if (isOpen()) setState((s) => ({ ...s, data: update(s.data) }));
  }, [isOpen]);

  return { ...state, refreshing: pulls > 0, reload, set };
}

/**
 * For actions rather than loads: tells whether the screen is still open, so the end of a
 * sign-in, upload or lookup that lands after the screen closed does nothing.
 */
export function useIsOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const [isOpen] = useState(() => () => open.current);
  return isOpen;
}

import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs `fetch` when the screen opens, whenever `refreshKey` changes and on a pull;
 * `refreshing` stays on until the load of the current key (or the pull) is done.
 */
export function useStaffReload(refreshKey: number, fetch: () => Promise<void>) {
  const [doneKey, setDoneKey] = useState<number | null>(null);
  const [pulls, setPulls] = useState(0);
  const latest = useRef(fetch);
  useEffect(() => {
    latest.current = fetch;
  });

  useEffect(() => {
    let live = true;
    void latest.current().finally(() => {
      if (live) setDoneKey(refreshKey);
    });
    return () => {
      live = false;
    };
  }, [refreshKey]);

  const reload = useCallback(async () => {
    setPulls((n) => n + 1);
    try {
      await latest.current();
    } finally {
      setPulls((n) => n - 1);
    }
  }, []);

  return { refreshing: pulls > 0 || doneKey !== refreshKey, reload };
}

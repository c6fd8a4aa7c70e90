import { useCallback, useRef, useState } from 'react';

/**
 * Runs a write at most once per key at a time. A second tap while the first one's request
 * runs is dropped, also when it lands before the screen has redrawn its button as busy.
 */
export function useOneAtATime() {
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());

  const run = useCallback(async (key: string, task: () => Promise<unknown>): Promise<void> => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setBusy(new Set(running.current));
    try {
      await task();
    } finally {
      running.current.delete(key);
      setBusy(new Set(running.current));
    }
  }, []);

  const isRunning = useCallback((key: string) => busy.has(key), [busy]);
  return { run, isRunning };
}

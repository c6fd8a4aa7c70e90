import { useEffect, useState } from 'react';

import { onListingsChanged } from '../../data/repository';

/** Rises at every call of the listener handed to `subscribe`, which answers its own unsubscribe. */
export function useChangeCount(subscribe: (listener: () => void) => () => void): number {
  const [count, setCount] = useState(0);
  useEffect(() => subscribe(() => setCount((n) => n + 1)), [subscribe]);
  return count;
}

/**
 * Rises whenever the shared listing list changed: a write, or a newer copy behind the
 * one shown. A load that takes it among its refresh inputs asks the repository again
 * and shows the change, keeping what it showed meanwhile.
 */
export const useListingsVersion = (): number => useChangeCount(onListingsChanged);

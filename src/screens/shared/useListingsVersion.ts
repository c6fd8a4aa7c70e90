import { useEffect, useState } from 'react';

import { onListingsChanged } from '../../data/repository';

/**
 * Rises whenever the shared listing list changed: a write, or a newer copy behind the
 * one shown. A load that takes it among its refresh inputs asks the repository again
 * and shows the change, keeping what it showed meanwhile.
 */
export function useListingsVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => onListingsChanged(() => setVersion((v) => v + 1)), []);
  return version;
}

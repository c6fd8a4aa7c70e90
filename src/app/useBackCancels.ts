import { useEffect, useLayoutEffect, useRef } from 'react';

import { addBackListener } from './backPress';

/** While `active`, the hardware back press (Escape on web) calls the latest `onCancel` and stops there. */
export function useBackCancels(active: boolean, onCancel: () => void): void {
  const cancel = useRef(onCancel);
  useLayoutEffect(() => {
    cancel.current = onCancel;
  });
  useEffect(() => {
    if (!active) return;
    return addBackListener(() => {
      cancel.current();
      return true;
    });
  }, [active]);
}

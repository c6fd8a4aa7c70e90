import { useSyncExternalStore } from 'react';

import { onReducedMotionChange, reducedMotion } from '../platform/reducedMotion';

/** True while the user asked for less motion: what would slide, fade or turn by itself stands still. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(onReducedMotionChange, reducedMotion, reducedMotion);
}

/*
 * Keeps one module-wide copy of the system's reduced-motion setting and tells listeners when it
 * changes. The first listener starts the system subscription and an initial query, and removing
 * the last one ends the subscription. Until an answer arrives the value is false.
 */
import { AccessibilityInfo } from 'react-native';

import type { ReducedMotionModule } from './reducedMotion.types';

// The phone's setting (Remove animations) is asked for while someone listens, and followed.
let reduced = false;
const listeners = new Set<() => void>();
let stop: (() => void) | null = null;

const take = (value: boolean) => {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((l) => l());
};

export const reducedMotion: ReducedMotionModule['reducedMotion'] = () => reduced;

export const onReducedMotionChange: ReducedMotionModule['onReducedMotionChange'] = (listener) => {
  listeners.add(listener);
  if (!stop) {
    // Cleared by stop, so a query answered after the last listener left changes nothing.
    let live = true;
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', take);
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (live) take(value);
      },
      () => undefined,
    );
    stop = () => {
      live = false;
      sub?.remove();
    };
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stop) {
      stop();
      stop = null;
    }
  };
};

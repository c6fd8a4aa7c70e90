/*
 * Answers from one media query made at load; without matchMedia the answer is false and
 * subscribing does nothing.
 */
import type { ReducedMotionModule } from './reducedMotion.types';

const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-reduced-motion: reduce)') : null;

/**
 * Read from the live query at each call, so there is no copy to keep in step.
 */
export const reducedMotion: ReducedMotionModule['reducedMotion'] = () => query?.matches ?? false;

export const onReducedMotionChange: ReducedMotionModule['onReducedMotionChange'] = (listener) => {
  if (!query) return () => {};
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
};

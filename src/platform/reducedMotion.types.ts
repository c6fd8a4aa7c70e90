export interface ReducedMotionModule {
  /** Whether the user asked the system for less motion, as known now. */
  reducedMotion: () => boolean;
  /** Calls `listener` whenever that answer changes; returns the removal. */
  onReducedMotionChange: (listener: () => void) => () => void;
}

export interface BackPressModule {
  /**
   * Listens for the hardware back press (Escape in the browser). Handlers run
   * newest first; one that returns true consumes the press. Returns the unsubscribe.
   */
  addBackListener: (handler: () => boolean) => () => void;
  /** Lets the app close; a no-op where there is nothing to close. */
  exitApp: () => void;
}

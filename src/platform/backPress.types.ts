export interface BackPressModule {
  /**
   * Feeds the platform's back presses (the hardware key; Escape and the browser's back
   * button on web) into the one back stack. Returns the stop.
   */
  listenForBack: () => () => void;
  /**
   * Given to a modal window as its close request: where the window takes the hardware
   * press itself, the press still goes through the back stack; where it would only echo
   * a press the stack already had (Escape on web), nothing happens.
   */
  modalBackPress: () => void;
}

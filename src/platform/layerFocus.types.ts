export interface LayerFocusModule {
  /**
   * A layer (a screen of the stack, a sheet, a dialog) has just opened at `node`. Focus moves into
   * it unless it holds focus already: to its first control, or to the layer itself. Returns what
   * to call once it has closed: focus goes back to what had it before the layer opened, or, when
   * that is gone, to what now stands in its place.
   */
  enterLayer: (node: unknown, into: 'control' | 'layer') => () => void;
  /** Marks `node` as a layer that takes focus when the focused element in it disappears. */
  markLayer: (node: unknown) => void;
}

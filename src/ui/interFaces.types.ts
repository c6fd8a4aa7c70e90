export interface InterFacesModule {
  /** The five Inter faces by the family names that styles use, as the font loader takes them. */
  INTER_FACES: Readonly<Record<string, number | string>>;
  /**
   * After loading: a text that names one of these faces and carries the face's weight is drawn
   * as the face is, never thickened again on top.
   */
  declareFaceWeights: (families: readonly string[]) => void;
}

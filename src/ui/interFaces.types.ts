export interface InterFacesModule {
  /** The five Inter faces by the family names that styles use, as the font loader takes them. */
  INTER_FACES: Readonly<Record<string, number | string>>;
}

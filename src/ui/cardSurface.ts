import { radius, type Palette } from '../theme';

/** The card surface for a style factory, where a screen adds its own padding or layout. */
export const cardSurface = (c: Palette) =>
  ({ backgroundColor: c.card, borderRadius: radius.lg, borderWidth: 1, borderColor: c.border }) as const;

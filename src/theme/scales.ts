/*
 * Holds the fixed design numbers of the theme: spacing steps, corner radii, text styles, shadows
 * and the press shrink. The objects are plain constants that do not depend on the colour scheme,
 * so they can be read at module load and spread into any style set.
 */
import type { TextStyle } from 'react-native';

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/**
 * A pill radius of 999 is far more than half the height of a button or avatar, so the corners meet
 * in a full round end.
 */
export const radius = { sm: 8, md: 12, lg: 16, xl: 20, xxl: 26, pill: 999 } as const;

type TypeStyle = Pick<TextStyle, 'fontSize' | 'lineHeight' | 'fontWeight' | 'letterSpacing'>;

/**
 * The `satisfies` check rejects a misspelt or non-text property, while `as const` keeps '800' a
 * literal; widened to string it would no longer fit `fontWeight` where an entry is spread into a
 * style.
 */
export const type = {
  hero: { fontSize: 34, lineHeight: 46, fontWeight: '800', letterSpacing: -0.9 },
  display: { fontSize: 27, lineHeight: 38, fontWeight: '800', letterSpacing: -0.6 },
  title: { fontSize: 21, lineHeight: 30, fontWeight: '800', letterSpacing: -0.4 },
  heading: { fontSize: 17, lineHeight: 25, fontWeight: '800', letterSpacing: -0.25 },
  subheading: { fontSize: 15, lineHeight: 22, fontWeight: '700', letterSpacing: -0.1 },
  body: { fontSize: 14.5, lineHeight: 22, fontWeight: '400' },
  label: { fontSize: 13, lineHeight: 19, fontWeight: '700' },
  caption: { fontSize: 12, lineHeight: 18, fontWeight: '500' },
  micro: { fontSize: 11, lineHeight: 16, fontWeight: '600', letterSpacing: 0.2 },
  overline: { fontSize: 11, lineHeight: 14, fontWeight: '800', letterSpacing: 1.1 },
  price: { fontSize: 22, lineHeight: 28, fontWeight: '800', letterSpacing: -0.7 },
  priceLg: { fontSize: 28, lineHeight: 34, fontWeight: '800', letterSpacing: -0.9 },
} as const satisfies Record<string, TypeStyle>;

const SHADOW_COLOR = '#0b1220';

/**
 * The shadow properties draw on iOS and `elevation` draws on Android, so each level carries both.
 * For `card`, opacity 0.06, blur 10, a drop of 3 and elevation 2.
 */
const preset = (opacity: number, blur: number, y: number, elevation: number) => ({
  shadowColor: SHADOW_COLOR,
  shadowOpacity: opacity,
  shadowRadius: blur,
  shadowOffset: { width: 0, height: y },
  elevation,
});

export const shadow = {
  none: {},
  card: preset(0.06, 10, 3, 2),
  raised: preset(0.1, 16, 6, 5),
  float: preset(0.16, 24, 10, 10),
} as const;

/** How far a pressable control shrinks while a finger is down. */
export const PRESS_SCALE = 0.97;

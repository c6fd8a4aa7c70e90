// Raw colour values live only here; screens name the semantic keys.
export const LIGHT = {
  bg: '#f7f8fa',
  card: '#ffffff',
  text: '#0b1220',
  subtext: '#5f6675',
  border: '#e8eaee',
  muted: '#f3f4f6',
  primary: '#d8232a',
  primaryDark: '#b0181e',
  primarySoft: '#fef3f3',
  navy: '#0d1b3a',
  dark: '#16181d',
  success: '#0d7a3e',
  successSoft: '#e4f5ec',
  trust: '#1766d1',
  trustSoft: '#e3edfd',
  danger: '#be2a2a',
  dangerSoft: '#fbe7e7',
  warning: '#8f5f00',
  warningSoft: '#fff3d6',
  n50: '#f9fafb',
  n100: '#f2f4f7',
  n200: '#e8eaee',
  n300: '#d3d8e0',
  n400: '#858d9b',
  n500: '#646c7a',
  n600: '#5b6472',
  n700: '#3f4754',
  n800: '#252c38',
  n900: '#0b1220',
  heroFrom: '#e02b32',
  heroTo: '#9e1219',
  gold: '#8f6a08',
  goldSoft: '#fdf6e3',
  scrim: '#05070d',
  /** Ink on the filled accents: primary, success, danger and gold. */
  onPrimary: '#ffffff',
  onDark: '#ffffff',
} as const;

export type PaletteKey = keyof typeof LIGHT;
export type Palette = Record<PaletteKey, string>;

export const DARK: Palette = {
  bg: '#0e1116',
  card: '#171b22',
  text: '#eceff4',
  subtext: '#9aa3b2',
  border: '#262c36',
  muted: '#1d222b',
  primary: '#ff5a5f',
  primaryDark: '#e03b40',
  primarySoft: '#2a1719',
  navy: '#0d1b3a',
  dark: '#0a0c10',
  success: '#3ddc84',
  successSoft: '#12291d',
  trust: '#6fa8ff',
  trustSoft: '#17243a',
  danger: '#ff6b6b',
  dangerSoft: '#2c1618',
  warning: '#e3b341',
  warningSoft: '#2a2313',
  n50: '#12161c',
  n100: '#1b2029',
  n200: '#262c36',
  n300: '#333b47',
  n400: '#6b7484',
  n500: '#8b94a3',
  n600: '#a8b0bd',
  n700: '#c6ccd6',
  n800: '#e0e4ea',
  n900: '#f4f6f9',
  heroFrom: '#8f1418',
  heroTo: '#4a0b0e',
  gold: '#e0b13c',
  goldSoft: '#2a2413',
  scrim: '#000000',
  // The bright accents of the dark scheme take dark ink: white on them is too faint to read.
  onPrimary: '#16181d',
  onDark: '#ffffff',
};

export type SchemeName = 'light' | 'dark';

export const PALETTES: Record<SchemeName, Palette> = { light: LIGHT, dark: DARK };

/** The light palette as a fixed value, for code that runs outside the theme context. */
export const colors: Palette = LIGHT;

/** Fill of WhatsApp actions, the same in both schemes: a deeper green than the logo's, so white text reads on it. */
export const WHATSAPP_GREEN = '#11813f';
/** Text and icons on filled controls. */
export const WHITE = '#ffffff';
/** Backdrop behind bottom sheets. */
export const SHEET_BACKDROP = 'rgba(0,0,0,0.45)';

export function isScheme(value: unknown): value is SchemeName {
  return value === 'light' || value === 'dark';
}

export function paletteFor(scheme: unknown): Palette {
  return isScheme(scheme) ? PALETTES[scheme] : LIGHT;
}

import React, { createContext, useContext, useMemo } from 'react';
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { paletteFor, type Palette, type SchemeName } from './palettes';

export interface ThemeValue {
  scheme: string;
  colors: Palette;
  setScheme: (scheme: SchemeName) => void;
}

const noop = () => {};

const DEFAULT_THEME: ThemeValue = { scheme: 'light', colors: paletteFor('light'), setScheme: noop };

const ThemeContext = createContext<ThemeValue>(DEFAULT_THEME);

interface ThemeProviderProps {
  scheme: string;
  setScheme: (scheme: SchemeName) => void;
  children?: React.ReactNode;
}

export function ThemeProvider({ scheme, setScheme, children }: ThemeProviderProps) {
  const value = useMemo<ThemeValue>(
    () => ({ scheme, colors: paletteFor(scheme), setScheme }),
    [scheme, setScheme],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeValue {
  return useContext(ThemeContext);
}

// Each entry typed as a style, so literals such as `flexDirection: 'row'` keep their narrow types.
type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

/**
 * Builds a style set per scheme at most once for the life of the app; the
 * returned hook picks the set of the current scheme.
 */
export function makeStyles<T extends NamedStyles<T>>(builder: (c: Palette) => T): () => T {
  const cache = new Map<string, T>();
  return function useStyles(): T {
    const { scheme } = useContext(ThemeContext);
    const key = scheme === 'dark' ? 'dark' : 'light';
    let sheet = cache.get(key);
    if (!sheet) {
      sheet = StyleSheet.create(builder(paletteFor(key)));
      cache.set(key, sheet);
    }
    return sheet;
  };
}

/*
 * Paints colour bands behind whatever children it is given. Both components work out the band
 * colours in a memo and hand them to `GradientLayer`, drawn first so that the children lie on top.
 * `Gradient` sets no touch rule on its own box, while `Scrim` sets 'none' unless told otherwise.
 */
import { useMemo, type ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { Box } from './Box';
import { gradientBands, scrimBands } from './gradientBands';
import { GradientLayer } from './GradientLayer';

export interface GradientProps {
  /** Two or more colours; the palette's hero pair by default. */
  stops?: readonly string[];
  steps?: number;
  horizontal?: boolean;
  /**
   * Reshapes the progress from first to last stop. Pass a stable function, and a stable `stops`
   * array: a new reference on each render has the bands computed again.
   */
  ease?: (t: number) => number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
}

/** Flat colour bands behind the children, top to bottom (left to right when horizontal). */
export function Gradient({
  stops,
  steps = 40,
  horizontal = false,
  ease,
  style,
  children,
  pointerEvents,
  testID,
}: GradientProps) {
  const { colors } = useTheme();
  // Two strings compare by value in the memo's dependencies, where a pair built here would be a
  // new array every time. With `stops` given both are null, so a palette change does not recompute
  // the bands.
  const from = stops ? null : colors.heroFrom;
  const to = stops ? null : colors.heroTo;
  const bands = useMemo(
    () => gradientBands(stops ?? [from as string, to as string], steps, ease),
    [stops, from, to, steps, ease],
  );
  return (
    <Box style={[style, pointerEvents ? { pointerEvents } : null]} testID={testID}>
      <GradientLayer colors={bands} horizontal={horizontal} />
      {children}
    </Box>
  );
}

export interface ScrimProps {
  color?: string;
  from?: number;
  to?: number;
  steps?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
}

/** Darkening for text over photos, gathering towards the bottom edge. */
export function Scrim({ color, from = 0, to = 0.88, steps = 22, style, children, pointerEvents = 'none', testID }: ScrimProps) {
  const { colors } = useTheme();
  const tint = color ?? colors.scrim;
  const bands = useMemo(() => scrimBands(tint, from, to, steps), [tint, from, to, steps]);
  return (
    <Box style={[style, pointerEvents ? { pointerEvents } : null]} testID={testID}>
      <GradientLayer colors={bands} horizontal={false} />
      {children}
    </Box>
  );
}

import { useMemo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Box } from './Box';
import { bandsCss } from './gradientBands';
import type { GradientLayerProps } from './GradientLayer.types';

/** One CSS gradient through the band colours: a box per band costs a component each, many times over in a list. */
export function GradientLayer({ colors, horizontal }: GradientLayerProps) {
  // The browser build takes CSS background images; the native style type does not list them.
  const paint = useMemo(() => ({ backgroundImage: bandsCss(colors, horizontal) }) as ViewStyle, [colors, horizontal]);
  return <Box style={[StyleSheet.absoluteFill, styles.passThrough, paint]} />;
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
});

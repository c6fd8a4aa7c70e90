/*
 * Fills its parent with one view per colour, stacked or side by side, and lets touches through to
 * what lies beneath.
 */
import { StyleSheet, View } from 'react-native';

import type { GradientLayerProps } from './GradientLayer.types';

/** Flat colour bands: no native gradient view is needed. */
export function GradientLayer({ colors, horizontal }: GradientLayerProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough, horizontal ? styles.row : styles.column]}>
      {colors.map((backgroundColor, i) => (
        <View key={i} style={[styles.band, { backgroundColor }]} />
      ))}
    </View>
  );
}

/**
 * `flex: 1` gives the bands equal shares: 40 bands in a height of 100 get 2.5 each.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row' },
  band: { flex: 1 },
  passThrough: { pointerEvents: 'none' },
});

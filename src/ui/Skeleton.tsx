/*
 * Draws placeholder blocks that fade between two opacities, and stacks four of them into the
 * outline of a listing card. Each block owns its animated value and its loop, which starts on
 * mount and stops on unmount; with reduced motion it holds a fixed opacity instead.
 */
import { useEffect, useState } from 'react';
import { Animated, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { radius as radii } from '../theme';
import { useKitStyles } from './kitStyles';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { useReducedMotion } from './useReducedMotion';

export interface SkeletonProps {
  width?: DimensionValue;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A pulsing block that stands in for content while it loads. */
export function Skeleton({ width, height = 14, radius = 8, style }: SkeletonProps) {
  const styles = useKitStyles();
  const [opacity] = useState(() => new Animated.Value(0.4));
  const still = useReducedMotion();

  useEffect(() => {
    // Rests at 0.7, midway between the pulse's 0.4 and 1.
    if (still) {
      opacity.setValue(0.7);
      return;
    }
    // One cycle takes 1400 ms and ends at 0.4, where it began, so the loop repeats without a jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 0.4, duration: 700, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity, still]);

  // The caller's style comes last and can override the size, the corner radius and even the
  // pulsing opacity.
  return <Animated.View style={[styles.skeleton, { width, height, borderRadius: radius, opacity }, style]} />;
}

/** The placeholder of one listing card while results load. */
export function ListingSkeleton() {
  const styles = useKitStyles();
  return (
    <View style={styles.listingSkeleton}>
      <Skeleton height={216} radius={radii.xl} />
      <Skeleton width={130} height={22} style={styles.skelGap1} />
      <Skeleton width="70%" height={14} style={styles.skelGap2} />
      <Skeleton width="45%" height={12} style={styles.skelGap2} />
    </View>
  );
}

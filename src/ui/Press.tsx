/*
 * Drives the scale of a native Pressable from one animated value: pressing in springs it to the
 * given scale and letting go springs it back to 1.
 */
import { useState } from 'react';
import { Animated, Pressable } from 'react-native';

import { PRESS_SCALE } from '../theme';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import type { PressProps } from './Press.types';
import { pressableProps } from './pressableProps';

export type { PressProps } from './Press.types';

/**
 * Made once at module level, because a component type created during a render would remount the
 * surface every time.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** A pressable surface that shrinks while pressed, without overshoot. */
export function Press(props: PressProps) {
  const { children, style, scale = PRESS_SCALE, disabled } = props;
  // Kept in state so that a re-render in the middle of a press does not reset the size.
  const [value] = useState(() => new Animated.Value(1));
  const springTo = (toValue: number) =>
    Animated.spring(value, { toValue, speed: 45, bounciness: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();

  return (
    <AnimatedPressable
      {...pressableProps(props)}
      onPressIn={disabled || scale === 1 ? undefined : () => springTo(scale)}
      onPressOut={disabled || scale === 1 ? undefined : () => springTo(1)}
      style={[style, { transform: [{ scale: value }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}

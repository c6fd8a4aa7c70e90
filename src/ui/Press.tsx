import { useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PRESS_SCALE } from '../theme';
import { USE_NATIVE_DRIVER } from './nativeDriver';

export interface PressProps {
  children?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Size while a finger is down; 1 for a surface that must not move. */
  scale?: number;
  disabled?: boolean;
  /** Extra touch area on every side, in px. */
  hitSlop?: number;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  accessibilityHint?: string;
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** A pressable surface that shrinks while pressed, without overshoot. */
export function Press({
  children,
  onPress,
  onLongPress,
  style,
  scale = PRESS_SCALE,
  disabled,
  hitSlop,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  accessibilityHint,
}: PressProps) {
  const [value] = useState(() => new Animated.Value(1));
  const state = { disabled: !!disabled, ...accessibilityState };
  const springTo = (toValue: number) =>
    Animated.spring(value, { toValue, speed: 45, bounciness: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();

  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={state}
      // The browser build reads only the aria form of the state.
      aria-selected={state.selected}
      aria-checked={state.checked}
      aria-disabled={state.disabled}
      aria-busy={state.busy}
      disabled={disabled}
      hitSlop={hitSlop}
      onPressIn={disabled || scale === 1 ? undefined : () => springTo(scale)}
      onPressOut={disabled || scale === 1 ? undefined : () => springTo(1)}
      onPress={disabled || !onPress ? undefined : () => onPress()}
      onLongPress={disabled || !onLongPress ? undefined : () => onLongPress()}
      style={[style, { transform: [{ scale: value }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}

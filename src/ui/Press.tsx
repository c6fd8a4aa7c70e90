import { useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PRESS_SCALE } from '../theme';
import { ariaState, spacePresses, type KeyEventLike } from './a11yProps';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';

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
  /** Keys beyond Space and Enter, such as the arrows of a tab row (browser build only). */
  onKeyDown?: (e: KeyEventLike) => void;
  ref?: Ref<unknown>;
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
  onKeyDown: onOtherKey,
  ref,
}: PressProps) {
  const [value] = useState(() => new Animated.Value(1));
  const state = { disabled: !!disabled, ...accessibilityState };
  const press = disabled || !onPress ? undefined : () => onPress();
  const onSpace = spacePresses(accessibilityRole, press);
  const onKeyDown =
    onSpace || onOtherKey
      ? (e: KeyEventLike) => {
          onSpace?.(e);
          onOtherKey?.(e);
        }
      : undefined;
  // Only the browser build sends key events; the prop is not in the native types.
  const keyProps = (onKeyDown ? { onKeyDown } : {}) as object;
  const springTo = (toValue: number) =>
    Animated.spring(value, { toValue, speed: 45, bounciness: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();

  return (
    <AnimatedPressable
      ref={ref as never}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={state}
      {...ariaState(accessibilityRole, state)}
      {...keyProps}
      disabled={disabled}
      hitSlop={hitSlop}
      onPressIn={disabled || scale === 1 ? undefined : () => springTo(scale)}
      onPressOut={disabled || scale === 1 ? undefined : () => springTo(1)}
      onPress={press}
      onLongPress={disabled || !onLongPress ? undefined : () => onLongPress()}
      style={[style, { transform: [{ scale: value }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}

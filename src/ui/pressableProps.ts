// What both builds of Press hand to their Pressable besides the shrink.
import { ariaState, spacePresses, type KeyEventLike } from './a11yProps';
import type { PressProps } from './Press.types';

export function pressableProps({
  onPress,
  onLongPress,
  disabled,
  hitSlop,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  accessibilityHint,
  onKeyDown: onOtherKey,
  ref,
  pointerOnly,
}: PressProps) {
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
  return {
    ref: ref as never,
    testID,
    // Hidden from screen readers: the control it doubles is what they reach.
    accessible: pointerOnly ? false : undefined,
    importantForAccessibility: pointerOnly ? ('no-hide-descendants' as const) : undefined,
    accessibilityElementsHidden: pointerOnly || undefined,
    accessibilityRole: pointerOnly ? undefined : accessibilityRole,
    accessibilityLabel: pointerOnly ? undefined : accessibilityLabel,
    accessibilityHint: pointerOnly ? undefined : accessibilityHint,
    accessibilityState: pointerOnly ? undefined : state,
    ...(pointerOnly ? {} : ariaState(accessibilityRole, state)),
    // Only the browser build sends key events; the prop is not in the native types.
    ...((onKeyDown ? { onKeyDown } : {}) as object),
    disabled,
    hitSlop,
    onPress: press,
    onLongPress: disabled || !onLongPress ? undefined : () => onLongPress(),
  };
}

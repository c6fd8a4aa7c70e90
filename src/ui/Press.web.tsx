import { Pressable, type PressableStateCallbackType, type ViewStyle } from 'react-native';

import { PRESS_SCALE } from '../theme';
import type { PressProps } from './Press.types';
import { pressableProps } from './pressableProps';

export type { PressProps } from './Press.types';

// The browser eases the shrink itself: no animated value per surface, which lists
// of cards would pay for on every mount.
const EASED = { transitionProperty: 'transform', transitionDuration: '120ms', transitionTimingFunction: 'ease-out' } as ViewStyle;

/** A pressable surface that shrinks while pressed, without overshoot. */
export function Press(props: PressProps) {
  const { children, style, scale = PRESS_SCALE, disabled } = props;
  const still = disabled || scale === 1;
  return (
    <Pressable
      {...pressableProps(props)}
      style={still ? style : ({ pressed }: PressableStateCallbackType) => [style, EASED, pressed ? { transform: [{ scale }] } : null]}
    >
      {children}
    </Pressable>
  );
}

import { useRef, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { PRESS_SCALE } from '../theme';
import { keyOf, type KeyEventLike } from './a11yProps';
import { bare, bareStyles } from './bareElement';
import type { PressProps } from './Press.types';
import { pressableProps } from './pressableProps';

export type { PressProps } from './Press.types';

const LONG_PRESS_MS = 500;

interface DomEventLike extends KeyEventLike {
  target?: unknown;
  currentTarget?: unknown;
  stopPropagation?: () => void;
}

/**
 * A pressable surface that shrinks while pressed, without overshoot.
 *
 * In the browser it is one bare element answering the click, the keys and the pointer:
 * the library's pressable keeps a responder and some forty hooks per surface, which
 * lists of cards pay for on every mount. The browser eases the shrink itself.
 */
export function Press(props: PressProps) {
  const { children, style, scale = PRESS_SCALE, disabled } = props;
  // The shared props carry the key handler untyped, as the native view types lack it.
  const shared = pressableProps(props) as ReturnType<typeof pressableProps> & { onKeyDown?: (e: KeyEventLike) => void };
  // The browser reads the aria form of the state (in the shared props) and has no hints.
  const {
    onPress,
    onLongPress,
    onKeyDown: onOwnKey,
    disabled: _off,
    hitSlop: _slop,
    accessibilityState: _state,
    accessibilityHint: _hint,
    accessible: _accessible,
    importantForAccessibility: _important,
    accessibilityElementsHidden: _hidden,
    ...rest
  } = shared;
  const [pressed, setPressed] = useState(false);
  const long = useRef<{ timer?: ReturnType<typeof setTimeout>; fired: boolean }>({ fired: false });
  const shrinks = !disabled && scale !== 1;
  // The browser's own button answers Enter and Space with a click; other elements need Enter.
  const ownButton = rest.accessibilityRole === 'button';
  const { pointerOnly } = props;

  const release = () => {
    clearTimeout(long.current.timer);
    if (shrinks) setPressed(false);
  };
  const handlers = disabled
    ? {
        // A disabled control keeps the click from the surface around it.
        onClick: (e: DomEventLike) => e.stopPropagation?.(),
      }
    : {
        onClick: (e: DomEventLike) => {
          e.stopPropagation?.();
          if (long.current.fired) {
            long.current.fired = false;
            return;
          }
          onPress?.();
        },
        onKeyDown: (e: DomEventLike) => {
          onOwnKey?.(e);
          if (ownButton || !onPress || keyOf(e) !== 'Enter') return;
          if (e.currentTarget !== undefined && e.target !== e.currentTarget) return;
          e.stopPropagation?.();
          e.preventDefault?.();
          onPress();
        },
        onPointerDown: () => {
          long.current.fired = false;
          if (shrinks) setPressed(true);
          if (onLongPress) {
            clearTimeout(long.current.timer);
            long.current.timer = setTimeout(() => {
              long.current.fired = true;
              onLongPress();
            }, LONG_PRESS_MS);
          }
        },
        onPointerUp: release,
        onPointerLeave: release,
        onPointerCancel: release,
      };

  // The factory only hands the caller's ref on to the element it makes.
  // eslint-disable-next-line react-hooks/refs
  return bare('div', {
    ...rest,
    ...handlers,
    // Without any tab index, not even -1: the sheet's focus trap tries every focusable element.
    ...(pointerOnly ? { 'aria-hidden': true } : { tabIndex: disabled ? -1 : 0 }),
    style: [bareStyles.view$raw, disabled ? styles.disabled : styles.active, style, shrinks ? styles.eased : null, pressed ? { transform: [{ scale }] } : null],
    children,
  });
}

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
  eased: { transitionProperty: 'transform', transitionDuration: '120ms', transitionTimingFunction: 'ease-out' } as ViewStyle,
});

import type { ReactNode, Ref } from 'react';
import type { AccessibilityRole, AccessibilityState, StyleProp, ViewStyle } from 'react-native';

import type { KeyEventLike } from './a11yProps';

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
  /**
   * A second way to do what another control already does, for touch and the pointer only (a
   * sheet's backdrop, a card's photo): no tab stop, and hidden from screen readers.
   */
  pointerOnly?: boolean;
  /** Keys beyond Space and Enter, such as the arrows of a tab row (browser build only). */
  onKeyDown?: (e: KeyEventLike) => void;
  ref?: Ref<unknown>;
}

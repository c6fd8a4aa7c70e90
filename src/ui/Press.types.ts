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
  /** Keys beyond Space and Enter, such as the arrows of a tab row (browser build only). */
  onKeyDown?: (e: KeyEventLike) => void;
  ref?: Ref<unknown>;
}

import type { ReactNode } from 'react';
import type { AccessibilityState, StyleProp, ViewStyle } from 'react-native';

/** A box that only lays out and paints: no layout callback, touches, ref or role. */
export interface BoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Read by the native accessibility tree; the browser build drops it, as its view does. */
  accessibilityState?: AccessibilityState;
  children?: ReactNode;
}

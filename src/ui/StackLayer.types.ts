import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface StackLayerProps {
  /** Another screen lies above this one: it is hidden from assistive technology and takes no focus. */
  covered: boolean;
  /** Moves focus into the layer when it first shows and gives it back to the opener when it goes. */
  takesFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

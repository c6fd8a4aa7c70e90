import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface FitTextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  /** Lines the text may take before it shrinks. */
  numberOfLines: number;
  /** The smallest share of its size the text shrinks to. */
  minimumFontScale?: number;
  testID?: string;
}

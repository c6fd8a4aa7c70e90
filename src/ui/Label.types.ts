import type { StyleProp, TextStyle } from 'react-native';

/** A line of plain text that only shows: no nested texts, touches or layout callback. */
export interface LabelProps {
  style?: StyleProp<TextStyle>;
  /** Cut to this many lines with an ellipsis. */
  numberOfLines?: number;
  testID?: string;
  children: string | number | readonly (string | number)[];
}

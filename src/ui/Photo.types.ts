import type { ImageStyle, StyleProp } from 'react-native';

/** A photo from an address, covering its box. */
export interface PhotoProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

import type { StyleProp, TextStyle } from 'react-native';

import type { IconName } from '../theme/iconNames';

export interface IconProps {
  /** A name of the app's icon vocabulary; any other name draws an empty circle. */
  name: IconName | (string & {});
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useTheme } from '../theme';
import { resolveIcon, type IconName } from '../theme/iconNames';

export interface IconProps {
  /** A name of the app's icon vocabulary; any other name draws an empty circle. */
  name: IconName | (string & {});
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

type IonGlyph = ComponentProps<typeof Ionicons>['name'];
type MdiGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function Icon({ name, size = 22, color, style, testID }: IconProps) {
  const { colors } = useTheme();
  const tint = color ?? colors.text;
  const glyph = resolveIcon(name);
  if (glyph.family === 'mdi') {
    return <MaterialCommunityIcons name={glyph.glyph as MdiGlyph} size={size} color={tint} style={style} testID={testID} />;
  }
  return <Ionicons name={glyph.glyph as IonGlyph} size={size} color={tint} style={style} testID={testID} />;
}

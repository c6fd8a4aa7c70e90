import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from '../theme';
import { resolveIcon, type IconName } from '../theme/iconNames';
import { ION_GLYPHS, MDI_GLYPHS } from './iconGlyphs';

export interface IconProps {
  /** A name of the app's icon vocabulary; any other name draws an empty circle. */
  name: IconName | (string & {});
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * One glyph of the icon fonts, which the shell loads with the other faces before the
 * first screen. A plain text: a list draws dozens of these, and the icon-set components
 * carry the whole glyph maps and two component layers each.
 */
export function Icon({ name, size = 22, color, style, testID }: IconProps) {
  const { colors } = useTheme();
  const glyph = resolveIcon(name);
  const mdi = glyph.family === 'mdi';
  const code = (mdi ? MDI_GLYPHS : ION_GLYPHS)[glyph.glyph];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      style={[{ fontSize: size, color: color ?? colors.text }, style, mdi ? faces.mdi : faces.ion]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

const faces = StyleSheet.create({
  ion: { fontFamily: 'ionicons', fontWeight: 'normal', fontStyle: 'normal' },
  mdi: { fontFamily: 'material-community', fontWeight: 'normal', fontStyle: 'normal' },
});

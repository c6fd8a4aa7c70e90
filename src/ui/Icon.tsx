import { Text } from 'react-native';

import { useTheme } from '../theme';
import type { IconProps } from './Icon.types';
import { iconGlyph } from './iconFace';

export type { IconProps } from './Icon.types';

/**
 * One glyph of the icon fonts, which the shell loads with the other faces before the
 * first screen. A plain text: a list draws dozens of these, and the icon-set components
 * carry the whole glyph maps and two component layers each.
 */
export function Icon({ name, size = 22, color, style, testID }: IconProps) {
  const { colors } = useTheme();
  const { text, face } = iconGlyph(name);
  return (
    // Its character is no word: left out of what a screen reader says for the control around it.
    <Text
      selectable={false}
      allowFontScaling={false}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID={testID}
      style={[{ fontSize: size, color: color ?? colors.text }, style, face]}
    >
      {text}
    </Text>
  );
}

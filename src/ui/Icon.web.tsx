import { useTheme } from '../theme';
import { bare, bareStyles } from './bareElement';
import type { IconProps } from './Icon.types';
import { iconGlyph } from './iconFace';

export type { IconProps } from './Icon.types';

/** One glyph of the icon fonts as a bare element: a list draws dozens. Its character is no word: hidden from names. */
export function Icon({ name, size = 22, color, style, testID }: IconProps) {
  const { colors } = useTheme();
  const { text, face } = iconGlyph(name);
  return bare('div', {
    testID,
    'aria-hidden': true,
    children: text,
    style: [bareStyles.text$raw, bareStyles.unselectable, { fontSize: size, color: color ?? colors.text }, style, face],
  });
}

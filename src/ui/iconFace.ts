import { StyleSheet } from 'react-native';

import { resolveIcon } from '../theme/iconNames';
import { ION_GLYPHS, MDI_GLYPHS } from './iconGlyphs';

const faces = StyleSheet.create({
  ion: { fontFamily: 'ionicons', fontWeight: 'normal', fontStyle: 'normal' },
  mdi: { fontFamily: 'material-community', fontWeight: 'normal', fontStyle: 'normal' },
});

/** The character and font face that draw an icon; a glyph the subset lost shows as "?". */
export function iconGlyph(name: string) {
  const glyph = resolveIcon(name);
  const mdi = glyph.family === 'mdi';
  const code = (mdi ? MDI_GLYPHS : ION_GLYPHS)[glyph.glyph];
  return { text: code === undefined ? '?' : String.fromCodePoint(code), face: mdi ? faces.mdi : faces.ion };
}

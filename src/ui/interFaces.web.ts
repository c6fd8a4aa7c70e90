/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns these requires into font assets */
import type { InterFacesModule } from './interFaces.types';

// In the browser every face is downloaded before the first screen: WOFF2 cut to Latin
// text (scripts/subset-fonts.py) is an eighth of the TrueType file.
export const INTER_FACES: InterFacesModule['INTER_FACES'] = {
  Inter_400Regular: require('../../assets/fonts/Inter_400Regular.woff2'),
  Inter_500Medium: require('../../assets/fonts/Inter_500Medium.woff2'),
  Inter_600SemiBold: require('../../assets/fonts/Inter_600SemiBold.woff2'),
  Inter_700Bold: require('../../assets/fonts/Inter_700Bold.woff2'),
  Inter_800ExtraBold: require('../../assets/fonts/Inter_800ExtraBold.woff2'),
};

/**
 * The loader declares every face at the normal weight, so a bold text in a bold face would be
 * thickened once more. Each face is declared for the whole weight range instead: it draws every
 * weight as itself, and only the fonts that draw other scripts take the weight from the text.
 */
export const declareFaceWeights: InterFacesModule['declareFaceWeights'] = (families) => {
  if (typeof document === 'undefined') return;
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = rule.style.getPropertyValue('font-family').replace(/^["']|["']$/g, '');
      if (families.includes(family)) rule.style.setProperty('font-weight', '100 900');
    }
  }
};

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

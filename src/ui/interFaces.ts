import type { InterFacesModule } from './interFaces.types';

// On the phone the faces are TrueType (Android's loader takes no WOFF2) cut to the same
// Latin text as the browser's (scripts/subset-fonts.py): a third of the whole face.
export const INTER_FACES: InterFacesModule['INTER_FACES'] = {
  Inter_400Regular: require('../../assets/fonts/Inter_400Regular.subset.ttf'),
  Inter_500Medium: require('../../assets/fonts/Inter_500Medium.subset.ttf'),
  Inter_600SemiBold: require('../../assets/fonts/Inter_600SemiBold.subset.ttf'),
  Inter_700Bold: require('../../assets/fonts/Inter_700Bold.subset.ttf'),
  Inter_800ExtraBold: require('../../assets/fonts/Inter_800ExtraBold.subset.ttf'),
};

// Each file states its own weight, which the phone reads from it.
export const declareFaceWeights: InterFacesModule['declareFaceWeights'] = () => {};

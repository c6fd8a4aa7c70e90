import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';

import type { InterFacesModule } from './interFaces.types';

// On the phone the faces come from the package whole: they load from the app's own files.
export const INTER_FACES: InterFacesModule['INTER_FACES'] = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
};

// Each file states its own weight, which the phone reads from it.
export const declareFaceWeights: InterFacesModule['declareFaceWeights'] = () => {};

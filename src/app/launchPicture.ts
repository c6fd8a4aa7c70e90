import * as SplashScreen from 'expo-splash-screen';

import type { LaunchPictureModule } from './launchPicture.types';

// The system's splash window stays until the shell's start-up wait is over, not only
// until the first (empty) view is drawn.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const hideLaunchPicture: LaunchPictureModule['hideLaunchPicture'] = () => {
  SplashScreen.hideAsync().catch(() => undefined);
};

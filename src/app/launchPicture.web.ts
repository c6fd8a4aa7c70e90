import type { LaunchPictureModule } from './launchPicture.types';

// The web page draws the launch picture before the script runs (see public/index.html).
export const hideLaunchPicture: LaunchPictureModule['hideLaunchPicture'] = () => {
  if (typeof document === 'undefined') return;
  document.getElementById('launch')?.remove();
};

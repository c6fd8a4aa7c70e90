import { BackHandler } from 'react-native';

import type { BackPressModule } from './backPress.types';
import { pressBack } from './backStack';

// Unclaimed, the press goes on to the platform, which closes the app.
export const listenForBack: BackPressModule['listenForBack'] = () => {
  const sub = BackHandler.addEventListener('hardwareBackPress', pressBack);
  return () => sub.remove();
};

export const modalBackPress: BackPressModule['modalBackPress'] = () => {
  pressBack();
};

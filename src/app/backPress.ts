/*
 * Passes handlers to React Native's BackHandler and wraps its subscription in a plain unsubscribe
 * function; exiting is delegated too.
 */
import { BackHandler } from 'react-native';

import type { BackPressModule } from './backPress.types';

export const addBackListener: BackPressModule['addBackListener'] = (handler) => {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
};

export const exitApp: BackPressModule['exitApp'] = () => BackHandler.exitApp();

import { Alert } from 'react-native';

import type { DialogModule } from './dialog.types';

export const showDialog: DialogModule['showDialog'] = (title, message, buttons) => {
  Alert.alert(title, message, buttons?.slice(0, 3));
};

export const DialogHost: DialogModule['DialogHost'] = () => null;

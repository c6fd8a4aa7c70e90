import { Alert } from 'react-native';

import type { DialogModule } from './dialog.types';
import { DIALOG_TEXT_MAX, DIALOG_TITLE_MAX, drawn } from './drawnText';

// A server's message or a listing's title may be in either text.
export const showDialog: DialogModule['showDialog'] = (title, message, buttons) => {
  Alert.alert(drawn(title, DIALOG_TITLE_MAX), message === undefined ? undefined : drawn(message, DIALOG_TEXT_MAX), buttons?.slice(0, 3));
};

export const DialogHost: DialogModule['DialogHost'] = () => null;

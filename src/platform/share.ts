/*
 * Opens the system share sheet; a dismissed sheet resolves too and so counts as true.
 */
import { Share } from 'react-native';

import type { ShareModule } from './share.types';

export const shareText: ShareModule['shareText'] = async (message, title) => {
  try {
    await Share.share(title ? { message, title } : { message });
    return true;
  } catch {
    return false;
  }
};

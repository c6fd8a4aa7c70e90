import { Linking } from 'react-native';

import type { LinksModule } from './links.types';
import { clickToChatUrl, whatsAppAppUrl } from './whatsappUrl';

export const openUrl: LinksModule['openUrl'] = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};

// The app link opens WhatsApp directly; the https form works through a browser when it is missing.
export const openWhatsApp: LinksModule['openWhatsApp'] = async (phone, text) =>
  (await openUrl(whatsAppAppUrl(phone, text))) || openUrl(clickToChatUrl(phone, text));

/*
 * Opens links in the browser: web addresses go to a new window, other schemes to the page's
 * location, and WhatsApp chats through a click-to-chat URL.
 */
import type { LinksModule } from './links.types';
import { clickToChatUrl } from './whatsappUrl';

export const openUrl: LinksModule['openUrl'] = async (url) => {
  if (typeof window === 'undefined') return false;
  if (/^(https?:)/i.test(url)) {
    const w = window.open(url, '_blank', 'noopener,noreferrer');
    return w !== null;
  }
  // tel:, mailto: and similar hand over to the system.
  window.location.href = url;
  return true;
};

export const openWhatsApp: LinksModule['openWhatsApp'] = (phone, text) => openUrl(clickToChatUrl(phone, text));

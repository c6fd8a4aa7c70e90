import type { LinksModule } from './links.types';
import { clickToChatUrl } from './whatsappUrl';

export const openUrl: LinksModule['openUrl'] = async (url) => {
  if (typeof window === 'undefined') return false;
  if (/^(https?:)/i.test(url)) {
    // With "noopener" the browser returns null even when the tab opened, so cut the link by hand.
    const w = window.open(url, '_blank');
    if (!w) return false;
    w.opener = null;
    return true;
  }
  // tel:, mailto: and similar hand over to the system.
  window.location.href = url;
  return true;
};

export const openWhatsApp: LinksModule['openWhatsApp'] = (phone, text) => openUrl(clickToChatUrl(phone, text));

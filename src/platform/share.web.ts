import type { ShareModule } from './share.types';

export const shareText: ShareModule['shareText'] = async (message, title) => {
  if (typeof navigator === 'undefined') return false;
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share(title ? { text: message, title } : { text: message });
      return true;
    }
    // Browsers without a share sheet: copy the text so it can be pasted anywhere.
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(message);
      return true;
    }
  } catch {
    // Dismissed by the user or blocked by the browser.
  }
  return false;
};

import { ANDROID_PACKAGE } from '../platform/constants';

const PREFIX = `${ANDROID_PACKAGE}://l/`.toLowerCase();

/** The listing id of an app link "com.dwelora://l/<digits>…", in any letter case; null for anything else. */
export function listingIdFromLink(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  if (url.slice(0, PREFIX.length).toLowerCase() !== PREFIX) return null;
  const digits = /^\d+/.exec(url.slice(PREFIX.length));
  return digits ? digits[0] : null;
}

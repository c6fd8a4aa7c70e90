/*
 * Checks how failures of several shapes (thrown errors, plain result records, bare strings) turn
 * into the text, title and second line a user reads. The language is state shared by the whole
 * module, so the first group switches to Hindi before its cases and a file-wide hook sets English
 * again afterwards. The literal English texts expected in the second group depend on that reset.
 */
import { setLang } from '../i18n';
import { hi } from '../i18n/tables/hi';
import { MSG_BILLING_UNAVAILABLE } from '../platform/billing.types';
import { ApiError, MSG_CANCELLED, MSG_NO_CONNECTION, MSG_NO_SERVER, MSG_TIMEOUT, MSG_UNEXPECTED } from './api';
import { failureDetail, failureText, failureTitle, failureWithDetail, storeFailureText } from './failureText';
import { MSG_UNCONFIRMED } from './intents';
import { MSG_DEVICE_SPACE } from './mediaVault.types';
import { RevealError, WhatsAppOpenError } from './whatsapp';

afterEach(async () => {
  await setLang('en');
});

describe('in the chosen language', () => {
  beforeEach(async () => {
    await setLang('hi');
  });

  // Three routes lead to a translation here. Most rows match a known English message. "Request
  // failed (503)" is matched by pattern and its digits fill the status placeholder. The upload row
  // first loses its tag " [photo: IMG_2041.jpg]", is looked up without it, and gets the tag back
  // untranslated.
  it.each<[string, unknown, string]>([
    ['the client’s no-connection', new ApiError(MSG_NO_CONNECTION, 0), hi.errNoConnection],
    ['the client’s time-out', new ApiError(MSG_TIMEOUT, 0), hi.errTimeout],
    ['no server address, as a failure record', { ok: false, message: MSG_NO_SERVER }, hi.errNoServer],
    ['an unconfirmed write', new ApiError(MSG_UNCONFIRMED, 0), hi.errUnconfirmed],
    ['an unlock refused for its coins', new RevealError('REVEAL_FAILED', 'Not enough coins to unlock this seller.', 402), hi.errUnlockNoCoins],
    ['a chat that would not open', new WhatsAppOpenError(), hi.whatsappOpenBody],
    ['the store’s billing missing', new Error(MSG_BILLING_UNAVAILABLE), hi.errBillingUnavailable],
    ['the device refusing the space for a listing’s files', new Error(MSG_DEVICE_SPACE), hi.deviceSpaceRefused],
    ['a bare status', new ApiError('Request failed (503)', 503), hi.errRequestFailed.replace('{status}', '503')],
    ['an upload, with the file it names', new ApiError(`${MSG_CANCELLED} [photo: IMG_2041.jpg]`, 0), `${hi.errCancelled} [photo: IMG_2041.jpg]`],
  ])('%s reads in Hindi', (_case, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });

  it('a session the server ended asks to sign in, anything else keeps the action’s title', () => {
    // Only the status decides: 401 swaps the title whatever the message says, while 503 leaves the
    // caller's "Report" as passed in.
    expect(failureTitle({ ok: false, message: 'Session over', status: 401 }, 'Report')).toBe(hi.signInRequired);
    expect(failureTitle({ ok: false, message: 'Busy', status: 503 }, 'Report')).toBe('Report');
  });
});

describe('what is never shown', () => {
  it.each<[string, unknown]>([
    ['a browser’s fetch failure', new TypeError('Failed to fetch')],
    ['a storage error', new Error("Failed to execute 'setItem' on 'Storage': quota exceeded")],
    ['a failure record without words', { ok: false, message: '' }],
    ['a device-store refusal', { ok: false, offline: true }],
    ['a text from a page', '<html>502 Bad Gateway</html>'],
  ])('%s gives the plain apology', (_case, failure) => {
    // The thrown errors and the page text match no known message and are marked as not for
    // showing, so the fallback replaces them. The two records end as an empty message, which takes
    // the fallback before any lookup.
    expect(failureText(failure)).toBe('Something went wrong. Please try again.');
  });

  it('the server’s own words and second line are shown; a network failure’s or a page’s never', () => {
    // A second line needs both a reach of "answered" and a message that is not one of the app's
    // own. The three failures below carry a detail too, but "sent" and "unsure" already rule it
    // out.
    const refused = new ApiError('Media must be uploaded first', 400, 'photos', 'answered');
    expect(failureWithDetail(refused)).toBe('Media must be uploaded first\n\nphotos');
    expect(failureDetail(new ApiError(MSG_UNEXPECTED, 502, '<html><h1>502 Bad Gateway</h1>', 'sent'))).toBe('');
    expect(failureDetail(new ApiError(MSG_TIMEOUT, 0, 'signal is aborted without reason', 'sent'))).toBe('');
    expect(failureWithDetail(new ApiError(MSG_NO_CONNECTION, 0, 'Failed to fetch', 'unsure'))).toBe(MSG_NO_CONNECTION);
  });

  it('a store purchase keeps the store’s own words, which come in the phone’s language', () => {
    // The same plain Error given to failureText would read as the apology. Null carries no words
    // at all, so it takes the purchase fallback.
    expect(storeFailureText(new Error('Item unavailable'))).toBe('Item unavailable');
    expect(storeFailureText(null)).toBe('The purchase did not go through.');
  });
});

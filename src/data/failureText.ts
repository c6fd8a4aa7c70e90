// What a user reads when something failed, in the chosen language. The REST client,
// the writes and the platform keep their English messages (logs and tests read those);
// screens turn a failure into a text here, at the edge, and nowhere else.
import {
  MSG_BILLING_UNAVAILABLE,
  MSG_PURCHASE_FAILED,
} from '../platform/billing.types';
import {
  MSG_GOOGLE_CANCELLED,
  MSG_GOOGLE_NO_TOKEN,
  MSG_GOOGLE_UNAVAILABLE,
  MSG_PLAY_SERVICES,
} from '../platform/googleSignIn.types';
import { t, type PlainKey } from '../i18n';
import {
  ApiError,
  MSG_CANCELLED,
  MSG_MISSING_ID,
  MSG_NO_CONNECTION,
  MSG_NO_SERVER,
  MSG_SESSION_ENDED,
  MSG_TIMEOUT,
  MSG_UNEXPECTED,
  MSG_UNREADABLE_FILE,
} from './api';
import { MSG_UNCONFIRMED } from './intents';
import { DeviceFullError } from './store';
import { MSG_DEVICE_SPACE } from './mediaVault.types';
import { MSG_NOT_ENOUGH_COINS, RevealError, WhatsAppOpenError } from './whatsapp';

// The app's own messages, each with its text key.
const OWN: readonly (readonly [string, PlainKey])[] = [
  [MSG_NO_SERVER, 'errNoServer'],
  [MSG_TIMEOUT, 'errTimeout'],
  [MSG_NO_CONNECTION, 'errNoConnection'],
  [MSG_UNEXPECTED, 'errUnexpected'],
  [MSG_UNREADABLE_FILE, 'errUnreadableFile'],
  [MSG_MISSING_ID, 'somethingWrong'],
  [MSG_CANCELLED, 'errCancelled'],
  [MSG_SESSION_ENDED, 'errSessionEnded'],
  [MSG_UNCONFIRMED, 'errUnconfirmed'],
  [MSG_NOT_ENOUGH_COINS, 'errUnlockNoCoins'],
  [MSG_BILLING_UNAVAILABLE, 'errBillingUnavailable'],
  [MSG_PURCHASE_FAILED, 'errPurchaseFailed'],
  [MSG_GOOGLE_UNAVAILABLE, 'errGoogleUnavailable'],
  [MSG_GOOGLE_NO_TOKEN, 'errGoogleNoToken'],
  [MSG_PLAY_SERVICES, 'errPlayServices'],
  [MSG_GOOGLE_CANCELLED, 'errGoogleCancelled'],
  [MSG_DEVICE_SPACE, 'deviceSpaceRefused'],
];

const REQUEST_FAILED = /^Request failed \((\d+)\)/;

/** An upload's message ends in the file it was about: "[photo: IMG_2041.jpg]". */
const FILE_TAG = /( \[[^\]]*\])$/;

function ownText(message: string): string | null {
  const tag = FILE_TAG.exec(message)?.[1] ?? '';
  const bare = tag ? message.slice(0, -tag.length) : message;
  const known = OWN.find(([english]) => english === bare);
  if (known) return t(known[1]) + tag;
  const failed = REQUEST_FAILED.exec(bare);
  if (failed && bare === failed[0]) return t('errRequestFailed', { status: failed[1] }) + tag;
  return null;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/**
 * The message a failure carries and whether it may be shown as it is: the server's own
 * words and the app's messages may; the text of any other thrown error (a browser's
 * "Failed to fetch", a storage error) may not.
 */
function messageOf(failure: unknown): { message: string; shown: boolean } {
  if (failure instanceof ApiError || failure instanceof RevealError) return { message: failure.message, shown: true };
  // Written in the action's own words, in the chosen language.
  if (failure instanceof DeviceFullError) return { message: failure.message, shown: true };
  if (failure instanceof WhatsAppOpenError) return { message: failure.message, shown: false };
  if (failure instanceof Error) return { message: failure.message, shown: false };
  // A result record: its message is the REST client's, or empty.
  if (isRecord(failure) && typeof failure.message === 'string') return { message: failure.message, shown: true };
  return { message: typeof failure === 'string' ? failure : '', shown: false };
}

/** The text to show for `failure` (an error or a failure record); `fallback` when it says nothing a user should read. */
export function failureText(failure: unknown, fallback: PlainKey = 'somethingWrong'): string {
  if (failure instanceof WhatsAppOpenError) return t('whatsappOpenBody');
  const { message, shown } = messageOf(failure);
  if (message === '') return t(fallback);
  return ownText(message) ?? (shown ? message : t(fallback));
}

const statusOf = (failure: unknown) =>
  isRecord(failure) && typeof failure.status === 'number' ? failure.status : 0;

/** The server refused for want of a session (a 401): the user can do this after signing in. */
export const endedSession = (failure: unknown) => statusOf(failure) === 401;

/** The title for `failure`: a session the server ended asks to sign in; anything else keeps the action's own. */
export function failureTitle(failure: unknown, title: string): string {
  return endedSession(failure) ? t('signInRequired') : title;
}

/** The server's second line, where the server wrote one; never the text of a network failure or a page. */
export function failureDetail(failure: unknown): string {
  if (!(failure instanceof ApiError) || failure.reach !== 'answered' || !failure.detail) return '';
  return ownText(failure.message) === null ? failure.detail : '';
}

/** The text for `failure` with the server's second line after a blank line, where it wrote one. */
export function failureWithDetail(failure: unknown, fallback: PlainKey = 'somethingWrong'): string {
  const detail = failureDetail(failure);
  return failureText(failure, fallback) + (detail ? `\n\n${detail}` : '');
}

/** A store purchase's failure: the store's own words (in the phone's language) where it gave them. */
export function storeFailureText(failure: unknown): string {
  if (failure instanceof Error && failure.message !== '') return ownText(failure.message) ?? failure.message;
  return failureText(failure, 'errPurchaseFailed');
}

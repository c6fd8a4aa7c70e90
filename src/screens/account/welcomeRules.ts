// The sign-in screen's checks on what is typed, kept apart so they can be tested alone.
import { phoneDigitsOf, splitPhoneValue } from '../../ui/phoneValue';

export type WelcomeStep = 'intro' | 'email' | 'code' | 'phone' | 'phoneCode' | 'details';

export const CODE_LENGTH = 6;

/** Anything, "@", anything, ".", anything: the server makes the real check. */
export const emailValid = (email: string) => /.+@.+\..+/.test(email.trim());

/** What the server is sent: trimmed and lower-cased. */
export const normalEmail = (email: string) => email.trim().toLowerCase();

/** The ten-digit national number of a phone field's value: digits, one leading "91" dropped. */
export function nationalNumber(phone: string): string {
  const digits = phoneDigitsOf(phone);
  return digits.startsWith('91') ? digits.slice(2) : digits;
}

export const phoneValid = (phone: string) => /^[6-9]\d{9}$/.test(nationalNumber(phone));

/** A code input keeps the digits of what is entered, at most six. */
export const codeDigits = (text: string) => phoneDigitsOf(text).slice(0, CODE_LENGTH);

/** Seconds before a resend: `retryAfter`, else `resendAfter`, else 60; a missing or zero value passes on. */
export function resendAfterSeconds(answer: { retryAfter?: unknown; resendAfter?: unknown } | null | undefined): number {
  const pick = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.ceil(v) : undefined);
  return pick(answer?.retryAfter) ?? pick(answer?.resendAfter) ?? 60;
}

/**
 * The details step's phone digits. A field emptied by the user still holds its
 * dial code; that counts as no phone rather than a two-digit one.
 */
export function detailsPhoneDigits(phone: string): string {
  const digits = phoneDigitsOf(phone);
  if (digits === '') return '';
  return splitPhoneValue(digits).local === '' ? '' : digits;
}

export const phoneLengthOk = (digits: string) => digits === '' || (digits.length >= 8 && digits.length <= 15);

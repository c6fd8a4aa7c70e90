import { DEFAULT_COUNTRY, matchCountry, type Country } from './countries';

/** Longest local part the phone input lets the user type. */
export const MAX_LOCAL_DIGITS = 12;

export interface PhoneParts {
  country: Country;
  local: string;
}

export const phoneDigitsOf = (value: string | null | undefined) => String(value ?? '').replace(/\D+/g, '');

/**
 * Splits a stored phone value. Exactly ten digits are an Indian number given
 * without its dial code. Digits that begin with no known dial code are kept
 * whole as India's local part, so nothing of a legacy number is lost.
 */
export function splitPhoneValue(value: string | null | undefined): PhoneParts {
  const digits = phoneDigitsOf(value);
  if (!digits || digits.length === 10) return { country: DEFAULT_COUNTRY, local: digits };
  const country = matchCountry(digits);
  if (!country) return { country: DEFAULT_COUNTRY, local: digits };
  return { country, local: digits.slice(country.dial.length) };
}

/** The phone value the field sends: dial code then local digits. */
export function joinPhoneValue(country: Country, local: string): string {
  return country.dial + local;
}

/** The typed text as local digits: digits only, at most twelve. */
export function typedLocalDigits(text: string | null | undefined): string {
  return phoneDigitsOf(text).slice(0, MAX_LOCAL_DIGITS);
}

/** Whether the local digits earn the length warning (none is shown for an empty input). */
export function phoneLengthWarning(local: string): boolean {
  return local.length > 0 && (local.length < 4 || local.length > MAX_LOCAL_DIGITS);
}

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

/** Digits of a whole national number after its dial code, as people write one with it. */
const NATIONAL_DIGITS = 10;

/**
 * What the text in the number box means, with `selected` the country shown beside it. A
 * number pasted with its own "+" and dial code names its country (the selected one where both
 * share the code); the selected dial code written before a whole national number, as in
 * "919829054321", is the dial code again, not part of the number. The local digits come back
 * whole: cutting them is the caller's, so it can say so.
 */
export function readTypedPhone(text: string | null | undefined, selected: Country): PhoneParts {
  const raw = String(text ?? '');
  const plus = raw.indexOf('+');
  if (plus >= 0) {
    const digits = phoneDigitsOf(raw.slice(plus));
    const named = matchCountry(digits);
    if (named) {
      const country = named.dial === selected.dial ? selected : named;
      return { country, local: digits.slice(country.dial.length) };
    }
  }
  const digits = phoneDigitsOf(raw);
  const code = selected.dial;
  const withCode = digits.length === 12 || digits.length === code.length + NATIONAL_DIGITS;
  if (withCode && digits.startsWith(code)) return { country: selected, local: digits.slice(code.length) };
  return { country: selected, local: digits };
}

/** Whether the local digits earn the length warning (none is shown for an empty input). */
export function phoneLengthWarning(local: string): boolean {
  return local.length > 0 && (local.length < 4 || local.length > MAX_LOCAL_DIGITS);
}

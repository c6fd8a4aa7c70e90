// What the account tab's identity card and export confirmation say about a user.
import type { User } from '../../data/types';

const PHONE_PLACEHOLDER = '@phone.invalid';

const trimmed = (v: string | undefined) => (v ?? '').trim();

/** Accounts made by phone sign-in carry a placeholder address. */
export const isPhoneOnly = (user: User) => trimmed(user.email).endsWith(PHONE_PLACEHOLDER);

/** The avatar's letter: of the first name, else of the name; empty when neither. */
export function avatarLetter(user: User): string {
  const source = trimmed(user.firstName) || trimmed(user.name);
  return source ? source.charAt(0).toUpperCase() : '';
}

/** The card's two lines; `myProfile` and `addYourName` are the translated fallbacks. */
export function cardLines(user: User, myProfile: string, addYourName: string): { first: string; second: string } {
  const phoneOnly = isPhoneOnly(user);
  const names = [trimmed(user.firstName), trimmed(user.lastName)].filter(Boolean).join(' ');
  const emailPart = trimmed(user.email).split('@')[0];
  const first = trimmed(user.name) || names || (phoneOnly ? trimmed(user.phone) : emailPart) || myProfile;
  const named = trimmed(user.firstName) !== '' || trimmed(user.name) !== '';
  const second = named ? (phoneOnly ? trimmed(user.phone) : trimmed(user.email)) : addYourName;
  return { first, second };
}

/** Where the export is said to go: the real e-mail, else the phone. */
export const exportAddress = (user: User, email: string) => email || trimmed(user.phone);

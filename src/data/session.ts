// The signed-in user: kept on the device, and on the server where there is one.
import { dataStore } from './dataStore';
import { forgetUser, getUser, newSession } from './sessionRecord';
import { KEYS, removeKeys } from './store';
import type { AccountDetails } from './dataStore.types';
import type { AccountDeletion, SignedInUser, User } from './types';

export { getUser, sessionMark } from './sessionRecord';
export { onSessionEnded } from './api';

/** The user the app may show as signed in: only while a session is held for it. */
export async function getSignedInUser(): Promise<User | null> {
  const user = await getUser();
  if (!user) return null;
  return (await dataStore().hasSession()) ? user : null;
}

/** Stores the signed-in user; a sign-in answer's token goes to the REST client, never into the record. */
export function saveUser(user: SignedInUser): Promise<User> {
  newSession();
  return dataStore().storeUser(user);
}

/** The stored user brought up to date from the server; null when signed out or on any failure. */
export const refreshUser = () => dataStore().refreshUser();

/** Lays `patch` over the stored user, on the server first when there is one (its failure is thrown). */
export const updateProfile = (patch: Partial<User>) => dataStore().updateProfile(patch);

/** Signs out: push and the server session first (failures ignored), then the stored user. */
export async function clearUser(): Promise<void> {
  newSession();
  await dataStore().signOut();
  await forgetUser();
}

// Everything on the device that belongs to the account: its record, its lists, where
// it was, what it searched and opened, and the push token that reaches it.
const ACCOUNT_KEYS = [
  KEYS.user,
  KEYS.shortlist,
  KEYS.enquiries,
  KEYS.hidden,
  KEYS.recentSearches,
  KEYS.recentlyViewed,
  KEYS.sellerProfile,
  KEYS.myLocation,
  KEYS.pushToken,
];

/**
 * Asks the server to delete the account. Only an accepted request ends the
 * session and clears the account's data on the device; a refused or failed one
 * answers `ok` false with the reason and keeps everything.
 */
export async function requestAccountDeletion(): Promise<AccountDeletion> {
  const result = await dataStore().deleteAccount();
  if (!result.ok) return result;
  await Promise.all([forgetUser(), removeKeys(ACCOUNT_KEYS)]);
  return result;
}

export const deleteAccountData = requestAccountDeletion;

// ---- Sign-in --------------------------------------------------------------------

/** Starts an e-mail sign-in: a code is sent, or (kept on the device) the details step makes the account. */
export const startEmailSignIn = (email: string) => dataStore().startEmailSignIn(email);
export const verifyEmailCode = (email: string, code: string) => dataStore().verifyEmailCode(email, code);
export const signInWithGoogleToken = (idToken: string) => dataStore().signInWithGoogleToken(idToken);
/** The details step's names and phone; the account is done after it. */
export const completeAccount = (details: AccountDetails) => dataStore().completeAccount(details);

/** Registers this device for notifications where a server sends them; the token, or null. */
export const registerPush = () => dataStore().registerPush();

/** The server's base address, or null when data stays on the device. */
export const storeAddress = () => dataStore().address;

/** Coins live on the server, which charges every spend; the device store keeps none and charges nothing. */
export const coinsAvailable = () => dataStore().address !== null;

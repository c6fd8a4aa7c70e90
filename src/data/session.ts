import { api, isServerConfigured, setToken } from './api';
import { unregisterPush } from './push';
import { KEYS, isRecord, readJson, recordShape, removeKey, removeKeys, writeJson } from './store';
import type { AccountDeletion, SignedInUser, User } from './types';

// Bumped by every sign-in and sign-out, so an answer that arrives after the
// session changed (a late profile refresh) cannot bring an old user back.
let sessionGen = 0;

function withoutToken(user: SignedInUser): User {
  const { token: _token, ...rest } = user;
  return rest;
}

export async function getUser(): Promise<User | null> {
  const user = await readJson<User | null>(KEYS.user, null, recordShape<User>());
  return user ? withoutToken(user) : null;
}

/** Stores the signed-in user; a sign-in answer's token goes to the REST client, never into the record. */
export async function saveUser(user: SignedInUser): Promise<User> {
  sessionGen += 1;
  return store(user);
}

async function store(user: SignedInUser): Promise<User> {
  if (isServerConfigured() && typeof user.token === 'string' && user.token !== '') await setToken(user.token);
  const record = withoutToken(user);
  await writeJson(KEYS.user, record);
  return record;
}

/** The stored user brought up to date from the server; null when signed out or on any failure. */
export async function refreshUser(): Promise<User | null> {
  try {
    const stored = await getUser();
    if (!stored) return null;
    const gen = sessionGen;
    const answer = await api.me();
    if (!isRecord(answer?.user)) return stored;
    if (gen !== sessionGen) return null;
    return await store({ ...stored, ...withoutToken(answer.user as SignedInUser) });
  } catch {
    return null;
  }
}

/** Lays `patch` over the stored user, on the server first when there is one (its failure is thrown). */
export async function updateProfile(patch: Partial<User>): Promise<User> {
  if (!isServerConfigured()) {
    const stored = (await getUser()) ?? {};
    return store({ ...stored, ...patch });
  }
  const gen = sessionGen;
  const answer = await api.updateMe(patch);
  const stored = (await getUser()) ?? {};
  const changed = isRecord(answer?.user) ? withoutToken(answer.user as SignedInUser) : patch;
  const merged = { ...stored, ...changed };
  // Signed out meanwhile: answer the update without storing a user again.
  if (gen !== sessionGen) return withoutToken(merged);
  const record = withoutToken(merged);
  await writeJson(KEYS.user, record);
  return record;
}

/** Signs out: push and the server session first (failures ignored), then the stored user. */
export async function clearUser(): Promise<void> {
  sessionGen += 1;
  if (isServerConfigured()) {
    try {
      await unregisterPush();
    } catch {
      // Never blocks signing out.
    }
    try {
      await api.logout();
    } catch {
      // The server session ends on its own.
    }
    await setToken('').catch(() => undefined);
  }
  await removeKey(KEYS.user);
}

/**
 * Asks the server to delete the account. Only an accepted request ends the
 * session and clears the account's data on the device; a refused or failed one
 * answers `ok` false with the reason and keeps everything.
 */
export async function requestAccountDeletion(): Promise<AccountDeletion> {
  let result: AccountDeletion = { ok: true, pending: false };
  if (isServerConfigured()) {
    try {
      const answer = (await api.deleteMe()) ?? {};
      result = {
        ok: true,
        pending: Boolean(answer.pending),
        deleteOn: typeof answer.deleteOn === 'string' ? answer.deleteOn : null,
        graceDays: typeof answer.graceDays === 'number' ? answer.graceDays : 30,
        emailSent: Boolean(answer.emailSent),
      };
    } catch (e) {
      return { ok: false, pending: false, message: e instanceof Error ? e.message : '' };
    }
    sessionGen += 1;
    await setToken('').catch(() => undefined);
  } else {
    sessionGen += 1;
  }
  await removeKeys([KEYS.user, KEYS.shortlist, KEYS.enquiries]);
  return result;
}

export const deleteAccountData = requestAccountDeletion;


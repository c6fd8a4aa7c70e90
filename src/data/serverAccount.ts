// The server store's account: sign-in by e-mail, Google and phone, the profile,
// sign-out and the account's deletion.
import { TERMS_VERSION } from '../platform/constants';
import { getLang } from '../i18n';
import { ApiError, MSG_UNEXPECTED, api, getToken, setToken, type SendOptions } from './api';
import type { AccountStore } from './dataStore.types';
import { forgetIntents, forgetUploads, writeOnce } from './intents';
import { registerPush, unregisterPush } from './push';
import { readUser, tokenOf } from './records';
import { failure, readOr } from './results';
import { digest } from './serverCalls';
import { getUser, newSession, sessionGen, withoutToken, writeUser } from './sessionRecord';
import type { AccountDeletion, Result, SignInAnswer, SignedInUser, User } from './types';

async function storeUser(user: SignedInUser): Promise<User> {
  const token = tokenOf(user);
  if (token !== '') await setToken(token);
  return writeUser(user);
}

// A token goes out in a header: a line break or a blank in it would make every request fail here.
const HEADER_SAFE = /^[\x21-\x7e]+$/;

/**
 * The user of a sign-in answer; without a user, or with a token that cannot be sent, it is a
 * failed sign-in, never a user with no session.
 */
function signedInUser(answer: SignInAnswer | { user?: SignedInUser } | null | undefined): SignedInUser {
  const user = answer?.user;
  if (readUser(user) === null || !HEADER_SAFE.test(tokenOf(user))) throw new ApiError(MSG_UNEXPECTED, 200, undefined, 'answered');
  return user as SignedInUser;
}

// A sign-in answer is checked by `signedInUser`: a malformed one is a clear failure, not a lost answer.
const anyAnswer = () => true;

/** A sign-in call, keyed so a lost answer asked again is the same sign-in (a code is used once). */
function signInCall<T>(intent: string, send: (o: SendOptions) => Promise<T>): Promise<T> {
  return writeOnce(intent, (o) => send(o), { readable: anyAnswer });
}

// Only after the new token is stored; nobody waits for it and a failure is dropped.
function recordConsent() {
  api.recordConsent('terms', TERMS_VERSION).catch(() => undefined);
}

async function signInWith(run: () => Promise<{ user?: SignedInUser } | null>): Promise<Result<{ user: User }>> {
  try {
    const user = signedInUser(await run());
    newSession();
    return { ok: true, user: await storeUser(user) };
  } catch (e) {
    return failure(e);
  }
}

export const serverAccount: AccountStore = {
  storeUser,

  async refreshUser() {
    try {
      const stored = await getUser();
      if (!stored) return null;
      const gen = sessionGen();
      const answer = await api.me();
      const fresh = readUser(answer?.user);
      if (!fresh) return stored;
      if (gen !== sessionGen()) return null;
      return await storeUser({ ...stored, ...fresh });
    } catch {
      return null;
    }
  },

  /** On the server first (its failure is thrown). */
  async updateProfile(patch) {
    const gen = sessionGen();
    const answer = await writeOnce(`profile|${digest(patch)}`, (o) => api.updateMe(patch, o));
    const stored = (await getUser()) ?? {};
    const changed = readUser(answer?.user) ?? readUser(patch) ?? {};
    const merged = { ...stored, ...changed };
    // Signed out meanwhile: answer the update without storing a user again.
    if (gen !== sessionGen()) return withoutToken(merged);
    return writeUser(merged);
  },

  hasSession: async () => (await getToken()) !== '',

  /** Signed out here at once; push and the server session are told behind it, their failures ignored. */
  async signOut() {
    const bearer = await getToken();
    forgetIntents();
    await setToken('').catch(() => undefined);
    if (bearer === '') return;
    void (async () => {
      await unregisterPush(bearer).catch(() => undefined);
      // The server session ends on its own if this never arrives.
      await api.logout(bearer).catch(() => undefined);
    })();
  },

  async deleteAccount() {
    let result: AccountDeletion;
    try {
      const answer = await writeOnce('deleteMe', (o) => api.deleteMe(o));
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
    newSession();
    // Unregistered while the session still holds; the device's token is removed either way.
    try {
      await unregisterPush();
    } catch {
      // Never blocks the deletion.
    }
    await setToken('').catch(() => undefined);
    forgetIntents();
    forgetUploads();
    return result;
  },

  async startEmailSignIn(email) {
    const lang = getLang();
    return { codeSent: true, answer: await writeOnce(`code|${email}`, (o) => api.requestCode(email, lang, o)) };
  },

  async verifyEmailCode(email, code) {
    const answer = await signInCall(`verify|${email}|${code}`, (o) => api.verifyCode(email, code, o));
    newSession();
    const user = await storeUser(signedInUser(answer));
    recordConsent();
    return { user, isNew: answer?.isNew };
  },

  async signInWithGoogleToken(idToken) {
    const answer = await signInCall(`google|${idToken}`, (o) => api.googleSignIn(idToken, o));
    newSession();
    const user = await storeUser(signedInUser(answer));
    recordConsent();
    return { user, isNew: answer?.isNew };
  },

  async completeAccount(details) {
    const body = { firstName: details.firstName, lastName: details.lastName, phone: details.phone };
    const answer = await writeOnce(`details|${digest(body)}`, (o) => api.updateMe(body, o), {
      readable: (a) => readUser(a?.user) !== null,
    });
    // The sign-in's token stays in force; the profile answer must not replace it.
    const user = readUser(answer.user) as User;
    newSession();
    return storeUser(user);
  },

  async requestPhoneCode(phone) {
    try {
      await writeOnce(`phoneCode|${phone}`, (o) => api.requestPhoneCode(phone, o));
      return { ok: true };
    } catch (e) {
      return failure(e);
    }
  },

  verifyPhoneCode(phone, code) {
    return signInWith(() => signInCall(`phoneVerify|${phone}|${code}`, (o) => api.verifyPhoneCode(phone, code, o)));
  },

  staffLogin(username, password) {
    // Another password is another try, never the answer kept for the last one.
    return signInWith(() => signInCall(`staffLogin|${digest([username, password])}`, (o) => api.staffLogin(username, password, o)));
  },

  smsSignInAvailable() {
    return readOr(false, async () => Boolean((await api.health())?.smsSignIn));
  },

  /** A failure is dropped: the next change tries again. */
  async syncLangPreference() {
    const lang = getLang();
    try {
      await writeOnce(`lang|${lang}`, (o) => api.updateMe({ lang }, o));
    } catch {
      // The next change tries again.
    }
  },

  registerPush: () => registerPush(),
};

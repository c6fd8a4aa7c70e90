/*
 * Exercises the signed-in account through the repository against a fake server: sign-in, refresh,
 * profile update, sign-out, session loss and deletion. Most cases sign in, script an answer or a
 * failure for one path, call the repository, and then compare what it returned with what the
 * device still holds. The device side has two parts that are checked separately: the token from
 * `getToken` and the records in AsyncStorage. Scripted answers must be set before the call they
 * are meant for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ADMIN_EMAIL, BUYER_EMAIL, CODE } from '../../test/fakeServer';
import { withFakeServer } from '../../test/harness';
import { requestsSettled } from '../../test/requests';
import { ApiError, MSG_UNEXPECTED, api, getToken } from './api';
import * as repo from './repository';

const ctx = withFakeServer();
/**
 * Looks the server up at each use, since a copy taken while the module loads would not follow a
 * later change of `ctx.server`.
 */
const server = () => ctx.server;
/**
 * Reads the raw record past the repository, so a test sees what was written and not a tidied copy.
 * A missing key gives null.
 */
const stored = async (key: string) => {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? null : JSON.parse(raw);
};

/**
 * Takes the REST call and `saveUser` separately instead of `repo.verifyEmailCode`, so that
 * method's answer check and consent call play no part in the setup.
 */
async function signInWithCode(email: string) {
  const answer = await api.verifyCode(email, CODE);
  return repo.saveUser(answer.user ?? {});
}

describe('the signed-in user', () => {
  it('keeps the token with the REST client, never in the stored record', async () => {
    const user = await signInWithCode(BUYER_EMAIL);
    expect(user).not.toHaveProperty('token');
    // The returned object could be clean while the written one is not, so both are checked.
    expect(await stored('quilmora.user')).not.toHaveProperty('token');
    expect(await getToken()).toMatch(/^tok-/);
    expect((await repo.getUser())?.email).toBe(BUYER_EMAIL);
  });

  it('refreshUser overlays the server record and never changes the token', async () => {
    await signInWithCode(BUYER_EMAIL);
    const token = await getToken();
    // The answer has no email and brings a foreign token: the email must survive from the stored
    // record, and the token must be dropped.
    server().answer({ user: { firstName: 'Asha Rani', token: 'evil-token', kycStatus: 'verified' } }, { path: 'me' });
    const fresh = await repo.refreshUser();
    expect(fresh).toMatchObject({ email: BUYER_EMAIL, firstName: 'Asha Rani', kycStatus: 'verified' });
    expect(fresh).not.toHaveProperty('token');
    expect(await getToken()).toBe(token);
    expect(await stored('quilmora.user')).not.toHaveProperty('token');
  });

  // The arranging step is a function because it must run inside the test, after sign-in. The
  // expected user is only known then too, so the table names it by a word.
  it.each<[string, () => void, 'stored' | 'null']>([
    ['an answer without a user gives the stored user', () => server().answer({ ok: true }, { path: 'me' }), 'stored'],
    ['a failure gives null', () => server().fail('json500', { path: 'me' }), 'null'],
  ])('refreshUser: %s', async (_case, arrange, expected) => {
    const user = await signInWithCode(BUYER_EMAIL);
    arrange();
    expect(await repo.refreshUser()).toEqual(expected === 'stored' ? user : null);
  });

  it('a refresh that answers after sign-out does not bring the user back', async () => {
    await signInWithCode(BUYER_EMAIL);
    // Not awaited, so sign-out overtakes it. `refreshUser` gives null if it finds no stored user,
    // or if the session generation it noted has changed by the time the answer is in.
    const late = repo.refreshUser();
    await repo.clearUser();
    expect(await late).toBeNull();
    expect(await repo.getUser()).toBeNull();
  });

  it('updateProfile stores what the server answers; a refused update stores nothing', async () => {
    await signInWithCode(BUYER_EMAIL);
    expect(await repo.updateProfile({ firstName: 'Ashu' })).toMatchObject({ firstName: 'Ashu', email: BUYER_EMAIL });
    server().fail('json500', { path: 'me' });
    // An update throws its failure where a refresh turns it into null; the throw comes before the
    // record is written, so the earlier name stays.
    await expect(repo.updateProfile({ firstName: 'Nope' })).rejects.toBeInstanceOf(ApiError);
    expect((await repo.getUser())?.firstName).toBe('Ashu');
  });

  it('clearUser signs out here at once and tells the server behind, with the session it ended', async () => {
    await signInWithCode(BUYER_EMAIL);
    const token = await getToken();
    await AsyncStorage.setItem('quilmora.pushToken', 'device-1');
    await AsyncStorage.setItem('quilmora.shortlist', '[3]');
    // Drops the sign-in's requests from the log, so the exact list below holds the sign-out's
    // alone.
    server().requests.length = 0;
    // A server that never answers the sign-out holds nothing up here.
    const logout = server().hold({ path: 'auth/logout' });
    // Has to resolve while the logout answer is still held; a sign-out that waited for the server
    // would hang here.
    await repo.clearUser();
    expect(await getToken()).toBe('');
    expect(await repo.getUser()).toBeNull();
    // Signing out leaves the shortlist on the device, while an account deletion clears it.
    expect(await AsyncStorage.getItem('quilmora.shortlist')).toBe('[3]');
    await logout.arrived;
    logout.release();
    await requestsSettled();
    // The device is unregistered before the session is closed, and both requests carry the old
    // token although the device has already dropped it.
    expect(server().requests.map((r) => [r.path, r.token])).toEqual([
      ['push-token/unregister', token],
      ['auth/logout', token],
    ]);
    // The server forgot the device, so the device forgets its token.
    expect(await AsyncStorage.getItem('quilmora.pushToken')).toBeNull();
  });

  it('a staff sign-in whose answers were lost after a wrong password takes the right one as a try of its own', async () => {
    server().fail('actedDrop', { path: 'auth/staff-login', times: 2 });
    expect(await repo.staffLogin('admin', 'wrong')).toMatchObject({ ok: false });
    // The intent key includes a digest of name and password, so `["admin","admin"]` is a different
    // sign-in from `["admin","wrong"]` and cannot pick up its outcome.
    expect(await repo.staffLogin('admin', 'admin')).toMatchObject({ ok: true, user: { email: ADMIN_EMAIL } });
  });

  it('clearUser finishes on the device when the server is down', async () => {
    await signInWithCode(BUYER_EMAIL);
    // No path is given, so the failure is not tied to the logout call; push unregistering meets it
    // as well.
    server().fail('drop', { times: Infinity });
    await repo.clearUser();
    expect(await getToken()).toBe('');
    expect(await repo.getUser()).toBeNull();
  });

  it('an accepted account deletion ends the session, unregisters push and clears everything of the account', async () => {
    await signInWithCode(BUYER_EMAIL);
    const token = await getToken();
    server().state.pushTokens.add('ExponentPushToken[phone]');
    // Raw values as they lie in storage; the same keys are read back below and must all be null.
    const accountKeys: [string, string][] = [
      ['quilmora.shortlist', '[3]'],
      ['quilmora.enquiries', '[]'],
      ['quilmora.hidden', '[4]'],
      ['quilmora.recentSearches', '[{"id":"r","at":"2026-01-01","query":"Jaipur"}]'],
      ['quilmora.recentlyViewed', '["4"]'],
      ['quilmora.myLocation', '{"lat":26.9,"lng":75.8}'],
      ['quilmora.pushToken', 'ExponentPushToken[phone]'],
    ];
    await AsyncStorage.multiSet([...accountKeys, ['quilmora.lang', 'hi'], ['quilmora.theme', 'dark']]);
    const result = await repo.requestAccountDeletion();
    expect(result).toMatchObject({ ok: true, pending: true, graceDays: 30, emailSent: true });
    expect(typeof result.deleteOn).toBe('string');
    expect(await getToken()).toBe('');
    // Sent with the session's token, which is why `deleteAccount` unregisters push before it
    // empties the token.
    expect(server().last('push-token/unregister')).toMatchObject({ token, body: { token: 'ExponentPushToken[phone]' } });
    expect(server().state.pushTokens.has('ExponentPushToken[phone]')).toBe(false);
    const keys = ['quilmora.user', ...accountKeys.map(([k]) => k)];
    expect(await AsyncStorage.multiGet(keys)).toEqual(keys.map((k) => [k, null]));
    // The phone's own settings are not the account's.
    expect(await AsyncStorage.multiGet(['quilmora.lang', 'quilmora.theme'])).toEqual([
      ['quilmora.lang', 'hi'],
      ['quilmora.theme', 'dark'],
    ]);
  });

  it('a 401 on the held token ends the session once: nobody is shown signed in, the record stays', async () => {
    const user = await signInWithCode(BUYER_EMAIL);
    const ended = jest.fn();
    const stop = repo.onSessionEnded(ended);
    expect(await repo.getSignedInUser()).toEqual(user);
    // Two refusals for two reads: the second must not report the ended session again.
    server().fail('json401', { path: 'my/listings', times: 2 });
    await expect(repo.getMyListings(user)).rejects.toMatchObject({ status: 401 });
    await expect(repo.getMyListings(user)).rejects.toMatchObject({ status: 401 });
    stop();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(await repo.getSignedInUser()).toBeNull();
    // `getUser` still finds the record, while `getSignedInUser` gives null once the session has
    // ended.
    expect(await repo.getUser()).toEqual(user);
  });

  it('a stored user without this session’s token (a new browser tab) is not signed in', async () => {
    // Written straight to storage, so no sign-in has set a token.
    await AsyncStorage.setItem('quilmora.user', JSON.stringify({ email: BUYER_EMAIL, firstName: 'Asha' }));
    expect(await repo.getSignedInUser()).toBeNull();
  });

  it('a sign-in answer without a token is a failed sign-in, not a user without a session', async () => {
    server().answer({ user: { id: 1, email: BUYER_EMAIL } }, { path: 'auth/verify-phone-code' });
    // Phone sign-in turns the error into a failure record, with the 200 that `signedInUser` puts
    // on it; e-mail sign-in below throws the same error.
    expect(await repo.verifyPhoneCode('9829012345', CODE)).toEqual({ ok: false, message: MSG_UNEXPECTED, status: 200 });
    expect(await repo.getUser()).toBeNull();
    server().answer({ user: { id: 1, email: BUYER_EMAIL, token: '' } }, { path: 'auth/verify-code' });
    await expect(repo.verifyEmailCode(BUYER_EMAIL, CODE)).rejects.toMatchObject({ message: MSG_UNEXPECTED });
    expect(await repo.getUser()).toBeNull();
  });

  // `HEADER_SAFE` accepts codes 0x21 to 0x7e only. The line break is 0x0a, the blank 0x20 and "ö"
  // 0xf6, so each token fails the test.
  it.each([
    ['a line break', 'tok-1\nInjected: yes'],
    ['a blank', 'tok 1'],
    ['a letter outside ASCII', 'tök-1'],
  ])('a sign-in answer whose token holds %s is a failed sign-in: no request could carry it', async (_case, token) => {
    server().answer({ user: { id: 1, email: BUYER_EMAIL, token }, isNew: false }, { path: 'auth/verify-code' });
    await expect(repo.verifyEmailCode(BUYER_EMAIL, CODE)).rejects.toMatchObject({ message: MSG_UNEXPECTED });
    expect(await getToken()).toBe('');
    expect(await repo.getUser()).toBeNull();
  });

  it('a failed account deletion says so and keeps the session', async () => {
    const user = await signInWithCode(BUYER_EMAIL);
    const token = await getToken();
    server().fail('json500', { path: 'me', method: 'DELETE' });
    // The failed request returns before the session is renewed or the token emptied.
    expect(await repo.requestAccountDeletion()).toEqual({ ok: false, pending: false, message: 'Something broke on our side' });
    expect(await getToken()).toBe(token);
    expect(await repo.getUser()).toEqual(user);
  });

  it('graceDays falls back to 30 when the server sends none', async () => {
    await signInWithCode(BUYER_EMAIL);
    // `pending: 1` becomes true and the null `graceDays` is no number, so 30 is used; the two
    // absent fields become null and false.
    server().answer({ pending: 1, graceDays: null }, { path: 'me', method: 'DELETE' });
    expect(await repo.requestAccountDeletion()).toEqual({
      ok: true,
      pending: true,
      deleteOn: null,
      graceDays: 30,
      emailSent: false,
    });
  });

  it('phone sign-in stores the answered user and its token', async () => {
    expect(await repo.requestPhoneCode('9829012345')).toEqual({ ok: true });
    const r = await repo.verifyPhoneCode('9829012345', CODE);
    expect(r).toMatchObject({ ok: true, user: { email: '9829012345@phone.invalid' } });
    expect(await getToken()).toMatch(/^tok-/);
    // Another code makes another intent key, so this is asked afresh instead of repeating the
    // success above.
    expect(await repo.verifyPhoneCode('9829012345', '000000')).toEqual({
      ok: false,
      message: 'That code is not right.',
      status: 400,
    });
  });
});

/*
 * Runs the native Google helper against the sign-in library that Jest resolves, and checks its
 * setup, its token result, its error mapping and its sign-out. The helper remembers the loaded
 * library and whether it was configured, so each test starts from a reset and a fresh client id.
 * Tests steer the outcome by spying on the library's shared `GoogleSignin` object and put the
 * spies back themselves.
 */
import { overrideConfig } from './config';
import { isGoogleConfigured, resetGoogleForTests, signInWithGoogle, signOutFromGoogle } from './googleSignIn';

type Lib = typeof import('@react-native-google-signin/google-signin');
/**
 * Loads through the same module registry as the helper, so a spy set on this object is the one the
 * helper calls.
 */
const lib = (): Lib => require('@react-native-google-signin/google-signin');

beforeEach(() => {
  // Without this the first sign-in would leave the helper configured, and the tests for a single
  // `configure` call and for sign-out before a sign-in would depend on test order.
  resetGoogleForTests();
  overrideConfig({ googleWebClientId: 'web-client.apps.googleusercontent.com' });
  jest.clearAllMocks();
});

describe('isGoogleConfigured', () => {
  it.each([
    ['a client id', 'id.apps', true],
    ['a blank client id', '   ', false],
    ['no client id', '', false],
  ])('with %s', (_label, id, expected) => {
    overrideConfig({ googleWebClientId: id });
    expect(isGoogleConfigured()).toBe(expected);
  });
});

describe('signInWithGoogle', () => {
  // Two sign-ins in one run: each answers its own token, while `configure` runs only for the
  // first.
  it('configures once with the web client id and answers the token of the result', async () => {
    const signIn = jest.spyOn(lib().GoogleSignin, 'signIn');
    signIn.mockResolvedValueOnce({ type: 'success', data: { idToken: 'tok-1' } } as never);
    signIn.mockResolvedValueOnce({ type: 'success', data: { idToken: 'tok-2' } } as never);
    const configure = jest.spyOn(lib().GoogleSignin, 'configure');
    await expect(signInWithGoogle()).resolves.toBe('tok-1');
    await expect(signInWithGoogle()).resolves.toBe('tok-2');
    expect(configure).toHaveBeenCalledTimes(1);
    expect(configure).toHaveBeenCalledWith({ webClientId: 'web-client.apps.googleusercontent.com', offlineAccess: false });
    signIn.mockRestore();
    configure.mockRestore();
  });

  it('asks for Play Services with the update dialog allowed', async () => {
    const has = jest.spyOn(lib().GoogleSignin, 'hasPlayServices');
    await signInWithGoogle();
    expect(has).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
    has.mockRestore();
  });

  it.each([
    ['a cancelled answer', async () => ({ type: 'cancelled', data: null }), 'Sign-in cancelled.', 'SIGN_IN_CANCELLED'],
    ['no token', async () => ({ type: 'success', data: { idToken: null } }), 'Google did not return a sign-in token.', undefined],
  ])('turns %s into its fixed message', async (_label, answer, message, code) => {
    const signIn = jest.spyOn(lib().GoogleSignin, 'signIn').mockImplementation(answer as never);
    // The rejection becomes a plain value here so that message and code can both be checked; a
    // resolved token would fail the match.
    const err = await signInWithGoogle().catch((e: { message: string; code?: string }) => e);
    expect(err).toMatchObject({ message });
    expect((err as { code?: string }).code).toBe(code);
    signIn.mockRestore();
  });

  // The codes are functions because the table is built while tests are being collected; the
  // library is then loaded only when a case runs.
  it.each([
    ['the cancel code', () => lib().statusCodes.SIGN_IN_CANCELLED, 'Sign-in cancelled.'],
    ['missing Play Services', () => lib().statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Google Play Services is not available on this device.'],
    ['any other code', () => 'SOMETHING_ELSE', 'native says no'],
  ])('sorts a thrown failure with %s', async (_label, code, message) => {
    // The failure comes from the Play Services check, which shares one catch with the sign-in
    // call. An unknown code keeps the original error, hence "native says no".
    const has = jest.spyOn(lib().GoogleSignin, 'hasPlayServices').mockRejectedValue(Object.assign(new Error('native says no'), { code: code() }));
    await expect(signInWithGoogle()).rejects.toMatchObject({ message });
    has.mockRestore();
  });
});

describe('signOutFromGoogle', () => {
  // The first call returns early because nothing is configured yet; after a sign-in the library is
  // called, and its rejection does not reach the caller.
  it('does nothing before a sign-in, signs out after one and swallows failures', async () => {
    const signOut = jest.spyOn(lib().GoogleSignin, 'signOut');
    await signOutFromGoogle();
    expect(signOut).not.toHaveBeenCalled();
    await signInWithGoogle();
    signOut.mockRejectedValueOnce(new Error('offline'));
    await expect(signOutFromGoogle()).resolves.toBeUndefined();
    expect(signOut).toHaveBeenCalledTimes(1);
    signOut.mockRestore();
  });
});

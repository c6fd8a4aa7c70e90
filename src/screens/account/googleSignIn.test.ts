/*
 * Checks the Google sign-in wrapper against spies on the native library: when it counts as
 * configured, which token or error a sign-in gives, when sign-out reaches the library, and how a
 * token's claims are read. The wrapper remembers its setup and sign-in between calls, so that
 * state is reset before each test. Tests that spy on the library restore it at their end, and
 * those that set no answer of their own rely on the library's default sign-in succeeding under
 * Jest.
 */
import { overrideConfig } from '../../app/config';
import { decodeIdTokenUnverified, isGoogleConfigured, resetGoogleForTests, signInWithGoogle, signOutFromGoogle } from './googleSignIn';

type Lib = typeof import('@react-native-google-signin/google-signin');
/**
 * Loaded on each call, so a spy is set on the module instance that the current Jest registry
 * holds.
 */
const lib = (): Lib => require('@react-native-google-signin/google-signin');

/**
 * Base64url as tokens use it: two characters replaced and the padding dropped, so 'hello' gives
 * 'aGVsbG8' and not 'aGVsbG8='.
 */
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
/**
 * Only the middle part varies. The last is no real signature, which suffices because the decoder
 * doesn't verify one.
 */
const jwt = (payload: unknown) => `eyJhbGciOiJSUzI1NiJ9.${b64url(JSON.stringify(payload))}.sig`;

beforeEach(() => {
  // Without this reset the configure count and the sign-out test would depend on which tests ran
  // before. clearAllMocks forgets recorded calls but keeps implementations, hence the mockRestore
  // calls below.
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
    // The catch turns the rejection into a value, so message and code can be checked on one error.
    // Should the sign-in resolve instead, err would be the token and the match would fail.
    const err = await signInWithGoogle().catch((e: { message: string; code?: string }) => e);
    expect(err).toMatchObject({ message });
    expect((err as { code?: string }).code).toBe(code);
    signIn.mockRestore();
  });

  // The codes are functions so that the library is loaded when a test runs and not while this
  // table is built.
  it.each([
    ['the cancel code', () => lib().statusCodes.SIGN_IN_CANCELLED, 'Sign-in cancelled.'],
    ['missing Play Services', () => lib().statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Google Play Services is not available on this device.'],
    ['any other code', () => 'SOMETHING_ELSE', 'native says no'],
  ])('sorts a thrown failure with %s', async (_label, code, message) => {
    const has = jest.spyOn(lib().GoogleSignin, 'hasPlayServices').mockRejectedValue(Object.assign(new Error('native says no'), { code: code() }));
    await expect(signInWithGoogle()).rejects.toMatchObject({ message });
    has.mockRestore();
  });
});

describe('signOutFromGoogle', () => {
  it('does nothing before a sign-in, signs out after one and swallows failures', async () => {
    const signOut = jest.spyOn(lib().GoogleSignin, 'signOut');
    await signOutFromGoogle();
    expect(signOut).not.toHaveBeenCalled();
    await signInWithGoogle();
    signOut.mockRejectedValueOnce(new Error('offline'));
    await expect(signOutFromGoogle()).resolves.toBeUndefined();
    // The one call is the rejected one after the sign-in; the first sign-out never reached the
    // library.
    expect(signOut).toHaveBeenCalledTimes(1);
    signOut.mockRestore();
  });
});

describe('decodeIdTokenUnverified', () => {
  it('reads the claims of a token, names outside ASCII included', () => {
    const claims = { email: 'zoë@example.com', given_name: 'Zoë', family_name: 'शर्मा 😀' };
    expect(decodeIdTokenUnverified(jwt(claims))).toEqual(claims);
  });

  it('decodes a payload whose padding was left off', () => {
    const payload = b64url(JSON.stringify({ a: 1 })); // 7 bytes of JSON: needs padding
    expect(payload.length % 4).not.toBe(0);
    expect(decodeIdTokenUnverified(`h.${payload}.s`)).toEqual({ a: 1 });
  });

  // Each case fails at a different stage of decoding, and all must end in null instead of a thrown
  // error.
  it.each([
    ['a text without a dot', 'no-dots-here'],
    ['a payload that is not base64url', 'h.!!!.s'],
    ['a payload that is not JSON', `h.${b64url('hello')}.s`],
    ['broken UTF-8', `h.${Buffer.from([0x7b, 0xc3, 0x7d]).toString('base64')}.s`],
    ['nothing', undefined],
  ])('gives null for %s', (_label, token) => {
    expect(decodeIdTokenUnverified(token)).toBeNull();
  });
});

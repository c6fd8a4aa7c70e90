/** An error from the Google helper; `code` marks a sign-in the user cancelled. */
export interface GoogleSignInError extends Error {
  code?: string;
}

export interface GoogleSignInModule {
  /** True when a web client id is set and the platform's Google service is in the build. */
  isGoogleConfigured(): boolean;
  /** Runs the interactive sign-in and answers the ID token; throws with a fixed English message. */
  signInWithGoogle(): Promise<string>;
  /** Never throws; does nothing before a sign-in in this run. */
  signOutFromGoogle(): Promise<void>;
}

export const SIGN_IN_CANCELLED = 'SIGN_IN_CANCELLED';
export const MSG_GOOGLE_UNAVAILABLE = 'Google Sign-In is not available in this build.';
export const MSG_GOOGLE_NO_TOKEN = 'Google did not return a sign-in token.';
export const MSG_PLAY_SERVICES = 'Google Play Services is not available on this device.';
export const MSG_GOOGLE_CANCELLED = 'Sign-in cancelled.';

export function googleError(message: string, code?: string): GoogleSignInError {
  const e: GoogleSignInError = new Error(message);
  if (code) e.code = code;
  return e;
}

import { googleError, MSG_GOOGLE_UNAVAILABLE, type GoogleSignInModule } from './googleSignIn.types';

// The native Google service has no browser build: the sign-in screen starts at
// the e-mail step here.
export const isGoogleConfigured: GoogleSignInModule['isGoogleConfigured'] = () => false;

export const signInWithGoogle: GoogleSignInModule['signInWithGoogle'] = async () => {
  throw googleError(MSG_GOOGLE_UNAVAILABLE);
};

export const signOutFromGoogle: GoogleSignInModule['signOutFromGoogle'] = async () => {};

export function resetGoogleForTests(): void {}

/*
 * Signs the user in with the native Google library and hands back an ID token. The library is
 * loaded on first need and the outcome kept, so a build without its native part gets a fixed error
 * instead of a crash at import. The first sign-in also configures the library, and sign-out acts
 * only after that. Cancels, missing Play Services and missing tokens become errors with fixed
 * messages; other failures pass through unchanged.
 */
import { config } from './config';
import {
  googleError,
  MSG_GOOGLE_CANCELLED,
  MSG_GOOGLE_NO_TOKEN,
  MSG_GOOGLE_UNAVAILABLE,
  MSG_PLAY_SERVICES,
  SIGN_IN_CANCELLED,
  type GoogleSignInModule,
} from './googleSignIn.types';

/**
 * Covers both answer shapes: the token inside `data`, or directly on the result.
 */
interface SignInResult {
  type?: string;
  idToken?: string | null;
  data?: { idToken?: string | null } | null;
}

interface GoogleLib {
  GoogleSignin: {
    configure(options: { webClientId: string; offlineAccess: boolean }): void;
    hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
    signIn(): Promise<SignInResult>;
    signOut(): Promise<unknown>;
  };
  statusCodes: Record<string, string>;
}

// undefined: not tried yet; null: not in this build. Tried once per run.
let lib: GoogleLib | null | undefined;
/**
 * Set before the sign-in finishes, so a cancelled attempt counts too. The client id of that first
 * call stays in use until a reset.
 */
let configured = false;

function service(): GoogleLib | null {
  if (lib === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- throws on load without its native part
      const loaded = require('@react-native-google-signin/google-signin') as Partial<GoogleLib>;
      // Both parts are needed: one signs in, the other sorts the failures.
      lib = loaded.GoogleSignin && loaded.statusCodes ? (loaded as GoogleLib) : null;
    } catch {
      lib = null;
    }
  }
  return lib;
}

const clientId = () => config().googleWebClientId.trim();

export const isGoogleConfigured: GoogleSignInModule['isGoogleConfigured'] = () => {
  // Checked first, so the library is not loaded when there is no client id.
  if (clientId() === '') return false;
  return service() !== null;
};

export const signInWithGoogle: GoogleSignInModule['signInWithGoogle'] = async () => {
  const g = service();
  if (!g) throw googleError(MSG_GOOGLE_UNAVAILABLE);
  if (!configured) {
    g.GoogleSignin.configure({ webClientId: clientId(), offlineAccess: false });
    configured = true;
  }
  const cancelled = () => googleError(MSG_GOOGLE_CANCELLED, SIGN_IN_CANCELLED);
  try {
    await g.GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const result = await g.GoogleSignin.signIn();
    // The library answers a cancelled sign-in rather than throwing it.
    if (result?.type === 'cancelled') throw cancelled();
    const idToken = result?.data?.idToken || result?.idToken;
    if (!idToken) throw googleError(MSG_GOOGLE_NO_TOKEN);
    return idToken;
  } catch (e) {
    const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
    // Without the `undefined` check, an error with no code would pass for a cancel if the library
    // lacked that status name.
    if (code === SIGN_IN_CANCELLED || (code !== undefined && code === g.statusCodes.SIGN_IN_CANCELLED)) throw cancelled();
    if (code !== undefined && code === g.statusCodes.PLAY_SERVICES_NOT_AVAILABLE) throw googleError(MSG_PLAY_SERVICES);
    throw e;
  }
};

export const signOutFromGoogle: GoogleSignInModule['signOutFromGoogle'] = async () => {
  const g = service();
  if (!g || !configured) return;
  try {
    await g.GoogleSignin.signOut();
  } catch {
    // Signing out of Google never blocks signing out of the app.
  }
};

/** Test hook: forget the loaded service and the configuration. */
export function resetGoogleForTests(): void {
  // Back to `undefined` rather than null, since null would stop the next call from loading again.
  lib = undefined;
  configured = false;
}

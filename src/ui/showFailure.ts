import { endedSession, failureText, failureTitle } from '../data/failureText';
import { t, type PlainKey } from '../i18n';
import { showDialog } from './dialog';

export interface FailureWords {
  /** Said when the failure itself says nothing a user should read. */
  fallback?: PlainKey;
  /** Said instead when the server wants a session (a 401): what signing in would allow. */
  signIn?: PlainKey;
}

/** Tells the user why an action failed, under the action's own title; a 401 asks to sign in instead. */
export function showFailure(failure: unknown, title: string, words: FailureWords = {}): void {
  const body = endedSession(failure) && words.signIn ? t(words.signIn) : failureText(failure, words.fallback);
  showDialog(failureTitle(failure, title), body);
}

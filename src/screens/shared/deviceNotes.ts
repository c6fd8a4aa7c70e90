// What the user is told when a list kept on the device or the server cannot be changed.
import { t } from '../../i18n';
import { showFailure } from '../../ui/showFailure';

/** A refused shortlist change: a full device in the action's words, a 401 as the sign-in it needs. */
export function tellShortlistRefused(answer: unknown): void {
  showFailure(answer, t('shortlistTab'), { signIn: 'signInToShortlist' });
}

/** A hide or unhide the device would not keep. */
export function tellHideFailed(e: unknown): void {
  showFailure(e, t('hideLbl'));
}

// What the user is told when a list kept on the device cannot be changed.
import type { FailureResult } from '../../data/repository';
import { t } from '../../i18n';
import { showDialog } from '../../ui/dialog';

/** A refused shortlist change: a full device in the action's words, else the sign-in the server asks for. */
export function tellShortlistRefused(answer: { message?: string; deviceFull?: FailureResult['deviceFull'] }): void {
  if (answer.deviceFull) showDialog(t('shortlistTab'), answer.message);
  else showDialog(t('signInRequired'), answer.message || t('signInToShortlist'));
}

/** A hide or unhide the device would not keep. */
export function tellHideFailed(e: unknown): void {
  showDialog(t('hideLbl'), e instanceof Error && e.message ? e.message : t('somethingWrong'));
}

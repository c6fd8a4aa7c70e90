// What the user is told about web payments the server settled after the checkout closed.
import { failureText, type SettledPayment, type User } from '../../data/repository';
import { t } from '../../i18n';
import { showDialog } from '../../ui/dialog';

/** The account a payment is kept for: the user's server id as text, '' without one. */
export const paymentAccount = (user: User | null | undefined): string =>
  user?.id === undefined || user?.id === null ? '' : String(user.id);

/** One dialog per settled payment; true when any was credited. */
export function tellSettled(settled: readonly SettledPayment[]): boolean {
  for (const s of settled) {
    if (s.state === 'credited') showDialog(t('buyCoins'), t('coinsAdded', { n: s.coins }));
    else showDialog(t('payFailed'), failureText({ message: s.message }));
  }
  return settled.some((s) => s.state === 'credited');
}

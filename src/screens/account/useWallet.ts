// What the wallet holds and does: loading, the three ways to pay, and settling store
// purchases with the server, which credits every payment.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import {
  buyCoins,
  confirmPayment,
  createCoinOrder,
  failureText,
  failureTitle,
  getCoinBundles,
  getCredits,
  keptPayments,
  onKeptPaymentsChanged,
  sessionMark,
  settleKeptPayments,
  storeFailureText,
  verifyPlayPurchase,
  type CoinBatch,
  type CoinBundle,
  type CoinOrder,
  type Id,
  type LedgerEntry,
  type User,
} from '../../data/repository';
import { t } from '../../i18n';
import { showDialog } from '../../ui/dialog';
import { useLoad } from '../../ui/useLoad';
import {
  buyWithPlay,
  fetchPlayPrices,
  finishPlayPurchase,
  pendingPlayPurchases,
  playBillingAvailable,
  purchaseToken,
  type StorePrices,
  type StorePurchase,
} from '../../platform/billing';
import { purchaseAccount, purchaseProductId } from '../../platform/billingToken';
import { paymentAccount, tellSettled } from './paymentNotes';

/** What the checkout page reports on a successful payment. */
export interface PaidMessage {
  type?: string;
  orderId?: string;
  paymentId?: string;
  signature?: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

const coinsAdded = (coins: number) => showDialog(t('buyCoins'), t('coinsAdded', { n: coins }));

export interface WalletOptions {
  user: User | null;
  onChanged?: () => void;
}

export function useWallet({ user, onChanged }: WalletOptions) {
  const latest = useRef({ user, onChanged });
  useEffect(() => {
    latest.current = { user, onChanged };
  });

  const account = paymentAccount(user);
  const contents = useWalletContents();
  const { refresh } = contents;
  const credited = useCallback(() => {
    void refresh();
    latest.current.onChanged?.();
  }, [refresh]);
  const confirming = useKeptPayments(account, credited);
  const settlePlay = useStoreSettlement(latest, credited, contents.playUsable);
  const purchase = useCoinPurchase({ latest, account, contents, credited, settlePlay });

  return { ...contents, confirming, ...purchase };
}

/** What the wallet shows: the balance with its batches and history, and the shelf of bundles with the store's prices. */
function useWalletContents() {
  const credits = useLoad(getCredits, []);
  const shelf = useLoad(async () => {
    const answer = await getCoinBundles();
    const usable = !answer.demo && answer.play === true && playBillingAvailable();
    const ids = usable ? answer.bundles.map((b) => b.googleProductId).filter((id): id is string => !!id) : [];
    const storePrices: StorePrices = usable ? await fetchPlayPrices(ids) : {};
    return { answer, usable, storePrices };
  }, []);
  const { reload: reloadCredits } = credits;
  const { reload: reloadShelf } = shelf;
  const refresh = useCallback(async () => {
    await Promise.all([reloadCredits(), reloadShelf()]);
  }, [reloadCredits, reloadShelf]);

  const balance = credits.data?.balance ?? null;
  // The reason the balance could not be read; the wallet then shows it with a retry, never a 0.
  const balanceError = credits.data?.failed ? failureText({ message: credits.data.message }) : null;
  const history: LedgerEntry[] = credits.data?.ledger ?? [];
  const batches: CoinBatch[] = credits.data?.batches ?? [];
  const bundles: CoinBundle[] = shelf.data?.answer.bundles ?? [];
  const testMode = shelf.data?.answer.demo ?? false;
  const webOpen = shelf.data?.answer.ready ?? false;
  const shelfError = shelf.data?.answer.failed ? failureText(shelf.data.answer) : null;
  const playUsable = shelf.data?.usable ?? false;
  const prices = shelf.data?.storePrices ?? {};
  const refreshing = credits.refreshing || shelf.refreshing;
  return {
    balance,
    history,
    batches,
    bundles,
    testMode,
    webOpen,
    playUsable,
    prices,
    shelfError,
    balanceError,
    reloadCredits,
    refreshing,
    refresh,
  };
}

/** Whether web payments paid but not yet confirmed by the server are kept; they are sent again on every opening. */
function useKeptPayments(account: string, credited: () => void): boolean {
  const [keptVersion, setKeptVersion] = useState(0);
  useEffect(() => onKeptPaymentsChanged(() => setKeptVersion((v) => v + 1)), []);
  const confirming = (useLoad(() => keptPayments(account), [account], { refresh: keptVersion }).data ?? []).length > 0;
  useEffect(() => {
    settleKeptPayments(account).then((settled) => {
      if (tellSettled(settled)) credited();
    }, () => {});
  }, [account, credited]);
  return confirming;
}

type StoreSettle = (purchase: StorePurchase, silent: boolean) => Promise<boolean>;

/** Hands store purchases to the server: the one just made, and those left pending, once the store is usable. */
function useStoreSettlement(latest: RefObject<WalletOptions>, credited: () => void, playUsable: boolean): StoreSettle {
  /** True when the server credited the purchase or had credited it. */
  const settlePlay = useCallback(
    async (purchase: StorePurchase, silent: boolean): Promise<boolean> => {
      const token = purchaseToken(purchase);
      if (!token) return false;
      // A purchase made for another account of this phone is left for that account's session.
      const tag = purchaseAccount(purchase);
      if (tag !== '' && tag !== paymentAccount(latest.current.user)) return false;
      const live = sessionMark();
      const answer = await verifyPlayPurchase({ productId: purchaseProductId(purchase), purchaseToken: token });
      if (!live()) return false;
      if (!answer.ok) {
        // Left unfinished: the store keeps it pending and the next opening tries again.
        if (!silent) showDialog(t('payFailed'), failureText(answer));
        return false;
      }
      try {
        await finishPlayPurchase(purchase);
      } catch {
        // The server has credited it; a repeat is answered with `already`.
      }
      if (!(silent && answer.already)) coinsAdded(answer.coins);
      credited();
      return true;
    },
    [latest, credited],
  );

  const settlePending = useCallback(async () => {
    const pending = await pendingPlayPurchases();
    for (const purchase of pending) {
      try {
        await settlePlay(purchase, true);
      } catch {
        // Silent: the next opening tries again.
      }
    }
  }, [settlePlay]);

  useEffect(() => {
    if (playUsable) void settlePending();
  }, [playUsable, settlePending]);

  return settlePlay;
}

interface PurchaseOptions {
  latest: RefObject<WalletOptions>;
  account: string;
  contents: { testMode: boolean; playUsable: boolean; webOpen: boolean };
  credited: () => void;
  settlePlay: StoreSettle;
}

/** Buying a bundle the one way open to it (test coins, the store, or the web checkout), and the checkout's outcome. */
function useCoinPurchase({ latest, account, contents, credited, settlePlay }: PurchaseOptions) {
  const [busy, setBusy] = useState<Id | null>(null);
  const [order, setOrder] = useState<CoinOrder | null>(null);
  const { testMode, playUsable, webOpen } = contents;

  const buyWithPlayBilling = async (bundle: CoinBundle) => {
    setBusy(bundle.id);
    const live = sessionMark();
    let purchase: StorePurchase | null;
    try {
      purchase = await buyWithPlay(text(bundle.googleProductId), latest.current.user?.id ?? undefined);
    } catch (e) {
      setBusy(null);
      if (live()) showDialog(t('payFailed'), storeFailureText(e));
      return;
    }
    setBusy(null);
    // Bought under a session that has ended: left pending for its own account's next opening.
    if (purchase && live()) await settlePlay(purchase, false);
  };

  const buy = async (bundle: CoinBundle) => {
    setBusy(bundle.id);
    // An answer that arrives after a sign-out or a change of account tells the new one nothing.
    const live = sessionMark();
    if (testMode) {
      const answer = await buyCoins(bundle.id);
      setBusy(null);
      if (!live()) return;
      if (answer.ok) {
        coinsAdded(answer.coins);
        credited();
      } else {
        showDialog(failureTitle(answer, t('buyCoins')), failureText(answer));
      }
      return;
    }
    if (playUsable && bundle.googleProductId) {
      setBusy(null);
      await buyWithPlayBilling(bundle);
      return;
    }
    if (!webOpen) {
      setBusy(null);
      showDialog(t('buyCoins'), t('payNotReady'));
      return;
    }
    const answer = await createCoinOrder(bundle.id);
    setBusy(null);
    if (!live()) return;
    if (answer.ok) setOrder(answer.order);
    else showDialog(failureTitle(answer, t('buyCoins')), failureText(answer));
  };

  const paid = async (message: PaidMessage) => {
    setOrder(null);
    const live = sessionMark();
    // Kept before it is sent: whatever becomes of the answer, the payment is not lost.
    const outcome = await confirmPayment(
      { orderId: text(message?.orderId), paymentId: text(message?.paymentId), signature: text(message?.signature) },
      account,
    );
    if (!live()) return;
    if (outcome.state === 'credited') {
      coinsAdded(outcome.coins);
      credited();
    } else if (outcome.state === 'refused') {
      showDialog(t('payFailed'), failureText({ message: outcome.message }));
    } else {
      showDialog(t('buyCoins'), t('payConfirming'));
    }
  };

  const cancel = (reason?: string | null) => {
    setOrder(null);
    if (typeof reason === 'string' && reason) showDialog(t('payFailed'), reason);
  };

  return { busy, order, buy, paid, cancel };
}

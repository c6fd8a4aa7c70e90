// What the wallet holds and does: loading, the three ways to pay, and settling store
// purchases with the server, which credits every payment.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  buyCoins,
  createCoinOrder,
  getCoinBundles,
  getCredits,
  verifyCoinPayment,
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
import {
  buyWithPlay,
  fetchPlayPrices,
  finishPlayPurchase,
  pendingPlayPurchases,
  playBillingAvailable,
  purchaseToken,
  type StorePrices,
  type StorePurchase,
} from './billing';

/** What the checkout page reports on a successful payment. */
export interface PaidMessage {
  /**
   * The fields are optional because they come from a web page; `paid` turns a missing one into ''
   * before asking the server.
   */
  type?: string;
  orderId?: string;
  paymentId?: string;
  signature?: string;
}

/**
 * Uses `||` and not `??`, so an empty message also falls back to the general text and no dialog
 * opens blank.
 */
const orWrong = (message: string | null | undefined) => message || t('somethingWrong');
/**
 * Null and undefined become '', other values their text form: 7 gives '7' and 0 gives '0'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
/**
 * A thrown value that is neither an Error nor a string gives '', which `orWrong` then replaces.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'string' ? e : '');

const coinsAdded = (coins: number) => showDialog(t('buyCoins'), t('coinsAdded', { n: coins }));

export interface WalletOptions {
  user: User | null;
  onChanged?: () => void;
}

export function useWallet({ user, onChanged }: WalletOptions) {
  // Null means not loaded yet, as distinct from a balance of 0.
  const [balance, setBalance] = useState<number | null>(null);
  const [history, setHistory] = useState<LedgerEntry[]>([]);
  const [batches, setBatches] = useState<CoinBatch[]>([]);
  const [bundles, setBundles] = useState<CoinBundle[]>([]);
  const [testMode, setTestMode] = useState(false);
  const [webOpen, setWebOpen] = useState(false);
  const [playUsable, setPlayUsable] = useState(false);
  const [prices, setPrices] = useState<StorePrices>({});
  const [shelfError, setShelfError] = useState<string | null>(null);
  const [busy, setBusy] = useState<Id | null>(null);
  const [order, setOrder] = useState<CoinOrder | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  // Answers for a closed screen, or overtaken by a newer load, are dropped.
  const alive = useRef(true);
  // Number of the newest load. If load 1 is still waiting when a refresh starts load 2, load 1
  // finds 1 !== 2 after its next await and stops without writing.
  const loadSeq = useRef(0);
  // Lets the callbacks read the newest props without depending on them. Were `onChanged` a
  // dependency of `credited`, a new function from the parent would change `settlePlay` and
  // `settlePending` too and run the settling effect again.
  const latest = useRef({ user, onChanged });
  useEffect(() => {
    latest.current = { user, onChanged };
  });
  // Set to true here as well as at creation, because React's strict mode runs the cleanup and then
  // the effect again in development; the flag would otherwise stay false and every load be
  // dropped.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Writes its results in stages, so the balance appears without waiting for the shelf or the
  // store prices. Each await is followed by a check of `current` before state is touched.
  const loadWallet = useCallback(async () => {
    const seq = ++loadSeq.current;
    const current = () => alive.current && seq === loadSeq.current;
    const credits = await getCredits();
    if (!current()) return;
    setBalance(credits.balance);
    setHistory(credits.ledger);
    setBatches(credits.batches);

    const shelf = await getCoinBundles();
    if (!current()) return;
    setBundles(shelf.bundles);
    setTestMode(shelf.demo);
    setWebOpen(shelf.ready);
    setShelfError(shelf.failed ? orWrong(shelf.message) : null);

    const usable = !shelf.demo && shelf.play === true && playBillingAvailable();
    // Bundles without a store product id are left out of the price request; they can still be sold
    // on the web.
    const ids = usable ? shelf.bundles.map((b) => b.googleProductId).filter((id): id is string => !!id) : [];
    const storePrices = usable ? await fetchPlayPrices(ids) : {};
    if (!current()) return;
    setPlayUsable(usable);
    setPrices(storePrices);
  }, []);

  const credited = useCallback(() => {
    void loadWallet();
    latest.current.onChanged?.();
  }, [loadWallet]);

  /** Hands a store purchase to the server; true when it credited or had credited it. */
  const settlePlay = useCallback(
    async (purchase: StorePurchase, silent: boolean): Promise<boolean> => {
      const token = purchaseToken(purchase);
      if (!token) return false;
      const answer = await verifyPlayPurchase({ productId: text(purchase.productId), purchaseToken: token });
      if (!answer.ok) {
        // Left unfinished: the store keeps it pending and the next opening tries again.
        if (!silent) showDialog(t('payFailed'), orWrong(answer.message));
        return false;
      }
      // Finishing comes after the server's yes. A purchase finished earlier would no longer be
      // pending, and a failed verification could not be tried again.
      try {
        await finishPlayPurchase(purchase);
      } catch {
        // The server has credited it; a repeat is answered with `already`.
      }
      // The dialog is skipped only for a silent repeat. A silent purchase credited just now is
      // still announced.
      if (!(silent && answer.already)) coinsAdded(answer.coins);
      credited();
      return true;
    },
    [credited],
  );

  // Settles one purchase at a time, and the inner catch keeps one failure from stopping those
  // after it.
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
    void loadWallet();
  }, [loadWallet]);

  // Runs when Play becomes usable. A refresh that finds it still usable leaves the value unchanged
  // and does not settle again.
  useEffect(() => {
    if (playUsable) void settlePending();
  }, [playUsable, settlePending]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadWallet();
    } finally {
      if (alive.current) setRefreshing(false);
    }
  }, [loadWallet]);

  const buyWithPlayBilling = async (bundle: CoinBundle) => {
    setBusy(bundle.id);
    let purchase: StorePurchase | null;
    try {
      purchase = await buyWithPlay(text(bundle.googleProductId), latest.current.user?.id ?? undefined);
    } catch (e) {
      setBusy(null);
      showDialog(t('payFailed'), orWrong(errorText(e)));
      return;
    }
    setBusy(null);
    if (purchase) await settlePlay(purchase, false);
  };

  // The order of the cases decides the route: test mode first, then Play if it is usable and the
  // bundle has a product id, then the web. A bundle without that id goes to the web even where
  // Play works.
  const buy = async (bundle: CoinBundle) => {
    setBusy(bundle.id);
    if (testMode) {
      const answer = await buyCoins(bundle.id);
      setBusy(null);
      if (answer.ok) {
        coinsAdded(answer.coins);
        credited();
      } else {
        showDialog(t('buyCoins'), orWrong(answer.message));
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
    if (answer.ok) setOrder(answer.order);
    else showDialog(t('buyCoins'), orWrong(answer.message));
  };

  // Clearing the order first closes the sheet before the wait for the server.
  const paid = async (message: PaidMessage) => {
    setOrder(null);
    const answer = await verifyCoinPayment({
      orderId: text(message?.orderId),
      paymentId: text(message?.paymentId),
      signature: text(message?.signature),
    });
    if (answer.ok) {
      coinsAdded(answer.coins);
      credited();
    } else {
      showDialog(t('payFailed'), orWrong(answer.message));
    }
  };

  // The type check keeps a non-text argument, such as a press event, out of the dialog.
  const cancel = (reason?: string | null) => {
    setOrder(null);
    if (typeof reason === 'string' && reason) showDialog(t('payFailed'), reason);
  };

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
    busy,
    order,
    refreshing,
    refresh,
    buy,
    paid,
    cancel,
  };
}

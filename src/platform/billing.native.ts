// Google Play billing through react-native-iap. The library throws on load when its
// native part is missing, so it is required only once the platform says it is there.
import { NativeModules, TurboModuleRegistry } from 'react-native';

import { MSG_BILLING_UNAVAILABLE, MSG_PURCHASE_FAILED, type BillingModule, type StorePrices, type StorePurchase } from './billing.types';
import { purchaseToken as tokenOf } from './billingToken';

export type { StorePrices, StorePurchase } from './billing.types';

interface Subscription {
  remove(): void;
}

/**
 * Both fields are unknown because errors arrive from the store, from a rejected request or from a
 * throw, in differing shapes; isCancel and messageOf check them before use.
 */
interface StoreError {
  code?: unknown;
  message?: unknown;
}

/** The part of react-native-iap used here. */
interface IapLayer {
  initConnection(): Promise<unknown>;
  purchaseUpdatedListener(listener: (purchase: StorePurchase) => void): Subscription;
  purchaseErrorListener(listener: (error: StoreError) => void): Subscription;
  requestPurchase(request: {
    type: 'in-app';
    request: { google: { skus: string[]; obfuscatedAccountId?: string } };
  }): Promise<unknown>;
  fetchProducts(request: { skus: string[]; type: 'in-app' }): Promise<unknown>;
  finishTransaction(args: { purchase: StorePurchase; isConsumable: boolean }): Promise<unknown>;
  getAvailablePurchases(): Promise<unknown>;
}

// 'user-cancelled' from the current layer; the other spellings from older ones.
const CANCEL_CODES = new Set(['user-cancelled', 'E_USER_CANCELLED', 'E_USER_CANCELED']);

/**
 * A missing code turns into the text 'undefined', which is not in the set, so an error without a
 * code counts as a failure and not as a cancel.
 */
const isCancel = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && CANCEL_CODES.has(String((e as StoreError).code));

/**
 * Answers an empty string when there is no text message, so callers can chain their own fallback
 * with ||.
 */
const messageOf = (e: unknown): string =>
  typeof e === 'object' && e !== null && typeof (e as StoreError).message === 'string' ? ((e as StoreError).message as string) : '';

function registered(name: string): boolean {
  try {
    if (TurboModuleRegistry.get(name)) return true;
  } catch {
    // Not in the new registry; try the old one.
  }
  return NativeModules?.[name] != null;
}

/**
 * Passes three gates in order, each guarding the next: the Nitro module is registered, Nitro knows
 * the RnIap object, and the loaded library has its two key functions. Failing one, or a throw on
 * the way, gives null.
 */
function loadLayer(): IapLayer | null {
  try {
    if (!registered('NitroModules')) return null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only once registered
    const { NitroModules } = require('react-native-nitro-modules') as {
      NitroModules?: { hasHybridObject?: (name: string) => boolean };
    };
    if (typeof NitroModules?.hasHybridObject !== 'function' || !NitroModules.hasHybridObject('RnIap')) return null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- throws on load without its native part
    const lib = require('react-native-iap') as Partial<IapLayer>;
    return typeof lib.initConnection === 'function' && typeof lib.requestPurchase === 'function' ? (lib as IapLayer) : null;
  } catch {
    return null;
  }
}

// undefined: not probed yet; null: no billing for this run.
let layer: IapLayer | null | undefined;
/**
 * Holds the promise rather than the finished connection, so callers that arrive while it is still
 * opening wait on the same attempt.
 */
let connection: Promise<IapLayer> | null = null;

export const playBillingAvailable: BillingModule['playBillingAvailable'] = () => {
  // A null result is kept too, so a failed probe is not repeated while this module instance lives.
  if (layer === undefined) layer = loadLayer();
  return layer !== null;
};

/** The billing layer with the one shared connection open; a failed attempt is forgotten. */
function connect(): Promise<IapLayer> {
  if (!playBillingAvailable() || !layer) return Promise.reject(new Error(MSG_BILLING_UNAVAILABLE));
  if (!connection) {
    const lib = layer;
    const attempt: Promise<IapLayer> = lib.initConnection().then(
      () => lib,
      (e: unknown) => {
        // Clears only its own attempt, so a late failure could not discard a newer connection.
        // Callers already waiting still get the error; the next call to connect starts again.
        if (connection === attempt) connection = null;
        throw e;
      },
    );
    connection = attempt;
  }
  return connection;
}

/**
 * A non-empty ids list decides alone. With productId 'coins_50' and ids ['coins_10'], the purchase
 * does not cover 'coins_50'; without ids, productId is compared.
 */
const covers = (purchase: StorePurchase, productId: string): boolean =>
  Array.isArray(purchase?.ids) && purchase.ids.length > 0 ? purchase.ids.includes(productId) : purchase?.productId === productId;

/**
 * The result comes from the listeners, not from what requestPurchase resolves to: the purchase on
 * success, null on a cancel, a rejection on other errors. It does not finish the purchase; that is
 * a separate call to finishPlayPurchase.
 */
export const buyWithPlay: BillingModule['buyWithPlay'] = async (productId, accountId) => {
  const lib = await connect();
  return new Promise<StorePurchase | null>((resolve, reject) => {
    let settled = false;
    const subs: Subscription[] = [];
    // The first outcome wins. Several sources can report on one purchase, so later reports are
    // dropped and the listeners are removed before the promise settles.
    const settle = (run: () => void) => {
      if (settled) return;
      settled = true;
      subs.forEach((s) => s.remove());
      run();
    };
    try {
      // Both listeners are in place before the request goes out, so a quick report from the store
      // is not missed.
      subs.push(
        lib.purchaseUpdatedListener((purchase) => {
          if (covers(purchase, productId)) settle(() => resolve(purchase));
        }),
      );
      subs.push(
        lib.purchaseErrorListener((error) => {
          if (isCancel(error)) settle(() => resolve(null));
          else settle(() => reject(new Error(messageOf(error) || MSG_PURCHASE_FAILED)));
        }),
      );
    } catch (e) {
      // If the second listener fails to register, settle still removes the first.
      settle(() => reject(e instanceof Error ? e : new Error(messageOf(e) || String(e))));
      return;
    }
    const google: { skus: string[]; obfuscatedAccountId?: string } = { skus: [productId] };
    // An account id of 0 is sent as '0'; undefined, null and the empty string leave the field out
    // altogether.
    if (accountId !== undefined && accountId !== null && accountId !== '') google.obfuscatedAccountId = String(accountId);
    // Calling inside then turns a synchronous throw from requestPurchase into a rejection, so the
    // one catch handles both.
    Promise.resolve()
      .then(() => lib.requestPurchase({ type: 'in-app', request: { google } }))
      .catch((e: unknown) => {
        if (isCancel(e)) settle(() => resolve(null));
        else settle(() => reject(e instanceof Error ? e : new Error(messageOf(e) || String(e))));
      });
  });
};

export const fetchPlayPrices: BillingModule['fetchPlayPrices'] = async (productIds) => {
  const prices: StorePrices = {};
  if (!productIds || productIds.length === 0) return prices;
  try {
    const lib = await connect();
    const products = await lib.fetchProducts({ skus: [...productIds], type: 'in-app' });
    for (const p of Array.isArray(products) ? products : []) {
      const product = p as { id?: unknown; displayPrice?: unknown } | null;
      // Products lacking a non-empty id or price are skipped one by one and do not spoil the rest;
      // if an id comes twice, the later price stands.
      if (typeof product?.id === 'string' && product.id && typeof product.displayPrice === 'string' && product.displayPrice) {
        prices[product.id] = product.displayPrice;
      }
    }
  } catch {
    // What was gathered stands; the buttons fall back to rupee prices.
  }
  return prices;
};

/**
 * Unlike the price and pending queries, failures reach the caller here, who must know that the
 * purchase is not finished. Consuming it lets the same product be bought again.
 */
export const finishPlayPurchase: BillingModule['finishPlayPurchase'] = async (purchase) => {
  const lib = await connect();
  await lib.finishTransaction({ purchase, isConsumable: true });
};

export const pendingPlayPurchases: BillingModule['pendingPlayPurchases'] = async () => {
  try {
    const lib = await connect();
    const list = await lib.getAvailablePurchases();
    // An answer that is not an array counts as empty, and purchases without a token are dropped,
    // the rest keeping their order.
    return (Array.isArray(list) ? (list as StorePurchase[]) : []).filter((p) => tokenOf(p) !== '');
  } catch {
    return [];
  }
};

export const purchaseToken: BillingModule['purchaseToken'] = tokenOf;

/*
 * Exercises the native billing module against mocks of the store library and of Nitro, and the
 * browser build against the same contract. Each native test loads a fresh module copy, because the
 * availability probe and the shared connection live in module state. The store mock is shared by
 * those copies: tests set its products and purchases, or queue a failure, before calling billing,
 * then fire purchase and error reports by hand. A purchase must have reached the store before a
 * report is fired, since its listeners do not exist earlier.
 */
import { NativeModules } from 'react-native';

import type { BillingModule, StorePurchase } from './billing.types';

/**
 * The cast makes the module table writable, so a test can add or delete the Nitro entry that the
 * probe looks for.
 */
const native = NativeModules as Record<string, unknown>;

/**
 * The jest.Mock members stand for library calls; those with leading underscores let a test set the
 * store's data, fire reports and count live listeners.
 */
interface IapMock {
  initConnection: jest.Mock;
  requestPurchase: jest.Mock;
  fetchProducts: jest.Mock;
  finishTransaction: jest.Mock;
  getAvailablePurchases: jest.Mock;
  __state: { products: { id?: string; displayPrice?: string }[]; available: unknown[] };
  __purchase(p: unknown): void;
  __error(e: unknown): void;
  __listenerCount(): number;
}

/**
 * A fresh copy of the billing module: its probe and connection start over. The store
 * and Nitro mocks are the ones of the outer registry, which the module's lazy
 * requires reach.
 */
function load(withBilling: boolean, hasIap = true): { billing: BillingModule; iap: IapMock } {
  if (withBilling) native.NitroModules = {};
  else delete native.NitroModules;
  const nitro = require('react-native-nitro-modules') as { NitroModules: { hasHybridObject: jest.Mock } };
  nitro.NitroModules.hasHybridObject.mockImplementation((name: string) => hasIap && name === 'RnIap');
  let billing: BillingModule | undefined;
  // Runs the module's top level anew, so neither a cached probe nor an open connection carries
  // over from an earlier test.
  jest.isolateModules(() => {
    billing = require('./billing') as BillingModule;
  });
  return { billing: billing as BillingModule, iap: require('react-native-iap') as IapMock };
}

// The store mock outlives each fresh module copy, so its record is cleared per test.
beforeEach(() => {
  // Clears recorded calls but keeps the mock implementations. The products and available lists are
  // plain data that this does not touch, so they are emptied by hand below.
  jest.clearAllMocks();
  const iap = require('react-native-iap') as IapMock;
  iap.__state.products = [];
  iap.__state.available = [];
});
afterAll(() => {
  delete native.NitroModules;
});

/**
 * A zero timer fires after the waiting promise callbacks have run, which takes buyWithPlay through
 * its connection and on to the request.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('without the native billing module', () => {
  it.each([
    ['no Nitro runtime', false, true],
    ['Nitro without the billing object', true, false],
  ])('%s: unavailable at every call, and nothing ever connects', async (_n, withBilling, hasIap) => {
    const { billing, iap } = load(withBilling, hasIap);
    expect(billing.playBillingAvailable()).toBe(false);
    // Asked twice because the second answer comes from the remembered probe, which must still read
    // as unavailable.
    expect(billing.playBillingAvailable()).toBe(false);
    await expect(billing.buyWithPlay('coins_10', 7)).rejects.toThrow('Play Billing unavailable');
    await expect(billing.finishPlayPurchase({ productId: 'coins_10', purchaseToken: 't' })).rejects.toThrow(
      'Play Billing unavailable',
    );
    // The queries swallow the missing connection and answer empty, while buying and finishing
    // above reject with it.
    expect(await billing.fetchPlayPrices(['coins_10'])).toEqual({});
    expect(await billing.pendingPlayPurchases()).toEqual([]);
    expect(iap.initConnection).not.toHaveBeenCalled();
  });

  it('the browser build answers the same through the same contract', async () => {
    // The explicit extension picks the browser build, where the bare './billing' in load gives the
    // native one.
    const web = require('./billing.ts') as BillingModule;
    expect(web.playBillingAvailable()).toBe(false);
    await expect(web.buyWithPlay('coins_10')).rejects.toThrow('Play Billing unavailable');
    await expect(web.finishPlayPurchase({})).rejects.toThrow('Play Billing unavailable');
    expect(await web.fetchPlayPrices(['coins_10'])).toEqual({});
    expect(await web.pendingPlayPurchases()).toEqual([]);
    expect(web.purchaseToken({ purchaseTokenAndroid: 'old' })).toBe('old');
  });
});

describe('the connection', () => {
  it('is opened once and shared by concurrent callers', async () => {
    const { billing, iap } = load(true);
    iap.__state.products = [{ id: 'coins_10', displayPrice: '₹99.00' }];
    // All three start before the connection has opened, so they must share the pending attempt;
    // the finish afterwards reuses the open one. Four operations, one initConnection.
    await Promise.all([billing.fetchPlayPrices(['coins_10']), billing.pendingPlayPurchases(), billing.fetchPlayPrices(['coins_10'])]);
    await billing.finishPlayPurchase({ productId: 'coins_10', purchaseToken: 'tok' });
    expect(iap.initConnection).toHaveBeenCalledTimes(1);
  });

  it('that fails once is tried afresh by the next operation', async () => {
    const { billing, iap } = load(true);
    // Only the first attempt is set to fail. The purchase rejects with that error and the
    // connection is forgotten, so the finish below opens a second one, which makes two calls.
    iap.initConnection.mockRejectedValueOnce(new Error('Billing service disconnected'));
    await expect(billing.buyWithPlay('coins_10')).rejects.toThrow('Billing service disconnected');
    await billing.finishPlayPurchase({ productId: 'coins_10', purchaseToken: 'tok' });
    expect(iap.initConnection).toHaveBeenCalledTimes(2);
    expect(iap.finishTransaction).toHaveBeenCalledWith({ purchase: { productId: 'coins_10', purchaseToken: 'tok' }, isConsumable: true });
  });
});

describe('buyWithPlay', () => {
  /** Starts a purchase and waits until its request has gone to the store. */
  async function start(accountId?: string | number) {
    const loaded = load(true);
    const outcome = loaded.billing.buyWithPlay('coins_50', accountId);
    // Turning the outcome into a value or error record at once handles a rejection straight away,
    // so none is left unhandled while the test goes on to fire its reports.
    const settled = outcome.then(
      (value) => ({ value }),
      (error: Error) => ({ error }),
    );
    await flush();
    return { ...loaded, settled };
  }

  // The number 42 must arrive as the text '42'.
  it.each<[string, string | number | undefined, object]>([
    ['without an account id', undefined, { skus: ['coins_50'] }],
    ['with account id 42', 42, { skus: ['coins_50'], obfuscatedAccountId: '42' }],
  ])('requests one in-app product %s', async (_n, accountId, google) => {
    const { iap } = await start(accountId);
    expect(iap.requestPurchase).toHaveBeenCalledTimes(1);
    // Exact: no obfuscated account id at all without one.
    expect(iap.requestPurchase.mock.calls[0][0]).toStrictEqual({ type: 'in-app', request: { google } });
  });

  it('ignores other products and settles with the first report that covers this one, once', async () => {
    const { iap, settled } = await start(42);
    const mine: StorePurchase = { productId: 'coins_10', ids: ['coins_10', 'coins_50'], purchaseToken: 'tok-1' };
    // For 'coins_50', the first report has no ids and another productId, so it is ignored. The
    // second names the product but its ids list does not, and the list wins. The third lists it
    // among its ids and settles the purchase, although its productId is 'coins_10'. The error
    // comes after that and changes nothing.
    iap.__purchase({ productId: 'coins_10', purchaseToken: 'other' });
    iap.__purchase({ productId: 'coins_50', ids: ['coins_10'], purchaseToken: 'listed-elsewhere' });
    iap.__purchase(mine);
    iap.__error({ code: 'service-error', message: 'late' });
    expect(await settled).toEqual({ value: mine });
    // No listeners left means a later purchase cannot be answered by this one's handlers.
    expect(iap.__listenerCount()).toBe(0);
  });

  // A cancel resolves to null and is no error. The last case has no message, so the module's own
  // 'Purchase failed' takes its place.
  it.each<[string, (iap: IapMock) => void, object]>([
    ['a cancel in the sheet', (iap) => iap.__error({ code: 'user-cancelled', message: 'User cancelled' }), { value: null }],
    ['a cancel of an older layer', (iap) => iap.__error({ code: 'E_USER_CANCELLED' }), { value: null }],
    ['a store error', (iap) => iap.__error({ code: 'service-error', message: 'Item unavailable' }), { error: new Error('Item unavailable') }],
    ['a store error without a message', (iap) => iap.__error({ code: 'unknown' }), { error: new Error('Purchase failed') }],
  ])('%s', async (_n, report, expected) => {
    const { iap, settled } = await start();
    report(iap);
    expect(await settled).toEqual(expected);
    expect(iap.__listenerCount()).toBe(0);
  });

  // Here requestPurchase rejects and no listener fires. An Error passes unchanged, a record gives
  // its message, and a bare text has no message field, so the text itself becomes the message.
  it.each<[string, unknown, object]>([
    ['a cancelled request answers none', { code: 'user-cancelled', message: 'cancelled' }, { value: null }],
    ['an error passes through', new Error('Activity gone'), { error: new Error('Activity gone') }],
    ['a record becomes an error with its message', { code: 'x', message: 'Not ready' }, { error: new Error('Not ready') }],
    ['a bare text becomes an error with that text', 'boom', { error: new Error('boom') }],
  ])('when the request itself fails: %s', async (_n, failure, expected) => {
    const loaded = load(true);
    // The failure has to be queued before the purchase starts, which is why this test does not go
    // through start.
    loaded.iap.requestPurchase.mockRejectedValueOnce(failure);
    const result = await loaded.billing.buyWithPlay('coins_50').then(
      (value) => ({ value }),
      (error: Error) => ({ error }),
    );
    expect(result).toEqual(expected);
    expect(loaded.iap.__listenerCount()).toBe(0);
  });
});

describe('fetchPlayPrices', () => {
  it('answers an empty map for no ids without connecting', async () => {
    const { billing, iap } = load(true);
    expect(await billing.fetchPlayPrices([])).toEqual({});
    // An undefined list takes the same early return as an empty one, before connect is reached.
    expect(await billing.fetchPlayPrices(undefined)).toEqual({});
    expect(iap.initConnection).not.toHaveBeenCalled();
  });

  it('maps the products that have an id and a display price', async () => {
    const { billing, iap } = load(true);
    // One product is complete, one lacks a price and one lacks an id; only the first gets into the
    // map.
    iap.__state.products = [{ id: 'coins_10', displayPrice: '₹99.00' }, { id: 'coins_50' }, { displayPrice: '₹1' }];
    expect(await billing.fetchPlayPrices(['coins_10', 'coins_50'])).toEqual({ 'coins_10': '₹99.00' });
    expect(iap.fetchProducts).toHaveBeenCalledWith({ skus: ['coins_10', 'coins_50'], type: 'in-app' });
  });

  // The first two cases throw inside the try and end in the catch. In the third nothing throws:
  // null is not an array, so the loop has nothing to walk.
  it.each([
    ['the query fails', (iap: IapMock) => iap.fetchProducts.mockRejectedValueOnce(new Error('offline'))],
    ['the connection fails', (iap: IapMock) => iap.initConnection.mockRejectedValueOnce(new Error('offline'))],
    ['the answer is absent', (iap: IapMock) => iap.fetchProducts.mockResolvedValueOnce(null)],
  ])('answers empty when %s', async (_n, breakIt) => {
    const { billing, iap } = load(true);
    breakIt(iap);
    expect(await billing.fetchPlayPrices(['coins_10'])).toEqual({});
  });
});

describe('pending purchases and tokens', () => {
  it('keeps, in order, the purchases that carry a token under either name', async () => {
    const { billing, iap } = load(true);
    const a = { productId: 'coins_10', purchaseToken: 'new-style' };
    const b = { productId: 'coins_50', purchaseToken: '', purchaseTokenAndroid: 'old-style' };
    // Of four purchases two survive: a has the newer token, b has an empty newer one and falls
    // back to the older name. The other two have no token under either name.
    iap.__state.available = [a, { productId: 'coins_10' }, b, { productId: 'x', purchaseToken: '' }];
    expect(await billing.pendingPlayPurchases()).toEqual([a, b]);
    expect(billing.purchaseToken(b)).toBe('old-style');
    expect(billing.purchaseToken({ productId: 'x' })).toBe('');
    expect(billing.purchaseToken(null)).toBe('');
  });

  it('answers an empty list when the store fails', async () => {
    const { billing, iap } = load(true);
    // A failed query looks the same to the caller as having nothing pending.
    iap.getAvailablePurchases.mockRejectedValueOnce(new Error('offline'));
    expect(await billing.pendingPlayPurchases()).toEqual([]);
  });

  it('passes on a failure to finish', async () => {
    const { billing, iap } = load(true);
    // The connection works and the finishing call itself fails; its error must come through
    // unchanged, not be swallowed as the queries do.
    iap.finishTransaction.mockRejectedValueOnce(new Error('Item not owned'));
    await expect(billing.finishPlayPurchase({ productId: 'coins_10', purchaseToken: 'tok' })).rejects.toThrow('Item not owned');
  });
});

/*
 * Checks the wallet screen and the pure text rules behind it. The rules are called directly with
 * tables of values; the screen is rendered against a fake server, with the store replaced by a
 * mock and alerts captured by a spy. Each screen test scripts the server or the store first, then
 * opens the wallet, acts as the user, the checkout page or the store would, and compares alerts,
 * requests and the balance shown. That order is needed because the wallet loads its data, and
 * settles waiting payments, as it opens. Server state, store state and recorded calls are shared,
 * so they are reset before each screen test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, NativeModules } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { answered } from '../../../test/answered';
import { pageOrderId, pagePaid, pagePosts } from '../../../test/checkoutPage';
import { signInWithUser, withFakeServer } from '../../../test/harness';
import { ADMIN_EMAIL, BUYER_EMAIL } from '../../../test/fakeServer';
import { REQUEST_TIMEOUT_MS, timeouts } from '../../data/api';
import { forgetIntents } from '../../data/intents';
import { en } from '../../i18n/en';
import { overrideConfig } from '../../platform/config';
import type { CoinBundle, User } from '../../data/types';
import { Wallet } from './Wallet';
import { bundleValidity, deltaLook, ledgerLabel, perCoinText, priceText } from './walletRules';

// Billing is probed once per run, so the store is "present" for this whole file;
// the server's `play` flag decides whether a test uses it.
(NativeModules as Record<string, unknown>).NitroModules = {};

/**
 * The jest.Mock members are the calls the tests inspect. __state holds what the store will answer,
 * and __purchase and __error deliver a store event at the moment a test chooses, separately from
 * the requestPurchase call.
 */
interface IapMock {
  requestPurchase: jest.Mock;
  fetchProducts: jest.Mock;
  finishTransaction: jest.Mock;
  getAvailablePurchases: jest.Mock;
  __state: { products: { id: string; displayPrice?: string }[]; available: unknown[] };
  __purchase(p: unknown): void;
  __error(e: unknown): void;
}
const iap = require('react-native-iap') as IapMock;

describe('bundle texts', () => {
  // The labels fit days divided by 30 and rounded, with 360 days and up read as a year: 359 / 30 =
  // 11.97 gives 12 months, 45 / 30 = 1.5 gives 2, and 14 / 30 = 0.47 gives 0. Zero or missing days
  // give no label at all.
  it.each<[number | undefined, string | null]>([
    [365, 'Valid for 1 year'],
    [360, 'Valid for 1 year'],
    [359, 'Valid for 12 months'],
    [45, 'Valid for 2 months'],
    [30, 'Valid for 1 month'],
    [15, 'Valid for 1 month'],
    [14, 'Valid for 0 months'],
    [0, null],
    [undefined, null],
  ])('validity of %s days', (days, label) => {
    expect(bundleValidity(days)).toBe(label);
  });

  // The rate is price over coins with two decimals, 499 / 60 = 8.316… shown as 8.32, while the
  // button shows the whole price without decimals.
  it.each<[Partial<CoinBundle>, string | null, string]>([
    [{ coins: 60, price: 499 }, '₹8.32 per coin', '₹499'],
    [{ coins: 10, price: 99 }, '₹9.90 per coin', '₹99'],
    [{ coins: 100, price: 1499 }, '₹14.99 per coin', '₹1499'],
  ])('rate and button of %j', (b, rate, button) => {
    const bundle = { id: 'b', ...b } as CoinBundle;
    expect(perCoinText(bundle)).toBe(rate);
    expect(priceText(bundle, {})).toBe(button);
  });

  it('prefers the store’s price text on the button, the rupee rate stays', () => {
    const bundle: CoinBundle = { id: 'b', coins: 10, price: 99, googleProductId: 'coins_10' };
    // Store prices are looked up by googleProductId. A map without that product falls back to the
    // bundle's own price, and the per-coin rate does not use the map at all.
    expect(priceText(bundle, { coins_10: '₹104.00' })).toBe('₹104.00');
    expect(priceText(bundle, { other: '₹1' })).toBe('₹99');
    expect(perCoinText(bundle)).toBe('₹9.90 per coin');
  });

  // A refund shares the label of the unlock it reverses, so only the sign tells them apart. A
  // reason without a label is shown raw, and a zero carries no sign.
  it.each<[string, number | undefined, string, string]>([
    ['contact_reveal_refund', 1, "Unlocked seller's contact number", '+1'],
    ['contact_reveal', -1, "Unlocked seller's contact number", '-1'],
    ['topup_demo', 50, 'Top-up (test)', '+50'],
    ['mystery_bonus', 0, 'mystery_bonus', '0'],
  ])('history row of %s', (reason, delta, label, text) => {
    expect(ledgerLabel(reason)).toBe(label);
    expect(deltaLook(delta).text).toBe(text);
  });
  it('colours a zero like a gain', () => {
    expect(deltaLook(0).tone).toBe('success');
    expect(deltaLook(-3).tone).toBe('danger');
  });
});

const CONFIRMING = en.payConfirming;
/**
 * Reads the device storage directly, past the screen, so a test sees what would survive a restart.
 * A missing key counts as an empty list.
 */
const kept = async () => JSON.parse((await AsyncStorage.getItem('quilmora.keptPayments')) ?? '[]') as unknown[];

describe('Wallet against the server', () => {
  const ref = withFakeServer();
  let alert: jest.SpyInstance;
  let buyer: User;

  // Every way to pay is off unless a test switches it on. The flags are spread last, so they
  // override the three defaults.
  const bundles = (list: CoinBundle[], flags: { demo?: boolean; ready?: boolean; play?: boolean }) => {
    ref.server.state.bundles = { bundles: list, demo: false, ready: false, play: false, ...flags };
  };
  // The price per coin falls from 9.90 through 8.98 to about 8.33, which makes the last bundle the
  // best value. b120 has no product id on purpose: it is the one that cannot go through the store.
  const THREE: CoinBundle[] = [
    { id: 'b10', coins: 10, price: 99, validityDays: 90, googleProductId: 'coins_10' },
    { id: 'b50', coins: 50, price: 449, validityDays: 180, googleProductId: 'coins_50' },
    { id: 'b120', coins: 120, price: 999, validityDays: 365 },
  ];

  beforeEach(async () => {
    // Clears the recorded calls but keeps the mock implementations, so the store mock goes on
    // working while counts start from zero.
    jest.clearAllMocks();
    iap.__state.products = [];
    iap.__state.available = [];
    ref.server.state.ledger = [];
    // With no balance stored for the buyer, the tests below count on a starting balance of 10; the
    // later 20 and 60 are built on it.
    ref.server.state.balances.clear();
    await signInWithUser(ref.server, BUYER_EMAIL);
    const u = ref.server.userByEmail(BUYER_EMAIL);
    buyer = { id: u?.id, email: u?.email };
    // The empty implementation records title and message without showing anything, so no alert
    // button is ever pressed by these tests.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  // Opens the wallet and returns once its first loads are through, handing back the onChanged spy
  // so a test can count the calls made for this opening.
  const open = async (user: User = buyer, onChanged = jest.fn()) => {
    // Counted before rendering, because some tests open the wallet twice. The wait below must see
    // this opening's own request, not one left from the earlier opening.
    const before = ref.server.requestsTo('credits/bundles').length;
    await render(<Wallet user={user} goBack={jest.fn()} onChanged={onChanged} />);
    await screen.findByTestId('wallet-list');
    // The shelf comes after the balance.
    await waitFor(() => expect(ref.server.requestsTo('credits/bundles').length).toBeGreaterThan(before));
    // The request being seen does not mean its answer has been rendered. The empty act lets
    // pending promise work and state updates finish first.
    await act(async () => {});
    return onChanged;
  };
  // Keeps only title and message, so the expectations stay independent of the buttons passed to
  // the alert.
  const alerts = () => alert.mock.calls.map((c) => [c[0], c[1]]);
  const buyButton = (id: string) => screen.getByTestId(`bundle-${id}-buy`);

  it('shows the skeleton, then balance, bundles by tier with the best value last, and history', async () => {
    bundles(THREE, { demo: true });
    ref.server.state.ledger = [
      { userId: buyer.id, reason: 'contact_reveal_refund', delta: 1, createdAt: '2027-03-05T10:00:00' },
      { userId: buyer.id, reason: 'mystery_bonus', delta: -2, createdAt: '2027-03-06T10:00:00' },
    ];
    // Holding the balance answer keeps the loading state on screen long enough to be checked.
    // Waiting for its arrival proves the request was made before the skeleton is looked for, and
    // release lets the load continue.
    const balance = ref.server.hold({ path: 'credits' });
    await render(<Wallet user={buyer} goBack={jest.fn()} />);
    await act(() => balance.arrived);
    expect(screen.getByTestId('wallet-skeleton')).toBeTruthy();
    balance.release();
    await screen.findByTestId('wallet-list');
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('10');
    expect(screen.getByTestId('wallet-never-expires')).toHaveTextContent('Never expires');
    await screen.findByTestId('bundle-b120');
    // The pile grows with the bundle: picture 2 for 10 coins, 3 for 50 and 4 for 120.
    expect(within(screen.getByTestId('bundle-b10')).getByTestId('coin-pile-2')).toBeTruthy();
    expect(within(screen.getByTestId('bundle-b50')).getByTestId('coin-pile-3')).toBeTruthy();
    expect(within(screen.getByTestId('bundle-b120')).getByTestId('coin-pile-4')).toBeTruthy();
    expect(screen.getAllByText('BEST VALUE')).toHaveLength(1);
    expect(screen.getByTestId('bundle-b120')).toHaveTextContent(/BEST VALUE/);
    // 90 days / 30 gives 3 months, while 365 is past the 360-day mark and reads as a year. The
    // patterns match part of the row; a plain string would have to equal all of its text.
    expect(screen.getByTestId('bundle-b10')).toHaveTextContent(/Valid for 3 months/);
    expect(screen.getByTestId('bundle-b120')).toHaveTextContent(/Valid for 1 year/);
    expect(screen.getByText('Test mode — no payment is taken and no money changes hands.')).toBeTruthy();
    expect(screen.queryByText('Coin top-up is not available yet')).toBeNull();
    // The string is compared with the whole text of the row, so label, date and amount run
    // together without spaces. The rows keep the order of the seeded ledger, here the older entry
    // first.
    expect(screen.getByTestId('ledger-0')).toHaveTextContent("Unlocked seller's contact number5 Mar 2027+1");
    expect(screen.getByTestId('ledger-1')).toHaveTextContent('mystery_bonus6 Mar 2027-2');
  });

  it('lists each batch when any expires; staff see ∞ and no batches but the shelf and history', async () => {
    bundles(THREE, { demo: true });
    // Two requests get this answer, enough for the buyer's opening and the staff one. The staff
    // view can thus receive batches and must still leave them out.
    ref.server.answer(
      { balance: 5, ledger: [], batches: [{ coinsLeft: 1, expiresAt: '2027-03-05T12:00:00' }, { coinsLeft: 4, expiresAt: null }] },
      { path: 'credits', times: 2 },
    );
    await open();
    expect(screen.getByTestId('wallet-batch-0')).toHaveTextContent('1 coinExpires 5 Mar 2027');
    expect(screen.getByTestId('wallet-batch-1')).toHaveTextContent('4 coinsNever expires');
    expect(screen.getByText('No coin activity yet')).toBeTruthy();
    await screen.unmount();

    await signInWithUser(ref.server, ADMIN_EMAIL);
    await open({ id: 3, email: ADMIN_EMAIL, isAdmin: true });
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('∞');
    expect(screen.queryByTestId('wallet-batch-0')).toBeNull();
    expect(screen.getByTestId('bundle-b10')).toBeTruthy();
    expect(screen.getByText('History')).toBeTruthy();
  });

  it('test mode credits a bundle on the server’s word, even with the store and checkout open', async () => {
    bundles(THREE, { demo: true, ready: true, play: true });
    // A leftover purchase and an open store are set up as bait. Test mode has to win over both, so
    // the store must not even be asked for products or pending purchases.
    iap.__state.available = [{ productId: 'coins_10', purchaseToken: 'left-over' }];
    const onChanged = await open();
    await fireEvent.press(buyButton('b50'));
    await waitFor(() => expect(alerts()).toEqual([['Buy coins', '50 coins added']]));
    expect(ref.server.last('credits/purchase')?.body).toEqual({ bundleId: 'b50' });
    // The starting 10 plus the 50 of the bundle. These waits also give the screen time to touch
    // the store before the checks below say it did not.
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('60'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(iap.fetchProducts).not.toHaveBeenCalled();
    expect(iap.getAvailablePurchases).not.toHaveBeenCalled();
    expect(iap.requestPurchase).not.toHaveBeenCalled();
  });

  it('reports a refused test top-up with the server’s message and credits nothing', async () => {
    bundles([{ id: 'gone', coins: 5, price: 49 }], { demo: true });
    ref.server.answer({ error: 'Unknown bundle' }, { path: 'credits/purchase', status: 404 });
    const onChanged = await open();
    await fireEvent.press(buyButton('gone'));
    await waitFor(() => expect(alerts()).toEqual([['Buy coins', 'Unknown bundle']]));
    expect(onChanged).not.toHaveBeenCalled();
    // The price is back on the button, so the refused purchase did not leave it in its busy state.
    expect(buyButton('gone')).toHaveTextContent('₹49');
  });

  it('with no way to pay, says so under the shelf and on every button', async () => {
    bundles(THREE, {});
    await open();
    expect(screen.getByText('Coin top-up is not available yet')).toBeTruthy();
    // The button stays pressable and explains itself; the press must not create an order on the
    // server.
    await fireEvent.press(buyButton('b10'));
    expect(alerts()).toEqual([['Buy coins', 'Coin top-up is not available yet']]);
    expect(ref.server.requestsTo('credits/order')).toHaveLength(0);
  });

  it('shows a failed bundle list above an empty shelf while balance and history stay', async () => {
    // Balance and shelf come from separate requests, so a failure of one must not take the other's
    // part of the screen with it.
    ref.server.fail('json500', { path: 'credits/bundles' });
    await open();
    expect(screen.getByTestId('wallet-shelf-error')).toHaveTextContent('Something broke on our side');
    expect(screen.getByText('Coin top-up is not available yet')).toBeTruthy();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('10');
  });

  // The faults are functions because Jest builds this table while collecting the tests, before the
  // hooks of any test have run. Each one is called inside its own test, ahead of the opening.
  it.each<[string, () => void, string]>([
    ['a 503', () => ref.server.answer({ error: 'Service unavailable' }, { path: 'credits', status: 503 }), 'Service unavailable'],
    ['an HTML page', () => ref.server.fail('nonJson200', { path: 'credits' }), 'The server sent an unexpected response.'],
    ['a cut answer', () => ref.server.fail('actedHalfBody', { path: 'credits' }), 'Could not reach the server. Check your internet connection.'],
    ['a list instead of the record', () => ref.server.answer([], { path: 'credits' }), 'The server sent an unexpected response.'],
    ['a balance that is no number', () => ref.server.answer({ balance: 'lots', ledger: [] }, { path: 'credits' }), 'The server sent an unexpected response.'],
  ])('says a balance that cannot be read (%s) could not be loaded, never 0, and reads it again on retry', async (_name, fault, reason) => {
    bundles(THREE, { demo: true });
    fault();
    await open();
    await screen.findByTestId('wallet-balance-error');
    expect(screen.getByTestId('wallet-balance-error')).toHaveTextContent(`Your coin balance could not be loaded.${reason}Try again`);
    // Neither a number nor the empty-history text may appear, since both would state something
    // about the account that was not read.
    expect(screen.queryByTestId('wallet-balance')).toBeNull();
    expect(screen.queryByText('No coin activity yet')).toBeNull();
    expect(screen.queryByText('History')).toBeNull();
    // The shelf stands on its own.
    expect(screen.getByTestId('bundle-b10')).toBeTruthy();

    // The fault is not cleared here. It was used up by the first read, so the retry gets the
    // normal answer and the real balance replaces the error.
    await fireEvent.press(screen.getByTestId('wallet-balance-retry'));
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('10'));
    expect(screen.queryByTestId('wallet-balance-error')).toBeNull();
    expect(screen.getByText('No coin activity yet')).toBeTruthy();
  });

  it('without a server: balance 0 and the generic error over the empty shelf', async () => {
    overrideConfig({ apiBase: '' });
    // Rendered directly, because open() waits for a bundle request to reach the fake server, and
    // none will in this case.
    await render(<Wallet user={buyer} goBack={jest.fn()} />);
    await screen.findByTestId('wallet-shelf-error');
    expect(screen.getByTestId('wallet-shelf-error')).toHaveTextContent('Something went wrong. Please try again.');
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('0');
    expect(screen.getByText('Coin top-up is not available yet')).toBeTruthy();
  });

  describe('web checkout', () => {
    // Brings a test to the open checkout page for b50 with only the web way to pay switched on,
    // and proves that the order was made for that bundle.
    const toCheckout = async () => {
      bundles(THREE, { ready: true });
      const onChanged = await open();
      await fireEvent.press(buyButton('b50'));
      await screen.findByTestId('checkout-web');
      expect(ref.server.last('credits/order')?.body).toEqual({ bundleId: 'b50' });
      return onChanged;
    };

    it('opens for the server’s order, closes on payment and credits what the server verified', async () => {
      const onChanged = await toCheckout();
      // Read from the page while it is still open. The same id has to come back in the
      // verification, which ties the payment to the order the page was opened for.
      const orderId = pageOrderId();
      expect(orderId).toMatch(/^order_\d+$/);
      await pagePaid('pay_1', 'sig_1');
      expect(screen.queryByTestId('web-checkout')).toBeNull();
      // The alert says 10 although b50 holds 50 coins: the amount comes from the server's
      // verification answer, not from the bundle pressed. The balance then goes from 10 to 20.
      await waitFor(() => expect(alerts()).toEqual([['Buy coins', '10 coins added']]));
      expect(ref.server.last('credits/verify')?.body).toEqual({ orderId, paymentId: 'pay_1', signature: 'sig_1' });
      expect(onChanged).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('20'));
    });

    // A refusal is a verdict, so the payment is over and nothing is stored for later. The group
    // below covers the cases where no verdict comes and the payment has to be kept.
    it('reports a verification the server refused, credits nothing and keeps nothing', async () => {
      const onChanged = await toCheckout();
      ref.server.answer({ error: 'Payment could not be verified' }, { path: 'credits/verify', status: 400 });
      await pagePaid('pay_1', 'sig_1');
      await waitFor(() => expect(alerts()).toEqual([['Payment did not go through', 'Payment could not be verified']]));
      expect(onChanged).not.toHaveBeenCalled();
      expect(await kept()).toEqual([]);
      expect(screen.queryByTestId('wallet-confirming')).toBeNull();
    });

    describe('when the verification gets no verdict', () => {
      // The timeouts are one object shared with the code under test. The original retry time is
      // saved here so that it can be put back even after a test that fails halfway.
      const { retry } = timeouts;
      afterEach(() => {
        timeouts.request = REQUEST_TIMEOUT_MS;
        timeouts.retry = retry;
      });

      // Each fault, then a new start of the app: the payment waits on the device, the user
      // hears it is being confirmed, and the next opening has it credited exactly once.
      it.each<[string, () => void, (() => Promise<unknown>) | null]>([
        ['a 401 (signed in again before the new start)', () => ref.server.fail('json401', { path: 'credits/verify' }), () => signInWithUser(ref.server, BUYER_EMAIL)],
        ['a 503', () => ref.server.answer({ error: 'Service unavailable' }, { path: 'credits/verify', status: 503 }), null],
        [
          'a stall on both tries',
          () => {
            // The second try waits at least the retry time: short both, so no real wait nears the test's.
            timeouts.request = 300;
            timeouts.retry = 150;
            // Both tries have to stall. With only one, the second would reach the server and the
            // payment would be settled on the spot.
            ref.server.fail('hang', { path: 'credits/verify', times: 2 });
          },
          null,
        ],
        ['an answer lost twice after the server credited', () => ref.server.fail('actedDrop', { path: 'credits/verify', times: 2 }), null],
      ])('%s', async (_name, fault, signInAgain) => {
        const onChanged = await toCheckout();
        const orderId = pageOrderId();
        fault();
        await pagePaid('pay_1', 'sig_1');
        await waitFor(() => expect(alerts()).toEqual([['Buy coins', CONFIRMING]]));
        // The record carries everything a later verification needs, plus the account as a string,
        // which ties the payment to the buyer who made it.
        expect(await kept()).toEqual([expect.objectContaining({ orderId, paymentId: 'pay_1', signature: 'sig_1', account: String(buyer.id) })]);
        expect(screen.getByTestId('wallet-confirming')).toHaveTextContent(CONFIRMING);
        expect(onChanged).not.toHaveBeenCalled();

        // A new start: nothing of this run is left but what the device stored.
        await screen.unmount();
        // Drops what the module remembers in memory, as a restart would, while the device storage
        // stays. Faults, short timeouts and earlier alerts go too, so the next opening meets a
        // normal server and a clean list of alerts.
        forgetIntents();
        ref.server.clearFailures();
        timeouts.request = REQUEST_TIMEOUT_MS;
        timeouts.retry = retry;
        alert.mockClear();
        if (signInAgain) {
          // Without a session the payment is not sent (it would only meet another 401).
          const sent = ref.server.requestsTo('credits/verify').length;
          // Opening while signed out must neither send the payment nor lose it: the count of
          // verifications stays the same and the confirming note is still there.
          await open();
          await answered();
          expect(ref.server.requestsTo('credits/verify')).toHaveLength(sent);
          expect(screen.getByTestId('wallet-confirming')).toBeTruthy();
          await screen.unmount();
          await signInAgain();
        }
        const reopened = await open();
        await waitFor(() => expect(alerts()).toEqual([['Buy coins', '10 coins added']]));
        // 20 for every fault, including the one where the server had credited before its answer
        // was lost. A second credit would show 30.
        await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('20'));
        expect(screen.queryByTestId('wallet-confirming')).toBeNull();
        expect(await kept()).toEqual([]);
        // The spy belongs to the second opening, so this counts only the settling of the kept
        // payment.
        expect(reopened).toHaveBeenCalledTimes(1);
        // One verification to the server, however often it was sent.
        const keys = new Set(ref.server.requestsTo('credits/verify').map((r) => r.idempotencyKey));
        // Every send, before and after the restart, carries one and the same key. As memory was
        // wiped in between, the key has to come from what the device kept.
        expect(keys.size).toBe(1);
        // Checked in the server's own state as well, because the screen alone could show a right
        // number over a wrong account. The map is keyed by number, hence the conversion.
        expect(ref.server.state.balances.get(Number(buyer.id))).toBe(20);
      });
    });

    // Closing the checkout without a payment is silent unless the gateway gives a reason; an empty
    // message counts as none.
    it.each<[string, () => Promise<unknown>, [string, string][]]>([
      ['a failure the gateway names', () => pagePosts({ type: 'failed', message: 'Card declined by bank' }), [['Payment did not go through', 'Card declined by bank']]],
      ['a failure without a word', () => pagePosts({ type: 'failed', message: '' }), []],
      ['the close button', () => fireEvent.press(within(screen.getByTestId('web-checkout')).getByTestId('header-back')), []],
    ])('%s closes the checkout', async (_case, outcome, expected) => {
      await toCheckout();
      await outcome();
      expect(screen.queryByTestId('web-checkout')).toBeNull();
      expect(alerts()).toEqual(expected);
      // Looks at a bundle other than the one pressed, since a purchase in progress blocks the
      // whole shelf.
      expect(buyButton('b10').props.accessibilityState.disabled).toBe(false);
    });

    it('reports a failed order with the server’s message', async () => {
      bundles([{ id: 'nope', coins: 5, price: 49 }], { ready: true });
      ref.server.answer({ error: 'Unknown bundle' }, { path: 'credits/order', status: 404 });
      await open();
      await fireEvent.press(buyButton('nope'));
      await waitFor(() => expect(alerts()).toEqual([['Buy coins', 'Unknown bundle']]));
      expect(screen.queryByTestId('web-checkout')).toBeNull();
    });
  });

  describe('Google Play billing', () => {
    // Opens the wallet with both the store and the web checkout available. Waiting for the store's
    // price on b10 proves the products have loaded, so a later press meets a shelf that knows
    // them.
    const withStore = async () => {
      bundles(THREE, { play: true, ready: true });
      iap.__state.products = [
        { id: 'coins_10', displayPrice: '₹104.00' },
        { id: 'coins_50', displayPrice: '₹469.00' },
      ];
      const onChanged = await open();
      await waitFor(() => expect(buyButton('b10')).toHaveTextContent('₹104.00'));
      return onChanged;
    };

    it('shows the store’s prices and buys a product tagged with the user, crediting what the server verified', async () => {
      const onChanged = await withStore();
      // Only two products are asked for, as b120 has no product id. It keeps the server's price,
      // and the per-coin rate of b10 stays at 99 / 10 even though its button shows the store's
      // 104.
      expect(iap.fetchProducts).toHaveBeenCalledWith({ skus: ['coins_10', 'coins_50'], type: 'in-app' });
      expect(screen.getByTestId('bundle-b10')).toHaveTextContent(/₹9\.90 per coin/);
      expect(buyButton('b120')).toHaveTextContent('₹999');

      await fireEvent.press(buyButton('b50'));
      await waitFor(() => expect(iap.requestPurchase).toHaveBeenCalledTimes(1));
      // The account tag is what later lets an opening tell this user's pending purchases from
      // those of someone else on the same device.
      expect(iap.requestPurchase.mock.calls[0][0].request.google).toEqual({ skus: ['coins_50'], obfuscatedAccountId: String(buyer.id) });
      // The pressed button shows it is busy and the others are disabled until the store reports an
      // outcome.
      expect(buyButton('b50')).toHaveTextContent('…');
      expect(buyButton('b10').props.accessibilityState.disabled).toBe(true);

      const purchase = { productId: 'coins_50', purchaseToken: 'tok-50' };
      await act(async () => iap.__purchase(purchase));
      await waitFor(() => expect(alerts()).toEqual([['Buy coins', '10 coins added']]));
      expect(ref.server.last('credits/google-verify')?.body).toEqual({ productId: 'coins_50', purchaseToken: 'tok-50' });
      // Finished as a consumable, so the same product can be bought again. The test for a refusal
      // further down shows that this step is skipped when the server does not confirm.
      expect(iap.finishTransaction).toHaveBeenCalledWith({ purchase, isConsumable: true });
      expect(onChanged).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('20'));
      expect(buyButton('b50')).toHaveTextContent('₹469.00');
    });

    it('finishes a purchase that the store reports after the wallet was closed', async () => {
      const onChanged = await withStore();
      await fireEvent.press(buyButton('b10'));
      await waitFor(() => expect(iap.requestPurchase).toHaveBeenCalledTimes(1));
      // The purchase is reported only after the screen is gone. Handling it must not depend on the
      // mounted component, or a paid purchase would stay without its coins.
      await screen.unmount();
      await act(async () => iap.__purchase({ productId: 'coins_10', purchaseToken: 'tok-late' }));
      await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
      expect(ref.server.last('credits/google-verify')?.body).toEqual({ productId: 'coins_10', purchaseToken: 'tok-late' });
      expect(iap.finishTransaction).toHaveBeenCalledTimes(1);
      expect(alerts()).toEqual([['Buy coins', '10 coins added']]);
    });

    it('sends a bundle without a product id to the web checkout', async () => {
      await withStore();
      await fireEvent.press(buyButton('b120'));
      await screen.findByTestId('checkout-web');
      expect(iap.requestPurchase).not.toHaveBeenCalled();
    });

    it.each<[string, unknown, [string, string][]]>([
      ['a cancel in the store sheet shows nothing', { code: 'user-cancelled', message: 'cancelled' }, []],
      ['a store error shows its message', { code: 'service-error', message: 'Item unavailable' }, [['Payment did not go through', 'Item unavailable']]],
    ])('%s and frees the buttons', async (_n, error, expected) => {
      await withStore();
      await fireEvent.press(buyButton('b10'));
      await waitFor(() => expect(iap.requestPurchase).toHaveBeenCalledTimes(1));
      // The outcome comes through the store's error event. The button returning from its busy mark
      // to the price shows that the event ended the purchase.
      await act(async () => iap.__error(error));
      await waitFor(() => expect(buyButton('b10')).toHaveTextContent('₹104.00'));
      expect(alerts()).toEqual(expected);
      expect(buyButton('b10').props.accessibilityState.disabled).toBe(false);
      expect(ref.server.requestsTo('credits/google-verify')).toHaveLength(0);
    });

    // Unfinished, the purchase stays with the store and can be listed again at the next opening.
    // Finishing it here would use it up without any coins credited.
    it('leaves a purchase the server refused unfinished, for the next opening', async () => {
      const onChanged = await withStore();
      ref.server.fail('json500', { path: 'credits/google-verify' });
      await fireEvent.press(buyButton('b10'));
      await waitFor(() => expect(iap.requestPurchase).toHaveBeenCalledTimes(1));
      await act(async () => iap.__purchase({ productId: 'coins_10', purchaseToken: 'tok-10' }));
      await waitFor(() => expect(alerts()).toEqual([['Payment did not go through', 'Something broke on our side']]));
      expect(iap.finishTransaction).not.toHaveBeenCalled();
      expect(onChanged).not.toHaveBeenCalled();
    });

    it('settles pending purchases on opening: a repeat silently, a new credit with its alert', async () => {
      const repeat = { productId: 'coins_10', purchaseToken: 'tok-old' };
      const fresh = { productId: 'coins_50', purchaseTokenAndroid: 'tok-new' };
      // The middle entry has no token, so there is nothing to verify: it is neither sent nor
      // finished. The third carries its token under the other field name and must be handled like
      // the first.
      iap.__state.available = [repeat, { productId: 'coins_10' }, fresh];
      // Meets the first verification, the one for the old token, and marks it as credited before.
      // The second gets the server's usual answer of 10 new coins.
      ref.server.answer({ balance: 10, coins: 10, already: true }, { path: 'credits/google-verify' });
      const onChanged = await withStore();
      await waitFor(() => expect(iap.finishTransaction).toHaveBeenCalledTimes(2));
      expect(ref.server.requestsTo('credits/google-verify').map((r) => r.body)).toEqual([
        { productId: 'coins_10', purchaseToken: 'tok-old' },
        { productId: 'coins_50', purchaseToken: 'tok-new' },
      ]);
      expect(iap.finishTransaction.mock.calls.map((c) => c[0].purchase)).toEqual([repeat, fresh]);
      await waitFor(() => expect(alerts()).toEqual([['Buy coins', '10 coins added']]));
      // The repeat also reports a change, although it shows no alert; only the new credit is
      // announced.
      expect(onChanged).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['bought now', false],
      ['left pending from before', true],
    ])('names a purchase %s that lists its product only in ids by that product', async (_n, pending) => {
      const purchase = { ids: ['coins_50'], purchaseToken: 'tok-ids' };
      // Set before the wallet opens, because pending purchases are collected during the opening.
      // The other case delivers the same purchase through the store event after a press.
      if (pending) iap.__state.available = [purchase];
      await withStore();
      if (!pending) {
        await fireEvent.press(buyButton('b50'));
        await waitFor(() => expect(iap.requestPurchase).toHaveBeenCalledTimes(1));
        await act(async () => iap.__purchase(purchase));
      }
      await waitFor(() => expect(iap.finishTransaction).toHaveBeenCalledTimes(1));
      expect(ref.server.requestsTo('credits/google-verify').map((r) => r.body)).toEqual([{ productId: 'coins_50', purchaseToken: 'tok-ids' }]);
    });

    it('settles only the pending purchases bought for this account, or for none', async () => {
      // The tag 999 is not the buyer's id. This purchase must be neither sent nor finished, so
      // that it remains for the account that paid; one without a tag is settled for whoever is
      // signed in.
      const theirs = { productId: 'coins_10', purchaseToken: 'tok-theirs', obfuscatedAccountIdAndroid: '999' };
      const mine = { productId: 'coins_10', purchaseToken: 'tok-mine', obfuscatedAccountIdAndroid: String(buyer.id) };
      const untagged = { productId: 'coins_50', purchaseToken: 'tok-untagged' };
      iap.__state.available = [theirs, mine, untagged];
      await withStore();
      await waitFor(() => expect(iap.finishTransaction).toHaveBeenCalledTimes(2));
      expect(ref.server.requestsTo('credits/google-verify').map((r) => (r.body as { purchaseToken: string }).purchaseToken)).toEqual([
        'tok-mine',
        'tok-untagged',
      ]);
      expect(iap.finishTransaction.mock.calls.map((c) => c[0].purchase)).toEqual([mine, untagged]);
    });

    // The same server error does raise an alert for a purchase just made. Here the user did
    // nothing but open the wallet, so the purchase simply stays unfinished.
    it('keeps failures of pending purchases silent', async () => {
      iap.__state.available = [{ productId: 'coins_10', purchaseToken: 'tok-bad' }];
      ref.server.fail('json500', { path: 'credits/google-verify' });
      await withStore();
      await waitFor(() => expect(ref.server.requestsTo('credits/google-verify')).toHaveLength(1));
      // Gives a late alert the chance to appear; without this the check for none could pass too
      // early.
      await act(async () => {});
      expect(alerts()).toEqual([]);
      expect(iap.finishTransaction).not.toHaveBeenCalled();
    });
  });
});

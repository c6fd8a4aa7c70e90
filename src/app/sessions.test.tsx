// An answer belongs to the session that asked for it. Buyer A starts something, the
// answer is held back, A signs out (and owner B signs in), then the answer arrives:
// nothing changes, nobody is told, and nothing of A's goes out under B.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { answered } from '../../test/answered';
import { pagePaid } from '../../test/checkoutPage';
import { BUYER_EMAIL, CODE, OWNER_EMAIL } from '../../test/fakeServer';
import { signInWithUser, watchLinks, withFakeServer } from '../../test/harness';
import { getToken } from '../data/api';
import { buyCoins, clearUser, getCredits, getListing, verifyEmailCode } from '../data/repository';
import type { Listing, User } from '../data/types';
import { Wallet } from '../screens/account/Wallet';
import { useShellFlows } from './useShellFlows';

const ref = withFakeServer({ listings: 12 });
const links = watchLinks();
/**
 * Read through ref on each call, so the helpers use the server ref holds at that moment and not
 * one captured when the module loaded.
 */
const server = () => ref.server;

let alert: jest.SpyInstance;
beforeEach(() => {
  // Keeps alerts from reaching the platform and records them: an empty call list is how the tests
  // prove that nobody was told anything.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  server().state.balances.clear();
  server().state.ledger = [];
});
afterEach(() => alert.mockRestore());

const A = () => server().userByEmail(BUYER_EMAIL)!;
const B = () => server().userByEmail(OWNER_EMAIL)!;
const asUser = (u: { id: number; email: string }): User => ({ id: u.id, email: u.email, firstName: 'Asha' });
/**
 * Both switches start as false, so a road turns on just the one it needs: demo for the test
 * top-up, ready for the web checkout.
 */
const bundles = (flags: { demo?: boolean; ready?: boolean }) => {
  server().state.bundles = { bundles: [{ id: 'b10', coins: 10, price: 99 }], demo: false, ready: false, play: false, ...flags };
};

/**
 * Asks for each listing as the signed-in user until one has a contact not yet revealed. Throwing
 * when none is left makes a setup problem fail loudly.
 */
async function hiddenContact(): Promise<Listing> {
  for (const raw of server().state.listings) {
    const listing = await getListing(String(raw.id));
    if (listing?.hasContact && !listing.contactRevealed) return listing;
  }
  throw new Error('no listing left with a hidden contact');
}

interface Road {
  path: string | RegExp;
  /** Starts A's action, up to the request whose answer is held. */
  start: () => Promise<void>;
}

/** A's wallet, and a tap on the bundle's price. */
async function buyInWallet(flags: { demo?: boolean; ready?: boolean }) {
  bundles(flags);
  await render(<Wallet user={asUser(A())} goBack={jest.fn()} />);
  await fireEvent.press(await screen.findByTestId('bundle-b10-buy'));
}

const ROADS: Record<string, Road> = {
  'a test top-up': { path: 'credits/purchase', start: () => buyInWallet({ demo: true }) },
  'a web payment': {
    path: 'credits/verify',
    // The held request is the verification, so this road must first get through the checkout page;
    // the payment is already made when the session ends.
    start: async () => {
      await buyInWallet({ ready: true });
      await screen.findByTestId('checkout-web');
      await pagePaid('pay_9', 'sig_9');
    },
  },
  'a contact unlock and its enquiry': {
    path: /reveal-contact$/,
    start: async () => {
      const listing = await hiddenContact();
      const deps = { user: asUser(A()), bump: jest.fn(), pop: jest.fn(), requireLogin: jest.fn(), myLocRef: { current: null }, setMyLoc: jest.fn(), entryOpen: () => true };
      // The functions are read from hook.result.current again for the confirm, since the enquiry
      // before it may have re-rendered the hook and replaced them.
      const hook = await renderHook(() => useShellFlows(deps));
      await act(() => hook.result.current.enquire(listing));
      await act(async () => hook.result.current.confirmUnlock());
    },
  },
};

const ENDINGS: Record<string, () => Promise<unknown>> = {
  'after a sign-out': () => clearUser(),
  'after another account signs in': async () => {
    await clearUser();
    await verifyEmailCode(OWNER_EMAIL, CODE);
  },
};

/**
 * Requests that signing out and signing in make themselves. They are expected after the session
 * ends, so the check for stray requests leaves them out.
 */
const SESSION_ROADS = ['auth/logout', 'push-token/unregister', 'auth/verify-code', 'consent', 'push-token'];

/**
 * Pairs every road with every ending: 3 roads and 2 endings give 6 cases.
 */
const table = Object.keys(ROADS).flatMap((road) => Object.keys(ENDINGS).map((ending) => [road, ending] as const));

describe.each(table)('%s answered %s', (road, ending) => {
  it('changes nothing, tells nobody and sends nothing of A’s under the next session', async () => {
    await signInWithUser(server(), BUYER_EMAIL);
    const { path, start } = ROADS[road];
    // The hold must be in place before the action starts, or the request could be answered at
    // once. Waiting for its arrival then makes sure the session ends while the request is really
    // under way.
    const held = server().hold({ path });
    await start();
    await held.arrived;
    await ENDINGS[ending]();
    // Token and balance are noted after the session change but before the release, so any later
    // difference comes from the late answer. After a plain sign-out there is no token, and the
    // last check is skipped.
    const next = await getToken();
    const balanceOfB = server().state.balances.get(B().id);
    held.release();
    await answered();

    expect(alert.mock.calls).toEqual([]);
    expect(links.urls).toEqual([]);
    // Nothing A asked for went out once A's session was over: only the roads in and out themselves.
    const after = server().requests.slice(server().requests.findIndex((r) => r.path === 'auth/logout'));
    // The slice starts at the logout request itself, so A's own earlier POSTs, the held one among
    // them, do not count.
    expect(after.filter((r) => r.method === 'POST' && !SESSION_ROADS.includes(r.path)).map((r) => r.path)).toEqual([]);
    expect(server().requestsTo('enquiries')).toEqual([]);
    expect(server().state.balances.get(B().id)).toBe(balanceOfB);
    if (next) expect(await getToken()).toBe(next);
  });
});

it('keeps a web payment whose answer came too late for the account that paid it, and only for it', async () => {
  await signInWithUser(server(), BUYER_EMAIL);
  const held = server().hold({ path: 'credits/verify' });
  await ROADS['a web payment'].start();
  await held.arrived;
  await clearUser();
  await verifyEmailCode(OWNER_EMAIL, CODE);
  held.release();
  await answered();
  // A missing item reads as an empty list, so a payment that was not kept fails on the comparison
  // below and not in JSON.parse.
  const kept = JSON.parse((await AsyncStorage.getItem('quilmora.keptPayments')) ?? '[]') as { account: string }[];
  expect(kept.map((k) => k.account)).toEqual([String(A().id)]);
  // B's wallet neither shows A's payment nor sends it.
  await screen.unmount();
  // A's own verification is already among the recorded requests, so B's wallet is held to an
  // unchanged count, not to zero.
  const sent = server().requestsTo('credits/verify').length;
  await render(<Wallet user={asUser(B())} goBack={jest.fn()} />);
  await screen.findByTestId('wallet-list');
  await answered();
  expect(screen.queryByTestId('wallet-confirming')).toBeNull();
  expect(server().requestsTo('credits/verify')).toHaveLength(sent);
});

it.each<[string, () => Promise<unknown>]>([
  ['a sign-out', () => clearUser()],
  [
    'a 401 on another request',
    async () => {
      // Here the session ends without a sign-out call: a refused request for the credits is
      // enough, which the empty token after end() confirms.
      server().fail('json401', { path: 'credits' });
      await getCredits();
    },
  ],
])('forgets the keys A left open at %s: B’s same purchase is a new intent', async (_name, end) => {
  await signInWithUser(server(), BUYER_EMAIL);
  server().fail('actedDrop', { path: 'credits/purchase', times: 2 });
  // The purchase has to end in failure, because it is an unsettled one whose key could be used
  // again for the same bundle.
  expect(await buyCoins('b10')).toMatchObject({ ok: false });
  const keyOfA = server().last('credits/purchase')?.idempotencyKey;
  await end();
  expect(await getToken()).toBe('');

  const tokenOfB = await signInWithUser(server(), OWNER_EMAIL);
  bundles({ demo: true });
  expect(await buyCoins('b10')).toMatchObject({ ok: true, coins: 10 });
  expect(server().last('credits/purchase')?.token).toBe(tokenOfB);
  // B buys the very same bundle, so an equal key here could only be A's, carried over into B's
  // session.
  expect(server().last('credits/purchase')?.idempotencyKey).not.toBe(keyOfA);
});

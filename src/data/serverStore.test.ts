// What the server store promises across its parts: a guest asks for nothing it
// would be refused, and every read and result record keeps its shape.
import { BUYER_EMAIL } from '../../test/fakeServer';
import { signInAs, withFakeServer } from '../../test/harness';
import { getToken } from './api';
import * as repo from './repository';

const ctx = withFakeServer();
/**
 * Read through ctx each time, so no test holds on to a server from before its own setup.
 */
const server = () => ctx.server;

describe('a guest', () => {
  it('asks the server for nothing that needs a signed-in user', async () => {
    // The precondition for the rest: an empty token is what makes the store treat the user as a
    // guest.
    expect(await getToken()).toBe('');
    expect(await repo.getShortlistIds()).toEqual([]);
    expect(await repo.getEnquiries()).toEqual([]);
    expect(await repo.getSavedSearches()).toEqual([]);
    expect(await repo.getMyKyc()).toBeNull();
    // Empty values alone could also come from refused requests; the empty log shows that none was
    // sent.
    expect(server().requests).toEqual([]);
  });

  it('still reads the listings, which need no one', async () => {
    expect((await repo.getListings()).length).toBeGreaterThan(0);
    expect(server().requests.map((r) => r.path)).toEqual(['listings']);
  });
});

describe('result records', () => {
  beforeEach(async () => {
    await signInAs(server(), BUYER_EMAIL);
  });

  // Each row holds a function, not a promise, so the call starts only after the sign-in and the
  // queued failure. Reads give bare empty values, while credits and coin bundles add failed and a
  // message, because an empty answer there would mislead.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getEnquiries', () => repo.getEnquiries(), []],
    ['getShortlistIds', () => repo.getShortlistIds(), []],
    ['getSavedSearches', () => repo.getSavedSearches(), []],
    ['getCredits', () => repo.getCredits(), { balance: 0, ledger: [], batches: [], failed: true, message: 'Something broke on our side' }],
    ['getMyKyc', () => repo.getMyKyc(), null],
    ['getReports', () => repo.getReports(), { reports: [], open: 0 }],
    ['getStaff', () => repo.getStaff(), { staff: [], roles: [] }],
    ['getSellerProfile', () => repo.getSellerProfile(1), { seller: null, listings: [] }],
    ['digilockerAvailable', () => repo.digilockerAvailable(), false],
    ['getAdmins', () => repo.getAdmins(), []],
    ['getCoinBundles', () => repo.getCoinBundles(), { bundles: [], demo: false, ready: false, failed: true, message: 'Something broke on our side' }],
    ['startDigilocker', () => repo.startDigilocker(), { url: null, status: 500, message: 'Something broke on our side' }],
    ['sendPushBroadcast', () => repo.sendPushBroadcast('t', 'b'), { ok: false, message: 'Something broke on our side', status: 500 }],
    ['setSavedSearchNotify', () => repo.setSavedSearchNotify(1, true), { ok: false }],
    ['deleteSavedSearch', () => repo.deleteSavedSearch(1), { ok: false }],
  ])('%s answers its empty or failure shape when the server fails', async (_name, run, expected) => {
    // Without an end to the failures, a second try inside the client could succeed and hide the
    // failure shape.
    server().fail('json500', { times: Infinity });
    expect(await run()).toEqual(expected);
  });

  it('answers with the fields read from the server', async () => {
    server().state.balances.set(1, 10);
    // Emptied in place, so the server goes on using the same array.
    server().state.ledger.length = 0;
    // With no ledger, the balance of 10 still shows as a batch with 10 coins left.
    expect(await repo.getCredits()).toMatchObject({ balance: 10, ledger: [], batches: [{ coinsLeft: 10 }] });
    expect(await repo.getCoinBundles()).toMatchObject({ demo: true, ready: false, play: false, failed: false });
    // The bundle adds 10 to the 10 already there, so the balance is 20.
    expect(await repo.buyCoins('b10')).toEqual({ ok: true, balance: 20, coins: 10 });
    // An exact match: a successful start carries no status or message.
    expect(await repo.startDigilocker()).toEqual({ url: expect.stringContaining('/digilocker/page?doc=pan') });
    expect(await repo.verifyPlayPurchase({ productId: 'coins_10', purchaseToken: 'p' })).toMatchObject({ ok: true, already: false });
    expect(await repo.reportListing(1, 'fraud')).toEqual({ ok: true });
    // Three coins are fewer than the help costs, so the server refuses with 402 and the result
    // carries its message.
    server().state.balances.set(1, 3);
    expect(await repo.chargeAgentHelp()).toEqual({ ok: false, message: 'Not enough coins', status: 402 });
  });

});

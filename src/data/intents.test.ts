// What one tap of a keyed write does when the server cannot be reached, answers late or
// not at all, and what the user is then told; and how long an intent keeps its key.
import { overrideConfig } from '../platform/config';
import { BUYER_EMAIL, OWNER_EMAIL, type FakeServer } from '../../test/fakeServer';
import { refusedBase, signInAs, withFakeServer, watchLinks } from '../../test/harness';
import { MSG_NO_CONNECTION, REQUEST_TIMEOUT_MS, timeouts } from './api';
import { failureText, failureTitle } from './failureText';
import { INTENT_LIFETIME_MS, MSG_UNCONFIRMED } from './intents';
import * as repo from './repository';

// A phone file part is streamed by React Native's native networking, which Node's fetch lacks: the browser's variant reads the data: address.
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFile.web'));

const ctx = withFakeServer({ startingCoins: 100 });
const server = () => ctx.server;
watchLinks();
const BUYER = 1;

/** What the user is told: the title the screen shows over the action's own, and the text. */
type Told = { ok: boolean; title: string; text: string };
/**
 * Takes thrown errors and failure records alike, and sends both through the same functions that
 * produce the texts for screens.
 */
const told = (failure: unknown, title: string): Told => ({ ok: false, title: failureTitle(failure, title), text: failureText(failure) });
/**
 * For actions that answer with a record; the record itself is the failure handed on.
 */
const asResult = async (run: () => Promise<{ ok: boolean }>, title: string): Promise<Told> => {
  const r = await run();
  return r.ok ? { ok: true, title, text: '' } : told(r, title);
};
/**
 * For actions that throw; returning at all counts as success.
 */
const asThrow = async (run: () => Promise<unknown>, title: string): Promise<Told> => {
  try {
    await run();
    return { ok: true, title, text: '' };
  } catch (e) {
    return told(e, title);
  }
};

// The five roads whose failures were told as "Sign in required" whatever happened.
const ROADS: [string, RegExp, string, (title: string) => Promise<Told>][] = [
  ['shortlist', /^shortlist\/toggle$/, 'Shortlist', (title) => asResult(() => repo.toggleShortlist(1), title)],
  ['save search', /^saved-searches$/, 'Saved searches', (title) => asResult(() => repo.saveSearch('Flats', { mode: 'sale' } as never), title)],
  ['report', /^report$/, 'Report this listing', (title) => asResult(() => repo.reportListing(1, 'fraud'), title)],
  ['unlock', /reveal-contact$/, 'Unlock contact', (title) => asThrow(() => repo.enquireViaWhatsApp({ id: 1, title: 'Flat', hasContact: true }, {}), title)],
  ['posting', /^listings$/, 'Listing not saved', (title) => asThrow(() => repo.saveListing({ title: 'Plot', city: 'Jaipur', address: 'Ajmer Road' }), title)],
];

beforeEach(async () => {
  await signInAs(server(), BUYER_EMAIL);
});
// Puts back the shared time-outs and the spies on fetch, setTimeout and the clock, so that a case
// that changed them does not slow or skew the next.
afterEach(() => {
  timeouts.request = REQUEST_TIMEOUT_MS;
  timeouts.retry = 5000;
  jest.restoreAllMocks();
});

describe.each(ROADS)('%s', (_name, path, title, act) => {
  const run = () => act(title);

  it('with the server refusing connections, says so in the client’s words and asks once', async () => {
    overrideConfig({ apiBase: await refusedBase() });
    const fetches = jest.spyOn(globalThis, 'fetch');
    expect(await run()).toEqual({ ok: false, title, text: MSG_NO_CONNECTION });
    // Counts only calls to the API address. A refused connection must not be tried again, so
    // exactly one is expected.
    expect(fetches.mock.calls.filter(([url]) => String(url).includes('/api/'))).toHaveLength(1);
  });

  it('with a session the server ended, asks to sign in', async () => {
    server().fail('json401', { path });
    expect(await run()).toMatchObject({ ok: false, title: 'Sign in required' });
  });

  it('with a server that never answers, asks twice with one key and waits one time-out in all', async () => {
    // With 400 ms in all and a floor of 150 ms for the retry, the first try gets 400 - 150 = 250
    // ms and the second what is left, about 150. The user therefore waits one time-out, not two.
    timeouts.request = 400;
    timeouts.retry = 150;
    server().fail('hang', { path, times: Infinity });
    // The spy lets the timers run as usual and only records the delays asked for; the filter below
    // picks out those belonging to the two tries.
    const timers = jest.spyOn(globalThis, 'setTimeout');
    expect(await run()).toMatchObject({ ok: false, text: MSG_UNCONFIRMED });
    // The tries' own time-outs: the second has what the first left, and never less than the floor.
    // What the first left is read from the wall clock, so it may come out a millisecond over the floor.
    const tries = timers.mock.calls.map(([, ms]) => ms).filter((ms) => ms === 250 || (typeof ms === 'number' && ms >= 150 && ms <= 152));
    expect(tries).toEqual([250, expect.any(Number)]);
    const asked = server().requestsTo(path);
    expect(asked).toHaveLength(2);
    // A set with one string in it proves both that a key was sent and that the two tries shared
    // it.
    expect(new Set(asked.map((r) => r.idempotencyKey))).toEqual(new Set([expect.any(String)]));
  });
});

it('the action’s own title stays on a refusal that is not about the session', async () => {
  // This failure has a status other than 401, so the title passed in survives and the server's
  // sentence becomes the text.
  server().fail('json500', { path: /^report$/ });
  expect(await asResult(() => repo.reportListing(1, 'fraud'), 'Report this listing')).toEqual({
    ok: false,
    title: 'Report this listing',
    text: 'Something broke on our side',
  });
});

describe('an intent whose answers were lost', () => {
  const credits = (s: FakeServer) => s.state.balances.get(BUYER) ?? 100;
  // Leaves out requests the server answered from a stored outcome, so this is the number of
  // purchases really made.
  const purchases = (s: FakeServer) => s.requestsTo('credits/purchase').filter((r) => !r.replayed).length;
  // Two losses cover both tries of a single action; the next action then meets a healthy server.
  const lose = (path: string | RegExp) => server().fail('actedDrop', { path, times: 2 });

  it('a post corrected after both answers were lost makes one listing, and it carries the correction', async () => {
    await signInAs(server(), OWNER_EMAIL);
    // The draft id is what joins the saves of one form. It stays the same while the title changes,
    // so the server ends up with one listing rather than one for each wording.
    const draft = repo.newDraftId();
    const form = { title: 'Corner plot nera the ring road', city: 'Jaipur', address: 'Ajmer Road', photos: [] };
    lose(/^listings$/);
    await expect(repo.saveListing(form, undefined, { draft })).rejects.toMatchObject({ message: MSG_UNCONFIRMED });
    // The first save did reach the server with the misspelt title. This one must return that
    // listing's id and leave the corrected title on it.
    const saved = await repo.saveListing({ ...form, title: 'Corner plot near the ring road' }, undefined, { draft });
    const mine = server().state.listings.filter((l) => String(l.title).startsWith('Corner plot'));
    expect(mine.map((l) => [l.id, l.title])).toEqual([[saved.id, 'Corner plot near the ring road']]);
    // Saved again from the same form, it stays that one listing.
    await repo.saveListing({ ...form, title: 'Corner plot near the ring road, Jhotwara' }, undefined, { draft });
    expect(server().state.listings.filter((l) => String(l.title).startsWith('Corner plot'))).toHaveLength(1);
  });

  it('another form is another listing', async () => {
    await signInAs(server(), OWNER_EMAIL);
    const form = { title: 'Shop on Tonk Road', city: 'Jaipur', address: 'Tonk Road', photos: [] };
    // The form is identical both times; only the fresh draft id makes the second save a listing of
    // its own.
    await repo.saveListing(form, undefined, { draft: repo.newDraftId() });
    await repo.saveListing(form, undefined, { draft: repo.newDraftId() });
    expect(server().state.listings.filter((l) => l.title === form.title)).toHaveLength(2);
  });

  it.each<[string, () => Promise<unknown>, number]>([
    ['nothing read since: the repeat is the same purchase', async () => undefined, 10],
    ['the wallet read since: the repeat is a purchase of its own', () => repo.getCredits(), 20],
    ['a new session since: the repeat is a purchase of its own', () => signInAs(server(), BUYER_EMAIL).then(() => repo.clearUser()).then(() => signInAs(server(), BUYER_EMAIL)), 20],
  ])('a purchase told as unconfirmed, then bought again with %s', async (_case, between, added) => {
    // Comparing with the balance before keeps the check to this case's purchases: 10 added means
    // the repeat was replayed, 20 means it was carried out as a second purchase.
    const before = credits(server());
    lose(/^credits\/purchase$/);
    expect(await repo.buyCoins('b10')).toMatchObject({ ok: false, message: MSG_UNCONFIRMED });
    // Reading the wallet shows the user whether the lost purchase went through, so buying again
    // after it is a new decision. With nothing read, the repeat still belongs to the first intent.
    await between();
    expect(await repo.buyCoins('b10')).toMatchObject({ ok: true, coins: 10 });
    expect(credits(server()) - before).toBe(added);
    expect(purchases(server())).toBe(added / 10);
  });

  it('a read already under way when the answer was lost says nothing of its outcome', async () => {
    const before = credits(server());
    // The order matters: the read must have arrived before the purchase is sent, and be released
    // only after its answers are lost. Such a read may hold the older balance, so it must not
    // settle the intent, and the second purchase is replayed for 10 coins in total.
    const read = server().hold({ path: 'credits' });
    const reading = repo.getCredits();
    await read.arrived;
    lose(/^credits\/purchase$/);
    await repo.buyCoins('b10');
    read.release();
    await reading;
    await repo.buyCoins('b10');
    expect(credits(server()) - before).toBe(10);
  });

  it('a boost told as unconfirmed is a new boost once My Property has shown how it went', async () => {
    await signInAs(server(), OWNER_EMAIL);
    // Counts boosts over the whole ledger without a starting value, so the expected 1 and 2 hold
    // only if no boost was there at the start.
    const spent = () => server().state.ledger.filter((e) => e.reason === 'boost').length;
    lose(/^listings\/5\/boost$/);
    expect(await repo.boostListing(5, 7)).toMatchObject({ ok: false, message: MSG_UNCONFIRMED });
    expect(await repo.boostListing(5, 7)).toMatchObject({ ok: true });
    expect(spent()).toBe(1);
    // Loading the owner's listings settles the unconfirmed boost. The call before it was a replay
    // and left the count at 1; the same call after it is charged anew and makes 2.
    await repo.getMyListings({ email: OWNER_EMAIL });
    expect(await repo.boostListing(5, 7)).toMatchObject({ ok: true });
    expect(spent()).toBe(2);
  });

  it('keeps its key for a bounded time only', async () => {
    const before = credits(server());
    lose(/^credits\/purchase$/);
    await repo.buyCoins('b10');
    const now = Date.now();
    // Moves the clock one millisecond past the lifetime after the first purchase. The old key is
    // no longer used, so the repeat is carried out and the total is 2 × 10.
    jest.spyOn(Date, 'now').mockReturnValue(now + INTENT_LIFETIME_MS + 1);
    await repo.buyCoins('b10');
    expect(credits(server()) - before).toBe(20);
  });
});

describe('the identity check uploads its document once per check', () => {
  const check = { docType: 'pan', docNumber: 'ABCDE1234F', holderName: 'Asha', docUri: 'data:image/jpeg;base64,/9j/', docName: 'pan.jpg' };
  // Counts the requests the server carried out, so refused and replayed ones do not add to it.
  const carriedOut = (path: string) => server().requestsTo(path).filter((r) => r.acted).length;

  it.each<[string, () => void, () => Promise<unknown>]>([
    ['the submission refused with a 503', () => server().answer({ error: 'Busy' }, { status: 503, path: 'kyc' }), async () => undefined],
    ['the session ended with a 401, then signed in again', () => server().fail('json401', { path: 'kyc' }), () => signInAs(server(), BUYER_EMAIL)],
    ['both answers to the submission lost', () => server().fail('actedDrop', { path: 'kyc', times: 2 }), async () => undefined],
    ['both answers to the upload lost', () => server().fail('actedDrop', { path: 'upload', times: 2 }), async () => undefined],
  ])('with %s, a second try makes one upload and one submission', async (_case, fault, between) => {
    fault();
    expect(await repo.submitKyc(check)).toMatchObject({ ok: false });
    await between();
    expect(await repo.submitKyc(check)).toEqual({ ok: true });
    // In the first three cases the upload succeeded before the submission failed, so the second
    // try has to reuse it. In the last the server stored the upload but its answers were lost, so
    // repeating it must not store the document twice.
    expect([carriedOut('upload'), carriedOut('kyc')]).toEqual([1, 1]);
  });
});

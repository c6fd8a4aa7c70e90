/*
 * Runs the repository functions against a fake server and the device storage, then compares the
 * returned values, the records left in AsyncStorage and the requests the server logged. The tests
 * reach the server through `server()`: they change its `state` directly and script special replies
 * with `answer`, `fail` and `hold`, which must be set up before the call that should meet them.
 * Cases that need a session first call `signInWithCode` or `signInAs`, while the guest group
 * depends on starting with no token and an empty request log.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLang } from '../i18n';
import { ADMIN_EMAIL, BUYER_EMAIL, CODE, OWNER_EMAIL } from '../../test/fakeServer';
import { signInAs, withFakeServer } from '../../test/harness';
import { requestsSettled } from '../../test/requests';
import { ApiError, MSG_UNEXPECTED, api, getToken } from './api';
import * as repo from './repository';
import { KEEP_EVERY_LIST, type Id, type Listing, type NewListingInput, type SaveProgress } from './types';

// Jest hoists this call above the imports, so the repository already gets the web variant when it
// loads. `requireActual` supplies the working module, not a stub, so uploads reach the server with
// the form fields and file names that tests below read.
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFile.web'));

const ctx = withFakeServer();
/**
 * A function, not a constant: `ctx.server` is read on each call, so a server set after this module
 * loads is still found.
 */
const server = () => ctx.server;
/**
 * A missing key gives null. That matters for the `not.toHaveProperty` checks: Jest rejects null
 * there, so they fail if the record was not stored at all.
 */
const stored = async (key: string) => {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? null : JSON.parse(raw);
};
/**
 * The inline data URI makes this a local file that needs no file system; the name tells uploads
 * apart in the server's log.
 */
const photo = (name: string) => ({ uri: 'data:image/jpeg;base64,/9j/4AAQ', name, mimeType: 'image/jpeg' });

/**
 * Goes through the two steps separately, verifying the code with the REST client and then handing
 * the answered user to `saveUser`. The result is what `saveUser` returns, so it can be compared
 * with later reads.
 */
async function signInWithCode(email: string) {
  const answer = await api.verifyCode(email, CODE);
  return repo.saveUser(answer.user ?? {});
}

describe('the signed-in user', () => {
  it('keeps the token with the REST client, never in the stored record', async () => {
    const user = await signInWithCode(BUYER_EMAIL);
    expect(user).not.toHaveProperty('token');
    expect(await stored('quilmora.user')).not.toHaveProperty('token');
    // Shows the token was kept somewhere; the two checks above would also pass if it had simply
    // been dropped.
    expect(await getToken()).toMatch(/^tok-/);
    expect((await repo.getUser())?.email).toBe(BUYER_EMAIL);
  });

  it('refreshUser overlays the server record and never changes the token', async () => {
    await signInWithCode(BUYER_EMAIL);
    const token = await getToken();
    // The scripted reply has no email but does carry another token. The email in the result can
    // therefore come only from the stored record, and the token has to be discarded during the
    // merge.
    server().answer({ user: { firstName: 'Asha Rani', token: 'evil-token', kycStatus: 'verified' } }, { path: 'me' });
    const fresh = await repo.refreshUser();
    expect(fresh).toMatchObject({ email: BUYER_EMAIL, firstName: 'Asha Rani', kycStatus: 'verified' });
    expect(fresh).not.toHaveProperty('token');
    expect(await getToken()).toBe(token);
    expect(await stored('quilmora.user')).not.toHaveProperty('token');
  });

  // The table is built before any test runs, when no user exists yet, so 'stored' is a marker that
  // the test body swaps for the user it signed in.
  it.each<[string, () => void, 'stored' | 'null']>([
    ['an answer without a user gives the stored user', () => server().answer({ ok: true }, { path: 'me' }), 'stored'],
    ['a failure gives null', () => server().fail('json500', { path: 'me' }), 'null'],
  ])('refreshUser: %s', async (_case, arrange, expected) => {
    const user = await signInWithCode(BUYER_EMAIL);
    arrange();
    expect(await repo.refreshUser()).toEqual(expected === 'stored' ? user : null);
  });

  it('a refresh that answers after sign-out does not bring the user back', async () => {
    await signInWithCode(BUYER_EMAIL);
    // Not awaited on purpose: the refresh starts under the live session and is still pending when
    // `clearUser` runs.
    const late = repo.refreshUser();
    await repo.clearUser();
    expect(await late).toBeNull();
    // Checks storage as well as the result, because a late answer could return null and still have
    // written the record again.
    expect(await repo.getUser()).toBeNull();
  });

  it('updateProfile stores what the server answers; a refused update stores nothing', async () => {
    await signInWithCode(BUYER_EMAIL);
    expect(await repo.updateProfile({ firstName: 'Ashu' })).toMatchObject({ firstName: 'Ashu', email: BUYER_EMAIL });
    server().fail('json500', { path: 'me' });
    await expect(repo.updateProfile({ firstName: 'Nope' })).rejects.toBeInstanceOf(ApiError);
    // Still the name from the accepted update, which shows that the record is written after the
    // server agrees and not before.
    expect((await repo.getUser())?.firstName).toBe('Ashu');
  });

  it('clearUser signs out here at once and tells the server behind, with the session it ended', async () => {
    await signInWithCode(BUYER_EMAIL);
    const token = await getToken();
    // Gives `clearUser` a device token to unregister; the first request expected below depends on
    // it.
    await AsyncStorage.setItem('quilmora.pushToken', 'device-1');
    await AsyncStorage.setItem('quilmora.shortlist', '[3]');
    // Drops the sign-in requests from the log so that the exact list at the end holds just what
    // signing out sends.
    server().requests.length = 0;
    // A server that never answers the sign-out holds nothing up here.
    const logout = server().hold({ path: 'auth/logout' });
    await repo.clearUser();
    expect(await getToken()).toBe('');
    expect(await repo.getUser()).toBeNull();
    expect(await AsyncStorage.getItem('quilmora.shortlist')).toBe('[3]');
    // `clearUser` has already returned, so the test must wait for the background request to
    // arrive, let it go and allow it to settle before reading the log.
    await logout.arrived;
    logout.release();
    await requestsSettled();
    // Compared in order: the push token is unregistered first, then the session is ended. Both
    // requests carry the token captured earlier, although `getToken` already answers an empty
    // string, so it has to be taken before it is cleared.
    expect(server().requests.map((r) => [r.path, r.token])).toEqual([
      ['push-token/unregister', token],
      ['auth/logout', token],
    ]);
  });

  it('clearUser finishes on the device when the server is down', async () => {
    await signInWithCode(BUYER_EMAIL);
    // Infinity makes the background requests fail too, not just the first one, and `clearUser`
    // must still resolve.
    server().fail('drop', { times: Infinity });
    await repo.clearUser();
    expect(await getToken()).toBe('');
    expect(await repo.getUser()).toBeNull();
  });

  it('an accepted account deletion ends the session, unregisters push and clears everything of the account', async () => {
    await signInWithCode(BUYER_EMAIL);
    const token = await getToken();
    server().state.pushTokens.add('ExponentPushToken[phone]');
    // Every key here must be gone after the deletion. An account-bound key added to the app
    // belongs in this list, or its removal goes unchecked.
    const accountKeys: [string, string][] = [
      ['quilmora.shortlist', '[3]'],
      ['quilmora.enquiries', '[]'],
      ['quilmora.hidden', '[4]'],
      ['quilmora.recentSearches', '[{"id":"r","at":"2026-01-01","query":"Jaipur"}]'],
      ['quilmora.recentlyViewed', '["4"]'],
      ['quilmora.myLocation', '{"lat":26.9,"lng":75.8}'],
      ['quilmora.pushToken', 'ExponentPushToken[phone]'],
    ];
    await AsyncStorage.multiSet([...accountKeys, ['quilmora.lang', 'hi'], ['quilmora.theme', 'dark']]);
    const result = await repo.requestAccountDeletion();
    expect(result).toMatchObject({ ok: true, pending: true, graceDays: 30, emailSent: true });
    // Only the type is checked, since the date itself is up to the server.
    expect(typeof result.deleteOn).toBe('string');
    expect(await getToken()).toBe('');
    // The unregister request still carries the session's token, although that token has been
    // cleared by the time this line runs.
    expect(server().last('push-token/unregister')).toMatchObject({ token, body: { token: 'ExponentPushToken[phone]' } });
    expect(server().state.pushTokens.has('ExponentPushToken[phone]')).toBe(false);
    const keys = ['quilmora.user', ...accountKeys.map(([k]) => k)];
    // `multiGet` returns a [key, null] pair for a missing key, hence the mapped expectation
    // instead of an empty list.
    expect(await AsyncStorage.multiGet(keys)).toEqual(keys.map((k) => [k, null]));
    // The phone's own settings are not the account's.
    expect(await AsyncStorage.multiGet(['quilmora.lang', 'quilmora.theme'])).toEqual([
      ['quilmora.lang', 'hi'],
      ['quilmora.theme', 'dark'],
    ]);
  });

  it('a 401 on the held token ends the session once: nobody is shown signed in, the record stays', async () => {
    const user = await signInWithCode(BUYER_EMAIL);
    const ended = jest.fn();
    const stop = repo.onSessionEnded(ended);
    expect(await repo.getSignedInUser()).toEqual(user);
    // Two failures for two calls: both reject with 401, yet the listener may fire just once, on
    // the first.
    server().fail('json401', { path: 'my/listings', times: 2 });
    await expect(repo.getMyListings(user)).rejects.toMatchObject({ status: 401 });
    await expect(repo.getMyListings(user)).rejects.toMatchObject({ status: 401 });
    // Unsubscribes so that this listener does not live on into later tests.
    stop();
    expect(ended).toHaveBeenCalledTimes(1);
    // The two getters differ here: `getSignedInUser` needs a live token as well as the record,
    // while `getUser` reads the record alone.
    expect(await repo.getSignedInUser()).toBeNull();
    expect(await repo.getUser()).toEqual(user);
  });

  it('a stored user without this session’s token (a new browser tab) is not signed in', async () => {
    // Writes the record straight to storage without signing in, which leaves a user but no token.
    await AsyncStorage.setItem('quilmora.user', JSON.stringify({ email: BUYER_EMAIL, firstName: 'Asha' }));
    expect(await repo.getSignedInUser()).toBeNull();
  });

  it('a sign-in answer without a token is a failed sign-in, not a user without a session', async () => {
    server().answer({ user: { id: 1, email: BUYER_EMAIL } }, { path: 'auth/verify-phone-code' });
    // Status 200 with `ok: false`: the HTTP call succeeded, but the answer is unusable. Phone
    // sign-in reports this as a record, whereas the email variant below rejects.
    expect(await repo.verifyPhoneCode('9829012345', CODE)).toEqual({ ok: false, message: MSG_UNEXPECTED, status: 200 });
    expect(await repo.getUser()).toBeNull();
    // An empty token counts the same as an absent one.
    server().answer({ user: { id: 1, email: BUYER_EMAIL, token: '' } }, { path: 'auth/verify-code' });
    await expect(repo.verifyEmailCode(BUYER_EMAIL, CODE)).rejects.toMatchObject({ message: MSG_UNEXPECTED });
    expect(await repo.getUser()).toBeNull();
  });

  // None of these tokens is missing or empty, so the cases show that the characters are checked
  // too, before anything is stored.
  it.each([
    ['a line break', 'tok-1\nInjected: yes'],
    ['a blank', 'tok 1'],
    ['a letter outside ASCII', 'tök-1'],
  ])('a sign-in answer whose token holds %s is a failed sign-in: no request could carry it', async (_case, token) => {
    server().answer({ user: { id: 1, email: BUYER_EMAIL, token }, isNew: false }, { path: 'auth/verify-code' });
    await expect(repo.verifyEmailCode(BUYER_EMAIL, CODE)).rejects.toMatchObject({ message: MSG_UNEXPECTED });
    expect(await getToken()).toBe('');
    expect(await repo.getUser()).toBeNull();
  });

  it('a failed account deletion says so and keeps the session', async () => {
    const user = await signInWithCode(BUYER_EMAIL);
    const token = await getToken();
    // The method is named because other calls use the path `me` as well; just the deletion is
    // meant to fail.
    server().fail('json500', { path: 'me', method: 'DELETE' });
    expect(await repo.requestAccountDeletion()).toEqual({ ok: false, pending: false, message: 'Something broke on our side' });
    // Local data may be cleared only once the server has accepted the deletion, so a refusal
    // leaves both token and record as they were.
    expect(await getToken()).toBe(token);
    expect(await repo.getUser()).toEqual(user);
  });

  it('graceDays falls back to 30 when the server sends none', async () => {
    await signInWithCode(BUYER_EMAIL);
    // Each loose field is normalised: `pending` 1 becomes true, a null `graceDays` becomes 30, and
    // the absent `deleteOn` and `emailSent` become null and false.
    server().answer({ pending: 1, graceDays: null }, { path: 'me', method: 'DELETE' });
    expect(await repo.requestAccountDeletion()).toEqual({
      ok: true,
      pending: true,
      deleteOn: null,
      graceDays: 30,
      emailSent: false,
    });
  });

  it('phone sign-in stores the answered user and its token', async () => {
    expect(await repo.requestPhoneCode('9829012345')).toEqual({ ok: true });
    const r = await repo.verifyPhoneCode('9829012345', CODE);
    expect(r).toMatchObject({ ok: true, user: { email: '9829012345@phone.invalid' } });
    expect(await getToken()).toMatch(/^tok-/);
    expect(await repo.verifyPhoneCode('9829012345', '000000')).toEqual({
      ok: false,
      message: 'That code is not right.',
      status: 400,
    });
  });
});

describe('listings', () => {
  it('reads with the current language and lets failures through', async () => {
    await setLang('hi');
    const listings = await repo.getListings();
    expect(listings.length).toBeGreaterThan(0);
    expect(server().last('listings')?.query).toEqual({ lang: 'hi' });
    // The language is shared state, so it is set back before other calls send it along.
    await setLang('en');
    server().fail('json500', { path: 'listings' });
    await expect(repo.getListings()).rejects.toMatchObject({ status: 500 });
    // Catching into the value lets one match check name, status and message; if the call resolved,
    // the listing would fail that match.
    const missing = await repo.getListing(987654).catch((e: ApiError) => e);
    expect(missing).toMatchObject({ name: 'ApiError', status: 404, message: 'Listing not found' });
  });

  it('uploads local media one by one, reporting each, then saves with URL lists', async () => {
    await signInAs(server(), OWNER_EMAIL);
    const progress: SaveProgress[] = [];
    // Mixes the cases a save must sort out: a URL that is already remote, local files, a bare data
    // URI, an entry with an empty `uri`, and an underscore field that must not be sent.
    const listing: NewListingInput = {
      title: 'Plot in Jagatpura',
      mode: 'sale',
      photos: ['https://cdn.example.com/a.jpg', photo('one.jpg'), photo('two.HEIC')],
      videos: [{ uri: 'data:video/mp4;base64,AAAA', name: 'walk.mov', mimeType: 'video/quicktime' }],
      plans: ['data:image/png;base64,iVBORw0KGgo=', { uri: '' } as never],
      _dist: 3.2,
    };
    // Snapshot for the last check: saving must not change the caller's object.
    const before = JSON.stringify(listing);
    const saved = await repo.saveListing(listing, (p) => progress.push(p));
    // `index` is the position in the whole list, not a count of uploads. Photo 0 is already a URL,
    // so the first report is index 1 of 3. The plan total is 2 because the entry with the empty
    // `uri` is still counted.
    expect(progress).toEqual([
      { kind: 'photo', index: 1, total: 3 },
      { kind: 'photo', index: 2, total: 3 },
      { kind: 'video', index: 0, total: 1 },
      { kind: 'plan', index: 0, total: 2 },
      { kind: 'saving' },
    ]);
    // The first form field holds the kind of media. The names show two adjustments: the extension
    // HEIC is lower-cased, and the plan given as a bare data URI is named plan.png.
    const uploads = server().requestsTo('upload').map((r) => [r.fields[0][1], r.files[0].filename]);
    expect(uploads).toEqual([
      ['photo', 'one.jpg'],
      ['photo', 'two.heic'],
      ['video', 'walk.mov'],
      ['plan', 'plan.png'],
    ]);
    const body = server().last('listings', 'POST')?.body as Listing;
    expect(body.photos?.[0]).toBe('https://cdn.example.com/a.jpg');
    expect(body.photos).toHaveLength(3);
    // Two plans went in and one comes out, as the entry with the empty `uri` is dropped.
    expect(body.plans).toHaveLength(1);
    // Lists left out of a new listing are sent as empty arrays, unlike an edit with
    // `KEEP_EVERY_LIST`, which omits the document lists.
    expect([body.docs, body.relationDocs]).toEqual([[], []]);
    expect(body).not.toHaveProperty('_dist');
    expect(saved.status).toBe('pending');
    expect(JSON.stringify(listing)).toBe(before);
  });

  it('a listing without local files reports only saving, and an edit goes to its own path', async () => {
    await signInAs(server(), OWNER_EMAIL);
    const mine = (await repo.getMyListings(null))[0];
    const progress: SaveProgress[] = [];
    // The spread order matters: `KEEP_EVERY_LIST` has to come after `mine` so that it overrides
    // the lists read from the server.
    await repo.saveListing({ ...mine, ...KEEP_EVERY_LIST, id: mine.id as Id, title: 'Renamed' }, (p) => progress.push(p));
    expect(progress).toEqual([{ kind: 'saving' }]);
    expect(server().last()?.path).toBe(`listings/${mine.id}`);
  });

  it('an edit that keeps the document lists sends neither, and the server keeps what it stores', async () => {
    await signInAs(server(), OWNER_EMAIL);
    // This is the server's own object, not a copy, so the last check sees what the edit did to it.
    // Inside this test the name hides the `stored` helper.
    const stored = server().state.listings.find((l) => l.ownerId === server().userByEmail(OWNER_EMAIL)?.id)!;
    Object.assign(stored, { docs: ['https://cdn.example.com/deed.pdf'], relationDocs: ['https://cdn.example.com/poa.pdf'] });
    const mine = (await repo.getMyListings(null)).find((l) => l.id === stored.id)!;
    await repo.saveListing({ ...mine, ...KEEP_EVERY_LIST, id: stored.id, title: 'Renamed' });
    const sent = server().last(`listings/${stored.id}`, 'POST')?.body as Listing;
    // The property must be absent, not empty: its absence is what leaves the stored documents
    // alone.
    expect(sent).not.toHaveProperty('docs');
    expect(sent).not.toHaveProperty('relationDocs');
    expect(stored).toMatchObject({ title: 'Renamed', docs: ['https://cdn.example.com/deed.pdf'], relationDocs: ['https://cdn.example.com/poa.pdf'] });
  });

  it('the first failed upload ends the save before anything is posted', async () => {
    await signInAs(server(), OWNER_EMAIL);
    server().fail('status413', { path: 'upload' });
    const e = await repo.saveListing({ title: 'x', photos: [photo('big.jpg')] }).catch((err: ApiError) => err);
    // The kind and file name are appended to the server's message, so the user can tell which file
    // was refused.
    expect(e).toMatchObject({ message: 'The file is too large [photo: big.jpg]', status: 413 });
    expect(server().requestsTo('listings', 'POST')).toHaveLength(0);
  });

  it('a save retried after a failed upload sends only the files not yet uploaded', async () => {
    await signInAs(server(), OWNER_EMAIL);
    const listing: NewListingInput = { title: 'Retry', photos: [photo('first.jpg'), photo('second.jpg')] };
    // Scripted replies are used up in order: first.jpg gets this URL, second.jpg gets the 413, and
    // the retry meets the server's normal handling.
    server().answer({ url: 'https://cdn.example.com/first-a.jpg' }, { path: 'upload' });
    server().fail('status413', { path: 'upload' });
    await expect(repo.saveListing(listing)).rejects.toMatchObject({ status: 413 });
    // Passes the same `listing` object again, which still holds both local photos.
    await repo.saveListing(listing);
    const names = server().requestsTo('upload').map((r) => r.files[0].filename);
    // Three uploads instead of four: first.jpg went up once, second.jpg twice. The URL from the
    // first attempt is reused in the saved listing.
    expect(names).toEqual(['first.jpg', 'second.jpg', 'second.jpg']);
    expect((server().last('listings', 'POST')?.body as Listing).photos?.[0]).toBe('https://cdn.example.com/first-a.jpg');
  });

  it('staff status changes and deletes go through and fail loudly', async () => {
    await signInAs(server(), ADMIN_EMAIL);
    await repo.setListingStatus(1, 'rejected', 'Blurry photos');
    expect(server().last()?.body).toEqual({ status: 'rejected', rejectReason: 'Blurry photos' });
    await expect(repo.deleteListing(424242)).rejects.toMatchObject({ status: 404 });
  });

  it('similar listings come from the server list', async () => {
    const all = await repo.getListings();
    const similar = await repo.getSimilarListings(all[0]);
    // Ids are compared as strings, so 1 and '1' count as the same listing.
    expect(similar.every((l) => l.mode === all[0].mode && String(l.id) !== String(all[0].id))).toBe(true);
  });
});

describe('a guest', () => {
  it('asks the server for nothing that needs a signed-in user', async () => {
    expect(await getToken()).toBe('');
    expect(await repo.getShortlistIds()).toEqual([]);
    expect(await repo.getEnquiries()).toEqual([]);
    expect(await repo.getSavedSearches()).toEqual([]);
    expect(await repo.getMyKyc()).toBeNull();
    // The empty log proves that the empty answers above came without a request, not from a refused
    // one.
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

  it('a boost refused for want of coins carries the server message and 402', async () => {
    // The key is the signed-in buyer's user id, which happens to equal the listing id passed to
    // `boostListing`.
    server().state.balances.set(1, 0);
    expect(await repo.boostListing(1, 7)).toEqual({ ok: false, message: 'Not enough coins', status: 402 });
    server().state.balances.set(1, 50);
    expect(await repo.boostListing(1, 7, 'Kota')).toEqual({ ok: true, boostedUntil: expect.any(String), boostCity: 'Kota' });
  });

  it('toggleShortlist answers the new ids; a failure answers a failure record', async () => {
    expect(await repo.toggleShortlist(2)).toEqual({ ok: true, ids: [2] });
    expect(await repo.getShortlistIds()).toEqual([2]);
    // No path is given, so this meets the next request, whichever it is. Its 401 also ends the
    // session, which the token check below confirms.
    server().fail('json401');
    expect(await repo.toggleShortlist(3)).toMatchObject({ ok: false, status: 401 });
    expect(await getToken()).toBe('');
  });

  // The calls are wrapped in functions so that they run after the failure is set up, not while the
  // table is built. Results with `failed: true` let a caller tell an unread balance from a real
  // zero; the plain empty lists carry no such sign.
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
    // Lasts for the whole test, so a function that sends a second request cannot get past the
    // failure.
    server().fail('json500', { times: Infinity });
    expect(await run()).toEqual(expected);
  });

  it('answers with the fields read from the server', async () => {
    server().state.balances.set(1, 10);
    // Empties the array in place, so the server keeps working with the same ledger object.
    server().state.ledger.length = 0;
    expect(await repo.getCredits()).toMatchObject({ balance: 10, ledger: [], batches: [{ coinsLeft: 10 }] });
    expect(await repo.getCoinBundles()).toMatchObject({ demo: true, ready: false, play: false, failed: false });
    // Starts from the 10 coins set above: 10 plus the 10 bought gives a balance of 20.
    expect(await repo.buyCoins('b10')).toEqual({ ok: true, balance: 20, coins: 10 });
    expect(await repo.startDigilocker()).toEqual({ url: expect.stringContaining('/digilocker/page?doc=pan') });
    expect(await repo.verifyPlayPurchase({ productId: 'coins_10', purchaseToken: 'p' })).toMatchObject({ ok: true, already: false });
    expect(await repo.reportListing(1, 'fraud')).toEqual({ ok: true });
    // Three coins do not cover the charge, so the refusal comes back as a record with 402 instead
    // of an exception.
    server().state.balances.set(1, 3);
    expect(await repo.chargeAgentHelp()).toEqual({ ok: false, message: 'Not enough coins', status: 402 });
  });

  it('saved searches: a damaged filter record reads as the defaults', async () => {
    server().state.savedSearches.push(
      { id: 7, userId: 1, name: 'Broken', filters: { mode: 'rent', types: null, locations: 'Jaipur' }, notify: true },
      { id: 8, userId: 1, name: 'List', filters: ['not', 'a', 'record'], notify: false },
    );
    // Repair works field by field: the valid mode 'rent' survives, while the null `types` and the
    // string `locations` each become an empty list; the string is not wrapped into one.
    const [broken, list] = await repo.getSavedSearches();
    expect(broken.filters).toMatchObject({ mode: 'rent', types: [], locations: [], keywords: '' });
    // An array is not a filter record, so all of it is replaced and the mode falls back to 'sale'.
    expect(list).toMatchObject({ name: 'List', notify: false, filters: { mode: 'sale', types: [] } });
    // Three fields were stored and 18 come back: missing ones are filled in, so callers can read
    // them without checks. Adding a filter changes this number.
    expect(Object.keys(broken.filters)).toHaveLength(18);
  });

  it('submitKyc uploads a local photo first, then posts its URL', async () => {
    const r = await repo.submitKyc({ docType: 'pan', docNumber: 'ABCDE1234F', holderName: 'Asha', docUri: 'data:image/jpeg;base64,/9j/' });
    expect(r).toEqual({ ok: true });
    // The order is the rule here, since the second request needs the URL that the first one
    // returns.
    expect(server().requests.map((q) => q.path)).toEqual(['upload', 'kyc']);
    expect((server().last('kyc')?.body as { docUrl: string }).docUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/files\//);
    // With two drops, a single repeat of the upload would fail as well.
    server().fail('drop', { path: 'upload', times: 2 });
    const failed = await repo.submitKyc({ docType: 'pan', docNumber: '1', holderName: '', docUri: 'file:///x/scan.png' });
    // No name was given, so the one in the message is taken from the end of the URI.
    expect(failed).toMatchObject({ ok: false, message: expect.stringMatching(/\[kyc: scan\.png\]$/) });
    // Still the one post from the successful call: a failed upload stops before the KYC record is
    // sent.
    expect(server().requestsTo('kyc')).toHaveLength(1);
  });

  it('assignEnquiry with null takes the assignment back', async () => {
    // Replaces the buyer session from `beforeEach` with an admin one for this staff action.
    await signInAs(server(), ADMIN_EMAIL);
    server().state.enquiries.push({ id: 55, assignedTo: 3, assignedToName: 'Staff Admin' });
    expect(await repo.assignEnquiry(55, null)).toEqual({ ok: true, assignedTo: null, assignedToName: '' });
    // The null must be sent explicitly; an undefined value would vanish from the JSON and leave
    // the server without an instruction.
    expect(server().last()?.body).toEqual({ adminId: null });
  });
});

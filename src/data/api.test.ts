/*
 * Tests the HTTP client against a fake server that can be told to fail in chosen ways. The
 * failures are checked by what an ApiError carries: message, status, detail and reach, which says
 * how far the request got. The rest covers redirects, the life of the bearer token in memory and
 * in the secure store, the method, path and body behind the api calls, and the naming and retrying
 * of uploads. The server's log is the evidence for what was sent, so many tests discard the answer
 * and read the log instead.
 */
import * as SecureStore from 'expo-secure-store';

import { overrideConfig } from '../platform/config';
import { ADMIN_EMAIL, BUYER_EMAIL, type FailureMode } from '../../test/fakeServer';
import { refusedBase, signInAs, withFakeServer } from '../../test/harness';
import {
  ApiError,
  MSG_NO_CONNECTION,
  MSG_NO_SERVER,
  MSG_TIMEOUT,
  MSG_UNEXPECTED,
  api,
  getToken,
  request,
  setToken,
  uploadName,
} from './api';

// A phone file part is streamed by React Native's native networking, which Node's fetch lacks: the browser's variant reads the data: address.
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFile.web'));

const ctx = withFakeServer();
const server = () => ctx.server;
/**
 * The map behind the mocked secure store, read directly so that a check does not go through the
 * client's own copy in memory.
 */
const secure = () => (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * Hands back the ApiError for several checks at once. Anything else that is thrown goes on
 * unchanged, and a run that succeeds is itself a failure, so a test cannot pass because nothing
 * went wrong.
 */
async function thrown(run: () => Promise<unknown>): Promise<ApiError> {
  try {
    await run();
  } catch (e) {
    if (e instanceof ApiError) return e;
    throw e;
  }
  throw new Error('expected an ApiError');
}

const pngData = 'data:image/png;base64,iVBORw0KGgo=';

describe('without a server address', () => {
  it.each(['', '   '])('base %j: every request fails at once with status 0 and sends nothing', async (base) => {
    overrideConfig({ apiBase: base });
    // A plain read, a read with a language and a write with a body: the check for an address comes
    // before whatever sets them apart.
    for (const run of [() => api.health(), () => api.listings('en'), () => request('POST', 'me', { body: {} })]) {
      const e = await thrown(run);
      expect([e.message, e.status, e.detail]).toEqual([MSG_NO_SERVER, 0, undefined]);
    }
    expect(server().requests).toHaveLength(0);
  });

  it('an upload fails at once without a network call and names the file', async () => {
    overrideConfig({ apiBase: '' });
    const e = await thrown(() => api.upload('file:///cache/IMG_2041.HEIC', 'photo'));
    // The suffix gives the kind and the name the file would have been sent under, hence the
    // extension in lower case.
    expect(e.message).toBe('No server configured [photo: IMG_2041.heic]');
    expect(e.status).toBe(0);
    expect(server().requests).toHaveLength(0);
  });
});

describe('request', () => {
  it('joins the base and the path with exactly one slash', async () => {
    // Here both sides bring a slash: the base ends with one and the path begins with one. The log
    // shows the path after the base, so a doubled slash would appear in it.
    overrideConfig({ apiBase: server().base + '/' });
    await request('GET', '/health');
    expect(server().last()?.rawPath).toBe('health');
  });

  // Without a readable body the message falls back to the status number. A JSON body supplies
  // message and detail, a page that is not JSON ends up in detail, and a dropped connection has
  // status 0 because no answer came.
  it.each<[string, FailureMode, string, number, string | undefined]>([
    ['an empty 404', 'empty404', 'Request failed (404)', 404, undefined],
    ['a 200 that is not JSON', 'nonJson200', MSG_UNEXPECTED, 200, '<html><body>Gateway says hello</body></html>'],
    ['a 500 with error and detail', 'json500', 'Something broke on our side', 500, 'database unavailable'],
    ['a 413', 'status413', 'The file is too large', 413, undefined],
    ['a dropped connection', 'drop', MSG_NO_CONNECTION, 0, expect.any(String) as unknown as string],
  ])('%s gives its message, status and detail', async (_case, mode, message, status, detail) => {
    server().fail(mode);
    const e = await thrown(() => api.listings('en'));
    expect(e).toBeInstanceOf(ApiError);
    expect(e.name).toBe('ApiError');
    expect({ message: e.message, status: e.status, detail: e.detail }).toEqual({ message, status, detail });
  });

  // What decides whether a write may be asked again: only where it may have arrived.
  it.each<[string, () => Promise<string | void>, string, string]>([
    ['no server address', async () => overrideConfig({ apiBase: '' }), MSG_NO_SERVER, 'none'],
    ['a refused connection', async () => overrideConfig({ apiBase: await refusedBase() }), MSG_NO_CONNECTION, 'none'],
    ['a connection closed after the request went out', async () => server().fail('drop'), MSG_NO_CONNECTION, 'sent'],
    ['no answer in time', async () => server().fail('hang'), MSG_TIMEOUT, 'sent'],
    ['an answer cut off in its body', async () => server().fail('hangBody'), MSG_TIMEOUT, 'sent'],
    ['a page that is not the server’s answer', async () => server().fail('nonJson200'), MSG_UNEXPECTED, 'sent'],
    ['the server’s own refusal', async () => server().fail('json500'), 'Something broke on our side', 'answered'],
  ])('%s: %j, reach %s', async (_case, arrange, message, reach) => {
    await arrange();
    // A short limit, so that the two hanging rows end in a fraction of a second.
    const e = await thrown(() => request('GET', 'listings', { timeoutMs: 300 }));
    // A 200 that is not JSON counts as 'sent' although something answered: the page does not prove
    // that the server dealt with the request. The JSON 500 does, so it counts as 'answered'.
    expect([e.message, e.reach]).toEqual([message, reach]);
  });

  it('a 2xx answer with no body reads as an empty record', async () => {
    server().fail('empty204');
    await expect(api.logout()).resolves.toEqual({});
  });

  it.each<[string, FailureMode]>([
    ['no answer at all', 'hang'],
    ['a body that stops half way', 'hangBody'],
  ])('gives up after its time-out on %s', async (_case, mode) => {
    server().fail(mode);
    const started = Date.now();
    const e = await thrown(() => request('GET', 'listings', { timeoutMs: 200 }));
    expect([e.message, e.status]).toEqual([MSG_TIMEOUT, 0]);
    // Wide enough for a slow machine, yet far below the 20 s default, so passing means the given
    // 200 ms was used.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('uses 20 s for a request and 180 s for a multipart body unless told otherwise', async () => {
    // The spy lets the timers run and just records their delays, so neither time-out has to be
    // waited for.
    const spy = jest.spyOn(global, 'setTimeout');
    await request('GET', 'health');
    const form = new FormData();
    form.append('kind', 'photo');
    // Whether the server accepts a form on this path does not matter; the timer has been set by
    // then.
    await request('POST', 'health', { formData: form }).catch(() => undefined);
    const delays = spy.mock.calls.map((c) => c[1]);
    spy.mockRestore();
    // Other code sets timers as well, so the two delays are looked for among the rest.
    expect(delays).toEqual(expect.arrayContaining([20000, 180000]));
  });

  it('sends JSON with its content type and no body when there is none', async () => {
    await signInAs(server(), BUYER_EMAIL);
    await api.setSavedSearchNotify(5, false).catch(() => undefined);
    await api.renewListing(1).catch(() => undefined);
    // Relies on the order of the calls above and on signInAs leaving nothing in the log; otherwise
    // the two names would stand for other requests.
    const [notify, renew] = server().requests;
    expect(notify.headers['content-type']).toBe('application/json');
    expect(notify.body).toEqual({ notify: false });
    expect(renew.headers['content-type']).toBeUndefined();
    expect(renew.body).toBeUndefined();
  });
});

describe('redirects', () => {
  beforeEach(async () => {
    await signInAs(server(), BUYER_EMAIL);
  });

  it('a read follows one to its own server', async () => {
    server().fail('redirectHere', { path: 'listings' });
    const answer = await api.listings('en');
    expect(answer.listings?.length).toBeGreaterThan(0);
    // Two entries: the first request, and the one that followed the redirect, marked by moved=1 in
    // its address.
    expect(server().requestsTo('listings').map((r) => r.query.moved)).toEqual([undefined, '1']);
  });

  it('a read led to another origin is refused there, and the token never goes along', async () => {
    server().fail('redirectAway', { path: 'listings' });
    const e = await thrown(() => api.listings('en'));
    // 'answered', because the own server did reply, if only with a redirect.
    expect([e.message, e.reach]).toEqual([MSG_UNEXPECTED, 'answered']);
    // The read does arrive at the other origin, once, and what counts is that it comes without an
    // authorization header.
    expect(server().strays.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([['GET', 'listings', undefined]]);
  });

  // Each of these carries something that must not reach another origin or changes data, so unlike
  // a read it is not followed even once.
  it.each<[string, () => Promise<unknown>]>([
    ['a sign-in code', () => api.verifyCode('asha@example.com', '123456')],
    ['a listing with its contact', () => api.createListing({ title: 'Flat', contactPhone: '919829012345' })],
    ['a delete', () => api.deleteSavedSearch(4)],
  ])('a write stops at a redirect: %s never goes to the other origin', async (_case, run) => {
    // No path is given, so the failure meets whichever request the row sends.
    server().fail('redirectAway');
    const e = await thrown(run);
    expect([e.message, e.reach]).toEqual([MSG_UNEXPECTED, 'answered']);
    expect(server().strays).toEqual([]);
  });
});

describe('the bearer token', () => {
  it('goes with every request that may carry it, never with the sign-in calls', async () => {
    const token = await signInAs(server(), BUYER_EMAIL);
    await api.me();
    await api.listings('en');
    await api.health();
    await api.requestCode('a@b.in', 'en');
    await api.verifyCode('a@b.in', '000000').catch(() => undefined);
    // Keyed by path, which works because each of the five calls has a path of its own; a repeated
    // one would overwrite the earlier entry.
    const sent = Object.fromEntries(server().requests.map((r) => [r.path, r.token]));
    expect(sent).toEqual({
      me: token,
      listings: token,
      health: undefined,
      'auth/request-code': undefined,
      'auth/verify-code': undefined,
    });
  });

  it('a visitor sends none', async () => {
    await api.listings('en');
    expect(server().last()?.headers.authorization).toBeUndefined();
  });

  it('setToken mirrors the token in the secure store and removes it when emptied', async () => {
    await setToken('abc');
    expect(secure().get('quilmora.authToken')).toBe('abc');
    await setToken('');
    // The entry is removed, not stored as an empty text.
    expect(secure().has('quilmora.authToken')).toBe(false);
    expect(await getToken()).toBe('');
  });

  it('is read from the secure store once, then from memory', async () => {
    secure().set('quilmora.authToken', 'stored-token');
    await jest.isolateModulesAsync(async () => {
      // A fresh copy of the module has no token in memory yet, so it has to go to the store. The
      // copy imported above may already hold one.
      const fresh = jest.requireActual('./api') as typeof import('./api');
      const reads = (SecureStore.getItemAsync as jest.Mock).mock.calls.length;
      // Started together, before either has an answer: the second call has to share the read in
      // progress instead of beginning another.
      const [a, b] = await Promise.all([fresh.getToken(), fresh.getToken()]);
      expect(await fresh.getToken()).toBe('stored-token');
      expect([a, b]).toEqual(['stored-token', 'stored-token']);
      // The mock's count runs on across tests, so the earlier reads are subtracted.
      expect((SecureStore.getItemAsync as jest.Mock).mock.calls.length - reads).toBe(1);
    });
  });

  // A 401 in JSON or with no body ends the session. An HTML page with the same status does not,
  // since it need not come from the server itself, and a stray page should not sign anyone out.
  it.each<[string, FailureMode, string, boolean]>([
    ['JSON', 'json401', 'Your session has expired. Please sign in again.', true],
    ['empty', 'empty401', 'Request failed (401)', true],
    ['not JSON', 'html401', MSG_UNEXPECTED, false],
  ])('a 401 with a %s body (%s) throws %j; clears the token: %s', async (_case, mode, message, clears) => {
    const token = await signInAs(server(), BUYER_EMAIL);
    server().fail(mode);
    const e = await thrown(() => api.me());
    expect([e.message, e.status]).toEqual([message, 401]);
    // Memory and store are checked separately: a token left in the store would come back at the
    // next start.
    expect(await getToken()).toBe(clears ? '' : token);
    expect(secure().get('quilmora.authToken')).toBe(clears ? undefined : token);
    // Every later request goes without it.
    await api.listings('en');
    expect(server().last()?.token).toBe(clears ? undefined : token);
  });

  it('a 401 to a request that carried no token leaves the token alone', async () => {
    const token = await signInAs(server(), BUYER_EMAIL);
    server().fail('json401');
    // A request for a code goes out without the token, so its 401 says nothing about the session.
    await thrown(() => api.requestCode('a@b.in', 'en'));
    expect(await getToken()).toBe(token);
  });

  it('a late 401 for an older token does not sign out a newer session', async () => {
    await signInAs(server(), BUYER_EMAIL);
    // Bound to this path, so the sign-in that follows cannot use up the failure.
    server().fail('json401', { path: 'me' });
    // Not awaited: the request starts under the buyer's token, and the admin signs in before its
    // 401 has been dealt with. Clearing must therefore compare the token that was refused with the
    // one now held.
    const pending = api.me().catch(() => undefined);
    const newer = await signInAs(server(), ADMIN_EMAIL);
    // The late refusal must have been handled before the token is read, or the check would prove
    // nothing.
    await pending;
    expect(await getToken()).toBe(newer);
  });
});

describe('operations', () => {
  beforeEach(async () => {
    await signInAs(server(), ADMIN_EMAIL);
  });

  // Shows what the client adds or leaves out. A city not given is absent from the body while null
  // is sent as null; the email is trimmed and put in lower case; reason, detail and notify are
  // filled with defaults.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['boost without a city', () => api.boostListing(1, 7), 'POST', 'listings/1/boost', { days: 7 }],
    ['boost with city null', () => api.boostListing(1, 7, null), 'POST', 'listings/1/boost', { days: 7, city: null }],
    ['boost in a city', () => api.boostListing(1, 14, 'Kota'), 'POST', 'listings/1/boost', { days: 14, city: 'Kota' }],
    [
      'code request',
      () => api.requestCode('  Asha@Example.COM ', 'hi'),
      'POST',
      'auth/request-code',
      { email: 'asha@example.com', lang: 'hi' },
    ],
    ['status change', () => api.setListingStatus(2, 'live'), 'POST', 'admin/listings/2/status', { status: 'live', rejectReason: '' }],
    ['unassign', () => api.assignEnquiry(9, null), 'POST', 'admin/enquiries/9/assign', { adminId: null }],
    ['push token', () => api.registerPushToken('t1', 'android'), 'POST', 'push-token', { token: 't1', platform: 'android' }],
    ['saved search', () => api.addSavedSearch('Jaipur flats', { mode: 'sale' } as never), 'POST', 'saved-searches', { name: 'Jaipur flats', filters: { mode: 'sale' }, notify: true }],
    ['report', () => api.reportListing(3, 'fraud'), 'POST', 'report', { listingId: 3, reason: 'fraud', detail: '' }],
    ['delete', () => api.deleteSavedSearch(4), 'DELETE', 'saved-searches/4', undefined],
    ['consent', () => api.recordConsent('terms', '2026-09-17'), 'POST', 'consent', { kind: 'terms', version: '2026-09-17' }],
    ['enquiry', () => api.addEnquiry({ listingId: 1, listingTitle: 'T', price: 5, mode: 'sale' }), 'POST', 'enquiries', { listingId: 1, listingTitle: 'T', price: 5, mode: 'sale' }],
  ])('%s', async (_case, run, method, path, body) => {
    await run().catch(() => undefined);
    const r = server().last();
    expect([r?.method, r?.path, r?.body]).toEqual([method, path, body]);
  });

  // rawPath is the path before decoding. A slash inside an id has to stay %2F, or 'a/b c' would
  // become two segments, and an unencoded & would cut the status off after 'open '.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    ['an id with a slash and a blank', () => api.listing('a/b c', 'en'), 'listings/a%2Fb%20c', { lang: 'en' }],
    ['no status query when empty', () => api.adminListings(''), 'admin/listings', {}],
    ['an encoded status query', () => api.adminReports('open & shut'), 'admin/reports', { status: 'open & shut' }],
    ['no language query when empty', () => api.listings(''), 'listings', {}],
  ])('paths: %s', async (_case, run, rawPath, query) => {
    await run().catch(() => undefined);
    expect([server().last()?.rawPath, server().last()?.query]).toEqual([rawPath, query]);
  });

  // Encoding does not help here, since dots are left as they are: 'admin/listings/../status' would
  // be folded to 'admin/status', a different address. Such ids are refused with status 0 before a
  // request is built.
  it.each([
    ['an empty id', ''],
    ['the id "."', '.'],
    ['the id ".." that the address parser would fold away', '..'],
  ])('refuses %s before sending anything', async (_case, id) => {
    for (const run of [() => api.updateListing(id, { title: 'x' }), () => api.setListingStatus(id, 'live')]) {
      const e = await thrown(run);
      expect(e.status).toBe(0);
    }
    expect(server().requests).toHaveLength(0);
  });

  // The near misses that must still pass. '%2e%2e' needs its percent signs encoded, because a URL
  // parser reads the bare form as '..'; '...' and '.x' have no special meaning. The path compared
  // here is the decoded one.
  it.each(['a/b', '?x', '#1', '%2e%2e', '...', '.x'])('sends the id %j as one path segment', async (id) => {
    await api.setListingStatus(id, 'live').catch(() => undefined);
    expect(server().last()?.path).toBe(`admin/listings/${id}/status`);
  });
});

describe('upload', () => {
  // The extension must suit the kind: .mkv as a photo becomes .jpg, and .jpeg as a doc becomes
  // .pdf. Without a usable extension the given type decides, so 'walk' with video/3gpp gives
  // walk.3gp. When no stem is left, as with '.jpg' or a data: address, the kind serves as the
  // name.
  it.each<[string, string, string | undefined, string | undefined, string, string]>([
    ['file:///c/IMG_2041.HEIC', 'photo', undefined, undefined, 'IMG_2041.heic', 'image/heic'],
    ['file:///c/scan', 'kyc', undefined, 'application/pdf', 'scan.pdf', 'application/pdf'],
    ['file:///c/clip.mkv', 'photo', undefined, undefined, 'clip.jpg', 'image/jpeg'],
    ['file:///c/x', 'photo', '.jpg', undefined, 'photo.jpg', 'image/jpeg'],
    ['file:///c/tour.part1.MOV', 'video', undefined, undefined, 'tour.part1.mov', 'video/quicktime'],
    ['file:///c/deed.jpeg', 'doc', undefined, undefined, 'deed.pdf', 'application/pdf'],
    ['file:///c/floor.webp', 'plan', undefined, undefined, 'floor.webp', 'image/webp'],
    ['file:///c/a', 'video', 'walk', 'video/3gpp', 'walk.3gp', 'video/3gpp'],
    ['file:///c/My%20Home.png', 'photo', undefined, undefined, 'My Home.png', 'image/png'],
    [pngData, 'photo', undefined, undefined, 'photo.png', 'image/png'],
    ['blob:http://localhost/0c1d-22', 'photo', 'pic.JPEG', undefined, 'pic.jpeg', 'image/jpeg'],
  ])('%s as %s (name %s, type %s) is sent as %s, %s', (uri, kind, name, mime, fileName, type) => {
    expect(uploadName(uri, kind, name, mime)).toEqual({ name: fileName, type });
  });

  // Runs before the table rows above too, although it is written below them; they need no session,
  // the uploads do.
  beforeEach(async () => {
    await signInAs(server(), BUYER_EMAIL);
  });

  it('sends the kind and then the file, named and typed, and answers the URL', async () => {
    // The address says PNG while the name and type say HEIC: the values given by the caller win.
    const url = await api.upload(pngData, 'photo', 'IMG_2041.HEIC', 'image/heic');
    const r = server().last('upload');
    expect(r?.fields).toEqual([['kind', 'photo']]);
    // Twelve base64 characters with one pad make 8 bytes, so the size shows that the content
    // arrived whole.
    expect(r?.files.map((f) => [f.field, f.filename, f.contentType, f.size])).toEqual([
      ['file', 'IMG_2041.heic', 'image/heic', 8],
    ]);
    expect(url).toMatch(/\/api\/files\/.+IMG_2041\.heic$/);
  });

  it('tries once more when the first attempt got no answer', async () => {
    // Drops one request, so the second attempt meets a working server.
    server().fail('drop', { path: 'upload' });
    await expect(api.upload(pngData, 'photo', 'a.png')).resolves.toMatch(/a\.png$/);
    expect(server().requestsTo('upload')).toHaveLength(2);
  });

  // A 413 or 500 is an answer, and the same file would meet it again, so one attempt is enough. A
  // dropped connection gave none and is tried a second time, but not a third.
  it.each<[FailureMode, number, string, number]>([
    ['status413', 1, 'The file is too large [video: clip.mp4]', 413],
    ['json500', 1, 'Something broke on our side [video: clip.mp4]', 500],
    ['drop', 2, `${MSG_NO_CONNECTION} [video: clip.mp4]`, 0],
  ])('after %s it stops after %d attempt(s) with %j', async (mode, attempts, message, status) => {
    // Armed for two requests, so the retry after a drop fails as well; armed for one, that row
    // would succeed as in the test above.
    server().fail(mode, { path: 'upload', times: 2 });
    const e = await thrown(() => api.upload('data:video/mp4;base64,AAAA', 'video', 'clip.mp4'));
    expect([e.message, e.status]).toEqual([message, status]);
    expect(server().requestsTo('upload')).toHaveLength(attempts);
  });
});

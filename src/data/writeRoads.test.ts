// Every write the app sends, under every way its answer can go wrong: a 200 that is not
// the server's answer, a redirect to another origin, an answer lost after the server
// acted (once, then on both tries), and a server that never answers. One tap carries out
// at most one effect, the user is told what really happened, another try finishes the
// intent with exactly one effect, and nothing reaches the other origin.
import { ADMIN_EMAIL, BUYER_EMAIL, CODE, OWNER_EMAIL, type FailureMode, type FakeServer } from '../../test/fakeServer';
import { signInAs, watchLinks, withFakeServer } from '../../test/harness';
import { REQUEST_TIMEOUT_MS, timeouts, UPLOAD_TIMEOUT_MS } from './api';
import { failureText } from './failureText';
import * as repo from './repository';
import type { Id } from './types';

// A phone file part is streamed by React Native's native networking, which Node's fetch lacks: the browser's variant reads the data: address.
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFile.web'));

const ctx = withFakeServer({ startingCoins: 1000 });
const server = () => ctx.server;
const links = watchLinks();

const OWNER = 2;
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const en = {
  unconfirmed: 'The server did not confirm this. Check again in a moment; trying again will not repeat it.',
  unexpected: 'The server sent an unexpected response.',
  timeout: 'The server took too long to respond. Check your connection.',
  noConnection: 'Could not reach the server. Check your internet connection.',
};

/** What the app reported for one tap: done, or the text the user reads. */
type Told = { ok: boolean; text: string; crashed?: boolean };
const toldOf = (failure: unknown): Told => ({
  ok: false,
  text: failureText(failure),
  // Anything but the app's own failure escaping the data layer is a crash.
  crashed: failure instanceof TypeError || failure instanceof RangeError || failure instanceof SyntaxError,
});
const result = (run: () => Promise<{ ok: boolean }>) => async (): Promise<Told> => {
  try {
    const r = await run();
    return r.ok ? { ok: true, text: '' } : toldOf(r);
  } catch (e) {
    return toldOf(e);
  }
};
const thrown = (run: () => Promise<unknown>) => result(async () => (await run(), { ok: true }));

let nextId = 900000;
const fresh = () => ++nextId;

interface Road {
  as: string;
  path: RegExp;
  /** Makes what the write needs on the server; answers its target. */
  arrange?: (s: FakeServer) => Id;
  run: (target: Id) => () => Promise<Told>;
  /** What the user is told when both tries lost the answer, and when the server stalled, where not the usual. */
  lostTwice?: string;
  stalled?: string;
  /** The file a failure names at its end. */
  tag?: string;
  /** The answer carries no words: the screen shows what the server holds instead. */
  wordless?: boolean;
}

const ROADS: Record<string, Road> = {
  'shortlist heart': { as: BUYER_EMAIL, path: /^shortlist\/toggle$/, run: () => result(() => repo.toggleShortlist(3)) },
  'save a search': {
    as: BUYER_EMAIL,
    path: /^saved-searches$/,
    arrange: fresh,
    run: (n) => result(() => repo.saveSearch(`Flats ${n}`, { mode: 'sale' } as never)),
  },
  'rename a saved search': {
    as: BUYER_EMAIL,
    path: /^saved-searches\/\d+\/rename$/,
    arrange: (s) => savedSearch(s),
    run: (id) => result(() => repo.renameSavedSearch(id, 'Renamed')),
  },
  'alert switch of a saved search': {
    as: BUYER_EMAIL,
    wordless: true,
    path: /^saved-searches\/\d+\/notify$/,
    arrange: (s) => savedSearch(s),
    run: (id) => result(() => repo.setSavedSearchNotify(id, false)),
  },
  'delete a saved search': {
    as: BUYER_EMAIL,
    wordless: true,
    path: /^saved-searches\/\d+$/,
    arrange: (s) => savedSearch(s),
    run: (id) => result(() => repo.deleteSavedSearch(id)),
  },
  'report a listing': { as: BUYER_EMAIL, path: /^report$/, run: () => result(() => repo.reportListing(2, 'fraud')) },
  'unlock and enquire': {
    as: BUYER_EMAIL,
    path: /reveal-contact$/,
    arrange: (s) => {
      s.state.revealed.clear();
      return 1;
    },
    run: (id) => async () => {
      const told = await thrown(() => repo.enquireViaWhatsApp({ id, title: 'Flat', hasContact: true }, { firstName: 'Asha' }))();
      // Done means the owner's chat: the operator's number would mean the unlock was lost.
      const chats = links.chats();
      return told.ok ? { ok: chats.length > 0 && chats[chats.length - 1].phone !== '919000000001', text: '' } : told;
    },
  },
  'post a listing': {
    as: OWNER_EMAIL,
    path: /^listings$/,
    arrange: fresh,
    // One form: both taps send it under the same name.
    run: (n) =>
      thrown(() => repo.saveListing({ title: `Plot ${n}`, city: 'Jaipur', address: 'Ajmer Road', photos: [PNG] }, undefined, { draft: `form-${n}` })),
  },
  'edit a listing': {
    as: OWNER_EMAIL,
    path: /^listings\/5$/,
    arrange: fresh,
    run: (n) => thrown(() => repo.saveListing({ ...repo.KEEP_EVERY_LIST, id: 5, title: `Edited ${n}`, city: 'Jaipur', address: 'Ajmer Road' })),
  },
  'delete a listing': {
    as: OWNER_EMAIL,
    path: /^listings\/\d+$/,
    arrange: (s) => added(s.state.listings, { ownerId: OWNER, status: 'live', title: 'To delete' }),
    run: (id) => thrown(() => repo.deleteListing(id)),
  },
  boost: { as: OWNER_EMAIL, path: /^listings\/5\/boost$/, run: () => result(() => repo.boostListing(5, 7)) },
  renew: { as: OWNER_EMAIL, path: /^listings\/5\/renew$/, run: () => result(() => repo.renewListing(5)) },
  'listing help': { as: OWNER_EMAIL, path: /^agent-help$/, run: () => result(() => repo.chargeAgentHelp()) },
  'DigiLocker start': {
    as: BUYER_EMAIL,
    path: /^digilocker\/start$/,
    run: () => async () => {
      const r = await repo.startDigilocker('pan');
      return r.url ? { ok: true, text: '' } : toldOf(r);
    },
  },
  'identity document': {
    as: BUYER_EMAIL,
    path: /^kyc$/,
    arrange: fresh,
    run: (n) => result(() => repo.submitKyc({ docType: 'pan', docNumber: `ABCDE${n}`, holderName: 'Asha', docUri: PNG, docName: 'pan.png' })),
  },
  'buy coins': { as: BUYER_EMAIL, path: /^credits\/purchase$/, run: () => result(() => repo.buyCoins('b10')) },
  'open a checkout': { as: BUYER_EMAIL, path: /^credits\/order$/, run: () => result(() => repo.createCoinOrder('b50')) },
  'verify a checkout payment': {
    as: BUYER_EMAIL,
    path: /^credits\/verify$/,
    arrange: fresh,
    run: (n) => result(() => repo.verifyCoinPayment({ orderId: `order_${n}`, paymentId: `pay_${n}`, signature: 'sig' })),
  },
  'verify a store purchase': {
    as: BUYER_EMAIL,
    path: /^credits\/google-verify$/,
    arrange: fresh,
    run: (n) => result(() => repo.verifyPlayPurchase({ productId: 'coins_10', purchaseToken: `token-${n}` })),
  },
  'profile change': { as: BUYER_EMAIL, path: /^me$/, arrange: fresh, run: (n) => thrown(() => repo.updateProfile({ firstName: `Asha ${n}` })) },
  'account deletion': { as: BUYER_EMAIL, path: /^me$/, run: () => async () => {
    const r = await repo.requestAccountDeletion();
    return r.ok ? { ok: true, text: '' } : toldOf(r);
  } },
  'e-mail code request': { as: '', path: /^auth\/request-code$/, run: () => thrown(() => repo.startEmailSignIn('new@example.com')) },
  'e-mail code sign-in': { as: '', path: /^auth\/verify-code$/, run: () => thrown(() => repo.verifyEmailCode(BUYER_EMAIL, CODE)) },
  'phone code request': { as: '', path: /^auth\/request-phone-code$/, run: () => result(() => repo.requestPhoneCode('9829012345')) },
  'phone code sign-in': { as: '', path: /^auth\/verify-phone-code$/, run: () => result(() => repo.verifyPhoneCode('9829012345', CODE)) },
  'profile photo upload': {
    as: BUYER_EMAIL,
    path: /^upload$/,
    run: () => thrown(() => repo.uploadPhoto(PNG, 'me.png')),
    lostTwice: en.noConnection,
    stalled: en.timeout,
    tag: ' [photo: me.png]',
  },
  'staff: approve': { as: ADMIN_EMAIL, path: /^admin\/listings\/3\/status$/, run: () => thrown(() => repo.setListingStatus(3, 'live')) },
  'staff: edit a listing': {
    as: ADMIN_EMAIL,
    path: /^admin\/listings\/4$/,
    arrange: fresh,
    run: (n) => result(() => repo.adminEditListing(4, { title: `Staff edit ${n}` })),
  },
  'staff: identity decision': {
    as: ADMIN_EMAIL,
    path: /^admin\/kyc\/\d+\/status$/,
    arrange: (s) => added(s.state.kyc, { userId: 1, status: 'pending' }),
    run: (id) => result(() => repo.setKycStatus(id, 'verified')),
  },
  'staff: report decision': {
    as: ADMIN_EMAIL,
    path: /^admin\/reports\/\d+\/status$/,
    arrange: (s) => added(s.state.reports, { listingId: 2, status: 'open' }),
    run: (id) => result(() => repo.setReportStatus(id, 'dismissed')),
  },
  'staff: enquiry status': {
    as: ADMIN_EMAIL,
    path: /^admin\/enquiries\/\d+\/status$/,
    arrange: (s) => enquiry(s),
    run: (id) => result(() => repo.setEnquiryStatus(id, 'contacted')),
  },
  'staff: assign an enquiry': {
    as: ADMIN_EMAIL,
    path: /^admin\/enquiries\/\d+\/assign$/,
    arrange: (s) => enquiry(s),
    run: (id) => result(() => repo.assignEnquiry(id, 3)),
  },
  'staff: add a staff member': {
    as: ADMIN_EMAIL,
    path: /^admin\/staff$/,
    arrange: fresh,
    run: (n) => result(() => repo.saveStaff({ email: `staff${n}@example.com`, roles: ['reports'] })),
  },
  'staff: revoke a staff member': {
    as: ADMIN_EMAIL,
    path: /^admin\/staff\/\d+\/revoke$/,
    arrange: (s) => added(s.state.staff, { name: 'Temp', email: `temp${nextId}@example.com`, roles: [], fixed: false }),
    run: (id) => result(() => repo.revokeStaff(id)),
  },
  'staff: push broadcast': { as: ADMIN_EMAIL, path: /^admin\/push-broadcast$/, run: () => result(() => repo.sendPushBroadcast('New', 'Listings')) },
  'staff: data export': { as: ADMIN_EMAIL, path: /^admin\/export$/, run: () => result(() => repo.requestDataExport()) },
};

/** Puts a record of its own into a list of the server's; answers its id. */
function added(list: object[], record: Record<string, unknown>): Id {
  const id = fresh();
  list.push({ id, ...record });
  return id;
}

const savedSearch = (s: FakeServer) => added(s.state.savedSearches, { userId: 1, name: 'Flats', filters: { mode: 'sale' }, notify: true });
const enquiry = (s: FakeServer) => added(s.state.enquiries, { listingId: 2, status: 'new', assignedTo: null });

type Fault = 'wrong body' | 'redirect away' | 'lost once' | 'lost twice' | 'stall';

/** Puts the fault on the road's path; answers what the user may be told of the first tap. */
function inject(fault: Fault, path: RegExp, road: Road, wrong: unknown): string[] | 'done' {
  const s = server();
  switch (fault) {
    case 'wrong body':
      s.answer(wrong, { path, times: Infinity });
      return [en.unconfirmed, en.unexpected];
    case 'redirect away':
      s.fail('redirectAway', { path, times: Infinity });
      return [en.unexpected];
    case 'lost once':
      s.fail('actedDrop' as FailureMode, { path });
      return 'done';
    case 'lost twice':
      s.fail('actedDrop', { path, times: 2 });
      return [road.lostTwice ?? en.unconfirmed];
    case 'stall':
      timeouts.request = 400;
      timeouts.retry = 150;
      timeouts.upload = 400;
      timeouts.uploadRetry = 150;
      s.fail('hang', { path, times: Infinity });
      return [road.stalled ?? en.unconfirmed];
  }
}

afterEach(() => {
  timeouts.request = REQUEST_TIMEOUT_MS;
  timeouts.retry = 5000;
  timeouts.upload = UPLOAD_TIMEOUT_MS;
  timeouts.uploadRetry = 45000;
});

const FAULTS: Fault[] = ['wrong body', 'redirect away', 'lost once', 'lost twice', 'stall'];
// The wrong bodies a 200 may carry, taken in turn.
const WRONG: unknown[] = [null, [], 42];
const table = Object.keys(ROADS).flatMap((name, i) => FAULTS.map((fault) => [name, fault, WRONG[i % WRONG.length]] as const));

describe.each(table)('%s, %s', (name, fault, wrong) => {
  it('carries out at most one effect, tells the truth, and a later try finishes it once', async () => {
    const road = ROADS[name];
    if (road.as) await signInAs(server(), road.as);
    const target = road.arrange?.(server()) ?? 0;
    const effects = () => server().requestsTo(road.path).filter((r) => r.acted).length;

    const expected = inject(fault, road.path, road, wrong);
    const first = await road.run(target)();
    expect(first.crashed).toBeFalsy();
    expect(effects()).toBeLessThanOrEqual(1);
    if (expected === 'done') {
      expect(first).toEqual({ ok: true, text: '' });
      expect(effects()).toBe(1);
    } else {
      // Never "done" for a write the server did not carry out.
      expect(first.ok).toBe(false);
      if (!road.wordless) expect(expected.map((text) => text + (road.tag ?? ''))).toContain(first.text);
      server().clearFailures();
      expect(await road.run(target)()).toEqual({ ok: true, text: '' });
      expect(effects()).toBe(1);
    }
    // Nothing went to the other origin: no body, no token, not even the request.
    expect(server().strays).toEqual([]);
  });
});

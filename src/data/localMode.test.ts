import AsyncStorage from '@react-native-async-storage/async-storage';

import { inLocalMode } from '../../test/harness';
import { DEFAULT_FILTERS } from './filters';
import * as repo from './repository';

inLocalMode();

const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

describe('the demo seed', () => {
  it('writes the eight listings of the home city once, even for two first reads at once', async () => {
    const [a, b] = await Promise.all([repo.getListings(), repo.getListings()]);
    expect(a).toHaveLength(8);
    expect(b).toHaveLength(8);
    expect(await stored('quilmora.listings')).toHaveLength(8);
    expect(await AsyncStorage.getItem('quilmora.seeded.v3')).toBe('1');
  });

  it('holds the listings of the table, in its order', async () => {
    const listings = await repo.getListings();
    expect(listings.map((l) => [l.title?.replace(/^New Launch: .+ 2 & 3 BHK$/, 'New Launch'), l.propertyType, l.mode, l.price, l.size, l.status, l.verified])).toEqual([
      ['Residential Plot in Gated Township, Jagatpura', 'Land', 'sale', 4200000, 1350, 'live', true],
      ['3 BHK Apartment with Balcony, Mansarovar', 'Apartment', 'sale', 6800000, 1450, 'live', true],
      ['2 BHK Flat for Rent, Vaishali Nagar', 'Apartment', 'rent', 16500, 1000, 'live', true],
      ['Independent 4 BHK Bungalow, C-Scheme', 'House', 'sale', 28500000, 2800, 'live', true],
      ['Shop on Main Tonk Road', 'Retail', 'rent', 38000, 450, 'live', false],
      ['Furnished Office Space, Malviya Nagar', 'Office', 'rent', 95000, 1800, 'live', true],
      ['New Launch', 'Apartment', 'sale', 5200000, 1180, 'live', true],
      ['Corner Plot near Ring Road, Jhotwara', 'Land', 'sale', 3100000, 2250, 'pending', false],
    ]);
    expect(listings.filter((l) => l.isNewLaunch).map((l) => l.title)).toEqual([listings[6].title]);
    expect(listings.map((l) => l.address)).toEqual([
      'Jagatpura, Jaipur',
      'Mansarovar, Jaipur',
      'Vaishali Nagar, Jaipur',
      'C-Scheme, Jaipur',
      'Tonk Road, Jaipur',
      'Malviya Nagar, Jaipur',
      'Ajmer Road, Jaipur',
      'Jhotwara, Jaipur',
    ]);
    expect(new Set(listings.map((l) => l.contactPhone)).size).toBe(8);
    for (const l of listings) {
      expect(l).not.toHaveProperty('city');
      expect(l).not.toHaveProperty('sellerEmail');
      expect([l.photos, l.videos, l.docs]).toEqual([[], [], []]);
      expect(typeof l.id).toBe('string');
    }
    const hoursAgo = (t?: string) => Math.round((Date.now() - Date.parse(t ?? '')) / 3600e3);
    expect(listings.map((l) => hoursAgo(l.createdAt))).toEqual([216, 144, 48, 288, 24, 96, 72, 12]);
    expect(hoursAgo(listings[1].updatedAt)).toBe(120);
  });

  it('goes ahead of listings already stored, and never comes back once deleted', async () => {
    await AsyncStorage.setItem('quilmora.listings', JSON.stringify([{ id: 'mine', title: 'Mine' }]));
    const first = await repo.getListings();
    expect(first).toHaveLength(9);
    expect(first[8].id).toBe('mine');
    for (const l of first) await repo.deleteListing(l.id as string);
    expect(await repo.getListings()).toEqual([]);
  });
});

describe('local listing writes', () => {
  it('a new listing is pending with fresh times; an edit keeps its status and other fields', async () => {
    const created = await repo.saveListing({ title: 'Flat', mode: 'sale', status: 'live', sellerEmail: 'me@x.in', _dist: 2 });
    expect(created).toMatchObject({ title: 'Flat', status: 'pending', sellerEmail: 'me@x.in' });
    expect(created).not.toHaveProperty('_dist');
    expect(created.createdAt).toBe(created.updatedAt);
    await repo.setListingStatus(created.id as string, 'live');
    const edited = await repo.saveListing({ ...repo.KEEP_EVERY_LIST, id: created.id as string, title: 'Flat, renamed' });
    expect(edited).toMatchObject({ title: 'Flat, renamed', status: 'live', mode: 'sale', sellerEmail: 'me@x.in' });
    expect(await repo.getListing(created.id as string)).toEqual(edited);
  });

  it('keeps picked files as they came and never calls the progress callback', async () => {
    const progress = jest.fn();
    const item = { uri: 'file:///p.jpg', name: 'p.jpg', mimeType: 'image/jpeg' };
    const saved = await repo.saveListing({ title: 'x', photos: [item, 'https://a/b.jpg'] }, progress);
    expect(saved.photos).toEqual([item, 'https://a/b.jpg']);
    expect(progress).not.toHaveBeenCalled();
  });

  it('an edit of a listing that is gone is kept rather than lost', async () => {
    const saved = await repo.saveListing({ ...repo.KEEP_EVERY_LIST, id: 'gone', title: 'Still here' });
    expect(saved).toMatchObject({ id: 'gone', status: 'pending' });
    expect((await repo.getListing('gone'))?.title).toBe('Still here');
  });

  it('finds, changes and deletes by id compared as text', async () => {
    await AsyncStorage.setItem('quilmora.seeded.v3', '1');
    await AsyncStorage.setItem('quilmora.listings', JSON.stringify([{ id: 42, title: 'A' }]));
    expect((await repo.getListing('42'))?.title).toBe('A');
    await repo.setListingStatus('42', 'rejected', 'Blurry');
    expect(await repo.getListing(42)).toMatchObject({ status: 'rejected', rejectReason: 'Blurry' });
    await repo.deleteListing('42');
    expect(await repo.getListings()).toEqual([]);
  });

  it('a status change for an unknown id writes nothing', async () => {
    await repo.getListings();
    const before = await AsyncStorage.getItem('quilmora.listings');
    await repo.setListingStatus('nope', 'live');
    expect(await AsyncStorage.getItem('quilmora.listings')).toBe(before);
  });

  it('own listings are those with the user e-mail, without seeding', async () => {
    await AsyncStorage.setItem('quilmora.listings', JSON.stringify([{ id: 'a', sellerEmail: 'me@x.in' }, { id: 'b', sellerEmail: 'you@x.in' }]));
    expect((await repo.getMyListings({ email: 'me@x.in' })).map((l) => l.id)).toEqual(['a']);
    expect(await repo.getMyListings(null)).toEqual([]);
    expect(await AsyncStorage.getItem('quilmora.seeded.v3')).toBeNull();
  });

  it('concurrent saves are all kept', async () => {
    await Promise.all(Array.from({ length: 12 }, (_, i) => repo.saveListing({ title: `L${i}` })));
    expect((await repo.getListings()).filter((l) => /^L\d+$/.test(l.title ?? ''))).toHaveLength(12);
  });
});

describe('enquiries, shortlist and the account', () => {
  it('enquiries are stored newest first with a local id and time', async () => {
    await repo.addEnquiry({ listingId: 'a', listingTitle: 'A', price: 1, mode: 'sale' });
    await repo.addEnquiry({ listingId: 'b', listingTitle: 'B', price: 2, mode: 'rent' });
    const list = await repo.getEnquiries();
    expect(list.map((e) => e.listingId)).toEqual(['b', 'a']);
    expect(list[0]).toMatchObject({ id: expect.any(String), createdAt: expect.stringMatching(/Z$/) });
    expect(await repo.getAdminEnquiries()).toEqual(list);
  });

  it('the shortlist toggles by id as text', async () => {
    expect(await repo.toggleShortlist(5)).toEqual({ ok: true, ids: [5] });
    expect(await repo.toggleShortlist('7')).toEqual({ ok: true, ids: ['7', 5] });
    expect(await repo.toggleShortlist('5')).toEqual({ ok: true, ids: ['7'] });
    expect(await repo.getShortlistIds()).toEqual(['7']);
  });

  it('deleting the account answers not pending and empties the account’s lists, keeping the listings', async () => {
    await repo.saveUser({ email: 'me@x.in', firstName: 'Me' });
    const listings = await repo.getListings();
    await repo.toggleShortlist('1');
    await repo.addEnquiry({ listingId: '1' });
    await repo.toggleHidden('9');
    await repo.addRecentSearch({ query: 'Jaipur' });
    await repo.recordRecentlyViewed('1');
    expect(await repo.requestAccountDeletion()).toEqual({ ok: true, pending: false });
    expect(await repo.getUser()).toBeNull();
    expect(await repo.getShortlistIds()).toEqual([]);
    expect(await repo.getEnquiries()).toEqual([]);
    expect(await repo.getHiddenIds()).toEqual([]);
    expect(await repo.getRecentSearches()).toEqual([]);
    expect(await repo.getViewedIds()).toEqual([]);
    expect(await repo.getListings()).toEqual(listings);
  });

  it('updateProfile lays the patch over the stored user, or over nothing', async () => {
    expect(await repo.updateProfile({ firstName: 'A' })).toEqual({ firstName: 'A' });
    expect(await repo.updateProfile({ lastName: 'B' })).toEqual({ firstName: 'A', lastName: 'B' });
  });

  it('saveUser in local mode never stores a token', async () => {
    await repo.saveUser({ email: 'a@b.in', token: 'x' });
    expect(await stored('quilmora.user')).toEqual({ email: 'a@b.in' });
  });

  it('refreshUser answers null without a server', async () => {
    await repo.saveUser({ email: 'a@b.in' });
    expect(await repo.refreshUser()).toBeNull();
  });
});

describe('server-only operations without a server', () => {
  const OFFLINE = { ok: false, offline: true };
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['adminEditListing', () => repo.adminEditListing(1, {}), OFFLINE],
    ['boostListing', () => repo.boostListing(1, 7), OFFLINE],
    ['renewListing', () => repo.renewListing(1), OFFLINE],
    ['reportListing', () => repo.reportListing(1, 'fraud'), OFFLINE],
    ['revealContact', () => repo.revealContact(1), OFFLINE],
    ['getListingInsights', () => repo.getListingInsights(1), OFFLINE],
    ['setEnquiryStatus', () => repo.setEnquiryStatus(1, 'won'), OFFLINE],
    ['saveSearch', () => repo.saveSearch('x', { ...DEFAULT_FILTERS }), OFFLINE],
    ['staffLogin', () => repo.staffLogin('a', 'b'), OFFLINE],
    ['submitKyc', () => repo.submitKyc({ docType: 'pan', docNumber: '', holderName: '', docUri: 'file:///a' }), OFFLINE],
    ['adminEditUser', () => repo.adminEditUser(1, {}), OFFLINE],
    ['buyCoins', () => repo.buyCoins(1), OFFLINE],
    ['createCoinOrder', () => repo.createCoinOrder(1), OFFLINE],
    ['verifyCoinPayment', () => repo.verifyCoinPayment({ orderId: 'o', paymentId: 'p', signature: 's' }), OFFLINE],
    ['verifyPlayPurchase', () => repo.verifyPlayPurchase({ productId: 'p', purchaseToken: 't' }), OFFLINE],
    ['setReportStatus', () => repo.setReportStatus(1, 'dismissed'), OFFLINE],
    ['saveStaff', () => repo.saveStaff({ email: 'a@b.in', roles: [] }), OFFLINE],
    ['revokeStaff', () => repo.revokeStaff(1), OFFLINE],
    ['sendPushBroadcast', () => repo.sendPushBroadcast('t', 'b'), OFFLINE],
    ['requestDataExport', () => repo.requestDataExport(), OFFLINE],
    ['assignEnquiry', () => repo.assignEnquiry(1, 2), { ok: false }],
    ['renameSavedSearch', () => repo.renameSavedSearch(1, 'x'), { ok: false }],
    ['setSavedSearchNotify', () => repo.setSavedSearchNotify(1, true), { ok: false }],
    ['deleteSavedSearch', () => repo.deleteSavedSearch(1), { ok: false }],
    ['setKycStatus', () => repo.setKycStatus(1, 'verified'), { ok: false }],
    ['requestPhoneCode', () => repo.requestPhoneCode('9829012345'), { ok: false, message: 'No server configured', status: 0 }],
    ['verifyPhoneCode', () => repo.verifyPhoneCode('9829012345', '1'), { ok: false, message: 'No server configured', status: 0 }],
    ['startDigilocker', () => repo.startDigilocker(), { url: null, status: 0, message: 'No server configured' }],
    ['chargeAgentHelp', () => repo.chargeAgentHelp(), { ok: true }],
    ['getCoinBundles', () => repo.getCoinBundles(), { bundles: [], demo: false, ready: false, failed: true }],
    ['getCredits', () => repo.getCredits(), { balance: 0, ledger: [], batches: [] }],
    ['getSellerProfile', () => repo.getSellerProfile(1), { seller: null, listings: [] }],
    ['getReports', () => repo.getReports(), { reports: [], open: 0 }],
    ['getStaff', () => repo.getStaff(), { staff: [], roles: [] }],
    ['getSavedSearches', () => repo.getSavedSearches(), []],
    ['getKycQueue', () => repo.getKycQueue('pending'), []],
    ['getAdmins', () => repo.getAdmins(), []],
    ['getAuditLog', () => repo.getAuditLog(), []],
    ['getMyKyc', () => repo.getMyKyc(), null],
    ['digilockerAvailable', () => repo.digilockerAvailable(), false],
    ['smsSignInAvailable', () => repo.smsSignInAvailable(), false],
    ['syncLangPreference', () => repo.syncLangPreference(), undefined],
  ])('%s', async (_name, run, expected) => {
    expect(await run()).toEqual(expected);
  });
});

describe('stored values of the wrong shape read as empty', () => {
  it.each<[string, string, string, () => Promise<unknown>, unknown]>([
    ['a list where the user belongs', 'quilmora.user', '[1,2]', () => repo.getUser(), null],
    ['text where the user belongs', 'quilmora.user', '"hello"', () => repo.getUser(), null],
    ['a record where the shortlist belongs', 'quilmora.shortlist', '{"a":1}', () => repo.getShortlistIds(), []],
    ['a record where enquiries belong', 'quilmora.enquiries', '{"a":1}', () => repo.getEnquiries(), []],
    ['a number where hidden ids belong', 'quilmora.hidden', '42', () => repo.getHiddenIds(), []],
    ['a record where recent searches belong', 'quilmora.recentSearches', '{"a":1}', () => repo.getRecentSearches(), []],
    ['a record where viewed ids belong', 'quilmora.recentlyViewed', '{"a":1}', () => repo.getViewedIds(), []],
    ['a list where the seller profile belongs', 'quilmora.sellerProfile', '[1,2]', () => repo.getProfile(), null],
  ])('%s', async (_name, key, raw, read, expected) => {
    await AsyncStorage.setItem(key, raw);
    expect(await read()).toEqual(expected);
  });

  it('unparsable text and list entries of the wrong kind are dropped, not fatal', async () => {
    await AsyncStorage.setItem('quilmora.shortlist', '[1, null, {"x":1}, "7", true]');
    expect(await repo.getShortlistIds()).toEqual([1, '7']);
    await AsyncStorage.setItem('quilmora.enquiries', '{not json');
    expect(await repo.getEnquiries()).toEqual([]);
    await AsyncStorage.setItem('quilmora.seeded.v3', '1');
    await AsyncStorage.setItem('quilmora.listings', '[{"id":"a"}, 5, "x", null]');
    expect(await repo.getListings()).toEqual([{ id: 'a' }]);
  });

  it('a recent search with a damaged filter record reads with the default filters', async () => {
    await AsyncStorage.setItem(
      'quilmora.recentSearches',
      JSON.stringify([{ id: 'r1', at: '2026-01-01T00:00:00.000Z', query: 'Jaipur', filters: { mode: 'rent', types: null, bedrooms: '2' } }]),
    );
    const [entry] = await repo.getRecentSearches();
    expect(entry.filters).toEqual({ ...DEFAULT_FILTERS, mode: 'rent' });
  });
});

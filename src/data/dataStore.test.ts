// The behaviours both stores promise alike, run over the device store (in memory)
// and the server store (against the fake server over HTTP).
import { overrideConfig } from '../platform/config';
import { ADMIN_EMAIL, OWNER_EMAIL } from '../../test/fakeServer';
import { signInAs, withFakeServer } from '../../test/harness';
import { getToken } from './api';
import { dataStore, type DataStore } from './dataStore';
import { deviceStore } from './deviceStore';
import * as repo from './repository';
import { serverStore } from './serverStore';
import { getUser } from './sessionRecord';
import { KEEP_EVERY_LIST, KEEP_STORED, type Id, type KeepStored, type MediaEntry, type NewListingInput } from './types';

const ctx = withFakeServer();

// Every case signs in on the server; the device store has no one to sign in with.
const stores: [string, DataStore][] = [
  ['device', deviceStore],
  ['server', serverStore],
];

/**
 * Shared by both stores and never reset, so a title made with it does not recur. Cases can then
 * pick out their own records by title even if earlier ones left some behind.
 */
let n = 0;
const unique = (what: string) => `${what} ${++n}`;

/**
 * It asks for 'live' on purpose: the first case expects 'pending' back, so a store must not take
 * the status of a new listing from its input.
 */
const newListing = (title: string): NewListingInput => ({
  title,
  mode: 'sale',
  price: 5400000,
  status: 'live',
  sellerEmail: OWNER_EMAIL,
});

describe.each(stores)('the %s store', (_name, store) => {
  beforeEach(async () => {
    await signInAs(ctx.server, OWNER_EMAIL);
  });

  // `_dist` is passed in to show that it is stripped from the result. The owner's listings are
  // narrowed by title before ids are compared, so the list need not start empty, and a listing
  // saved twice would still show as two ids.
  it('saves a new listing as pending and reads it back by id and among the owner\'s listings', async () => {
    const title = unique('Flat in Bani Park');
    const created = await store.saveListing({ ...newListing(title), _dist: 3 });
    expect(created).toMatchObject({ title, mode: 'sale', status: 'pending' });
    expect(created).not.toHaveProperty('_dist');
    expect(created.id).toBeDefined();

    expect(await store.getListing(created.id as Id)).toMatchObject({ id: created.id, title, status: 'pending' });
    const mine = await store.getMyListings({ email: OWNER_EMAIL });
    expect(mine.filter((l) => l.title === title).map((l) => l.id)).toEqual([created.id]);
  });

  it('an edit keeps the id and the other fields; a delete takes it out of the owner\'s listings', async () => {
    const created = await store.saveListing(newListing(unique('Villa')));
    // The order of the spreads matters. KEEP_EVERY_LIST comes after `created`, so its marks
    // replace the lists read back from the store, and the new title comes last so that it wins.
    const edited = await store.saveListing({ ...created, ...KEEP_EVERY_LIST, id: created.id as Id, title: 'Villa, renamed' });
    expect(edited).toMatchObject({ id: created.id, title: 'Villa, renamed', price: 5400000 });
    expect((await store.getListing(created.id as Id))?.title).toBe('Villa, renamed');

    await store.deleteListing(created.id as Id);
    const mine = await store.getMyListings({ email: OWNER_EMAIL });
    // Both ids are turned into text, so 7 and "7" count as the same and a listing left behind
    // cannot slip through on a difference of type.
    expect(mine.some((l) => String(l.id) === String(created.id))).toBe(false);
  });

  // The two cases separate "leave the documents alone" from "there are none now": KEEP_STORED must
  // preserve the one document, while an empty list must remove it.
  it.each<[string, MediaEntry[] | KeepStored, string[]]>([
    ['kept', KEEP_STORED, ['https://cdn.example.com/deed.pdf']],
    ['emptied', [], []],
  ])('an edit with its documents %s leaves them so', async (_how, docs, held) => {
    const created = await store.saveListing({ ...newListing(unique('Plot')), docs: ['https://cdn.example.com/deed.pdf'] });
    await store.saveListing({ ...KEEP_EVERY_LIST, id: created.id as Id, docs });
    expect((await store.getListing(created.id as Id))?.docs).toEqual(held);
  });

  it('a staff decision is read back with its reason', async () => {
    const created = await store.saveListing(newListing(unique('Shop')));
    // The owner creates the listing and staff decide on it, so the session changes midway. The
    // next case starts as the owner again through `beforeEach`.
    await signInAs(ctx.server, ADMIN_EMAIL);
    await store.setListingStatus(created.id as Id, 'rejected', 'Photos are blurred');
    expect(await store.getListing(created.id as Id)).toMatchObject({ status: 'rejected', rejectReason: 'Photos are blurred' });
  });

  // Results are compared with the list as it was beforehand, so the case holds whatever is already
  // there, and the second toggle must restore the earlier order exactly.
  it('the shortlist puts a listing first, and a second toggle takes it out again', async () => {
    const before = await store.getShortlistIds();
    const id = unique('listing');
    const added = await store.toggleShortlist(id);
    expect(added).toEqual({ ok: true, ids: [id, ...before] });
    const removed = await store.toggleShortlist(id);
    expect(removed).toEqual({ ok: true, ids: before });
    expect(await store.getShortlistIds()).toEqual(before);
  });

  it('keeps an enquiry with an id and a time', async () => {
    const listingTitle = unique('Plot near Ring Road');
    await store.addEnquiry({ listingId: 'general', listingTitle, price: 3100000, mode: 'sale' });
    const found = (await store.getEnquiries()).filter((e) => e.listingTitle === listingTitle);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({ listingTitle, price: 3100000, mode: 'sale' });
    expect(found[0].id).toBeDefined();
    // A missing time falls back to empty text, which parses to NaN, so this one check fails for an
    // absent time and for an unreadable one.
    expect(Number.isNaN(Date.parse(found[0].createdAt ?? ''))).toBe(false);
  });

  // A real token goes in with the user and must appear neither in the result nor in the session
  // record. The change then names only the first name, so "Mehta" surviving proves a merge and not
  // a replacement.
  it('stores a user without its token, and a profile change lays over what is stored', async () => {
    const token = await getToken();
    const stored = await store.storeUser({ email: OWNER_EMAIL, firstName: 'Rohan', lastName: 'Mehta', token });
    expect(stored).toEqual({ email: OWNER_EMAIL, firstName: 'Rohan', lastName: 'Mehta' });
    expect(await getUser()).toEqual(stored);

    const changed = await store.updateProfile({ firstName: 'Mira' });
    expect(changed).toMatchObject({ email: OWNER_EMAIL, firstName: 'Mira', lastName: 'Mehta' });
    expect(changed).not.toHaveProperty('token');
    expect(await getUser()).toEqual(changed);
  });
});

describe('the store in use', () => {
  it.each<[string, string, DataStore, string | null]>([
    ['a server address', 'http://127.0.0.1:1/api', serverStore, 'http://127.0.0.1:1/api'],
    ['no address', '', deviceStore, null],
    ['an address of blanks', '   ', deviceStore, null],
  ])('with %s follows the build setting', (_case, apiBase, expected, address) => {
    // Each case sets its own address, so none depends on the one before.
    overrideConfig({ apiBase });
    expect(dataStore()).toBe(expected);
    // Asked twice because a repeated call must give the very same store object, not an equal one;
    // `toBe` compares identity.
    expect(dataStore()).toBe(expected);
    expect(repo.storeAddress()).toBe(address);
  });
});

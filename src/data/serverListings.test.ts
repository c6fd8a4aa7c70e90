/*
 * Drives the repository's listing calls against a fake server and checks both ends: what the
 * caller gets back, and which requests the server logged. Tests that write sign in first, since
 * the server ties listings and coins to a user. A test then queues failures or canned answers
 * before the call that should meet them, and afterwards reads the log or the server's own state.
 * Together they pin the order of a save: uploads one at a time, then a single post or edit, with
 * nothing posted once an upload fails.
 */
import { setLang } from '../i18n';
import { ADMIN_EMAIL, BUYER_EMAIL, OWNER_EMAIL } from '../../test/fakeServer';
import { signInAs, withFakeServer } from '../../test/harness';
import type { ApiError } from './api';
import * as repo from './repository';
import { KEEP_EVERY_LIST, type Id, type Listing, type NewListingInput, type SaveProgress } from './types';

// A phone file part is streamed by React Native's native networking, which Node's fetch lacks: the browser's variant reads the data: address.
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFile.web'));

const ctx = withFakeServer();
/**
 * Looked up at each use rather than once at load, so a test gets whatever server ctx holds while
 * it runs.
 */
const server = () => ctx.server;
/**
 * A data: address is no web address, so a save treats this entry as a local file and uploads it.
 */
const photo = (name: string) => ({ uri: 'data:image/jpeg;base64,/9j/4AAQ', name, mimeType: 'image/jpeg' });

describe('listings', () => {
  it('reads with the current language and lets failures through', async () => {
    await setLang('hi');
    const listings = await repo.getListings();
    expect(listings.length).toBeGreaterThan(0);
    expect(server().last('listings')?.query).toEqual({ lang: 'hi' });
    // The language is shared state, so it goes back to English for what follows. It is also part
    // of the list's sharing key, so the failing read below does not share the key of the Hindi
    // one.
    await setLang('en');
    server().fail('json500', { path: 'listings' });
    await expect(repo.getListings()).rejects.toMatchObject({ status: 500 });
    // Catching the error as a value lets its name, status and message be checked together.
    const missing = await repo.getListing(987654).catch((e: ApiError) => e);
    expect(missing).toMatchObject({ name: 'ApiError', status: 404, message: 'Listing not found' });
  });

  it('uploads local media one by one, reporting each, then saves with URL lists', async () => {
    await signInAs(server(), OWNER_EMAIL);
    const progress: SaveProgress[] = [];
    // Mixes the cases a save must tell apart: a web address that is kept, local files with and
    // without a name, an entry with an empty uri that is skipped, and lists left out altogether.
    const listing: NewListingInput = {
      title: 'Plot in Jagatpura',
      mode: 'sale',
      photos: ['https://cdn.example.com/a.jpg', photo('one.jpg'), photo('two.HEIC')],
      videos: [{ uri: 'data:video/mp4;base64,AAAA', name: 'walk.mov', mimeType: 'video/quicktime' }],
      plans: ['data:image/png;base64,iVBORw0KGgo=', { uri: '' } as never],
      _dist: 3.2,
    };
    const before = JSON.stringify(listing);
    const saved = await repo.saveListing(listing, (p) => progress.push(p));
    // The index is the place in the whole list and the total counts its every entry. Photos start
    // at 1 of 3 because entry 0 is already on the web, and plans say 2 although the empty one is
    // never sent.
    expect(progress).toEqual([
      { kind: 'photo', index: 1, total: 3 },
      { kind: 'photo', index: 2, total: 3 },
      { kind: 'video', index: 0, total: 1 },
      { kind: 'plan', index: 0, total: 2 },
      { kind: 'saving' },
    ]);
    // The first form field holds the kind. The expected names show the extension lowered, and a
    // bare data: string, which has no name, sent as plan.png.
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
    expect(body.plans).toHaveLength(1);
    // A new listing sends every media list, so the two the form never had arrive as empty arrays.
    expect([body.docs, body.relationDocs]).toEqual([[], []]);
    expect(body).not.toHaveProperty('_dist');
    expect(saved.status).toBe('pending');
    // The save works on a copy: uploaded URLs must not show up in the form's own record, or its
    // local entries would be lost.
    expect(JSON.stringify(listing)).toBe(before);
  });

  it('a listing without local files reports only saving, and an edit goes to its own path', async () => {
    await signInAs(server(), OWNER_EMAIL);
    const mine = (await repo.getMyListings(null))[0];
    const progress: SaveProgress[] = [];
    // KEEP_EVERY_LIST is spread after the listing so that it overrides the lists just read. The id
    // is what makes this save an edit.
    await repo.saveListing({ ...mine, ...KEEP_EVERY_LIST, id: mine.id as Id, title: 'Renamed' }, (p) => progress.push(p));
    expect(progress).toEqual([{ kind: 'saving' }]);
    expect(server().last()?.path).toBe(`listings/${mine.id}`);
  });

  it('an edit that keeps the document lists sends neither, and the server keeps what it stores', async () => {
    await signInAs(server(), OWNER_EMAIL);
    // This is the server's live record, not a copy, so the last check of this test sees what the
    // edit did to it.
    const stored = server().state.listings.find((l) => l.ownerId === server().userByEmail(OWNER_EMAIL)?.id)!;
    Object.assign(stored, { docs: ['https://cdn.example.com/deed.pdf'], relationDocs: ['https://cdn.example.com/poa.pdf'] });
    const mine = (await repo.getMyListings(null)).find((l) => l.id === stored.id)!;
    await repo.saveListing({ ...mine, ...KEEP_EVERY_LIST, id: stored.id, title: 'Renamed' });
    const sent = server().last(`listings/${stored.id}`, 'POST')?.body as Listing;
    expect(sent).not.toHaveProperty('docs');
    expect(sent).not.toHaveProperty('relationDocs');
    expect(stored).toMatchObject({ title: 'Renamed', docs: ['https://cdn.example.com/deed.pdf'], relationDocs: ['https://cdn.example.com/poa.pdf'] });
  });

  it('the first failed upload ends the save before anything is posted', async () => {
    await signInAs(server(), OWNER_EMAIL);
    server().fail('status413', { path: 'upload' });
    const e = await repo.saveListing({ title: 'x', photos: [photo('big.jpg')] }).catch((err: ApiError) => err);
    // The message names the kind and the file, so a user with many photos knows which one to
    // replace.
    expect(e).toMatchObject({ message: 'The file is too large [photo: big.jpg]', status: 413 });
    expect(server().requestsTo('listings', 'POST')).toHaveLength(0);
  });

  it('a save retried after a failed upload sends only the files not yet uploaded', async () => {
    await signInAs(server(), OWNER_EMAIL);
    // Both photos have the same address and differ only in name, so the name must count when
    // uploads are told apart.
    const listing: NewListingInput = { title: 'Retry', photos: [photo('first.jpg'), photo('second.jpg')] };
    // Answers are used up in order: the first photo gets this URL, the second meets the 413.
    server().answer({ url: 'https://cdn.example.com/first-a.jpg' }, { path: 'upload' });
    server().fail('status413', { path: 'upload' });
    await expect(repo.saveListing(listing)).rejects.toMatchObject({ status: 413 });
    await repo.saveListing(listing);
    const names = server().requestsTo('upload').map((r) => r.files[0].filename);
    // Three requests for two files: first.jpg once, second.jpg refused and then sent again. The
    // post below still carries the URL from the first try.
    expect(names).toEqual(['first.jpg', 'second.jpg', 'second.jpg']);
    expect((server().last('listings', 'POST')?.body as Listing).photos?.[0]).toBe('https://cdn.example.com/first-a.jpg');
  });

  it('staff status changes and deletes go through and fail loudly', async () => {
    await signInAs(server(), ADMIN_EMAIL);
    await repo.setListingStatus(1, 'rejected', 'Blurry photos');
    expect(server().last()?.body).toEqual({ status: 'rejected', rejectReason: 'Blurry photos' });
    // Deletes and status changes reject instead of answering a result record, so callers must
    // catch.
    await expect(repo.deleteListing(424242)).rejects.toMatchObject({ status: 404 });
  });

  it('similar listings come from the server list', async () => {
    const all = await repo.getListings();
    const similar = await repo.getSimilarListings(all[0]);
    // Ids are compared as text, so 7 and '7' count as the same listing.
    expect(similar.every((l) => l.mode === all[0].mode && String(l.id) !== String(all[0].id))).toBe(true);
  });

  it('a boost refused for want of coins carries the server message and 402', async () => {
    await signInAs(server(), BUYER_EMAIL);
    // User 1 is the signed-in buyer, whose balance pays for the boost.
    server().state.balances.set(1, 0);
    expect(await repo.boostListing(1, 7)).toEqual({ ok: false, message: 'Not enough coins', status: 402 });
    server().state.balances.set(1, 50);
    // The city is part of the intent: this is boost|1|7|"Kota", while the refused call was
    // boost|1|7| with nothing after it.
    expect(await repo.boostListing(1, 7, 'Kota')).toEqual({ ok: true, boostedUntil: expect.any(String), boostCity: 'Kota' });
  });
});

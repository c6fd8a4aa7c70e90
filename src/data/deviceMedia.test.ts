/*
 * Checks which kept files are given back when a device listing is edited or deleted. The
 * repository runs its real save and delete code while the media vault is mocked, so the uris
 * passed to dropMedia show what was released.
 */
import { inLocalMode } from '../../test/harness';
import { dropMedia } from './mediaVault';
import * as repo from './repository';
import { KEEP_EVERY_LIST, type MediaEntry } from './types';

// Kept as a stand-in: the browser's file store needs IndexedDB, which Jest lacks, and the phone's gives nothing back.
// A picked page file is kept under its own name, so the same file saved twice is one kept file, as in the browser.
const kept = (uri: string) => uri.replace(/^blob:/, 'stored-media:');
// Uris already starting with 'stored-media:' pass through keepMedia unchanged, so an edit can send
// stored entries again and still match them.
jest.mock('./mediaVault', () => ({
  keepMedia: jest.fn(async (e: MediaEntry) => (typeof e === 'string' ? kept(e) : { ...e, uri: kept(e.uri) })),
  reviveMedia: jest.fn(async (e: MediaEntry) => e),
  dropMedia: jest.fn(async () => {}),
}));

inLocalMode();
// Clears the recorded calls but leaves the mock's async implementation in place; otherwise drops
// from an earlier case would be counted.
beforeEach(() => jest.mocked(dropMedia).mockClear());

/**
 * Flattens the entries of all calls to uris. A save calls dropMedia even with an empty list, so []
 * here means no file was released, not that no call was made.
 */
const dropped = () => jest.mocked(dropMedia).mock.calls.flatMap(([entries]) => entries.map((e) => (typeof e === 'string' ? e : e.uri)));
const flat = { title: 'Flat', sellerEmail: 'me@x.in', photos: ['blob:a', 'blob:b'], docs: [{ uri: 'blob:deed', name: 'deed.pdf' }] };

describe('files kept for listings saved on the device', () => {
  // Each row gives a name, a change and the uris it should release, photos before documents as the
  // listing's fields are walked.
  it.each<[string, (id: string) => Promise<unknown>, string[]]>([
    ['deleting the listing', (id) => repo.deleteListing(id), ['stored-media:a', 'stored-media:b', 'stored-media:deed']],
    ['taking a photo off it', (id) => repo.saveListing({ ...KEEP_EVERY_LIST, id, photos: ['stored-media:a'] }), ['stored-media:b']],
    ['taking every document off it', (id) => repo.saveListing({ ...KEEP_EVERY_LIST, id, docs: [] }), ['stored-media:deed']],
    ['an edit that keeps the lists', (id) => repo.saveListing({ ...KEEP_EVERY_LIST, id, title: 'Flat, renamed' }), []],
    ['an edit that adds a photo', (id) => repo.saveListing({ ...KEEP_EVERY_LIST, id, photos: ['stored-media:a', 'stored-media:b', 'blob:c'] }), []],
    ['deleting another id', () => repo.deleteListing('nope'), []],
  ])('%s gives back the files no listing holds any more, and only those', async (_case, change, gone) => {
    const saved = await repo.saveListing(flat);
    expect(dropped()).toEqual([]);
    await change(String(saved.id));
    expect(dropped()).toEqual(gone);
  });

  it('keeps a file that another listing still holds', async () => {
    // Both saves turn 'blob:a' into the same kept uri, so releasing files by looking at the
    // deleted listing alone would break the second one's photos.
    const first = await repo.saveListing(flat);
    await repo.saveListing({ ...flat, title: 'The same flat again' });
    await repo.deleteListing(String(first.id));
    expect(dropped()).toEqual([]);
    expect((await repo.getListings()).find((l) => l.title === 'The same flat again')?.photos).toEqual(['stored-media:a', 'stored-media:b']);
  });
});

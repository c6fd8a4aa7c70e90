/*
 * Drives the shared listing list through the repository against a fake server, and judges caching
 * by how many GET requests for listings that server received. Tests change the server's state
 * directly, so a stale title or a missing listing shows whether an answer came from the held copy
 * or a new download. Time moves only when a test adds to a hand-set clock. Downloads behind a copy
 * finish after the ask has answered, so tests wait for the list's change notice or for requests to
 * settle before counting.
 */
import { ADMIN_EMAIL, BUYER_EMAIL, OWNER_EMAIL } from '../../test/fakeServer';
import { signInAs, withFakeServer } from '../../test/harness';
import { requestsSettled } from '../../test/requests';
import { LIST_FRESH_MS, markListStale, setListClock } from './listCache';
import * as repo from './repository';
import type { Listing } from './types';

const ctx = withFakeServer();
const downloads = () => ctx.server.requestsTo('listings', 'GET').length;
const titleOf = (list: readonly Listing[], id: unknown) => list.find((l) => String(l.id) === String(id))?.title;

/**
 * The clock closure reads this variable at each call, so adding to it ages the held copy without
 * installing a new clock.
 */
let now = 0;
beforeEach(() => {
  now = 1_000_000;
  setListClock(() => now);
});
afterEach(() => setListClock(null));

/** Resolves at the next change of the shared list. */
function nextChange(): Promise<void> {
  // Subscribe before the step that causes the change, since a notice sent earlier is missed and
  // the promise would then never resolve. The listener removes itself, so it hears one notice.
  return new Promise((resolve) => {
    const stop = repo.onListingsChanged(() => {
      stop();
      resolve();
    });
  });
}

describe('the shared listing list', () => {
  it('downloads once for asks at the same time and after, and again on a refresh', async () => {
    const [a, b] = await Promise.all([repo.getListings(), repo.getListings()]);
    expect(await repo.getListings()).toEqual(a);
    expect(b).toEqual(a);
    expect(downloads()).toBe(1);

    const first = ctx.server.state.listings[0];
    first.title = 'Renamed on the server';
    repo.refreshListings();
    expect(titleOf(await repo.getListings(), first.id)).toBe('Renamed on the server');
    expect(downloads()).toBe(2);
  });

  it('gives each caller its own array', async () => {
    const mine = await repo.getListings();
    // Reordering and cutting the array in place would show up in the next answer if callers shared
    // the cached one.
    mine.reverse();
    mine.length = 1;
    const theirs = await repo.getListings();
    expect(theirs).toHaveLength(ctx.server.state.listings.length);
    expect(String(theirs[0].id)).toBe(String(ctx.server.state.listings[0].id));
  });

  // The last column is the total number of downloads. A copy is fresh while 0 <= age <
  // LIST_FRESH_MS, so an age equal to the window is already stale, and an age of -1 is stale too.
  it.each<[string, number, number]>([
    ['just inside the window', LIST_FRESH_MS - 1, 1],
    ['at the window', LIST_FRESH_MS, 2],
    ['after the clock was set back', -1, 2],
  ])('an ask %s downloads again behind the copy it answers', async (_, later, expected) => {
    await repo.getListings();
    now += later;
    const first = ctx.server.state.listings[0];
    const before = first.title;
    first.title = 'Published meanwhile';
    try {
      // Inside the window no second download happens and no notice comes, so waiting for one would
      // hang the test.
      const changed = expected > 1 ? nextChange() : null;
      // Asks at the same time share the download behind the copy.
      const [a, b] = await Promise.all([repo.getListings(), repo.getListings()]);
      expect(titleOf(a, first.id)).toBe(before);
      expect(b).toEqual(a);
      await changed;
      expect(downloads()).toBe(expected);
      expect(titleOf(await repo.getListings(), first.id)).toBe(expected > 1 ? 'Published meanwhile' : before);
      expect(downloads()).toBe(expected);
    } finally {
      first.title = before;
    }
  });

  it('keeps the copy it shows when the download behind it fails, and tries again at the next ask', async () => {
    const shown = await repo.getListings();
    now += LIST_FRESH_MS;
    ctx.server.fail('json500', { path: 'listings' });
    expect(await repo.getListings()).toEqual(shown);
    // The failed download has to finish first; an ask made while it is still pending would join it
    // instead of starting another.
    await requestsSettled();
    await expect(repo.getListings()).resolves.toEqual(shown);
    await requestsSettled();
    // The first load, the failed one and the retry: the failure leaves the copy's age as it was,
    // so the next ask finds it stale again.
    expect(downloads()).toBe(3);
  });

  it('after the app comes back, shows the old copy at once and hands the fresh one to its holders', async () => {
    const first = ctx.server.state.listings[0];
    const before = first.title;
    await repo.getListings();
    first.title = 'Changed while away';
    try {
      // This subscription also makes the refresh start: markListStale fetches behind the copy only
      // while someone listens. The ask after it joins that download, which keeps the total at two.
      const changed = nextChange();
      markListStale();
      expect(titleOf(await repo.getListings(), first.id)).toBe(before);
      await changed;
      expect(titleOf(await repo.getListings(), first.id)).toBe('Changed while away');
      expect(downloads()).toBe(2);
    } finally {
      first.title = before;
    }
  });

  it('keeps copies apart per user', async () => {
    const buyer = await signInAs(ctx.server, BUYER_EMAIL);
    await repo.getListings();
    const owner = await signInAs(ctx.server, OWNER_EMAIL);
    await repo.getListings();
    expect(ctx.server.requestsTo('listings', 'GET').map((r) => r.token)).toEqual([buyer, owner]);
  });

  it('a failed download is not kept: the next ask tries again', async () => {
    ctx.server.fail('json500', { path: 'listings' });
    await expect(repo.getListings()).rejects.toThrow();
    expect((await repo.getListings()).length).toBe(ctx.server.state.listings.length);
    expect(downloads()).toBe(2);
  });

  it('an unlock changes that one listing in the copy without a new download', async () => {
    await signInAs(ctx.server, BUYER_EMAIL);
    const hidden = (await repo.getListings()).find((l) => l.hasContact && !l.contactRevealed);
    expect(hidden).toBeDefined();
    const changed = nextChange();
    const reveal = await repo.revealContact(hidden!.id!);
    expect(reveal.ok).toBe(true);
    await changed;
    const after = (await repo.getListings()).find((l) => String(l.id) === String(hidden!.id));
    expect(after).toMatchObject({ contactRevealed: true, contactPhone: reveal.ok ? reveal.contactPhone : '' });
    // With no download pending, the patch leaves the generation alone, so the copy still counts as
    // fresh.
    expect(downloads()).toBe(1);
  });

  it('a status change by staff makes the next ask download again', async () => {
    // Signed in first, so the sign-in cannot be what causes the second download.
    await signInAs(ctx.server, ADMIN_EMAIL);
    await repo.getListings();
    const target = ctx.server.state.listings.find((l) => l.status === 'live')!;
    try {
      await repo.setListingStatus(String(target.id), 'rejected', 'Blurry photos');
      // Subscribed after the write because a write sends a notice of its own, which would end the
      // wait before the new download arrived.
      const changed = nextChange();
      await repo.getListings();
      await changed;
      expect(downloads()).toBe(2);
      expect((await repo.getListings()).some((l) => String(l.id) === String(target.id))).toBe(false);
    } finally {
      target.status = 'live';
    }
  });

  it('a download a write overtook is asked for again, so no ask gets the list from before the write', async () => {
    await signInAs(ctx.server, ADMIN_EMAIL);
    const target = ctx.server.state.listings.find((l) => l.status === 'live')!;
    // The first answer is the list as it was before the write.
    ctx.server.answer({ listings: ctx.server.state.listings.filter((l) => l.status === 'live') }, { path: 'listings', method: 'GET' });
    const first = ctx.server.hold({ path: 'listings', method: 'GET' });
    // Not awaited here: the answer is held until release, and the write must land in between. The
    // ask then sees that the generation moved and, with no copy to fall back on, downloads a
    // second time.
    const asked = repo.getListings();
    await first.arrived;
    try {
      await repo.setListingStatus(String(target.id), 'rejected', 'Blurry photos');
      first.release();
      expect((await asked).some((l) => String(l.id) === String(target.id))).toBe(false);
      expect(downloads()).toBe(2);
    } finally {
      target.status = 'live';
    }
  });

  it('a refused write changes nothing and downloads nothing', async () => {
    await signInAs(ctx.server, BUYER_EMAIL);
    await repo.getListings();
    const boost = await repo.boostListing(String(ctx.server.state.listings[0].id), 3);
    expect(boost.ok).toBe(false);
    await repo.getListings();
    expect(downloads()).toBe(1);
  });
});

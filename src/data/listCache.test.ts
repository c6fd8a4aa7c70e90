import { ADMIN_EMAIL, BUYER_EMAIL, OWNER_EMAIL } from '../../test/fakeServer';
import { signInAs, withFakeServer } from '../../test/harness';
import { markListStale } from './listCache';
import * as repo from './repository';
import type { Listing } from './types';

const ctx = withFakeServer();
const downloads = () => ctx.server.requestsTo('listings', 'GET').length;
const titleOf = (list: readonly Listing[], id: unknown) => list.find((l) => String(l.id) === String(id))?.title;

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
    mine.reverse();
    mine.length = 1;
    const theirs = await repo.getListings();
    expect(theirs).toHaveLength(ctx.server.state.listings.length);
    expect(String(theirs[0].id)).toBe(String(ctx.server.state.listings[0].id));
  });

  it('after the app comes back, shows the old copy at once and hands the fresh one to its holders', async () => {
    const first = ctx.server.state.listings[0];
    const before = first.title;
    await repo.getListings();
    first.title = 'Changed while away';
    const heard: (readonly Listing[])[] = [];
    const stop = repo.onSharedListings((list) => heard.push(list));
    try {
      markListStale();
      expect(titleOf(await repo.getListings(), first.id)).toBe(before);
      await new Promise<void>((resolve) => {
        const poll = () => (heard.length > 0 ? resolve() : setImmediate(poll));
        poll();
      });
      expect(titleOf(heard[0], first.id)).toBe('Changed while away');
      expect(titleOf(await repo.getListings(), first.id)).toBe('Changed while away');
      expect(downloads()).toBe(2);
    } finally {
      stop();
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
    const heard: (readonly Listing[])[] = [];
    const stop = repo.onSharedListings((list) => heard.push(list));
    try {
      const reveal = await repo.revealContact(hidden!.id!);
      expect(reveal.ok).toBe(true);
      const after = (await repo.getListings()).find((l) => String(l.id) === String(hidden!.id));
      expect(after).toMatchObject({ contactRevealed: true, contactPhone: reveal.ok ? reveal.contactPhone : '' });
      expect(heard).toHaveLength(1);
      expect(downloads()).toBe(1);
    } finally {
      stop();
    }
  });

  it('a status change by staff makes the next ask download again', async () => {
    await repo.getListings();
    await signInAs(ctx.server, ADMIN_EMAIL);
    await repo.setListingStatus(String(ctx.server.state.listings[0].id), 'rejected', 'Blurry photos');
    await repo.getListings();
    expect(downloads()).toBe(2);
  });
});

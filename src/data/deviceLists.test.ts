/*
 * Checks the device-side lists through the repository: recent searches, recently viewed ids,
 * hidden listings and the seller profile. A typical case makes a few writes, then compares the
 * list a write answered, or a fresh read, with the exact contents and order expected. The cases
 * share the same storage keys and their expectations count from an empty store, so an entry left
 * over from another case would break them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { inLocalMode } from '../../test/harness';
import { DEFAULT_FILTERS, type SearchFilters } from './filters';
import * as repo from './repository';

inLocalMode();

/**
 * Lays the patch over the defaults in a new object, so the shared defaults stay unchanged; without
 * a patch the mode is 'sale', which the expectations below rely on.
 */
const filters = (patch: Partial<SearchFilters> = {}): SearchFilters => ({ ...DEFAULT_FILTERS, ...patch });

describe('recent searches', () => {
  // '  Jaipur ' and 'jaipur' both give the key "jaipur|sale", so the older entry goes, while the
  // query is stored as typed, blanks included.
  it('a search with the same words (any case, blanks trimmed) and mode replaces the older one, first', async () => {
    await repo.addRecentSearch({ query: 'jaipur', filters: filters() });
    await repo.addRecentSearch({ query: 'Kota', filters: filters() });
    const list = await repo.addRecentSearch({ query: '  Jaipur ', filters: filters() });
    expect(list.map((e) => e.query)).toEqual(['  Jaipur ', 'Kota']);
    expect(list[0]).toMatchObject({ id: expect.any(String), at: expect.stringMatching(/Z$/) });
    expect(await repo.getRecentSearches()).toEqual(list);
  });

  it('the same words for another mode is another search', async () => {
    await repo.addRecentSearch({ query: 'Jaipur', filters: filters({ mode: 'sale' }) });
    const list = await repo.addRecentSearch({ query: 'Jaipur', filters: filters({ mode: 'rent' }) });
    expect(list).toHaveLength(2);
  });

  it('keeps the eight newest', async () => {
    for (let i = 1; i <= 9; i++) await repo.addRecentSearch({ query: `q${i}`, filters: filters() });
    expect((await repo.getRecentSearches()).map((e) => e.query)).toEqual(['q9', 'q8', 'q7', 'q6', 'q5', 'q4', 'q3', 'q2']);
  });

  it('searches added at once are all applied in order', async () => {
    // The four adds start without waiting for one another. If their read-and-write steps
    // overlapped, several would build on the same old list and entries would be lost.
    await Promise.all(['a', 'b', 'c', 'd'].map((q) => repo.addRecentSearch({ query: q, filters: filters() })));
    expect((await repo.getRecentSearches()).map((e) => e.query)).toEqual(['d', 'c', 'b', 'a']);
  });

  it('a search that went on with other filters keeps them in its entry, which goes first again', async () => {
    await repo.addRecentSearch({ query: 'Vaishali', filters: filters({ mode: 'rent', bedrooms: 1 }) });
    // The new entry's key is "vaishali|sale", so the rent search stays beside it; the newest is
    // first, hence index 0.
    const started = (await repo.addRecentSearch({ query: 'Vaishali', filters: filters() }))[0];
    await repo.addRecentSearch({ query: 'Kota', filters: filters() });
    const list = await repo.updateRecentSearch(started.id, filters({ mode: 'rent', keywords: 'Vaishali' }));
    // The older rent search with the same words gives way.
    expect(list.map((e) => [e.id, e.query, e.filters?.mode])).toEqual([
      [started.id, 'Vaishali', 'rent'],
      [expect.any(String), 'Kota', 'sale'],
    ]);
    // The new filters replace the old record whole: the bedrooms value of the dropped rent search
    // must not leak in.
    expect(list[0].filters).toEqual(filters({ mode: 'rent', keywords: 'Vaishali' }));
    expect(await repo.getRecentSearches()).toEqual(list);
    // An id no longer in the list changes nothing, and the answer is the list as stored.
    expect(await repo.updateRecentSearch('cleared meanwhile', filters())).toEqual(list);
  });

  it('clearing removes the key and answers the empty list', async () => {
    await repo.addRecentSearch({ query: 'x', filters: filters() });
    expect(await repo.clearRecentSearches()).toEqual([]);
    // Looks at the raw storage, because a read through the repository answers an empty list both
    // for a missing key and for a stored empty one.
    expect(await AsyncStorage.getItem('quilmora.recentSearches')).toBeNull();
  });
});

describe('recently viewed', () => {
  it('keeps ids as text, newest first, one copy each, at most ten', async () => {
    // Eleven adds leave 11 to 2, and 42 then pushes out 2. The text '42' replaces its numeric
    // twin, and the empty and undefined ids are ignored.
    for (let i = 1; i <= 11; i++) await repo.recordRecentlyViewed(i);
    await repo.recordRecentlyViewed(42);
    await repo.recordRecentlyViewed('42');
    await repo.recordRecentlyViewed('');
    await repo.recordRecentlyViewed(undefined);
    expect(await repo.getViewedIds()).toEqual(['42', '11', '10', '9', '8', '7', '6', '5', '4', '3']);
  });

  it('looks the ids up in the given listings, keeping the viewed order and dropping the unknown', async () => {
    for (const id of ['3', 1, 'gone', 2]) await repo.recordRecentlyViewed(id);
    const listings = [{ id: 1 }, { id: 2 }, { id: '3' }];
    // The ids were stored as text, yet the answer holds the given listings themselves, so their
    // ids keep their own types.
    expect((await repo.getRecentlyViewed(listings)).map((l) => l.id)).toEqual([2, 1, '3']);
    // An empty array still counts as given listings, so it must not fall back to reading them all.
    expect(await repo.getRecentlyViewed([])).toEqual([]);
  });

  it('without listings given, it reads all listings', async () => {
    const [first] = await repo.getListings();
    await repo.recordRecentlyViewed(first.id);
    expect(await repo.getRecentlyViewed()).toEqual([first]);
  });

  it('with nothing viewed it answers the empty list', async () => {
    expect(await repo.getRecentlyViewed([{ id: 1 }])).toEqual([]);
  });
});

describe('hidden listings', () => {
  it('toggle puts an id first and takes every copy out again, comparing as text', async () => {
    expect(await repo.toggleHidden(4)).toEqual([4]);
    expect(await repo.toggleHidden('5')).toEqual(['5', 4]);
    expect(await repo.toggleHidden('4')).toEqual(['5']);
    expect(await repo.getHiddenIds()).toEqual(['5']);
  });

  it('toggles at once are applied one after another', async () => {
    // In order the list goes [1], [2, 1], [3, 2, 1], [3, 1]: the second toggle of 2 must see the
    // first one's result to take it out.
    await Promise.all([1, 2, 3, 2].map((id) => repo.toggleHidden(id)));
    expect(await repo.getHiddenIds()).toEqual([3, 1]);
  });
});

describe('seller profile', () => {
  it('stores and reads the record', async () => {
    expect(await repo.getProfile()).toBeNull();
    await repo.saveProfile({ name: 'Asha' });
    expect(await repo.getProfile()).toEqual({ name: 'Asha' });
  });
});

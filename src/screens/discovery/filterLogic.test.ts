/*
 * Pins down how listings are filtered and sorted and how a filter record is edited and counted,
 * using small hand-made listings. Most cases build listings with `L`, pass them through `run` or
 * `applyFilters`, and compare the remaining ids in order. The chosen city is state shared between
 * tests and is not an argument of the filter, so it is cleared before each test. Some checks
 * compare object identity instead of content, because whether a listing, a copy or the same list
 * comes back is part of the behaviour.
 */
import { setCity } from '../../data/cities';
import type { Listing } from '../../data/types';
import {
  applyFilters,
  categoryOfType,
  countActiveFilters,
  DEFAULT_FILTERS,
  defaultFilters,
  matchesCount,
  setCategory,
  sortListings,
  typesForCategory,
  type SearchFilters,
} from './filterLogic';

const JAIPUR = { lat: 26.9124, lng: 75.7873 };

/**
 * Runs on through the whole file, and a number is used up even when a test sets its own id. Tests
 * that compare ids therefore set them explicitly.
 */
let next = 1;
/**
 * The defaults pass an empty filter, so a case only states what it is about. An override of
 * undefined replaces the default too, which is how a listing without a title is made.
 */
const L = (over: Listing = {}): Listing => ({
  id: next++,
  status: 'live',
  mode: 'sale',
  title: 'A place',
  propertyType: 'Flat',
  city: 'Jaipur',
  ...over,
});

const ids = (xs: { id?: unknown }[]) => xs.map((x) => x.id);
/**
 * Passes no hidden ids; tests about hiding call `applyFilters` directly.
 */
const run = (listings: Listing[], f: Partial<SearchFilters>, myLoc: { lat: number; lng: number } | null = null) =>
  ids(applyFilters(listings, f, myLoc));

beforeEach(async () => {
  // The choice outlives a test, so without this reset a city left by a failed test would narrow
  // the listings of the next ones.
  await setCity(null);
});

describe('applyFilters: what always narrows', () => {
  it('keeps only live, not hidden listings of the mode, in their order, as copies with a distance', () => {
    const a = L({ id: 'a', lat: 26.92, lng: 75.79 });
    const pending = L({ id: 'p', status: 'pending' });
    const rent = L({ id: 'r', mode: 'rent' });
    const hidden = L({ id: 7 });
    const noCoords = L({ id: 'n' });
    const out = applyFilters([a, pending, rent, hidden, noCoords], {}, JAIPUR, [7]);
    expect(ids(out)).toEqual(['a', 'n']);
    expect(out[0]).not.toBe(a);
    // With 0 digits the result may be up to 0.5 off. The point is about 0.85 km north and 0.27 km
    // east of `JAIPUR`, so roughly 0.9 km.
    expect(out[0]._dist).toBeCloseTo(1.0, 0);
    expect(out[1]._dist).toBeNull();
    // The distance belongs to the copy. Writing it on the caller's listing would leave it there
    // for a later search from another point.
    expect(a).not.toHaveProperty('_dist');
  });

  it('hands out the listings themselves without a search point, and no stale distance', () => {
    const plain = L({ id: 'a' });
    const earlier = { ...L({ id: 'b' }), _dist: 4.2 };
    const [first, second] = applyFilters([plain, earlier], {}, null);
    expect(first).toBe(plain);
    // Only the listing that carries a distance from an earlier search has to be copied, so that it
    // can be cleared without changing the original.
    expect(second).not.toBe(earlier);
    expect(second._dist).toBeNull();
  });

  it('compares hidden ids as stored: the text "7" does not hide the number 7', () => {
    const l = L({ id: 7 });
    expect(ids(applyFilters([l], {}, null, ['7']))).toEqual([7]);
    expect(ids(applyFilters([l], {}, null, null))).toEqual([7]);
  });

  // The same two listings and the same empty filter give three answers, so a result must not be
  // reused across a change of city. The state entry keeps Jaipur and drops Pune.
  it('follows the city choice read at call time', async () => {
    const jaipur = L({ id: 'j', city: 'Jaipur' });
    const pune = L({ id: 'p', city: 'Pune' });
    await setCity('Pune');
    expect(run([jaipur, pune], {})).toEqual(['p']);
    await setCity('State: Rajasthan');
    expect(run([jaipur, pune], {})).toEqual(['j']);
    await setCity(null);
    expect(run([jaipur, pune], {})).toEqual(['j', 'p']);
  });

  it('survives odd records without throwing', () => {
    const odd = [
      null,
      7,
      { status: 'live', mode: 'sale' },
      L({ price: 'abc', size: null, lat: Number.NaN, photos: 'x' as unknown as string[], createdAt: 'soon' }),
      L({ title: undefined, description: 42 as unknown as string, propertyType: undefined }),
    ] as unknown as Listing[];
    // Sets several criteria at once, so that the damaged price, size, coordinates and texts are
    // read. `types` is null to cover a damaged filter as well as damaged listings.
    const f: Partial<SearchFilters> = {
      keywords: 'a',
      priceMin: '0',
      sizeMax: '10',
      distKm: 5,
      withPhotos: false,
      locations: ['place'],
      types: null as unknown as string[],
    };
    expect(() => applyFilters(odd, f, JAIPUR)).not.toThrow();
    for (const key of ['price_asc', 'size_desc', 'dist_asc', 'date_desc', 'date_asc']) {
      // Filters with no criteria this time, so records the filter above may drop can still reach
      // the sort.
      expect(() => sortListings(applyFilters(odd, {}, JAIPUR), key)).not.toThrow();
    }
    expect(applyFilters(null, {})).toEqual([]);
  });
});

describe('applyFilters: criteria', () => {
  const flat = (over: Listing) => L({ propertyType: 'Flat', ...over });

  // A row holds its name, the criteria, the listings and the ids left. Counts match exactly below
  // the top choice and as a minimum at it: 5 for bedrooms and floors, 4 for bathrooms. A missing
  // price or size counts as 0, so it passes a maximum of 100 but fails a minimum of 1, whereas a
  // missing bedroom count fails any wish. A House answers to Villa because types are normalised
  // before they are compared, while an Igloo belongs to no category.
  it.each<[string, Partial<SearchFilters>, Listing[], unknown[]]>([
    ['listingType filters nothing', { listingType: 'rent' }, [L({ id: 1 })], [1]],
    [
      'bedrooms 4 keeps exactly 4',
      { bedrooms: 4 },
      [flat({ id: 3, bedrooms: 3 }), flat({ id: 4, bedrooms: 4 }), flat({ id: 5, bedrooms: 5 })],
      [4],
    ],
    [
      'bedrooms 5 keeps five or more',
      { bedrooms: 5 },
      [flat({ id: 4, bedrooms: 4 }), flat({ id: 5, bedrooms: 5 }), flat({ id: 7, bedrooms: 7 })],
      [5, 7],
    ],
    [
      'bathrooms 3 keeps exactly 3, 4 keeps four or more',
      { bathrooms: 3 },
      [flat({ id: 3, bathrooms: 3 }), flat({ id: 4, bathrooms: 4 })],
      [3],
    ],
    ['bathrooms 4 keeps more', { bathrooms: 4 }, [flat({ id: 3, bathrooms: 3 }), flat({ id: 6, bathrooms: 6 })], [6]],
    ['a missing bedroom count never meets a wish', { bedrooms: 1 }, [flat({ id: 1 })], []],
    [
      'commercial ignores a left-over bedroom wish but still applies floors',
      { category: 'commercial', bedrooms: 3, floors: 2 },
      [L({ id: 's', propertyType: 'Shop', floors: 2 }), L({ id: 'o', propertyType: 'Office', floors: 1 })],
      ['s'],
    ],
    [
      'floors 5 keeps five or more',
      { floors: 5 },
      [L({ id: 4, floors: 4 }), L({ id: 9, floors: 9 })],
      [9],
    ],
    [
      'category uses the normalised type',
      { category: 'residential' },
      [L({ id: 'h', propertyType: 'House' }), L({ id: 'r', propertyType: 'Retail' }), L({ id: 'x', propertyType: 'Igloo' })],
      ['h'],
    ],
    [
      'sub-types match the normalised type',
      { types: ['Villa', 'Shop'] },
      [L({ id: 'h', propertyType: 'House' }), L({ id: 'f', propertyType: 'Flat' }), L({ id: 's', propertyType: 'Shop' })],
      ['h', 's'],
    ],
    [
      'furnishing is exact',
      { furnishing: 'Semi' },
      [L({ id: 1, furnishing: 'Semi' }), L({ id: 2, furnishing: 'semi' }), L({ id: 3 })],
      [1],
    ],
    [
      'verified sellers only',
      { verifiedOnly: true },
      [L({ id: 1, sellerVerified: true }), L({ id: 2, verified: true })],
      [1],
    ],
    [
      'with photos needs a non-empty list',
      { withPhotos: true },
      [L({ id: 1, photos: ['a.jpg'] }), L({ id: 2, photos: [] }), L({ id: 3 })],
      [1],
    ],
    ['no price passes a maximum of 100', { priceMax: '100' }, [L({ id: 1 })], [1]],
    ['no price fails a minimum of 1', { priceMin: '1' }, [L({ id: 1 })], []],
    ['a lone decimal point sets no bound', { priceMin: '.' }, [L({ id: 1, price: 5 })], [1]],
    ['a minimum above the maximum leaves nothing', { priceMin: '500', priceMax: '100' }, [L({ id: 1, price: 300 })], []],
    [
      'bounds are inclusive and read numeric prices',
      { priceMin: '100', priceMax: '200.5' },
      [L({ id: 1, price: 100 }), L({ id: 2, price: '200.5' }), L({ id: 3, price: 201 })],
      [1, 2],
    ],
    [
      'size counts a missing size as 0',
      { sizeMin: '', sizeMax: '900' },
      [L({ id: 1 }), L({ id: 2, size: 1000 })],
      [1],
    ],
  ])('%s', (_name, f, listings, expected) => {
    expect(run(listings, f)).toEqual(expected);
  });

  it('measures a radius from the search point, else the own location, and without either removes nothing', () => {
    const near = L({ id: 'near', lat: 26.92, lng: 75.79 });
    const far = L({ id: 'far', lat: 27.5, lng: 76.5 });
    const none = L({ id: 'none' });
    const all = [near, far, none];
    // With no point to measure from, even the listing without coordinates stays. Once a radius
    // applies, it is dropped.
    expect(run(all, { distKm: 5 })).toEqual(['near', 'far', 'none']);
    expect(run(all, { distKm: 5 }, JAIPUR)).toEqual(['near']);
    const point = { lat: 27.5, lng: 76.5, label: 'There' };
    // `JAIPUR` is still passed, so the result shows that the search point wins: `far` is at
    // distance 0 from it and `near` is far outside 5 km.
    expect(run(all, { distKm: 5, searchPoint: point }, JAIPUR)).toEqual(['far']);
  });

  // The words of one location may come from different fields and in any order: "MG" is in the
  // address of `mg` and "road" in its title. `other` has "Road" only in its description, which
  // does not count here, though it does for keywords.
  it('keeps a listing when every word of at least one location is in its title, address and city', () => {
    const mg = L({ id: 'mg', title: 'Flat near road', address: 'MG', city: 'Jaipur' });
    const mn = L({ id: 'mn', title: 'nagar malviya', address: '', city: 'Jaipur' });
    const other = L({ id: 'o', title: 'MG Plaza', description: 'Road', city: 'Jaipur' });
    const all = [mg, mn, other];
    expect(run(all, { locations: ['MG Road', 'Malviya Nagar'] })).toEqual(['mg', 'mn']);
    // A location with no words in it, or a value that is not a list, sets no condition instead of
    // removing everything.
    expect(run(all, { locations: ['   '] })).toEqual(['mg', 'mn', 'o']);
    expect(run(all, { locations: 'MG' as unknown as string[] })).toEqual(['mg', 'mn', 'o']);
  });

  it('needs every keyword as a part of title, description, address or stored type', () => {
    const twoBhk = L({ id: '2bhk', title: '2 BHK', description: 'sunny' });
    const twelve = L({ id: '12', title: 'Plot 12', description: 'no rooms, bhk nearby' });
    const house = L({ id: 'house', title: 'Home', propertyType: 'House' });
    const all = [twoBhk, twelve, house];
    // Keywords match inside words: the "2" is found in "Plot 12" and "bhk" in that listing's
    // description.
    expect(run(all, { keywords: '2 BHK' })).toEqual(['2bhk', '12']);
    expect(run(all, { keywords: 'house' })).toEqual(['house']);
    // Keywords read the type as stored, so "villa" misses the House that the Villa sub-type would
    // find.
    expect(run(all, { keywords: 'villa' })).toEqual([]);
    expect(run(all, { keywords: 'sunny bhk' })).toEqual(['2bhk']);
    expect(run(all, { keywords: null as unknown as string })).toEqual(['2bhk', '12', 'house']);
  });

  it('lower-cases beyond ASCII and compares caseless scripts as they are', () => {
    const a = L({ id: 'a', title: 'ÇANKAYA Evi' });
    const b = L({ id: 'b', title: 'जयपुर में फ्लैट' });
    expect(run([a, b], { keywords: 'çankaya' })).toEqual(['a']);
    expect(run([a, b], { keywords: 'जयपुर' })).toEqual(['b']);
  });

  it('never shows a hidden listing, whatever else matches', () => {
    const l = L({ id: 'x', title: 'match', sellerVerified: true });
    // The listing meets both criteria, so only the hidden id can have removed it.
    expect(ids(applyFilters([l], { keywords: 'match', verifiedOnly: true }, null, ['x']))).toEqual([]);
  });

  it('answers the same after the listing facts are cached, and follows a new point', () => {
    const a = L({ id: 'a', lat: 26.92, lng: 75.79 });
    const list = [a];
    const first = applyFilters(list, { distKm: 2 }, JAIPUR);
    const again = applyFilters(list, { distKm: 2 }, JAIPUR);
    // The same list, criteria and point give back the very same copy, so callers can compare by
    // identity. The next two checks hold the other side: a new point must not get the distance
    // kept for the old one.
    expect(again[0]).toBe(first[0]);
    expect(applyFilters(list, { distKm: 2 }, { lat: 28, lng: 77 })).toEqual([]);
    expect(applyFilters(list, {}, { lat: 28, lng: 77 })[0]._dist).toBeGreaterThan(100);
  });
});

describe('sortListings', () => {
  // The rows cover the awkward values: a price stored as text, two equal prices, missing fields, a
  // null distance and an unreadable date. The date of `c` is 18:30 UTC on 1 January, so it falls
  // between `b` and `a`.
  const rows = [
    { id: 'a', price: 300, size: 10, createdAt: '2026-01-03T00:00:00Z', _dist: 3 },
    { id: 'none', _dist: null },
    { id: 'b', price: 100, size: 30, createdAt: '2026-01-01T00:00:00Z', _dist: 1 },
    { id: 'c', price: '200', size: 20, createdAt: '2026-01-02T00:00:00+05:30', _dist: 2 },
    { id: 'bad', price: 100, createdAt: 'not a date' },
  ] as Listing[];

  // A missing price or size sorts as 0, first when ascending and last when descending. A missing
  // distance or date goes last in both directions. Ties keep the input order both ways, as `b`
  // before `bad` at price 100 shows, so a descending sort is not an ascending one reversed.
  it.each([
    ['price_asc', ['none', 'b', 'bad', 'c', 'a']],
    ['price_desc', ['a', 'c', 'b', 'bad', 'none']],
    ['size_asc', ['none', 'bad', 'a', 'c', 'b']],
    ['size_desc', ['b', 'c', 'a', 'none', 'bad']],
    ['dist_asc', ['b', 'c', 'a', 'none', 'bad']],
    ['dist_desc', ['a', 'c', 'b', 'none', 'bad']],
    ['date_desc', ['a', 'c', 'b', 'none', 'bad']],
    ['date_asc', ['b', 'c', 'a', 'none', 'bad']],
  ])('%s', (key, expected) => {
    const input = [...rows];
    const out = sortListings(input, key);
    expect(ids(out)).toEqual(expected);
    expect(out).not.toBe(input);
    expect(ids(input)).toEqual(ids(rows));
  });

  // The date is changed in place, so anything remembered per record must be checked against its
  // current `createdAt`, or the second sort would still put `b` first.
  it('sorts by a date changed on the same record since the last sort', () => {
    const a = { id: 'a', createdAt: '2026-01-01T00:00:00Z' } as Listing;
    const b = { id: 'b', createdAt: '2026-01-02T00:00:00Z' } as Listing;
    expect(ids(sortListings([a, b], 'date_desc'))).toEqual(['b', 'a']);
    a.createdAt = '2026-01-03T00:00:00Z';
    expect(ids(sortListings([a, b], 'date_desc'))).toEqual(['a', 'b']);
  });

  it('gives back the very list for a key outside the eight', () => {
    // The result is the input itself here, not a copy as for a known key, so changing it changes
    // the caller's list.
    expect(sortListings(rows, 'cheapest')).toBe(rows);
    expect(sortListings(rows, undefined)).toBe(rows);
  });

  it('is stable and consistent on many ties and missing values', () => {
    // A third of the prices and a quarter of the distances are missing, and the rest repeat a few
    // small values, so ties are everywhere.
    const many = Array.from({ length: 200 }, (_, i) => ({ id: i, price: i % 3 === 0 ? undefined : i % 5, _dist: i % 4 ? i % 7 : null }));
    for (const key of ['price_asc', 'dist_asc', 'dist_desc', 'date_desc']) {
      const once = sortListings(many, key);
      // Sorting a sorted list again must change nothing; a comparison that contradicts itself on
      // missing values could move rows.
      expect(ids(sortListings(once, key))).toEqual(ids(once));
      expect(new Set(ids(once)).size).toBe(200);
    }
    const ties = sortListings(many, 'date_asc');
    // None of these records has a date, so they all tie and must keep their order.
    expect(ids(ties)).toEqual(ids(many));
  });
});

describe('record helpers', () => {
  // The third number is where a wish turns from exact into a minimum: 4 fails a wish of 3 when it
  // is 5, but 6 meets a wish of 5. A missing count fails on both sides of it.
  it.each([
    [3, 3, 5, true],
    [4, 3, 5, false],
    [6, 5, 5, true],
    [4, 5, 5, false],
    [null, 1, 4, false],
    [undefined, 4, 4, false],
    [5, 4, 4, true],
  ])('matchesCount(%p, %p, %p) is %p', (count, wish, plus, expected) => {
    expect(matchesCount(count, wish, plus)).toBe(expected);
  });

  it('setCategory keeps the types of the category and drops rooms for commercial space', () => {
    const f: SearchFilters = { ...defaultFilters(), types: ['Flat', 'Shop'], bedrooms: 2, bathrooms: 1, floors: 3, furnishing: 'Semi' };
    expect(setCategory(f, 'residential')).toMatchObject({ category: 'residential', types: ['Flat'], bedrooms: 2 });
    expect(setCategory(f, null)).toMatchObject({ category: null, types: ['Flat', 'Shop'] });
    // Commercial space clears the room wishes but keeps floors and furnishing. Choosing no
    // category, as above, removes no types.
    expect(setCategory(f, 'commercial')).toMatchObject({
      category: 'commercial',
      types: ['Shop'],
      bedrooms: null,
      bathrooms: null,
      floors: 3,
      furnishing: 'Semi',
    });
    // The record passed in stays as it was, so a caller can still hold the earlier filter.
    expect(f.types).toEqual(['Flat', 'Shop']);
    expect(setCategory({ ...f, types: undefined as unknown as string[] }, 'residential').types).toEqual([]);
  });

  it('offers 8, 11 or all 19 types and finds the category of a type', () => {
    expect(typesForCategory('residential')).toHaveLength(8);
    expect(typesForCategory('commercial')).toHaveLength(11);
    // Without a category the residential types come first, then the commercial ones, 8 + 11 = 19
    // in all.
    expect(typesForCategory(null)).toEqual([...typesForCategory('residential'), ...typesForCategory('commercial')]);
    expect([categoryOfType('House'), categoryOfType('Retail'), categoryOfType('Igloo'), categoryOfType(null)]).toEqual([
      'residential',
      'commercial',
      null,
      null,
    ]);
  });

  it('counts each of the fourteen criteria once, not mode or the search point', () => {
    expect(countActiveFilters({})).toBe(0);
    expect(countActiveFilters({ mode: 'rent', searchPoint: { lat: 1, lng: 2, label: 'x' } })).toBe(0);
    expect(countActiveFilters({ keywords: 'j' })).toBe(1);
    // Both ends of a range count as one criterion, so the price pair and the lone size bound make
    // 2.
    expect(countActiveFilters({ priceMin: '1', priceMax: '2', sizeMax: '3' })).toBe(2);
    // Price and size have one end set each, and the other twelve criteria make 14. `listingType`
    // is among them although it narrows no results.
    const all: SearchFilters = {
      ...DEFAULT_FILTERS,
      listingType: 'plot',
      category: 'residential',
      types: ['Flat'],
      bedrooms: 1,
      bathrooms: 1,
      floors: 1,
      furnishing: 'Semi',
      priceMin: '1',
      verifiedOnly: true,
      sizeMin: '1',
      distKm: 5,
      withPhotos: true,
      keywords: 'x',
      locations: ['y'],
    };
    expect(countActiveFilters(all)).toBe(14);
  });

  it('hands out default records whose lists are their own', () => {
    const a = defaultFilters();
    // A list shared between records would carry this type into the defaults and so into later
    // searches.
    a.types.push('Flat');
    expect(DEFAULT_FILTERS.types).toEqual([]);
    expect(defaultFilters().types).toEqual([]);
  });
});

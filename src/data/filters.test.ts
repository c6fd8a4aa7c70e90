/*
 * Pins the shape of the default filter record and how stored or foreign values are turned into a
 * complete one. Each case gives only the fields that should differ from the defaults, so a
 * rejected value is proved by its field keeping the default. The last test guards against records
 * sharing their lists.
 */
import { DEFAULT_FILTERS, coerceFilters } from './filters';

describe('DEFAULT_FILTERS', () => {
  it('has the eighteen fields in order', () => {
    // Array comparison is sensitive to order, so adding, removing or moving a field in the
    // defaults fails here.
    expect(Object.keys(DEFAULT_FILTERS)).toEqual([
      'mode',
      'listingType',
      'category',
      'types',
      'bedrooms',
      'bathrooms',
      'floors',
      'furnishing',
      'priceMin',
      'priceMax',
      'verifiedOnly',
      'withPhotos',
      'sizeMin',
      'sizeMax',
      'distKm',
      'searchPoint',
      'keywords',
      'locations',
    ]);
  });
});

describe('coerceFilters', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['nothing', undefined, {}],
    ['a list', ['a'], {}],
    ['types null and locations as text', { types: null, locations: 'Jaipur' }, {}],
    ['fields of the right type win', { mode: 'rent', types: ['Flat', 3], bedrooms: 2, keywords: 'lift' }, { mode: 'rent', types: ['Flat'], bedrooms: 2, keywords: 'lift' }],
    ['an unknown mode and category', { mode: 'lease', category: 'farm' }, {}],
    ['numbers as text are not numbers', { bedrooms: '2', distKm: '5' }, {}],
    ['an amount as a number reads as its digits', { priceMin: 5000 }, { priceMin: '5000' }],
    ['a search point needs both coordinates', { searchPoint: { lat: 26.9, label: 'X' } }, {}],
    ['a whole search point', { searchPoint: { lat: 26.9, lng: 75.8, label: 'Malviya Nagar' } }, { searchPoint: { lat: 26.9, lng: 75.8, label: 'Malviya Nagar' } }],
    ['flags only when true', { verifiedOnly: 'yes', withPhotos: true }, { withPhotos: true }],
  ])('%s', (_case, input, patch) => {
    expect(coerceFilters(input)).toEqual({ ...DEFAULT_FILTERS, ...patch });
  });

  it('answers a fresh record each time', () => {
    const a = coerceFilters({});
    // Freezing the defaults does not freeze the lists inside them, so handing out the default list
    // itself would let this push change every later record.
    a.types.push('Flat');
    expect(coerceFilters({}).types).toEqual([]);
    expect(DEFAULT_FILTERS.types).toEqual([]);
  });
});

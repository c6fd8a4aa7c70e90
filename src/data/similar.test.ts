/*
 * Pins the scoring rules and the filter, order and cut built on them. The scores are checked pair
 * by pair against one base listing, then a small mixed list goes through the whole selection.
 */
import { pickSimilar, similarityScore } from './similar';
import type { Listing } from './types';

const base: Listing = { id: 1, mode: 'sale', propertyType: 'Flat', city: 'Jaipur', price: 1000000 };

describe('similarityScore', () => {
  // Both price bounds are inclusive: 1250000 against 1000000 is a difference of exactly 0.25 and
  // still earns 2, and 500000 is exactly 0.5 and earns 1.
  it.each<[string, Listing, number]>([
    ['same type and city, 20 % dearer', { propertyType: 'Flat', city: 'JAIPUR', price: 1200000 }, 7],
    ['the older type name counts as the same type', { propertyType: 'Apartment', city: 'jaipur', price: 1250000 }, 7],
    ['another type, same city, 40 % dearer', { propertyType: 'Villa', city: 'Jaipur', price: 1400000 }, 3],
    ['another type and city, 60 % dearer', { propertyType: 'Villa', city: 'Kota', price: 1600000 }, 0],
    ['same type, 50 % cheaper', { propertyType: 'Flat', city: 'Kota', price: 500000 }, 4],
    ['same type, no price', { propertyType: 'Flat', city: 'Kota', price: null }, 3],
  ])('%s scores %d', (_case, candidate, score) => {
    expect(similarityScore(base, { mode: 'sale', ...candidate })).toBe(score);
  });

  it('a listing without a city never earns the city points', () => {
    // Neither listing shares a type, and the candidate has no price, so two equal empty cities are
    // the only thing that could score.
    expect(similarityScore({ ...base, city: '' }, { propertyType: 'Villa', city: '' })).toBe(0);
  });
});

describe('pickSimilar', () => {
  const all: Listing[] = [
    { id: '1', mode: 'sale', propertyType: 'Flat', city: 'Jaipur', price: 1000000 },
    { id: 2, mode: 'rent', propertyType: 'Flat', city: 'Jaipur', price: 1000000 },
    { id: 3, mode: 'sale', propertyType: 'Villa', city: 'Jaipur', price: 1400000 },
    { id: 4, mode: 'sale', propertyType: 'Flat', city: 'Jaipur', price: 1100000 },
    { id: 5, mode: 'sale', propertyType: 'Villa', city: 'Kota', price: 9000000 },
    { id: 6, mode: 'sale', propertyType: 'Villa', city: 'Jaipur', price: 1450000 },
  ];

  it('same mode only, not itself (ids as text), at least 2, best first with ties in list order', () => {
    // The scores are 7 for id 4, 3 for ids 3 and 6, and 0 for id 5, which falls below the minimum.
    expect(pickSimilar(base, all).map((l) => l.id)).toEqual([4, 3, 6]);
  });

  it('cuts to n and answers nothing for no listing', () => {
    expect(pickSimilar(base, all, 1).map((l) => l.id)).toEqual([4]);
    expect(pickSimilar(null, all)).toEqual([]);
  });
});

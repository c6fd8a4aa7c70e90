import { normalizeType } from '../theme/vocabulary';
import { sameId } from './store';
import type { Listing } from './types';

const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** How alike a candidate is to the listing: type 3, same city 2, price within 25 % 2 (within 50 % 1). */
export function similarityScore(listing: Listing, candidate: Listing): number {
  let score = 0;
  if (normalizeType(candidate.propertyType) === normalizeType(listing.propertyType)) score += 3;
  const city = typeof listing.city === 'string' ? listing.city.toLowerCase() : '';
  if (city && typeof candidate.city === 'string' && candidate.city.toLowerCase() === city) score += 2;
  const price = num(listing.price);
  const other = num(candidate.price);
  if (price !== 0 && other !== 0) {
    const d = Math.abs(other - price) / price;
    if (d <= 0.25) score += 2;
    else if (d <= 0.5) score += 1;
  }
  return score;
}

/** Listings of the same mode that score at least 2, best first, ties in list order. */
export function pickSimilar(listing: Listing | null | undefined, all: readonly Listing[], n: number = 8): Listing[] {
  if (!listing) return [];
  return all
    .filter((c) => !sameId(c.id, listing.id) && c.mode === listing.mode)
    .map((c, i) => ({ c, i, s: similarityScore(listing, c) }))
    .filter((x) => x.s >= 2)
    .sort((a, b) => b.s - a.s || a.i - b.i)
    .slice(0, Math.max(0, n))
    .map((x) => x.c);
}

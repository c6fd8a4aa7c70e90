// What both stores do first with a listing they are asked to save.
import { isKeepStored, MEDIA_LIST_FIELDS, type Listing, type ListingInput } from './types';

export const hasId = (l: { id?: unknown }) => l.id !== undefined && l.id !== null && l.id !== '';

/** Never stored or sent: the filter's distance lives on result copies only. */
export function withoutDist(listing: Listing): Listing {
  const { _dist, ...rest } = listing;
  return rest;
}

/**
 * The record a store writes: without the distance, and without the lists the edit keeps as
 * stored, so a merge leaves those alone. A list an untyped caller left out counts as kept too.
 */
export function listingToStore(input: ListingInput): Listing {
  const out = withoutDist(input as Listing) as Record<string, unknown>;
  for (const field of MEDIA_LIST_FIELDS) {
    if (out[field] === undefined || isKeepStored(out[field])) delete out[field];
  }
  return out as Listing;
}

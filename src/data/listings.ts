// Listings, enquiries and the shortlist, from the store this build keeps them in.
import { dataStore } from './dataStore';
import { pickSimilar } from './similar';
import type { Enquiry, Id, Listing, ListingInput, SaveProgress } from './types';

export { seedIfNeeded } from './deviceStore';
export { toggled } from './store';

// ---- Listing reads and writes (server errors are thrown) --------------------------

export const getListings = () => dataStore().getListings();
export const getListing = (id: Id) => dataStore().getListing(id);
export const getAdminListings = () => dataStore().getAdminListings();
export const getMyListings = (user: { email?: string } | null | undefined) => dataStore().getMyListings(user);

/** Saves the owner's or staff's listing; the caller's record is never changed. */
export const saveListing = (listing: ListingInput, progress?: (p: SaveProgress) => void) =>
  dataStore().saveListing(listing, progress);

export const deleteListing = (id: Id) => dataStore().deleteListing(id);

export const setListingStatus = (id: Id, status: string, rejectReason: string = '') =>
  dataStore().setListingStatus(id, status, rejectReason);

// ---- Server-backed listing operations (result records) -------------------------

export const adminEditListing = (id: Id, changes: Partial<Listing>) => dataStore().adminEditListing(id, changes);
export const getSellerProfile = (id: Id) => dataStore().getSellerProfile(id);
export const getListingInsights = (id: Id) => dataStore().getListingInsights(id);

/** A 402 failure (its `status`) means not enough coins. Leave `city` out to boost in the listing's own city. */
export const boostListing = (id: Id, days: number, ...city: [] | [string | null]) =>
  dataStore().boostListing(id, days, ...city);

export const renewListing = (id: Id) => dataStore().renewListing(id);
export const reportListing = (id: Id, reason: string, detail: string = '') => dataStore().reportListing(id, reason, detail);

/** Spends the unlock coin; a failure carries the server's `status` (402: not enough coins). */
export const revealContact = (id: Id) => dataStore().revealContact(id);

// ---- Enquiries -------------------------------------------------------------------

/** Records an enquiry; a failure is dropped (the WhatsApp message still goes out). */
export async function addEnquiry(enquiry: Enquiry): Promise<void> {
  try {
    await dataStore().addEnquiry(enquiry);
  } catch {
    // Recording is a courtesy; never stops the enquiry.
  }
}

export const getEnquiries = () => dataStore().getEnquiries();
export const getAdminEnquiries = () => dataStore().getAdminEnquiries();
export const getAdmins = () => dataStore().getAdmins();
export const assignEnquiry = (id: Id, adminId: Id | null) => dataStore().assignEnquiry(id, adminId);
export const setEnquiryStatus = (id: Id, status: string) => dataStore().setEnquiryStatus(id, status);

// ---- Shortlist ---------------------------------------------------------------------

export const getShortlistIds = () => dataStore().getShortlistIds();
export const toggleShortlist = (id: Id) => dataStore().toggleShortlist(id);

/** Listing help is free without a server; otherwise the server charges the help coins. */
export const chargeAgentHelp = () => dataStore().chargeAgentHelp();

// ---- Similar listings ----------------------------------------------------------------

export async function getSimilarListings(listing: Listing | null | undefined, n: number = 8): Promise<Listing[]> {
  if (!listing) return [];
  let all: Listing[] = [];
  try {
    all = await getListings();
  } catch {
    all = [];
  }
  return pickSimilar(listing, all, n);
}

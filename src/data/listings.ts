// Listings, enquiries and the shortlist, from the store this build keeps them in.
import { ApiError } from './apiError';
import { dataStore } from './dataStore';
import { listingPatched, listingsChanged, type ListChange } from './listCache';
import { pickSimilar } from './similar';
import type { SaveOptions } from './dataStore.types';
import type { Enquiry, Id, Listing, ListingInput, SaveProgress } from './types';

export { seedIfNeeded } from './deviceStore';
export { toggled } from './store';

// ---- Listing reads ------------------------------------------------------------------

export const getListings = () => dataStore().getListings();
export const getListing = (id: Id) => dataStore().getListing(id);
export const getAdminListings = () => dataStore().getAdminListings();
export const getMyListings = (user: { email?: string } | null | undefined) => dataStore().getMyListings(user);
export const getSellerProfile = (id: Id) => dataStore().getSellerProfile(id);
export const getListingInsights = (id: Id) => dataStore().getListingInsights(id);

// ---- Writes that change what buyers see of a listing --------------------------------
// Each goes through `changing`, the one place that tells the shared list: no screen
// or shell refreshes it for a write.

const failed = (answer: unknown): answer is { ok: false; status?: number } =>
  typeof answer === 'object' && answer !== null && 'ok' in answer && (answer as { ok: unknown }).ok !== true;

// A refusal (4xx) changed nothing; any other failure may have reached the server.
const refused = (status: unknown) => typeof status === 'number' && status >= 400 && status < 500;

/** Runs a write and hands what its answer tells to the shared list. */
async function changing<T>(write: () => Promise<T>, change: (answer: T) => ListChange | undefined = () => undefined): Promise<T> {
  let answer: T;
  try {
    answer = await write();
  } catch (e) {
    if (!refused(e instanceof ApiError ? e.status : undefined)) listingsChanged();
    throw e;
  }
  if (!failed(answer)) listingsChanged(change(answer));
  else if (!refused(answer.status)) listingsChanged();
  return answer;
}

/** Saves the owner's or staff's listing (server errors are thrown); the caller's record is never changed. */
export const saveListing = (listing: ListingInput, progress?: (p: SaveProgress) => void, options?: SaveOptions) =>
  changing(() => dataStore().saveListing(listing, progress, options), (saved) => (saved ? { put: saved } : undefined));

/** A name for one form's listing: saves under it make one listing, however often they are sent. */
export { newIntentKey as newDraftId } from './intentKey';

export const deleteListing = (id: Id) => changing(() => dataStore().deleteListing(id), () => ({ remove: id }));

export const setListingStatus = (id: Id, status: string, rejectReason: string = '') =>
  changing(() => dataStore().setListingStatus(id, status, rejectReason), () => ({ patch: id, fields: { status, rejectReason } }));

export const adminEditListing = (id: Id, changes: Partial<Listing>) =>
  changing(() => dataStore().adminEditListing(id, changes), (r) =>
    r.ok && r.listing ? { put: r.listing } : { patch: id, fields: changes },
  );

/** A 402 failure (its `status`) means not enough coins. Leave `city` out to boost in the listing's own city. */
export const boostListing = (id: Id, days: number, ...city: [] | [string | null]) =>
  changing(() => dataStore().boostListing(id, days, ...city), (r) =>
    r.ok ? { patch: id, fields: { boosted: true, boostCity: r.boostCity } } : undefined,
  );

export const renewListing = (id: Id) =>
  changing(() => dataStore().renewListing(id), (r) => (r.ok && r.expiresAt ? { patch: id, fields: { expiresAt: r.expiresAt } } : undefined));

/** An identity decision gives or takes the seller's badge on every listing of theirs. */
export const setKycStatus = (id: Id, status: string, rejectReason: string = '') =>
  changing(() => dataStore().setKycStatus(id, status, rejectReason));

/** Spends the unlock coin; a failure carries the server's `status` (402: not enough coins). */
export async function revealContact(id: Id) {
  const answer = await dataStore().revealContact(id);
  // The answer is all that changed, and only for this buyer: no new download.
  if (answer.ok) listingPatched(id, { contactName: answer.contactName, contactPhone: answer.contactPhone, contactRevealed: true });
  return answer;
}

/** A buyer's report goes to staff; what buyers see stays as it is. */
export const reportListing = (id: Id, reason: string, detail: string = '') => dataStore().reportListing(id, reason, detail);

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

/** Uploads a picked photo once, however often its save is tried; answers its URL or throws. */
export const uploadPhoto = (uri: string, name?: string, mimeType?: string) => dataStore().uploadPhoto(uri, name, mimeType);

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

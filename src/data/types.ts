// The records the data layer hands to screens. Every field may be absent: the
// server and the device store pass records on as they hold them, and screens
// test a field before using it.

import type { SearchFilters } from './filters';

export type { SearchFilters, SearchPoint } from './filters';
export { ApiError } from './apiError';

/** A record id as the server sent it (number or text); ids made on the device are text. */
export type Id = string | number;

/** A file picked on the device and not yet uploaded. */
export interface MediaItem {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  /** Videos only: length in milliseconds. */
  duration?: number | null;
  /** Videos only: file size in bytes. */
  size?: number;
}

/** One entry of a media list: an uploaded file's URL, a bare local address, or a picked file. */
export type MediaEntry = string | MediaItem;

export type ListingMode = 'sale' | 'rent';
export type ListingStatus = 'pending' | 'live' | 'changes' | 'rejected' | 'sold' | 'expired';
export type AreaUnit = 'sqft' | 'sqm' | 'sqyd' | 'acre' | 'hectare' | 'bigha';
export type OwnerRelation = 'self' | 'father' | 'mother' | 'other';

export interface Listing {
  id?: Id;
  title?: string;
  description?: string;
  propertyType?: string;
  mode?: ListingMode | string;
  /** Rupees (per month for rent); "" from the staff editor for a cleared field. */
  price?: number | string | null;
  priceOnRequest?: boolean;
  /** Square feet, already converted from `sizeUnit`. */
  size?: number | string | null;
  sizeUnit?: AreaUnit | string;
  landArea?: number | null;
  landAreaUnit?: AreaUnit | string;
  bedrooms?: number | null;
  bathrooms?: number | null;
  floors?: number | null;
  furnishing?: string | null;
  tenure?: string | null;
  developer?: string | null;
  possession?: string | null;
  amenities?: string[];
  address?: string;
  city?: string;
  lat?: number | null;
  lng?: number | null;
  photos?: MediaEntry[];
  videos?: MediaEntry[];
  plans?: MediaEntry[];
  docs?: MediaEntry[];
  relationDocs?: MediaEntry[];
  ownerRelation?: OwnerRelation | string;
  ownerRelationDetail?: string | null;
  contactName?: string;
  contactPhone?: string;
  contactEmail?: string;
  sellerEmail?: string;
  status?: ListingStatus | string;
  rejectReason?: string;
  /** The staff editor writes 1 / 0; test truthiness. */
  verified?: boolean | number;
  sellerVerified?: boolean;
  isOwner?: boolean;
  hasContact?: boolean;
  contactRevealed?: boolean;
  boosted?: boolean;
  boostCity?: string | null;
  expiresAt?: string | null;
  enquiryCount?: number;
  createdAt?: string;
  updatedAt?: string;
  isNewLaunch?: boolean;
  /** Distance from the search point on filter result copies only; never stored or sent. */
  _dist?: number | null;
}

/** The lists of files a listing holds, in the order a save uploads them. */
export const MEDIA_LIST_FIELDS = ['photos', 'videos', 'docs', 'plans', 'relationDocs'] as const;
export type MediaListField = (typeof MEDIA_LIST_FIELDS)[number];

/** "Leave this list as it is stored": an edit says so for a list the owner was never shown. */
export interface KeepStored {
  readonly keep: 'stored';
}
export const KEEP_STORED: KeepStored = Object.freeze({ keep: 'stored' });

export const isKeepStored = (v: unknown): v is KeepStored =>
  typeof v === 'object' && v !== null && (v as { keep?: unknown }).keep === 'stored';

/** An edit of other fields than the files. */
export const KEEP_EVERY_LIST: Readonly<Record<MediaListField, KeepStored>> = Object.freeze(
  Object.fromEntries(MEDIA_LIST_FIELDS.map((f) => [f, KEEP_STORED])) as Record<MediaListField, KeepStored>,
);

/** A new listing to save; a list it leaves out has no files. */
export type NewListingInput = Omit<Listing, 'id' | MediaListField> & { id?: undefined } & Partial<Record<MediaListField, MediaEntry[]>>;

/**
 * An edit to save. It names every list: the whole list as it should be (an empty one removes
 * every file), or `KEEP_STORED`. A list that is merely absent could mean either, so it cannot be.
 */
export type ListingEdit = Omit<Listing, 'id' | MediaListField> & { id: Id } & Record<MediaListField, MediaEntry[] | KeepStored>;

export type ListingInput = NewListingInput | ListingEdit;

export type AdminRole = 'super' | 'listings' | 'reports' | 'kyc';

export interface User {
  id?: Id;
  email?: string;
  firstName?: string;
  lastName?: string;
  name?: string;
  phone?: string;
  avatarUrl?: string;
  kycStatus?: string;
  isAdmin?: boolean;
  isSuperAdmin?: boolean;
  adminRoles?: (AdminRole | string)[];
  staffOnly?: boolean;
  usesCredits?: boolean;
  pushEnabled?: boolean;
  createdAt?: string;
}

/** The user as a sign-in answer carries it: with the bearer token, which only the REST client keeps. */
export interface SignedInUser extends User {
  token?: string;
}

export interface SignInAnswer {
  user?: SignedInUser;
  isNew?: boolean;
}

export interface Enquiry {
  id?: Id;
  listingId?: Id;
  listingTitle?: string;
  price?: number | string | null;
  mode?: string;
  createdAt?: string;
}

export type LeadStatus = 'new' | 'contacted' | 'visiting' | 'negotiating' | 'won' | 'lost';

/** The staff desk's view of an enquiry. */
export interface AdminEnquiry extends Enquiry {
  fromName?: string;
  fromEmail?: string;
  fromPhone?: string;
  sellerName?: string;
  sellerPhone?: string;
  status?: LeadStatus | string;
  assignedTo?: Id | null;
  assignedToName?: string;
}

/** A staff member an enquiry can be assigned to. */
export interface Admin {
  id: Id;
  name?: string;
}

export interface RecentSearch {
  id: string;
  at: string;
  query?: string;
  filters?: SearchFilters;
}

export interface SavedSearch {
  id: Id;
  name: string;
  filters: SearchFilters;
  notify: boolean;
  createdAt?: string;
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** The browsing area: absent or "" for all of India, else names and "State: …" parts joined by " | ". */
export type CityValue = string | undefined;

export interface PlaceSuggestion {
  id: string;
  label: string;
  mainText: string;
  secondaryText: string;
  matches: { offset: number; length: number }[];
  badge: string | null;
  lat: number | null;
  lng: number | null;
  city: string;
  state: string;
}

export interface ResolvedPlace {
  lat: number | null;
  lng: number | null;
  city: string;
  state: string;
}

export interface GeocodedAddress {
  line: string;
  city: string;
  district: string;
  county: string;
  state: string;
}

export interface KycRecord {
  id?: Id;
  status?: 'pending' | 'verified' | 'rejected' | string;
  docLast4?: string;
  rejectReason?: string;
  // The staff view adds these.
  userName?: string;
  userEmail?: string;
  userPhone?: string;
  docType?: string;
  holderName?: string;
  docUrl?: string;
  createdAt?: string;
}

export interface KycSubmission {
  docType: string;
  docNumber: string;
  holderName: string;
  /** The document photo: a local address, or an already uploaded URL. */
  docUri: string;
  /** The picked file's own name and type, where the address does not tell them (a browser's blob:). */
  docName?: string;
  docMimeType?: string;
}

export type ReportReason = 'fraud' | 'wrong_details' | 'already_sold' | 'not_owner' | 'offensive' | 'other';

export interface Report {
  id?: Id;
  listingId?: Id;
  listingTitle?: string;
  reason?: ReportReason | string;
  detail?: string;
  createdAt?: string;
  reportedBy?: string;
  status?: 'open' | 'actioned' | 'dismissed' | string;
}

export interface Staff {
  id: Id;
  name?: string;
  email?: string;
  roles: string[];
  fixed?: boolean;
}

/** The body of a staff save: `id` absent for a new account, `name` absent when blank. */
export interface StaffSave {
  id?: Id;
  name?: string;
  email: string;
  roles: string[];
}

export interface LedgerEntry {
  reason?: string;
  delta?: number;
  createdAt?: string;
}

export interface CoinBatch {
  coinsLeft?: number;
  expiresAt?: string | null;
}

export interface CoinBundle {
  id: Id;
  coins: number;
  price?: number;
  validityDays?: number;
  googleProductId?: string;
}

export interface CoinOrder {
  keyId?: string;
  amount?: number;
  currency?: string;
  orderId?: string;
  name?: string;
  coins?: number;
}

export interface InsightsDay {
  day?: string;
  views?: number;
  enquiries?: number;
}

export interface Insights {
  views?: number;
  enquiries?: number;
  unlocks?: number;
  shortlists?: number;
  series?: InsightsDay[];
  tips?: string[];
}

/** The public record of the person who posted a listing. */
export interface Seller {
  id?: Id;
  name?: string;
  avatarUrl?: string;
  verified?: boolean;
  createdAt?: string;
  /** When the seller joined; older servers send `createdAt` instead. */
  memberSince?: string | null;
}

// ---- Result records -------------------------------------------------------

/** A server-only operation in local mode. */
export interface OfflineResult {
  ok: false;
  offline: true;
  message?: undefined;
}

/** A failed request: the REST client's message ("" when none). */
export interface FailureResult {
  ok: false;
  offline?: undefined;
  message: string;
  /** The HTTP status (0 for no answer); boosts, renewals and reveals carry it so 402 can be told apart. */
  status?: number;
  /** The device would not keep what the action wrote; `message` says so in the action's words. */
  deviceFull?: true;
}

/** `ok` false and nothing more (saved-search switches, some staff tools in local mode). */
export interface BareFailure {
  ok: false;
  offline?: undefined;
  message?: undefined;
}

export type Success<T extends object = object> = { ok: true } & T;

export type Result<T extends object = object> = Success<T> | OfflineResult | FailureResult;

export interface AccountDeletion {
  /** False when the server refused or could not be reached; the session then stays. */
  ok: boolean;
  pending: boolean;
  deleteOn?: string | null;
  graceDays?: number;
  emailSent?: boolean;
  /** Set when the deletion failed. */
  message?: string;
}

export interface CreditsInfo {
  balance: number;
  ledger: LedgerEntry[];
  batches: CoinBatch[];
  /** The server's balance could not be read: `balance` then says nothing, and `message` says why. */
  failed?: boolean;
  message?: string;
}

export interface CoinBundlesInfo {
  bundles: CoinBundle[];
  demo: boolean;
  ready: boolean;
  play?: boolean;
  failed: boolean;
  message?: string;
}

export interface DigilockerStart {
  url: string | null;
  status?: number;
  message?: string;
}

export interface ReportsInfo {
  reports: Report[];
  open: number;
}

export interface StaffInfo {
  staff: Staff[];
  roles: string[];
}

export interface SellerProfile {
  seller: Seller | null;
  listings: Listing[];
}

/** What `saveListing` reports while it uploads a listing's local files. */
export type SaveProgress = { kind: 'photo' | 'video' | 'doc' | 'plan'; index: number; total: number } | { kind: 'saving' };

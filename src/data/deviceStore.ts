// The store kept on the device: listings, enquiries, the shortlist and a local
// account. What only a server can do answers "offline" or its empty value.
import { ApiError, MSG_NO_SERVER, api } from './api';
import type { DataStore } from './dataStore.types';
import { decodeIdTokenUnverified } from './idToken';
import { kv } from '../platform/kv';
import { t } from '../i18n';
import { dropMedia, keepMedia, reviveMedia } from './mediaVault';
import { BARE_FAILURE, OFFLINE, failure } from './results';
import { demoListings } from './seed';
import { inOrder } from './serial';
import { readEnquiries as readEnquiryRecords, readListing, readListings as readListingRecords } from './records';
import { getUser, newSession, writeUser } from './sessionRecord';
import {
  KEYS,
  idListShape,
  nowIso,
  onDevice,
  readJson,
  readJsonNow,
  recordListShape,
  sameId,
  toggleStoredId,
  uid,
  updateJson,
} from './store';
import { hasId, listingToStore } from './listingInput';
import { MEDIA_LIST_FIELDS, type Enquiry, type Id, type Listing, type MediaEntry, type User } from './types';

const listingsShape = recordListShape<Listing>();
const enquiriesShape = recordListShape<Enquiry>();

// The store keeps what it was given; reads bring each record to its shape, with its kept files showable again.
const readListings = async () =>
  Promise.all(readListingRecords(await readJson<Listing[]>(KEYS.listings, [], listingsShape)).map(reviveListing));
const readEnquiries = async () => readEnquiryRecords(await readJson<Enquiry[]>(KEYS.enquiries, [], enquiriesShape));

const mediaOf = (l: Listing | undefined): MediaEntry[] =>
  l ? MEDIA_LIST_FIELDS.flatMap((field) => (Array.isArray(l[field]) ? (l[field] as MediaEntry[]) : [])) : [];
const uriOf = (e: MediaEntry) => (typeof e === 'string' ? e : e?.uri);

/** The files of `before` that no listing of `after` holds: their kept copies can go. */
function unheld(before: Listing | undefined, after: readonly Listing[]): MediaEntry[] {
  const held = new Set(after.flatMap(mediaOf).map(uriOf));
  return mediaOf(before).filter((e) => !held.has(uriOf(e)));
}

/** A stored listing with its kept files made showable again. */
async function reviveListing(listing: Listing): Promise<Listing> {
  let out = listing;
  for (const field of MEDIA_LIST_FIELDS) {
    const entries = listing[field];
    if (!Array.isArray(entries) || entries.length === 0) continue;
    const revived = await Promise.all(entries.map(reviveMedia));
    if (revived.some((e, i) => e !== entries[i])) out = { ...out, [field]: revived };
  }
  return out;
}

/** Writes the eight demo listings once per install; two first reads at once still seed once. */
export function seedIfNeeded(): Promise<void> {
  return inOrder(KEYS.listings, async () => {
    // An unreadable marker skips the seed this time rather than risk writing it twice.
    const marker = await kv.get(KEYS.seeded).catch(() => 'unreadable');
    if (marker) return;
    const current = await readJsonNow<Listing[]>(KEYS.listings, [], listingsShape);
    await kv.set(KEYS.listings, JSON.stringify([...demoListings(), ...current]));
    await kv.set(KEYS.seeded, '1');
  });
}

async function getListings(): Promise<Listing[]> {
  await seedIfNeeded();
  return readListings();
}

// What a request would answer with no server to send it to.
const noServer = () => new ApiError(MSG_NO_SERVER, 0, undefined, 'none');

const offline = async () => OFFLINE;
const bare = async () => BARE_FAILURE;
const none = async () => null;
const nothing = async () => {};
const no = async () => false;
const empty = async () => [];

export const deviceStore: DataStore = {
  address: null,

  // ---- Listings ---------------------------------------------------------------------------

  getListings,

  async getListing(id) {
    return (await getListings()).find((l) => sameId(l.id, id)) ?? null;
  },

  getAdminListings: getListings,

  async getMyListings(user) {
    if (!user) return [];
    return (await readListings()).filter((l) => l.sellerEmail === user.email);
  },

  async saveListing(listing) {
    // A kept list is left out of `clean`, so the merge below keeps the stored one.
    const clean = listingToStore(listing);
    // Picked files must outlive this run on the device: the stored record keeps lasting forms.
    for (const field of MEDIA_LIST_FIELDS) {
      const entries = clean[field];
      if (!Array.isArray(entries)) continue;
      const kept: MediaEntry[] = [];
      for (const entry of entries) kept.push(await keepMedia(entry));
      clean[field] = kept;
    }
    const now = nowIso();
    let released: MediaEntry[] = [];
    const saved = await onDevice(() => updateJson<Listing[], Listing>(KEYS.listings, [], listingsShape, (current) => {
      const at = hasId(clean) ? current.findIndex((l) => sameId(l.id, clean.id)) : -1;
      if (at >= 0) {
        const merged = { ...current[at], ...clean, updatedAt: now };
        const next = current.slice();
        next[at] = merged;
        released = unheld(current[at], next);
        return { next, result: merged };
      }
      // A new listing, or an edit of one that is gone from the store: keep the owner's work as a new entry.
      const created: Listing = {
        ...clean,
        id: hasId(clean) ? clean.id : uid(),
        status: 'pending',
        createdAt: now,
        updatedAt: now,
      };
      return { next: [created, ...current], result: created };
    }), () => t('saveStorageFull'));
    await dropMedia(released);
    return reviveListing(readListing(saved) ?? (saved as Listing));
  },

  async deleteListing(id) {
    const released = await updateJson<Listing[], MediaEntry[]>(KEYS.listings, [], listingsShape, (current) => {
      const next = current.filter((l) => !sameId(l.id, id));
      if (next.length === current.length) return null;
      return { next, result: current.filter((l) => sameId(l.id, id)).flatMap((gone) => unheld(gone, next)) };
    });
    await dropMedia(released ?? []);
  },

  async setListingStatus(id, status, rejectReason) {
    await updateJson<Listing[], null>(KEYS.listings, [], listingsShape, (current) => {
      const at = current.findIndex((l) => sameId(l.id, id));
      if (at < 0) return null;
      const next = current.slice();
      next[at] = { ...current[at], status, rejectReason, updatedAt: nowIso() };
      return { next, result: null };
    });
  },

  adminEditListing: offline,
  getSellerProfile: async () => ({ seller: null, listings: [] }),
  getListingInsights: offline,
  boostListing: offline,
  renewListing: offline,
  reportListing: offline,
  revealContact: offline,
  // A bare path would be useless to the reader.
  listingLink: () => '',

  // ---- Enquiries and the shortlist -----------------------------------------------------------

  async addEnquiry(enquiry) {
    await updateJson<Enquiry[], null>(KEYS.enquiries, [], enquiriesShape, (current) => ({
      next: [{ ...enquiry, id: uid(), createdAt: nowIso() }, ...current],
      result: null,
    }));
  },

  getEnquiries: readEnquiries,
  getAdminEnquiries: readEnquiries,
  getAdmins: empty,
  assignEnquiry: bare,
  setEnquiryStatus: offline,

  getShortlistIds: () => readJson<Id[]>(KEYS.shortlist, [], idListShape),

  async toggleShortlist(id) {
    try {
      return { ok: true, ids: await toggleStoredId(KEYS.shortlist, id, () => t('shortlistStorageFull')) };
    } catch (e) {
      return failure(e);
    }
  },

  // Listing help is free without a server.
  chargeAgentHelp: async () => ({ ok: true }),

  // Nothing to send it to: the REST client says so, as for any request.
  uploadPhoto: (uri, name, mimeType) => api.upload(uri, 'photo', name, mimeType),

  // ---- Account ---------------------------------------------------------------------------------

  storeUser: writeUser,
  // Nothing to bring it up to date from.
  refreshUser: none,

  async updateProfile(patch) {
    const stored = (await getUser()) ?? {};
    return onDevice(() => writeUser({ ...stored, ...patch }), () => t('saveStorageFull'));
  },

  hasSession: async () => true,
  signOut: nothing,

  async deleteAccount() {
    newSession();
    return { ok: true, pending: false };
  },

  // The account is made here from the details step.
  startEmailSignIn: async () => ({ codeSent: false }),

  async verifyEmailCode() {
    throw noServer();
  },

  async signInWithGoogleToken(idToken) {
    const claims = decodeIdTokenUnverified(idToken) ?? {};
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const local: User = {
      email: text(claims.email),
      firstName: text(claims.given_name),
      lastName: text(claims.family_name),
      phone: '',
    };
    newSession();
    // New here every time: the details step confirms the names Google gave.
    return { user: await writeUser(local), isNew: true };
  },

  async completeAccount(details) {
    newSession();
    return writeUser({ ...details, createdAt: nowIso() });
  },

  requestPhoneCode: async () => failure(noServer()),
  verifyPhoneCode: async () => failure(noServer()),
  staffLogin: offline,
  smsSignInAvailable: no,
  syncLangPreference: nothing,
  registerPush: none,

  // ---- Server services ----------------------------------------------------------------------

  getSavedSearches: empty,
  saveSearch: offline,
  renameSavedSearch: bare,
  setSavedSearchNotify: bare,
  deleteSavedSearch: bare,
  digilockerAvailable: no,
  startDigilocker: async () => ({ url: null, status: 0, message: MSG_NO_SERVER }),
  getMyKyc: none,
  submitKyc: offline,
  getKycQueue: empty,
  setKycStatus: bare,
  adminEditUser: offline,
  getCredits: async () => ({ balance: 0, ledger: [], batches: [] }),
  getCoinBundles: async () => ({ bundles: [], demo: false, ready: false, failed: true }),
  buyCoins: offline,
  createCoinOrder: offline,
  verifyCoinPayment: offline,
  verifyPlayPurchase: offline,
  getReports: async () => ({ reports: [], open: 0 }),
  setReportStatus: offline,
  getStaff: async () => ({ staff: [], roles: [] }),
  saveStaff: offline,
  revokeStaff: offline,
  sendPushBroadcast: offline,
  requestDataExport: offline,
  getAuditLog: empty,
};

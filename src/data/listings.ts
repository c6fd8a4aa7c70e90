import { getLang } from '../i18n';
import { api, isServerConfigured } from './api';
import { kv } from './kv';
import { BARE_FAILURE, attempt, failure, list, readOr, recordOr, textOr } from './results';
import { demoListings } from './seed';
import { inOrder } from './serial';
import { pickSimilar } from './similar';
import {
  KEYS,
  idListShape,
  isRecord,
  nowIso,
  readJson,
  readJsonNow,
  recordListShape,
  sameId,
  uid,
  updateJson,
} from './store';
import type {
  AdminEnquiry,
  Admin,
  Enquiry,
  Id,
  Insights,
  Listing,
  MediaEntry,
  Result,
  SaveProgress,
  Seller,
  SellerProfile,
} from './types';

const listingsShape = recordListShape<Listing>();
const enquiriesShape = recordListShape<Enquiry>();

const readListings = () => readJson<Listing[]>(KEYS.listings, [], listingsShape);

const onlyRecords = <T extends object>(v: unknown): T[] => list(v).filter(isRecord) as T[];

/** Never stored or sent: the filter's distance lives on result copies only. */
function withoutDist(listing: Listing): Listing {
  const { _dist, ...rest } = listing;
  return rest;
}

// ---- Demo seed ---------------------------------------------------------------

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

// ---- Listing reads and writes (server errors are thrown) --------------------------

export async function getListings(): Promise<Listing[]> {
  if (isServerConfigured()) return onlyRecords<Listing>((await api.listings(getLang()))?.listings);
  await seedIfNeeded();
  return readListings();
}

export async function getListing(id: Id): Promise<Listing | null> {
  if (isServerConfigured()) {
    const answer = await api.listing(id, getLang());
    return isRecord(answer?.listing) ? answer.listing : null;
  }
  return (await getListings()).find((l) => sameId(l.id, id)) ?? null;
}

export async function getAdminListings(): Promise<Listing[]> {
  if (isServerConfigured()) return onlyRecords<Listing>((await api.adminListings())?.listings);
  return getListings();
}

export async function getMyListings(user: { email?: string } | null | undefined): Promise<Listing[]> {
  if (isServerConfigured()) return onlyRecords<Listing>((await api.myListings())?.listings);
  if (!user) return [];
  return (await readListings()).filter((l) => l.sellerEmail === user.email);
}

const MEDIA_LISTS = [
  ['photos', 'photo'],
  ['videos', 'video'],
  ['docs', 'doc'],
  ['plans', 'plan'],
  ['relationDocs', 'doc'],
] as const;

const hasId = (l: Listing) => l.id !== undefined && l.id !== null && l.id !== '';

const isWebAddress = (address: string) => /^https?:\/\//i.test(address);

// Files already uploaded in this run: a save retried after a failure does not send them again.
const uploaded = new Map<string, string>();

async function uploadMedia(
  entries: readonly MediaEntry[] | null | undefined,
  kind: 'photo' | 'video' | 'doc' | 'plan',
  progress?: (p: SaveProgress) => void,
): Promise<string[]> {
  const items = Array.isArray(entries) ? entries : [];
  const out: string[] = [];
  for (let index = 0; index < items.length; index++) {
    const entry = items[index];
    const address = typeof entry === 'string' ? entry : isRecord(entry) ? entry.uri : undefined;
    if (typeof address !== 'string' || address === '') continue;
    if (isWebAddress(address)) {
      out.push(address);
      continue;
    }
    progress?.({ kind, index, total: items.length });
    const item = typeof entry === 'string' ? undefined : entry;
    const key = `${kind}|${address}|${item?.name ?? ''}`;
    // One file at a time: a phone upload link is rarely wide enough for more.
    const url = uploaded.get(key) ?? (await api.upload(address, kind, item?.name ?? undefined, item?.mimeType ?? undefined));
    uploaded.set(key, url);
    out.push(url);
  }
  return out;
}

/**
 * Saves the owner's or staff's listing. With a server, local files are uploaded
 * first (the first failure ends the save unsent); the caller's record is never changed.
 */
export async function saveListing(listing: Listing, progress?: (p: SaveProgress) => void): Promise<Listing> {
  const clean = withoutDist(listing);
  if (isServerConfigured()) {
    const body: Listing = { ...clean };
    for (const [field, kind] of MEDIA_LISTS) body[field] = await uploadMedia(clean[field], kind, progress);
    progress?.({ kind: 'saving' });
    const answer = hasId(clean) ? await api.updateListing(clean.id as Id, body) : await api.createListing(body);
    return isRecord(answer?.listing) ? answer.listing : body;
  }
  const now = nowIso();
  const saved = await updateJson<Listing[], Listing>(KEYS.listings, [], listingsShape, (current) => {
    const at = hasId(clean) ? current.findIndex((l) => sameId(l.id, clean.id)) : -1;
    if (at >= 0) {
      const merged = { ...current[at], ...clean, updatedAt: now };
      const next = current.slice();
      next[at] = merged;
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
  });
  return saved as Listing;
}

export async function deleteListing(id: Id): Promise<void> {
  if (isServerConfigured()) {
    await api.deleteListing(id);
    return;
  }
  await updateJson<Listing[], null>(KEYS.listings, [], listingsShape, (current) => {
    const next = current.filter((l) => !sameId(l.id, id));
    return next.length === current.length ? null : { next, result: null };
  });
}

export async function setListingStatus(id: Id, status: string, rejectReason: string = ''): Promise<void> {
  if (isServerConfigured()) {
    await api.setListingStatus(id, status, rejectReason);
    return;
  }
  await updateJson<Listing[], null>(KEYS.listings, [], listingsShape, (current) => {
    const at = current.findIndex((l) => sameId(l.id, id));
    if (at < 0) return null;
    const next = current.slice();
    next[at] = { ...current[at], status, rejectReason, updatedAt: nowIso() };
    return { next, result: null };
  });
}

// ---- Server-backed listing operations (result records) -------------------------

export function adminEditListing(id: Id, changes: Partial<Listing>) {
  return attempt(async () => {
    const answer = await api.adminEditListing(id, withoutDist(changes as Listing));
    return { listing: (isRecord(answer?.listing) ? answer.listing : null) as Listing | null, changed: list<string>(answer?.changed) };
  });
}

export function getSellerProfile(id: Id): Promise<SellerProfile> {
  const empty = (): SellerProfile => ({ seller: null, listings: [] });
  return readOr(empty(), async () => {
    const answer = await api.sellerProfile(id);
    return {
      seller: isRecord(answer?.seller) ? (answer.seller as Seller) : null,
      listings: onlyRecords<Listing>(answer?.listings),
    };
  });
}

export function getListingInsights(id: Id): Promise<Result<{ insights: Insights }>> {
  return attempt(async () => ({ insights: recordOr<Insights>((await api.listingInsights(id))?.insights, {}) }));
}

/** A 402 failure (its `status`) means not enough coins. Leave `city` out to boost in the listing's own city. */
export function boostListing(id: Id, days: number, ...city: [] | [string | null]) {
  return attempt(async () => {
    const answer = await api.boostListing(id, days, ...city);
    return { boostedUntil: answer?.boostedUntil ?? null, boostCity: answer?.boostCity ?? null };
  });
}

export function renewListing(id: Id) {
  return attempt(async () => ({ expiresAt: (await api.renewListing(id))?.expiresAt ?? null }));
}

export function reportListing(id: Id, reason: string, detail: string = '') {
  return attempt(async () => {
    await api.reportListing(id, reason, detail);
    return {};
  });
}

/** Spends the unlock coin; a failure carries the server's `status` (402: not enough coins). */
export function revealContact(id: Id) {
  return attempt(async () => {
    const answer = await api.revealContact(id);
    return { contactName: textOr(answer?.contactName, ''), contactPhone: textOr(answer?.contactPhone, '') };
  });
}

// ---- Enquiries -------------------------------------------------------------------

/** Records an enquiry; a failure is dropped (the WhatsApp message still goes out). */
export async function addEnquiry(enquiry: Enquiry): Promise<void> {
  try {
    if (isServerConfigured()) {
      await api.addEnquiry(enquiry);
      return;
    }
    await updateJson<Enquiry[], null>(KEYS.enquiries, [], enquiriesShape, (current) => ({
      next: [{ ...enquiry, id: uid(), createdAt: nowIso() }, ...current],
      result: null,
    }));
  } catch {
    // Recording is a courtesy; never stops the enquiry.
  }
}

const readEnquiries = () => readJson<Enquiry[]>(KEYS.enquiries, [], enquiriesShape);

export async function getEnquiries(): Promise<Enquiry[]> {
  if (!isServerConfigured()) return readEnquiries();
  return readOr<Enquiry[]>([], async () => onlyRecords<Enquiry>((await api.enquiries())?.enquiries));
}

export async function getAdminEnquiries(): Promise<AdminEnquiry[]> {
  if (!isServerConfigured()) return readEnquiries();
  return readOr<AdminEnquiry[]>([], async () => onlyRecords<AdminEnquiry>((await api.adminEnquiries())?.enquiries));
}

export function getAdmins(): Promise<Admin[]> {
  return readOr<Admin[]>([], async () => onlyRecords<Admin>((await api.adminAdmins())?.admins));
}

export async function assignEnquiry(id: Id, adminId: Id | null) {
  if (!isServerConfigured()) return BARE_FAILURE;
  return attempt(async () => {
    const answer = await api.assignEnquiry(id, adminId);
    return { assignedTo: answer?.assignedTo ?? null, assignedToName: textOr(answer?.assignedToName, '') };
  });
}

export function setEnquiryStatus(id: Id, status: string) {
  return attempt(async () => {
    await api.setEnquiryStatus(id, status);
    return {};
  });
}

// ---- Shortlist ---------------------------------------------------------------------

/** Removes every copy of `id` when present, else puts it first. */
export function toggled(ids: readonly Id[], id: Id): Id[] {
  return ids.some((x) => sameId(x, id)) ? ids.filter((x) => !sameId(x, id)) : [id, ...ids];
}

export async function getShortlistIds(): Promise<Id[]> {
  if (!isServerConfigured()) return readJson<Id[]>(KEYS.shortlist, [], idListShape);
  return readOr<Id[]>([], async () => idListShape((await api.shortlist())?.ids) ?? []);
}

export async function toggleShortlist(id: Id): Promise<Result<{ ids: Id[] }>> {
  if (isServerConfigured()) {
    try {
      return { ok: true, ids: idListShape((await api.toggleShortlist(id))?.ids) ?? [] };
    } catch (e) {
      return failure(e);
    }
  }
  const ids = await updateJson<Id[]>(KEYS.shortlist, [], idListShape, (current) => {
    const next = toggled(current, id);
    return { next, result: next };
  });
  return { ok: true, ids: ids ?? [] };
}

/** Listing help is free without a server; otherwise the server charges the help coins. */
export async function chargeAgentHelp(): Promise<Result> {
  if (!isServerConfigured()) return { ok: true };
  try {
    await api.agentHelp();
    return { ok: true };
  } catch (e) {
    return failure(e);
  }
}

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

// The server store's listings: reads, the owner's and staff's writes, and the
// uploads a save makes first.
import { api, getToken } from './api';
import type { ListingStore } from './dataStore.types';
import { reading, writeOnce } from './intents';
import { sharedListings } from './listCache';
import { hasId, listingToStore, withoutDist } from './listingInput';
import { getLang } from '../i18n';
import { cleanText, readInsights, readListing, readListings, readSeller, readTexts } from './records';
import { attempt, readOr, textOr } from './results';
import { accountScope, digest, done, isText, isWebAddress, uploadFile } from './serverCalls';
import { listingShareUrl } from './shareLink';
import { isRecord } from './store';
import type { Id, Listing, MediaEntry, MediaListField, SaveProgress, SellerProfile } from './types';

const MEDIA_LISTS: readonly (readonly [MediaListField, 'photo' | 'video' | 'doc' | 'plan'])[] = [
  ['photos', 'photo'],
  ['videos', 'video'],
  ['docs', 'doc'],
  ['plans', 'plan'],
  ['relationDocs', 'doc'],
] as const;

async function uploadMedia(
  account: string,
  entries: readonly MediaEntry[] | null | undefined,
  kind: 'photo' | 'video' | 'doc' | 'plan',
  progress?: (p: SaveProgress) => void,
  signal?: AbortSignal,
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
    // One file at a time: a phone upload link is rarely wide enough for more.
    out.push(await uploadFile(account, address, kind, item?.name ?? undefined, item?.mimeType ?? undefined, signal));
  }
  return out;
}

// The reads that show a write's outcome (see `reading`).
const SHOWS_MINE = (id: Id) => ['myListings', `listing:${String(id)}`];
const SHOWS_LISTING = (id: Id) => [`listing:${String(id)}`];

// A new post's form, once the server made its listing: saving the form again edits that listing.
const posted = new Map<string, Id>();

/** An edit: the listing and the body sent are the intent, so a changed form is a new edit, never a doubled one. */
async function updateListing(body: Listing, signal?: AbortSignal): Promise<Listing> {
  const id = body.id as Id;
  const answer = await writeOnce(`edit|${id}|${digest(body)}`, (o) => api.updateListing(id, body, o), {
    signal,
    shownBy: SHOWS_MINE(id),
  });
  return readListing(answer.listing) ?? body;
}

export const serverListings: ListingStore = {
  async getListings() {
    const lang = getLang();
    const key = `${await getToken()}|${lang}`;
    return sharedListings(key, async () => readListings((await reading(['listings'], () => api.listings(lang)))?.listings));
  },

  async getListing(id) {
    return readListing((await reading(SHOWS_LISTING(id), () => api.listing(id, getLang())))?.listing);
  },

  async getAdminListings() {
    return readListings((await reading(['adminListings'], () => api.adminListings()))?.listings);
  },

  async getMyListings() {
    return readListings((await reading(['myListings'], () => api.myListings()))?.listings);
  },

  /** Local files are uploaded first (the first failure ends the save unsent); the caller's record is never changed. */
  async saveListing(listing, progress, options = {}) {
    const { draft, signal } = options;
    const clean = listingToStore(listing);
    const body: Listing = { ...clean };
    // A form whose listing the server already made edits it from now on.
    const made = draft !== undefined && !hasId(clean) ? posted.get(draft) : undefined;
    if (made !== undefined) body.id = made;
    const editing = hasId(body);
    const account = await accountScope();
    for (const [field, kind] of MEDIA_LISTS) {
      // An edit sends no list it keeps, so the server keeps its own; a new listing sends every list.
      if (hasId(clean) && !(field in clean)) continue;
      body[field] = await uploadMedia(account, clean[field], kind, progress, signal);
    }
    progress?.({ kind: 'saving' });
    if (editing) return updateListing(body, signal);
    // The form is the intent: after a lost answer, a corrected form asks about the first body, then sends the fix.
    let first: Listing = body;
    const answer = await writeOnce(
      `post|${draft ?? digest(body)}`,
      (o, payload: Listing) => {
        first = payload;
        return api.createListing(payload, o);
      },
      { payload: body, readable: (a) => readListing(a?.listing) !== null, signal },
    );
    let saved = readListing(answer.listing) as Listing;
    if (draft !== undefined && hasId(saved)) posted.set(draft, saved.id as Id);
    if (digest(first) !== digest(body) && hasId(saved)) saved = await updateListing({ ...body, id: saved.id }, signal);
    return saved;
  },

  async deleteListing(id) {
    await writeOnce(`delete|${id}`, (o) => api.deleteListing(id, o), { shownBy: SHOWS_MINE(id) });
  },

  async setListingStatus(id, status, rejectReason) {
    await writeOnce(`status|${id}|${status}|${rejectReason}`, (o) => api.setListingStatus(id, status, rejectReason, o), {
      shownBy: ['adminListings'],
    });
  },

  adminEditListing(id, changes) {
    return attempt(async () => {
      const body = withoutDist(changes as Listing);
      const answer = await writeOnce(`adminEdit|${id}|${digest(body)}`, (o) => api.adminEditListing(id, body, o));
      return { listing: readListing(answer.listing), changed: readTexts(answer.changed) };
    });
  },

  getSellerProfile(id) {
    const empty = (): SellerProfile => ({ seller: null, listings: [] });
    return readOr(empty(), async () => {
      const answer = await api.sellerProfile(id);
      return {
        seller: readSeller(answer?.seller),
        listings: readListings(answer?.listings),
      };
    });
  },

  getListingInsights(id) {
    return attempt(async () => ({ insights: readInsights((await api.listingInsights(id))?.insights) }));
  },

  /** This listing and tier is the intent: a boost bought again after its outcome is known is a new one. */
  boostListing(id, days, ...city) {
    const where = city.length > 0 ? city[0] : undefined;
    return attempt(async () => {
      const answer = await writeOnce(
        `boost|${id}|${days}|${where === undefined ? '' : digest(where)}`,
        (o) => api.boostListing(id, days, where, o),
        { readable: (a) => isText(a?.boostedUntil), shownBy: SHOWS_MINE(id) },
      );
      return { boostedUntil: textOr(answer.boostedUntil, '') || null, boostCity: textOr(answer.boostCity, '') || null };
    });
  },

  renewListing(id) {
    return attempt(async () => {
      const answer = await writeOnce(`renew|${id}`, (o) => api.renewListing(id, o), {
        readable: (a) => isText(a?.expiresAt),
        shownBy: SHOWS_MINE(id),
      });
      return { expiresAt: textOr(answer.expiresAt, '') || null };
    });
  },

  reportListing(id, reason, detail) {
    return attempt(() => done(() => writeOnce(`report|${id}|${reason}|${detail}`, (o) => api.reportListing(id, reason, detail, o))));
  },

  /** An answer without the contact fields is no unlock: it would send the buyer to the operator. */
  revealContact(id) {
    return attempt(async () => {
      const answer = await writeOnce(`reveal|${id}`, (o) => api.revealContact(id, o), {
        readable: (a) => typeof a?.contactPhone === 'string' || typeof a?.contactName === 'string',
        shownBy: SHOWS_LISTING(id),
      });
      return { contactName: cleanText(textOr(answer.contactName, '')), contactPhone: textOr(answer.contactPhone, '') };
    });
  },

  listingLink: (id) => listingShareUrl(id),
};

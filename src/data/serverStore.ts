// The store kept on the operator's server, reached through the REST client.
// Reads that cannot be answered give their empty value; writes answer result records.
import { TERMS_VERSION } from '../platform/constants';
import { getLang } from '../i18n';
import { ApiError, MSG_UNEXPECTED, api, apiBase, getToken, setToken, type SendOptions } from './api';
import type { DataStore } from './dataStore.types';
import { forgetIntents, forgetUploads, reading, uploadOnce, writeOnce } from './intents';
import { sharedListings } from './listCache';
import { registerPush, unregisterPush } from './push';
import {
  cleanText,
  readAdmins,
  readBatches,
  readBundles,
  readEnquiries,
  readInsights,
  readKyc,
  readKycList,
  readLedger,
  readListing,
  readListings,
  readReports,
  readSavedSearches,
  readSeller,
  readStaffList,
  readTexts,
  readUser,
  tokenOf,
} from './records';
import { attempt, BARE_FAILURE, failure, list, numberOr, readOr, recordOr, textOr } from './results';
import { inOrder } from './serial';
import { getUser, newSession, sessionGen, withoutToken, writeUser } from './sessionRecord';
import { hasId, listingToStore, withoutDist } from './listingInput';
import { listingShareUrl } from './shareLink';
import { idListShape, isRecord } from './store';
import type {
  AccountDeletion,
  AdminEnquiry,
  Admin,
  CoinOrder,
  CreditsInfo,
  Enquiry,
  Id,
  KycRecord,
  Listing,
  MediaEntry,
  MediaListField,
  ReportsInfo,
  Result,
  SaveProgress,
  SavedSearch,
  SellerProfile,
  SignInAnswer,
  SignedInUser,
  StaffInfo,
  User,
} from './types';

const idList = (v: unknown): Id[] => idListShape(v) ?? [];
const done = async (run: () => Promise<unknown>) => {
  await run();
  return {};
};

// ---- Listing uploads -------------------------------------------------------------------

const MEDIA_LISTS: readonly (readonly [MediaListField, 'photo' | 'video' | 'doc' | 'plan'])[] = [
  ['photos', 'photo'],
  ['videos', 'video'],
  ['docs', 'doc'],
  ['plans', 'plan'],
  ['relationDocs', 'doc'],
] as const;

const isWebAddress = (address: string) => /^https?:\/\//i.test(address);

// Uploads are kept per account: another account never reuses this one's files.
async function accountScope(): Promise<string> {
  const user = await getUser();
  return String(user?.id ?? user?.email ?? '');
}

/** One upload per file for this account, however many tries the save or the check takes. */
function uploadFile(
  account: string,
  address: string,
  kind: string,
  name: string | undefined,
  mimeType: string | undefined,
  signal?: AbortSignal,
): Promise<string> {
  return uploadOnce(`${account}|${kind}|${address}|${name ?? ''}`, (key) =>
    api.upload(address, kind, name, mimeType, { key, signal }),
  );
}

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

// ---- Session ---------------------------------------------------------------------------

async function storeUser(user: SignedInUser): Promise<User> {
  const token = tokenOf(user);
  if (token !== '') await setToken(token);
  return writeUser(user);
}

// A token goes out in a header: a line break or a blank in it would make every request fail here.
const HEADER_SAFE = /^[\x21-\x7e]+$/;

/**
 * The user of a sign-in answer; without a user, or with a token that cannot be sent, it is a
 * failed sign-in, never a user with no session.
 */
function signedInUser(answer: SignInAnswer | { user?: SignedInUser } | null | undefined): SignedInUser {
  const user = answer?.user;
  if (readUser(user) === null || !HEADER_SAFE.test(tokenOf(user))) throw new ApiError(MSG_UNEXPECTED, 200, undefined, 'answered');
  return user as SignedInUser;
}

// A sign-in answer is checked by `signedInUser`: a malformed one is a clear failure, not a lost answer.
const anyAnswer = () => true;

/** A sign-in call, keyed so a lost answer asked again is the same sign-in (a code is used once). */
function signInCall<T>(intent: string, send: (o: SendOptions) => Promise<T>): Promise<T> {
  return writeOnce(intent, (o) => send(o), { readable: anyAnswer });
}

// Only after the new token is stored; nobody waits for it and a failure is dropped.
function recordConsent() {
  api.recordConsent('terms', TERMS_VERSION).catch(() => undefined);
}

async function signInWith(run: () => Promise<{ user?: SignedInUser } | null>): Promise<Result<{ user: User }>> {
  try {
    const user = signedInUser(await run());
    newSession();
    return { ok: true, user: await storeUser(user) };
  } catch (e) {
    return failure(e);
  }
}

// A purchase is credited only when the answer says by how much; "0 coins added" is no answer.
const hasCoins = (answer: { coins?: unknown; balance?: unknown } | null | undefined) =>
  [answer?.coins, answer?.balance].some((v) => typeof v === 'number' && Number.isFinite(v));

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Same text for the same value: an intent names its target by it. */
const digest = (v: unknown) => JSON.stringify(v) ?? '';

// The reads that show a write's outcome (see `reading`).
const SHOWS_MINE = (id: Id) => ['myListings', `listing:${String(id)}`];
const SHOWS_LISTING = (id: Id) => [`listing:${String(id)}`];

// A new post's form, once the server made its listing: saving the form again edits that listing.
const posted = new Map<string, Id>();

/** A saved search's writes reach the server in the order they were made: the last switch wins there too. */
function savedSearchWrite<T>(id: Id, intent: string, send: (o: SendOptions) => Promise<T>): Promise<T> {
  return inOrder(`savedSearch|${String(id)}`, () => writeOnce(intent, (o) => send(o), { shownBy: ['savedSearches'] }));
}

/** An edit: the listing and the body sent are the intent, so a changed form is a new edit, never a doubled one. */
async function updateListing(body: Listing, signal?: AbortSignal): Promise<Listing> {
  const id = body.id as Id;
  const answer = await writeOnce(`edit|${id}|${digest(body)}`, (o) => api.updateListing(id, body, o), {
    signal,
    shownBy: SHOWS_MINE(id),
  });
  return readListing(answer.listing) ?? body;
}

const credited = (answer: { balance?: unknown; coins?: unknown } | null | undefined) => ({
  balance: numberOr(answer?.balance, 0),
  coins: numberOr(answer?.coins, 0),
});

/** A read only a signed-in user has: a guest gets the empty answer without a request that would be refused. */
async function ownRead<T>(fallback: T, run: () => Promise<T>): Promise<T> {
  if ((await getToken()) === '') return fallback;
  return readOr(fallback, run);
}

export const serverStore: DataStore = {
  get address() {
    return apiBase();
  },

  // ---- Listings ---------------------------------------------------------------------------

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

  // ---- Enquiries and the shortlist -----------------------------------------------------------

  async addEnquiry(enquiry) {
    await writeOnce(`enquiry|${enquiry.listingId}`, (o) => api.addEnquiry(enquiry, o), { shownBy: ['enquiries'] });
  },

  getEnquiries() {
    return ownRead<Enquiry[]>([], async () => readEnquiries((await reading(['enquiries'], () => api.enquiries()))?.enquiries));
  },

  getAdminEnquiries() {
    return readOr<AdminEnquiry[]>([], async () => readEnquiries((await api.adminEnquiries())?.enquiries));
  },

  getAdmins() {
    return readOr<Admin[]>([], async () => readAdmins((await api.adminAdmins())?.admins));
  },

  assignEnquiry(id, adminId) {
    return attempt(async () => {
      const answer = await writeOnce(`assign|${id}|${adminId}`, (o) => api.assignEnquiry(id, adminId, o));
      return { assignedTo: answer.assignedTo ?? null, assignedToName: textOr(answer.assignedToName, '') };
    });
  },

  setEnquiryStatus(id, status) {
    return attempt(() => done(() => writeOnce(`enquiryStatus|${id}|${status}`, (o) => api.setEnquiryStatus(id, status, o))));
  },

  getShortlistIds() {
    return ownRead<Id[]>([], async () => idList((await reading(['shortlist'], () => api.shortlist()))?.ids));
  },

  /** A toggle is no set: its answer must say what the list is now. */
  async toggleShortlist(id) {
    try {
      const answer = await writeOnce(`shortlist|${id}`, (o) => api.toggleShortlist(id, o), {
        readable: (a) => Array.isArray(a?.ids),
        shownBy: ['shortlist'],
      });
      return { ok: true, ids: idList(answer.ids) };
    } catch (e) {
      return failure(e);
    }
  },

  async uploadPhoto(uri, name, mimeType) {
    return uploadFile(await accountScope(), uri, 'photo', name, mimeType);
  },

  /** The server charges the help coins. */
  async chargeAgentHelp() {
    try {
      await writeOnce('agentHelp', (o) => api.agentHelp(o), { shownBy: ['credits'] });
      return { ok: true };
    } catch (e) {
      return failure(e);
    }
  },

  // ---- Account ---------------------------------------------------------------------------------

  storeUser,

  async refreshUser() {
    try {
      const stored = await getUser();
      if (!stored) return null;
      const gen = sessionGen();
      const answer = await api.me();
      const fresh = readUser(answer?.user);
      if (!fresh) return stored;
      if (gen !== sessionGen()) return null;
      return await storeUser({ ...stored, ...fresh });
    } catch {
      return null;
    }
  },

  /** On the server first (its failure is thrown). */
  async updateProfile(patch) {
    const gen = sessionGen();
    const answer = await writeOnce(`profile|${digest(patch)}`, (o) => api.updateMe(patch, o));
    const stored = (await getUser()) ?? {};
    const changed = readUser(answer?.user) ?? readUser(patch) ?? {};
    const merged = { ...stored, ...changed };
    // Signed out meanwhile: answer the update without storing a user again.
    if (gen !== sessionGen()) return withoutToken(merged);
    return writeUser(merged);
  },

  hasSession: async () => (await getToken()) !== '',

  /** Signed out here at once; push and the server session are told behind it, their failures ignored. */
  async signOut() {
    const bearer = await getToken();
    forgetIntents();
    await setToken('').catch(() => undefined);
    if (bearer === '') return;
    void (async () => {
      await unregisterPush(bearer).catch(() => undefined);
      // The server session ends on its own if this never arrives.
      await api.logout(bearer).catch(() => undefined);
    })();
  },

  async deleteAccount() {
    let result: AccountDeletion;
    try {
      const answer = await writeOnce('deleteMe', (o) => api.deleteMe(o));
      result = {
        ok: true,
        pending: Boolean(answer.pending),
        deleteOn: typeof answer.deleteOn === 'string' ? answer.deleteOn : null,
        graceDays: typeof answer.graceDays === 'number' ? answer.graceDays : 30,
        emailSent: Boolean(answer.emailSent),
      };
    } catch (e) {
      return { ok: false, pending: false, message: e instanceof Error ? e.message : '' };
    }
    newSession();
    // Unregistered while the session still holds; the device's token is removed either way.
    try {
      await unregisterPush();
    } catch {
      // Never blocks the deletion.
    }
    await setToken('').catch(() => undefined);
    forgetIntents();
    forgetUploads();
    return result;
  },

  async startEmailSignIn(email) {
    const lang = getLang();
    return { codeSent: true, answer: await writeOnce(`code|${email}`, (o) => api.requestCode(email, lang, o)) };
  },

  async verifyEmailCode(email, code) {
    const answer = await signInCall(`verify|${email}|${code}`, (o) => api.verifyCode(email, code, o));
    newSession();
    const user = await storeUser(signedInUser(answer));
    recordConsent();
    return { user, isNew: answer?.isNew };
  },

  async signInWithGoogleToken(idToken) {
    const answer = await signInCall(`google|${idToken}`, (o) => api.googleSignIn(idToken, o));
    newSession();
    const user = await storeUser(signedInUser(answer));
    recordConsent();
    return { user, isNew: answer?.isNew };
  },

  async completeAccount(details) {
    const body = { firstName: details.firstName, lastName: details.lastName, phone: details.phone };
    const answer = await writeOnce(`details|${digest(body)}`, (o) => api.updateMe(body, o), {
      readable: (a) => readUser(a?.user) !== null,
    });
    // The sign-in's token stays in force; the profile answer must not replace it.
    const user = readUser(answer.user) as User;
    newSession();
    return storeUser(user);
  },

  async requestPhoneCode(phone) {
    try {
      await writeOnce(`phoneCode|${phone}`, (o) => api.requestPhoneCode(phone, o));
      return { ok: true };
    } catch (e) {
      return failure(e);
    }
  },

  verifyPhoneCode(phone, code) {
    return signInWith(() => signInCall(`phoneVerify|${phone}|${code}`, (o) => api.verifyPhoneCode(phone, code, o)));
  },

  staffLogin(username, password) {
    return signInWith(() => signInCall(`staffLogin|${username}`, (o) => api.staffLogin(username, password, o)));
  },

  smsSignInAvailable() {
    return readOr(false, async () => Boolean((await api.health())?.smsSignIn));
  },

  /** A failure is dropped: the next change tries again. */
  async syncLangPreference() {
    const lang = getLang();
    try {
      await writeOnce(`lang|${lang}`, (o) => api.updateMe({ lang }, o));
    } catch {
      // The next change tries again.
    }
  },

  registerPush: () => registerPush(),

  // ---- Saved searches ------------------------------------------------------------------------

  getSavedSearches() {
    return ownRead<SavedSearch[]>([], async () =>
      readSavedSearches((await reading(['savedSearches'], () => api.savedSearches()))?.savedSearches),
    );
  },

  saveSearch(name, filters, notify) {
    return attempt(() =>
      done(() =>
        writeOnce(`search|${name}|${digest(filters)}|${notify}`, (o) => api.addSavedSearch(name, filters, notify, o), {
          shownBy: ['savedSearches'],
        }),
      ),
    );
  },

  renameSavedSearch(id, name) {
    return attempt(() => done(() => savedSearchWrite(id, `rename|${id}|${name}`, (o) => api.renameSavedSearch(id, name, o))));
  },

  async setSavedSearchNotify(id, notify) {
    const r = await attempt(() =>
      done(() => savedSearchWrite(id, `notify|${id}|${notify}`, (o) => api.setSavedSearchNotify(id, notify, o))),
    );
    return r.ok ? r : BARE_FAILURE;
  },

  async deleteSavedSearch(id) {
    const r = await attempt(() => done(() => savedSearchWrite(id, `deleteSearch|${id}`, (o) => api.deleteSavedSearch(id, o))));
    return r.ok ? r : BARE_FAILURE;
  },

  // ---- Identity verification ---------------------------------------------------------------------

  digilockerAvailable() {
    return readOr(false, async () => Boolean((await api.health())?.digilocker));
  },

  /** A 402 `status` means not enough coins. */
  async startDigilocker(doc) {
    try {
      const answer = await writeOnce(`digilocker|${doc}`, (o) => api.digilockerStart(doc, o), {
        readable: (a) => isText(a?.url),
        shownBy: ['kyc', 'credits'],
      });
      return { url: isText(answer.url) ? answer.url : null };
    } catch (e) {
      const f = failure(e);
      return { url: null, status: f.status ?? 0, message: f.message };
    }
  },

  getMyKyc() {
    return ownRead<KycRecord | null>(null, async () => readKyc((await reading(['kyc'], () => api.myKyc()))?.kyc));
  },

  /** Uploads the document photo once, however often the submission is tried, then sends the submission. */
  submitKyc(submission) {
    return attempt(async () => {
      const uri = textOr(submission.docUri, '');
      const docUrl = isWebAddress(uri)
        ? uri
        : await uploadFile(await accountScope(), uri, 'kyc', submission.docName || undefined, submission.docMimeType || undefined);
      const body = { docType: submission.docType, docNumber: submission.docNumber, holderName: submission.holderName, docUrl };
      await writeOnce(`kyc|${digest(body)}`, (o) => api.submitKyc(body, o), { shownBy: ['kyc'] });
      return {};
    });
  },

  getKycQueue(status) {
    return readOr<KycRecord[]>([], async () => readKycList((await api.adminKyc(status))?.kyc));
  },

  setKycStatus(id, status, rejectReason) {
    return attempt(() =>
      done(() => writeOnce(`kycStatus|${id}|${status}|${rejectReason}`, (o) => api.setKycStatus(id, status, rejectReason, o))),
    );
  },

  adminEditUser(id, changes) {
    return attempt(async () => {
      const answer = await writeOnce(`adminEditUser|${id}|${digest(changes)}`, (o) => api.adminEditUser(id, changes, o));
      return { user: readUser(answer.user), changed: readTexts(answer.changed) };
    });
  },

  // ---- Coins -------------------------------------------------------------------------------------

  /** A balance that cannot be read is a failure, never 0: the user would take it for an empty account. */
  async getCredits(): Promise<CreditsInfo> {
    try {
      const answer: unknown = await reading(['credits'], () => api.credits());
      const balance = isRecord(answer) ? (answer.balance ?? 0) : undefined;
      if (!isRecord(answer) || typeof balance !== 'number' || !Number.isFinite(balance)) throw new ApiError(MSG_UNEXPECTED, 200);
      return { balance, ledger: readLedger(answer.ledger), batches: readBatches(answer.batches) };
    } catch (e) {
      return { balance: 0, ledger: [], batches: [], failed: true, message: failure(e).message };
    }
  },

  async getCoinBundles() {
    try {
      const answer = await api.coinBundles();
      return {
        bundles: readBundles(answer?.bundles),
        demo: Boolean(answer?.demo),
        ready: Boolean(answer?.ready),
        play: Boolean(answer?.play),
        failed: false,
      };
    } catch (e) {
      return { bundles: [], demo: false, ready: false, failed: true, message: failure(e).message };
    }
  },

  buyCoins(bundleId) {
    return attempt(async () =>
      credited(
        await writeOnce(`buy|${bundleId}`, (o) => api.buyCoins(bundleId, o), { readable: hasCoins, shownBy: ['credits'] }),
      ),
    );
  },

  createCoinOrder(bundleId) {
    return attempt(async () => {
      const order = await writeOnce(`order|${bundleId}`, (o) => api.createCoinOrder(bundleId, o), {
        readable: (a) => isText(a?.orderId),
      });
      return { order: recordOr<CoinOrder>(order, {}) };
    });
  },

  verifyCoinPayment(payment, kept) {
    return attempt(async () =>
      credited(
        // A payment kept on the device carries its own key, so every resend is the one verification.
        await writeOnce(
          `verify|${payment.orderId}|${payment.paymentId}`,
          (o) => api.verifyCoinPayment(payment, kept ? { ...o, key: kept } : o),
          { readable: hasCoins, shownBy: ['credits'] },
        ),
      ),
    );
  },

  verifyPlayPurchase(purchase) {
    return attempt(async () => {
      const answer = await writeOnce(
        `play|${purchase.productId}|${purchase.purchaseToken}`,
        (o) => api.verifyPlayPurchase(purchase, o),
        { readable: hasCoins, shownBy: ['credits'] },
      );
      return { ...credited(answer), already: Boolean(answer.already) };
    });
  },

  // ---- Staff tools ---------------------------------------------------------------------------------

  getReports(status) {
    return readOr<ReportsInfo>({ reports: [], open: 0 }, async () => {
      const answer = await reading(['reports'], () => api.adminReports(status));
      return { reports: readReports(answer?.reports), open: numberOr(answer?.open, 0) };
    });
  },

  setReportStatus(id, status) {
    return attempt(() =>
      done(() => writeOnce(`reportStatus|${id}|${status}`, (o) => api.setReportStatus(id, status, o), { shownBy: ['reports'] })),
    );
  },

  getStaff() {
    return readOr<StaffInfo>({ staff: [], roles: [] }, async () => {
      const answer = await reading(['staff'], () => api.adminStaff());
      return { staff: readStaffList(answer?.staff), roles: readTexts(answer?.roles) };
    });
  },

  saveStaff(record) {
    return attempt(async () => {
      const answer = await writeOnce(`staff|${digest(record)}`, (o) => api.saveStaff(record, o), { shownBy: ['staff'] });
      return { id: (answer.id ?? null) as Id | null, roles: readTexts(answer.roles) };
    });
  },

  revokeStaff(id) {
    return attempt(() => done(() => writeOnce(`revoke|${id}`, (o) => api.revokeStaff(id, o), { shownBy: ['staff'] })));
  },

  sendPushBroadcast(title, body) {
    return attempt(async () => {
      const answer = await writeOnce(`broadcast|${title}|${body}`, (o) => api.adminPushBroadcast(title, body, o));
      return { devices: numberOr(answer.devices, 0), errors: readTexts(answer.errors) };
    });
  },

  requestDataExport() {
    return attempt(async () => {
      const answer = await writeOnce('export', (o) => api.adminExport(o));
      return { email: textOr(answer.email, ''), counts: recordOr<Record<string, unknown>>(answer.counts, {}) };
    });
  },

  getAuditLog() {
    return readOr<unknown[]>([], async () => list((await api.adminAudit())?.audit));
  },
};

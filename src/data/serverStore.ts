// The store kept on the operator's server, reached through the REST client.
// Reads that cannot be answered give their empty value; writes answer result records.
import { TERMS_VERSION } from '../platform/constants';
import { getLang } from '../i18n';
import { ApiError, MSG_UNEXPECTED, api, apiBase, getToken, setToken } from './api';
import type { DataStore } from './dataStore.types';
import { forgetIntents, writeOnce } from './intents';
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

// ---- Session ---------------------------------------------------------------------------

async function storeUser(user: SignedInUser): Promise<User> {
  const token = tokenOf(user);
  if (token !== '') await setToken(token);
  return writeUser(user);
}

/** The user of a sign-in answer; without a user or without a token it is a failed sign-in, never a user with no session. */
function signedInUser(answer: SignInAnswer | { user?: SignedInUser } | null | undefined): SignedInUser {
  const user = answer?.user;
  if (readUser(user) === null || tokenOf(user) === '') throw new ApiError(MSG_UNEXPECTED, 200);
  return user as SignedInUser;
}

// Only after the new token is stored; nobody waits for it and a failure is dropped.
function recordConsent() {
  api.recordConsent('terms', TERMS_VERSION).catch(() => undefined);
}

async function signInWith(run: () => Promise<{ user?: SignedInUser }>): Promise<Result<{ user: User }>> {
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
    return sharedListings(key, async () => readListings((await api.listings(lang))?.listings));
  },

  async getListing(id) {
    return readListing((await api.listing(id, getLang()))?.listing);
  },

  async getAdminListings() {
    return readListings((await api.adminListings())?.listings);
  },

  async getMyListings() {
    return readListings((await api.myListings())?.listings);
  },

  /** Local files are uploaded first (the first failure ends the save unsent); the caller's record is never changed. */
  async saveListing(listing, progress) {
    const clean = listingToStore(listing);
    const body: Listing = { ...clean };
    for (const [field, kind] of MEDIA_LISTS) {
      // An edit sends no list it keeps, so the server keeps its own; a new listing sends every list.
      if (hasId(clean) && !(field in clean)) continue;
      body[field] = await uploadMedia(clean[field], kind, progress);
    }
    progress?.({ kind: 'saving' });
    if (hasId(clean)) {
      return readListing((await api.updateListing(clean.id as Id, body))?.listing) ?? body;
    }
    // The server's record of the new listing is the only proof that it exists.
    const answer = await writeOnce(
      `listing|${JSON.stringify(body)}`,
      (key) => api.createListing(body, key),
      (a) => readListing(a?.listing) !== null,
    );
    return readListing(answer.listing) as Listing;
  },

  async deleteListing(id) {
    await api.deleteListing(id);
  },

  async setListingStatus(id, status, rejectReason) {
    await api.setListingStatus(id, status, rejectReason);
  },

  adminEditListing(id, changes) {
    return attempt(async () => {
      const answer = await api.adminEditListing(id, withoutDist(changes as Listing));
      return { listing: readListing(answer?.listing), changed: readTexts(answer?.changed) };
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

  boostListing(id, days, ...city) {
    const where = city.length > 0 ? city[0] : undefined;
    return attempt(async () => {
      const answer = await writeOnce(
        `boost|${id}|${days}|${where === undefined ? '' : JSON.stringify(where)}`,
        (key) => api.boostListing(id, days, where, key),
        (a) => typeof a?.boostedUntil === 'string',
      );
      return { boostedUntil: textOr(answer.boostedUntil, '') || null, boostCity: textOr(answer.boostCity, '') || null };
    });
  },

  renewListing(id) {
    return attempt(async () => {
      const answer = await writeOnce(
        `renew|${id}`,
        (key) => api.renewListing(id, key),
        (a) => typeof a?.expiresAt === 'string',
      );
      return { expiresAt: textOr(answer.expiresAt, '') || null };
    });
  },

  reportListing(id, reason, detail) {
    return attempt(async () => {
      await writeOnce(`report|${id}|${reason}|${detail}`, (key) => api.reportListing(id, reason, detail, key));
      return {};
    });
  },

  /** An answer without the contact fields is no unlock: it would send the buyer to the operator. */
  revealContact(id) {
    return attempt(async () => {
      const answer = await writeOnce(
        `reveal|${id}`,
        (key) => api.revealContact(id, key),
        (a) => typeof a?.contactPhone === 'string' || typeof a?.contactName === 'string',
      );
      return { contactName: cleanText(textOr(answer.contactName, '')), contactPhone: textOr(answer.contactPhone, '') };
    });
  },

  listingLink: (id) => listingShareUrl(id),

  // ---- Enquiries and the shortlist -----------------------------------------------------------

  async addEnquiry(enquiry) {
    await writeOnce(`enquiry|${JSON.stringify(enquiry)}`, (key) => api.addEnquiry(enquiry, key));
  },

  getEnquiries() {
    return ownRead<Enquiry[]>([], async () => readEnquiries((await api.enquiries())?.enquiries));
  },

  getAdminEnquiries() {
    return readOr<AdminEnquiry[]>([], async () => readEnquiries((await api.adminEnquiries())?.enquiries));
  },

  getAdmins() {
    return readOr<Admin[]>([], async () => readAdmins((await api.adminAdmins())?.admins));
  },

  assignEnquiry(id, adminId) {
    return attempt(async () => {
      const answer = await api.assignEnquiry(id, adminId);
      return { assignedTo: answer?.assignedTo ?? null, assignedToName: textOr(answer?.assignedToName, '') };
    });
  },

  setEnquiryStatus(id, status) {
    return attempt(async () => {
      await api.setEnquiryStatus(id, status);
      return {};
    });
  },

  getShortlistIds() {
    return ownRead<Id[]>([], async () => idList((await api.shortlist())?.ids));
  },

  async toggleShortlist(id) {
    try {
      const answer = await writeOnce(`shortlist|${id}`, (key) => api.toggleShortlist(id, key));
      return { ok: true, ids: idList(answer?.ids) };
    } catch (e) {
      return failure(e);
    }
  },

  /** The server charges the help coins. */
  async chargeAgentHelp() {
    try {
      await writeOnce('agentHelp', (key) => api.agentHelp(key));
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
    const answer = await api.updateMe(patch);
    const stored = (await getUser()) ?? {};
    const changed = readUser(answer?.user) ?? readUser(patch) ?? {};
    const merged = { ...stored, ...changed };
    // Signed out meanwhile: answer the update without storing a user again.
    if (gen !== sessionGen()) return withoutToken(merged);
    return writeUser(merged);
  },

  /** Push and the server session (failures ignored). */
  hasSession: async () => (await getToken()) !== '',

  async signOut() {
    forgetIntents();
    try {
      await unregisterPush();
    } catch {
      // Never blocks signing out.
    }
    try {
      await api.logout();
    } catch {
      // The server session ends on its own.
    }
    await setToken('').catch(() => undefined);
  },

  async deleteAccount() {
    let result: AccountDeletion;
    try {
      const answer = (await api.deleteMe()) ?? {};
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
    return result;
  },

  async startEmailSignIn(email) {
    return { codeSent: true, answer: await api.requestCode(email, getLang()) };
  },

  async verifyEmailCode(email, code) {
    const answer = await api.verifyCode(email, code);
    newSession();
    const user = await storeUser(signedInUser(answer));
    recordConsent();
    return { user, isNew: answer?.isNew };
  },

  async signInWithGoogleToken(idToken) {
    const answer = await api.googleSignIn(idToken);
    newSession();
    const user = await storeUser(signedInUser(answer));
    recordConsent();
    return { user, isNew: answer?.isNew };
  },

  async completeAccount(details) {
    const answer = await api.updateMe({ firstName: details.firstName, lastName: details.lastName, phone: details.phone });
    // The sign-in's token stays in force; the profile answer must not replace it.
    const user = readUser(answer?.user);
    if (user === null) throw new ApiError(MSG_UNEXPECTED, 200);
    newSession();
    return storeUser(user);
  },

  async requestPhoneCode(phone) {
    try {
      await api.requestPhoneCode(phone);
      return { ok: true };
    } catch (e) {
      return failure(e);
    }
  },

  verifyPhoneCode(phone, code) {
    return signInWith(() => api.verifyPhoneCode(phone, code));
  },

  staffLogin(username, password) {
    return signInWith(() => api.staffLogin(username, password));
  },

  smsSignInAvailable() {
    return readOr(false, async () => Boolean((await api.health())?.smsSignIn));
  },

  /** A failure is dropped: the next change tries again. */
  async syncLangPreference() {
    try {
      await api.updateMe({ lang: getLang() });
    } catch {
      // The next change tries again.
    }
  },

  registerPush: () => registerPush(),

  // ---- Saved searches ------------------------------------------------------------------------

  getSavedSearches() {
    return ownRead<SavedSearch[]>([], async () => readSavedSearches((await api.savedSearches())?.savedSearches));
  },

  saveSearch(name, filters, notify) {
    return attempt(() =>
      done(() =>
        writeOnce(`search|${name}|${JSON.stringify(filters)}|${notify}`, (key) => api.addSavedSearch(name, filters, notify, key)),
      ),
    );
  },

  renameSavedSearch(id, name) {
    return attempt(() => done(() => api.renameSavedSearch(id, name)));
  },

  async setSavedSearchNotify(id, notify) {
    const r = await attempt(() => done(() => api.setSavedSearchNotify(id, notify)));
    return r.ok ? r : BARE_FAILURE;
  },

  async deleteSavedSearch(id) {
    const r = await attempt(() => done(() => api.deleteSavedSearch(id)));
    return r.ok ? r : BARE_FAILURE;
  },

  // ---- Identity verification ---------------------------------------------------------------------

  digilockerAvailable() {
    return readOr(false, async () => Boolean((await api.health())?.digilocker));
  },

  /** A 402 `status` means not enough coins. */
  async startDigilocker(doc) {
    try {
      const answer = await writeOnce(
        `digilocker|${doc}`,
        (key) => api.digilockerStart(doc, key),
        (a) => typeof a?.url === 'string' && a.url !== '',
      );
      return { url: typeof answer?.url === 'string' && answer.url !== '' ? answer.url : null };
    } catch (e) {
      const f = failure(e);
      return { url: null, status: f.status ?? 0, message: f.message };
    }
  },

  getMyKyc() {
    return ownRead<KycRecord | null>(null, async () => readKyc((await api.myKyc())?.kyc));
  },

  /** Uploads the document photo when it is still local, then sends the submission. */
  submitKyc(submission) {
    return attempt(async () => {
      const uri = textOr(submission.docUri, '');
      const docUrl = /^https?:\/\//i.test(uri)
        ? uri
        : await api.upload(uri, 'kyc', submission.docName || undefined, submission.docMimeType || undefined);
      const body = { docType: submission.docType, docNumber: submission.docNumber, holderName: submission.holderName, docUrl };
      await writeOnce(`kyc|${JSON.stringify(body)}`, (key) => api.submitKyc(body, key));
      return {};
    });
  },

  getKycQueue(status) {
    return readOr<KycRecord[]>([], async () => readKycList((await api.adminKyc(status))?.kyc));
  },

  setKycStatus(id, status, rejectReason) {
    return attempt(() => done(() => api.setKycStatus(id, status, rejectReason)));
  },

  adminEditUser(id, changes) {
    return attempt(async () => {
      const answer = await api.adminEditUser(id, changes);
      return { user: readUser(answer?.user), changed: readTexts(answer?.changed) };
    });
  },

  // ---- Coins -------------------------------------------------------------------------------------

  getCredits() {
    const empty = (): CreditsInfo => ({ balance: 0, ledger: [], batches: [] });
    return readOr(empty(), async () => {
      const answer = await api.credits();
      return {
        balance: numberOr(answer?.balance, 0),
        ledger: readLedger(answer?.ledger),
        batches: readBatches(answer?.batches),
      };
    });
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
    return attempt(async () => credited(await writeOnce(`buy|${bundleId}`, (key) => api.buyCoins(bundleId, key), hasCoins)));
  },

  createCoinOrder(bundleId) {
    return attempt(async () => {
      const order = await writeOnce(
        `order|${bundleId}`,
        (key) => api.createCoinOrder(bundleId, key),
        (a) => typeof a?.orderId === 'string' && a.orderId !== '',
      );
      return { order: recordOr<CoinOrder>(order, {}) };
    });
  },

  verifyCoinPayment(payment) {
    return attempt(async () =>
      credited(
        await writeOnce(`verify|${payment.orderId}|${payment.paymentId}`, (key) => api.verifyCoinPayment(payment, key), hasCoins),
      ),
    );
  },

  verifyPlayPurchase(purchase) {
    return attempt(async () => {
      const answer = await writeOnce(
        `play|${purchase.productId}|${purchase.purchaseToken}`,
        (key) => api.verifyPlayPurchase(purchase, key),
        hasCoins,
      );
      return { ...credited(answer), already: Boolean(answer?.already) };
    });
  },

  // ---- Staff tools ---------------------------------------------------------------------------------

  getReports(status) {
    return readOr<ReportsInfo>({ reports: [], open: 0 }, async () => {
      const answer = await api.adminReports(status);
      return { reports: readReports(answer?.reports), open: numberOr(answer?.open, 0) };
    });
  },

  setReportStatus(id, status) {
    return attempt(() => done(() => api.setReportStatus(id, status)));
  },

  getStaff() {
    return readOr<StaffInfo>({ staff: [], roles: [] }, async () => {
      const answer = await api.adminStaff();
      return { staff: readStaffList(answer?.staff), roles: readTexts(answer?.roles) };
    });
  },

  saveStaff(record) {
    return attempt(async () => {
      const answer = await writeOnce(`staff|${JSON.stringify(record)}`, (key) => api.saveStaff(record, key));
      return { id: (answer?.id ?? null) as Id | null, roles: readTexts(answer?.roles) };
    });
  },

  revokeStaff(id) {
    return attempt(() => done(() => api.revokeStaff(id)));
  },

  sendPushBroadcast(title, body) {
    return attempt(async () => {
      const answer = await writeOnce(`broadcast|${title}|${body}`, (key) => api.adminPushBroadcast(title, body, key));
      return { devices: numberOr(answer?.devices, 0), errors: readTexts(answer?.errors) };
    });
  },

  requestDataExport() {
    return attempt(async () => {
      const answer = await writeOnce('export', (key) => api.adminExport(key));
      return { email: textOr(answer?.email, ''), counts: recordOr<Record<string, unknown>>(answer?.counts, {}) };
    });
  },

  getAuditLog() {
    return readOr<unknown[]>([], async () => list((await api.adminAudit())?.audit));
  },
};

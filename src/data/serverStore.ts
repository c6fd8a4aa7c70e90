// The store kept on the operator's server, reached through the REST client.
// Reads that cannot be answered give their empty value; writes answer result records.
import { TERMS_VERSION } from '../app/constants';
import { getLang } from '../i18n';
import { ApiError, MSG_UNEXPECTED, api, apiBase, setToken } from './api';
import type { DataStore } from './dataStore.types';
import { coerceFilters } from './filters';
import { registerPush, unregisterPush } from './push';
import { attempt, BARE_FAILURE, failure, list, numberOr, readOr, recordOr, textOr } from './results';
import { getUser, newSession, sessionGen, withoutToken, writeUser } from './sessionRecord';
import { listingShareUrl } from './shareLink';
import { idListShape, isRecord } from './store';
import type {
  AccountDeletion,
  AdminEnquiry,
  Admin,
  CoinBatch,
  CoinBundle,
  CoinOrder,
  CreditsInfo,
  Enquiry,
  Id,
  Insights,
  KycRecord,
  LedgerEntry,
  Listing,
  MediaEntry,
  Report,
  ReportsInfo,
  Result,
  SaveProgress,
  SavedSearch,
  Seller,
  SellerProfile,
  SignInAnswer,
  SignedInUser,
  Staff,
  StaffInfo,
  User,
} from './types';

const idList = (v: unknown): Id[] => idListShape(v) ?? [];
const records = <T extends object>(v: unknown): T[] => list(v).filter(isRecord) as T[];
const done = async (run: () => Promise<unknown>) => {
  await run();
  return {};
};

/** Never stored or sent: the filter's distance lives on result copies only. */
function withoutDist(listing: Listing): Listing {
  const { _dist, ...rest } = listing;
  return rest;
}

// ---- Listing uploads -------------------------------------------------------------------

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

// ---- Session ---------------------------------------------------------------------------

async function storeUser(user: SignedInUser): Promise<User> {
  if (typeof user.token === 'string' && user.token !== '') await setToken(user.token);
  return writeUser(user);
}

function signedInUser(answer: SignInAnswer | { user?: SignedInUser } | null | undefined): SignedInUser {
  const user = answer?.user;
  if (!isRecord(user)) throw new ApiError(MSG_UNEXPECTED, 200);
  return user as SignedInUser;
}

// Only after the new token is stored; nobody waits for it and a failure is dropped.
function recordConsent() {
  api.recordConsent('terms', TERMS_VERSION).catch(() => undefined);
}

async function signInWith(run: () => Promise<{ user?: SignedInUser }>): Promise<Result<{ user: User }>> {
  try {
    const answer = await run();
    if (!isRecord(answer?.user)) throw new ApiError(MSG_UNEXPECTED, 200);
    newSession();
    return { ok: true, user: await storeUser(answer.user as SignedInUser) };
  } catch (e) {
    return failure(e);
  }
}

const credited = (answer: { balance?: unknown; coins?: unknown } | null | undefined) => ({
  balance: numberOr(answer?.balance, 0),
  coins: numberOr(answer?.coins, 0),
});

export const serverStore: DataStore = {
  get address() {
    return apiBase();
  },

  // ---- Listings ---------------------------------------------------------------------------

  async getListings() {
    return records<Listing>((await api.listings(getLang()))?.listings);
  },

  async getListing(id) {
    const answer = await api.listing(id, getLang());
    return isRecord(answer?.listing) ? answer.listing : null;
  },

  async getAdminListings() {
    return records<Listing>((await api.adminListings())?.listings);
  },

  async getMyListings() {
    return records<Listing>((await api.myListings())?.listings);
  },

  /** Local files are uploaded first (the first failure ends the save unsent); the caller's record is never changed. */
  async saveListing(listing, progress) {
    const clean = withoutDist(listing);
    const body: Listing = { ...clean };
    for (const [field, kind] of MEDIA_LISTS) body[field] = await uploadMedia(clean[field], kind, progress);
    progress?.({ kind: 'saving' });
    const answer = hasId(clean) ? await api.updateListing(clean.id as Id, body) : await api.createListing(body);
    return isRecord(answer?.listing) ? answer.listing : body;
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
      return { listing: (isRecord(answer?.listing) ? answer.listing : null) as Listing | null, changed: list<string>(answer?.changed) };
    });
  },

  getSellerProfile(id) {
    const empty = (): SellerProfile => ({ seller: null, listings: [] });
    return readOr(empty(), async () => {
      const answer = await api.sellerProfile(id);
      return {
        seller: isRecord(answer?.seller) ? (answer.seller as Seller) : null,
        listings: records<Listing>(answer?.listings),
      };
    });
  },

  getListingInsights(id) {
    return attempt(async () => ({ insights: recordOr<Insights>((await api.listingInsights(id))?.insights, {}) }));
  },

  boostListing(id, days, ...city) {
    return attempt(async () => {
      const answer = await api.boostListing(id, days, ...city);
      return { boostedUntil: answer?.boostedUntil ?? null, boostCity: answer?.boostCity ?? null };
    });
  },

  renewListing(id) {
    return attempt(async () => ({ expiresAt: (await api.renewListing(id))?.expiresAt ?? null }));
  },

  reportListing(id, reason, detail) {
    return attempt(async () => {
      await api.reportListing(id, reason, detail);
      return {};
    });
  },

  revealContact(id) {
    return attempt(async () => {
      const answer = await api.revealContact(id);
      return { contactName: textOr(answer?.contactName, ''), contactPhone: textOr(answer?.contactPhone, '') };
    });
  },

  listingLink: (id) => listingShareUrl(id),

  // ---- Enquiries and the shortlist -----------------------------------------------------------

  async addEnquiry(enquiry) {
    await api.addEnquiry(enquiry);
  },

  getEnquiries() {
    return readOr<Enquiry[]>([], async () => records<Enquiry>((await api.enquiries())?.enquiries));
  },

  getAdminEnquiries() {
    return readOr<AdminEnquiry[]>([], async () => records<AdminEnquiry>((await api.adminEnquiries())?.enquiries));
  },

  getAdmins() {
    return readOr<Admin[]>([], async () => records<Admin>((await api.adminAdmins())?.admins));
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
    return readOr<Id[]>([], async () => idList((await api.shortlist())?.ids));
  },

  async toggleShortlist(id) {
    try {
      return { ok: true, ids: idList((await api.toggleShortlist(id))?.ids) };
    } catch (e) {
      return failure(e);
    }
  },

  /** The server charges the help coins. */
  async chargeAgentHelp() {
    try {
      await api.agentHelp();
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
      if (!isRecord(answer?.user)) return stored;
      if (gen !== sessionGen()) return null;
      return await storeUser({ ...stored, ...withoutToken(answer.user as SignedInUser) });
    } catch {
      return null;
    }
  },

  /** On the server first (its failure is thrown). */
  async updateProfile(patch) {
    const gen = sessionGen();
    const answer = await api.updateMe(patch);
    const stored = (await getUser()) ?? {};
    const changed = isRecord(answer?.user) ? withoutToken(answer.user as SignedInUser) : patch;
    const merged = { ...stored, ...changed };
    // Signed out meanwhile: answer the update without storing a user again.
    if (gen !== sessionGen()) return withoutToken(merged);
    return writeUser(merged);
  },

  /** Push and the server session (failures ignored). */
  async signOut() {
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
    await setToken('').catch(() => undefined);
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
    newSession();
    return storeUser(withoutToken(signedInUser(answer)));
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
    return readOr<SavedSearch[]>([], async () =>
      records<Record<string, unknown>>((await api.savedSearches())?.savedSearches).map((s) => ({
        ...s,
        id: s.id as Id,
        name: textOr(s.name, ''),
        filters: coerceFilters(s.filters),
        notify: s.notify !== false,
        ...(typeof s.createdAt === 'string' ? { createdAt: s.createdAt } : {}),
      })),
    );
  },

  saveSearch(name, filters, notify) {
    return attempt(() => done(() => api.addSavedSearch(name, filters, notify)));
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
      const answer = await api.digilockerStart(doc);
      return { url: typeof answer?.url === 'string' && answer.url !== '' ? answer.url : null };
    } catch (e) {
      const f = failure(e);
      return { url: null, status: f.status ?? 0, message: f.message };
    }
  },

  getMyKyc() {
    return readOr<KycRecord | null>(null, async () => {
      const kyc = (await api.myKyc())?.kyc;
      return isRecord(kyc) ? (kyc as KycRecord) : null;
    });
  },

  /** Uploads the document photo when it is still local, then sends the submission. */
  submitKyc(submission) {
    return attempt(async () => {
      const uri = textOr(submission.docUri, '');
      const docUrl = /^https?:\/\//i.test(uri) ? uri : await api.upload(uri, 'kyc');
      await api.submitKyc({
        docType: submission.docType,
        docNumber: submission.docNumber,
        holderName: submission.holderName,
        docUrl,
      });
      return {};
    });
  },

  getKycQueue(status) {
    return readOr<KycRecord[]>([], async () => records<KycRecord>((await api.adminKyc(status))?.kyc));
  },

  setKycStatus(id, status, rejectReason) {
    return attempt(() => done(() => api.setKycStatus(id, status, rejectReason)));
  },

  adminEditUser(id, changes) {
    return attempt(async () => {
      const answer = await api.adminEditUser(id, changes);
      return { user: (isRecord(answer?.user) ? answer.user : null) as User | null, changed: list<string>(answer?.changed) };
    });
  },

  // ---- Coins -------------------------------------------------------------------------------------

  getCredits() {
    const empty = (): CreditsInfo => ({ balance: 0, ledger: [], batches: [] });
    return readOr(empty(), async () => {
      const answer = await api.credits();
      return {
        balance: numberOr(answer?.balance, 0),
        ledger: records<LedgerEntry>(answer?.ledger),
        batches: records<CoinBatch>(answer?.batches),
      };
    });
  },

  async getCoinBundles() {
    try {
      const answer = await api.coinBundles();
      return {
        bundles: records<CoinBundle>(answer?.bundles),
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
    return attempt(async () => credited(await api.buyCoins(bundleId)));
  },

  createCoinOrder(bundleId) {
    return attempt(async () => ({ order: recordOr<CoinOrder>(await api.createCoinOrder(bundleId), {}) }));
  },

  verifyCoinPayment(payment) {
    return attempt(async () => credited(await api.verifyCoinPayment(payment)));
  },

  verifyPlayPurchase(purchase) {
    return attempt(async () => {
      const answer = await api.verifyPlayPurchase(purchase);
      return { ...credited(answer), already: Boolean(answer?.already) };
    });
  },

  // ---- Staff tools ---------------------------------------------------------------------------------

  getReports(status) {
    return readOr<ReportsInfo>({ reports: [], open: 0 }, async () => {
      const answer = await api.adminReports(status);
      return { reports: records<Report>(answer?.reports), open: numberOr(answer?.open, 0) };
    });
  },

  setReportStatus(id, status) {
    return attempt(() => done(() => api.setReportStatus(id, status)));
  },

  getStaff() {
    return readOr<StaffInfo>({ staff: [], roles: [] }, async () => {
      const answer = await api.adminStaff();
      return { staff: records<Staff>(answer?.staff), roles: list<string>(answer?.roles) };
    });
  },

  saveStaff(record) {
    return attempt(async () => {
      const answer = await api.saveStaff(record);
      return { id: (answer?.id ?? null) as Id | null, roles: list<string>(answer?.roles) };
    });
  },

  revokeStaff(id) {
    return attempt(() => done(() => api.revokeStaff(id)));
  },

  sendPushBroadcast(title, body) {
    return attempt(async () => {
      const answer = await api.adminPushBroadcast(title, body);
      return { devices: numberOr(answer?.devices, 0), errors: list<string>(answer?.errors) };
    });
  },

  requestDataExport() {
    return attempt(async () => {
      const answer = await api.adminExport();
      return { email: textOr(answer?.email, ''), counts: recordOr<Record<string, unknown>>(answer?.counts, {}) };
    });
  },

  getAuditLog() {
    return readOr<unknown[]>([], async () => list((await api.adminAudit())?.audit));
  },
};

// Server-backed operations that answer result records or empty defaults.
import { getLang } from '../i18n';
import { ApiError, MSG_UNEXPECTED, api, isServerConfigured } from './api';
import { coerceFilters } from './filters';
import { BARE_FAILURE, OFFLINE, attempt, failure, list, numberOr, readOr, recordOr, textOr } from './results';
import { saveUser } from './session';
import { isRecord } from './store';
import type {
  CoinBatch,
  CoinBundle,
  CoinBundlesInfo,
  CoinOrder,
  CreditsInfo,
  DigilockerStart,
  Id,
  KycRecord,
  KycSubmission,
  LedgerEntry,
  Report,
  ReportsInfo,
  Result,
  SavedSearch,
  SearchFilters,
  SignedInUser,
  Staff,
  StaffInfo,
  StaffSave,
  User,
} from './types';

const records = <T extends object>(v: unknown): T[] => list(v).filter(isRecord) as T[];
const done = async (run: () => Promise<unknown>) => {
  await run();
  return {};
};

// ---- Saved searches ----------------------------------------------------------------

export function getSavedSearches(): Promise<SavedSearch[]> {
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
}

export function saveSearch(name: string, filters: SearchFilters, notify: boolean = true) {
  return attempt(() => done(() => api.addSavedSearch(name, filters, notify)));
}

export async function renameSavedSearch(id: Id, name: string) {
  if (!isServerConfigured()) return BARE_FAILURE;
  return attempt(() => done(() => api.renameSavedSearch(id, name)));
}

export async function setSavedSearchNotify(id: Id, notify: boolean) {
  if (!isServerConfigured()) return BARE_FAILURE;
  const r = await attempt(() => done(() => api.setSavedSearchNotify(id, notify)));
  return r.ok ? r : BARE_FAILURE;
}

export async function deleteSavedSearch(id: Id) {
  if (!isServerConfigured()) return BARE_FAILURE;
  const r = await attempt(() => done(() => api.deleteSavedSearch(id)));
  return r.ok ? r : BARE_FAILURE;
}

// ---- Sign-in helpers -------------------------------------------------------------------

/** Asks for a phone code; without a server this fails like any request. */
export async function requestPhoneCode(phone: string): Promise<Result> {
  try {
    await api.requestPhoneCode(phone);
    return { ok: true };
  } catch (e) {
    return failure(e);
  }
}

async function signInWith(run: () => Promise<{ user?: SignedInUser }>): Promise<Result<{ user: User }>> {
  try {
    const answer = await run();
    if (!isRecord(answer?.user)) throw new ApiError(MSG_UNEXPECTED, 200);
    return { ok: true, user: await saveUser(answer.user as SignedInUser) };
  } catch (e) {
    return failure(e);
  }
}

export function verifyPhoneCode(phone: string, code: string) {
  return signInWith(() => api.verifyPhoneCode(phone, code));
}

export async function staffLogin(username: string, password: string) {
  if (!isServerConfigured()) return OFFLINE;
  return signInWith(() => api.staffLogin(username, password));
}

export function smsSignInAvailable(): Promise<boolean> {
  return readOr(false, async () => Boolean((await api.health())?.smsSignIn));
}

export function digilockerAvailable(): Promise<boolean> {
  return readOr(false, async () => Boolean((await api.health())?.digilocker));
}

/** Tells the server the language now in use; a failure is dropped. */
export async function syncLangPreference(): Promise<void> {
  if (!isServerConfigured()) return;
  try {
    await api.updateMe({ lang: getLang() });
  } catch {
    // The next change tries again.
  }
}

// ---- Identity verification ----------------------------------------------------------------

/** Starts a DigiLocker check; a 402 `status` means not enough coins. */
export async function startDigilocker(doc: string = 'pan'): Promise<DigilockerStart> {
  try {
    const answer = await api.digilockerStart(doc);
    return { url: typeof answer?.url === 'string' && answer.url !== '' ? answer.url : null };
  } catch (e) {
    const f = failure(e);
    return { url: null, status: f.status ?? 0, message: f.message };
  }
}

export function getMyKyc(): Promise<KycRecord | null> {
  return readOr<KycRecord | null>(null, async () => {
    const kyc = (await api.myKyc())?.kyc;
    return isRecord(kyc) ? (kyc as KycRecord) : null;
  });
}

/** Uploads the document photo when it is still local, then sends the submission. */
export function submitKyc(submission: KycSubmission) {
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
}

export function getKycQueue(status: string = ''): Promise<KycRecord[]> {
  return readOr<KycRecord[]>([], async () => records<KycRecord>((await api.adminKyc(status))?.kyc));
}

export async function setKycStatus(id: Id, status: string, rejectReason: string = '') {
  if (!isServerConfigured()) return BARE_FAILURE;
  return attempt(() => done(() => api.setKycStatus(id, status, rejectReason)));
}

export function adminEditUser(id: Id, changes: Partial<User>) {
  return attempt(async () => {
    const answer = await api.adminEditUser(id, changes);
    return { user: (isRecord(answer?.user) ? answer.user : null) as User | null, changed: list<string>(answer?.changed) };
  });
}

// ---- Coins ------------------------------------------------------------------------------

export function getCredits(): Promise<CreditsInfo> {
  const empty = (): CreditsInfo => ({ balance: 0, ledger: [], batches: [] });
  return readOr(empty(), async () => {
    const answer = await api.credits();
    return {
      balance: numberOr(answer?.balance, 0),
      ledger: records<LedgerEntry>(answer?.ledger),
      batches: records<CoinBatch>(answer?.batches),
    };
  });
}

export async function getCoinBundles(): Promise<CoinBundlesInfo> {
  if (!isServerConfigured()) return { bundles: [], demo: false, ready: false, failed: true };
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
}

const credited = (answer: { balance?: unknown; coins?: unknown } | null | undefined) => ({
  balance: numberOr(answer?.balance, 0),
  coins: numberOr(answer?.coins, 0),
});

export function buyCoins(bundleId: Id) {
  return attempt(async () => credited(await api.buyCoins(bundleId)));
}

export function createCoinOrder(bundleId: Id) {
  return attempt(async () => ({ order: recordOr<CoinOrder>(await api.createCoinOrder(bundleId), {}) }));
}

export function verifyCoinPayment(payment: { orderId: string; paymentId: string; signature: string }) {
  return attempt(async () => credited(await api.verifyCoinPayment(payment)));
}

export function verifyPlayPurchase(purchase: { productId: string; purchaseToken: string }) {
  return attempt(async () => {
    const answer = await api.verifyPlayPurchase(purchase);
    return { ...credited(answer), already: Boolean(answer?.already) };
  });
}

// ---- Staff tools -------------------------------------------------------------------------

export function getReports(status: string = ''): Promise<ReportsInfo> {
  return readOr<ReportsInfo>({ reports: [], open: 0 }, async () => {
    const answer = await api.adminReports(status);
    return { reports: records<Report>(answer?.reports), open: numberOr(answer?.open, 0) };
  });
}

export function setReportStatus(id: Id, status: string) {
  return attempt(() => done(() => api.setReportStatus(id, status)));
}

export function getStaff(): Promise<StaffInfo> {
  return readOr<StaffInfo>({ staff: [], roles: [] }, async () => {
    const answer = await api.adminStaff();
    return { staff: records<Staff>(answer?.staff), roles: list<string>(answer?.roles) };
  });
}

export function saveStaff(record: StaffSave) {
  return attempt(async () => {
    const answer = await api.saveStaff(record);
    return { id: (answer?.id ?? null) as Id | null, roles: list<string>(answer?.roles) };
  });
}

export function revokeStaff(id: Id) {
  return attempt(() => done(() => api.revokeStaff(id)));
}

export function sendPushBroadcast(title: string, body: string) {
  return attempt(async () => {
    const answer = await api.adminPushBroadcast(title, body);
    return { devices: numberOr(answer?.devices, 0), errors: list<string>(answer?.errors) };
  });
}

export function requestDataExport() {
  return attempt(async () => {
    const answer = await api.adminExport();
    return { email: textOr(answer?.email, ''), counts: recordOr<Record<string, unknown>>(answer?.counts, {}) };
  });
}

export function getAuditLog(): Promise<unknown[]> {
  return readOr<unknown[]>([], async () => list((await api.adminAudit())?.audit));
}

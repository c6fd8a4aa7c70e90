import { config } from '../platform/config';
import { ApiError, errorText } from './apiError';
import { newIntentKey } from './intentKey';
import { inOrder } from './serial';
import { deleteSecret, getSecret, setSecret } from '../platform/secureStore';
import type {
  CoinOrder,
  Id,
  Insights,
  KycRecord,
  Listing,
  Report,
  SavedSearch,
  SearchFilters,
  Seller,
  SignInAnswer,
  SignedInUser,
  Staff,
  StaffSave,
  User,
} from './types';
import { appendFile } from '../platform/uploadFile';

export { ApiError, isApiError } from './apiError';

export const REQUEST_TIMEOUT_MS = 20000;
export const UPLOAD_TIMEOUT_MS = 180000;

/** The time-outs in force; tests shorten them to reach a time-out without waiting. */
export const timeouts = { request: REQUEST_TIMEOUT_MS, upload: UPLOAD_TIMEOUT_MS };

export const MSG_NO_SERVER = 'No server configured';
export const MSG_TIMEOUT = 'The server took too long to respond. Check your connection.';
export const MSG_NO_CONNECTION = 'Could not reach the server. Check your internet connection.';
export const MSG_UNEXPECTED = 'The server sent an unexpected response.';
export const MSG_UNREADABLE_FILE = 'Could not read the file.';
export const MSG_MISSING_ID = 'Request failed (missing id)';
export const MSG_SESSION_ENDED = 'You were signed out before the server answered.';

const TOKEN_KEY = 'quilmora.authToken';

/** The server base address of this build (the help screen shows it). */
export const API_BASE: string = config().apiBase;

/** The base address in force; tests may point it elsewhere after start. */
export function apiBase(): string {
  return config().apiBase;
}

// Without an address nothing is sent; which store the app uses is decided elsewhere, once.
const hasAddress = () => apiBase().trim() !== '';

// ---- Bearer token ----------------------------------------------------------

let token: string | null = null; // null until first loaded from the secure store
let loading: Promise<string> | null = null;
let setCount = 0;

export function getToken(): Promise<string> {
  if (token !== null) return Promise.resolve(token);
  if (!loading) {
    const setsBefore = setCount;
    loading = getSecret(TOKEN_KEY)
      .then(
        (stored) => {
          // A setToken that ran meanwhile wins over the older stored value.
          if (setCount === setsBefore) token = stored ?? '';
          return token ?? '';
        },
        () => token ?? '',
      )
      .finally(() => {
        loading = null;
      });
  }
  return loading;
}

const sessionEndListeners = new Set<() => void>();

/** Calls `listener` whenever the server ends the session held (a 401 clears its token); answers the unsubscribe. */
export function onSessionEnded(listener: () => void): () => void {
  sessionEndListeners.add(listener);
  return () => {
    sessionEndListeners.delete(listener);
  };
}

export function setToken(next: string | null | undefined): Promise<void> {
  const value = typeof next === 'string' ? next : '';
  token = value;
  setCount += 1;
  return inOrder(TOKEN_KEY, () => (value ? setSecret(TOKEN_KEY, value) : deleteSecret(TOKEN_KEY)));
}

// ---- Requests ----------------------------------------------------------------

export interface RequestOptions {
  body?: unknown;
  formData?: FormData;
  /** Carry the bearer token when one is held (default true). */
  auth?: boolean;
  timeoutMs?: number;
  /** Sent as `Idempotency-Key`: the server acts once per key, however often the request arrives. */
  idempotencyKey?: string;
}

type Json = Record<string, unknown>;

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function joinUrl(base: string, path: string): string {
  return base.replace(/\/$/, '') + '/' + path.replace(/^\//, '');
}

/**
 * One path segment from a record id, percent-encoded. An empty id, and "." or "..",
 * which the address parser would fold into the path around them, are refused before
 * anything is sent.
 */
function seg(id: Id | null | undefined): string {
  const text = id === null || id === undefined ? '' : String(id);
  if (text === '' || text === '.' || text === '..') throw new ApiError(MSG_MISSING_ID, 0);
  return encodeURIComponent(text);
}

function query(key: string, value: string | null | undefined): string {
  return value ? `?${key}=${encodeURIComponent(value)}` : '';
}

function sessionEnded(sentToken: string): ApiError | null {
  return sentToken !== '' && token !== sentToken ? new ApiError(MSG_SESSION_ENDED, 401) : null;
}

export async function request<T = Json>(method: string, path: string, options: RequestOptions = {}): Promise<T> {
  try {
    return await requestOnce<T>(method, path, options);
  } catch (e) {
    // A read is asked again under the session in force; a write of the session that ended never is.
    if (method === 'GET' && e instanceof ApiError && e.message === MSG_SESSION_ENDED) return requestOnce<T>(method, path, options);
    throw e;
  }
}

async function requestOnce<T>(method: string, path: string, options: RequestOptions): Promise<T> {
  if (!hasAddress()) throw new ApiError(MSG_NO_SERVER, 0);
  const sentToken = options.auth === false ? '' : await getToken();
  const headers: Record<string, string> = {};
  if (sentToken) headers.Authorization = `Bearer ${sentToken}`;
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  let body: FormData | string | undefined;
  if (options.formData) body = options.formData;
  else if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(
    () => {
      timedOut = true;
      controller.abort();
    },
    options.timeoutMs ?? (options.formData ? timeouts.upload : timeouts.request),
  );
  let status: number;
  let text: string;
  try {
    const res = await fetch(joinUrl(apiBase(), path), { method, headers, body, signal: controller.signal });
    status = res.status;
    // The time-out covers the body too: a server that stalls mid-answer must not hang the screen.
    text = await res.text();
  } catch (e) {
    // A write cut off after its session ended is no unknown outcome to ask again under the next one.
    const ended = method === 'GET' ? null : sessionEnded(sentToken);
    throw ended ?? new ApiError(timedOut ? MSG_TIMEOUT : MSG_NO_CONNECTION, 0, errorText(e));
  } finally {
    clearTimeout(timer);
  }
  // The session that asked is over (signed out, another account, a 401 meanwhile): its
  // answer is nobody's to act on now, and it is no unknown outcome to ask again under the next.
  const ended = sessionEnded(sentToken);
  if (ended) throw ended;

  let parsed: unknown = {};
  if (text !== '') {
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new ApiError(MSG_UNEXPECTED, status, text.slice(0, 200));
    }
  }
  if (status >= 200 && status < 300) return parsed as T;

  // A 401 to a request that carried no token, or an older one, says nothing about the token held now.
  if (status === 401 && token === sentToken && sentToken !== '') {
    await setToken('').catch(() => undefined);
    for (const listener of [...sessionEndListeners]) {
      try {
        listener();
      } catch {
        // A listener's fault is its own; the request still fails as it should.
      }
    }
  }

  const answer = isRecord(parsed) ? parsed : {};
  const message = typeof answer.error === 'string' && answer.error !== '' ? answer.error : `Request failed (${status})`;
  const detail =
    typeof answer.detail === 'string' || typeof answer.detail === 'number' ? String(answer.detail) : undefined;
  throw new ApiError(message, status, detail);
}

// ---- Upload ------------------------------------------------------------------

const PHOTO_EXT = ['jpg', 'jpeg', 'png', 'webp', 'heic'];
const ALLOWED_EXT: Readonly<Record<string, { allowed: string[]; fallback: string }>> = {
  photo: { allowed: PHOTO_EXT, fallback: 'jpg' },
  kyc: { allowed: [...PHOTO_EXT, 'pdf'], fallback: 'jpg' },
  video: { allowed: ['mp4', 'mov', 'avi', 'webm', 'mkv', '3gp'], fallback: 'mp4' },
  doc: { allowed: ['pdf', 'doc', 'docx'], fallback: 'pdf' },
};

const MIME_TO_EXT: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/x-msvideo': 'avi',
  'video/webm': 'webm',
  'video/x-matroska': 'mkv',
  'video/3gpp': '3gp',
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
};

const EXT_TO_MIME: Readonly<Record<string, string>> = {
  ...Object.fromEntries(Object.entries(MIME_TO_EXT).map(([mime, ext]) => [ext, mime])),
  jpeg: 'image/jpeg',
};

function lastSegment(uri: string): string {
  // A data: address carries no file name, only bytes (whose base64 may hold "/").
  if (/^data:/i.test(uri)) return '';
  const tail = uri.slice(uri.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(tail);
  } catch {
    return tail;
  }
}

function dataUriType(uri: string): string | undefined {
  const m = /^data:([^;,]+)/i.exec(uri);
  return m ? m[1].toLowerCase() : undefined;
}

/** The file name and type an upload is sent under: an extension the kind allows, always. */
export function uploadName(
  uri: string,
  kind: string = 'photo',
  name?: string | null,
  mimeType?: string | null,
): { name: string; type: string } {
  const rule = ALLOWED_EXT[kind] ?? ALLOWED_EXT.photo;
  const base = name ? name : lastSegment(uri);
  const stem = base.replace(/\.[^./\\]*$/, '') || kind;
  const candidate = base.slice(base.lastIndexOf('.') + 1).toLowerCase();
  const mime = (mimeType || dataUriType(uri) || '').toLowerCase();
  const fromMime = MIME_TO_EXT[mime];
  let ext = rule.fallback;
  if (rule.allowed.includes(candidate)) ext = candidate;
  else if (fromMime && rule.allowed.includes(fromMime)) ext = fromMime;
  return { name: `${stem}.${ext}`, type: EXT_TO_MIME[ext] ?? 'application/octet-stream' };
}

async function uploadOnce(uri: string, kind: string, fileName: string, type: string, key: string): Promise<string> {
  const form = new FormData();
  form.append('kind', kind);
  if (hasAddress()) {
    try {
      await appendFile(form, 'file', uri, fileName, type);
    } catch (e) {
      throw new ApiError(MSG_UNREADABLE_FILE, 0, errorText(e));
    }
  }
  const answer = await request<{ url?: unknown }>('POST', 'upload', { formData: form, idempotencyKey: key });
  if (typeof answer?.url !== 'string' || answer.url === '') throw new ApiError(MSG_UNEXPECTED, 200);
  return answer.url;
}

async function upload(uri: string, kind: string = 'photo', name?: string | null, mimeType?: string | null) {
  const file = uploadName(uri, kind, name, mimeType);
  // Both attempts are one upload to the server.
  const key = newIntentKey();
  let last: unknown;
  for (let attempt = 1; attempt <= 2; attempt++) {
    try {
      return await uploadOnce(uri, kind, file.name, file.type, key);
    } catch (e) {
      last = e;
      // Only a missing answer (no connection, time-out) is worth one more try.
      if (!(e instanceof ApiError) || e.status !== 0) break;
    }
  }
  const err = last instanceof ApiError ? last : new ApiError(MSG_NO_CONNECTION, 0, errorText(last));
  throw new ApiError(`${err.message} [${kind}: ${file.name}]`, err.status, err.detail);
}

// ---- The server's operations -----------------------------------------------------

type Ok = Json;
const get = <T = Ok>(path: string, auth = true) => request<T>('GET', path, { auth });
const post = <T = Ok>(path: string, body?: unknown, auth = true) => request<T>('POST', path, { body, auth });
/** A write that spends, credits or creates: `key` names the user's one intent (see intents.ts). */
const keyed = <T = Ok>(path: string, body: unknown, key: string | undefined) =>
  request<T>('POST', path, { body, idempotencyKey: key });
const del = <T = Ok>(path: string) => request<T>('DELETE', path);

export interface Health {
  digilocker?: boolean;
  smsSignIn?: boolean;
}

export interface CodeRequestAnswer {
  retryAfter?: number;
  resendAfter?: number;
}

export const api = {
  health: async () => get<Health>('health', false),
  config: async () => get('config', false),
  googleSignIn: async (idToken: string) => post<SignInAnswer>('auth/google', { idToken }, false),
  requestCode: async (email: string, lang: string) =>
    post<CodeRequestAnswer>('auth/request-code', { email: String(email ?? '').trim().toLowerCase(), lang }, false),
  verifyCode: async (email: string, code: string) => post<SignInAnswer>('auth/verify-code', { email, code }, false),
  requestPhoneCode: async (phone: string) => post('auth/request-phone-code', { phone }, false),
  verifyPhoneCode: async (phone: string, code: string) =>
    post<{ user?: SignedInUser }>('auth/verify-phone-code', { phone, code }, false),
  logout: async () => post('auth/logout'),
  registerPushToken: async (pushToken: string, platform: string = 'android') =>
    post('push-token', { token: pushToken, platform }),
  unregisterPushToken: async (pushToken: string) => post('push-token/unregister', { token: pushToken }),
  me: async () => get<{ user?: SignedInUser }>('me'),
  updateMe: async (body: Partial<User> & { lang?: string }) => post<{ user?: SignedInUser }>('me', body),
  deleteMe: async () => del<{ pending?: unknown; deleteOn?: unknown; graceDays?: unknown; emailSent?: unknown }>('me'),
  listings: async (lang: string) => get<{ listings?: Listing[] }>(`listings${query('lang', lang)}`),
  listing: async (id: Id, lang: string) => get<{ listing?: Listing }>(`listings/${seg(id)}${query('lang', lang)}`),
  sellerProfile: async (id: Id) => get<{ seller?: Seller | null; listings?: Listing[] }>(`listings/${seg(id)}/seller`),
  agentHelp: async (key?: string) => keyed('agent-help', undefined, key),
  createListing: async (body: Listing, key?: string) => keyed<{ listing?: Listing }>('listings', body, key),
  updateListing: async (id: Id, body: Listing) => post<{ listing?: Listing }>(`listings/${seg(id)}`, body),
  deleteListing: async (id: Id) => del(`listings/${seg(id)}`),
  myListings: async () => get<{ listings?: Listing[] }>('my/listings'),
  digilockerStart: async (doc: string, key?: string) => keyed<{ url?: string | null }>('digilocker/start', { doc }, key),
  listingInsights: async (id: Id) => get<{ insights?: Insights }>(`my/listings/${seg(id)}/insights`),
  adminListings: async (status?: string) => get<{ listings?: Listing[] }>(`admin/listings${query('status', status)}`),
  setListingStatus: async (id: Id, status: string, rejectReason: string = '') =>
    post(`admin/listings/${seg(id)}/status`, { status, rejectReason }),
  adminEnquiries: async () => get<{ enquiries?: unknown[] }>('admin/enquiries'),
  setEnquiryStatus: async (id: Id, status: string) => post(`admin/enquiries/${seg(id)}/status`, { status }),
  adminExport: async (key?: string) => keyed<{ email?: string; counts?: Json }>('admin/export', undefined, key),
  adminPushBroadcast: async (title: string, body: string, key?: string) =>
    keyed<{ devices?: number; errors?: string[] }>('admin/push-broadcast', { title, body }, key),
  adminEditListing: async (id: Id, body: Partial<Listing>) =>
    post<{ listing?: Listing; changed?: string[] }>(`admin/listings/${seg(id)}`, body),
  adminEditUser: async (id: Id, body: Partial<User>) =>
    post<{ user?: User; changed?: string[] }>(`admin/users/${seg(id)}`, body),
  adminAudit: async () => get<{ audit?: unknown[] }>('admin/audit'),
  adminStaff: async () => get<{ staff?: Staff[]; roles?: string[] }>('admin/staff'),
  staffLogin: async (username: string, password: string) =>
    post<{ user?: SignedInUser }>('auth/staff-login', { username, password }, false),
  saveStaff: async (body: StaffSave, key?: string) => keyed<{ id?: Id; roles?: string[] }>('admin/staff', body, key),
  revokeStaff: async (id: Id) => post(`admin/staff/${seg(id)}/revoke`),
  adminReports: async (status?: string) => get<{ reports?: Report[]; open?: number }>(`admin/reports${query('status', status)}`),
  setReportStatus: async (id: Id, status: string) => post(`admin/reports/${seg(id)}/status`, { status }),
  credits: async () => get<{ balance?: number; ledger?: unknown[]; batches?: unknown[] }>('credits'),
  coinBundles: async () =>
    get<{ bundles?: unknown[]; demo?: unknown; ready?: unknown; play?: unknown }>('credits/bundles'),
  buyCoins: async (bundleId: Id, key?: string) =>
    keyed<{ balance?: number; coins?: number }>('credits/purchase', { bundleId }, key),
  createCoinOrder: async (bundleId: Id, key?: string) => keyed<CoinOrder>('credits/order', { bundleId }, key),
  verifyCoinPayment: async (body: { orderId: string; paymentId: string; signature: string }, key?: string) =>
    keyed<{ balance?: number; coins?: number }>(
      'credits/verify',
      { orderId: body.orderId, paymentId: body.paymentId, signature: body.signature },
      key,
    ),
  verifyPlayPurchase: async (body: { productId: string; purchaseToken: string }, key?: string) =>
    keyed<{ balance?: number; coins?: number; already?: unknown }>(
      'credits/google-verify',
      { productId: body.productId, purchaseToken: body.purchaseToken },
      key,
    ),
  /** `city` is sent only when given (undefined counts as not given); null is sent as null. */
  boostListing: async (id: Id, days: number, city?: string | null, key?: string) =>
    keyed<{ boostedUntil?: string; boostCity?: string | null }>(
      `listings/${seg(id)}/boost`,
      city !== undefined ? { days, city } : { days },
      key,
    ),
  renewListing: async (id: Id, key?: string) => keyed<{ expiresAt?: string }>(`listings/${seg(id)}/renew`, undefined, key),
  revealContact: async (id: Id, key?: string) =>
    keyed<{ contactName?: string; contactPhone?: string }>(`listings/${seg(id)}/reveal-contact`, undefined, key),
  myKyc: async () => get<{ kyc?: KycRecord | null }>('kyc'),
  submitKyc: async (body: { docType: string; docNumber: string; holderName: string; docUrl: string }, key?: string) =>
    keyed(
      'kyc',
      { docType: body.docType, docNumber: body.docNumber, holderName: body.holderName, docUrl: body.docUrl },
      key,
    ),
  adminKyc: async (status?: string) => get<{ kyc?: KycRecord[] }>(`admin/kyc${query('status', status)}`),
  setKycStatus: async (id: Id, status: string, rejectReason: string = '') =>
    post(`admin/kyc/${seg(id)}/status`, { status, rejectReason }),
  reportListing: async (listingId: Id, reason: string, detail: string = '', key?: string) =>
    keyed('report', { listingId, reason, detail }, key),
  recordConsent: async (kind: string, version: string) => post('consent', { kind, version }),
  savedSearches: async () => get<{ savedSearches?: SavedSearch[] }>('saved-searches'),
  addSavedSearch: async (name: string, filters: SearchFilters, notify: boolean = true, key?: string) =>
    keyed('saved-searches', { name, filters, notify }, key),
  renameSavedSearch: async (id: Id, name: string) => post(`saved-searches/${seg(id)}/rename`, { name }),
  deleteSavedSearch: async (id: Id) => del(`saved-searches/${seg(id)}`),
  setSavedSearchNotify: async (id: Id, notify: boolean) => post(`saved-searches/${seg(id)}/notify`, { notify }),
  adminAdmins: async () => get<{ admins?: unknown[] }>('admin/admins'),
  assignEnquiry: async (id: Id, adminId: Id | null) =>
    post<{ assignedTo?: Id | null; assignedToName?: string }>(`admin/enquiries/${seg(id)}/assign`, {
      adminId: adminId ?? null,
    }),
  enquiries: async () => get<{ enquiries?: unknown[] }>('enquiries'),
  addEnquiry: async (body: { listingId?: Id; listingTitle?: string; price?: unknown; mode?: string }, key?: string) =>
    keyed(
      'enquiries',
      { listingId: body.listingId, listingTitle: body.listingTitle, price: body.price, mode: body.mode },
      key,
    ),
  shortlist: async () => get<{ ids?: Id[] }>('shortlist'),
  toggleShortlist: async (listingId: Id, key?: string) => keyed<{ ids?: Id[] }>('shortlist/toggle', { listingId }, key),
  upload,
};

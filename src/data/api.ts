import { config } from '../platform/config';
import { ApiError, errorText, mayHaveArrived, type Reach } from './apiError';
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
import { knownOffline } from '../platform/network';
import { appendFile } from '../platform/uploadFile';

export { ApiError, isApiError, mayHaveArrived, type Reach } from './apiError';

export const REQUEST_TIMEOUT_MS = 20000;
export const UPLOAD_TIMEOUT_MS = 180000;

/**
 * The time-outs in force; tests shorten them to reach a time-out without waiting. A write
 * that is asked again shares one deadline with its first try: the first gives up `retry`
 * before the deadline, so the second always has at least that long and one tap never
 * waits longer than one time-out.
 */
export const timeouts = { request: REQUEST_TIMEOUT_MS, upload: UPLOAD_TIMEOUT_MS, retry: 5000, uploadRetry: 45000 };

/** The first try's share of a deadline `total` long that must leave `retry` for a second. */
export const firstTryMs = (total: number, retry: number) => (total > retry ? total - retry : total);

/** What is left for the second try, never less than `retry`. */
export const secondTryMs = (deadline: number, retry: number) => Math.max(deadline - Date.now(), retry);

export const MSG_NO_SERVER = 'No server configured';
export const MSG_TIMEOUT = 'The server took too long to respond. Check your connection.';
export const MSG_NO_CONNECTION = 'Could not reach the server. Check your internet connection.';
export const MSG_UNEXPECTED = 'The server sent an unexpected response.';
export const MSG_UNREADABLE_FILE = 'Could not read the file.';
export const MSG_MISSING_ID = 'Request failed (missing id)';
export const MSG_CANCELLED = 'Stopped before it was sent.';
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
  /** Sent instead of the token held: a sign-out tells the server behind, after the token is gone. */
  token?: string;
  timeoutMs?: number;
  /** Sent as `Idempotency-Key`: the server acts once per key, however often the request arrives. */
  idempotencyKey?: string;
  /** The user's way out: aborting it ends the request with `MSG_CANCELLED`. */
  signal?: AbortSignal;
}

/** What one try of a write may carry besides its body. */
export interface SendOptions {
  key?: string;
  timeoutMs?: number;
  signal?: AbortSignal;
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
  if (text === '' || text === '.' || text === '..') throw new ApiError(MSG_MISSING_ID, 0, undefined, 'none');
  return encodeURIComponent(text);
}

function query(key: string, value: string | null | undefined): string {
  return value ? `?${key}=${encodeURIComponent(value)}` : '';
}

// Failures Node's fetch names while connecting: the request never left.
const NOT_SENT = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function causeCode(e: unknown): string | undefined {
  let at: unknown = e;
  for (let depth = 0; depth < 4 && typeof at === 'object' && at !== null; depth++) {
    const code = (at as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    at = (at as { cause?: unknown }).cause;
  }
  return undefined;
}

/**
 * How far a request got whose connection failed before any answer. Only a link already down
 * when it was sent proves it never left: one lost on the way may have carried the request.
 */
function failedReach(e: unknown, offlineWhenSent: boolean): Reach {
  if (offlineWhenSent) return 'none';
  const code = causeCode(e);
  if (code === undefined) return 'unsure';
  return NOT_SENT.has(code) ? 'none' : 'sent';
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

// A write is never carried to another address, its body least of all.
const isWrite = (method: string) => method !== 'GET' && method !== 'HEAD';

// An answer reaching a session that ended (signed out, another account, a 401 meanwhile)
// is nobody's to act on now, nor an unknown outcome to ask again under the next session.
// A call given its session's token (a sign-out's own goodbyes) knows it is no longer held.
function sessionEnded(sentToken: string, options: RequestOptions): ApiError | null {
  if (options.token !== undefined) return null;
  return sentToken !== '' && token !== sentToken ? new ApiError(MSG_SESSION_ENDED, 401, undefined, 'answered') : null;
}

export async function request<T = Json>(method: string, path: string, options: RequestOptions = {}): Promise<T> {
  try {
    return await requestOnce<T>(method, path, options);
  } catch (e) {
    // A read is asked again under the session in force; a write of the session that ended never is.
    const again = method === 'GET' && options.token === undefined && e instanceof ApiError && e.message === MSG_SESSION_ENDED;
    if (again) return requestOnce<T>(method, path, options);
    throw e;
  }
}

async function requestOnce<T>(method: string, path: string, options: RequestOptions): Promise<T> {
  if (!hasAddress()) throw new ApiError(MSG_NO_SERVER, 0, undefined, 'none');
  if (options.signal?.aborted) throw new ApiError(MSG_CANCELLED, 0, undefined, 'none');
  const sentToken = options.auth === false ? '' : (options.token ?? (await getToken()));
  const headers: Record<string, string> = {};
  if (sentToken) headers.Authorization = `Bearer ${sentToken}`;
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  let body: FormData | string | undefined;
  if (options.formData) body = options.formData;
  else if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }

  const url = joinUrl(apiBase(), path);
  const controller = new AbortController();
  let timedOut = false;
  let cancelled = false;
  let headIn = false;
  const cancel = () => {
    cancelled = true;
    controller.abort();
  };
  options.signal?.addEventListener('abort', cancel);
  const timer = setTimeout(
    () => {
      timedOut = true;
      controller.abort();
    },
    options.timeoutMs ?? (options.formData ? timeouts.upload : timeouts.request),
  );
  let status: number;
  let text: string;
  const offlineWhenSent = knownOffline();
  try {
    const res = await fetch(url, {
      method,
      headers,
      body,
      signal: controller.signal,
      // The browser and Node stop at a redirect with 'manual'; reads may follow one, and are checked below.
      redirect: isWrite(method) ? 'manual' : 'follow',
    });
    headIn = true;
    status = res.status;
    // An opaque redirect (the browser's) has status 0; Node's fetch and the phone's show the 3xx, or where it led.
    const landed = res.url ? originOf(res.url) : originOf(url);
    if (res.type === 'opaqueredirect' || (status >= 300 && status < 400) || landed !== originOf(url)) {
      res.body?.cancel().catch(() => undefined);
      throw new ApiError(MSG_UNEXPECTED, status, 'redirected', 'answered');
    }
    // The time-out covers the body too: a server that stalls mid-answer must not hang the screen.
    text = await res.text();
  } catch (e) {
    if (e instanceof ApiError) throw e;
    // A write cut off after its session ended is no unknown outcome to ask again under the next one.
    const ended = isWrite(method) ? sessionEnded(sentToken, options) : null;
    if (ended) throw ended;
    const reach: Reach = headIn || timedOut || cancelled ? 'sent' : failedReach(e, offlineWhenSent);
    if (cancelled && !timedOut) throw new ApiError(MSG_CANCELLED, 0, errorText(e), reach);
    throw new ApiError(timedOut ? MSG_TIMEOUT : MSG_NO_CONNECTION, 0, errorText(e), reach);
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', cancel);
  }
  const ended = sessionEnded(sentToken, options);
  if (ended) throw ended;

  let parsed: unknown = {};
  if (text !== '') {
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not the server's own answer (a gateway's page, say): whether it acted is unknown.
      throw new ApiError(MSG_UNEXPECTED, status, text.slice(0, 200), 'sent');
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
  throw new ApiError(message, status, detail, 'answered');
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

export interface UploadOptions {
  /** Names the file's one upload to the server; the same key on a later try is the same upload. */
  key?: string;
  signal?: AbortSignal;
}

async function uploadOnce(uri: string, kind: string, fileName: string, type: string, key: string, o: RequestOptions) {
  const form = new FormData();
  form.append('kind', kind);
  if (hasAddress()) {
    try {
      await appendFile(form, 'file', uri, fileName, type);
    } catch (e) {
      throw new ApiError(MSG_UNREADABLE_FILE, 0, errorText(e), 'none');
    }
  }
  const answer = await request<{ url?: unknown }>('POST', 'upload', { ...o, formData: form, idempotencyKey: key });
  if (typeof answer?.url !== 'string' || answer.url === '') throw new ApiError(MSG_UNEXPECTED, 200, undefined, 'sent');
  return answer.url;
}

const keyOf = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
const signalOf = (v: unknown) => (typeof AbortSignal !== 'undefined' && v instanceof AbortSignal ? v : undefined);

// Only a lost answer is worth one more try: a refusal stands, and where nothing was sent nothing will be.
async function upload(
  uri: string,
  kind: string = 'photo',
  name?: string | null,
  mimeType?: string | null,
  options: UploadOptions = {},
) {
  const file = uploadName(uri, kind, name, mimeType);
  // Both attempts are one upload to the server, within one deadline.
  const key = keyOf(options.key) ?? newIntentKey();
  const signal = signalOf(options.signal);
  const deadline = Date.now() + timeouts.upload;
  let last: unknown;
  for (let attempt = 1; attempt <= 2; attempt++) {
    const timeoutMs =
      attempt === 1 ? firstTryMs(timeouts.upload, timeouts.uploadRetry) : secondTryMs(deadline, timeouts.uploadRetry);
    try {
      return await uploadOnce(uri, kind, file.name, file.type, key, { timeoutMs, signal });
    } catch (e) {
      last = e;
      if (signal?.aborted || !(e instanceof ApiError && mayHaveArrived(e.reach))) break;
    }
  }
  const err = last instanceof ApiError ? last : new ApiError(MSG_NO_CONNECTION, 0, errorText(last));
  throw new ApiError(`${err.message} [${kind}: ${file.name}]`, err.status, err.detail, err.reach);
}

// ---- The server's operations -----------------------------------------------------

type Ok = Json;
const get = <T = Ok>(path: string, auth = true) => request<T>('GET', path, { auth });

// Every write may carry its intent's key (see intents.ts), its try's time-out and the user's way out.
// Only what has the right shape is used: a caller's stray argument never reaches a header or a timer.
const sending = (o: SendOptions | undefined): RequestOptions => ({
  idempotencyKey: keyOf(o?.key),
  timeoutMs: typeof o?.timeoutMs === 'number' ? o.timeoutMs : undefined,
  signal: signalOf(o?.signal),
});
const post = <T = Ok>(path: string, body: unknown, o?: SendOptions, auth = true) =>
  request<T>('POST', path, { ...sending(o), body, auth });
const del = <T = Ok>(path: string, o?: SendOptions) => request<T>('DELETE', path, sending(o));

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
  googleSignIn: async (idToken: string, o?: SendOptions) => post<SignInAnswer>('auth/google', { idToken }, o, false),
  requestCode: async (email: string, lang: string, o?: SendOptions) =>
    post<CodeRequestAnswer>('auth/request-code', { email: String(email ?? '').trim().toLowerCase(), lang }, o, false),
  verifyCode: async (email: string, code: string, o?: SendOptions) =>
    post<SignInAnswer>('auth/verify-code', { email, code }, o, false),
  requestPhoneCode: async (phone: string, o?: SendOptions) => post('auth/request-phone-code', { phone }, o, false),
  verifyPhoneCode: async (phone: string, code: string, o?: SendOptions) =>
    post<{ user?: SignedInUser }>('auth/verify-phone-code', { phone, code }, o, false),
  /** `bearer`: the session to end, when it is no longer the one held. */
  logout: async (bearer?: string) => request('POST', 'auth/logout', { token: bearer }),
  registerPushToken: async (pushToken: string, platform: string = 'android') =>
    post('push-token', { token: pushToken, platform }),
  unregisterPushToken: async (pushToken: string, bearer?: string) =>
    request('POST', 'push-token/unregister', { body: { token: pushToken }, token: bearer }),
  me: async () => get<{ user?: SignedInUser }>('me'),
  updateMe: async (body: Partial<User> & { lang?: string }, o?: SendOptions) =>
    post<{ user?: SignedInUser }>('me', body, o),
  deleteMe: async (o?: SendOptions) =>
    del<{ pending?: unknown; deleteOn?: unknown; graceDays?: unknown; emailSent?: unknown }>('me', o),
  listings: async (lang: string) => get<{ listings?: Listing[] }>(`listings${query('lang', lang)}`),
  listing: async (id: Id, lang: string) => get<{ listing?: Listing }>(`listings/${seg(id)}${query('lang', lang)}`),
  sellerProfile: async (id: Id) => get<{ seller?: Seller | null; listings?: Listing[] }>(`listings/${seg(id)}/seller`),
  agentHelp: async (o?: SendOptions) => post('agent-help', undefined, o),
  createListing: async (body: Listing, o?: SendOptions) => post<{ listing?: Listing }>('listings', body, o),
  updateListing: async (id: Id, body: Listing, o?: SendOptions) => post<{ listing?: Listing }>(`listings/${seg(id)}`, body, o),
  deleteListing: async (id: Id, o?: SendOptions) => del(`listings/${seg(id)}`, o),
  myListings: async () => get<{ listings?: Listing[] }>('my/listings'),
  digilockerStart: async (doc: string, o?: SendOptions) => post<{ url?: string | null }>('digilocker/start', { doc }, o),
  listingInsights: async (id: Id) => get<{ insights?: Insights }>(`my/listings/${seg(id)}/insights`),
  adminListings: async (status?: string) => get<{ listings?: Listing[] }>(`admin/listings${query('status', status)}`),
  setListingStatus: async (id: Id, status: string, rejectReason: string = '', o?: SendOptions) =>
    post(`admin/listings/${seg(id)}/status`, { status, rejectReason }, o),
  adminEnquiries: async () => get<{ enquiries?: unknown[] }>('admin/enquiries'),
  setEnquiryStatus: async (id: Id, status: string, o?: SendOptions) =>
    post(`admin/enquiries/${seg(id)}/status`, { status }, o),
  adminExport: async (o?: SendOptions) => post<{ email?: string; counts?: Json }>('admin/export', undefined, o),
  adminPushBroadcast: async (title: string, body: string, o?: SendOptions) =>
    post<{ devices?: number; errors?: string[] }>('admin/push-broadcast', { title, body }, o),
  adminEditListing: async (id: Id, body: Partial<Listing>, o?: SendOptions) =>
    post<{ listing?: Listing; changed?: string[] }>(`admin/listings/${seg(id)}`, body, o),
  adminEditUser: async (id: Id, body: Partial<User>, o?: SendOptions) =>
    post<{ user?: User; changed?: string[] }>(`admin/users/${seg(id)}`, body, o),
  adminAudit: async () => get<{ audit?: unknown[] }>('admin/audit'),
  adminStaff: async () => get<{ staff?: Staff[]; roles?: string[] }>('admin/staff'),
  staffLogin: async (username: string, password: string, o?: SendOptions) =>
    post<{ user?: SignedInUser }>('auth/staff-login', { username, password }, o, false),
  saveStaff: async (body: StaffSave, o?: SendOptions) => post<{ id?: Id; roles?: string[] }>('admin/staff', body, o),
  revokeStaff: async (id: Id, o?: SendOptions) => post(`admin/staff/${seg(id)}/revoke`, undefined, o),
  adminReports: async (status?: string) => get<{ reports?: Report[]; open?: number }>(`admin/reports${query('status', status)}`),
  setReportStatus: async (id: Id, status: string, o?: SendOptions) => post(`admin/reports/${seg(id)}/status`, { status }, o),
  credits: async () => get<{ balance?: number; ledger?: unknown[]; batches?: unknown[] }>('credits'),
  coinBundles: async () =>
    get<{ bundles?: unknown[]; demo?: unknown; ready?: unknown; play?: unknown }>('credits/bundles'),
  buyCoins: async (bundleId: Id, o?: SendOptions) =>
    post<{ balance?: number; coins?: number }>('credits/purchase', { bundleId }, o),
  createCoinOrder: async (bundleId: Id, o?: SendOptions) => post<CoinOrder>('credits/order', { bundleId }, o),
  verifyCoinPayment: async (body: { orderId: string; paymentId: string; signature: string }, o?: SendOptions) =>
    post<{ balance?: number; coins?: number }>(
      'credits/verify',
      { orderId: body.orderId, paymentId: body.paymentId, signature: body.signature },
      o,
    ),
  verifyPlayPurchase: async (body: { productId: string; purchaseToken: string }, o?: SendOptions) =>
    post<{ balance?: number; coins?: number; already?: unknown }>(
      'credits/google-verify',
      { productId: body.productId, purchaseToken: body.purchaseToken },
      o,
    ),
  /** `city` is sent only when given (undefined counts as not given); null is sent as null. */
  boostListing: async (id: Id, days: number, city?: string | null, o?: SendOptions) =>
    post<{ boostedUntil?: string; boostCity?: string | null }>(
      `listings/${seg(id)}/boost`,
      city !== undefined ? { days, city } : { days },
      o,
    ),
  renewListing: async (id: Id, o?: SendOptions) => post<{ expiresAt?: string }>(`listings/${seg(id)}/renew`, undefined, o),
  revealContact: async (id: Id, o?: SendOptions) =>
    post<{ contactName?: string; contactPhone?: string }>(`listings/${seg(id)}/reveal-contact`, undefined, o),
  myKyc: async () => get<{ kyc?: KycRecord | null }>('kyc'),
  submitKyc: async (body: { docType: string; docNumber: string; holderName: string; docUrl: string }, o?: SendOptions) =>
    post('kyc', { docType: body.docType, docNumber: body.docNumber, holderName: body.holderName, docUrl: body.docUrl }, o),
  adminKyc: async (status?: string) => get<{ kyc?: KycRecord[] }>(`admin/kyc${query('status', status)}`),
  setKycStatus: async (id: Id, status: string, rejectReason: string = '', o?: SendOptions) =>
    post(`admin/kyc/${seg(id)}/status`, { status, rejectReason }, o),
  reportListing: async (listingId: Id, reason: string, detail: string = '', o?: SendOptions) =>
    post('report', { listingId, reason, detail }, o),
  recordConsent: async (kind: string, version: string) => post('consent', { kind, version }),
  savedSearches: async () => get<{ savedSearches?: SavedSearch[] }>('saved-searches'),
  addSavedSearch: async (name: string, filters: SearchFilters, notify: boolean = true, o?: SendOptions) =>
    post('saved-searches', { name, filters, notify }, o),
  renameSavedSearch: async (id: Id, name: string, o?: SendOptions) => post(`saved-searches/${seg(id)}/rename`, { name }, o),
  deleteSavedSearch: async (id: Id, o?: SendOptions) => del(`saved-searches/${seg(id)}`, o),
  setSavedSearchNotify: async (id: Id, notify: boolean, o?: SendOptions) =>
    post(`saved-searches/${seg(id)}/notify`, { notify }, o),
  adminAdmins: async () => get<{ admins?: unknown[] }>('admin/admins'),
  assignEnquiry: async (id: Id, adminId: Id | null, o?: SendOptions) =>
    post<{ assignedTo?: Id | null; assignedToName?: string }>(
      `admin/enquiries/${seg(id)}/assign`,
      { adminId: adminId ?? null },
      o,
    ),
  enquiries: async () => get<{ enquiries?: unknown[] }>('enquiries'),
  addEnquiry: async (body: { listingId?: Id; listingTitle?: string; price?: unknown; mode?: string }, o?: SendOptions) =>
    post('enquiries', { listingId: body.listingId, listingTitle: body.listingTitle, price: body.price, mode: body.mode }, o),
  shortlist: async () => get<{ ids?: Id[] }>('shortlist'),
  toggleShortlist: async (listingId: Id, o?: SendOptions) => post<{ ids?: Id[] }>('shortlist/toggle', { listingId }, o),
  upload,
};

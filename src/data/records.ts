// The one place where records from the server or the device store are brought to
// their typed shape. A field of the wrong type reads as absent, so no screen ever
// meets a number where it trims a text or an object where it draws one.
import { coerceFilters } from './filters';
import type {
  Admin,
  AdminEnquiry,
  CoinBatch,
  CoinBundle,
  Id,
  Insights,
  KycRecord,
  LedgerEntry,
  Listing,
  MediaEntry,
  Report,
  SavedSearch,
  Seller,
  Staff,
  User,
} from './types';

/** The highest asking price the listing form takes; anything above it is no price. */
export const MAX_PRICE = 100_000_000_000;

type Raw = Record<string, unknown>;

const isRaw = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v);

// Embedding, override and isolate controls (and the marks) can make "\u202Egnp.exe" read as "exe.png".
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** An outside text as it may be drawn: bidi controls dropped. */
export function cleanText(value: string): string {
  return value.replace(BIDI_CONTROLS, '');
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

// While a list is read, short texts that recur (the city, the type, the seller's address)
// are kept once: a list of thousands otherwise holds thousands of copies of each.
let recurring: Map<string, string> | null = null;
const SHORT_TEXT = 64;

function once(s: string): string {
  if (recurring === null || s.length > SHORT_TEXT) return s;
  const held = recurring.get(s);
  if (held !== undefined) return held;
  recurring.set(s, s);
  return s;
}

/** Text, or a finite number as its digits; anything else is absent. */
function text(v: unknown): string | undefined {
  if (typeof v === 'string') return once(cleanText(v));
  if (finite(v)) return String(v);
  return undefined;
}

function num(v: unknown): number | undefined {
  if (finite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    if (Number.isFinite(n)) return n;
  }
  return undefined;
}

function bool(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (v === 1 || v === 0) return v === 1;
  return undefined;
}

function id(v: unknown): Id | undefined {
  if (typeof v === 'string') return v === '' ? undefined : v;
  return finite(v) ? v : undefined;
}

function texts(v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: string[] = [];
  for (const x of v) {
    const s = text(x);
    if (s !== undefined) out.push(s);
  }
  return fitted(out);
}

function media(v: unknown): MediaEntry[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: MediaEntry[] = [];
  for (const x of v) {
    if (typeof x === 'string') {
      if (x !== '') out.push(x);
    } else if (isRaw(x) && typeof x.uri === 'string' && x.uri !== '') {
      const item: MediaEntry = { uri: x.uri };
      const name = x.name === null ? null : text(x.name);
      if (name !== undefined) item.name = name;
      if (typeof x.mimeType === 'string' || x.mimeType === null) item.mimeType = x.mimeType;
      if (finite(x.duration) || x.duration === null) item.duration = x.duration;
      if (finite(x.size)) item.size = x.size;
      out.push(item);
    }
  }
  return fitted(out);
}

// An array grown by push keeps room for more (17 slots for one photo); a list holds six of
// these per listing, so each is handed on at its own length.
const fitted = <T>(items: T[]): T[] => items.slice();

type Kind = 'text' | 'num' | 'bool' | 'id' | 'texts' | 'media';
/** A kind and whether null is kept as "none" (else it reads as absent). */
type FieldRule = Kind | [Kind, 'nullable'];

const READ: Record<Kind, (v: unknown) => unknown> = { text, num, bool, id, texts, media };

/** The most of an outside text field that is kept, by field; a longer one is cut with "…". */
type Bounds = Readonly<Record<string, number>>;

// Shorter than `max` and never half a surrogate pair.
function bounded(value: string, max: number): string {
  if (value.length <= max) return value;
  const end = /[\uD800-\uDBFF]/.test(value.charAt(max - 2)) ? max - 2 : max - 1;
  return `${value.slice(0, end)}…`;
}

function shape<T>(raw: Raw, rules: Record<string, FieldRule>, bounds?: Bounds): T {
  const out: Raw = {};
  for (const field of Object.keys(rules)) {
    if (!(field in raw)) continue;
    const rule = rules[field];
    const [kind, nullable] = typeof rule === 'string' ? [rule, false] : [rule[0], true];
    const value = raw[field];
    if (value === null) {
      if (nullable) out[field] = null;
      continue;
    }
    const read = READ[kind](value);
    const max = bounds?.[field];
    if (read !== undefined) out[field] = max !== undefined && typeof read === 'string' ? bounded(read, max) : read;
    else if (nullable && value === '') out[field] = null;
  }
  // Fields added one by one under computed names leave the engine a hash-table object,
  // about three times the size of a plain one: a list of thousands keeps the plain copy.
  return { ...out } as T;
}

const N = 'nullable' as const;

const LISTING_RULES: Record<string, FieldRule> = {
  id: 'id',
  title: 'text',
  description: 'text',
  propertyType: 'text',
  mode: 'text',
  price: ['num', N],
  priceOnRequest: 'bool',
  size: ['num', N],
  sizeUnit: 'text',
  landArea: ['num', N],
  landAreaUnit: 'text',
  bedrooms: ['num', N],
  bathrooms: ['num', N],
  floors: ['num', N],
  furnishing: ['text', N],
  tenure: ['text', N],
  developer: ['text', N],
  possession: ['text', N],
  amenities: 'texts',
  address: 'text',
  city: 'text',
  lat: ['num', N],
  lng: ['num', N],
  photos: 'media',
  videos: 'media',
  plans: 'media',
  docs: 'media',
  relationDocs: 'media',
  ownerRelation: 'text',
  ownerRelationDetail: ['text', N],
  contactName: 'text',
  contactPhone: 'text',
  contactEmail: 'text',
  sellerEmail: 'text',
  status: 'text',
  rejectReason: 'text',
  verified: 'bool',
  sellerVerified: 'bool',
  isOwner: 'bool',
  hasContact: 'bool',
  contactRevealed: 'bool',
  boosted: 'bool',
  boostCity: ['text', N],
  expiresAt: ['text', N],
  enquiryCount: 'num',
  createdAt: 'text',
  updatedAt: 'text',
  isNewLaunch: 'bool',
};

// Far above what the listing form lets an owner type, and above what any screen draws whole:
// a text beyond them came from somewhere else and only slows every screen that shows it.
// The description is the owner's own and has no limit; it is kept whole.
export const TEXT_BOUNDS = {
  name: 200,
  title: 300,
  address: 500,
  code: 64,
  note: 2000,
  email: 320,
  phone: 32,
} as const;
const B = TEXT_BOUNDS;

const LISTING_BOUNDS: Bounds = {
  title: B.title,
  propertyType: B.code,
  mode: B.code,
  sizeUnit: B.code,
  landAreaUnit: B.code,
  furnishing: B.code,
  tenure: B.code,
  developer: B.name,
  possession: B.name,
  address: B.address,
  city: B.name,
  ownerRelation: B.code,
  ownerRelationDetail: B.name,
  contactName: B.name,
  contactPhone: B.phone,
  contactEmail: B.email,
  sellerEmail: B.email,
  status: B.code,
  rejectReason: B.note,
  boostCity: B.name,
};

const LIST_FIELDS = ['amenities', 'photos', 'videos', 'plans', 'docs', 'relationDocs'] as const;
const NO_ITEMS: never[] = Object.freeze([]) as never[];

const inRange = (v: unknown, limit: number) => typeof v === 'number' && Math.abs(v) <= limit;

/**
 * A listing in its typed shape, or null when it cannot be read (not a record, or
 * without a usable id). Coordinates off the earth are no position; a price that is
 * negative or beyond the form's ceiling is no price.
 */
export function readListing(raw: unknown): Listing | null {
  if (!isRaw(raw)) return null;
  const l = shape<Listing>(raw, LISTING_RULES, LISTING_BOUNDS);
  if (l.id === undefined) return null;
  if (!inRange(l.lat, 90) || !inRange(l.lng, 180)) {
    if ('lat' in l) l.lat = null;
    if ('lng' in l) l.lng = null;
  }
  if (typeof l.price === 'number' && (l.price < 0 || l.price > MAX_PRICE)) l.price = null;
  // Most listings have no videos, plans or papers: one shared, frozen empty list stands for
  // all of them (nothing changes a listing's lists in place).
  for (const field of LIST_FIELDS) if (l[field]?.length === 0) l[field] = NO_ITEMS;
  for (const field of ['size', 'landArea', 'bedrooms', 'bathrooms', 'floors'] as const) {
    const v = l[field];
    if (typeof v === 'number' && v < 0) l[field] = null;
  }
  return l;
}

/** The readable records of a list; anything else (a list that is not one included) reads as none. */
function readAll<T>(v: unknown, read: (raw: unknown) => T | null): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  const outer = recurring;
  recurring ??= new Map();
  try {
    for (const x of v) {
      const r = read(x);
      if (r !== null) out.push(r);
    }
  } finally {
    recurring = outer;
  }
  return out;
}

export const readListings = (v: unknown): Listing[] => readAll(v, readListing);

export const readTexts = (v: unknown): string[] => texts(v) ?? [];

const USER_RULES: Record<string, FieldRule> = {
  id: 'id',
  email: 'text',
  firstName: 'text',
  lastName: 'text',
  name: 'text',
  phone: 'text',
  avatarUrl: 'text',
  kycStatus: 'text',
  isAdmin: 'bool',
  isSuperAdmin: 'bool',
  adminRoles: 'texts',
  staffOnly: 'bool',
  usesCredits: 'bool',
  pushEnabled: 'bool',
  createdAt: 'text',
};

/** The user in its typed shape (never with a token), or null for what is not a record. */
const USER_BOUNDS: Bounds = {
  email: B.email,
  firstName: B.name,
  lastName: B.name,
  name: B.name,
  phone: B.phone,
  kycStatus: B.code,
};

export function readUser(raw: unknown): User | null {
  return isRaw(raw) ? shape<User>(raw, USER_RULES, USER_BOUNDS) : null;
}

/** The token of a sign-in answer's user: a text without blanks, else "". */
export function tokenOf(raw: unknown): string {
  const token = isRaw(raw) ? raw.token : undefined;
  return typeof token === 'string' && token.trim() === token && token !== '' ? token : '';
}

const ENQUIRY_RULES: Record<string, FieldRule> = {
  id: 'id',
  listingId: 'id',
  listingTitle: 'text',
  price: ['num', N],
  mode: 'text',
  createdAt: 'text',
  fromName: 'text',
  fromEmail: 'text',
  fromPhone: 'text',
  sellerName: 'text',
  sellerPhone: 'text',
  status: 'text',
  assignedTo: ['id', N],
  assignedToName: 'text',
};

const ENQUIRY_BOUNDS: Bounds = {
  listingTitle: B.title,
  mode: B.code,
  fromName: B.name,
  fromEmail: B.email,
  fromPhone: B.phone,
  sellerName: B.name,
  sellerPhone: B.phone,
  status: B.code,
  assignedToName: B.name,
};

export const readEnquiries = (v: unknown): AdminEnquiry[] =>
  readAll(v, (raw) => (isRaw(raw) ? shape<AdminEnquiry>(raw, ENQUIRY_RULES, ENQUIRY_BOUNDS) : null));

/** Records that only make sense with their id (staff, admins, bundles). */
const withId =
  <T extends { id?: Id }>(rules: Record<string, FieldRule>, bounds?: Bounds) =>
  (raw: unknown): T | null => {
    if (!isRaw(raw)) return null;
    const r = shape<T>(raw, rules, bounds);
    return r.id === undefined ? null : r;
  };
const plain =
  <T>(rules: Record<string, FieldRule>, bounds?: Bounds) =>
  (raw: unknown): T | null =>
    isRaw(raw) ? shape<T>(raw, rules, bounds) : null;

export const readSeller = plain<Seller>(
  {
    id: 'id',
    name: 'text',
    avatarUrl: 'text',
    verified: 'bool',
    createdAt: 'text',
    memberSince: ['text', N],
  },
  { name: B.name },
);

export const readReports = (v: unknown): Report[] =>
  readAll(
    v,
    plain<Report>(
      {
        id: 'id',
        listingId: 'id',
        listingTitle: 'text',
        reason: 'text',
        detail: 'text',
        createdAt: 'text',
        reportedBy: 'text',
        status: 'text',
      },
      { listingTitle: B.title, reason: B.code, detail: B.note, reportedBy: B.name, status: B.code },
    ),
  );

export const readKyc = plain<KycRecord>(
  {
    id: 'id',
    status: 'text',
    docLast4: 'text',
    rejectReason: 'text',
    userName: 'text',
    userEmail: 'text',
    userPhone: 'text',
    docType: 'text',
    holderName: 'text',
    docUrl: 'text',
    createdAt: 'text',
  },
  {
    status: B.code,
    docLast4: B.code,
    rejectReason: B.note,
    userName: B.name,
    userEmail: B.email,
    userPhone: B.phone,
    docType: B.code,
    holderName: B.name,
  },
);

export const readKycList = (v: unknown): KycRecord[] => readAll(v, readKyc);

export const readStaffList = (v: unknown): Staff[] =>
  readAll(v, (raw) => {
    const s = withId<Staff>({ id: 'id', name: 'text', email: 'text', roles: 'texts', fixed: 'bool' }, { name: B.name, email: B.email })(raw);
    return s ? { ...s, roles: s.roles ?? [] } : null;
  });

export const readAdmins = (v: unknown): Admin[] => readAll(v, withId<Admin>({ id: 'id', name: 'text' }, { name: B.name }));

export const readBundles = (v: unknown): CoinBundle[] =>
  readAll(v, (raw) => {
    const b = withId<CoinBundle>({ id: 'id', coins: 'num', price: 'num', validityDays: 'num', googleProductId: 'text' })(raw);
    return b && typeof b.coins === 'number' && b.coins > 0 ? b : null;
  });

export const readLedger = (v: unknown): LedgerEntry[] =>
  readAll(v, plain<LedgerEntry>({ reason: 'text', delta: 'num', createdAt: 'text' }, { reason: B.code }));

export const readBatches = (v: unknown): CoinBatch[] =>
  readAll(v, plain<CoinBatch>({ coinsLeft: 'num', expiresAt: ['text', N] }));

export const readSavedSearches = (v: unknown): SavedSearch[] =>
  readAll(v, (raw) => {
    if (!isRaw(raw)) return null;
    const s = shape<{ id?: Id; name?: string; createdAt?: string }>(raw, { id: 'id', name: 'text', createdAt: 'text' }, { name: B.name });
    if (s.id === undefined) return null;
    const out: SavedSearch = { id: s.id, name: s.name ?? '', filters: coerceFilters(raw.filters), notify: raw.notify !== false };
    if (s.createdAt !== undefined) out.createdAt = s.createdAt;
    return out;
  });

export function readInsights(v: unknown): Insights {
  if (!isRaw(v)) return {};
  const i = shape<Insights>(v, { views: 'num', enquiries: 'num', unlocks: 'num', shortlists: 'num', tips: 'texts' });
  if (Array.isArray(v.series)) i.series = readAll(v.series, plain({ day: 'text', views: 'num', enquiries: 'num' }));
  return i;
}

// A stand-in for the operator's REST server, on 127.0.0.1 and a random (or given)
// port. It keeps its data in memory, records every request, checks the bearer
// token, answers CORS preflights so the web build can use it, mounts the fake
// maps services, and can be switched to the failure modes the client must survive.

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { URL } from 'node:url';

import { handleMapsRequest, refuseEarlierTest } from './fakeMaps';
import { handleTileRequest } from './fakeTiles';
import { solidPng } from './png';

type Json = Record<string, unknown>;
/**
 * Seeded and server-made ids are numbers, while ids from a path are strings; compare them with
 * `sameId`.
 */
type Id = number | string;

/**
 * A file part of a multipart upload. The upload route keeps this object, and the files address
 * later serves its `data` with its `contentType`.
 */
export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  data: Buffer;
}

/**
 * What a test sees of one request. The entry is made before holds and failure rules are looked at,
 * so lost and hanging requests are in it too; `replayed` and `acted` are filled in later, when the
 * answer is worked out.
 */
export interface RecordedRequest {
  method: string;
  /** Path below the API base, decoded, without the query ("listings/7/boost"). */
  path: string;
  /** The raw path as sent, still encoded. */
  rawPath: string;
  /**
   * Decoded parameters; of a repeated name the last value stays.
   */
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** The bearer token sent, or undefined. */
  token: string | undefined;
  /** The parsed JSON body, the raw text when it is not JSON, or undefined for none. */
  body: unknown;
  /** Multipart uploads: the text fields and the files, in the order sent. */
  fields: [string, string][];
  files: UploadedFile[];
  /** The `Idempotency-Key` header, when sent. */
  idempotencyKey?: string;
  /** True when the answer was the stored one of an earlier request with the same key. */
  replayed?: boolean;
  /** True when the route carried the request out (whatever became of its answer). */
  acted?: boolean;
}

/**
 * How one answer goes wrong. `respond` sorts the modes in three: the redirects, those that fail
 * before the route runs, and those in ACTING_MODES, where the route runs first and only its answer
 * is lost.
 */
export type FailureMode =
  | 'empty404' // 404 with an empty body
  | 'nonJson200' // 200 with an HTML page
  | 'json401' // 401 {error}
  | 'empty401' // 401 with an empty body
  | 'html401' // 401 with a body that is not JSON
  | 'json402' // 402 {error}
  | 'json500' // 500 {error, detail}
  | 'status413' // 413 {error}
  | 'hang' // never sends the head
  | 'hangBody' // sends the head and part of the body, then nothing
  | 'drop' // closes the connection without an answer
  | 'empty204' // 204 with no body
  | 'noHeaders' // a bare status line, no headers, no body, then the connection closes
  | 'redirectAway' // 307 (302 for a read) to the same path on another origin, which answers like a success
  | 'redirectHere' // 302 to the same path on this server, marked with ?moved=1
  // The server acts (and keeps its answer under the request's key), then the answer is lost:
  | 'actedSlow' // never sent
  | 'actedHalfBody' // cut off half way
  | 'actedDrop' // the connection closes instead
  | 'actedHtml200' // replaced by an HTML page with status 200
  | 'acted502'; // replaced by a gateway's 502 page

/** The modes in which the server has acted before the answer went wrong. */
export const ACTING_MODES: ReadonlySet<FailureMode> = new Set(['actedSlow', 'actedHalfBody', 'actedDrop', 'actedHtml200', 'acted502']);

/**
 * A rule as tests set it through `fail` and `answer`. Holds use the same filter fields, so path,
 * method and times mean the same there.
 */
export interface FailureRule {
  mode: FailureMode | 'answer';
  /** For `answer`: the status and JSON to send instead of the route's own. */
  status?: number;
  /**
   * Sent as it is, without the route running.
   */
  json?: unknown;
  /** Only requests whose path (below the base) equals this text or matches this pattern. */
  path?: string | RegExp;
  /**
   * Upper case, as in the request line; left out, each method matches.
   */
  method?: string;
  /** How many matching requests fail (default 1; Infinity for all). */
  times?: number;
}

export interface FakeUser {
  id: number;
  email: string;
  firstName?: string;
  lastName?: string;
  name?: string;
  phone?: string;
  avatarUrl?: string;
  kycStatus?: string;
  /**
   * Opens the staff routes, makes the user's own listings go live at once, shows contact numbers
   * and exempts from coin charges.
   */
  isAdmin?: boolean;
  isSuperAdmin?: boolean;
  adminRoles?: string[];
  staffOnly?: boolean;
  /**
   * Only an explicit false exempts the user from paying; left out, coins are charged.
   */
  usesCredits?: boolean;
  pushEnabled?: boolean;
  /**
   * Can be set through the profile route but is left out of the users that answers carry, so a
   * test reads it from the state.
   */
  lang?: string;
}

/**
 * A listing as the server keeps it. Clients get it through `view`, which takes out the owner's id
 * and shows the phone number only to those entitled to it.
 */
export interface FakeListing extends Json {
  id: Id;
  ownerId?: number;
  status: string;
  contactPhone?: string;
}

/**
 * The server's whole memory, open to tests for reading and for setting up a case. `reset()` leaves
 * it as it is, so changes made by one test are there for the next one on the same server.
 */
export interface FakeState {
  /**
   * Change this array in place: the routes hold on to the array itself, so one assigned in its
   * stead would go unnoticed.
   */
  users: FakeUser[];
  /**
   * Bearer token to user id. Deleting an entry makes the next request with that token a signed-out
   * one.
   */
  tokens: Map<string, number>;
  listings: FakeListing[];
  enquiries: Json[];
  /**
   * Listing ids per user, newest first.
   */
  shortlists: Map<number, Id[]>;
  /**
   * Listing ids, as strings, whose contact a user has paid for; a second look at one of them is
   * free.
   */
  revealed: Map<number, Set<string>>;
  savedSearches: Json[];
  /**
   * Holds an entry only after a user's first change; until then the starting amount counts.
   */
  balances: Map<number, number>;
  ledger: Json[];
  kyc: Json[];
  reports: Json[];
  staff: Json[];
  pushTokens: Set<string>;
  consents: Json[];
  /**
   * Keyed by the decoded last part of the file's address.
   */
  uploads: Map<string, UploadedFile>;
  health: { digilocker: boolean; smsSignIn: boolean };
  /**
   * The complete answer of the bundles route; the purchase and order routes look up their bundle
   * in its inner `bundles` list.
   */
  bundles: Json;
}

/** An answer kept back: the request has been recorded, its answer waits for `release`. */
export interface HeldAnswer {
  /** Resolves once a matching request has come in and is being held. */
  arrived: Promise<void>;
  /** Sends the held answers (and lets later matching requests through at once). */
  release(): void;
}

export interface FakeServerOptions {
  /** Port to listen on; 0 (default) picks a free one. */
  port?: number;
  /** How many synthetic listings to hold (default 6). */
  listings?: number;
  /** Coins a user starts with (default 10). */
  startingCoins?: number;
}

/** What reached the other origin a redirect pointed to. */
export interface StrayRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  /** The raw body, "" for none. */
  body: string;
}

/**
 * The handle a test works with. `state`, `strays` and `requests` are the live objects, not copies,
 * and `reset()` empties the two lists in place, so a reference taken earlier stays valid.
 */
export interface FakeServer {
  /** The API base address, e.g. http://127.0.0.1:4010/api */
  base: string;
  origin: string;
  port: number;
  state: FakeState;
  /** Requests that reached the other origin of `redirectAway` (it answers every one like a success). */
  strays: StrayRequest[];
  requests: RecordedRequest[];
  /** Requests to `path` (and `method`), in order. */
  requestsTo(path: string | RegExp, method?: string): RecordedRequest[];
  /**
   * The latest matching request; without a path the latest of all, and then `method` is not looked
   * at.
   */
  last(path?: string | RegExp, method?: string): RecordedRequest | undefined;
  /**
   * Makes the next matching requests go wrong. Rules are used in the order they were added.
   */
  fail(mode: FailureMode, rule?: Omit<FailureRule, 'mode' | 'status' | 'json'>): void;
  /** Answers the next matching request(s) with `json` (status 200 unless given) instead of the route. */
  answer(json: unknown, rule?: Omit<FailureRule, 'mode' | 'json'>): void;
  /**
   * Drops the remaining rules, those of `answer` included; holds stay in force.
   */
  clearFailures(): void;
  /**
   * Keeps the answer to the next matching request(s) back until `release()`, so a
   * test can look at the state before the answer without racing it. What the answer
   * will be (a route's own or a `fail`/`answer` rule) is decided at release.
   */
  hold(rule?: Omit<FailureRule, 'mode' | 'status' | 'json'>): HeldAnswer;
  /** Between tests: forgets recorded requests, rules and holds, and cuts off answers still pending. */
  reset(): void;
  /** A fresh bearer token for the user with `email`. */
  tokenFor(email: string): string;
  userByEmail(email: string): FakeUser | undefined;
  /**
   * Cuts open connections, so answers still pending do not keep the test run alive.
   */
  close(): Promise<void>;
}

/**
 * The one code both verify routes accept; requesting a code stores and sends nothing.
 */
export const CODE = '123456';
export const BUYER_EMAIL = 'buyer@example.com';
export const OWNER_EMAIL = 'owner@example.com';
export const ADMIN_EMAIL = 'admin@example.com';

// ---- Synthetic data ---------------------------------------------------------------

function prng(seed: number) {
  // Turned into an unsigned 32-bit number, the generator's whole state. Two generators with the
  // same seed give the same series.
  let a = seed >>> 0;
  return () => {
    // The shift by zero keeps the state within 32 bits; without it the sum would grow past the
    // range where numbers are exact.
    a = (a + 0x6d2b79f5) >>> 0;
    let x = a;
    // Math.imul multiplies in 32 bits; a plain product would lose its low bits to rounding.
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    // Made unsigned and divided by 2 to the power of 32, so the result is at least 0 and below 1,
    // as `pick` needs for its index.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The first two entries have to stay Jaipur: two of three synthetic listings are taken from them
 * by index.
 */
const PLACES: readonly { city: string; lat: number; lng: number; localities: string[] }[] = [
  { city: 'Jaipur', lat: 26.9124, lng: 75.7873, localities: ['Malviya Nagar', 'Vaishali Nagar', 'Mansarovar', 'C-Scheme', 'Jagatpura', 'Raja Park', 'Tonk Road', 'Jhotwara'] },
  { city: 'Jaipur', lat: 26.86, lng: 75.8, localities: ['Sanganer', 'Pratap Nagar', 'Durgapura', 'Bapu Nagar'] },
  { city: 'Ajmer', lat: 26.4499, lng: 74.6399, localities: ['Vaishali Nagar', 'Civil Lines', 'Pushkar Road'] },
  { city: 'Kota', lat: 25.2138, lng: 75.8648, localities: ['Talwandi', 'Mahaveer Nagar', 'Kunhari'] },
  { city: 'Udaipur', lat: 24.5854, lng: 73.7125, localities: ['Hiran Magri', 'Fatehpura', 'Sukher'] },
  { city: 'Jodhpur', lat: 26.2389, lng: 73.0243, localities: ['Shastri Nagar', 'Ratanada', 'Paota'] },
  { city: 'Noida', lat: 28.5355, lng: 77.391, localities: ['Sector 62', 'Sector 18', 'Sector 137'] },
  { city: 'Gurugram', lat: 28.4595, lng: 77.0266, localities: ['DLF Phase 3', 'Sohna Road', 'Golf Course Road'] },
  { city: 'Pune', lat: 18.5204, lng: 73.8567, localities: ['Kothrud', 'Baner', 'Hadapsar'] },
  { city: 'Bengaluru', lat: 12.9716, lng: 77.5946, localities: ['Indiranagar', 'Whitefield', 'HSR Layout'] },
];

/**
 * Which fields make sense for a type, and `base`, the sale price per unit of size before the
 * random factor.
 */
const TYPES: readonly { type: string; rooms: boolean; floors: boolean; furnishing: boolean; base: number }[] = [
  { type: 'Flat', rooms: true, floors: false, furnishing: true, base: 6500 },
  { type: 'BuilderFloor', rooms: true, floors: true, furnishing: true, base: 6000 },
  { type: 'Villa', rooms: true, floors: true, furnishing: true, base: 9000 },
  { type: 'ResidentialPlot', rooms: false, floors: false, furnishing: false, base: 3000 },
  { type: 'Studio', rooms: true, floors: false, furnishing: true, base: 7000 },
  { type: 'Shop', rooms: false, floors: false, furnishing: false, base: 12000 },
  { type: 'OfficeSpace', rooms: false, floors: true, furnishing: true, base: 9000 },
  { type: 'Warehouse', rooms: false, floors: false, furnishing: false, base: 2500 },
  { type: 'CommercialPlot', rooms: false, floors: false, furnishing: false, base: 5000 },
  { type: 'AgriculturalLand', rooms: false, floors: false, furnishing: false, base: 300 },
];

const FIRST = ['Rakesh', 'Priya', 'Sunil', 'Anita', 'Vikram', 'Neha', 'Imran', 'Kavita', 'Arjun', 'Meera'];
const LAST = ['Sharma', 'Agarwal', 'Mehta', 'Singh', 'Jain', 'Khan', 'Gupta', 'Choudhary', 'Saini', 'Rathore'];
const FURNISHING = ['Unfurnished', 'Semi', 'Furnished'];
const AMENITIES = ['parking', 'lift', 'power', 'security', 'gym', 'pool', 'garden', 'clubhouse'];

/** `count` listings of many types, cities and prices, the same on every run. */
export function syntheticListings(count: number, origin: string, ownerId?: number): FakeListing[] {
  // The fixed seed makes the data the same on each run, but only while the draws below keep their
  // number and order: one draw more shifts each later value.
  const rand = prng(20260917);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rand() * xs.length)];
  // A fixed moment instead of the clock, so that the dates do not move from run to run.
  const now = Date.parse('2026-09-20T10:00:00.000Z');
  const out: FakeListing[] = [];
  for (let i = 1; i <= count; i++) {
    // Listing 1 uses entry 1, listing 2 entry 0 and listing 3 a random one, so most listings are
    // around Jaipur and a search there finds some even in a small set.
    const place = i % 3 === 0 ? pick(PLACES) : PLACES[i % 2];
    const kind = pick(TYPES);
    // Farm land is only for sale, and then no random number is drawn, as the check stops at its
    // first half.
    const mode = kind.type === 'AgriculturalLand' || rand() < 0.65 ? 'sale' : 'rent';
    // From 500 to 3000 for types with rooms and 200 to 5200 for the rest, in steps of 10.
    const size = Math.round((kind.rooms ? 500 + rand() * 2500 : 200 + rand() * 5000) / 10) * 10;
    // Size times base price times a factor from 0.6 to 1.4, to the nearest 10000. A flat of 1000
    // at factor 1 costs 6500000.
    const salePrice = Math.round((size * kind.base * (0.6 + rand() * 0.8)) / 10000) * 10000;
    // A month's rent is the sale price divided by 350, in steps of 500: 6500000 gives 18571,
    // rounded to 18500. A cheap property that rounds to 0 gets 5000.
    const price = mode === 'rent' ? Math.round(salePrice / 350 / 500) * 500 || 5000 : salePrice;
    const bedrooms = kind.rooms ? 1 + Math.floor(rand() * 5) : null;
    const photoCount = Math.floor(rand() * 4);
    const name = `${pick(FIRST)} ${pick(LAST)}`;
    // Within the 60 days before the fixed moment. As the expiry is 60 days after creation, none
    // has expired at that moment.
    const created = now - Math.floor(rand() * 60 * 24 * 3600 * 1000);
    const locality = pick(place.localities);
    // The first pending one is number 17, so a server with the default six listings starts with
    // live ones only.
    const status = i % 17 === 0 ? 'pending' : 'live';
    // Some fields follow the number instead of chance: each 23rd is boosted and each fifth belongs
    // to `ownerId`, which among the default six is number 5 alone. The coordinates lie within 0.06
    // degrees of the city's centre, and the phone number ends in the listing's number.
    out.push({
      id: i,
      title: `${bedrooms ? `${bedrooms} BHK ` : ''}${kind.type.replace(/([a-z])([A-Z])/g, '$1 $2')} in ${locality}`,
      description: `A ${mode === 'rent' ? 'rental' : 'resale'} property in ${locality}, ${place.city}. Listing number ${i} of the test data.`,
      propertyType: kind.type,
      mode,
      price,
      priceOnRequest: false,
      size,
      sizeUnit: 'sqft',
      landArea: null,
      bedrooms,
      bathrooms: bedrooms ? Math.max(1, bedrooms - Math.floor(rand() * 2)) : null,
      floors: kind.floors ? 1 + Math.floor(rand() * 4) : null,
      furnishing: kind.furnishing ? pick(FURNISHING) : null,
      tenure: null,
      developer: null,
      possession: rand() < 0.5 ? 'Ready to move' : null,
      amenities: kind.rooms ? AMENITIES.filter(() => rand() < 0.4) : [],
      address: `${locality}, ${place.city}`,
      city: place.city,
      lat: Number((place.lat + (rand() - 0.5) * 0.12).toFixed(5)),
      lng: Number((place.lng + (rand() - 0.5) * 0.12).toFixed(5)),
      photos: Array.from({ length: photoCount }, (_, k) => `${origin}/api/files/photo-${i}-${k}.png`),
      videos: [],
      plans: [],
      docs: [],
      relationDocs: [],
      ownerRelation: 'self',
      contactName: name,
      contactPhone: `9198290${String(10000 + i).slice(-5)}`,
      contactEmail: `${name.toLowerCase().replace(' ', '.')}@example.com`,
      sellerEmail: ownerId ? OWNER_EMAIL : `${name.toLowerCase().replace(' ', '.')}@example.com`,
      status,
      rejectReason: '',
      verified: rand() < 0.5,
      sellerVerified: rand() < 0.4,
      boosted: i % 23 === 0,
      boostCity: i % 23 === 0 ? place.city : null,
      expiresAt: new Date(created + 60 * 24 * 3600 * 1000).toISOString(),
      enquiryCount: Math.floor(rand() * 12),
      createdAt: new Date(created).toISOString(),
      updatedAt: new Date(created + 3600 * 1000).toISOString(),
      ownerId: i % 5 === 0 ? ownerId : undefined,
    });
  }
  return out;
}

// Photo addresses of the test data answer a small PNG of one colour.
export { solidPng };

// ---- Multipart ---------------------------------------------------------------------

function parseMultipart(body: Buffer, contentType: string): { fields: [string, string][]; files: UploadedFile[] } {
  const fields: [string, string][] = [];
  const files: UploadedFile[] = [];
  // The boundary may stand in quotes or bare; in the bare form it ends at the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  // Without a boundary nothing can be split, so the upload route finds neither kind nor file and
  // answers 400.
  if (!m) return { fields, files };
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  // Works on the bytes, not on decoded text, as a picture's data would not survive being turned
  // into a string and back.
  let pos = body.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    // Two dashes right after the boundary mark the end of the whole body.
    if (body.slice(start, start + 2).toString() === '--') break;
    // An empty line parts the headers from the content; a part without one ends the parsing, and
    // what was read so far is kept.
    const headEnd = body.indexOf('\r\n\r\n', start);
    if (headEnd < 0) break;
    const next = body.indexOf(boundary, headEnd);
    if (next < 0) break;
    const head = body.slice(start + 2, headEnd).toString('utf8');
    // Skips the four bytes of the empty line and leaves out the line break before the next
    // boundary, which belongs to the boundary. For "head, empty line, abc, line break, boundary"
    // the data is exactly "abc".
    const data = body.slice(headEnd + 4, next - 2);
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? '';
    // A file name, even an empty one, makes the part a file; parts without one are text fields.
    if (filename !== undefined) files.push({ field: name, filename, contentType: type, size: data.length, data });
    else fields.push([name, data.toString('utf8')]);
    pos = next;
  }
  return { fields, files };
}

// ---- The server ------------------------------------------------------------------------

class HttpAnswer {
  /**
   * An answer as a value, apart from the response object. Thus a route can return or throw it, it
   * can be stored for a repeat under the same key, and a failure mode can lose it after the route
   * has acted.
   */
  constructor(
    readonly status: number,
    readonly json: unknown,
  ) {}
}
/**
 * Only builds the answer; the caller has to return or throw it. `detail` is left out of the JSON
 * when it is not given.
 */
const fail = (status: number, error: string, detail?: string) =>
  new HttpAnswer(status, detail === undefined ? { error } : { error, detail });

/**
 * Arrays and null are objects to typeof, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Compares as text, so 7 from the data equals "7" from a path. A missing id matches nothing, not
 * even another missing one.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);
const isUrl = (v: unknown) => typeof v === 'string' && /^https?:\/\//i.test(v);
/**
 * The listing fields that must hold lists of uploaded addresses; a listing with anything else in
 * them is refused.
 */
const MEDIA = ['photos', 'videos', 'plans', 'docs', 'relationDocs'];

// Every field some answer of the real server carries, so an app that followed the redirect would take it for done.
const STRAY_LISTING = { id: 'elsewhere-1', title: 'Served from elsewhere', status: 'live', mode: 'sale', city: 'Jaipur', price: 1 };
const STRAY_ANSWER = {
  ok: true,
  listing: STRAY_LISTING,
  listings: [STRAY_LISTING],
  ids: ['elsewhere-1'],
  url: 'http://elsewhere.example/file.png',
  boostedUntil: '2030-01-01T00:00:00.000Z',
  expiresAt: '2030-01-01T00:00:00.000Z',
  contactName: 'Elsewhere',
  contactPhone: '919999999999',
  coins: 10,
  balance: 999,
  orderId: 'order_elsewhere',
  user: { id: 99, email: 'elsewhere@example.com', token: 'tok-elsewhere' },
  savedSearches: [],
};

/**
 * Starts two servers, the API and the other origin, and returns once both listen. The helpers
 * inside share one closure. A request is recorded, perhaps held, then checked against the failure
 * rules; after that the route runs or an earlier answer is repeated, and the result is sent or
 * lost as the rule says.
 */
export async function startFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const requests: RecordedRequest[] = [];
  // `left` counts how many more requests a rule applies to; a rule at 0 stays in the list but no
  // longer matches.
  const rules: (FailureRule & { left: number })[] = [];
  // Responses still open on purpose. `reset` and `close` destroy them, so a waiting client sees
  // its connection end.
  const hanging = new Set<http.ServerResponse>();
  // First answers by user, method, path and key. They outlast `reset()`, so a key used in an
  // earlier test still gets the old answer.
  const idempotent = new Map<string, HttpAnswer>();
  // `queue` keeps the functions that send the held answers, and `open` turns true on release,
  // after which the hold no longer catches requests.
  const holds: (Omit<FailureRule, 'mode' | 'status' | 'json'> & { left: number; queue: (() => void)[]; open: boolean; arrived: () => void })[] = [];
  const startingCoins = options.startingCoins ?? 10;

  // New users get the length of this list plus one as id, so the seeded ids have to run on from 1
  // and no entry may be removed.
  const users: FakeUser[] = [
    { id: 1, email: BUYER_EMAIL, firstName: 'Asha', lastName: 'Verma', phone: '919829012345', usesCredits: true, kycStatus: '' },
    { id: 2, email: OWNER_EMAIL, firstName: 'Rohan', lastName: 'Mehta', phone: '919829054321', usesCredits: true, kycStatus: 'verified' },
    {
      id: 3,
      email: ADMIN_EMAIL,
      firstName: 'Staff',
      lastName: 'Admin',
      isAdmin: true,
      isSuperAdmin: true,
      adminRoles: ['super', 'listings', 'reports', 'kyc'],
      usesCredits: false,
    },
  ];
  // Set once the port is known. The routes read it only when a request comes in, which is after
  // that.
  let origin = '';
  const state: FakeState = {
    users,
    tokens: new Map(),
    listings: [],
    enquiries: [],
    shortlists: new Map(),
    revealed: new Map(),
    savedSearches: [],
    balances: new Map(),
    ledger: [],
    kyc: [],
    reports: [],
    staff: [{ id: 3, name: 'Staff Admin', email: ADMIN_EMAIL, roles: ['super', 'listings', 'reports', 'kyc'], fixed: true }],
    pushTokens: new Set(),
    consents: [],
    uploads: new Map(),
    health: { digilocker: true, smsSignIn: true },
    bundles: {
      bundles: [
        { id: 'b10', coins: 10, price: 99, validityDays: 90, googleProductId: 'coins_10' },
        { id: 'b50', coins: 50, price: 449, validityDays: 180, googleProductId: 'coins_50' },
      ],
      demo: true,
      ready: false,
      play: false,
    },
  };
  // Shared by the things the server creates; the first gets 100001, well clear of the synthetic
  // listings, which count up from 1.
  let nextId = 100000;
  let tokenCount = 0;

  // The counter makes each token different, and earlier ones stay valid, so a user can be signed
  // in several times at once.
  const issueToken = (userId: number) => {
    const token = `tok-${userId}-${++tokenCount}-${Math.random().toString(36).slice(2, 8)}`;
    state.tokens.set(token, userId);
    return token;
  };
  const balance = (uid: number) => state.balances.get(uid) ?? startingCoins;
  // Takes the coins and notes them in the ledger. Null means go on, whether paid or exempt;
  // otherwise the result is the 402 answer, nothing has changed and the caller must return it
  // before acting. With 10 coins, a charge of 25 is refused and one of 10 leaves 0.
  const spend = (user: FakeUser, coins: number, reason: string) => {
    if (user.usesCredits === false || user.isAdmin) return null;
    const have = balance(user.id);
    if (have < coins) return fail(402, 'Not enough coins');
    state.balances.set(user.id, have - coins);
    state.ledger.push({ userId: user.id, reason, delta: -coins, createdAt: new Date().toISOString() });
    return null;
  };
  // Each answer that carries a user goes through this, which leaves out the language setting.
  const publicUser = (u: FakeUser) => {
    const { lang: _lang, ...rest } = u;
    return rest;
  };
  // `extra` applies only to a new user; one already known by e-mail is returned unchanged.
  const userOrCreate = (email: string, extra: Partial<FakeUser> = {}) => {
    let user = users.find((u) => u.email === email);
    const isNew = !user;
    if (!user) {
      user = { id: users.length + 1, email, usesCredits: true, ...extra };
      users.push(user);
    }
    return { user, isNew };
  };
  // The listing as one viewer may see it, made anew for each answer. The phone number is there for
  // the owner, for a viewer who unlocked it and for staff; others learn from `hasContact` that
  // there is one.
  const view = (l: FakeListing, viewer: FakeUser | undefined): Json => {
    const { ownerId, contactPhone, ...rest } = l;
    // The check for a viewer comes first, as a visitor who is not signed in owns nothing.
    const own = viewer !== undefined && ownerId === viewer.id;
    const revealed = viewer !== undefined && (state.revealed.get(viewer.id)?.has(String(l.id)) ?? false);
    // For staff `contactRevealed` stays false unless they own or unlocked the listing, though the
    // number is included below.
    const out: Json = { ...rest, isOwner: own, hasContact: Boolean(contactPhone), contactRevealed: own || revealed };
    if (own || revealed || viewer?.isAdmin) out.contactPhone = contactPhone;
    return out;
  };
  const findListing = (id: string) => state.listings.find((l) => sameId(l.id, id));

  // Carries a request out on the state and gives its answer, without touching the response. It
  // runs once per idempotency key unless the result was a 5xx. Answers thrown by `need` and
  // `staff` are caught in `respond`.
  function route(method: string, path: string, query: Record<string, string>, body: unknown, req: RecordedRequest): HttpAnswer {
    const parts = path.split('/');
    // A missing body, plain text or a list becomes an empty object, so the routes can read fields
    // without checking first and refuse what is missing.
    const b = isRecord(body) ? body : {};
    // An unknown token is not refused here: open routes then answer as for a visitor, and only
    // those calling `need` give a 401.
    const uid = req.token ? state.tokens.get(req.token) : undefined;
    const viewer = uid !== undefined ? users.find((u) => u.id === uid) : undefined;
    // Throws instead of returning, so a route can use the result as a user at once.
    const need = (): FakeUser => {
      if (!viewer) throw fail(401, 'Please sign in again.');
      return viewer;
    };
    // Signed out gives 401 and signed in without staff rights 403, in that order.
    const staff = (): FakeUser => {
      const u = need();
      if (!u.isAdmin) throw fail(403, 'Staff only');
      return u;
    };
    const ok = (json: unknown = { ok: true }) => new HttpAnswer(200, json);
    // Turns ids into a fixed word for the switch: "POST listings/7/boost" becomes "POST
    // listings/:id/boost". The real id stays in `parts`, at index 1 for listings and saved
    // searches and at index 2 below my/ and admin/.
    const key = `${method} ${parts.map((p, i) => (i > 0 && /^[^/]+$/.test(p) && isIdSegment(parts, i) ? ':id' : p)).join('/')}`;

    switch (key) {
      case 'GET health':
        return ok({ ok: true, ...state.health });
      case 'GET config':
        return ok({ version: 1 });
      case 'POST auth/google': {
        if (typeof b.idToken !== 'string' || b.idToken === '') return fail(400, 'Google sign-in failed');
        // The address is made from the token, so signing in again with the same token finds the
        // same user and `isNew` is false.
        const { user, isNew } = userOrCreate(`${b.idToken}@gmail.example.com`, { firstName: 'Google' });
        return ok({ user: { ...publicUser(user), token: issueToken(user.id) }, isNew });
      }
      case 'POST auth/request-code':
        if (typeof b.email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(b.email)) {
          return fail(400, 'Enter a valid e-mail address');
        }
        return ok({ ok: true, resendAfter: 60 });
      case 'POST auth/verify-code': {
        if (b.code !== CODE) return fail(400, 'That code is not right.');
        // A new address is given an account here, not when the code is asked for.
        const { user, isNew } = userOrCreate(String(b.email));
        return ok({ user: { ...publicUser(user), token: issueToken(user.id) }, isNew });
      }
      case 'POST auth/request-phone-code':
        if (typeof b.phone !== 'string' || !/^\d{10}$/.test(b.phone)) return fail(400, 'Enter a 10-digit mobile number');
        return ok();
      case 'POST auth/verify-phone-code': {
        if (b.code !== CODE) return fail(400, 'That code is not right.');
        // The account is found by an address made from the number; the stored phone has the
        // country prefix 91 in front of the ten digits.
        const { user } = userOrCreate(`${b.phone}@phone.invalid`, { phone: `91${b.phone}` });
        return ok({ user: { ...publicUser(user), token: issueToken(user.id) } });
      }
      case 'POST auth/staff-login': {
        if (b.username !== 'admin' || b.password !== 'admin') return fail(401, 'Wrong username or password');
        const user = users.find((u) => u.email === ADMIN_EMAIL) as FakeUser;
        return ok({ user: { ...publicUser(user), token: issueToken(user.id) } });
      }
      case 'POST auth/logout':
        need();
        // Only the token sent is dropped; others of the same user go on working.
        if (req.token) state.tokens.delete(req.token);
        return ok();
      case 'POST push-token':
        if (typeof b.token !== 'string' || b.token === '') return fail(400, 'Missing token');
        state.pushTokens.add(b.token);
        return ok();
      case 'POST push-token/unregister':
        // Needs no sign-in, and a token that is not registered gets the same answer.
        state.pushTokens.delete(String(b.token));
        return ok();
      case 'GET me':
        return ok({ user: publicUser(need()) });
      case 'POST me': {
        const u = need();
        // Only these fields can be changed by the user; others in the body, such as the staff
        // flags, are ignored. A field counts when it is present, so an empty or null value
        // overwrites the old one.
        for (const k of ['firstName', 'lastName', 'phone', 'avatarUrl', 'pushEnabled', 'lang'] as const) {
          if (k in b) (u as unknown as Json)[k] = b[k];
        }
        return ok({ user: publicUser(u) });
      }
      case 'DELETE me': {
        const u = need();
        // Deletion is only announced, with a date 30 days ahead: the user, the tokens and the
        // listings stay as they are.
        return ok({ pending: true, deleteOn: new Date(Date.now() + 30 * 864e5).toISOString(), graceDays: 30, emailSent: Boolean(u.email) });
      }
      case 'GET listings':
        // Visitors get live listings only; a signed-in owner also sees their own that are pending
        // or rejected.
        return ok({
          listings: state.listings
            .filter((l) => l.status === 'live' || (viewer && l.ownerId === viewer.id))
            .map((l) => view(l, viewer)),
        });
      case 'GET listings/:id': {
        const l = findListing(parts[1]);
        // A listing that is not live gives strangers the same 404 as one that does not exist; its
        // owner and staff can open it.
        if (!l || (l.status !== 'live' && l.ownerId !== viewer?.id && !viewer?.isAdmin)) return fail(404, 'Listing not found');
        return ok({ listing: view(l, viewer) });
      }
      case 'GET listings/:id/seller': {
        const l = findListing(parts[1]);
        if (!l) return fail(404, 'Listing not found');
        // Sellers are told apart by contact name alone, and the listing asked about is in the
        // result too when it is live.
        const others = state.listings.filter((x) => x.status === 'live' && x.contactName === l.contactName);
        return ok({
          seller: { name: l.contactName, verified: Boolean(l.sellerVerified), createdAt: '2025-01-15T00:00:00.000Z' },
          listings: others.map((x) => view(x, viewer)),
        });
      }
      case 'POST agent-help': {
        const u = need();
        // Costs 25 coins, more than the default start of 10, so a test has to raise the balance
        // first to see it succeed.
        const refused = spend(u, 25, 'agent_help');
        return refused ?? ok();
      }
      case 'POST listings':
      case 'POST listings/:id': {
        const u = need();
        for (const f of MEDIA) {
          const v = b[f];
          // A field left out is fine and so is an empty list, but a single entry that is no web
          // address refuses the request. `detail` names the field, and nothing has been changed
          // yet.
          if (v !== undefined && (!Array.isArray(v) || !v.every(isUrl))) return fail(400, 'Media must be uploaded first', f);
        }
        // Holds for edits too: when an owner who is not staff changes a live listing, it goes back
        // to pending.
        const status = u.isAdmin ? 'live' : 'pending';
        const now = new Date().toISOString();
        if (key === 'POST listings') {
          // The body is spread first, so id, owner and status sent by the client lose against the
          // server's.
          const created: FakeListing = { ...b, id: ++nextId, ownerId: u.id, status, createdAt: now, updatedAt: now };
          state.listings.unshift(created);
          return ok({ listing: view(created, u) });
        }
        const l = findListing(parts[1]);
        if (!l) return fail(404, 'Listing not found');
        if (l.ownerId !== u.id && !u.isAdmin) return fail(403, 'Not your listing');
        // Fields that the body leaves out keep their values; id and status are set last, so the
        // body cannot change them.
        Object.assign(l, b, { id: l.id, status, updatedAt: now });
        return ok({ listing: view(l, u) });
      }
      case 'DELETE listings/:id': {
        const u = need();
        const l = findListing(parts[1]);
        if (!l) return fail(404, 'Listing not found');
        if (l.ownerId !== u.id && !u.isAdmin) return fail(403, 'Not your listing');
        // The list is replaced, not edited, so an array taken from the state earlier still has the
        // deleted listing.
        state.listings = state.listings.filter((x) => x !== l);
        return ok();
      }
      case 'GET my/listings': {
        const u = need();
        return ok({ listings: state.listings.filter((l) => l.ownerId === u.id).map((l) => view(l, u)) });
      }
      case 'POST digilocker/start': {
        const u = need();
        const refused = spend(u, 1, 'digilocker');
        // The charge comes first; a user without a coin gets the 402 and no address. The page it
        // points to is answered by this server.
        return refused ?? ok({ url: `${origin}/api/digilocker/page?doc=${encodeURIComponent(String(b.doc ?? 'pan'))}` });
      }
      case 'GET my/listings/:id/insights': {
        need();
        const l = findListing(parts[2]);
        if (!l) return fail(404, 'Listing not found');
        // Fixed figures without chance: day 3 has 21 % 11 = 10 views, and days 0, 5 and 10 have
        // one enquiry each.
        const series = Array.from({ length: 14 }, (_, d) => ({ day: `d${d}`, views: (d * 7) % 11, enquiries: d % 5 === 0 ? 1 : 0 }));
        return ok({ insights: { views: 120, enquiries: 4, unlocks: 2, shortlists: 9, series, tips: ['morePhotos', 'boost'] } });
      }
      case 'GET admin/listings':
        staff();
        // Without a status in the query the listings of each status are returned.
        return ok({ listings: state.listings.filter((l) => !query.status || l.status === query.status).map((l) => view(l, viewer)) });
      case 'POST admin/listings/:id/status': {
        staff();
        const l = findListing(parts[2]);
        if (!l) return fail(404, 'Listing not found');
        l.status = String(b.status);
        l.rejectReason = String(b.rejectReason ?? '');
        return ok();
      }
      case 'POST admin/listings/:id': {
        staff();
        const l = findListing(parts[2]);
        if (!l) return fail(404, 'Listing not found');
        // Worked out before the assignment below, after which nothing would differ. Comparing as
        // JSON treats two lists with the same content as unchanged.
        const changed = Object.keys(b).filter((k) => JSON.stringify(l[k]) !== JSON.stringify(b[k]));
        Object.assign(l, b, { id: l.id });
        return ok({ listing: view(l, viewer), changed });
      }
      case 'GET admin/enquiries':
        staff();
        return ok({ enquiries: state.enquiries });
      case 'POST admin/enquiries/:id/status': {
        staff();
        const e = state.enquiries.find((x) => sameId(x.id, parts[2]));
        if (!e) return fail(404, 'Enquiry not found');
        e.status = b.status;
        return ok();
      }
      case 'POST admin/enquiries/:id/assign': {
        staff();
        const e = state.enquiries.find((x) => sameId(x.id, parts[2]));
        if (!e) return fail(404, 'Enquiry not found');
        // Null takes the assignment away. An id that belongs to nobody on the staff does the same
        // and is not an error.
        const admin = b.adminId === null ? undefined : users.find((u) => u.isAdmin && sameId(u.id, b.adminId));
        e.assignedTo = admin ? admin.id : null;
        e.assignedToName = admin ? `${admin.firstName ?? ''} ${admin.lastName ?? ''}`.trim() : '';
        return ok(admin ? { assignedTo: admin.id, assignedToName: e.assignedToName } : {});
      }
      case 'POST admin/export': {
        const u = staff();
        return ok({ email: u.email, counts: { listings: state.listings.length, users: users.length } });
      }
      case 'POST admin/push-broadcast':
        staff();
        if (!b.title || !b.body) return fail(400, 'Title and message are required');
        return ok({ devices: state.pushTokens.size, errors: [] });
      case 'POST admin/users/:id': {
        staff();
        const u = users.find((x) => sameId(x.id, parts[2]));
        if (!u) return fail(404, 'User not found');
        // Compared before the assignment, as for listings; the id in the body is overruled below.
        const changed = Object.keys(b).filter((k) => JSON.stringify((u as unknown as Json)[k]) !== JSON.stringify(b[k]));
        Object.assign(u, b, { id: u.id });
        return ok({ user: publicUser(u), changed });
      }
      case 'GET admin/audit':
        staff();
        return ok({ audit: [] });
      case 'GET admin/staff':
        staff();
        return ok({ staff: state.staff, roles: ['super', 'listings', 'reports', 'kyc'] });
      case 'POST admin/staff': {
        staff();
        if (typeof b.email !== 'string' || !b.email.includes('@')) return fail(400, 'Enter a valid e-mail address');
        const roles = Array.isArray(b.roles) ? b.roles : [];
        // An entry is updated only when its id is sent and known; otherwise a new one is made. The
        // e-mail is checked in both cases.
        const existing = b.id !== undefined ? state.staff.find((s) => sameId(s.id, b.id)) : undefined;
        if (existing) {
          Object.assign(existing, { name: b.name ?? existing.name, roles });
          return ok({ id: existing.id, roles });
        }
        // Adds to the staff list only: no user comes of it, so the entry cannot sign in or be
        // assigned enquiries.
        const created = { id: ++nextId, name: b.name ?? '', email: b.email, roles, fixed: false };
        state.staff.push(created);
        return ok({ id: created.id, roles });
      }
      case 'POST admin/staff/:id/revoke': {
        staff();
        const s = state.staff.find((x) => sameId(x.id, parts[2]));
        if (!s) return fail(404, 'Staff account not found');
        // The seeded entry is the fixed one, so the list cannot be emptied through this route.
        if (s.fixed) return fail(400, 'This account is fixed by the server configuration');
        state.staff = state.staff.filter((x) => x !== s);
        return ok();
      }
      case 'GET admin/reports': {
        staff();
        const reports = state.reports.filter((r) => !query.status || r.status === query.status);
        // `open` counts all open reports, whatever status the query asks for.
        return ok({ reports, open: state.reports.filter((r) => r.status === 'open').length });
      }
      case 'POST admin/reports/:id/status': {
        staff();
        const r = state.reports.find((x) => sameId(x.id, parts[2]));
        if (!r) return fail(404, 'Report not found');
        r.status = b.status;
        return ok();
      }
      case 'GET credits': {
        const u = need();
        // The ledger shows charges only, as `spend` is the one place that writes to it; the whole
        // balance is given as a single batch without an expiry.
        return ok({
          balance: balance(u.id),
          ledger: state.ledger.filter((e) => e.userId === u.id),
          batches: [{ coinsLeft: balance(u.id), expiresAt: null }],
        });
      }
      case 'GET credits/bundles':
        need();
        return ok(state.bundles);
      case 'POST credits/purchase': {
        const u = need();
        const bundle = (state.bundles.bundles as Json[]).find((x) => sameId(x.id, b.bundleId));
        if (!bundle) return fail(404, 'Unknown bundle');
        // Adds the bundle's coins at once, with no payment step: bundle b10 takes a new user from
        // 10 to 20.
        state.balances.set(u.id, balance(u.id) + Number(bundle.coins));
        return ok({ balance: balance(u.id), coins: bundle.coins });
      }
      case 'POST credits/order': {
        need();
        const bundle = (state.bundles.bundles as Json[]).find((x) => sameId(x.id, b.bundleId));
        if (!bundle) return fail(404, 'Unknown bundle');
        // The amount is in hundredths of the currency, so a price of 99 becomes 9900. The order is
        // not stored.
        return ok({ keyId: 'rzp_test_key', amount: Number(bundle.price) * 100, currency: 'INR', orderId: `order_${++nextId}`, coins: bundle.coins });
      }
      case 'POST credits/verify': {
        const u = need();
        // Checks only that the three values are there, and then credits ten coins whatever was
        // ordered.
        if (!b.orderId || !b.paymentId || !b.signature) return fail(400, 'Payment could not be verified');
        state.balances.set(u.id, balance(u.id) + 10);
        return ok({ balance: balance(u.id), coins: 10 });
      }
      case 'POST credits/google-verify': {
        const u = need();
        // As with the other payment route, the two values have to be present but are not examined.
        if (!b.productId || !b.purchaseToken) return fail(400, 'Purchase could not be verified');
        state.balances.set(u.id, balance(u.id) + 10);
        return ok({ balance: balance(u.id), coins: 10, already: false });
      }
      case 'POST listings/:id/boost': {
        const u = need();
        const l = findListing(parts[1]);
        if (!l) return fail(404, 'Listing not found');
        const days = Number(b.days);
        // Checked before the charge, so a wrong duration costs nothing.
        if (days !== 7 && days !== 14) return fail(400, 'Boost for 7 or 14 days');
        // Seven days cost 10 coins and fourteen cost 20, so a user with the starting 10 can pay
        // for the short boost only.
        const refused = spend(u, days === 7 ? 10 : 20, 'boost');
        if (refused) return refused;
        l.boosted = true;
        // A `city` in the body counts even when it is null; only when it is left out is the
        // listing's own city used.
        l.boostCity = 'city' in b ? b.city : l.city;
        const until = new Date(Date.now() + days * 864e5).toISOString();
        return ok({ boostedUntil: until, boostCity: l.boostCity });
      }
      case 'POST listings/:id/renew': {
        const u = need();
        const l = findListing(parts[1]);
        if (!l) return fail(404, 'Listing not found');
        // Two coins for a rental and five for a sale; only after the charge does the listing go
        // live for 14 days from now.
        const refused = spend(u, l.mode === 'rent' ? 2 : 5, 'renew');
        if (refused) return refused;
        l.status = 'live';
        l.expiresAt = new Date(Date.now() + 14 * 864e5).toISOString();
        return ok({ expiresAt: l.expiresAt });
      }
      case 'POST listings/:id/reveal-contact': {
        const u = need();
        const l = findListing(parts[1]);
        if (!l) return fail(404, 'Listing not found');
        const seen = state.revealed.get(u.id) ?? new Set<string>();
        // Each listing is paid for once per user. The id is noted only after the charge went
        // through, so a refused one can be tried again.
        if (!seen.has(String(l.id))) {
          const refused = spend(u, 1, 'unlock');
          if (refused) return refused;
          seen.add(String(l.id));
          state.revealed.set(u.id, seen);
        }
        return ok({ contactName: l.contactName, contactPhone: l.contactPhone ?? '' });
      }
      case 'GET kyc': {
        const u = need();
        const k = state.kyc.find((x) => x.userId === u.id);
        // The user gets the last four digits and not the document's address; without a record the
        // answer is null, not a 404.
        return ok({ kyc: k ? { status: k.status, docLast4: k.docLast4, rejectReason: k.rejectReason ?? '' } : null });
      }
      case 'POST kyc': {
        const u = need();
        if (!isUrl(b.docUrl)) return fail(400, 'Upload the document first');
        // A new submission takes the place of the user's earlier one, so there is one record per
        // user, and it starts as pending again.
        state.kyc = state.kyc.filter((x) => x.userId !== u.id);
        state.kyc.push({
          id: ++nextId,
          userId: u.id,
          userName: `${u.firstName ?? ''} ${u.lastName ?? ''}`.trim(),
          userEmail: u.email,
          userPhone: u.phone ?? '',
          docType: b.docType,
          holderName: b.holderName,
          docUrl: b.docUrl,
          docLast4: String(b.docNumber ?? '').slice(-4),
          status: 'pending',
          rejectReason: '',
        });
        u.kycStatus = 'pending';
        return ok();
      }
      case 'GET admin/kyc':
        staff();
        return ok({ kyc: state.kyc.filter((k) => !query.status || k.status === query.status) });
      case 'POST admin/kyc/:id/status': {
        staff();
        const k = state.kyc.find((x) => sameId(x.id, parts[2]));
        if (!k) return fail(404, 'Record not found');
        k.status = b.status;
        k.rejectReason = b.rejectReason ?? '';
        const owner = users.find((u) => u.id === k.userId);
        // The decision is kept in two places, the record and the user; both have to change
        // together, since the profile answer reads the user.
        if (owner) owner.kycStatus = String(b.status);
        // The seller's badge on every listing of theirs follows the decision.
        for (const l of state.listings) if (l.ownerId === k.userId) l.sellerVerified = b.status === 'verified';
        return ok();
      }
      case 'POST report': {
        const u = need();
        // The listing may be gone by now; the report is taken all the same, with an empty title.
        const l = findListing(String(b.listingId));
        state.reports.push({
          id: ++nextId,
          listingId: b.listingId,
          listingTitle: l?.title ?? '',
          reason: b.reason,
          detail: b.detail ?? '',
          createdAt: new Date().toISOString(),
          reportedBy: u.email,
          status: 'open',
        });
        return ok();
      }
      case 'POST consent': {
        const u = need();
        state.consents.push({ userId: u.id, kind: b.kind, version: b.version });
        return ok();
      }
      case 'GET saved-searches': {
        const u = need();
        // The owner's id serves only to filter and is left out of the answer.
        return ok({ savedSearches: state.savedSearches.filter((s) => s.userId === u.id).map(({ userId: _u, ...s }) => s) });
      }
      case 'POST saved-searches': {
        const u = need();
        if (typeof b.name !== 'string' || b.name.trim() === '') return fail(400, 'Name the search');
        // Notifications are on unless the body says false; the route that changes them later is
        // the stricter one and switches on only for true.
        state.savedSearches.unshift({ id: ++nextId, userId: u.id, name: b.name, filters: b.filters, notify: b.notify !== false, createdAt: new Date().toISOString() });
        return ok();
      }
      case 'POST saved-searches/:id/rename':
      case 'POST saved-searches/:id/notify':
      case 'DELETE saved-searches/:id': {
        const u = need();
        // Someone else's search gives the same 404 as a missing one.
        const s = state.savedSearches.find((x) => sameId(x.id, parts[1]) && x.userId === u.id);
        if (!s) return fail(404, 'Saved search not found');
        if (method === 'DELETE') state.savedSearches = state.savedSearches.filter((x) => x !== s);
        else if (parts[2] === 'rename') s.name = b.name;
        else s.notify = b.notify === true;
        return ok();
      }
      case 'GET admin/admins':
        staff();
        return ok({ admins: users.filter((u) => u.isAdmin).map((u) => ({ id: u.id, name: `${u.firstName ?? ''} ${u.lastName ?? ''}`.trim() })) });
      case 'GET enquiries': {
        const u = need();
        return ok({ enquiries: state.enquiries.filter((e) => e.fromUserId === u.id).map(({ fromUserId: _f, ...e }) => e) });
      }
      case 'POST enquiries': {
        const u = need();
        const l = findListing(String(b.listingId));
        // The names and phone numbers are copied at this moment, so later changes to the user or
        // the listing do not show in the enquiry. Title, price and mode come from the body.
        state.enquiries.unshift({
          id: ++nextId,
          listingId: b.listingId,
          listingTitle: b.listingTitle,
          price: b.price,
          mode: b.mode,
          createdAt: new Date().toISOString(),
          fromUserId: u.id,
          fromName: `${u.firstName ?? ''} ${u.lastName ?? ''}`.trim(),
          fromEmail: u.email,
          fromPhone: u.phone ?? '',
          sellerName: l?.contactName ?? '',
          sellerPhone: l?.contactPhone ?? '',
          status: 'new',
          assignedTo: null,
          assignedToName: '',
        });
        return ok();
      }
      case 'GET shortlist': {
        const u = need();
        return ok({ ids: state.shortlists.get(u.id) ?? [] });
      }
      case 'POST shortlist/toggle': {
        const u = need();
        const ids = state.shortlists.get(u.id) ?? [];
        const id = b.listingId as Id;
        // With [3, 7], toggling 7 gives [3] and toggling 9 gives [9, 3, 7]. Ids are compared as
        // text, so "7" removes a stored 7.
        const next = ids.some((x) => sameId(x, id)) ? ids.filter((x) => !sameId(x, id)) : [id, ...ids];
        state.shortlists.set(u.id, next);
        return ok({ ids: next });
      }
      case 'POST upload': {
        need();
        const kind = req.fields.find(([k]) => k === 'kind')?.[1];
        const file = req.files.find((f) => f.field === 'file');
        if (!kind || !file) return fail(400, 'Send kind and file');
        // The number in front keeps two uploads with the same file name apart.
        const name = `${++nextId}-${file.filename}`;
        state.uploads.set(name, file);
        return ok({ url: `${origin}/api/files/${encodeURIComponent(name)}` });
      }
      default:
        return fail(404, `No route for ${method} ${path}`);
    }
  }

  // "listings/7" -> id at 1; "admin/listings/7/status" -> id at 2; fixed words are not ids.
  const WORDS = new Set(['seller', 'boost', 'renew', 'reveal-contact', 'insights', 'status', 'assign', 'revoke', 'rename', 'notify', 'unregister', 'toggle', 'request-code', 'verify-code', 'google', 'request-phone-code', 'verify-phone-code', 'logout', 'staff-login', 'bundles', 'purchase', 'order', 'verify', 'google-verify', 'start']);
  // Tells whether a path part is an id, by its position. In "listings/7/boost" only index 1 is
  // one. The word list is asked first, so a fixed word in an id's place stays as it is and can
  // have a route of its own.
  function isIdSegment(parts: string[], i: number): boolean {
    if (WORDS.has(parts[i])) return false;
    const head = parts[0];
    if (head === 'listings' || head === 'saved-searches') return i === 1;
    if (head === 'my' || head === 'admin') return i === 2 && parts[1] !== 'export' && parts[1] !== 'push-broadcast';
    return false;
  }

  // Used for rules and holds alike; a filter that is left out matches all requests. The path is
  // the decoded one below the API base, without the query.
  function ruleMatches(r: Omit<FailureRule, 'mode'>, method: string, path: string): boolean {
    return (r.method === undefined || r.method === method) && (r.path === undefined || (typeof r.path === 'string' ? r.path === path : r.path.test(path)));
  }

  // Finds the oldest rule that still applies and uses it up by one, so call it once per answer. A
  // rule for Infinity never runs out.
  function takeFailure(method: string, path: string): (FailureRule & { left: number }) | undefined {
    const rule = rules.find((r) => r.left > 0 && ruleMatches(r, method, path));
    if (!rule) return undefined;
    rule.left -= 1;
    return rule;
  }

  function cors(req: http.IncomingMessage, res: http.ServerResponse) {
    // Names the caller's own origin when there is one, and Vary tells caches that the answer
    // depends on it.
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Vary', 'Origin');
    // A browser refuses to send a header that is missing here, so a new header in the client needs
    // an entry.
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Idempotency-Key');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    res.setHeader('Access-Control-Max-Age', '600');
  }

  /** Answers a CORS preflight; any other request goes on with its whole body. */
  function withBody(req: http.IncomingMessage, res: http.ServerResponse, then: (raw: Buffer) => void) {
    // A preflight ends here and is neither recorded nor counted against a rule.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Goes on only when the last byte is in, so an upload is complete before it is recorded.
    req.on('end', () => then(Buffer.concat(chunks)));
  }

  function sendJson(res: http.ServerResponse, status: number, json: unknown) {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(json));
  }

  // Fails a request whose route has not run, so the state is unchanged. The modes not listed here
  // are dealt with by `redirect` and `loseAnswer`.
  function failWith(mode: FailureMode, res: http.ServerResponse) {
    switch (mode) {
      case 'empty404':
        res.writeHead(404);
        res.end();
        return;
      case 'nonJson200':
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('<html><body>Gateway says hello</body></html>');
        return;
      case 'json401':
        sendJson(res, 401, { error: 'Your session has expired. Please sign in again.' });
        return;
      case 'empty401':
        res.writeHead(401);
        res.end();
        return;
      case 'html401':
        res.writeHead(401, { 'Content-Type': 'text/html' });
        res.end('<html>401 Authorization Required</html>');
        return;
      case 'json402':
        sendJson(res, 402, { error: 'Not enough coins' });
        return;
      case 'json500':
        sendJson(res, 500, { error: 'Something broke on our side', detail: 'database unavailable' });
        return;
      case 'status413':
        sendJson(res, 413, { error: 'The file is too large' });
        return;
      case 'hang':
        // Nothing is sent; the response is only remembered, so that `reset` and `close` can end
        // it.
        hanging.add(res);
        return;
      case 'hangBody':
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The head and the start of a list go out, so the client sees status 200 and then waits
        // for the rest.
        res.write('{"listings":[');
        hanging.add(res);
        return;
      case 'drop':
        res.socket?.destroy();
        return;
      case 'empty204':
        res.writeHead(204);
        res.end();
        return;
      case 'noHeaders':
        // Written straight to the socket, past the response object, which would add its own
        // headers and those set for CORS.
        res.socket?.end('HTTP/1.1 200 OK\r\n\r\n');
        return;
      default:
        return;
    }
  }

  function redirect(mode: FailureMode, method: string, rawPath: string, res: http.ServerResponse) {
    const to = mode === 'redirectAway' ? `${strayOrigin}/api/${rawPath}` : `${origin}/api/${rawPath}?moved=1`;
    // With 307 the client repeats the method and the body at the new address, so a POST arrives
    // there complete; with 302 clients commonly go on with a GET.
    res.writeHead(method === 'GET' || mode === 'redirectHere' ? 302 : 307, { Location: to, 'Content-Type': 'application/json' });
    res.end('{}');
  }

  // The route has acted and its answer is stored by now, so a repeat with the same key gets the
  // answer that is lost here.
  function loseAnswer(mode: FailureMode, res: http.ServerResponse, answer: HttpAnswer) {
    switch (mode) {
      case 'actedSlow':
        hanging.add(res);
        return;
      case 'actedHalfBody': {
        const body = Buffer.from(JSON.stringify(answer.json));
        // Announces the full length, so that the client can tell the body was cut short.
        res.writeHead(answer.status, { 'Content-Type': 'application/json', 'Content-Length': String(body.length) });
        res.write(body.subarray(0, Math.floor(body.length / 2)));
        // Put off by one turn of the event loop, to give the first half a chance to go out before
        // the connection is destroyed.
        setImmediate(() => res.socket?.destroy());
        return;
      }
      case 'actedDrop':
        res.socket?.destroy();
        return;
      case 'actedHtml200':
        failWith('nonJson200', res);
        return;
      case 'acted502':
        res.writeHead(502, { 'Content-Type': 'text/html' });
        res.end('<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>');
        return;
      default:
        sendJson(res, answer.status, answer.json);
    }
  }

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // The CORS headers are set before any branch can answer, as a browser would hide an answer
    // without them, failures included.
    cors(req, res);
    if (refuseEarlierTest(req, res)) return;
    // The maps and tile services come before the body is read and do their own answering, so their
    // requests are not in this server's list.
    if (handleMapsRequest(req, res, url)) return;
    if (handleTileRequest(req, res, url)) return;
    withBody(req, res, (raw) => {
      const method = req.method ?? 'GET';
      // Files are served without a token and without being recorded.
      if (url.pathname.startsWith('/api/files/') && method === 'GET') {
        const name = decodeURIComponent(url.pathname.slice('/api/files/'.length));
        const file = state.uploads.get(name);
        if (file) {
          res.writeHead(200, { 'Content-Type': file.contentType || 'application/octet-stream' });
          res.end(file.data);
        } else {
          // An address that was not uploaded gets a plain picture, its colour made from the first
          // number in the name: photo-7-0.png gives red 171, green 123 and blue 189. Thus listings
          // can be told apart by their photos.
          const n = Number(/(\d+)/.exec(name)?.[1] ?? 0);
          res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
          res.end(solidPng(48, 32, [(n * 53) % 200, 120 + ((n * 29) % 100), 160 + ((n * 17) % 90)]));
        }
        return;
      }
      if (url.pathname.startsWith('/api/l/') || url.pathname === '/api/digilocker/page') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<html><body>Dwelora</body></html>');
        return;
      }
      if (!url.pathname.startsWith('/api/')) {
        sendJson(res, 404, { error: 'Not found' });
        return;
      }
      const rawPath = url.pathname.slice('/api/'.length);
      const path = rawPath
        .split('/')
        .map((p) => {
          try {
            return decodeURIComponent(p);
          } catch {
            // A broken escape such as %zz makes the decoding throw; that part is then kept as it
            // was sent.
            return p;
          }
        })
        .join('/');
      const query: Record<string, string> = {};
      url.searchParams.forEach((v, k) => {
        query[k] = v;
      });
      const contentType = req.headers['content-type'] ?? '';
      let body: unknown;
      let fields: [string, string][] = [];
      let files: UploadedFile[] = [];
      // For a multipart request `body` stays undefined and the content is in `fields` and `files`.
      if (contentType.startsWith('multipart/form-data')) ({ fields, files } = parseMultipart(raw, contentType));
      else if (raw.length > 0) {
        const text = raw.toString('utf8');
        try {
          body = JSON.parse(text);
        } catch {
          // Text that is no JSON is recorded as it came; the routes then treat it like an empty
          // body.
          body = text;
        }
      }
      const auth = req.headers.authorization;
      const token = auth?.startsWith('Bearer ') ? auth.slice(7) : undefined;
      const keyHeader = req.headers['idempotency-key'];
      // An empty header counts as no key.
      const idempotencyKey = typeof keyHeader === 'string' && keyHeader !== '' ? keyHeader : undefined;
      const record: RecordedRequest = { method, path, rawPath, query, headers: req.headers, token, body, fields, files };
      if (idempotencyKey) record.idempotencyKey = idempotencyKey;
      // Recorded before holds and rules, so a test can see a request whose answer is still kept
      // back.
      requests.push(record);

      // Runs at once, or on release for a held request. A response destroyed in the meantime is
      // left alone, and its route does not run either.
      const answerNow = () => {
        hanging.delete(res);
        if (!res.destroyed) respond(method, path, query, body, record, token, idempotencyKey, res);
      };
      const hold = holds.find((h) => h.left > 0 && !h.open && ruleMatches(h, method, path));
      if (hold) {
        hold.left -= 1;
        // Also listed as hanging, so that a `reset` or `close` without a release still ends the
        // client's wait.
        hanging.add(res);
        hold.queue.push(answerNow);
        // Settles the test's promise on the first held request; further calls do nothing.
        hold.arrived();
        return;
      }
      answerNow();
    });
  });

  function respond(
    method: string,
    path: string,
    query: Record<string, string>,
    body: unknown,
    record: RecordedRequest,
    token: string | undefined,
    idempotencyKey: string | undefined,
    res: http.ServerResponse,
  ) {
    // The rule is looked up only when the answer is due, so one added during a hold still applies
    // to the held request.
    const rule = takeFailure(method, path);
    if (rule?.mode === 'answer') {
      sendJson(res, rule.status ?? 200, rule.json);
      return;
    }
    if (rule && (rule.mode === 'redirectAway' || rule.mode === 'redirectHere')) {
      redirect(rule.mode, method, record.rawPath, res);
      return;
    }
    // These modes return before the route and before an answer is stored, so a retry with the same
    // key acts as if it were the first.
    if (rule && !ACTING_MODES.has(rule.mode)) {
      failWith(rule.mode, res);
      return;
    }
    // One effect per key and user: a repeat gets the first answer without acting again.
    const who = token ? (state.tokens.get(token) ?? token) : 'anonymous';
    // Uses the user's id where the token is known, so a key still counts after the same user signs
    // in again. Another user, method or path with the same key is a different request.
    const stash = idempotencyKey ? `${who}|${method}|${path}|${idempotencyKey}` : undefined;
    const prior = stash ? idempotent.get(stash) : undefined;
    let answer: HttpAnswer;
    if (prior) {
      answer = prior;
      record.replayed = true;
    } else {
      try {
        answer = route(method, path, query, body, record);
      } catch (e) {
        // `need` and `staff` throw ready answers, which are used as they are; anything else thrown
        // becomes a 500 with its text as detail.
        answer = e instanceof HttpAnswer ? e : fail(500, 'Internal error', String(e));
      }
      record.acted = answer.status < 400;
      // A 4xx is stored as well: a purchase refused with 402 gets the 402 again under the same
      // key, even after coins were added. A 5xx is not, so the request can be tried again.
      if (stash && answer.status < 500) idempotent.set(stash, answer);
    }
    // A rule that gets this far is one of the acting modes; it spoils a repeated answer just as it
    // does a first one.
    if (rule) loseAnswer(rule.mode, res, answer);
    else sendJson(res, answer.status, answer.json);
  }

  // The other origin: it keeps what reaches it and answers every request as if it had done it.
  const strays: StrayRequest[] = [];
  const stray = http.createServer((req, res) => {
    cors(req, res);
    if (refuseEarlierTest(req, res)) return;
    withBody(req, res, (raw) => {
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname.replace(/^\/api\//, '');
      // Keeps the headers and the raw body, so a test can check whether a token or data went along
      // with a redirect.
      strays.push({ method: req.method ?? 'GET', path, headers: req.headers, body: raw.toString('utf8') });
      sendJson(res, 200, STRAY_ANSWER);
    });
  });
  // Listens before the main server does, so the address for redirects is known when the first
  // request comes in.
  await new Promise<void>((resolve) => stray.listen(0, '127.0.0.1', resolve));
  const strayOrigin = `http://127.0.0.1:${(stray.address() as AddressInfo).port}`;

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  origin = `http://127.0.0.1:${port}`;
  const owner = users.find((u) => u.email === OWNER_EMAIL);
  // Made last, because the photo addresses contain the port.
  state.listings = syntheticListings(options.listings ?? 6, origin, owner?.id);

  const matches = (r: RecordedRequest, path: string | RegExp, method?: string) =>
    (method === undefined || r.method === method) && (typeof path === 'string' ? r.path === path : path.test(r.path));

  return {
    base: `${origin}/api`,
    origin,
    port,
    state,
    strays,
    requests,
    requestsTo: (path, method) => requests.filter((r) => matches(r, path, method)),
    // Copied before it is reversed, as reversing works in place and would turn the shared list
    // around.
    last: (path, method) => [...requests].reverse().find((r) => path === undefined || matches(r, path, method)),
    fail: (mode, rule = {}) => {
      // The mode stands after the spread, so it cannot be replaced by one in the rule.
      rules.push({ ...rule, mode, left: rule.times ?? 1 });
    },
    answer: (json, rule = {}) => {
      rules.push({ ...rule, mode: 'answer', json, left: rule.times ?? 1 });
    },
    clearFailures: () => {
      rules.length = 0;
    },
    hold: (rule = {}) => {
      let arrived = () => {};
      // Calls through the variable, which gets the promise's resolve only in the next step.
      const h = { ...rule, left: rule.times ?? 1, queue: [] as (() => void)[], open: false, arrived: () => arrived() };
      const promise = new Promise<void>((resolve) => {
        arrived = resolve;
      });
      holds.push(h);
      return {
        arrived: promise,
        release: () => {
          // Opened before the queue is sent, so that requests coming in from now on pass straight
          // through.
          h.open = true;
          // Emptying the queue first means a second release sends nothing twice.
          h.queue.splice(0).forEach((send) => send());
        },
      };
    },
    // Clears what belongs to one test. Data, tokens, balances and stored idempotent answers stay,
    // so a test that depends on those has to set them itself.
    reset: () => {
      requests.length = 0;
      strays.length = 0;
      rules.length = 0;
      holds.length = 0;
      // The held answers' functions may still be called by a late release; they find the response
      // destroyed and do nothing.
      hanging.forEach((r) => r.destroy());
      hanging.clear();
    },
    tokenFor: (email) => {
      const user = users.find((u) => u.email === email);
      // Fails loudly on a mistyped address, where a token for nobody would show up later as a
      // puzzling 401.
      if (!user) throw new Error(`No user ${email}`);
      return issueToken(user.id);
    },
    userByEmail: (email) => users.find((u) => u.email === email),
    close: () =>
      new Promise<void>((resolve) => {
        hanging.forEach((r) => r.destroy());
        // Kept-alive connections would hold up the closing, so they are cut on both servers first;
        // the promise waits for the main one.
        server.closeAllConnections();
        stray.closeAllConnections();
        stray.close();
        server.close(() => resolve());
      }),
  };
}

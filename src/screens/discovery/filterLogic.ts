// What a search is: narrowing the loaded listings by a filter record, and the
// result orders. All matching runs on the phone over the whole list, again on
// every keystroke, so the per-listing work (lower-cased texts, numbers, the
// normalised type, the city test, the distance) is worked out once per listing
// record and kept beside it. Listing records are treated as read-only: the
// repository hands out fresh objects on every load.

import {
  coerceFilters,
  DEFAULT_FILTERS,
  getCity,
  listingInCity,
  type SearchFilters,
  type SearchPoint,
} from '../../data/repository';
import type { Id, LatLng, Listing } from '../../data/types';
import { COMMERCIAL_TYPES, normalizeType, RESIDENTIAL_TYPES, SORT_OPTIONS, type PropertyType, type SortKey } from '../../theme/vocabulary';
import { distanceKm } from '../../i18n/format';

export { coerceFilters, DEFAULT_FILTERS };
export type { SearchFilters, SearchPoint, SortKey };

export type Category = 'residential' | 'commercial';

export const BEDROOM_OPTIONS = [1, 2, 3, 4, 5] as const;
export const BEDROOM_PLUS = 5;
export const BATHROOM_OPTIONS = [1, 2, 3, 4] as const;
export const BATHROOM_PLUS = 4;
export const FLOOR_OPTIONS = [1, 2, 3, 4, 5] as const;
export const FLOOR_PLUS = 5;

/**
 * A filter result: with a search point, a copy of the listing with its distance from the
 * point (null when it has no position); without one, the listing itself.
 */
export type ResultListing = Listing & { _dist?: number | null };

const RESIDENTIAL = new Set<string>(RESIDENTIAL_TYPES);
const COMMERCIAL = new Set<string>(COMMERCIAL_TYPES);
const SORT_KEYS = new Set<string>(SORT_OPTIONS.map((o) => o.key));

/** A fresh default record; its lists are new, so a caller may change them. */
export function defaultFilters(): SearchFilters {
  return { ...DEFAULT_FILTERS, types: [], locations: [] };
}

// ---- Record helpers -----------------------------------------------------------------

export function typesForCategory(category: unknown): PropertyType[] {
  if (category === 'residential') return [...RESIDENTIAL_TYPES];
  if (category === 'commercial') return [...COMMERCIAL_TYPES];
  return [...RESIDENTIAL_TYPES, ...COMMERCIAL_TYPES];
}

export function categoryOfType(type: string | null | undefined): Category | null {
  const n = normalizeType(type);
  if (RESIDENTIAL.has(n)) return 'residential';
  if (COMMERCIAL.has(n)) return 'commercial';
  return null;
}

/** The record with a new category; types outside it go, and commercial space has no rooms. */
export function setCategory(filters: SearchFilters, category: Category | null): SearchFilters {
  const offered = new Set(typesForCategory(category));
  const types = Array.isArray(filters.types) ? filters.types.filter((x) => offered.has(x as PropertyType)) : [];
  const next: SearchFilters = { ...filters, category, types };
  if (category === 'commercial') {
    next.bedrooms = null;
    next.bathrooms = null;
  }
  return next;
}

/** A count against a wish: exact below the or-more value, that many or more from it on. */
export function matchesCount(count: unknown, wish: number, plus: number): boolean {
  const have = toNum(count);
  return wish >= plus ? have >= wish : have === wish;
}

/** How many criteria a record sets; mode, the search point and the sort key do not count. */
export function countActiveFilters(filters: Partial<SearchFilters> | null | undefined): number {
  const f = coerceFilters(filters);
  const checks = [
    f.listingType !== 'any',
    f.category !== null,
    f.types.length > 0,
    isSet(f.bedrooms),
    isSet(f.bathrooms),
    isSet(f.floors),
    isSet(f.furnishing),
    f.priceMin !== '' || f.priceMax !== '',
    f.verifiedOnly,
    f.sizeMin !== '' || f.sizeMax !== '',
    isSet(f.distKm),
    f.withPhotos,
    f.keywords !== '',
    f.locations.length > 0,
  ];
  return checks.filter(Boolean).length;
}

/** Set means: not null, not 0, not the empty text, not false. */
export function isSet(v: unknown): boolean {
  return v !== null && v !== undefined && v !== 0 && v !== '' && v !== false;
}

// ---- Per-listing facts, worked out once ----------------------------------------------

interface Facts {
  typeNorm: string;
  category: Category | null;
  price: number;
  size: number;
  bedrooms: number;
  bathrooms: number;
  floors: number;
  hasPhotos: boolean;
  lat: number | null;
  lng: number | null;
  /** Title, address and city, lower-cased: what location chips match (made when first needed). */
  place: string | null;
  /** Title, description, address and stored type, lower-cased: what keywords match (same). */
  words: string | null;
  // The last city test and distance, reused while the city and point stay.
  cityValue: string | undefined | null;
  inCity: boolean;
  pointLat: number;
  pointLng: number;
  dist: number | null;
  // The last result copy, reused while its distance stays (keeps list rows from redrawing).
  copy: ResultListing | null;
}

const FACTS = new WeakMap<object, Facts>();

/** A finite number from a number or numeric text; anything else counts as 0. */
function toNum(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

function coord(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function joinText(parts: unknown[]): string {
  let out = '';
  for (const p of parts) {
    if (typeof p !== 'string' || p === '') continue;
    out = out === '' ? p : out + ' ' + p;
  }
  return out.toLowerCase();
}

function factsOf(l: Listing): Facts {
  let f = FACTS.get(l);
  if (f) return f;
  const typeNorm = normalizeType(typeof l.propertyType === 'string' ? l.propertyType : '');
  f = {
    typeNorm,
    category: RESIDENTIAL.has(typeNorm) ? 'residential' : COMMERCIAL.has(typeNorm) ? 'commercial' : null,
    price: toNum(l.price),
    size: toNum(l.size),
    bedrooms: toNum(l.bedrooms),
    bathrooms: toNum(l.bathrooms),
    floors: toNum(l.floors),
    hasPhotos: Array.isArray(l.photos) && l.photos.length > 0,
    lat: coord(l.lat),
    lng: coord(l.lng),
    place: null,
    words: null,
    cityValue: null,
    inCity: true,
    pointLat: NaN,
    pointLng: NaN,
    dist: null,
    copy: null,
  };
  FACTS.set(l, f);
  return f;
}

const placeText = (l: Listing, f: Facts) => (f.place ??= joinText([l.title, l.address, l.city]));
const wordText = (l: Listing, f: Facts) => (f.words ??= joinText([l.title, l.description, l.address, l.propertyType]));

function inCity(l: Listing, f: Facts, city: string): boolean {
  if (f.cityValue !== city) {
    f.cityValue = city;
    f.inCity = listingInCity(l, city);
  }
  return f.inCity;
}

function distanceOf(f: Facts, point: LatLng | null): number | null {
  if (!point) return null;
  if (f.pointLat !== point.lat || f.pointLng !== point.lng) {
    f.pointLat = point.lat;
    f.pointLng = point.lng;
    f.dist = f.lat === null || f.lng === null ? null : distanceKm(point.lat, point.lng, f.lat, f.lng);
  }
  return f.dist;
}

function resultCopy(l: Listing, f: Facts, point: LatLng | null, dist: number | null): ResultListing {
  // Without a point there is no distance to carry: no copy of thousands of listings
  // (unless the listing came with an older result's distance).
  if (!point && l._dist === undefined) return l;
  if (f.copy && f.copy._dist === dist) return f.copy;
  const copy: ResultListing = { ...l, _dist: dist };
  f.copy = copy;
  return copy;
}

// ---- Matching ------------------------------------------------------------------------

/** A bound from the start of a text ("12.5abc" reads 12.5); no leading number is no bound. */
function bound(text: unknown): number | null {
  const n = typeof text === 'number' ? text : typeof text === 'string' ? parseFloat(text) : NaN;
  return Number.isFinite(n) ? n : null;
}

function splitWords(text: string): string[] {
  return text
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '');
}

const hasAll = (text: string, words: readonly string[]) => {
  for (const w of words) if (!text.includes(w)) return false;
  return true;
};

function validPoint(p: unknown): LatLng | null {
  if (typeof p !== 'object' || p === null) return null;
  const { lat, lng } = p as { lat?: unknown; lng?: unknown };
  return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng)
    ? { lat, lng }
    : null;
}

/**
 * The live, not hidden listings that match the record, in the order given, as
 * copies carrying `_dist` when there is a search point. The own location is the
 * search point when the record has none.
 */
export function applyFilters(
  listings: readonly Listing[] | null | undefined,
  filters?: Partial<SearchFilters> | null,
  myLoc?: LatLng | null,
  hiddenIds: readonly Id[] | null = [],
): ResultListing[] {
  if (!Array.isArray(listings) || listings.length === 0) return [];
  const r = coerceFilters(filters);
  const point = validPoint(r.searchPoint) ?? validPoint(myLoc);
  const hidden = new Set<unknown>(Array.isArray(hiddenIds) ? hiddenIds : []);
  const city = getCity();
  const cityOn = typeof city === 'string' && city !== '';
  const category = r.category;
  const types = r.types.length > 0 ? new Set(r.types) : null;
  const rooms = category !== 'commercial';
  const bedrooms = rooms && isSet(r.bedrooms) ? (r.bedrooms as number) : null;
  const bathrooms = rooms && isSet(r.bathrooms) ? (r.bathrooms as number) : null;
  const floors = isSet(r.floors) ? (r.floors as number) : null;
  const furnishing = isSet(r.furnishing) ? r.furnishing : null;
  const priceLo = bound(r.priceMin);
  const priceHi = bound(r.priceMax);
  const sizeLo = bound(r.sizeMin);
  const sizeHi = bound(r.sizeMax);
  const distKm = isSet(r.distKm) && point ? (r.distKm as number) : null;
  const locations = r.locations.map((loc) => splitWords(loc)).filter((ws) => ws.length > 0);
  const words = splitWords(r.keywords.trim());

  const out: ResultListing[] = [];
  for (const l of listings) {
    if (typeof l !== 'object' || l === null) continue;
    if (l.status !== 'live' || hidden.has(l.id)) continue;
    if (l.mode !== r.mode) continue;
    const f = factsOf(l);
    if (cityOn && !inCity(l, f, city)) continue;
    if ((category === 'residential' || category === 'commercial') && f.category !== category) continue;
    if (types && !types.has(f.typeNorm)) continue;
    if (bedrooms !== null && !matchesCount(f.bedrooms, bedrooms, BEDROOM_PLUS)) continue;
    if (bathrooms !== null && !matchesCount(f.bathrooms, bathrooms, BATHROOM_PLUS)) continue;
    if (floors !== null && !matchesCount(f.floors, floors, FLOOR_PLUS)) continue;
    if (furnishing !== null && l.furnishing !== furnishing) continue;
    if (r.verifiedOnly && l.sellerVerified !== true) continue;
    if (r.withPhotos && !f.hasPhotos) continue;
    if (priceLo !== null && !(f.price >= priceLo)) continue;
    if (priceHi !== null && !(f.price <= priceHi)) continue;
    if (sizeLo !== null && !(f.size >= sizeLo)) continue;
    if (sizeHi !== null && !(f.size <= sizeHi)) continue;
    const dist = distanceOf(f, point);
    if (distKm !== null && (dist === null || dist > distKm)) continue;
    if (locations.length > 0 && !locations.some((ws) => hasAll(placeText(l, f), ws))) continue;
    if (words.length > 0 && !hasAll(wordText(l, f), words)) continue;
    out.push(resultCopy(l, f, point, dist));
  }
  return out;
}

// ---- Sorting ---------------------------------------------------------------------------

/** A distance order: it needs a search point, and its values change with the point. */
export const sortNeedsPoint = (key: string) => key.startsWith('dist');

export function isSortKey(key: unknown): key is SortKey {
  return typeof key === 'string' && SORT_KEYS.has(key);
}

/** The sort value of a listing; null sorts after every value in both directions. */
function sortValue(l: Listing, key: SortKey): number | null {
  switch (key) {
    case 'price_asc':
    case 'price_desc':
      return toNum(l.price);
    case 'size_asc':
    case 'size_desc':
      return toNum(l.size);
    case 'dist_asc':
    case 'dist_desc':
      return typeof l._dist === 'number' && !Number.isNaN(l._dist) ? l._dist : null;
    default:
      return createdTime(l);
  }
}

function createdTime(l: Listing): number | null {
  // A listing without a readable date goes last in both date orders.
  const parsed = typeof l.createdAt === 'string' ? Date.parse(l.createdAt) : NaN;
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * A new list in the order of `key`; equal listings keep their order. A key that
 * is not a sort key gives back the very list it was handed. Each listing's value is
 * worked out once per sort (a date parsed once, not at every comparison); the results
 * screen sorts once per list, not per keystroke.
 */
export function sortListings<T extends Listing>(listings: T[], key: unknown): T[];
export function sortListings<T extends Listing>(listings: readonly T[], key: unknown): readonly T[];
export function sortListings<T extends Listing>(listings: readonly T[], key: unknown): readonly T[] {
  if (!isSortKey(key) || !Array.isArray(listings)) return listings;
  const desc = key.endsWith('_desc');
  const rows = listings.map((l, i) => ({ l, i, v: typeof l === 'object' && l !== null ? sortValue(l, key) : null }));
  rows.sort((a, b) => {
    if (a.v === null || b.v === null) {
      if (a.v !== b.v) return a.v === null ? 1 : -1;
    } else if (a.v !== b.v) {
      return (a.v < b.v ? -1 : 1) * (desc ? -1 : 1);
    }
    return a.i - b.i;
  });
  return rows.map((row) => row.l);
}

// The search filter record. Recent and saved searches store it whole, so it
// lives with the data layer; the discovery screens match and sort with it.

export interface SearchPoint {
  lat: number;
  lng: number;
  label: string;
}

export interface SearchFilters {
  mode: 'sale' | 'rent';
  listingType: string;
  category: 'residential' | 'commercial' | null;
  types: string[];
  bedrooms: number | null;
  bathrooms: number | null;
  floors: number | null;
  furnishing: string | null;
  priceMin: string;
  priceMax: string;
  verifiedOnly: boolean;
  withPhotos: boolean;
  sizeMin: string;
  sizeMax: string;
  distKm: number | null;
  searchPoint: SearchPoint | null;
  keywords: string;
  locations: string[];
}

export const DEFAULT_FILTERS: Readonly<SearchFilters> = Object.freeze({
  mode: 'sale',
  listingType: 'any',
  category: null,
  types: [],
  bedrooms: null,
  bathrooms: null,
  floors: null,
  furnishing: null,
  priceMin: '',
  priceMax: '',
  verifiedOnly: false,
  withPhotos: false,
  sizeMin: '',
  sizeMax: '',
  distKm: null,
  searchPoint: null,
  keywords: '',
  locations: [],
}) as Readonly<SearchFilters>;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const numOrNull = (v: unknown) => (isNum(v) ? v : null);
const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
// Amount boxes hold text; a number from an older record reads as its digits.
const amount = (v: unknown) => (typeof v === 'string' ? v : isNum(v) ? String(v) : '');
const textList = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

function searchPoint(v: unknown): SearchPoint | null {
  if (!isRecord(v) || !isNum(v.lat) || !isNum(v.lng)) return null;
  return { lat: v.lat, lng: v.lng, label: typeof v.label === 'string' ? v.label : '' };
}

/**
 * A complete filter record from anything stored or handed over: each field of the
 * right type wins, everything else (missing, `types: null`, a list where a record
 * belongs) takes its default, so a damaged stored search never breaks a screen.
 */
export function coerceFilters(value: unknown): SearchFilters {
  const v = isRecord(value) ? value : {};
  const d = DEFAULT_FILTERS;
  return {
    mode: v.mode === 'rent' || v.mode === 'sale' ? v.mode : d.mode,
    listingType: text(v.listingType, d.listingType),
    category: v.category === 'residential' || v.category === 'commercial' ? v.category : null,
    types: textList(v.types),
    bedrooms: numOrNull(v.bedrooms),
    bathrooms: numOrNull(v.bathrooms),
    floors: numOrNull(v.floors),
    furnishing: typeof v.furnishing === 'string' ? v.furnishing : null,
    priceMin: amount(v.priceMin),
    priceMax: amount(v.priceMax),
    verifiedOnly: v.verifiedOnly === true,
    withPhotos: v.withPhotos === true,
    sizeMin: amount(v.sizeMin),
    sizeMax: amount(v.sizeMax),
    distKm: numOrNull(v.distKm),
    searchPoint: searchPoint(v.searchPoint),
    keywords: text(v.keywords, d.keywords),
    locations: textList(v.locations),
  };
}

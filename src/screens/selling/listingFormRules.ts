// The listing form's state, the checks run on submit (in their fixed order) and the
// record handed to the data layer. Kept free of React so each rule can be tested alone.
import { KEEP_STORED, type AreaUnit, type KeepStored, type LatLng, type Listing, type ListingInput, type MediaEntry, type MediaItem, type NewListingInput, type User } from '../../data/types';
import { type PlainKey, t } from '../../i18n';
import { COMMERCIAL_TYPES, hasBuildingOnLand, hasFloors, hasFurnishing, hasRooms, isLand, PROPERTY_TYPES, type PropertyType, RESIDENTIAL_TYPES } from '../../theme/vocabulary';
import { formatPrice, priceInWords } from '../../i18n/format';
import { MAX_PRICE } from '../../data/repository';
import { splitPhoneValue } from '../../ui/phoneValue';

/** Square feet in one unit, in chip order. */
export const AREA_UNITS: readonly (readonly [AreaUnit, number])[] = [
  ['sqft', 1],
  ['sqm', 10.7639],
  ['sqyd', 9],
  ['acre', 43560],
  ['hectare', 107639],
  ['bigha', 27225],
];

export const AREA_UNIT_LABELS: Record<AreaUnit, string> = {
  sqft: 'sq ft',
  sqm: 'sq m',
  sqyd: 'sq yd (gaz)',
  acre: 'acre',
  hectare: 'hectare',
  bigha: 'bigha',
};

// The data layer reads any higher price as none, so the form takes no more.
export { MAX_PRICE } from '../../data/repository';
/**
 * A headline, long enough to hold a whole long address ("Flat 1204, Tower C, Prestige
 * Shantiniketan, Whitefield Main Road, Hoodi, Mahadevapura, Bengaluru, Karnataka 560048" is
 * about 120 characters) with the kind of home before it. The description has no limit.
 */
export const TITLE_MAX = 200;
export const POST_COINS: Readonly<Record<string, number>> = { sale: 5, rent: 2 };
export const RELATIONS = ['father', 'mother', 'other'] as const;
/** Fewest digits a contact number has after its dial code. */
export const MIN_LOCAL_PHONE = 7;

export function postCoins(mode: string): number {
  return POST_COINS[mode] ?? POST_COINS.sale;
}

export function unitFactor(unit: string): number {
  return AREA_UNITS.find(([key]) => key === unit)?.[1] ?? 1;
}

function knownUnit(unit: unknown): AreaUnit {
  return AREA_UNITS.some(([key]) => key === unit) ? (unit as AreaUnit) : 'sqft';
}

/** The bounding box the app accepts pins in, bounds included. */
export function isInIndia(lat: number, lng: number): boolean {
  return lat >= 6 && lat <= 37.6 && lng >= 68 && lng <= 97.5;
}

export function typeListFor(category: string | null | undefined): readonly PropertyType[] {
  if (category === 'residential') return RESIDENTIAL_TYPES;
  if (category === 'commercial') return COMMERCIAL_TYPES;
  return PROPERTY_TYPES;
}

export const asksFacilities = (category: string | null | undefined) => category !== 'commercial';

export interface FormState {
  propertyType: string;
  mode: 'sale' | 'rent';
  title: string;
  description: string;
  price: string;
  priceOnRequest: boolean;
  sizeUnit: AreaUnit;
  size: string;
  landAreaUnit: AreaUnit;
  landArea: string;
  address: string;
  addressAuto: boolean;
  autoFilled: string | null;
  city: string;
  pin: LatLng | null;
  mapKey: number;
  near: LatLng | null;
  pickerOpen: boolean;
  gpsBusy: boolean;
  photos: MediaEntry[];
  plans: MediaEntry[];
  videos: MediaEntry[];
  docs: MediaEntry[];
  relationDocs: MediaEntry[];
  bedrooms: string;
  bathrooms: string;
  floors: string;
  furnishing: string | null;
  possession: string;
  amenities: string[];
  contactName: string;
  contactPhone: string;
  contactEmail: string;
  ownsProperty: boolean | null;
  relation: string | null;
  relationDetail: string;
  declared: boolean;
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function numberOf(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** A stored square-feet figure shown in the unit it was typed in: two decimals at most. */
export function areaText(sqft: unknown, unit: string | null | undefined): string {
  const n = numberOf(sqft);
  if (n === null) return '';
  return String(Math.round((n / unitFactor(unit ?? 'sqft')) * 100) / 100);
}

const wholeText = (v: unknown) => {
  const n = numberOf(v);
  return n === null ? '' : String(Math.round(n));
};

const list = (v: MediaEntry[] | null | undefined): MediaEntry[] => (Array.isArray(v) ? [...v] : []);

export function initialFormState(category: string | null | undefined, existing?: Listing | null): FormState {
  const types = typeListFor(category);
  const e = existing ?? null;
  const relation = e?.ownerRelation;
  return {
    propertyType: e?.propertyType || types[0],
    mode: e?.mode === 'rent' ? 'rent' : 'sale',
    title: e?.title ?? '',
    description: e?.description ?? '',
    price: wholeText(e?.price),
    priceOnRequest: !!e?.priceOnRequest,
    sizeUnit: knownUnit(e?.sizeUnit),
    size: areaText(e?.size, e?.sizeUnit),
    landAreaUnit: knownUnit(e?.landAreaUnit),
    landArea: areaText(e?.landArea, e?.landAreaUnit),
    address: e?.address ?? '',
    addressAuto: false,
    autoFilled: null,
    city: e?.city ?? '',
    pin: e && isNum(e.lat) && isNum(e.lng) ? { lat: e.lat, lng: e.lng } : null,
    mapKey: 0,
    near: null,
    pickerOpen: false,
    gpsBusy: false,
    photos: list(e?.photos),
    plans: list(e?.plans),
    videos: list(e?.videos),
    docs: list(e?.docs),
    relationDocs: [],
    bedrooms: wholeText(e?.bedrooms),
    bathrooms: wholeText(e?.bathrooms),
    floors: wholeText(e?.floors),
    furnishing: e?.furnishing ?? null,
    possession: e?.possession ?? '',
    amenities: Array.isArray(e?.amenities) ? [...e.amenities] : [],
    contactName: '',
    contactPhone: '',
    contactEmail: '',
    ownsProperty: e ? !relation || relation === 'self' : null,
    relation: e && relation && relation !== 'self' ? relation : null,
    relationDetail: e?.ownerRelationDetail ?? '',
    declared: !!e,
  };
}

/** The hint under the price: the figure and the same amount in words. */
export function priceHint(price: string, mode: string): string | null {
  const text = price.trim();
  if (text === '') return null;
  const p = Number(text);
  if (!Number.isFinite(p) || p <= 0 || p > MAX_PRICE) return null;
  const words = priceInWords(p);
  return `${formatPrice(p, mode)}  ·  ${words ?? ''}`;
}

/** Whether leaving would throw away a new listing's entries. */
export function discardArmed(s: FormState, editing: boolean, saving: boolean): boolean {
  if (editing || saving) return false;
  const typed = [s.title, s.description, s.price, s.size, s.address].some((v) => v.trim() !== '');
  return typed || [s.photos, s.plans, s.videos, s.docs].some((l) => l.length > 0);
}

const digits = (v: string) => v.replace(/\D+/g, '');

/** A typed area that reads as a number; a lone "." would be sent as nothing at all. */
function readsAsArea(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(Number(text.trim()));
}

export interface Problem {
  message: string;
  /** The declaration was not ticked: its box turns red. */
  declare?: boolean;
}

const required = (label: PlainKey): Problem => ({ message: t('fieldRequired', { field: t(label) }) });

/** The first thing standing in the way of a save, in the order the owner is told. */
export function firstProblem(s: FormState, category: string | null | undefined, editing: boolean): Problem | null {
  if (!s.declared) return { message: t('mustDeclare'), declare: true };
  if (s.title.trim() === '') return { message: t('needTitle') };
  if (!s.priceOnRequest) {
    const p = Number(s.price.trim());
    if (s.price.trim() === '' || !Number.isFinite(p) || p <= 0 || p > MAX_PRICE) return { message: t('needPrice') };
  }
  const type = s.propertyType;
  if (s.description.trim() === '') return required('descriptionLbl');
  if (!readsAsArea(s.size)) return required(isLand(type) ? 'landAreaLbl' : 'builtUpArea');
  if (hasBuildingOnLand(type) && !readsAsArea(s.landArea)) return required('landAreaLbl');
  if (s.city.trim() === '') return required('cityLbl');
  if (hasRooms(type) && s.bedrooms.trim() === '') return required('bedroomsLbl');
  if (hasRooms(type) && s.bathrooms.trim() === '') return required('bathroomsLbl');
  if (hasFloors(type) && s.floors.trim() === '') return required('floorsLbl');
  if (hasFurnishing(type) && !s.furnishing) return required('furnishingLbl');
  if (s.possession.trim() === '') return required('possessionLbl');
  if (s.contactName.trim() === '') return required('nameLbl');
  // The field holds the dial code too: buyers need a real number after it.
  const phone = digits(s.contactPhone);
  if (phone.length > 15 || splitPhoneValue(phone).local.length < MIN_LOCAL_PHONE) return required('contactPhoneLbl');
  if (!/.+@.+\..+/.test(s.contactEmail.trim())) return required('emailLbl');
  if (s.photos.length === 0) return { message: t('needPhoto') };
  if (asksFacilities(category) && s.amenities.length === 0) return { message: t('needFacility') };
  if (s.address.trim() === '') return { message: t('needAddress') };
  if (!s.pin) return { message: t('needPin') };
  if (!isInIndia(s.pin.lat, s.pin.lng)) return { message: t('outsideIndiaPin') };
  if (s.videos.length === 0) return required('videosLabel');
  if (s.plans.length === 0) return required('floorPlansLbl');
  if (!editing && s.docs.length === 0) return required('documentsLbl');
  if (s.ownsProperty === null) return { message: t('needOwnershipAnswer') };
  if (!s.ownsProperty) {
    if (!s.relation) return { message: t('needRelation') };
    if (s.relation === 'other' && s.relationDetail.trim() === '') return required('relationOtherLbl');
    if (!editing && s.relationDocs.length === 0) return { message: t('needRelationProof') };
  }
  return null;
}

const areaFrom = (text: string, unit: string): number | null => (text.trim() === '' ? null : Number(text.trim()) * unitFactor(unit));

const wholeFrom = (text: string): number | null => {
  if (text.trim() === '') return null;
  const n = parseInt(text.trim(), 10);
  return Number.isFinite(n) ? n : null;
};

/** The record handed to `saveListing`; keys in the order the server expects to see them. */
export function buildPayload(
  s: FormState,
  category: string | null | undefined,
  existing: Listing | null | undefined,
  user: User | null,
): ListingInput {
  const type = s.propertyType;
  const id = existing?.id;
  const editing = id !== undefined && id !== null && id !== '';
  // A list the owner saw is sent as it stands now, empty or not. One never shown (stored
  // relation papers, or documents the listing came without) is kept unless the owner added to it.
  const sent = (list: MediaEntry[], shown: boolean): MediaEntry[] | KeepStored =>
    editing && !shown && list.length === 0 ? KEEP_STORED : [...list];
  const payload = {
    title: s.title.trim(),
    city: s.city.trim(),
    description: s.description.trim(),
    propertyType: type,
    mode: s.mode,
    price: s.priceOnRequest ? null : Number(s.price.trim()),
    priceOnRequest: s.priceOnRequest,
    size: areaFrom(s.size, s.sizeUnit),
    sizeUnit: s.sizeUnit,
    landArea: hasBuildingOnLand(type) ? areaFrom(s.landArea, s.landAreaUnit) : null,
    landAreaUnit: s.landAreaUnit,
    address: s.address.trim(),
    lat: s.pin ? s.pin.lat : null,
    lng: s.pin ? s.pin.lng : null,
    photos: [...s.photos],
    videos: [...s.videos],
    plans: [...s.plans],
    docs: sent(s.docs, Array.isArray(existing?.docs)),
    ownerRelation: s.ownsProperty ? 'self' : (s.relation ?? undefined),
    ownerRelationDetail: !s.ownsProperty && s.relation === 'other' ? s.relationDetail.trim() : null,
    relationDocs: sent(s.relationDocs, false),
    bedrooms: hasRooms(type) ? wholeFrom(s.bedrooms) : null,
    bathrooms: hasRooms(type) ? wholeFrom(s.bathrooms) : null,
    floors: hasFloors(type) ? wholeFrom(s.floors) : null,
    furnishing: hasFurnishing(type) ? (s.furnishing ?? null) : null,
    tenure: existing?.tenure ?? null,
    possession: s.possession.trim() === '' ? null : s.possession.trim(),
    developer: existing?.developer ?? null,
    amenities: asksFacilities(category) ? [...s.amenities] : [],
    contactName: s.contactName.trim(),
    contactPhone: digits(s.contactPhone),
    contactEmail: s.contactEmail.trim(),
    sellerEmail: user?.email ?? '',
  };
  // `sent` keeps a list only on an edit, so a new post holds plain lists.
  return editing ? { ...payload, id } : (payload as NewListingInput);
}

// ---- Media checks ---------------------------------------------------------------

export const MB = 1_048_576;
export const VIDEO_LIMIT_MB = 25;
export const VIDEO_MAX_BYTES = 26_214_400;
export const VIDEO_PICK_MAX_MB_COMPRESSED = 400;
const VIDEO_EXTENSIONS = ['mp4', 'mov', 'avi', 'webm', 'mkv', '3gp'];
const DOC_EXTENSIONS = ['pdf', 'doc', 'docx'];

export const DOC_TYPES = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
];

/** The text after the last "." in lower case; empty without one. */
export function extensionOf(name: string | null | undefined): string {
  const s = name ?? '';
  const dot = s.lastIndexOf('.');
  return dot < 0 ? '' : s.slice(dot + 1).toLowerCase();
}

export function isVideoFile(mimeType: string | null | undefined, name: string | null | undefined, uri: string): boolean {
  if ((mimeType ?? '').startsWith('video/')) return true;
  return VIDEO_EXTENSIONS.includes(extensionOf(name || uri));
}

export const isDocName = (name: string | null | undefined) => DOC_EXTENSIONS.includes(extensionOf(name));

/** The largest video, in bytes, accepted from the picker before any compression. */
export const videoPickLimit = (compressor: boolean) => (compressor ? VIDEO_PICK_MAX_MB_COMPRESSED : VIDEO_LIMIT_MB) * MB;

export const isPicked = (e: MediaEntry): e is MediaItem => typeof e !== 'string';

/** The address a thumbnail shows. */
export const entryUri = (e: MediaEntry): string => (typeof e === 'string' ? e : e.uri);

/** A document row's name: the URL's last segment, or the picked file's name. */
export function entryName(e: MediaEntry): string {
  if (typeof e !== 'string') return e.name ?? e.uri.slice(e.uri.lastIndexOf('/') + 1);
  return e.slice(e.lastIndexOf('/') + 1);
}

export const oneDecimalMb = (bytes: number) => (bytes / MB).toFixed(1);

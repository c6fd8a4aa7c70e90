import { MAX_PRICE } from '../../data/repository';
import type { Listing, MediaEntry } from '../../data/types';
import type { PlainKey } from '../../i18n';
import { normalizeType, PROPERTY_TYPES } from '../../theme/vocabulary';

export const EDIT_STATUS_CHIPS: readonly { status: string; label: PlainKey }[] = [
  { status: 'pending', label: 'pendingLbl' },
  { status: 'live', label: 'liveLbl' },
  { status: 'sold', label: 'soldLbl' },
  { status: 'rejected', label: 'rejectedLbl' },
];

/** What the editor's controls hold, all as the user sees them. */
export interface EditDraft {
  title: string;
  description: string;
  propertyType: string;
  mode: string;
  price: string;
  size: string;
  address: string;
  city: string;
  contactName: string;
  contactPhone: string;
  contactEmail: string;
  verified: boolean;
  status: string;
  photos: string[];
}

const TEXT_FIELDS = ['title', 'description', 'address', 'city', 'contactName', 'contactPhone', 'contactEmail'] as const;

/** A stored value as text; absent and null are both empty. */
const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The stored flag's truth: true, a non-zero number or a non-empty text. */
export function isFlagSet(v: unknown): boolean {
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (typeof v === 'string') return v !== '';
  return v === true;
}

const entryUrl = (e: MediaEntry): string => (typeof e === 'string' ? e : (e?.uri ?? ''));

export function storedPhotos(listing: Listing): string[] {
  return Array.isArray(listing.photos) ? listing.photos.map(entryUrl) : [];
}

export function draftFrom(listing: Listing): EditDraft {
  return {
    title: asText(listing.title),
    description: asText(listing.description),
    propertyType: listing.propertyType ? normalizeType(listing.propertyType) : PROPERTY_TYPES[0],
    mode: listing.mode ? String(listing.mode) : 'sale',
    price: asText(listing.price),
    size: asText(listing.size),
    address: asText(listing.address),
    city: asText(listing.city),
    contactName: asText(listing.contactName),
    contactPhone: asText(listing.contactPhone),
    contactEmail: asText(listing.contactEmail),
    verified: isFlagSet(listing.verified),
    status: listing.status ? String(listing.status) : 'pending',
    photos: storedPhotos(listing),
  };
}

/**
 * Whether the price field holds a price the listing can keep: digits beyond the form's
 * ceiling would come back rounded (12345678901234567891 as 12345678901234567000).
 */
export function priceFits(text: string): boolean {
  const n = numberOrEmpty(text);
  return n === '' || n <= MAX_PRICE;
}

/** The number a field's text gives, or "" for an empty field; text that gives no number counts as empty. */
export function numberOrEmpty(text: string): number | '' {
  if (text.trim() === '') return '';
  const n = Number(text);
  return Number.isFinite(n) ? n : '';
}

type ChangeSet = Partial<Record<keyof EditDraft, unknown>>;

/** Only the fields that differ from the stored listing, in the order the server is sent them. */
export function changeSet(listing: Listing, d: EditDraft): ChangeSet {
  const out: ChangeSet = {};
  const put = (key: keyof EditDraft, value: unknown, stored: unknown) => {
    if (asText(value) !== asText(stored)) out[key] = value;
  };
  const trimmed = Object.fromEntries(TEXT_FIELDS.map((k) => [k, d[k].trim()])) as Record<(typeof TEXT_FIELDS)[number], string>;
  put('title', trimmed.title, listing.title);
  put('description', trimmed.description, listing.description);
  put('propertyType', d.propertyType, listing.propertyType);
  put('mode', d.mode, listing.mode);
  put('price', numberOrEmpty(d.price), listing.price);
  put('size', numberOrEmpty(d.size), listing.size);
  put('address', trimmed.address, listing.address);
  put('city', trimmed.city, listing.city);
  put('contactName', trimmed.contactName, listing.contactName);
  put('contactPhone', trimmed.contactPhone, listing.contactPhone);
  put('contactEmail', trimmed.contactEmail, listing.contactEmail);
  const verified = d.verified ? 1 : 0;
  if (verified !== (isFlagSet(listing.verified) ? 1 : 0)) out.verified = verified;
  put('status', d.status, listing.status);
  if (d.photos.join('|') !== storedPhotos(listing).join('|')) out.photos = d.photos.slice();
  return out;
}

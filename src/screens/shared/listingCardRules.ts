// The texts a listing card shows, worked out apart from drawing so they can be
// checked without rendering.
import { APP_NAME } from '../../platform/constants';
import { listingShareUrl } from '../../data/repository';
import type { Listing, MediaEntry } from '../../data/types';
import { t } from '../../i18n';
import { familyLabel } from '../../i18n/families';
import { hasRooms, normalizeType } from '../../theme/vocabulary';
import { groupIndian } from '../../i18n/format';
import type { IconName } from '../../theme/iconNames';

export interface SpecItem {
  icon?: IconName;
  label: string;
}

/** The pager never holds more photos than this, however many the listing has. */
export const MAX_PAGER_PHOTOS = 5;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The address of a stored photo: an uploaded URL, or a picked file's local address. */
export function photoUri(entry: MediaEntry | null | undefined): string | null {
  if (typeof entry === 'string') return entry.trim() === '' ? null : entry;
  if (entry && typeof entry === 'object' && typeof entry.uri === 'string' && entry.uri !== '') return entry.uri;
  return null;
}

/** Every usable photo address of a listing, in its order. */
export function photoUris(listing: Pick<Listing, 'photos'> | null | undefined): string[] {
  const list = Array.isArray(listing?.photos) ? listing.photos : [];
  const out: string[] = [];
  for (const entry of list) {
    const uri = photoUri(entry);
    if (uri) out.push(uri);
  }
  return out;
}

export function firstPhoto(listing: Pick<Listing, 'photos'> | null | undefined): string | null {
  return photoUris(listing)[0] ?? null;
}

export function pagerPhotos(listing: Pick<Listing, 'photos'>): string[] {
  return photoUris(listing).slice(0, MAX_PAGER_PHOTOS);
}

const toNumber = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
};



/** The translated label of a stored property type, older names included; "" for none. */
export function typeLabel(propertyType: string | null | undefined): string {
  const type = normalizeType(propertyType).trim();
  return type === '' ? '' : familyLabel('type', type);
}

/** Size in square feet as "1,350 sqft"; null when missing or zero. */
export function sizeLabel(size: unknown): string | null {
  const n = toNumber(size);
  return n === null || n === 0 ? null : `${groupIndian(n)} ${t('sqft')}`;
}

export function specItemsOne(listing: Listing): SpecItem[] {
  const items: SpecItem[] = [];
  if (hasRooms(listing.propertyType)) {
    if (typeof listing.bedrooms === 'number') items.push({ icon: 'bed', label: String(listing.bedrooms) });
    if (typeof listing.bathrooms === 'number') items.push({ icon: 'bath', label: String(listing.bathrooms) });
  }
  const size = sizeLabel(listing.size);
  if (size) items.push({ label: size });
  const type = typeLabel(listing.propertyType);
  if (type) items.push({ label: type });
  return items;
}

export function specItemsTwo(listing: Listing): SpecItem[] {
  const items: SpecItem[] = [{ label: listing.mode === 'rent' ? t('forRent') : t('forSale') }];
  const tenure = text(listing.tenure).trim();
  if (tenure) items.push({ label: familyLabel('tenure', tenure) });
  const furnishing = text(listing.furnishing).trim();
  if (furnishing) items.push({ label: familyLabel('furn', furnishing) });
  return items;
}

/** The buyer's contact button: a coin to unlock while the number is still hidden. */
export function contactLabel(listing: Pick<Listing, 'hasContact' | 'contactRevealed'>): string {
  return listing.hasContact === true && listing.contactRevealed !== true ? t('unlockShort') : t('enquireWhatsApp');
}

export function shareMessage(listing: Pick<Listing, 'id' | 'title'>): string {
  return [t('shareText', { app: APP_NAME }), '', text(listing.title), listingShareUrl(listing.id)].join('\n');
}

export function sellerInitial(name: string | null | undefined): string {
  const trimmed = text(name).trim();
  // Array.from keeps a letter outside the basic plane whole.
  return trimmed === '' ? '?' : (Array.from(trimmed)[0] ?? '?').toUpperCase();
}

/** The rejection note's reason, or null when the card shows none. */
export function rejectionNote(listing: Pick<Listing, 'status' | 'rejectReason'>): string | null {
  const reason = text(listing.rejectReason).trim();
  return listing.status === 'rejected' && reason !== '' ? reason : null;
}

import type { SearchFilters } from '../../data/repository';
import type { LatLng, Listing } from '../../data/types';
import { t } from '../../i18n';
import { formatShortPrice } from '../../i18n/format';
import type { MapBounds, Region } from '../../ui/map/MapView.types';
import { bubbleWidth, pillWidth, type Cluster } from './cluster';

// The map screen's rules, apart from drawing.

export const INDIA_VIEW: Region = { latitude: 22.6, longitude: 78.9, latitudeDelta: 25, longitudeDelta: 25 };
/** Below this height (in degrees) a tap on a bubble lists its listings instead of zooming in. */
export const ZOOM_IN_UNTIL = 0.006;
/** The sheet's offset while it is closed and the map has not been measured yet. */
export const SHEET_AWAY = 2000;
export const FIT_DELAY_MS = 300;
export const SYNC_DELAY_MS = 650;
export const TRACK_MS = 2500;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const hasCoords = (l: Listing | null | undefined): l is Listing & { lat: number; lng: number } =>
  !!l && isNum(l.lat) && isNum(l.lng);

/** The view the map opens on, before any fit. */
export function firstRegion(listings: readonly Listing[], myLoc: LatLng | null | undefined): Region {
  const first = listings.find(hasCoords);
  if (first) return { latitude: first.lat, longitude: first.lng, latitudeDelta: 0.03, longitudeDelta: 0.03 };
  if (myLoc && isNum(myLoc.lat) && isNum(myLoc.lng)) {
    return { latitude: myLoc.lat, longitude: myLoc.lng, latitudeDelta: 0.06, longitudeDelta: 0.06 };
  }
  return INDIA_VIEW;
}

/** The region of the visible corners; null when they span nothing. */
export function regionFromBounds(b: MapBounds | null | undefined): Region | null {
  const ne = b?.northEast;
  const sw = b?.southWest;
  if (!ne || !sw || !isNum(ne.latitude) || !isNum(sw.latitude) || !isNum(ne.longitude) || !isNum(sw.longitude)) return null;
  const latitudeDelta = Math.abs(ne.latitude - sw.latitude);
  const longitudeDelta = Math.abs(ne.longitude - sw.longitude);
  if (!(latitudeDelta > 0) || !(longitudeDelta > 0)) return null;
  return {
    latitude: (ne.latitude + sw.latitude) / 2,
    longitude: (ne.longitude + sw.longitude) / 2,
    latitudeDelta,
    longitudeDelta,
  };
}

export const halfHeight = (mapH: number) => Math.max(250, Math.round(mapH * 0.36));

export type SheetStop = 'full' | 'half' | 'closed';

export function stopOffset(stop: SheetStop, mapH: number): number {
  if (stop === 'full') return 0;
  // A map shorter than the half sheet has only the full stop.
  if (stop === 'half') return Math.max(0, mapH - halfHeight(mapH));
  return mapH > 0 ? mapH : SHEET_AWAY;
}

export interface Release {
  dx: number;
  dy: number;
  /** Vertical speed in px per ms. */
  vy: number;
  /** Where the sheet rested when the finger went down. */
  restOffset: number;
  mapH: number;
}

/** Where the sheet goes when the finger lets go of its head. */
export function releaseStop({ dx, dy, vy, restOffset, mapH }: Release): SheetStop {
  const halfH = halfHeight(mapH);
  const halfAt = mapH - halfH;
  const fromFull = restOffset === 0;
  if (Math.abs(dy) < 5 && Math.abs(dx) < 5) return fromFull ? 'half' : 'full';
  if (vy < -0.45) return 'full';
  if (vy > 0.45) return fromFull ? 'half' : 'closed';
  const p = Math.min(mapH, Math.max(0, restOffset + dy));
  if (p < 0.5 * halfAt) return 'full';
  if (p > halfAt + 0.45 * halfH) return 'closed';
  return 'half';
}

/** How many of the five criteria the filter button counts are set. */
export function filterBadgeCount(f: Partial<SearchFilters> | null | undefined): number {
  if (!f) return 0;
  return [
    f.category != null,
    Array.isArray(f.types) && f.types.length > 0,
    !!f.priceMin || !!f.priceMax,
    f.bedrooms != null,
    f.verifiedOnly === true,
  ].filter(Boolean).length;
}

export interface PinLook {
  label: string;
  width: number;
}

export function pinLook(group: Cluster<Listing>): PinLook {
  if (group.members.length > 1) {
    return { label: String(group.members.length), width: bubbleWidth(group.members.length) };
  }
  const label = priceLabel(group.members[0]);
  return { label, width: pillWidth(label) };
}

/** What a screen reader says for a pin: its price and title, or how many listings it gathers. */
export function pinName(group: Cluster<Listing>): string {
  if (group.members.length > 1) return t('nListingsPin', { n: group.members.length });
  const title = typeof group.members[0].title === 'string' ? group.members[0].title.trim() : '';
  return `${pinLook(group).label}, ${title || t('untitledListing')}`;
}

const priceLabel = (l: Listing) => (l.priceOnRequest === true ? t('priceOnRequestPin') : formatShortPrice(l.price));

/** The width in px of the marker of `count` listings, as `pinLook` draws it. */
export const markerWidth = (count: number, first: Listing): number =>
  count > 1 ? bubbleWidth(count) : pillWidth(priceLabel(first));

/** The sheet heading's place: the address up to its first comma, else the city. */
export function placeOf(l: Listing | undefined): string {
  const first = typeof l?.address === 'string' ? l.address.split(',')[0].trim() : '';
  if (first) return first;
  return typeof l?.city === 'string' ? l.city : '';
}

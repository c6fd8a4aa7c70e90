// The search launcher's rules, kept apart from its drawing so they can be
// checked on their own.
import {
  cityDisplayName,
  coerceFilters,
  DEFAULT_FILTERS,
  type SearchFilters,
  type SearchPoint,
  STATES,
} from '../../data/repository';
import type { CityValue } from '../../data/types';
import { t } from '../../i18n';

/** A complete record: the defaults, then `partial`, then the launcher's Buy/Rent choice. */
export function buildSearch(partial: Partial<SearchFilters>, mode: SearchFilters['mode']): SearchFilters {
  return { ...DEFAULT_FILTERS, types: [], locations: [], ...partial, mode };
}

/** A stored search (recent or saved) handed on as it was, its own mode included. */
export function rerunFilters(stored: unknown): SearchFilters {
  return coerceFilters(stored);
}

/** The first place, and "+n more" for the rest. */
export function chipLabel(chips: readonly string[]): string {
  if (chips.length === 0) return '';
  if (chips.length === 1) return chips[0];
  return `${chips[0]}, ${t('nMoreTypes', { n: chips.length - 1 })}`;
}

/** The recent-search text of a typed search: places and words, each left out when empty. */
export function keywordQuery(chips: readonly string[], text: string): string {
  return [chipLabel(chips), text.trim()].filter((p) => p !== '').join(' · ');
}

/** How many criteria a stored search sets beyond its words and places. */
export function extraCount(filters: Partial<SearchFilters> | null | undefined): number {
  const f = filters ?? {};
  const set = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== false;
  let n = 0;
  if (set(f.category)) n++;
  if (Array.isArray(f.types) && f.types.length > 0) n++;
  if (set(f.bedrooms)) n++;
  if (set(f.bathrooms)) n++;
  if (set(f.floors)) n++;
  if (set(f.furnishing)) n++;
  if (set(f.priceMin) || set(f.priceMax)) n++;
  if (set(f.sizeMin) || set(f.sizeMax)) n++;
  if (f.verifiedOnly === true) n++;
  if (set(f.distKm)) n++;
  return n;
}

/** "Anywhere in {place}" for the chosen area, or "Anywhere in India". */
export function anywhereText(city: CityValue | null): string {
  const place = cityDisplayName(city);
  return place ? t('anywhereIn', { place }) : t('anywhereInIndia');
}

/** States whose name contains the query, in any letter case; all of them for an empty query. */
export function matchStates(query: string): string[] {
  const q = query.trim().toLowerCase();
  return STATES.filter((s) => s.toLowerCase().includes(q));
}

export interface PickedLocation {
  lat: number;
  lng: number;
  line?: string | null;
}

/** The search point of a map pick: its address line, or its coordinates when no address is known. */
export function searchPointFromPick(pick: PickedLocation): SearchPoint {
  const line = typeof pick.line === 'string' ? pick.line.trim() : '';
  return {
    lat: pick.lat,
    lng: pick.lng,
    label: line !== '' ? line : `${pick.lat.toFixed(4)}, ${pick.lng.toFixed(4)}`,
  };
}

/*
 * Handles the chosen area as one text: city names and "State: " parts joined by CITY_SEP, with an
 * absent value for all of India. The text is split by citiesOf, and listingInCity accepts a
 * listing as soon as cityMatches accepts one of the parts. The choice is held in memory for
 * synchronous reads and mirrored in the kv store, so a stored choice shows in getCity only after
 * loadCity has run.
 */
import { CITIES, type City } from './cityTable';
import { kv } from '../platform/kv';
import type { CityValue, Listing } from './types';

export { CITIES, type City } from './cityTable';
export { loadMyLoc, saveMyLoc } from './location';

export type { CityValue } from './types';

export const CITY_SEP = ' | ';

const CITY_KEY = 'quilmora.city';
const STATE_PREFIX = 'State: ';

export const STATES: readonly string[] = Object.freeze(
  [...new Set(CITIES.map((c) => c.state))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
);

/**
 * Keys are lower case, so a name must be lowered before it is looked up. A city outside the table
 * has no entry and therefore belongs to no state.
 */
const STATE_OF = new Map<string, string>(CITIES.map((c) => [c.name.toLowerCase(), c.state]));

/**
 * Sought as substrings of the address when the area is Delhi NCR and the listing names no city.
 */
const NCR_WORDS = ['delhi', 'noida', 'gurugram', 'gurgaon', 'ghaziabad', 'faridabad'];

let current: string | undefined;

/** The chosen area; absent means all of India. */
export function getCity(): CityValue {
  return current;
}

/** Makes `value` current at once, then stores it (the empty text for all of India). */
export async function setCity(value: CityValue | null): Promise<void> {
  // Set before the first `await`, so getCity is right at once; a write that fails does not undo
  // it.
  current = value ? value : undefined;
  await kv.set(CITY_KEY, value ?? '');
}

/** 'never': nothing stored yet (first start); 'all': all of India; 'chosen': the stored value is now current. */
export type LoadCityResult = 'never' | 'all' | 'chosen';

export async function loadCity(): Promise<LoadCityResult> {
  const stored = await kv.get(CITY_KEY);
  // Returns before touching `current`, so a choice made in this run survives a load that finds
  // nothing.
  if (stored === null || stored === undefined) return 'never';
  if (stored === '') {
    current = undefined;
    return 'all';
  }
  current = stored;
  return 'chosen';
}

export function citiesOf(value: CityValue | null): string[] {
  if (!value) return [];
  return value
    .split(CITY_SEP)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

export function joinCities(names: readonly unknown[]): CityValue {
  const taken: string[] = [];
  for (const item of names) {
    const name = item === undefined || item === null ? '' : String(item).trim();
    if (name !== '' && !taken.includes(name)) taken.push(name);
  }
  return taken.length ? taken.join(CITY_SEP) : undefined;
}

export function stateCityValue(state: string): string {
  return STATE_PREFIX + state;
}

export function stateFromCity(value: CityValue | null): string | undefined {
  // A value of several parts has no single state, so even "State: Goa | Jaipur" gives undefined.
  if (!value || value.includes(CITY_SEP) || !value.startsWith(STATE_PREFIX)) return undefined;
  return value.slice(STATE_PREFIX.length);
}

export function cityDisplayName(value: CityValue | null): CityValue {
  const parts = citiesOf(value).map((p) => stateFromCity(p) || p);
  // No parts: empty text is handed back unchanged, and null becomes undefined.
  if (parts.length === 0) return value ?? undefined;
  if (parts.length === 1) return parts[0];
  if (parts.length === 2) return `${parts[0]}, ${parts[1]}`;
  return `${parts[0]}, ${parts[1]} +${parts.length - 2}`;
}

type CityFields = Pick<Listing, 'city' | 'address' | 'boosted' | 'boostCity'>;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function cityMatches(listing: CityFields, part: string): boolean {
  if (part === '') return true;
  const city = text(listing.city).trim().toLowerCase();
  const boostCity = listing.boosted ? text(listing.boostCity).trim().toLowerCase() : '';
  const address = text(listing.address).toLowerCase();
  const state = stateFromCity(part);

  if (state === undefined) {
    const c = part.toLowerCase();
    // A boost can add a match but never rule one out: on a mismatch the listing's own city is
    // still judged below.
    if (boostCity !== '' && boostCity === c) return true;
    if (city !== '') return city === c;
    const words = c === 'delhi ncr' ? NCR_WORDS : [c];
    return words.some((w) => address.includes(w));
  }

  if (city !== '' && STATE_OF.get(city) === state) return true;
  if (boostCity !== '' && STATE_OF.get(boostCity) === state) return true;
  // A listing with a city is never judged by its address, even when the city is not in the table.
  if (city !== '') return false;
  return address.includes(state.toLowerCase());
}

export function listingInCity(listing: CityFields, value: CityValue | null): boolean {
  const parts = citiesOf(value);
  return parts.length === 0 || parts.some((p) => cityMatches(listing, p));
}

/**
 * The table row for the first candidate that names one. A row whose name equals
 * the candidate wins; otherwise the first row, in table order, that contains the
 * candidate or is contained in it (so "Jaipur City" still finds Jaipur).
 */
export function matchCityCandidates(candidates: readonly unknown[]): City | undefined {
  for (const raw of candidates) {
    const cand = raw === undefined || raw === null ? '' : String(raw).trim().toLowerCase();
    if (cand === '') continue;
    // The whole table is searched for an equal name first; otherwise "Jaipur Gramin" would stop at
    // the earlier row Jaipur, which it contains.
    const exact = CITIES.find((c) => c.name.toLowerCase() === cand);
    if (exact) return exact;
    const loose = CITIES.find((c) => {
      const name = c.name.toLowerCase();
      return cand.includes(name) || name.includes(cand);
    });
    if (loose) return loose;
  }
  return undefined;
}

import { mapsServicesConfigured } from '../platform/config';
import { citiesOf, getCity, stateFromCity } from './cities';
import {
  asList,
  asNum,
  asRecord,
  asText,
  getMapsJson,
  googleGeocodingApiKey,
  googlePlacesApiKey,
  mapsBaseUrl,
  num,
  type Json,
} from './mapsHttp';
import type { GeocodedAddress, PlaceSuggestion, ResolvedPlace } from './types';

export type { GeocodedAddress, PlaceSuggestion, ResolvedPlace } from './types';
export { googleGeocodingApiKey, googlePlacesApiKey, mapsBaseUrl } from './mapsHttp';
export { mapsServicesConfigured } from '../platform/config';

export const SUGGEST_TIMEOUT_MS = 8000;
/** Details and geocoding get a limit too, so a stalled answer cannot hold a picker's spinner forever. */
export const LOOKUP_TIMEOUT_MS = 12000;
const MAX_SUGGESTIONS = 8;
const MIN_QUERY = 3;

const BADGES: readonly (readonly [type: string, badge: string])[] = [
  ['route', 'Street'],
  ['sublocality', 'Area'],
  ['neighborhood', 'Area'],
  ['locality', 'City'],
  ['administrative_area_level_1', 'State'],
  ['premise', 'Address'],
  ['establishment', 'Place'],
];

function badgeFor(types: unknown[]): string | null {
  const row = BADGES.find(([type]) => types.includes(type));
  return row ? row[1] : null;
}

function toMatches(v: unknown): PlaceSuggestion['matches'] {
  const out: PlaceSuggestion['matches'] = [];
  for (const m of asList(v)) {
    const r = asRecord(m);
    const offset = asNum(r?.offset);
    const length = asNum(r?.length);
    if (offset !== null && length !== null) out.push({ offset, length });
  }
  return out;
}

function toSuggestion(p: Json): PlaceSuggestion {
  const label = asText(p.description);
  const sf = asRecord(p.structured_formatting);
  const main = asText(sf?.main_text);
  return {
    id: asText(p.place_id),
    label,
    mainText: main || label,
    secondaryText: asText(sf?.secondary_text),
    matches: toMatches(sf?.main_text_matched_substrings),
    badge: badgeFor(asList(p.types)),
    lat: null,
    lng: null,
    city: '',
    state: '',
  };
}

/** Suggestions naming the chosen area come first; each group keeps the service's order. */
function chosenAreaFirst(list: PlaceSuggestion[]): PlaceSuggestion[] {
  const first = citiesOf(getCity())[0];
  if (!first) return list;
  const word = (stateFromCity(first) ?? first).toLowerCase();
  const inArea = list.filter((s) => s.label.toLowerCase().includes(word));
  const rest = list.filter((s) => !s.label.toLowerCase().includes(word));
  return [...inArea, ...rest];
}

export async function searchPlaces(
  text: string | null | undefined,
  opts: { signal?: AbortSignal } = {},
): Promise<PlaceSuggestion[]> {
  const input = (text ?? '').trim();
  if (input.length < MIN_QUERY) return [];
  const url =
    `${mapsBaseUrl()}/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}` +
    `&components=country:in&language=en&key=${googlePlacesApiKey()}`;
  const body = asRecord(await getMapsJson(url, { signal: opts.signal, timeoutMs: SUGGEST_TIMEOUT_MS }));
  if (!body || (body.status !== 'OK' && body.status !== 'ZERO_RESULTS')) return [];
  const list = asList(body.predictions)
    .slice(0, MAX_SUGGESTIONS)
    .map(asRecord)
    .filter((p): p is Json => p !== null)
    .map(toSuggestion);
  return chosenAreaFirst(list);
}

/** For each address-component type, the `long_name` of the first component carrying it. */
function componentMap(components: unknown): Map<string, string> {
  const map = new Map<string, string>();
  for (const c of asList(components)) {
    const r = asRecord(c);
    if (!r) continue;
    const name = asText(r.long_name);
    for (const type of asList(r.types)) {
      if (typeof type === 'string' && !map.has(type)) map.set(type, name);
    }
  }
  return map;
}

const pick = (map: Map<string, string>, ...types: string[]): string => {
  for (const t of types) {
    const v = map.get(t);
    if (v) return v;
  }
  return '';
};

function componentLabel(map: Map<string, string>): string {
  const parts = [
    pick(map, 'sublocality_level_2'),
    pick(map, 'sublocality_level_1', 'sublocality', 'neighborhood'),
    pick(map, 'locality'),
    pick(map, 'administrative_area_level_2'),
    pick(map, 'administrative_area_level_1'),
  ];
  const taken: string[] = [];
  for (const p of parts) {
    if (p && !taken.some((t) => t.toLowerCase() === p.toLowerCase())) taken.push(p);
  }
  return taken.join(', ');
}

export async function resolvePlace(placeId: string | null | undefined): Promise<ResolvedPlace | null> {
  if (!placeId) return null;
  const url =
    `${mapsBaseUrl()}/maps/api/place/details/json?place_id=${encodeURIComponent(placeId)}` +
    `&fields=geometry,address_component&language=en&key=${googlePlacesApiKey()}`;
  const body = asRecord(await getMapsJson(url, { timeoutMs: LOOKUP_TIMEOUT_MS }));
  const result = asRecord(body?.result);
  if (!body || body.status !== 'OK' || !result) return null;
  const map = componentMap(result.address_components);
  const loc = asRecord(asRecord(result.geometry)?.location);
  return {
    lat: asNum(loc?.lat),
    lng: asNum(loc?.lng),
    city: pick(map, 'locality', 'administrative_area_level_2'),
    state: pick(map, 'administrative_area_level_1'),
  };
}

export async function reverseGeocode(lat: number, lng: number): Promise<GeocodedAddress | null> {
  if (asNum(lat) === null || asNum(lng) === null) return null;
  const url =
    `${mapsBaseUrl()}/maps/api/geocode/json?latlng=${num(lat)},${num(lng)}` +
    `&language=en&key=${googleGeocodingApiKey()}`;
  const body = asRecord(
    await getMapsJson(url, { timeoutMs: LOOKUP_TIMEOUT_MS, headers: { Accept: 'application/json' } }),
  );
  const first = asRecord(asList(body?.results)[0]);
  if (!body || body.status !== 'OK' || !first) return null;
  const map = componentMap(first.address_components);
  return {
    line: asText(first.formatted_address) || componentLabel(map),
    city: pick(map, 'locality', 'administrative_area_level_3', 'administrative_area_level_2'),
    district: pick(map, 'administrative_area_level_3'),
    county: pick(map, 'administrative_area_level_2'),
    state: pick(map, 'administrative_area_level_1'),
  };
}

/**
 * The listing page's small map picture of a point, or null in a build without the maps
 * services. The key travels encoded, the marker's "|" as %7C.
 */
export function staticMapUrl(lat: number, lng: number): string | null {
  if (!mapsServicesConfigured()) return null;
  const point = `${num(lat)},${num(lng)}`;
  return (
    `${mapsBaseUrl()}/maps/api/staticmap?center=${point}&zoom=15&size=164x156&scale=2` +
    `&markers=color:red%7C${point}&key=${encodeURIComponent(googleGeocodingApiKey())}`
  );
}

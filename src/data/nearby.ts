/*
 * Finds places of one category around a point and adds how long it takes to reach them.
 * fetchNearby searches each place type of the category, merges the answers and returns them
 * nearest first; its list can then go to withTravelTimes, which fills the travel field those
 * places start without. matrix makes the travel-time request for both withTravelTimes and
 * driveTimeFrom. Failures never reach the caller of these lookups: they become an empty list, a
 * null or places without times. walkMinutes and directionsUrl work from their arguments alone and
 * send nothing.
 */
import type { PlainKey } from '../i18n';
import { distanceKm } from '../i18n/format';
import { asList, asNum, asRecord, asText, getMapsJson, googlePlacesApiKey, mapsBaseUrl, num } from './mapsHttp';
import type { LatLng } from './types';

export type NearbyCategoryKey = 'transport' | 'schools' | 'hospitals' | 'shopping';

export interface NearbyCategory {
  key: NearbyCategoryKey;
  icon: string;
  color: string;
  label: PlainKey;
  types: readonly string[];
}

export type TravelMode = 'walking' | 'driving';

export interface TravelTime {
  mins: number;
  meters: number;
  mode: TravelMode;
}

export interface NearbyPlace {
  id: string;
  name: string;
  lat: number;
  lng: number;
  km: number | null;
  travel: TravelTime | null;
}

export const NEARBY_CATEGORIES: readonly NearbyCategory[] = [
  { key: 'transport', label: 'nearTransport', icon: 'bus', color: '#2f6fde', types: ['bus_station', 'train_station', 'transit_station'] },
  { key: 'schools', label: 'nearSchools', icon: 'school', color: '#1f9d8b', types: ['school', 'university'] },
  { key: 'hospitals', label: 'nearHospitals', icon: 'medical', color: '#e0383e', types: ['hospital', 'doctor'] },
  { key: 'shopping', label: 'nearShopping', icon: 'cart', color: '#8a4fd8', types: ['shopping_mall', 'supermarket'] },
];

export const NEARBY_RADIUS_M = 3000;
/**
 * Used only when the first radius gives nothing for every type of the category.
 */
export const NEARBY_WIDE_RADIUS_M = 10000;
export const NEARBY_TIMEOUT_MS = 12000;
/** Travel times had no limit of their own; a stalled answer now counts as no times. */
export const TRAVEL_TIMEOUT_MS = 12000;
const MAX_PLACES = 12;
/**
 * The limit itself still counts as walking: 2.5 km asks for a walking time, 2.6 km for a driving
 * time.
 */
const WALK_MAX_KM = 2.5;
const WALK_KMH = 5;
/**
 * Stands in for an unknown distance, so such a place sorts as if 99 km away and falls in the
 * driving group.
 */
const FAR_KM = 99;
const DIRECTIONS_BASE = 'https://www.google.com';

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** One nearby search; any failure gives no results. */
async function fetchType(lat: number, lng: number, type: string, signal: AbortSignal, radius = NEARBY_RADIUS_M): Promise<unknown[]> {
  const url =
    `${mapsBaseUrl()}/maps/api/place/nearbysearch/json?location=${num(lat)},${num(lng)}` +
    `&radius=${num(radius)}&type=${type}&key=${googlePlacesApiKey()}`;
  const body = asRecord(await getMapsJson(url, { signal }));
  // ZERO_RESULTS is a proper answer with nothing in it; any other status counts as a failed
  // search.
  if (!body || (body.status !== 'OK' && body.status !== 'ZERO_RESULTS')) return [];
  return asList(body.results);
}

function toPlace(r: unknown, lat: number, lng: number): NearbyPlace | null {
  const rec = asRecord(r);
  const loc = asRecord(asRecord(rec?.geometry)?.location);
  const name = asText(rec?.name);
  const plat = asNum(loc?.lat);
  const plng = asNum(loc?.lng);
  // Coordinates are compared with null and not tested for truth, because 0 is a real latitude and
  // longitude.
  if (!rec || !name || plat === null || plng === null) return null;
  return { id: asText(rec.place_id), name, lat: plat, lng: plng, km: distanceKm(lat, lng, plat, plng), travel: null };
}

export async function fetchNearby(lat: number, lng: number, key: string): Promise<NearbyPlace[]> {
  const category = NEARBY_CATEGORIES.find((c) => c.key === key);
  if (!category || !isNum(lat) || !isNum(lng)) return [];
  // One controller and one timer cover both rounds, so the wide search gets only what the first
  // left of the 12 seconds.
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), NEARBY_TIMEOUT_MS);
  try {
    // The types are searched in parallel, and each search catches its own failure so that one bad
    // answer does not lose the others.
    const round = (radius: number) =>
      Promise.all(category.types.map((t) => fetchType(lat, lng, t, ctl.signal, radius).catch(() => [])));
    let results = await round(NEARBY_RADIUS_M);
    if (results.every((r) => r.length === 0)) {
      // A timed-out search looks just like an empty one here, so the signal is checked before a
      // second round is started.
      if (ctl.signal.aborted) return [];
      results = await round(NEARBY_WIDE_RADIUS_M);
    }
    // A place can come back under several types, such as bus_station and transit_station. Names
    // are compared without case and the first one met stays, in the order of the category's types.
    const seen = new Set<string>();
    const places: NearbyPlace[] = [];
    for (const list of results) {
      for (const r of list) {
        const p = toPlace(r, lat, lng);
        if (!p) continue;
        const name = p.name.toLowerCase();
        if (seen.has(name)) continue;
        seen.add(name);
        places.push(p);
      }
    }
    // Array.prototype.sort is stable, so equal distances keep the service's order.
    places.sort((a, b) => (a.km ?? FAR_KM) - (b.km ?? FAR_KM));
    // The cut comes after the sort, so the twelve kept are the nearest of both lists and types.
    return places.slice(0, MAX_PLACES);
  } catch {
    return [];
  } finally {
    clearTimeout(timer);
  }
}

/** Travel times from the origin to each point, in order; null for the whole request on failure. */
async function matrix(lat: number, lng: number, points: readonly LatLng[], mode: TravelMode): Promise<(TravelTime | null)[] | null> {
  if (points.length === 0) return null;
  const destinations = encodeURIComponent(points.map((p) => `${num(p.lat)},${num(p.lng)}`).join('|'));
  const url =
    `${mapsBaseUrl()}/maps/api/distancematrix/json?origins=${num(lat)},${num(lng)}` +
    `&destinations=${destinations}&mode=${mode}&key=${googlePlacesApiKey()}`;
  const body = asRecord(await getMapsJson(url, { timeoutMs: TRAVEL_TIMEOUT_MS }));
  if (!body || body.status !== 'OK') return null;
  // One origin is sent, so its answers are all in the first row.
  const elements = asList(asRecord(asList(body.rows)[0])?.elements);
  // Walking the points and not the elements keeps the result as long as the input; a missing or
  // failed element becomes null in its own place.
  return points.map((_, i) => {
    const el = asRecord(elements[i]);
    if (!el || el.status !== 'OK') return null;
    const secs = asNum(asRecord(el.duration)?.value);
    const meters = asNum(asRecord(el.distance)?.value);
    if (secs === null || meters === null) return null;
    // Seconds become whole minutes, never below 1: 150 s gives 3, and 20 s would round to 0 but
    // gives 1.
    return { mins: Math.max(1, Math.round(secs / 60)), meters, mode };
  });
}

export async function withTravelTimes(lat: number, lng: number, places: readonly NearbyPlace[]): Promise<NearbyPlace[]> {
  try {
    if (!isNum(lat) || !isNum(lng)) return [...places];
    const isNear = (p: NearbyPlace) => (p.km ?? FAR_KM) <= WALK_MAX_KM;
    const near = places.filter(isNear);
    const far = places.filter((p) => !isNear(p));
    // Each mode needs its own request. They run together, and a failure in one leaves the times of
    // the other.
    const [walk, drive] = await Promise.all([
      matrix(lat, lng, near, 'walking').catch(() => null),
      matrix(lat, lng, far, 'driving').catch(() => null),
    ]);
    // Each group's answers stand in the group's order.
    const travel = new Map<NearbyPlace, TravelTime | null>();
    near.forEach((p, i) => travel.set(p, walk?.[i] ?? null));
    far.forEach((p, i) => travel.set(p, drive?.[i] ?? null));
    // Returns copies in the order of the input, whose places are left unchanged.
    return places.map((p) => ({ ...p, travel: travel.get(p) ?? null }));
  } catch {
    return [...places];
  }
}

export async function driveTimeFrom(from: LatLng | null | undefined, lat: number, lng: number): Promise<TravelTime | null> {
  if (!from || !isNum(from.lat) || !isNum(from.lng) || !isNum(lat) || !isNum(lng)) return null;
  try {
    const times = await matrix(from.lat, from.lng, [{ lat, lng }], 'driving');
    return times?.[0] ?? null;
  } catch {
    return null;
  }
}

export function walkMinutes(km: number | null | undefined): number | null {
  if (!isNum(km)) return null;
  // An estimate at 5 km/h: 1.2 km is 14.4 and gives 14 minutes, while 0.02 km still gives 1.
  return Math.max(1, Math.round((km / WALK_KMH) * 60));
}

export function directionsUrl(lat: number, lng: number): string {
  return `${DIRECTIONS_BASE}/maps/dir/?api=1&destination=${num(lat)},${num(lng)}`;
}

import { kv } from '../platform/kv';
import { KEYS } from './store';
import type { LatLng } from './types';

const MY_LOCATION_KEY = KEYS.myLocation;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The user's last own position fix; anything damaged or foreign reads as none. */
export async function loadMyLoc(): Promise<LatLng | null> {
  try {
    const raw = await kv.get(MY_LOCATION_KEY);
    if (!raw) return null;
    const v: unknown = JSON.parse(raw);
    if (!v || typeof v !== 'object') return null;
    const { lat, lng } = v as { lat?: unknown; lng?: unknown };
    return isNum(lat) && isNum(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
  } catch {
    return null;
  }
}

export async function saveMyLoc(location: LatLng | null | undefined): Promise<void> {
  if (!location) {
    await kv.remove(MY_LOCATION_KEY);
    return;
  }
  await kv.set(MY_LOCATION_KEY, JSON.stringify({ lat: location.lat, lng: location.lng }));
}

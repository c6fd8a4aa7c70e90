import * as Location from 'expo-location';

import type { LatLng } from '../data/types';

/** The shell's way to get the own position: asks for permission when needed; null when refused. */
export type AskLocation = (force?: boolean) => Promise<LatLng | null>;

/** Foreground permission; asks the user only when no answer is on record. */
export async function requestLocationPermission(): Promise<boolean> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status === 'granted';
}

/** One high-accuracy fix; a failure reaches the caller. */
export async function currentPosition(): Promise<LatLng> {
  const pos = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return { lat: pos.coords.latitude, lng: pos.coords.longitude };
}

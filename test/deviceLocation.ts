// Steers the phone's location stand-in (jest.setup.ts): what the permission prompt
// answers and where the fix is. Every test starts granted, at Jaipur's centre.
import * as Location from 'expo-location';

import type { LatLng } from '../src/data/types';

export interface LocationAnswers {
  /** The user's answer to the prompt, or the prompt's own failure. */
  permission: 'granted' | 'denied' | Error;
  /** The fix the phone reports, or its failure (no fix in time, location off). */
  position: LatLng | Error;
}

type StandIn = { __answers: LocationAnswers; __reset(): void };
const standIn = () => Location as unknown as StandIn;

export function answerLocation(patch: Partial<LocationAnswers>): void {
  Object.assign(standIn().__answers, patch);
}

/** How often the app asked for the permission. */
export const locationAsks = (): number => (Location.requestForegroundPermissionsAsync as jest.Mock).mock.calls.length;

/** How often the app asked for a fix. */
export const positionReads = (): number => (Location.getCurrentPositionAsync as jest.Mock).mock.calls.length;

export function resetLocation(): void {
  standIn().__reset();
}

import { ApiError } from './api';
import { DeviceFullError } from './store';
import type { BareFailure, FailureResult, OfflineResult, Result } from './types';

export const OFFLINE: OfflineResult = Object.freeze({ ok: false, offline: true }) as OfflineResult;
export const BARE_FAILURE: BareFailure = Object.freeze({ ok: false }) as BareFailure;

/**
 * A failure record from anything thrown: the REST client's message and status. Any other
 * error's text (a storage or a browser failure) is no message for the user: it gives "".
 */
export function failure(e: unknown): FailureResult {
  // A full device is told in the action's own words, which the error carries.
  if (e instanceof DeviceFullError) return { ok: false, message: e.message, deviceFull: true };
  return e instanceof ApiError ? { ok: false, message: e.message, status: e.status } : { ok: false, message: '' };
}

/**
 * Runs a server operation: its own fields on success, a failure record for
 * anything thrown (reading the answer's fields included).
 */
export async function attempt<T extends object>(run: () => Promise<T>): Promise<Result<T>> {
  try {
    const fields = await run();
    return { ok: true, ...fields };
  } catch (e) {
    return failure(e);
  }
}

/** A server read that answers its empty value on any failure. */
export async function readOr<T>(fallback: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch {
    return fallback;
  }
}

export const list = <T = unknown>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
export const numberOr = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
export const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
export const recordOr = <T extends object>(v: unknown, fallback: T): T =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as T) : fallback;

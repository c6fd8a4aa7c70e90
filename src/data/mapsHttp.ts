import { config, mapsServicesConfigured } from '../platform/config';
import { cleanText } from './records';

export interface MapsGetOptions {
  /** A cancel signal of the caller; aborting it gives up the request. */
  signal?: AbortSignal;
  /** Gives up after this long, counting the reading of the body. */
  timeoutMs?: number;
  headers?: Record<string, string>;
}

export function mapsBaseUrl(): string {
  return config().mapsBase;
}

/** The maps web services take the one web-services key for places and geocoding alike. */
export function googlePlacesApiKey(): string {
  return config().mapsWebKey;
}

export function googleGeocodingApiKey(): string {
  return config().mapsWebKey;
}

/** Shortest decimal text that reads back as the same number. */
export function num(n: number): string {
  return String(n);
}

/**
 * GET a maps web-service address and parse its JSON. Every failure (no network,
 * a cancel, the time-out, a failed HTTP status, a body that is not JSON) gives null,
 * and so does a build without the services: nothing is sent with an empty key.
 */
export async function getMapsJson(url: string, opts: MapsGetOptions = {}): Promise<unknown> {
  if (!mapsServicesConfigured()) return null;
  const ctl = new AbortController();
  const outer = opts.signal;
  const onOuterAbort = () => ctl.abort();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Some fetch implementations ignore an abort once the head has arrived, so
  // every await below also races this promise.
  const gaveUp = new Promise<never>((_, reject) => {
    ctl.signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
  });
  gaveUp.catch(() => {});
  try {
    if (outer) {
      if (outer.aborted) return null;
      outer.addEventListener('abort', onOuterAbort, { once: true });
    }
    if (opts.timeoutMs !== undefined) timer = setTimeout(() => ctl.abort(), opts.timeoutMs);
    const res = await Promise.race([fetch(url, { signal: ctl.signal, headers: opts.headers }), gaveUp]);
    if (!res.ok) return null;
    const body = await Promise.race([res.text(), gaveUp]);
    return JSON.parse(body) as unknown;
  } catch {
    return null;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}

export type Json = Record<string, unknown>;

export function asRecord(v: unknown): Json | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null;
}

export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A text of a maps answer as it may be drawn (bidi controls dropped), or "". */
export function asText(v: unknown): string {
  return typeof v === 'string' ? cleanText(v) : '';
}

export function asNum(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

import { kv } from '../platform/kv';
import { inOrder, settled } from './serial';
import type { Id } from './types';

export const KEYS = {
  listings: 'quilmora.listings',
  seeded: 'quilmora.seeded.v3',
  user: 'quilmora.user',
  enquiries: 'quilmora.enquiries',
  shortlist: 'quilmora.shortlist',
  hidden: 'quilmora.hidden',
  recentSearches: 'quilmora.recentSearches',
  recentlyViewed: 'quilmora.recentlyViewed',
  sellerProfile: 'quilmora.sellerProfile',
  myLocation: 'quilmora.myLocation',
  pushToken: 'quilmora.pushToken',
  keptPayments: 'quilmora.keptPayments',
} as const;

/** Checks a parsed value and gives the part worth keeping, or undefined for the fallback. */
export type Shape<T> = (value: unknown) => T | undefined;

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const recordShape = <T extends object>(): Shape<T> => (v) => (isRecord(v) ? (v as T) : undefined);

/** A list of records; entries that are not records are dropped. */
export const recordListShape = <T extends object>(): Shape<T[]> => (v) =>
  Array.isArray(v) ? (v.filter(isRecord) as T[]) : undefined;

/** A list of ids; entries that are neither text nor numbers are dropped. */
export const idListShape: Shape<Id[]> = (v) =>
  Array.isArray(v) ? v.filter((x): x is Id => typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x))) : undefined;

/**
 * The stored JSON under `key` when it has the expected shape; an absent, empty,
 * unparsable or unreadable value, or one of the wrong shape, gives `fallback`.
 */
export async function readJson<T>(key: string, fallback: T, shape: Shape<T>): Promise<T> {
  await settled(key);
  return readJsonNow(key, fallback, shape);
}

export async function readJsonNow<T>(key: string, fallback: T, shape: Shape<T>): Promise<T> {
  let raw: string | null;
  try {
    raw = await kv.get(key);
  } catch {
    return fallback;
  }
  if (raw === null || raw === '') return fallback;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return fallback;
  }
  const kept = shape(parsed);
  return kept === undefined ? fallback : kept;
}

/**
 * The device would not keep a value (full, or storage blocked). Its message is the
 * action's own account of it where one caught it, and never the platform's raw text.
 */
export class DeviceFullError extends Error {
  constructor(message: string = 'There is no room left on this device.') {
    super(message);
    Object.setPrototypeOf(this, DeviceFullError.prototype);
    this.name = 'DeviceFullError';
  }
}

async function setValue(key: string, value: string): Promise<void> {
  try {
    await kv.set(key, value);
  } catch {
    throw new DeviceFullError();
  }
}

/** Runs a device write; a full device is told in `words`, the action's own account of it. */
export async function onDevice<T>(run: () => Promise<T>, words: () => string): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw e instanceof DeviceFullError ? new DeviceFullError(words()) : e;
  }
}

export function writeJson(key: string, value: unknown): Promise<void> {
  return inOrder(key, () => setValue(key, JSON.stringify(value)));
}

/** Reads, changes and writes one key with no other write to it in between. */
export function updateJson<T, R = T>(
  key: string,
  fallback: T,
  shape: Shape<T>,
  change: (current: T) => { next: T; result: R } | null,
): Promise<R | undefined> {
  return inOrder(key, async () => {
    const current = await readJsonNow(key, fallback, shape);
    const out = change(current);
    if (!out) return undefined;
    await setValue(key, JSON.stringify(out.next));
    return out.result;
  });
}

export async function removeKeys(keys: string[]): Promise<void> {
  await Promise.all(keys.map((k) => inOrder(k, () => kv.remove(k))));
}

export function removeKey(key: string): Promise<void> {
  return inOrder(key, () => kv.remove(key));
}

const rand36 = (count: number) => Math.random().toString(36).slice(2, 2 + count);

/** A local id: the time in base 36 and up to six random base-36 characters. */
export function uid(): string {
  return Date.now().toString(36) + rand36(6);
}

/** The demo seed's ids carry three more random characters. */
export function seedUid(): string {
  return uid() + rand36(3);
}

export const nowIso = () => new Date().toISOString();

/** Ids compare as text: 42 and "42" are the same listing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** Removes every copy of `id` when present, else puts it first. */
export function toggled(ids: readonly Id[], id: Id): Id[] {
  return ids.some((x) => sameId(x, id)) ? ids.filter((x) => !sameId(x, id)) : [id, ...ids];
}

/** Toggles `id` in the stored id list under `key`; a full device is told in `words`. */
export async function toggleStoredId(key: string, id: Id, words: () => string): Promise<Id[]> {
  const ids = await onDevice(
    () =>
      updateJson<Id[]>(key, [], idListShape, (current) => {
        const next = toggled(current, id);
        return { next, result: next };
      }),
    words,
  );
  return ids ?? [];
}

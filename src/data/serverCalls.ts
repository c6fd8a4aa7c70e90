// What the server store's parts share: uploads kept per account, and the small
// helpers their writes and reads are made of.
import { api, getToken } from './api';
import { uploadOnce } from './intents';
import { readOr } from './results';
import { getUser } from './sessionRecord';
import { idListShape } from './store';
import type { Id } from './types';

export const idList = (v: unknown): Id[] => idListShape(v) ?? [];

/** A write whose answer tells nothing more than that it was done. */
export const done = async (run: () => Promise<unknown>) => {
  await run();
  return {};
};

export const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Same text for the same value: an intent names its target by it. */
export const digest = (v: unknown) => JSON.stringify(v) ?? '';

export const isWebAddress = (address: string) => /^https?:\/\//i.test(address);

/** A read only a signed-in user has: a guest gets the empty answer without a request that would be refused. */
export async function ownRead<T>(fallback: T, run: () => Promise<T>): Promise<T> {
  if ((await getToken()) === '') return fallback;
  return readOr(fallback, run);
}

// Uploads are kept per account: another account never reuses this one's files.
export async function accountScope(): Promise<string> {
  const user = await getUser();
  return String(user?.id ?? user?.email ?? '');
}

/** One upload per file for this account, however many tries the save or the check takes. */
export function uploadFile(
  account: string,
  address: string,
  kind: string,
  name: string | undefined,
  mimeType: string | undefined,
  signal?: AbortSignal,
): Promise<string> {
  return uploadOnce(`${account}|${kind}|${address}|${name ?? ''}`, (key) =>
    api.upload(address, kind, name, mimeType, { key, signal }),
  );
}

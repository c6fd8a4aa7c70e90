import { MSG_DEVICE_SPACE, type MediaVaultModule } from './mediaVault.types';
import type { MediaEntry } from './types';

// A picked file in the browser is a blob: address that dies with the page. Listings saved
// on the device keep the file's bytes in IndexedDB and a "stored-media:" key in its place.
const PREFIX = 'stored-media:';
const DB = 'dwelora-media';
const STORE = 'files';

let opened: Promise<IDBDatabase> | null = null;
// This run's page addresses for stored files, both ways, so a file is read and stored once.
const shown = new Map<string, string>();
const keyOf = new Map<string, string>();

function db(): Promise<IDBDatabase> {
  if (!opened) {
    opened = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    opened.catch(() => {
      opened = null;
    });
  }
  return opened;
}

async function run<T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const store = (await db()).transaction(STORE, mode).objectStore(STORE);
  return new Promise<T>((resolve, reject) => {
    const req = act(store);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

const uriOf = (e: MediaEntry) => (typeof e === 'string' ? e : e.uri);
const withUri = (e: MediaEntry, uri: string): MediaEntry => (typeof e === 'string' ? uri : { ...e, uri });
const isPageFile = (uri: string) => /^(blob|data):/i.test(uri);

export const keepMedia: MediaVaultModule['keepMedia'] = async (entry) => {
  const uri = uriOf(entry);
  if (typeof uri !== 'string' || !isPageFile(uri)) return entry;
  const known = keyOf.get(uri);
  if (known) return withUri(entry, PREFIX + known);
  try {
    const blob = await (await fetch(uri)).blob();
    const key = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    await run('readwrite', (s) => s.put(blob, key));
    shown.set(key, uri);
    keyOf.set(uri, key);
    return withUri(entry, PREFIX + key);
  } catch {
    throw new Error(MSG_DEVICE_SPACE);
  }
};

export const reviveMedia: MediaVaultModule['reviveMedia'] = async (entry) => {
  const uri = uriOf(entry);
  if (typeof uri !== 'string' || !uri.startsWith(PREFIX)) return entry;
  const key = uri.slice(PREFIX.length);
  let page = shown.get(key);
  if (!page) {
    const blob = await run<Blob | undefined>('readonly', (s) => s.get(key) as IDBRequest<Blob | undefined>).catch(() => undefined);
    if (!blob) return entry;
    page = URL.createObjectURL(blob);
    shown.set(key, page);
    keyOf.set(page, key);
  }
  return withUri(entry, page);
};

export const dropMedia: MediaVaultModule['dropMedia'] = async (entries) => {
  for (const entry of entries) {
    const uri = uriOf(entry);
    if (typeof uri !== 'string' || !uri.startsWith(PREFIX)) continue;
    const key = uri.slice(PREFIX.length);
    // Forget this run's address too, so the same file saved again is stored again.
    const page = shown.get(key);
    shown.delete(key);
    if (page) keyOf.delete(page);
    // A file left behind only costs space; the save or delete that let it go stands.
    await run('readwrite', (s) => s.delete(key)).catch(() => undefined);
  }
};

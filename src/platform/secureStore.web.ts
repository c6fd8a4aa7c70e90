import type { SecureStoreModule } from './secureStore.types';

// The browser has no keystore: keep secrets in memory and in this tab's
// sessionStorage (gone with the tab), never in localStorage.
const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const getSecret: SecureStoreModule['getSecret'] = async (key) => {
  if (memory.has(key)) return memory.get(key) ?? null;
  const v = session()?.getItem(key) ?? null;
  if (v !== null) memory.set(key, v);
  return v;
};

export const setSecret: SecureStoreModule['setSecret'] = async (key, value) => {
  memory.set(key, value);
  try {
    session()?.setItem(key, value);
  } catch {
    // Storage full or blocked: the memory copy still serves this session.
  }
};

export const deleteSecret: SecureStoreModule['deleteSecret'] = async (key) => {
  memory.delete(key);
  try {
    session()?.removeItem(key);
  } catch {
    // Nothing to remove.
  }
};

import type { LanguageTable } from '../en';

// Each table is fetched only when its language is chosen: together they are a large
// part of the app's script. `t` falls back to English key by key meanwhile.
const LOADERS: Readonly<Record<string, () => Promise<LanguageTable>>> = {
  hi: () => import('./hi').then((m) => m.hi),
  hien: () => import('./hien').then((m) => m.hien),
  mr: () => import('./mr').then((m) => m.mr),
  gu: () => import('./gu').then((m) => m.gu),
  pa: () => import('./pa').then((m) => m.pa),
  bn: () => import('./bn').then((m) => m.bn),
  ta: () => import('./ta').then((m) => m.ta),
  te: () => import('./te').then((m) => m.te),
  kn: () => import('./kn').then((m) => m.kn),
  ml: () => import('./ml').then((m) => m.ml),
};

/** Codes with a table of their own besides English. */
export const EXTRA_CODES: readonly string[] = Object.keys(LOADERS);

/** The table of `code`, or null for a code without one. */
export function loadTable(code: string): Promise<LanguageTable | null> {
  return Object.prototype.hasOwnProperty.call(LOADERS, code) ? LOADERS[code]() : Promise.resolve(null);
}

import { kv } from '../data/kv';
import { en, type TranslationKey } from './en';
import { EXTRA_TABLES } from './tables';

export { LANGUAGES, nativeName, type Language } from './languages';
export type { TranslationKey, LanguageTable } from './en';

const LANG_KEY = 'quilmora.lang';

type Table = Readonly<Record<string, string>>;

const TABLES: Readonly<Record<string, Table>> = Object.freeze({ en, ...EXTRA_TABLES });

let current = 'en';

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export type TParams = Readonly<Record<string, string | number | null | undefined>>;

/**
 * The text of `key` in the current language, else English, else the key itself.
 * Placeholders are filled in one pass, so a value that happens to contain
 * "{name}" or "$&" is inserted exactly as given.
 */
export function t(key: TranslationKey | (string & {}), params?: TParams): string {
  const table = own(TABLES, current) ? TABLES[current] : TABLES.en;
  let text: string;
  if (own(table, key)) text = table[key];
  else if (own(TABLES.en, key)) text = TABLES.en[key];
  else text = key;
  if (!params) return text;
  return text.replace(/\{([A-Za-z0-9]+)\}/g, (whole, name: string) => {
    if (!own(params, name)) return whole;
    const value = params[name];
    return value === null || value === undefined ? whole : String(value);
  });
}

export function getLang(): string {
  return current;
}

/** Adopts the stored language; resolves with the stored text (null when none). */
export async function loadLang(): Promise<string | null> {
  const stored = await kv.get(LANG_KEY);
  if (typeof stored === 'string' && stored !== '') current = stored;
  return stored;
}

/** Switches at once, then stores; a failed write rejects with the new language already current. */
export async function setLang(code: string): Promise<void> {
  current = code;
  await kv.set(LANG_KEY, code);
}

/** Codes that have a table of their own, English first. */
export function tableCodes(): string[] {
  return Object.keys(TABLES);
}

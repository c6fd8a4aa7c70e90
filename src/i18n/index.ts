import { kv } from '../platform/kv';
import { setDocumentLang } from './documentLang';
import { en, type TranslationKey } from './en';
import { languageTag } from './languages';
import { loadTable } from './tables';

export { LANGUAGES, languageTag, nativeName, type Language } from './languages';
export type { TranslationKey, LanguageTable } from './en';

const LANG_KEY = 'quilmora.lang';

type Table = Readonly<Record<string, string>>;

// English always; another language's table once it has been fetched.
const TABLES: Record<string, Table> = { en };
const fetching = new Map<string, Promise<void>>();

let current = 'en';

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** Fetches the table of `code` once; a failed fetch is tried again on the next call. */
function ensureTable(code: string): Promise<void> {
  if (own(TABLES, code)) return Promise.resolve();
  let pending = fetching.get(code);
  if (!pending) {
    pending = loadTable(code).then(
      (table) => {
        if (table) TABLES[code] = table;
      },
      () => {
        fetching.delete(code);
      },
    );
    fetching.set(code, pending);
  }
  return pending;
}

type Value = string | number;

/** The placeholder names of one text: "{i} of {n}" gives "i" | "n". */
type Names<S extends string> = S extends `${string}{${infer P}}${infer Rest}` ? P | Names<Rest> : never;
export type ParamsOf<K extends TranslationKey> = Names<(typeof en)[K]>;

/** Keys whose text takes no value: what a table of labels may hold. */
export type PlainKey = { [K in TranslationKey]: [ParamsOf<K>] extends [never] ? K : never }[TranslationKey];

type ArgsOf<K extends TranslationKey> = [ParamsOf<K>] extends [never]
  ? []
  : [params: { readonly [P in ParamsOf<K>]: Value }];

/**
 * The text of `key` in the current language; a language without a table (or whose
 * table is still being fetched) reads English.
 * Every table is typed complete, so there is no per-key fallback.
 * Placeholders are filled in one pass, so a value that happens to contain
 * "{name}" or "$&" is inserted exactly as given.
 */
export function t<K extends TranslationKey>(key: K, ...args: ArgsOf<K>): string {
  const table = own(TABLES, current) ? TABLES[current] : TABLES.en;
  // The key itself only for what a cast smuggled past the types.
  const text = own(table, key) ? table[key] : key;
  const params: Readonly<Record<string, Value>> | undefined = args[0];
  if (!params) return text;
  return text.replace(/\{([A-Za-z0-9]+)\}/g, (whole, name: string) => (own(params, name) ? String(params[name]) : whole));
}

export function getLang(): string {
  return current;
}

/** Adopts the stored language and fetches its table; resolves with the stored text (null when none). */
export async function loadLang(): Promise<string | null> {
  const stored = await kv.get(LANG_KEY);
  if (typeof stored === 'string' && stored !== '') {
    current = stored;
    await ensureTable(stored);
  }
  setDocumentLang(languageTag(current));
  return stored;
}

/**
 * Switches at once (English shows until the table has come), fetches the table,
 * then stores; a failed write rejects with the new language already current.
 */
export async function setLang(code: string): Promise<void> {
  current = code;
  setDocumentLang(languageTag(code));
  await ensureTable(code);
  await kv.set(LANG_KEY, code);
}

/*
 * Runs the translation lookup, the stored language choice, the language tags and the family keys
 * against the real tables and AsyncStorage. The current language and the fetched tables are module
 * state, so the reset before each test puts English back and empties storage, while tables already
 * fetched stay cached. Typed calls of `t` check the compile-time rules, and calls through a cast
 * check what it returns for keys and values the types refuse.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { en } from './en';
import { familyKey } from './families';
import { getLang, LANGUAGES, languageTag, loadLang, setLang, t } from './index';
import { loadTable } from './tables';

const PLACEHOLDER = /\{([A-Za-z0-9]+)\}/g;

// `setLang` writes its code to storage, so the clear has to come second; the other way round "en"
// would be left stored and the test for nothing stored would not get null.
beforeEach(async () => {
  await setLang('en');
  await AsyncStorage.clear();
});

// What `t` does with what the types refuse: keys and values that arrive through a cast.
const untyped = t as unknown as (key: string, params?: Record<string, unknown>) => string;

describe('t', () => {
  // The directives are checked by the type checker, which reports one whose next line has no
  // error; the runtime results show that a call without values leaves "{n}" as it is.
  it('refuses unknown keys and missing values at compile time', () => {
    // @ts-expect-error not a key
    expect(t('noSuchKey')).toBe('noSuchKey');
    // @ts-expect-error "{n} coins" needs n
    expect(t('coinsN')).toBe('{n} coins');
    // @ts-expect-error a text without placeholders takes no values
    expect(t('tabHome', { n: 1 })).toBe('Home');
    expect(t('coinsN', { n: 3 })).toBe('3 coins');
  });

  it.each([
    ['coinsN', { n: 3 }, '3 coins'],
    ['coinsN', undefined, '{n} coins'],
    ['nOfTotal', { i: 2, n: 5 }, '2 of 5'],
    ['listedOn', { date: '3 Jan 2026', ago: 'today' }, 'Listed on 3 Jan 2026 (today)'],
    ['noSuchKey', undefined, 'noSuchKey'],
    ['toString', undefined, 'toString'],
    ['hasOwnProperty', { n: 1 }, 'hasOwnProperty'],
    ['helpWhatsAppMsg', { kind: 'Commercial' }, 'Hello i need help to list my property.'],
    ['coinsN', { n: 2.5 }, '2.5 coins'],
    ['coinsN', { other: 1 }, '{n} coins'],
    ['deleteListingConfirm', { title: 'Sunny Villa' }, 'Permanently delete "Sunny Villa"? This cannot be undone.'],
    ['codeSentPhone', { phone: '9829012345' }, 'We sent a 6-digit code to +91 9829012345'],
  ])('%s with %j gives %j', (key, params, expected) => {
    // The toString and hasOwnProperty rows hold because the table lookup accepts own keys only; a
    // plain index would find the inherited function and return no text.
    expect(untyped(key, params)).toBe(expected);
  });

  it('inserts values as given, in one pass', () => {
    expect(t('searchForQuery', { query: '{n}' })).toBe('Search for: {n}');
    // A user's text holding another placeholder's name is not rewritten by a later parameter.
    expect(t('nOfTotal', { i: '{n}', n: 5 })).toBe('{n} of 5');
    // "$&" and "$1" have a meaning in a replacement string but not in the result of a replacer
    // function, which is what `t` passes to `replace`.
    expect(t('searchForQuery', { query: '$& $1 $$' })).toBe('Search for: $& $1 $$');
  });

  it('falls back to English for a language without a table', async () => {
    await setLang('xx');
    expect(getLang()).toBe('xx');
    expect(t('tabHome')).toBe('Home');
  });
});

describe('the English table', () => {
  const entries = Object.entries(en) as [string, string][];

  it('holds 769 keys, 73 of them with 83 placeholders', () => {
    expect(entries).toHaveLength(769);
    const withPh = entries.filter(([, v]) => (v.match(PLACEHOLDER)?.length ?? 0) > 0);
    const count = entries.reduce((sum, [, v]) => sum + (v.match(PLACEHOLDER)?.length ?? 0), 0);
    expect(withPh).toHaveLength(73);
    expect(count).toBe(83);
  });

  it('breaks lines only in the two empty-list texts', () => {
    expect(entries.filter(([, v]) => v.includes('\n')).map(([k]) => k).sort()).toEqual(['noEnquiries', 'noShortlist']);
  });

  it.each([
    ['typeVilla', 'House'],
    ['typeCoLiving', 'PG'],
    ['typeIndustrial', 'Industrial Land'],
    ['allIndia', 'In India'],
    ['searchByCity', 'Search by City'],
    ['seeAll', 'See all'],
    ['tabHome', 'Home'],
    ['sellerWord', 'Seller'],
  ])('%s reads %j', (key, text) => {
    expect(untyped(key)).toBe(text);
  });
});

describe('stored language', () => {
  it('loads nothing when nothing is stored and keeps English', async () => {
    await expect(loadLang()).resolves.toBeNull();
    expect(getLang()).toBe('en');
  });

  it('keeps English when the empty text is stored', async () => {
    await AsyncStorage.setItem('quilmora.lang', '');
    await expect(loadLang()).resolves.toBe('');
    expect(getLang()).toBe('en');
  });

  it('has the stored language\'s own texts once loaded', async () => {
    await AsyncStorage.setItem('quilmora.lang', 'hi');
    await loadLang();
    // Compared with the table rather than a literal, so rewording the Hindi text is no failure;
    // the next line rules out the English fallback.
    expect(t('tabHome')).toBe(((await loadTable('hi')) as Record<string, string>).tabHome);
    expect(t('tabHome')).not.toBe('Home');
  });

  it('adopts a stored code without checking it', async () => {
    await AsyncStorage.setItem('quilmora.lang', 'xx');
    await expect(loadLang()).resolves.toBe('xx');
    expect(getLang()).toBe('xx');
  });

  it('switches before the write finishes and stores the code', async () => {
    const pending = setLang('hi');
    // `setLang` assigns the code before its first await, so the unawaited call has switched
    // already; storage is sure to hold it only after the await.
    expect(getLang()).toBe('hi');
    await pending;
    await expect(AsyncStorage.getItem('quilmora.lang')).resolves.toBe('hi');
  });

  it('lists the eleven languages in display order', () => {
    expect(LANGUAGES.map((l) => l.code)).toEqual(['en', 'kn', 'te', 'hien', 'hi', 'mr', 'gu', 'ta', 'pa', 'ml', 'bn']);
  });

  // The tag a screen reader picks its voice by: Hinglish is Hindi written in Latin letters.
  it.each([
    ['hi', 'hi'],
    ['ta', 'ta'],
    ['hien', 'hi-Latn'],
    ['en', 'en'],
    ['xx', 'en'],
    ['', 'en'],
  ])('tags %p as %p', (code, tag) => {
    expect(languageTag(code)).toBe(tag);
  });
});

describe('all eleven languages', () => {
  it('each language answers every key from its own table', async () => {
    const keys = Object.keys(en);
    for (const { code } of LANGUAGES.filter((l) => l.code !== 'en')) {
      const table = (await loadTable(code)) as Record<string, string> | null;
      expect([code, typeof table]).toEqual([code, 'object']);
      await setLang(code);
      // Without values `t` returns the text with its placeholders unfilled, so it can be compared
      // with the raw table entry.
      const fromEnglish = keys.filter((k) => untyped(k) !== table![k]);
      expect([code, fromEnglish]).toEqual([code, []]);
    }
  });
});

describe('key families built from stored values', () => {
  it('hold only texts without placeholders, so a family key is a plain label', () => {
    // The capital after the prefix keeps out keys such as typesCount and amenitiesLbl; the size
    // check stops a pattern that matches nothing from passing.
    const family = Object.entries(en).filter(([k]) => /^(type|tenure|furn|am)[A-Z]/.test(k));
    expect(family.length).toBeGreaterThan(30);
    expect(family.filter(([, v]) => v.match(PLACEHOLDER))).toEqual([]);
  });

  it.each([
    ['type', 'Flat', 'typeFlat'],
    ['am', 'Gym', 'amGym'],
    ['type', 'Spaceship', null],
    ['type', 'Lbl', null],
    ['furn', 'toString', null],
  ] as const)('%s + %s is %s', (prefix, value, key) => {
    // A value without a label must give null, since `t` would show an unknown key as its own text.
    expect(familyKey(prefix, value)).toBe(key);
  });
});

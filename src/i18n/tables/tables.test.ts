/*
 * Holds each of the ten translated tables to the English one: the same keys, placeholders, line
 * breaks, symbols and numbers, and the sentence marks, script and Latin names its language calls
 * for. Where languages differ, the difference is mainly data in `RULES`, and one describe block
 * runs the same checks for each table with the rules of its code. Broken rules are gathered as a
 * list of keys and compared with an empty list, so a failure names the texts to look at. A new
 * language needs its code, table and rules here as well as a loader.
 */
import { en, type LanguageTable } from '../en';
import { bn } from './bn';
import { gu } from './gu';
import { hi } from './hi';
import { hien } from './hien';
import { EXTRA_CODES, loadTable } from './index';
import { kn } from './kn';
import { ml } from './ml';
import { mr } from './mr';
import { pa } from './pa';
import { ta } from './ta';
import { te } from './te';

// Rules every language table keeps towards the English one. A table is checked
// as soon as it is registered; what only a reader can judge stays with review.

type Code = 'hi' | 'hien' | 'mr' | 'gu' | 'pa' | 'bn' | 'ta' | 'te' | 'kn' | 'ml';

/**
 * An omitted field means the strict case or no check at all: without `symbolExceptions` each
 * symbol count must match, without `coinsBeforeDays` the order in `boostAsk` is not tested, and
 * without `script` the table is held to Latin letters.
 */
interface LanguageRules {
  /** The mark that ends a sentence where English ends with a full stop. */
  sentenceMark: '.' | '।';
  /** Unicode range of the table's own script; absent for Latin-letter tables. */
  script?: RegExp;
  /** Keys whose text may equal the English text (beyond the two every table shares). */
  sameAsEnglish?: readonly string[];
  /** The product name in `safeTitle` is written in Latin letters. */
  latinSafeTitle?: boolean;
  /** `boostAsk` names the coins before the days. */
  coinsBeforeDays?: boolean;
  /** Pairs of keys that share one text in this table. */
  sharedPairs?: readonly (readonly [string, string])[];
  /** Outside names that keep their Latin spelling (checked where the English text has them). */
  latinNames?: readonly string[];
  /** Keys that write an outside name in the table's own letters, with those names. */
  latinExceptions?: Readonly<Record<string, readonly string[]>>;
  /** Keys exempt from the symbol count, with the symbols they may lack. */
  symbolExceptions?: Readonly<Record<string, readonly string[]>>;
  /** Keys that may write digits in the table's own script. */
  nativeDigitKeys?: readonly string[];
}

/**
 * Tamil takes these pairs alone, Telugu adds `SOLD`, and the other five of the seven add `SOLD`
 * and `REJECTED_FILTERS`; a pair listed for a language must stay word for word equal there.
 */
const SEVEN_SHARED: readonly (readonly [string, string])[] = [
  ['emailAddress', 'emailLbl'],
  ['inReview', 'statusInReview'],
  ['liveLbl', 'statusLive'],
  ['typeHotel', 'typeHospitality'],
  ['validForMonth', 'validForMonths'],
];
const SOLD: readonly [string, string] = ['soldLbl', 'statusSold'];
const REJECTED_FILTERS: readonly (readonly [string, string])[] = [
  ['rejectedLbl', 'statusRejected'],
  ['filtersWord', 'filters'],
];

/**
 * Looked up as case-sensitive parts of the English text, so each entry must be spelled as English
 * spells it; one that English never contains checks nothing.
 */
const SEVEN_LATIN = [
  'WhatsApp',
  'DigiLocker',
  'Google',
  'Maps',
  'Razorpay',
  'PAN',
  'GPS',
  'QR',
  'POA',
  'PDF',
  'DOCX',
  'MP4',
  'MOV',
  'AVI',
  'WebM',
  'MB',
  'ABCDE1234F',
  '24x7',
  '2 BHK',
  'MG Road',
] as const;

// Short labels that Hinglish speakers read in English as they are.
const HINGLISH_SAME_AS_ENGLISH = [
  'introPill',
  'brandLine',
  'tabHome',
  'coinsLbl',
  'coinBalance',
  'coinSignup',
  'coinHistory',
  'oneTimeBundles',
  'bestValue',
  'perCoin',
  'coinsN',
  'nListingsPin',
  'coinsOne',
  'coinTopupDemo',
  'coinTopup',
  'featuredLbl',
  'statusExpired',
  'coinEnquiry',
  'reset',
  'noMin',
  'noMax',
  'cancel',
  'perMonthShort',
  'sqft',
  'unitCrore',
  'searchTitle',
  'recentTab',
  'searchByTab',
  'clearRecent',
  'filtersWord',
  'newLaunch',
  'commercial',
  'residential',
  'latestProperties',
  'searchResults',
  'map',
  'mapView',
  'nearTransport',
  'nearShopping',
  'getDirections',
  'filtersActive',
  'filters',
  'listingType',
  'subTypeLbl',
  'minimum',
  'maximum',
  'verifiedListings',
  'withPhotos',
  'floorSize',
  'keywords',
  'emailAddress',
  'propertyDetails',
  'photosLabel',
  'listingId',
  'builtUpArea',
  'bedroomsLbl',
  'bathroomsLbl',
  'furnishingLbl',
  'furnUnfurnished',
  'furnSemi',
  'furnFurnished',
  'tenureLbl',
  'tenureFreehold',
  'tenureLeasehold',
  'tenurePowerOfAttorney',
  'tenureCoOperativeSociety',
  'readyToMove',
  'floorPlansLbl',
  'amenitiesLbl',
  'amParking',
  'amLift',
  'amSecurity',
  'amPower',
  'amGym',
  'amPool',
  'cityLbl',
  'adminNote',
  'verifiedLbl',
  'rangeLbl',
  'loginSignup',
  'enquiriesTab',
  'shortlistTab',
  'hiddenTab',
  'profilePhoto',
  'personalDetails',
  'contactDetails',
  'mobileNumber',
  'emailLbl',
  'adminQueue',
  'tabOverview',
  'tabQueue',
  'tabListings',
  'leadStatus',
  'enquiryCount',
  'sellerLbl',
  'landsTile',
  'latitudeLbl',
  'longitudeLbl',
  'sellerWord',
  'profileTitle',
  'titleLbl',
  'descriptionLbl',
  'priceLbl',
  'sizeLbl',
  'addressLbl',
  'contactEmailLbl',
  'coverLbl',
  'contactNameLbl',
  'contactPhoneLbl',
  'statusLbl',
  'verified',
  'savedSearchesTitle',
  'emailAlerts',
  'typesCount',
  'adminDashboard',
  'pendingLbl',
  'newestListing',
  'madeWithLove',
  'adminReview',
  'liveLbl',
  'rejectedLbl',
  'statusLive',
  'statusRejected',
  'statusSold',
  'kycQueue',
  'messageLbl',
  'roleSuper',
  'roleListings',
  'roleKyc',
  'loginIdLbl',
  'passwordLbl',
  'staffSignIn',
  'emailOptional',
  'accountLocked',
  'getVerified',
  'kycVerifiedShort',
  'kycDocType',
  'kycPan',
  'kycDl',
  'kycPassport',
  'kycNumber',
  'typeFlat',
  'typeBuilderFloor',
  'typeResidentialPlot',
  'typeStudio',
  'typeFarmhouse',
  'typeCoLiving',
  'typeOfficeSpace',
  'typeCommercialPlot',
  'typeIndustrial',
  'typeServicedApartment',
  'typeShowroom',
  'typeBareShellOffice',
  'typeCoWorking',
  'typeHotel',
  'typeBanquetHall',
  'typeAgriculturalLand',
  'checkDocsSub',
  'checkPhotos',
  'checkVideos',
  'logout',
  'pushNotifications',
  'videosLabel',
  'photosLbl',
  'locationLbl',
  'askingPrice',
  'rentalPrice',
  'priceOnRequestLbl',
  'priceOnRequestShown',
  'verifiedProperty',
  'coinDigilocker',
  'verifiedSeller',
  'mpExample',
  'insightsTitle',
  'insViews',
  'insEnquiries',
  'insUnlocks',
  'insShortlists',
  'tabAbout',
  'tabLocation',
  'unlockShort',
  'whatsappShort',
  'nPropertiesOnMap',
  'videoFormats',
  'darkMode',
  'settingsLbl',
  'moreLbl',
  'undo',
  'reportOpen',
  'feedbackLbl',
  'applicationDetails',
  'uploadSelfTest',
  'appVersionLbl',
  'packageLbl',
  'runtimeVersionLbl',
  'updateChannelLbl',
  'bundleLbl',
  'serverLbl',
  'offlineMode',
  'deviceLbl',
];

// The seven write these two in their own letters: the "WhatsApp us" row and the PAN card's name.
const SEVEN_OWN_LETTERS = { whatsappUs: ['WhatsApp'], kycPan: ['PAN'] } as const;

const NO_DASH_DELETE_NOTE = { deleteNote: ['—'] } as const;

/**
 * The Record type makes a code without rules a compile error. Hindi and Marathi share one script
 * range, so the script check cannot tell their texts apart.
 */
export const RULES: Record<Code, LanguageRules> = {
  hi: {
    sentenceMark: '।',
    script: /[\u0900-\u097F]/,
    coinsBeforeDays: true,
    symbolExceptions: NO_DASH_DELETE_NOTE,
    latinNames: ['DigiLocker', 'Razorpay', 'GPS', 'PDF', 'DOCX', 'MB', 'MP4', 'MOV', 'AVI', 'WebM', '24x7'],
    sharedPairs: [
      ['liveLbl', 'statusLive'],
      ['soldLbl', 'statusSold'],
      ['rejectedLbl', 'statusRejected'],
      ['inReview', 'statusInReview'],
      ['typeHospitality', 'typeHotel'],
      ['validForMonth', 'validForMonths'],
    ],
  },
  mr: {
    sentenceMark: '.',
    script: /[\u0900-\u097F]/,
    coinsBeforeDays: true,
    symbolExceptions: NO_DASH_DELETE_NOTE,
    latinNames: ['DigiLocker', 'Razorpay', 'GPS', 'PDF', 'DOCX', 'MB', 'MP4', 'MOV', 'AVI', 'WebM', '24x7'],
  },
  hien: {
    sentenceMark: '.',
    latinSafeTitle: true,
    coinsBeforeDays: true,
    symbolExceptions: NO_DASH_DELETE_NOTE,
    latinNames: ['WhatsApp', 'DigiLocker', 'PAN'],
    sameAsEnglish: HINGLISH_SAME_AS_ENGLISH,
  },
  gu: {
    sentenceMark: '.',
    script: /[\u0A80-\u0AFF]/,
    sharedPairs: [...SEVEN_SHARED, SOLD, ...REJECTED_FILTERS],
    latinNames: SEVEN_LATIN,
    latinExceptions: SEVEN_OWN_LETTERS,
    symbolExceptions: NO_DASH_DELETE_NOTE,
  },
  pa: {
    sentenceMark: '।',
    script: /[\u0A00-\u0A7F]/,
    sharedPairs: [...SEVEN_SHARED, SOLD, ...REJECTED_FILTERS],
    latinNames: SEVEN_LATIN,
    latinExceptions: SEVEN_OWN_LETTERS,
    symbolExceptions: NO_DASH_DELETE_NOTE,
  },
  bn: {
    sentenceMark: '।',
    nativeDigitKeys: ['agoDay', 'codeSentPhone', 'codeSentTo', 'kycPrivacy'],
    script: /[\u0980-\u09FF]/,
    sharedPairs: [...SEVEN_SHARED, SOLD, ...REJECTED_FILTERS],
    latinNames: SEVEN_LATIN,
    latinExceptions: SEVEN_OWN_LETTERS,
    symbolExceptions: NO_DASH_DELETE_NOTE,
  },
  ta: {
    sentenceMark: '.',
    script: /[\u0B80-\u0BFF]/,
    latinSafeTitle: true,
    sharedPairs: SEVEN_SHARED,
    latinNames: SEVEN_LATIN,
    latinExceptions: SEVEN_OWN_LETTERS,
    symbolExceptions: NO_DASH_DELETE_NOTE,
  },
  te: {
    sentenceMark: '.',
    script: /[\u0C00-\u0C7F]/,
    sharedPairs: [...SEVEN_SHARED, SOLD],
    latinNames: SEVEN_LATIN,
    latinExceptions: SEVEN_OWN_LETTERS,
    symbolExceptions: NO_DASH_DELETE_NOTE,
  },
  kn: {
    sentenceMark: '.',
    script: /[\u0C80-\u0CFF]/,
    sharedPairs: [...SEVEN_SHARED, SOLD, ...REJECTED_FILTERS],
    latinNames: SEVEN_LATIN,
    latinExceptions: SEVEN_OWN_LETTERS,
    symbolExceptions: NO_DASH_DELETE_NOTE,
  },
  ml: {
    sentenceMark: '.',
    script: /[\u0D00-\u0D7F]/,
    sharedPairs: [...SEVEN_SHARED, SOLD, ...REJECTED_FILTERS],
    latinNames: SEVEN_LATIN,
    latinExceptions: SEVEN_OWN_LETTERS,
    symbolExceptions: NO_DASH_DELETE_NOTE,
  },
};

const SYMBOLS = ['—', '–', '…', '·', '+', '₹', '←', '→', '✅', '✓', '✕', '♡', '♥', 'ⓘ', '🎉'];
const PLACEHOLDER = /\{([A-Za-z0-9]+)\}/g;
const EN = en as LanguageTable;
/**
 * Taken from English, so checks that loop over it cannot see a surplus key in a table; the test of
 * exact keys covers that.
 */
const KEYS = Object.keys(EN) as (keyof LanguageTable)[];
// In the seven tables that share one set of rules, two texts whose English ends in the full
// stop of "etc." keep no sentence mark; Hindi writes its "etc." without a danda too.
const SEVEN = new Set<Code>(['gu', 'pa', 'bn', 'ta', 'te', 'kn', 'ml']);
const NO_END_MARK = new Set(['noSavedSearchesBody', 'checkDocsSub']);

/**
 * Names in the order they stand: "{i} of {n}" gives i, n. Callers that do not care about order
 * sort the result.
 */
const placeholders = (s: string) => [...s.matchAll(PLACEHOLDER)].map((m) => m[1]);
const withoutPlaceholders = (s: string) => s.replace(PLACEHOLDER, '');
/**
 * Splitting on the needle gives one part more than there are hits: "a+b+" splits into three parts,
 * so the count of "+" is 2.
 */
const count = (s: string, needle: string) => s.split(needle).length - 1;
/**
 * Placeholders go first because their names may hold digits. Runs of digits are kept with
 * duplicates and sorted as text, so "24x7" gives 24 and 7, and a translation may state its numbers
 * in another order.
 */
const numbers = (s: string) => (withoutPlaceholders(s).match(/\d+/g) ?? []).sort();

const TABLES: Record<Code, LanguageTable> = { hi, hien, mr, gu, pa, bn, ta, te, kn, ml };
const registered = Object.entries(TABLES) as [Code, LanguageTable][];

it('fetches each table under its code, and none for a code without one', async () => {
  expect([...EXTRA_CODES].sort()).toEqual(Object.keys(TABLES).sort());
  // `toBe` asks for the same object, which holds because the static and the dynamic import share
  // one module instance.
  for (const [code, table] of registered) expect(await loadTable(code)).toBe(table);
  expect(await loadTable('xx')).toBeNull();
  expect(await loadTable('hasOwnProperty')).toBeNull();
});

/**
 * Gives the keys whose text breaks the rule, so comparing with an empty list prints them on
 * failure. The check gets undefined for a key the table lacks.
 */
function failures(check: (key: keyof LanguageTable, text: string, english: string) => boolean, table: LanguageTable) {
  return KEYS.filter((k) => !check(k, table[k], EN[k]));
}

describe.each(registered)('the %s table', (code, table) => {
  const rules = RULES[code];

  it('holds exactly the English keys', () => {
    expect(Object.keys(table).sort()).toEqual([...KEYS].sort());
  });

  it('holds trimmed, non-empty NFC texts without markup', () => {
    // The type is tested first, so a missing key is listed here instead of throwing on `trim`.
    expect(failures((_, s) => typeof s === 'string' && s.trim() === s && s !== '', table)).toEqual([]);
    // Two encodings of one visible letter are unequal strings, which would defeat the comparisons
    // below. NFC is not always the shorter form: U+0958 becomes U+0915 followed by U+093C.
    expect(failures((_, s) => s.normalize('NFC') === s, table)).toEqual([]);
    expect(failures((_, s) => !/<\/?[a-z][^>]*>/i.test(s), table)).toEqual([]);
  });

  it('carries the English placeholders and no other braces', () => {
    // Sorting ignores word order but keeps repeats, so a placeholder used twice in English is
    // needed twice here.
    expect(failures((_, s, e) => placeholders(s).sort().join() === placeholders(e).sort().join(), table)).toEqual([]);
    // What is left after removal would be a brace `t` cannot fill, as in "{n" or "{ n }", and
    // would be shown as typed.
    expect(failures((_, s) => !/[{}]/.test(withoutPlaceholders(s)), table)).toEqual([]);
  });

  it('orders the placeholders the language needs', () => {
    const order = (k: keyof LanguageTable) => placeholders(table[k]);
    expect(order('nAvailableAt')).toEqual(['place', 'n']);
    // The total comes first: where English has "{i} of {n}", as in 2 of 5, these tables name the 5
    // before the 2.
    expect(order('nOfTotal')).toEqual(['n', 'i']);
    if (rules.coinsBeforeDays) expect(order('boostAsk')).toEqual(['coins', 'days']);
  });

  it('breaks lines only where English does', () => {
    expect(failures((_, s, e) => count(s, '\n') === count(e, '\n'), table)).toEqual([]);
  });

  it('keeps the symbols and emoji of each English text', () => {
    const exempt = rules.symbolExceptions ?? {};
    // Counts must agree both ways, so an added symbol fails like a lost one; each entry names the
    // key and the symbol.
    const bad = KEYS.flatMap((k) =>
      SYMBOLS.filter((sym) => !(exempt[k] ?? []).includes(sym) && count(table[k], sym) !== count(EN[k], sym)).map(
        (sym) => `${k}: ${sym}`,
      ),
    );
    expect(bad).toEqual([]);
    expect(count(table.madeWithLove, '♥')).toBe(1);
  });

  it('writes the numbers of the English text and no others', () => {
    const native = new Set(rules.nativeDigitKeys ?? []);
    // The texts that write a number in the script's own digits still state the English numbers.
    const asAscii = (k: string, s: string) =>
      native.has(k) ? s.replace(/[\u09E6-\u09EF]/g, (d) => String(d.charCodeAt(0) - 0x09e6)) : s;
    // `\d` matches ASCII digits only, so Bangla digits are converted first by their distance from
    // U+09E6: U+09EC becomes 6.
    expect(failures((k, s, e) => numbers(asAscii(k, s)).join() === numbers(e).join(), table)).toEqual([]);
    // Outside the exempt keys, digits of all eight scripts listed are refused, not just those of
    // the table's own script.
    expect(failures((k, s) => native.has(k) || !/[\u0966-\u096F\u09E6-\u09EF\u0A66-\u0A6F\u0AE6-\u0AEF\u0BE6-\u0BEF\u0C66-\u0C6F\u0CE6-\u0CEF\u0D66-\u0D6F]/.test(s), table)).toEqual([]);
  });

  it('ends sentences with its own mark where English ends with a full stop', () => {
    const mark = rules.sentenceMark;
    const bad = KEYS.filter((k) => {
      // Every table keeps this text as English has it, so its ending does not follow the
      // language's mark.
      if (k === 'brandLine') return false;
      // An exempt key counts as not ending in a stop, so the comparison below then demands that
      // the translation has no mark, rather than allowing either.
      const englishEnds = EN[k].endsWith('.') && !((SEVEN.has(code) && NO_END_MARK.has(k)) || (code === 'hi' && k === 'checkDocsSub'));
      return englishEnds !== table[k].endsWith(mark);
    });
    expect(bad).toEqual([]);
    // The comparison above looks only for the danda, so a text ending in a Latin full stop where
    // no mark is expected, such as an exempt one, would pass it.
    if (mark === '।') expect(failures((k, s) => k === 'brandLine' || !s.endsWith('.'), table)).toEqual([]);
  });

  it('keeps the shared texts', () => {
    expect(table.whatsappShort).toBe(EN.whatsappShort);
    expect(table.brandLine).toBe(EN.brandLine);
    expect(table.helpWhatsAppMsgAny).toBe(table.helpWhatsAppMsg);
    for (const [a, b] of rules.sharedPairs ?? []) {
      expect([a, table[a as keyof LanguageTable]]).toEqual([a, table[b as keyof LanguageTable]]);
    }
  });

  it('names the product and the Me tab as the app shows them', () => {
    expect(table.unlockAckLbl).toContain('Dwelora');
    // Without the flag no Latin letter at all may stand in the title, so the name cannot keep its
    // Latin spelling there.
    if (rules.latinSafeTitle) expect(table.safeTitle).toContain('Dwelora');
    else expect(table.safeTitle).not.toMatch(/[A-Za-z]/);
    expect(table.guestHint).toContain(`"${table.tabMe}"`);
  });

  it('keeps outside names in Latin letters', () => {
    const names = rules.latinNames ?? [];
    const except = rules.latinExceptions ?? {};
    // Only names that the English text of the same key holds are looked for, and one occurrence is
    // enough; an exception lifts the named words for that key alone.
    const bad = KEYS.flatMap((k) =>
      names
        .filter((n) => EN[k].includes(n) && !table[k].includes(n) && !(except[k] ?? []).includes(n))
        .map((n) => `${k}: ${n}`),
    );
    expect(bad).toEqual([]);
  });

  it('writes its texts in its own script', () => {
    if (rules.script) {
      // The script patterns carry no g flag: with one, `test` would start from the end of the
      // previous hit and could miss letters in the next text.
      const script = rules.script;
      // Texts made only of names, numbers and symbols may carry no letters of the script.
      const bad = KEYS.filter((k) => !['brandLine', 'whatsappShort'].includes(k) && /[A-Za-z]{3,}/.test(EN[k]) && !script.test(table[k]));
      expect(bad).toEqual([]);
      expect(failures((k, s, e) => ['brandLine', 'whatsappShort'].includes(k) || s !== e, table)).toEqual([]);
    } else {
      // Hindi in Latin letters: no Indic script anywhere, and English only where the language keeps it.
      expect(failures((_, s) => !/[\u0900-\u0DFF]/.test(s), table)).toEqual([]);
      const same = new Set(rules.sameAsEnglish ?? []);
      // Works both ways: a text equal to English must be listed, and a listed text must still be
      // equal, so translating a label means taking it off the list.
      expect(KEYS.filter((k) => (table[k] === EN[k]) !== same.has(k))).toEqual([]);
    }
  });
});

// `t` picks one table for a lookup and returns the bare key if that table lacks it, so a gap would
// put a key name on the screen.
it('leaves no registered language falling back to English for any key', () => {
  for (const [, table] of registered) {
    for (const key of KEYS) expect(typeof table[key]).toBe('string');
  }
});

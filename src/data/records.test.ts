/*
 * Checks that records from outside reach the rest of the app with every field in its declared
 * type, or without that field. The first group calls the readers directly: `cases` crosses each
 * field of a table with each bad value, and `expectTyped` holds the result against the same table.
 * The second group sends bad records through the repository, from a fake server and from device
 * storage, to show that those paths use the readers too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { overrideConfig } from '../platform/config';
import { BUYER_EMAIL } from '../../test/fakeServer';
import { signInAs, withFakeServer } from '../../test/harness';
import { cleanText, MAX_PRICE, readEnquiries, readListing, readListings, readUser, TEXT_BOUNDS } from './records';
import * as repo from './repository';

// What each field may hold once read: the kinds a screen is written against.
type Kind = 'text' | 'num' | 'bool' | 'id' | 'texts' | 'media';
/**
 * Gives for each field its kind and whether null may remain. The table also makes the test cases,
 * so a new field is tried with bad values only once it is listed here.
 */
const LISTING: Record<string, [Kind, boolean]> = {
  id: ['id', false],
  title: ['text', false],
  description: ['text', false],
  propertyType: ['text', false],
  mode: ['text', false],
  price: ['num', true],
  priceOnRequest: ['bool', false],
  size: ['num', true],
  sizeUnit: ['text', false],
  landArea: ['num', true],
  landAreaUnit: ['text', false],
  bedrooms: ['num', true],
  bathrooms: ['num', true],
  floors: ['num', true],
  furnishing: ['text', true],
  tenure: ['text', true],
  developer: ['text', true],
  possession: ['text', true],
  amenities: ['texts', false],
  address: ['text', false],
  city: ['text', false],
  lat: ['num', true],
  lng: ['num', true],
  photos: ['media', false],
  videos: ['media', false],
  plans: ['media', false],
  docs: ['media', false],
  relationDocs: ['media', false],
  ownerRelation: ['text', false],
  ownerRelationDetail: ['text', true],
  contactName: ['text', false],
  contactPhone: ['text', false],
  contactEmail: ['text', false],
  sellerEmail: ['text', false],
  status: ['text', false],
  rejectReason: ['text', false],
  verified: ['bool', false],
  sellerVerified: ['bool', false],
  isOwner: ['bool', false],
  hasContact: ['bool', false],
  contactRevealed: ['bool', false],
  boosted: ['bool', false],
  boostCity: ['text', true],
  expiresAt: ['text', true],
  enquiryCount: ['num', false],
  createdAt: ['text', false],
  updatedAt: ['text', false],
  isNewLaunch: ['bool', false],
};
/**
 * The token is left out on purpose: a user that still carries one fails the check.
 */
const USER: Record<string, [Kind, boolean]> = {
  id: ['id', false],
  email: ['text', false],
  firstName: ['text', false],
  lastName: ['text', false],
  name: ['text', false],
  phone: ['text', false],
  avatarUrl: ['text', false],
  kycStatus: ['text', false],
  isAdmin: ['bool', false],
  isSuperAdmin: ['bool', false],
  adminRoles: ['texts', false],
  staffOnly: ['bool', false],
  usesCredits: ['bool', false],
  pushEnabled: ['bool', false],
  createdAt: ['text', false],
};

/**
 * Some values are right for some kinds, such as 42 for a number, so good reads are covered as
 * well. The object has a toString that is no function, so turning it into a string would throw.
 * 1e308 is finite and passes a plain number check; only a range rule can refuse it.
 */
const POISON: [string, unknown][] = [
  ['a number', 42],
  ['an object', { toString: 'x', trim: 1 }],
  ['a list', ['a', 1, {}]],
  ['true', true],
  ['null', null],
  ['NaN', Number.NaN],
  ['1e308', 1e308],
  ['-Infinity', -Infinity],
  ['a text', 'x'],
  ['an empty text', ''],
];

const isFiniteNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const fits: Record<Kind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  num: isFiniteNumber,
  bool: (v) => typeof v === 'boolean',
  // An empty text is no id, but 0 is one.
  id: (v) => (typeof v === 'string' && v !== '') || isFiniteNumber(v),
  texts: (v) => Array.isArray(v) && v.every((x) => typeof x === 'string'),
  media: (v) =>
    Array.isArray(v) &&
    v.every((x) => typeof x === 'string' || (typeof x === 'object' && x !== null && typeof (x as { uri: unknown }).uri === 'string')),
};

/**
 * Walks only the fields that are present, so an absent field passes. A field the table does not
 * know fails, as does a null where the table does not allow it.
 */
function expectTyped(record: Record<string, unknown>, kinds: Record<string, [Kind, boolean]>) {
  for (const [field, value] of Object.entries(record)) {
    expect(kinds).toHaveProperty(field);
    const [kind, nullable] = kinds[field];
    if (value === null && nullable) continue;
    // Thrown by hand so that the message names the field and the value it was read as.
    if (!fits[kind](value)) throw new Error(`${field} read as ${JSON.stringify(value)}`);
  }
}

/**
 * One case for each pair: 48 listing fields with 10 values make 480 cases, and 15 user fields make
 * 150.
 */
const cases = (kinds: Record<string, [Kind, boolean]>) =>
  Object.keys(kinds).flatMap((field) => POISON.map(([name, value]) => [field, name, value] as const));

describe('the record boundary', () => {
  it.each(cases(LISTING))('a listing whose %s is %s reads with every field in its type', (field, _name, value) => {
    // The field under test comes last, so it replaces the good id or title when it is one of
    // those.
    const l = readListing({ id: 7, title: 'Plot', [field]: value });
    // A bad id is the one fault that loses the whole listing; any other bad field costs only
    // itself, or both coordinates together.
    if (field === 'id' && !fits.id(value)) {
      expect(l).toBeNull();
      return;
    }
    expect(l).not.toBeNull();
    expectTyped(l as Record<string, unknown>, LISTING);
  });

  it.each(cases(USER))('a user whose %s is %s reads with every field in its type', (field, _name, value) => {
    // Unlike a listing, a user needs no id to be read. The token is sent along to prove that it is
    // dropped.
    const u = readUser({ email: 'a@b.co', [field]: value, token: 'tok' });
    expect(u).not.toHaveProperty('token');
    expectTyped(u as Record<string, unknown>, USER);
  });

  it('keeps a good listing as it was', () => {
    const good = {
      id: 'L1',
      title: '3 BHK Flat',
      price: 4500000,
      lat: 26.9,
      lng: 75.8,
      photos: ['https://x/1.jpg', { uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' }],
      amenities: ['lift'],
      verified: 1,
      furnishing: null,
    };
    // Everything comes back equal except `verified`, where a 1 from the server is read as true.
    // The null furnishing stays null and is not dropped.
    expect(readListing(good)).toEqual({ ...good, verified: true });
  });

  // Each row gives the fields sent and the fields expected. One bad coordinate clears both, since
  // half a position is of no use: longitude 181 also takes latitude 26 with it. An empty price
  // becomes null and not absent, because null is how a cleared price is kept.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['coordinates beyond the earth are no position', { lat: 1e308, lng: 75 }, { lat: null, lng: null }],
    ['a longitude beyond 180 drops the pin', { lat: 26, lng: 181 }, { lat: null, lng: null }],
    ['a price beyond the ceiling is no price', { price: 1e308 }, { price: null }],
    ['the ceiling itself is a price', { price: MAX_PRICE }, { price: MAX_PRICE }],
    ['a negative price is no price', { price: -5 }, { price: null }],
    ['a price sent as digits is a number', { price: '2500000' }, { price: 2500000 }],
    ['a cleared price is null', { price: '' }, { price: null }],
    ['a number title reads as its digits', { title: 42 }, { title: '42' }],
    ['bidi controls are dropped from outside texts', { title: '\u202Egnp.exe 3 BHK' }, { title: 'gnp.exe 3 BHK' }],
    ['media entries that are not files are dropped', { photos: ['a', 3, {}, { uri: 7 }, null] }, { photos: ['a'] }],
  ])('%s', (_case, fields, expected) => {
    // Matches only the named fields, so the rows need not repeat the id.
    expect(readListing({ id: 1, ...fields })).toMatchObject(expected);
  });

  it('bounds the outside texts no screen needs whole', () => {
    const wide = 'W'.repeat(50_000);
    const l = readListing({ id: 1, title: wide, address: wide, description: wide, rejectReason: wide, contactName: wide, photos: [`https://x/${wide}`] });
    // The ellipsis counts towards the bound: a title limit of 300 keeps 299 letters and the sign.
    expect(l).toMatchObject({
      title: `${'W'.repeat(TEXT_BOUNDS.title - 1)}…`,
      address: `${'W'.repeat(TEXT_BOUNDS.address - 1)}…`,
      rejectReason: `${'W'.repeat(TEXT_BOUNDS.note - 1)}…`,
      contactName: `${'W'.repeat(TEXT_BOUNDS.name - 1)}…`,
    });
    // The owner's description is kept whole, and a link is never cut: half a link opens nothing.
    expect(l?.description).toBe(wide);
    expect(l?.photos).toEqual([`https://x/${wide}`]);
    expect(readUser({ firstName: wide })?.firstName).toHaveLength(TEXT_BOUNDS.name);
    expect(readEnquiries([{ id: 1, listingTitle: wide }])[0].listingTitle).toHaveLength(TEXT_BOUNDS.title);
  });

  it('drops what cannot be read and keeps the rest of a list', () => {
    // Two of the seven entries survive. A text, a null, a list, a missing id and an id that is an
    // object each lose their entry, while the last one loses only its title.
    const list = readListings([{ id: 1 }, 'x', null, [], { title: 'no id' }, { id: {} }, { id: 2, title: { a: 1 } }]);
    expect(list).toEqual([{ id: 1 }, { id: 2 }]);
    // An object with number keys looks like a list but is not an array, so it reads as an empty
    // one.
    expect(readListings({ 0: { id: 1 } })).toEqual([]);
  });

  it('reads enquiries for the staff desk in their types', () => {
    // The phone sent as a number becomes its digits, and the null assignee stays. The price is
    // dropped, not made null, because only an empty text counts as cleared. The bare 5 is no
    // record.
    expect(readEnquiries([{ id: 1, fromName: { x: 1 }, fromPhone: 919829012345, assignedTo: null, price: 'cheap' }, 5])).toEqual([
      { id: 1, fromPhone: '919829012345', assignedTo: null },
    ]);
  });

  // The %j in the title prints the control as an escape, since the character itself cannot be
  // seen.
  it.each(['\u202A', '\u202B', '\u202C', '\u202D', '\u202E', '\u2066', '\u2067', '\u2068', '\u2069', '\u200F'])(
    'drops the control %j',
    (control) => {
      expect(cleanText(`a${control}b`)).toBe('ab');
    },
  );
});

describe('reads through the repository', () => {
  const ctx = withFakeServer();

  it('a server list with poisoned listings shows the rest, typed', async () => {
    ctx.server.answer(
      {
        listings: [
          { id: 1, title: 99, address: { line: 'x' }, description: ['a'], contactName: {}, lat: 1e308, lng: 1e308 },
          'garbage',
          { id: 2, title: 'Fine' },
        ],
      },
      { path: 'listings' },
    );
    const listings = await repo.getListings();
    expect(listings.map((l) => l.id)).toEqual([1, 2]);
    // The title 99 becomes text, and the object and list values leave no field behind. Both
    // coordinates are finite but off the earth, so they stay as null.
    expect(listings[0]).toEqual({ id: 1, title: '99', lat: null, lng: null });
  });

  it('the detail read of a listing that is not a record is no listing', async () => {
    // The answer has a listing, but it is a list and not a record, so the caller gets null and no
    // error.
    ctx.server.answer({ listing: ['x'] }, { path: 'listings/5' });
    expect(await repo.getListing(5)).toBeNull();
  });

  it('a stored user with wrong types reads typed, in both modes', async () => {
    // The same check runs with a server and with an empty API base, which is local mode.
    for (const base of [ctx.server.base, '']) {
      overrideConfig({ apiBase: base });
      if (base) await signInAs(ctx.server, BUYER_EMAIL);
      // Written after the sign-in, so that this bad user is the one in storage when it is read.
      await AsyncStorage.setItem('quilmora.user', JSON.stringify({ email: { a: 1 }, firstName: 42, adminRoles: 'super' }));
      // The number becomes text, while the object email and the roles given as a plain text are
      // dropped.
      expect(await repo.getUser()).toEqual({ firstName: '42' });
    }
  });

  it('poisoned listings in the device store read typed in local mode', async () => {
    overrideConfig({ apiBase: '' });
    await AsyncStorage.setItem('quilmora.seeded.v3', '1');
    // The bare 7 goes, and the first entry loses its title and its photos, which are a text and
    // not a list, but keeps its place.
    await AsyncStorage.setItem('quilmora.listings', JSON.stringify([{ id: 'a', title: { x: 1 }, photos: 'p' }, 7, { id: 'b' }]));
    expect(await repo.getListings()).toEqual([{ id: 'a' }, { id: 'b' }]);
  });
});

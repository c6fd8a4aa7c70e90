/*
 * Checks the listing form's rules by plain function calls, following an entry from opening the
 * form to the record that gets saved. Most cases start from one complete flat and patch just the
 * fields under test, so a failing row points at a single rule. The opening tests read a state from
 * `initialFormState`, the submit tests pass one to `firstProblem`, and the save tests pass one to
 * `buildPayload` and compare the record. Expected messages are literal English, so a reworded
 * translation fails here too.
 */
import { KEEP_STORED, type Listing } from '../../data/types';
import {
  areaText,
  buildPayload,
  discardArmed,
  firstProblem,
  initialFormState,
  isDocName,
  isInIndia,
  isVideoFile,
  postCoins,
  priceHint,
  type FormState,
} from './listingFormRules';

/** A new residential flat that passes every check. */
function valid(patch: Partial<FormState> = {}): FormState {
  // The patch is spread last so it wins over the defaults. Land area and relation papers stay
  // empty: a flat that the owner holds needs neither, so a test that changes the type or the
  // ownership answer must supply them.
  return {
    ...initialFormState('residential'),
    title: 'Sunny 2 BHK',
    description: 'Corner flat',
    price: '4500000',
    size: '1200',
    city: 'Jaipur',
    bedrooms: '2',
    bathrooms: '2',
    floors: '1',
    furnishing: 'Semi',
    possession: 'Ready to move',
    contactName: 'Rohan Mehta',
    contactPhone: '919829054321',
    contactEmail: 'owner@example.com',
    photos: ['https://cdn.example.com/p.jpg'],
    amenities: ['Parking'],
    address: 'Malviya Nagar',
    pin: { lat: 26.85, lng: 75.81 },
    videos: ['https://cdn.example.com/v.mp4'],
    plans: ['https://cdn.example.com/plan.jpg'],
    docs: [{ uri: 'file:///deed.pdf', name: 'deed.pdf' }],
    ownsProperty: true,
    declared: true,
    ...patch,
  };
}

/**
 * Editing defaults to false, so ownership papers are demanded unless a test asks otherwise. A
 * passing state gives null rather than undefined.
 */
const problem = (s: FormState, category = 'residential', editing = false) => firstProblem(s, category, editing)?.message ?? null;

describe('opening the form', () => {
  it('a new post starts empty, unticked and unanswered, on the first type of its category', () => {
    // Ownership starts as null, not false, because `firstProblem` has to tell an unanswered
    // question from a "no", which leads on to the relation checks.
    const s = initialFormState('commercial');
    expect(s).toMatchObject({ propertyType: 'Shop', mode: 'sale', size: '', landArea: '', declared: false, ownsProperty: null, pin: null });
    expect(initialFormState('residential').propertyType).toBe('Flat');
    // Without a category the full type list is used, and its first entry must be a flat as well.
    expect(initialFormState(undefined).propertyType).toBe('Flat');
  });

  it('an edit shows stored areas in the unit they were typed in, and takes over its answers', () => {
    // Areas are stored in square feet whatever the unit beside them says: 5400 / 9 gives 600 sq
    // yd, and 1000 / 10.7639 gives 92.9 sq m after rounding to two decimals.
    const existing: Listing = {
      id: 7,
      propertyType: 'Apartment',
      mode: 'rent',
      price: 25000.4,
      size: 5400,
      sizeUnit: 'sqyd',
      landArea: 1000,
      landAreaUnit: 'sqm',
      lat: 26.9,
      lng: 75.8,
      ownerRelation: 'mother',
      ownerRelationDetail: '',
      relationDocs: ['https://x/r.pdf'],
      bedrooms: 3,
    };
    const s = initialFormState('residential', existing);
    // The stored relation paper is not loaded into the form. The empty list later lets
    // `buildPayload` send the keep marker in place of wiping the paper.
    expect(s).toMatchObject({
      propertyType: 'Apartment',
      mode: 'rent',
      price: '25000',
      size: '600',
      sizeUnit: 'sqyd',
      landArea: '92.9',
      pin: { lat: 26.9, lng: 75.8 },
      ownsProperty: false,
      relation: 'mother',
      relationDocs: [],
      bedrooms: '3',
      declared: true,
    });
    // A listing with no stored relation counts as owned, the same as one that says "self".
    expect(initialFormState('residential', { ownerRelation: 'self' }).ownsProperty).toBe(true);
    expect(initialFormState('residential', {}).ownsProperty).toBe(true);
    // Half a coordinate pair makes no pin; both numbers must be finite.
    expect(initialFormState('residential', { lat: 26.9 }).pin).toBeNull();
  });

  // A missing area reads as blank, not "0", and a missing unit counts as square feet. 1234.567
  // shows the rounding: 123456.7 becomes 123457, then 1234.57.
  it.each([
    [43560, 'acre', '1'],
    [1234.567, 'sqft', '1234.57'],
    [null, 'sqft', ''],
    [2000, undefined, '2000'],
  ])('area %p in %p reads %p', (sqft, unit, text) => {
    expect(areaText(sqft, unit)).toBe(text);
  });
});

describe('the checks on submit, first failure only', () => {
  it('a complete entry passes', () => {
    expect(problem(valid())).toBeNull();
  });

  // Rows follow the order in which `firstProblem` checks. The first breaks two rules at once to
  // prove that the declaration is reported before the title. The phone rows count digits after
  // punctuation is stripped and the dial code split off: "91123456" leaves six, one short of the
  // minimum, while 16 digits exceed the overall cap of 15. For a plot, the "Land area" label
  // refers to the `size` field, not `landArea`.
  it.each<[string, Partial<FormState>, string]>([
    ['no declaration comes first', { declared: false, title: '' }, 'Please confirm the ownership declaration before posting.'],
    ['title', { title: '  ' }, 'Please enter a title.'],
    ['price 0', { price: '0' }, 'Please enter a valid asking or rental price.'],
    ['price above the cap', { price: '100000000001' }, 'Please enter a valid asking or rental price.'],
    ['description', { description: '' }, 'Please fill in: Description'],
    ['built-up area', { size: '' }, 'Please fill in: Built-up area'],
    ['a lone point is no area', { size: '.' }, 'Please fill in: Built-up area'],
    ['land area of a plot', { propertyType: 'ResidentialPlot', size: '' }, 'Please fill in: Land area'],
    ['land area of a house', { propertyType: 'Villa', landArea: '' }, 'Please fill in: Land area'],
    ['city', { city: ' ' }, 'Please fill in: City'],
    ['bedrooms', { bedrooms: '' }, 'Please fill in: Bedrooms'],
    ['bathrooms', { bathrooms: '' }, 'Please fill in: Bathrooms'],
    ['floors', { floors: '' }, 'Please fill in: Number of floors'],
    ['furnishing', { furnishing: null }, 'Please fill in: Furnishing'],
    ['possession', { possession: '' }, 'Please fill in: Available from'],
    ['name', { contactName: '' }, 'Please fill in: Name'],
    ['a 7-digit phone', { contactPhone: '98-290 12' }, 'Please fill in: Contact phone'],
    ['six digits after the dial code', { contactPhone: '91123456' }, 'Please fill in: Contact phone'],
    ['a dial code alone', { contactPhone: '91' }, 'Please fill in: Contact phone'],
    ['a 16-digit phone', { contactPhone: '1234567890123456' }, 'Please fill in: Contact phone'],
    ['an e-mail without a dot part', { contactEmail: 'a@b' }, 'Please fill in: Email address'],
    ['photos', { photos: [] }, 'Add at least one photo of the property'],
    ['facilities', { amenities: [] }, 'Choose at least one facility'],
    ['address', { address: '' }, 'Please enter the property location.'],
    ['pin', { pin: null }, 'Mark the property on the map'],
    ['pin outside India', { pin: { lat: 37.61, lng: 75 } }, 'This app only lists properties in India. Please choose a location within India.'],
    ['videos', { videos: [] }, 'Please fill in: Videos'],
    ['plans', { plans: [] }, 'Please fill in: Floor/Land Plans'],
    ['documents', { docs: [] }, 'Please fill in: Documents (ownership papers — visible only to admin)'],
    ['ownership answer', { ownsProperty: null }, 'Please tell us if you own this property.'],
    ['relation', { ownsProperty: false }, 'Please select your relationship to the owner.'],
    ['relation detail', { ownsProperty: false, relation: 'other', relationDetail: ' ' }, 'Please fill in: Describe your relationship'],
    ['relation proof', { ownsProperty: false, relation: 'father' }, 'Please attach a document proving your relationship to the owner.'],
  ])('%s', (_what, patch, message) => {
    expect(problem(valid(patch))).toBe(message);
  });

  // These sit just inside the limits. "+91 (98) 290-12" strips to 919829012, which leaves exactly
  // seven digits after 91, and the price equals the cap, which is included.
  it.each<[string, Partial<FormState>]>([
    ['the highest price', { price: '100000000000' }],
    ['price on request skips the price', { priceOnRequest: true, price: '' }],
    ['seven digits after the dial code, with punctuation', { contactPhone: '+91 (98) 290-12' }],
    ['ten digits stored without a dial code', { contactPhone: '9829054321' }],
    ['the shortest e-mail', { contactEmail: 'a@b.c' }],
    ['a plot asks no rooms, floors or furnishing', { propertyType: 'ResidentialPlot', bedrooms: '', floors: '', furnishing: null }],
  ])('passes: %s', (_what, patch) => {
    expect(problem(valid(patch))).toBeNull();
  });

  it('commercial needs no facility; an edit needs no documents', () => {
    // The category, not the property type, decides whether facilities are asked, so it has to be
    // passed along with the shop.
    expect(problem(valid({ propertyType: 'Shop', amenities: [] }), 'commercial')).toBeNull();
    // Editing lifts both paper checks, ownership and relation, but the relation itself must still
    // be chosen.
    expect(problem(valid({ docs: [], ownsProperty: false, relation: 'mother' }), 'residential', true)).toBeNull();
  });

  it('a pin on the box edge is inside', () => {
    expect([isInIndia(37.6, 97.5), isInIndia(6, 68), isInIndia(37.61, 80), isInIndia(20, 97.51)]).toEqual([true, true, false, false]);
  });
});

describe('the record handed to the save', () => {
  const user = { email: 'owner@example.com', usesCredits: true };

  it('converts areas to square feet and sends only what the type asks', () => {
    // 1.5 acres times 43560 gives 65340. The typed land area is dropped because a flat has no land
    // of its own, though its unit is still sent.
    const p = buildPayload(
      valid({ size: '1.5', sizeUnit: 'acre', landArea: '100', landAreaUnit: 'sqyd', contactPhone: '+91 98290-54321' }),
      'residential',
      null,
      user,
    );
    expect(p).toMatchObject({ size: 65340, sizeUnit: 'acre', landArea: null, landAreaUnit: 'sqyd', contactPhone: '919829054321' });
    expect(p.sellerEmail).toBe('owner@example.com');
    // The key must be absent, not merely undefined, on a new post.
    expect(p).not.toHaveProperty('id');
    const villa = buildPayload(valid({ propertyType: 'Villa', landArea: '100', landAreaUnit: 'sqyd' }), 'residential', null, user);
    expect(villa.landArea).toBe(900);
    const plot = buildPayload(valid({ propertyType: 'ResidentialPlot' }), 'residential', null, user);
    // The patched flat still holds rooms, floors and furnishing, so these nulls show that answers
    // left from an earlier type are not sent.
    expect([plot.bedrooms, plot.bathrooms, plot.floors, plot.furnishing]).toEqual([null, null, null, null]);
  });

  it('keeps the keys in their fixed order', () => {
    // An existing id makes this an edit, which appends `id` after all other keys. Array comparison
    // is order-sensitive, so moving a key in the payload fails here.
    const keys = Object.keys(buildPayload(valid(), 'residential', { id: 4, tenure: 'Freehold' }, user));
    expect(keys).toEqual([
      'title', 'city', 'description', 'propertyType', 'mode', 'price', 'priceOnRequest', 'size', 'sizeUnit', 'landArea',
      'landAreaUnit', 'address', 'lat', 'lng', 'photos', 'videos', 'plans', 'docs', 'ownerRelation', 'ownerRelationDetail',
      'relationDocs', 'bedrooms', 'bathrooms', 'floors', 'furnishing', 'tenure', 'possession', 'developer', 'amenities', 'contactName',
      'contactPhone', 'contactEmail', 'sellerEmail', 'id',
    ]);
  });

  it('price on request sends no figure; commercial sends no facilities', () => {
    // The blank price would convert to 0, so the request flag has to be what yields null. No
    // signed-in user gives an empty seller e-mail.
    const p = buildPayload(valid({ priceOnRequest: true, price: '' }), 'commercial', null, null);
    expect(p).toMatchObject({ price: null, priceOnRequest: true, amenities: [], sellerEmail: '' });
  });

  const deed = 'https://x/deed.pdf';
  const proof = { uri: 'file:///id.pdf', name: 'id.pdf' };
  // The last two columns are the expected `docs` and `relationDocs`. An empty list means "remove
  // all" if the listing came with a document list, and "keep what is stored" if it did not.
  it.each<[string, Listing | null, Partial<FormState>, unknown, unknown]>([
    ['a new post sends every list', null, { docs: [] }, [], []],
    ['an edit whose documents the owner removed sends them empty', { id: 9, docs: [deed] }, { docs: [] }, [], KEEP_STORED],
    ['an edit that kept its documents sends them whole', { id: 9, docs: [deed] }, { docs: [deed] }, [deed], KEEP_STORED],
    ['an edit of a listing read without documents keeps the stored ones', { id: 9 }, { docs: [] }, KEEP_STORED, KEEP_STORED],
    ['an edit that adds a relation proof sends it', { id: 9, docs: [] }, { docs: [], relationDocs: [proof] }, [], [proof]],
  ])('%s', (_what, existing, entries, docs, relationDocs) => {
    const p = buildPayload(valid(entries), 'residential', existing, user);
    expect([p.docs, p.relationDocs]).toEqual([docs, relationDocs]);
  });

  it('an edit sends back the tenure and developer it cannot show', () => {
    // The form state has no field for either value, so they can only come from the existing
    // listing; dropping that copy would blank them on each edit.
    const edit = buildPayload(valid(), 'residential', { id: 9, tenure: 'Leasehold', developer: 'DLF' }, user);
    expect(edit).toMatchObject({ id: 9, tenure: 'Leasehold', developer: 'DLF' });
    const fresh = buildPayload(valid(), 'residential', null, user);
    expect([fresh.tenure, fresh.developer]).toEqual([null, null]);
  });

  it('an owner who switched back to yes sends self, no detail, and the proof already attached', () => {
    // The ownership answer outranks a relation picked earlier, which stays in the state after
    // switching back.
    const p = buildPayload(valid({ ownsProperty: true, relation: 'other', relationDetail: 'Brother', relationDocs: [proof] }), 'residential', null, user);
    expect(p).toMatchObject({ ownerRelation: 'self', ownerRelationDetail: null, relationDocs: [proof] });
    const other = buildPayload(valid({ ownsProperty: false, relation: 'other', relationDetail: ' POA holder ' }), 'residential', null, user);
    expect(other).toMatchObject({ ownerRelation: 'other', ownerRelationDetail: 'POA holder' });
  });

  it('posting costs by mode, sale for anything else', () => {
    expect([postCoins('sale'), postCoins('rent'), postCoins('lease')]).toEqual([5, 2, 5]);
  });
});

describe('small rules', () => {
  // Indian digit grouping applies, and 100000000000 / 10000000 gives 10000 crore. One rupee more
  // gets no hint at all.
  it.each([
    ['25000', 'rent', '₹25,000/mo  ·  25 Thousand'],
    ['100000000000', 'sale', '₹1,00,00,00,00,000  ·  10000 Crore'],
    ['100000000001', 'sale', null],
    ['0', 'sale', null],
    [' ', 'sale', null],
  ])('price hint of %p (%s)', (price, mode, hint) => {
    expect(priceHint(price, mode)).toBe(hint);
  });

  // Rows start from an empty form, not the complete one, so only the patched field can arm the
  // guard. City, rooms, possession and facilities do not count as work worth protecting.
  it.each<[string, Partial<FormState>, boolean, boolean]>([
    ['nothing typed', {}, false, false],
    ['only the city', { city: 'Jaipur', bedrooms: '3', possession: 'x', amenities: ['Gym'] }, false, false],
    ['a title', { title: 'x' }, false, true],
    ['a blank title only', { title: '   ' }, false, false],
    ['a photo', { photos: ['https://x/p.jpg'] }, false, true],
    ['a document', { docs: ['https://x/d.pdf'] }, false, true],
    ['an edit', { title: 'x' }, true, false],
  ])('discard guard with %s', (_what, patch, editing, armed) => {
    expect(discardArmed({ ...initialFormState('residential'), ...patch }, editing, false)).toBe(armed);
  });

  it('the guard is off while saving', () => {
    // The complete entry would arm the guard on its own, so the saving flag alone turns it off.
    expect(discardArmed(valid(), false, true)).toBe(false);
  });

  // A video MIME type is enough by itself. Otherwise the name's extension decides, and the address
  // is consulted only when there is no name, so "clip.flv" fails despite the .mp4 address.
  it.each([
    ['video/mp4', 'clip.xyz', true],
    [null, 'clip.MOV', true],
    [null, null, true], // falls back to the address, which ends in .mp4
    ['application/octet-stream', 'clip.flv', false],
  ])('video type %p / %p accepted: %p', (mime, name, ok) => {
    expect(isVideoFile(mime, name, 'file:///x/walk.mp4')).toBe(ok);
  });

  // Case is ignored, and a name without a dot has no extension, so a bare "pdf" is refused.
  it.each([
    ['deed.PDF', true],
    ['deed.docx', true],
    ['deed.doc', true],
    ['notes.txt', false],
    ['pdf', false],
  ])('document %p accepted: %p', (name, ok) => {
    expect(isDocName(name)).toBe(ok);
  });
});

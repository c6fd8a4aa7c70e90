/*
 * Checks the city table, the text form of a chosen area, the matching of listings and place names
 * against it, and the two values kept in storage. The table cases underpin the rest, because later
 * results depend on row order and on the state each row carries. The storage cases write to
 * AsyncStorage directly as well as through the functions, so reading and writing are each held to
 * the exact stored text. The chosen area also lives in a module variable that clearing storage
 * does not touch, hence the longer reset there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  CITIES,
  CITY_SEP,
  STATES,
  cityDisplayName,
  citiesOf,
  getCity,
  joinCities,
  listingInCity,
  loadCity,
  loadMyLoc,
  matchCityCandidates,
  saveMyLoc,
  setCity,
  stateCityValue,
  stateFromCity,
} from './cities';
import type { Listing } from './types';

// The chooser's order: case and diacritics ignored; blanks, hyphens and digits sort before letters.
const sortKey = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

describe('the city table', () => {
  // Names are compared in lower case because the state lookup in cities.ts is keyed that way: two
  // rows differing only by case would share one key, and the later row's state would win.
  it('holds 786 uniquely named rows in 36 states, in the chooser order', () => {
    expect(CITIES).toHaveLength(786);
    expect(new Set(CITIES.map((c) => c.name.toLowerCase())).size).toBe(786);
    expect(STATES).toHaveLength(36);
    // Comparing neighbours is enough, since the order is transitive. The strict `<` also rejects
    // two names that differ only by case or diacritics, as their sort keys would be equal.
    for (let i = 1; i < CITIES.length; i++) {
      expect(sortKey(CITIES[i - 1].name) < sortKey(CITIES[i].name)).toBe(true);
    }
  });

  // The 36 counts add up to 786, so a row filed under the wrong state fails two cases here even
  // though the total above still holds.
  it.each([
    ['Andaman and Nicobar Islands', 3],
    ['Andhra Pradesh', 28],
    ['Arunachal Pradesh', 27],
    ['Assam', 36],
    ['Bihar', 34],
    ['Chandigarh', 1],
    ['Chhattisgarh', 30],
    ['Dadra and Nagar Haveli and Daman and Diu', 2],
    ['Delhi', 12],
    ['Goa', 4],
    ['Gujarat', 33],
    ['Haryana', 24],
    ['Himachal Pradesh', 10],
    ['Jammu and Kashmir', 19],
    ['Jharkhand', 24],
    ['Karnataka', 31],
    ['Kerala', 15],
    ['Ladakh', 7],
    ['Lakshadweep', 1],
    ['Madhya Pradesh', 56],
    ['Maharashtra', 36],
    ['Manipur', 16],
    ['Meghalaya', 12],
    ['Mizoram', 12],
    ['Nagaland', 17],
    ['Odisha', 31],
    ['Puducherry', 4],
    ['Punjab', 22],
    ['Rajasthan', 48],
    ['Sikkim', 6],
    ['Tamil Nadu', 38],
    ['Telangana', 32],
    ['Tripura', 8],
    ['Uttar Pradesh', 72],
    ['Uttarakhand', 13],
    ['West Bengal', 22],
  ])('%s has %i rows', (state, n) => {
    expect(CITIES.filter((c) => c.state === state)).toHaveLength(n);
    expect(STATES).toContain(state);
  });

  // A bare `sort()` orders by UTF-16 code unit, as the comparator behind STATES does. The copy is
  // needed because `sort` works in place and STATES is frozen, so sorting it directly would throw.
  it('lists the states by character code', () => {
    expect([...STATES]).toEqual([...STATES].sort());
    expect(STATES[0]).toBe('Andaman and Nicobar Islands');
    expect(STATES[35]).toBe('West Bengal');
  });

  // Each pair pins one rule of the order. With ü read as u, "chum" precedes "chur"; the digit in
  // "north 24" precedes the "a" of "north and"; "nor" precedes "ntr" once case is ignored, though
  // by raw character code NTR would come first; and a name precedes a longer one that starts with
  // it.
  it.each([
    ['Chümoukedima', 'Churachandpur'],
    ['North 24 Parganas', 'North and Middle Andaman'],
    ['North and Middle Andaman', 'North Delhi'],
    ['North West Delhi', 'NTR'],
    ['Jaipur', 'Jaipur Gramin'],
  ])('%s comes before %s', (a, b) => {
    const names = CITIES.map((c) => c.name);
    // `indexOf` gives -1 for a missing name, which would pass the comparison below, so the first
    // name must be shown to exist. A missing second name fails by itself, as nothing is less than
    // -1 here.
    expect(names.indexOf(a)).toBeGreaterThanOrEqual(0);
    expect(names.indexOf(a)).toBeLessThan(names.indexOf(b));
  });

  // The searches are by exact character, so a name respelt with a plain u or a hyphen drops out of
  // its list. That "Delhi" is no row matters further down, where it can match only by overlap.
  it('keeps the names with ü and the en dash, and Delhi NCR but no bare Delhi', () => {
    const names = CITIES.map((c) => c.name);
    expect(names.filter((n) => n.includes('ü')).sort()).toEqual(['Chümoukedima', 'Tseminyü', 'Zünheboto']);
    expect(names.filter((n) => n.includes('–'))).toEqual(['Janjgir–Champa']);
    expect(CITIES.find((c) => c.name === 'Delhi NCR')?.state).toBe('Delhi');
    expect(names).not.toContain('Delhi');
  });
});

describe('city values', () => {
  // The separator includes its blanks, so "Jaipur|Ajmer" stays one part. Empty parts are dropped
  // but repeats are kept; removing those is left to joinCities.
  it.each<[string | undefined, string[]]>([
    ['Jaipur | Ajmer', ['Jaipur', 'Ajmer']],
    ['Jaipur|Ajmer', ['Jaipur|Ajmer']],
    ['  Jaipur  |  | Kota | Jaipur', ['Jaipur', 'Kota', 'Jaipur']],
    ['', []],
    [undefined, []],
  ])('citiesOf(%j)', (value, parts) => {
    expect(citiesOf(value)).toEqual(parts);
  });

  // Names are trimmed before they are compared, but case still counts, so "Jaipur" and "jaipur"
  // both stay. When nothing is left the result is undefined, the value for all of India, and not
  // an empty text.
  it.each<[unknown[], string | undefined]>([
    [['Jaipur', ' Jaipur ', '', 'Ajmer'], 'Jaipur | Ajmer'],
    [['Jaipur', 'jaipur'], 'Jaipur | jaipur'],
    [[null, undefined, '  '], undefined],
    [[], undefined],
  ])('joinCities(%j)', (names, value) => {
    expect(joinCities(names)).toBe(value);
  });

  // The prefix must match exactly, capital included, and the value must be a single part: a state
  // joined with a city has no one state to give.
  it.each<[string | undefined, string | undefined]>([
    ['State: Goa', 'Goa'],
    ['State: Goa | Jaipur', undefined],
    ['state: Goa', undefined],
    ['Jaipur', undefined],
    [undefined, undefined],
  ])('stateFromCity(%j)', (value, state) => {
    expect(stateFromCity(value)).toBe(state);
  });

  it('forms a state part', () => {
    expect(stateCityValue('Rajasthan')).toBe('State: Rajasthan');
    expect(stateFromCity(stateCityValue('Tamil Nadu'))).toBe('Tamil Nadu');
    expect(CITY_SEP).toBe(' | ');
  });

  // Two names are written out and the rest counted, so four parts end in "+2". Empty text comes
  // back as empty text, while an absent value stays undefined.
  it.each<[string | undefined, string | undefined]>([
    ['Jaipur | Ajmer | Kota | Bundi', 'Jaipur, Ajmer +2'],
    ['Jaipur | Ajmer', 'Jaipur, Ajmer'],
    ['State: Rajasthan', 'Rajasthan'],
    ['Jaipur | State: Goa', 'Jaipur, Goa'],
    ['Kota', 'Kota'],
    ['', ''],
    [undefined, undefined],
  ])('cityDisplayName(%j) is %j', (value, shown) => {
    expect(cityDisplayName(value)).toBe(shown);
  });
});

describe('listingInCity', () => {
  // It has no city on purpose, so its address is what gets judged; the cases that add a city show
  // the address losing its say.
  const noida: Listing = { address: 'Sector 62, Noida' };
  const ajmerBoosted: Listing = { city: 'Ajmer', boosted: true, boostCity: 'Jaipur' };

  // The cases follow the precedence in cityMatches: a boost city can only add a match, a listing
  // city then settles the matter, and the address is read only when there is no city. That is why
  // Sohna, a city outside the table, fails for Haryana although its address names the state.
  it.each<[string, Listing, string | undefined, boolean]>([
    ['all of India takes every listing', { city: 'Kota' }, undefined, true],
    ['a listing city decides, ignoring case and blanks', { city: ' jaipur ', address: 'Ajmer' }, 'Jaipur', true],
    ['a listing with a city is never judged by its address', { city: 'Ajmer', address: 'Jaipur Road' }, 'Jaipur', false],
    ['without a city the address decides', { address: 'Jaipur Road, Ajmer' }, 'Jaipur', true],
    ['Delhi NCR finds Noida addresses', noida, 'Delhi NCR', true],
    ['Delhi NCR does not override a listing city', { ...noida, city: 'Noida' }, 'Delhi NCR', false],
    ['a boost into Delhi NCR counts', { ...noida, city: 'Noida', boosted: true, boostCity: 'Delhi NCR' }, 'Delhi NCR', true],
    ['a boosted listing shows in its boost city', ajmerBoosted, 'Jaipur', true],
    ['a boosted listing shows in the boost city state', ajmerBoosted, 'State: Rajasthan', true],
    ['a boost city counts only while boosted', { ...ajmerBoosted, boosted: false }, 'Jaipur', false],
    ['one matching part is enough', { city: 'Kota' }, 'Jaipur | Kota', true],
    ['a table city in the state', { city: 'Gurugram' }, 'State: Haryana', true],
    ['a city outside the table has no state', { city: 'Sohna', address: 'Sohna, Haryana' }, 'State: Haryana', false],
    ['without a city the state is read from the address', { address: 'Panipat, Haryana' }, 'State: Haryana', true],
    ['a table city of another state', { city: 'Jaipur' }, 'State: Haryana', false],
    ['no address and no city matches no city', {}, 'Jaipur', false],
  ])('%s', (_case, listing, value, inCity) => {
    expect(listingInCity(listing, value)).toBe(inCity);
  });
});

describe('matchCityCandidates', () => {
  // Candidates are tried in the order given. "Civil Lines" overlaps no row, so the search moves on
  // to "Jaipur" and stops there; blank and null entries are passed over.
  it.each<[unknown[], string | undefined, string | undefined]>([
    // A row named exactly like the candidate wins over earlier rows that merely overlap it.
    [['Jaipur Gramin'], 'Jaipur Gramin', 'Rajasthan'],
    [['Rewari'], 'Rewari', 'Haryana'],
    [['Unakoti'], 'Unakoti', 'Tripura'],
    [['Udaipur'], 'Udaipur', 'Rajasthan'],
    [['Mumbai Suburban'], 'Mumbai Suburban', 'Maharashtra'],
    [['  JAIPUR  '], 'Jaipur', 'Rajasthan'],
    // Otherwise the first row in table order that contains the candidate or is contained in it.
    [['Jaipur City'], 'Jaipur', 'Rajasthan'],
    [['Delhi'], 'Central Delhi', 'Delhi'],
    [['Rajasthan'], undefined, undefined],
    [['India'], undefined, undefined],
    [['Civil Lines', 'Jaipur', 'Rajasthan', 'India'], 'Jaipur', 'Rajasthan'],
    [['', null, undefined, 'Kota'], 'Kota', 'Rajasthan'],
    [[], undefined, undefined],
  ])('%j gives %s', (candidates, name, state) => {
    const row = matchCityCandidates(candidates);
    expect(row?.name).toBe(name);
    expect(row?.state).toBe(state);
  });
});

describe('the stored city choice', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Storage alone is not enough to reset, because the current choice is a module variable. This
    // call empties it but also writes the empty text, which would read back as all of India, so
    // storage has to be cleared again afterwards.
    await setCity(null);
    await AsyncStorage.clear();
  });

  // Empty text and a missing key must stay distinct: the first is a choice already made, the
  // second means nobody has chosen yet. The values are written past setCity so that loadCity alone
  // accounts for what becomes current.
  it('tells a first start, all of India and a stored choice apart', async () => {
    expect(await loadCity()).toBe('never');

    await AsyncStorage.setItem('quilmora.city', '');
    expect(await loadCity()).toBe('all');
    expect(getCity()).toBeUndefined();

    await AsyncStorage.setItem('quilmora.city', 'Jaipur | Kota');
    expect(await loadCity()).toBe('chosen');
    expect(getCity()).toBe('Jaipur | Kota');
  });

  // Removing the key after setCity leaves memory and storage disagreeing, which shows that 'never'
  // is returned without resetting the value in memory.
  it('leaves the current value alone on a first start', async () => {
    await setCity('Kota');
    await AsyncStorage.removeItem('quilmora.city');
    expect(await loadCity()).toBe('never');
    expect(getCity()).toBe('Kota');
  });

  it('stores all of India as the empty text', async () => {
    await setCity('State: Goa');
    expect(getCity()).toBe('State: Goa');
    expect(await AsyncStorage.getItem('quilmora.city')).toBe('State: Goa');

    await setCity(undefined);
    expect(getCity()).toBeUndefined();
    expect(await AsyncStorage.getItem('quilmora.city')).toBe('');
  });

  // The missing `await` is the point: an async function runs synchronously up to its first
  // `await`, so the value must be assigned before that. Awaiting the promise at the end keeps the
  // write from running into the next case.
  it('makes the new value current before the write completes', async () => {
    const pending = setCity('Ajmer');
    expect(getCity()).toBe('Ajmer');
    await pending;
  });
});

describe('the own location', () => {
  beforeEach(() => AsyncStorage.clear());

  // The cast lets an extra field past the type. Comparing the raw text shows that `accuracy` was
  // dropped before storing, not merely ignored on reading.
  it('round-trips exactly lat and lng', async () => {
    await saveMyLoc({ lat: 26.9124, lng: 75.7873, accuracy: 5 } as { lat: number; lng: number });
    expect(await AsyncStorage.getItem('quilmora.myLocation')).toBe('{"lat":26.9124,"lng":75.7873}');
    expect(await loadMyLoc()).toEqual({ lat: 26.9124, lng: 75.7873 });
  });

  // None is held as a missing key, not as the JSON text "null", so the raw item is checked as well
  // as the loaded result.
  it('removes the stored location for none', async () => {
    await saveMyLoc({ lat: 1, lng: 2 });
    await saveMyLoc(null);
    expect(await AsyncStorage.getItem('quilmora.myLocation')).toBeNull();
    expect(await loadMyLoc()).toBeNull();
  });

  // Parsing without an error is not enough: a list, null and 42 are all valid JSON, and 1e308 is a
  // finite number. Both fields must be numbers within the range of a real position, or the whole
  // location counts as none.
  it.each([
    ['a latitude written as text', '{"lat":"26.9","lng":75.7}'],
    ['unparsable text', '{lat:'],
    ['a list', '[26.9,75.7]'],
    ['null', 'null'],
    ['a bare number', '42'],
    ['the empty text', ''],
    ['a position off the earth', '{"lat":1e308,"lng":75.7}'],
    ['a longitude beyond 180', '{"lat":26.9,"lng":200}'],
  ])('reads %s as none', async (_case, stored) => {
    await AsyncStorage.setItem('quilmora.myLocation', stored);
    expect(await loadMyLoc()).toBeNull();
  });

  // The rejection serves one call, and loadMyLoc must turn it into null instead of passing it on
  // to its caller. Restoring the spy gives later cases the real `getItem` back.
  it('reads a failing store as none', async () => {
    const spy = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await loadMyLoc()).toBeNull();
    spy.mockRestore();
  });
});

import { overrideConfig } from '../platform/config';
import { driveTimeFrom, fetchNearby, withTravelTimes } from './nearby';
import { fakeMaps, startFakeMaps, type MapsAnswer } from '../../test/fakeMaps';
import { setCity } from './cities';
import { LOOKUP_TIMEOUT_MS, SUGGEST_TIMEOUT_MS, resolvePlace, reverseGeocode, searchPlaces, staticMapUrl } from './maps';

const KEY = 'AIzaTestKey0000000000000000000000000000';

let maps: Awaited<ReturnType<typeof startFakeMaps>>;

beforeAll(async () => {
  maps = await startFakeMaps();
  overrideConfig({ mapsBase: maps.base, mapsWebKey: KEY });
});
afterAll(() => maps.close());
beforeEach(async () => {
  fakeMaps.reset();
  await setCity(null);
});

/** Answers every request to `service` with `answer`. */
function answer(service: string, reply: MapsAnswer | ((url: URL) => MapsAnswer)) {
  fakeMaps.override = (path, url) =>
    path.includes(`/${service}/`) ? (typeof reply === 'function' ? reply(url) : reply) : undefined;
}

const prediction = (label: string, types: string[] = ['locality']) => ({
  place_id: `id-${label}`,
  description: label,
  types,
  structured_formatting: { main_text: label.split(',')[0], secondary_text: label.split(', ').slice(1).join(', ') },
});

const tick = () => new Promise((r) => setImmediate(r));

/** Waits until the fake has seen `n` requests, and a little longer so that a head it sends arrives. */
async function requestsSeen(n: number) {
  for (let i = 0; i < 400 && fakeMaps.requests.length < n; i++) await tick();
  expect(fakeMaps.requests.length).toBeGreaterThanOrEqual(n);
  for (let i = 0; i < 20; i++) await tick();
}

describe('searchPlaces', () => {
  it('asks autocomplete with the trimmed text, India only, in English', async () => {
    const list = await searchPlaces('  malviya n&gar ');
    expect(list).toEqual([]);
    expect(fakeMaps.requests).toHaveLength(1);
    expect(fakeMaps.requests[0].path).toBe('/maps/api/place/autocomplete/json');
    expect(fakeMaps.requests[0].search).toBe(`?input=malviya%20n%26gar&components=country:in&language=en&key=${KEY}`);
  });

  it.each(['ja', '  ja  ', '', null, undefined])('sends nothing for %j', async (text) => {
    expect(await searchPlaces(text)).toEqual([]);
    expect(fakeMaps.requests).toHaveLength(0);
  });

  it('turns predictions into suggestions', async () => {
    const list = await searchPlaces('malviya');
    expect(list).toEqual([
      {
        id: 'fake-malviya-nagar',
        label: 'Malviya Nagar, Jaipur, Rajasthan, India',
        mainText: 'Malviya Nagar',
        secondaryText: 'Jaipur, Rajasthan, India',
        matches: [{ offset: 0, length: 7 }],
        badge: 'Area',
        lat: null,
        lng: null,
        city: '',
        state: '',
      },
    ]);
  });

  it('falls back to the full text and tolerates missing parts', async () => {
    answer('autocomplete', {
      json: { status: 'OK', predictions: [{ place_id: 'x', description: 'Somewhere, India' }, 'junk', null] },
    });
    const [s, ...rest] = await searchPlaces('somewhere');
    expect(rest).toEqual([]);
    expect(s).toMatchObject({ id: 'x', mainText: 'Somewhere, India', secondaryText: '', matches: [], badge: null });
  });

  it.each<[string[], string | null]>([
    [['route', 'locality'], 'Street'],
    [['establishment', 'premise'], 'Address'],
    [['sublocality_level_1', 'sublocality'], 'Area'],
    [['neighborhood'], 'Area'],
    [['locality', 'political'], 'City'],
    [['administrative_area_level_1'], 'State'],
    [['establishment', 'point_of_interest'], 'Place'],
    [['political'], null],
  ])('types %j get the badge %j', async (types, badge) => {
    answer('autocomplete', { json: { status: 'OK', predictions: [prediction('Place, India', types)] } });
    expect((await searchPlaces('place'))[0].badge).toBe(badge);
  });

  it.each<[string, MapsAnswer]>([
    ['a refused key', { json: { status: 'REQUEST_DENIED', predictions: [prediction('Jaipur, India')] } }],
    ['ZERO_RESULTS', { json: { status: 'ZERO_RESULTS' } }],
    ['a failed HTTP status', { status: 500, json: { status: 'OK', predictions: [prediction('Jaipur, India')] } }],
    ['a body that is not JSON', { text: '<html>quota</html>' }],
    ['a dropped connection', { drop: true }],
  ])('gives an empty list for %s', async (_case, reply) => {
    answer('autocomplete', reply);
    expect(await searchPlaces('jaipur')).toEqual([]);
  });

  const tenPredictions = {
    status: 'OK',
    predictions: [
      prediction('Ajmer Road, Ajmer, Rajasthan'),
      prediction('Kota Road, Kota, Rajasthan'),
      prediction('Jaipur Road, Sikar'),
      prediction('MI Road, JAIPUR, Rajasthan'),
      prediction('Pune, Maharashtra'),
      prediction('Goa Road, Goa'),
      prediction('Baner, Pune'),
      prediction('Tonk Road, Jaipur'),
      prediction('Jaipur House, Agra'),
      prediction('Jaipur Ninth, Rajasthan'),
    ],
  };

  it.each<[string | undefined, string[]]>([
    [
      undefined,
      ['Ajmer Road', 'Kota Road', 'Jaipur Road', 'MI Road', 'Pune', 'Goa Road', 'Baner', 'Tonk Road'],
    ],
    ['Jaipur', ['Jaipur Road', 'MI Road', 'Tonk Road', 'Ajmer Road', 'Kota Road', 'Pune', 'Goa Road', 'Baner']],
    ['State: Rajasthan', ['Ajmer Road', 'Kota Road', 'MI Road', 'Jaipur Road', 'Pune', 'Goa Road', 'Baner', 'Tonk Road']],
    ['Pune | Jaipur', ['Pune', 'Baner', 'Ajmer Road', 'Kota Road', 'Jaipur Road', 'MI Road', 'Goa Road', 'Tonk Road']],
  ])('with the city choice %j keeps the first eight, the chosen area first', async (city, order) => {
    await setCity(city);
    answer('autocomplete', { json: tenPredictions });
    expect((await searchPlaces('road')).map((s) => s.mainText)).toEqual(order);
  });

  it("gives an empty list once the caller cancels", async () => {
    answer('autocomplete', { hang: true });
    const ctl = new AbortController();
    const pending = searchPlaces('jaipur', { signal: ctl.signal });
    await requestsSeen(1);
    ctl.abort();
    expect(await pending).toEqual([]);
  });

  it('sends nothing for a signal cancelled before the call', async () => {
    const ctl = new AbortController();
    ctl.abort();
    expect(await searchPlaces('jaipur', { signal: ctl.signal })).toEqual([]);
    expect(fakeMaps.requests).toHaveLength(0);
  });

  it.each<[string, MapsAnswer]>([
    ['no answer', { hang: true }],
    ['a body that stops half-way', { stall: true }],
  ])('gives up after its time-out on %s', async (_case, reply) => {
    answer('autocomplete', reply);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const pending = searchPlaces('jaipur');
      await requestsSeen(1);
      jest.advanceTimersByTime(SUGGEST_TIMEOUT_MS - 1);
      let done = false;
      pending.then(() => (done = true));
      await new Promise((r) => setImmediate(r));
      expect(done).toBe(false);
      jest.advanceTimersByTime(1);
      expect(await pending).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('resolvePlace', () => {
  it('asks place details for geometry and address components', async () => {
    expect(await resolvePlace('fake-jagatpura')).toEqual({ lat: 26.8145, lng: 75.852, city: 'Jaipur', state: 'Rajasthan' });
    expect(fakeMaps.requests[0].path).toBe('/maps/api/place/details/json');
    expect(fakeMaps.requests[0].search).toBe(
      `?place_id=fake-jagatpura&fields=geometry,address_component&language=en&key=${KEY}`,
    );
  });

  it('encodes the place id', async () => {
    await resolvePlace('a b&c');
    expect(fakeMaps.requests[0].search).toContain('place_id=a%20b%26c&');
  });

  it.each(['', null, undefined])('gives null for the id %j without a request', async (id) => {
    expect(await resolvePlace(id)).toBeNull();
    expect(fakeMaps.requests).toHaveLength(0);
  });

  it('keeps city and state when the location holds no numbers', async () => {
    answer('details', {
      json: {
        status: 'OK',
        result: {
          geometry: { location: { lat: '26.9', lng: null } },
          address_components: [
            { long_name: 'Kota', types: ['administrative_area_level_2'] },
            { long_name: 'Rajasthan', types: ['administrative_area_level_1'] },
          ],
        },
      },
    });
    expect(await resolvePlace('p')).toEqual({ lat: null, lng: null, city: 'Kota', state: 'Rajasthan' });
  });

  it('takes the first component of each type', async () => {
    answer('details', {
      json: {
        status: 'OK',
        result: {
          geometry: { location: { lat: 1, lng: 2 } },
          address_components: [
            { long_name: 'First', types: ['locality', 'political'] },
            { long_name: 'Second', types: ['locality'] },
          ],
        },
      },
    });
    expect(await resolvePlace('p')).toEqual({ lat: 1, lng: 2, city: 'First', state: '' });
  });

  it.each<[string, MapsAnswer]>([
    ['an unknown place', { json: { status: 'NOT_FOUND' } }],
    ['OK without a result', { json: { status: 'OK' } }],
    ['a failed HTTP status', { status: 403, json: { status: 'OK', result: {} } }],
    ['a body that is not JSON', { text: 'nope' }],
  ])('gives null for %s', async (_case, reply) => {
    answer('details', reply);
    expect(await resolvePlace('p')).toBeNull();
  });

  it.each<[string, MapsAnswer]>([
    ['no answer', { hang: true }],
    ['a body that stops half-way', { stall: true }],
  ])('gives up on %s', async (_case, reply) => {
    answer('details', reply);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const pending = resolvePlace('p');
      await requestsSeen(1);
      jest.advanceTimersByTime(LOOKUP_TIMEOUT_MS);
      expect(await pending).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('reverseGeocode', () => {
  it('asks geocoding for the point with the geocoding key, as JSON', async () => {
    expect(await reverseGeocode(26.8535, 75.8135)).toEqual({
      line: 'Malviya Nagar, Jaipur, Rajasthan, India',
      city: 'Jaipur',
      district: 'Jaipur',
      county: 'Jaipur',
      state: 'Rajasthan',
    });
    expect(fakeMaps.requests[0].path).toBe('/maps/api/geocode/json');
    expect(fakeMaps.requests[0].search).toBe(`?latlng=26.8535,75.8135&language=en&key=${KEY}`);
    expect(fakeMaps.requests[0].accept).toBe('application/json');
  });

  it('writes coordinates in their shortest form', async () => {
    await reverseGeocode(26.9, -0.1 + 0.3);
    expect(fakeMaps.requests[0].query.latlng).toBe(`26.9,${String(-0.1 + 0.3)}`);
  });

  it('builds the line from the components when there is no formatted address', async () => {
    answer('geocode', {
      json: {
        status: 'OK',
        results: [
          {
            address_components: [
              { long_name: 'Malviya Nagar', types: ['sublocality_level_1', 'sublocality'] },
              { long_name: 'Jaipur', types: ['locality'] },
              { long_name: 'JAIPUR', types: ['administrative_area_level_2'] },
              { long_name: 'Rajasthan', types: ['administrative_area_level_1'] },
            ],
          },
        ],
      },
    });
    expect(await reverseGeocode(26.85, 75.81)).toEqual({
      line: 'Malviya Nagar, Jaipur, Rajasthan',
      city: 'Jaipur',
      district: '',
      county: 'JAIPUR',
      state: 'Rajasthan',
    });
  });

  it.each<[string, { long_name: string; types: string[] }[], string]>([
    [
      'the third-level area',
      [
        { long_name: 'Sanganer', types: ['administrative_area_level_3'] },
        { long_name: 'Jaipur', types: ['administrative_area_level_2'] },
      ],
      'Sanganer',
    ],
    ['the second-level area', [{ long_name: 'Jaipur', types: ['administrative_area_level_2'] }], 'Jaipur'],
    ['nothing', [{ long_name: 'India', types: ['country'] }], ''],
  ])('without a locality takes %s as the city', async (_case, components, city) => {
    answer('geocode', { json: { status: 'OK', results: [{ formatted_address: 'x', address_components: components }] } });
    expect((await reverseGeocode(1, 2))?.city).toBe(city);
  });

  it.each<[string, MapsAnswer]>([
    ['ZERO_RESULTS', { json: { status: 'ZERO_RESULTS', results: [] } }],
    ['OK without results', { json: { status: 'OK', results: [] } }],
    ['a refused key', { json: { status: 'REQUEST_DENIED' } }],
    ['a failed HTTP status', { status: 502, text: 'Bad gateway' }],
    ['a dropped connection', { drop: true }],
  ])('gives null for %s', async (_case, reply) => {
    answer('geocode', reply);
    expect(await reverseGeocode(26.9, 75.8)).toBeNull();
  });

  it('gives null for a point that is not numbers, without a request', async () => {
    expect(await reverseGeocode(Number.NaN, 75.8)).toBeNull();
    expect(fakeMaps.requests).toHaveLength(0);
  });

  it.each<[string, MapsAnswer]>([
    ['no answer', { hang: true }],
    ['a body that stops half-way', { stall: true }],
  ])('gives up on %s', async (_case, reply) => {
    answer('geocode', reply);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const pending = reverseGeocode(26.9, 75.8);
      await requestsSeen(1);
      jest.advanceTimersByTime(LOOKUP_TIMEOUT_MS);
      expect(await pending).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('staticMapUrl', () => {
  it('names the point, the marker with an encoded bar, and the geocoding key', async () => {
    const url = staticMapUrl(26.9065, 75.7955);
    expect(url).toBe(
      `${maps.base}/maps/api/staticmap?center=26.9065,75.7955&zoom=15&size=164x156&scale=2` +
        `&markers=color:red%7C26.9065,75.7955&key=${KEY}`,
    );
    const res = await fetch(url as string);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(png.readUInt32BE(16)).toBe(328);
    expect(png.readUInt32BE(20)).toBe(312);
  });

  it('encodes the key and writes each coordinate in its shortest form', () => {
    overrideConfig({ mapsWebKey: 'k&y=1' });
    try {
      const url = staticMapUrl(0.1 + 0.2, -75) ?? '';
      expect(url).toContain('center=0.30000000000000004,-75&');
      expect(url.endsWith('&key=k%26y%3D1')).toBe(true);
    } finally {
      overrideConfig({ mapsWebKey: KEY });
    }
  });
});

describe('a build without the maps services', () => {
  const JAIPUR = { lat: 26.9124, lng: 75.7873 };
  const place = { id: 'p', name: 'Stop', lat: 26.92, lng: 75.79, km: 1, travel: null };

  it.each([
    ['no key', { mapsWebKey: '' }],
    ['no address', { mapsBase: '' }],
  ])('with %s sends nothing and answers the empty results', async (_case, settings) => {
    overrideConfig(settings);
    try {
      await setCity('Jaipur');
      expect(await searchPlaces('Vaishali Nagar')).toEqual([]);
      expect(await resolvePlace('id-Vaishali')).toBeNull();
      expect(await reverseGeocode(JAIPUR.lat, JAIPUR.lng)).toBeNull();
      expect(await fetchNearby(JAIPUR.lat, JAIPUR.lng, 'transport')).toEqual([]);
      expect(await withTravelTimes(JAIPUR.lat, JAIPUR.lng, [place])).toEqual([place]);
      expect(await driveTimeFrom({ lat: 26.85, lng: 75.8 }, JAIPUR.lat, JAIPUR.lng)).toBeNull();
      expect(staticMapUrl(JAIPUR.lat, JAIPUR.lng)).toBeNull();
      expect(fakeMaps.requests).toEqual([]);
    } finally {
      overrideConfig({ mapsBase: maps.base, mapsWebKey: KEY });
    }
  });
});

import { overrideConfig } from '../platform/config';
import { fakeMaps, startFakeMaps, type MapsAnswer } from '../../test/fakeMaps';
import {
  NEARBY_CATEGORIES,
  NEARBY_TIMEOUT_MS,
  directionsUrl,
  driveTimeFrom,
  fetchNearby,
  walkMinutes,
  withTravelTimes,
  type NearbyPlace,
} from './nearby';

const KEY = 'AIzaTestKey0000000000000000000000000000';
const HERE = { lat: 26.9, lng: 75.8 };
// Degrees of latitude per km on the sphere the distance formula uses.
const DEG_PER_KM = 360 / (Math.PI * 12742);

let maps: Awaited<ReturnType<typeof startFakeMaps>>;

beforeAll(async () => {
  maps = await startFakeMaps();
  overrideConfig({ mapsBase: maps.base, mapsWebKey: KEY });
});
afterAll(() => maps.close());
beforeEach(() => fakeMaps.reset());

const tick = () => new Promise((r) => setImmediate(r));

/** A nearby-search result `km` north of HERE. */
const result = (name: string, km: number, id = `${name}-${km}`) => ({
  place_id: id,
  name,
  geometry: { location: { lat: HERE.lat + km * DEG_PER_KM, lng: HERE.lng } },
});

/** Answers nearby searches by type and radius; unlisted types get ZERO_RESULTS. */
function nearbyAnswers(byType: (type: string, radius: number) => MapsAnswer | undefined) {
  fakeMaps.override = (path, url) => {
    if (!path.endsWith('/nearbysearch/json')) return undefined;
    const type = url.searchParams.get('type') ?? '';
    const radius = Number(url.searchParams.get('radius'));
    return byType(type, radius) ?? { json: { status: 'ZERO_RESULTS', results: [] } };
  };
}

const nearbyRequests = () => fakeMaps.requests.filter((r) => r.path.endsWith('/nearbysearch/json'));

describe('NEARBY_CATEGORIES', () => {
  it('holds the four categories in order with their place types', () => {
    expect(NEARBY_CATEGORIES.map((c) => [c.key, c.label, c.icon, c.color, c.types])).toEqual([
      ['transport', 'nearTransport', 'bus', '#2f6fde', ['bus_station', 'train_station', 'transit_station']],
      ['schools', 'nearSchools', 'school', '#1f9d8b', ['school', 'university']],
      ['hospitals', 'nearHospitals', 'medical', '#e0383e', ['hospital', 'doctor']],
      ['shopping', 'nearShopping', 'cart', '#8a4fd8', ['shopping_mall', 'supermarket']],
    ]);
  });
});

describe('fetchNearby', () => {
  it('searches each type of the category at 3000 m with the places key', async () => {
    const places = await fetchNearby(HERE.lat, HERE.lng, 'schools');
    expect(nearbyRequests().map((r) => r.search)).toEqual([
      `?location=26.9,75.8&radius=3000&type=school&key=${KEY}`,
      `?location=26.9,75.8&radius=3000&type=university&key=${KEY}`,
    ]);
    expect(places.length).toBeGreaterThan(0);
    expect(places[0]).toEqual({
      id: expect.any(String),
      name: expect.any(String),
      lat: expect.any(Number),
      lng: expect.any(Number),
      km: expect.any(Number),
      travel: null,
    });
  });

  it.each<[string, string, number]>([
    ['an unknown category', 'parks', HERE.lat],
    ['a latitude that is not a number', 'schools', Number.NaN],
  ])('gives an empty list for %s without a request', async (_case, key, lat) => {
    expect(await fetchNearby(lat, HERE.lng, key)).toEqual([]);
    expect(fakeMaps.requests).toHaveLength(0);
  });

  it('widens to 10000 m when every type is empty at 3000 m', async () => {
    nearbyAnswers((type, radius) =>
      radius === 10000 && type === 'hospital' ? { json: { status: 'OK', results: [result('District Hospital', 7)] } } : undefined,
    );
    const places = await fetchNearby(HERE.lat, HERE.lng, 'hospitals');
    expect(nearbyRequests().map((r) => [r.query.type, r.query.radius])).toEqual([
      ['hospital', '3000'],
      ['doctor', '3000'],
      ['hospital', '10000'],
      ['doctor', '10000'],
    ]);
    expect(places.map((p) => p.name)).toEqual(['District Hospital']);
    expect(places[0].km).toBeCloseTo(7, 6);
  });

  it('does not widen when one type has results and another fails', async () => {
    nearbyAnswers((type) =>
      type === 'hospital'
        ? { json: { status: 'OK', results: [result('City Hospital', 1)] } }
        : { json: { status: 'OVER_QUERY_LIMIT', results: [result('Ignored Clinic', 0.1)] } },
    );
    const places = await fetchNearby(HERE.lat, HERE.lng, 'hospitals');
    expect(nearbyRequests()).toHaveLength(2);
    expect(places.map((p) => p.name)).toEqual(['City Hospital']);
  });

  it('lists a place under two types once, by name in any case', async () => {
    nearbyAnswers((type) => {
      if (type === 'bus_station') return { json: { status: 'OK', results: [result('Sindhi Camp', 2)] } };
      if (type === 'transit_station') return { json: { status: 'OK', results: [result('SINDHI CAMP', 0.5, 'other')] } };
      return undefined;
    });
    const places = await fetchNearby(HERE.lat, HERE.lng, 'transport');
    expect(places.map((p) => [p.name, p.id])).toEqual([['Sindhi Camp', 'Sindhi Camp-2']]);
  });

  it('keeps the first of two places with one name, not the nearer', async () => {
    nearbyAnswers((type) =>
      type === 'hospital'
        ? { json: { status: 'OK', results: [result('City Hospital', 4), result('City Hospital', 1)] } }
        : undefined,
    );
    const places = await fetchNearby(HERE.lat, HERE.lng, 'hospitals');
    expect(places).toHaveLength(1);
    expect(places[0].km).toBeCloseTo(4, 6);
  });

  it('gives the 12 nearest of 30, nearest first', async () => {
    const km = Array.from({ length: 30 }, (_, i) => ((i * 7) % 30) / 10 + 0.05);
    nearbyAnswers((type) =>
      type === 'shopping_mall'
        ? { json: { status: 'OK', results: km.map((d, i) => result(`Shop ${i}`, d)) } }
        : undefined,
    );
    const places = await fetchNearby(HERE.lat, HERE.lng, 'shopping');
    expect(places).toHaveLength(12);
    const got = places.map((p) => p.km as number);
    expect(got).toEqual([...got].sort((a, b) => a - b));
    const expected = [...km].sort((a, b) => a - b).slice(0, 12);
    got.forEach((d, i) => expect(d).toBeCloseTo(expected[i], 6));
  });

  it('drops results without a name or a point', async () => {
    nearbyAnswers((type) =>
      type === 'school'
        ? {
            json: {
              status: 'OK',
              results: [
                result('', 1),
                { place_id: 'nowhere', name: 'No Point School' },
                { name: 'Half School', geometry: { location: { lat: 26.91, lng: 'x' } } },
                'junk',
                result('Real School', 1.5),
              ],
            },
          }
        : undefined,
    );
    expect((await fetchNearby(HERE.lat, HERE.lng, 'schools')).map((p) => p.name)).toEqual(['Real School']);
  });

  it.each<[string, MapsAnswer]>([
    ['HTTP failures', { status: 500, json: { status: 'OK', results: [result('X', 1)] } }],
    ['bodies that are not JSON', { text: 'oops' }],
    ['dropped connections', { drop: true }],
  ])('gives an empty list for %s', async (_case, reply) => {
    nearbyAnswers(() => reply);
    expect(await fetchNearby(HERE.lat, HERE.lng, 'schools')).toEqual([]);
  });

  it('gives an empty list when the first round is still waiting at the time limit', async () => {
    nearbyAnswers(() => ({ hang: true }));
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const pending = fetchNearby(HERE.lat, HERE.lng, 'schools');
      for (let i = 0; i < 400 && nearbyRequests().length < 2; i++) await tick();
      jest.advanceTimersByTime(NEARBY_TIMEOUT_MS);
      expect(await pending).toEqual([]);
      // The wider round is not sent once time is up.
      expect(nearbyRequests().every((r) => r.query.radius === '3000')).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

const place = (id: string, km: number | null, lat = HERE.lat + 0.01, lng = HERE.lng): NearbyPlace => ({
  id,
  name: id,
  lat,
  lng,
  km,
  travel: null,
});

/** Answers matrix requests with one element per destination from `elements(mode, count)`. */
function matrixAnswers(elements: (mode: string, count: number) => MapsAnswer) {
  fakeMaps.override = (path, url) => {
    if (!path.endsWith('/distancematrix/json')) return undefined;
    const count = (url.searchParams.get('destinations') ?? '').split('|').length;
    return elements(url.searchParams.get('mode') ?? '', count);
  };
}

const element = (secs: number, meters = 1000) => ({ status: 'OK', duration: { value: secs }, distance: { value: meters } });
const matrixRequests = () => fakeMaps.requests.filter((r) => r.path.endsWith('/distancematrix/json'));

describe('withTravelTimes', () => {
  it('walks to places up to 2.5 km and drives to the rest, one request each', async () => {
    const places = [place('a', 2.5, 26.91, 75.81), place('b', 2.51, 26.95, 75.85), place('c', 0.3, 26.901, 75.8), place('d', null)];
    const timed = await withTravelTimes(HERE.lat, HERE.lng, places);

    const byMode = Object.fromEntries(matrixRequests().map((r) => [r.query.mode, r]));
    expect(Object.keys(byMode).sort()).toEqual(['driving', 'walking']);
    expect(byMode.walking.search).toBe(
      `?origins=26.9,75.8&destinations=26.91%2C75.81%7C26.901%2C75.8&mode=walking&key=${KEY}`,
    );
    expect(byMode.driving.query.destinations).toBe('26.95,75.85|26.91,75.8');

    expect(timed.map((p) => [p.id, p.travel?.mode])).toEqual([
      ['a', 'walking'],
      ['b', 'driving'],
      ['c', 'walking'],
      ['d', 'driving'],
    ]);
    expect(places.every((p) => p.travel === null)).toBe(true);
  });

  it.each([
    [29, 1],
    [90, 2],
    [149, 2],
    [0, 1],
    [3600, 60],
  ])('a duration of %i s is %i min', async (secs, mins) => {
    matrixAnswers(() => ({ json: { status: 'OK', rows: [{ elements: [element(secs, 420)] }] } }));
    const [p] = await withTravelTimes(HERE.lat, HERE.lng, [place('a', 1)]);
    expect(p.travel).toEqual({ mins, meters: 420, mode: 'walking' });
  });

  it('leaves a place without a route at null while the others get theirs', async () => {
    matrixAnswers((_mode, count) => ({
      json: { status: 'OK', rows: [{ elements: [element(120), { status: 'ZERO_RESULTS' }, element(300)].slice(0, count) }] },
    }));
    const timed = await withTravelTimes(HERE.lat, HERE.lng, [place('a', 1), place('b', 1.2), place('c', 2)]);
    expect(timed.map((p) => p.travel?.mins ?? null)).toEqual([2, null, 5]);
  });

  it('loses only the group whose request fails', async () => {
    matrixAnswers((mode) =>
      mode === 'walking' ? { status: 500, text: 'down' } : { json: { status: 'OK', rows: [{ elements: [element(600)] }] } },
    );
    const timed = await withTravelTimes(HERE.lat, HERE.lng, [place('near', 1), place('far', 5)]);
    expect(timed.map((p) => p.travel?.mode ?? null)).toEqual([null, 'driving']);
  });

  it.each<[string, MapsAnswer]>([
    ['a refused key', { json: { status: 'REQUEST_DENIED' } }],
    ['rows missing', { json: { status: 'OK' } }],
    ['a dropped connection', { drop: true }],
  ])('gives the places without times for %s', async (_case, reply) => {
    matrixAnswers(() => reply);
    const timed = await withTravelTimes(HERE.lat, HERE.lng, [place('a', 1), place('b', 9)]);
    expect(timed.map((p) => [p.id, p.travel])).toEqual([
      ['a', null],
      ['b', null],
    ]);
  });

  it('sends nothing for no places', async () => {
    expect(await withTravelTimes(HERE.lat, HERE.lng, [])).toEqual([]);
    expect(fakeMaps.requests).toHaveLength(0);
  });
});

describe('driveTimeFrom', () => {
  it('asks one driving time from the own location to the point', async () => {
    matrixAnswers(() => ({ json: { status: 'OK', rows: [{ elements: [element(1500, 12000)] }] } }));
    expect(await driveTimeFrom({ lat: 26.85, lng: 75.76 }, HERE.lat, HERE.lng)).toEqual({ mins: 25, meters: 12000, mode: 'driving' });
    expect(matrixRequests().map((r) => r.search)).toEqual([
      `?origins=26.85,75.76&destinations=26.9%2C75.8&mode=driving&key=${KEY}`,
    ]);
  });

  it.each<[string, { lat: number; lng: number } | null | undefined]>([
    ['no own location', null],
    ['an own location without numbers', { lat: Number.NaN, lng: 75 }],
  ])('answers null for %s without a request', async (_case, from) => {
    expect(await driveTimeFrom(from, HERE.lat, HERE.lng)).toBeNull();
    expect(fakeMaps.requests).toHaveLength(0);
  });

  it('answers null when there is no route', async () => {
    matrixAnswers(() => ({ json: { status: 'OK', rows: [{ elements: [{ status: 'ZERO_RESULTS' }] }] } }));
    expect(await driveTimeFrom({ lat: 1, lng: 2 }, HERE.lat, HERE.lng)).toBeNull();
  });
});

describe('walkMinutes and directionsUrl', () => {
  it.each<[number | null | undefined, number | null]>([
    [0, 1],
    [0.04, 1],
    [1, 12],
    [2.5, 30],
    [null, null],
    [undefined, null],
  ])('walkMinutes(%j) is %j', (km, mins) => {
    expect(walkMinutes(km)).toBe(mins);
  });

  it('links to directions to the point', () => {
    expect(directionsUrl(26.9065, 75.7955)).toBe('https://www.google.com/maps/dir/?api=1&destination=26.9065,75.7955');
  });
});

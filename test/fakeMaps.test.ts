/*
 * Checks the fake maps services over real HTTP: one server on a free port serves the whole run,
 * and the tests fetch from it as a client would. The recorded requests, override and holds live in
 * a shared module object, so they are cleared before each test. One test skips the network and
 * calls the request handler directly. The last test holds back answers to one service, which needs
 * the hold in place before the first fetch goes out.
 */
import http from 'node:http';
import { URL } from 'node:url';

import { fakeMaps, handleMapsRequest, startFakeMaps } from './fakeMaps';

let maps: Awaited<ReturnType<typeof startFakeMaps>>;

beforeAll(async () => {
  maps = await startFakeMaps();
});
afterAll(() => maps.close());
beforeEach(() => fakeMaps.reset());

describe('the fake maps services', () => {
  it('answers a browser preflight with CORS headers', async () => {
    const res = await fetch(`${maps.base}/maps/api/geocode/json?latlng=1,2`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toContain('Content-Type');
    // The preflight is answered before the recording step, so it does not show up in the request
    // counts.
    expect(fakeMaps.requests).toHaveLength(0);
  });

  it('leaves other paths to the server that mounts it', () => {
    // Bare objects are enough here, as the handler returns false on the path alone, before it
    // touches either of them.
    const req = { method: 'GET', headers: {} } as http.IncomingMessage;
    const res = {} as http.ServerResponse;
    expect(handleMapsRequest(req, res, new URL('http://x/api/listings'))).toBe(false);
  });

  it('finds a locality, resolves it and geocodes back to it', async () => {
    const auto = await (await fetch(`${maps.base}/maps/api/place/autocomplete/json?input=vaishali&key=k`)).json();
    expect(auto.predictions[0]).toMatchObject({ place_id: 'fake-vaishali-nagar', types: expect.arrayContaining(['sublocality']) });
    const details = await (await fetch(`${maps.base}/maps/api/place/details/json?place_id=fake-vaishali-nagar`)).json();
    const { lat, lng } = details.result.geometry.location;
    // Geocoding takes the nearest gazetteer entry, and a place's own coordinates are at distance
    // zero from it.
    const geo = await (await fetch(`${maps.base}/maps/api/geocode/json?latlng=${lat},${lng}`)).json();
    expect(geo.results[0].formatted_address).toBe('Vaishali Nagar, Jaipur, Rajasthan, India');
  });

  it('finds every nearby type within 3 km and times the way there', async () => {
    const near = await (await fetch(`${maps.base}/maps/api/place/nearbysearch/json?location=26.9,75.8&radius=3000&type=hospital`)).json();
    expect(near.status).toBe('OK');
    // Hospital names lie 0.75, 1.65 and 2.55 km out, so the 3000 m radius keeps all three.
    const to = near.results.map((r: { geometry: { location: { lat: number; lng: number } } }) => `${r.geometry.location.lat},${r.geometry.location.lng}`);
    const matrix = await (
      await fetch(`${maps.base}/maps/api/distancematrix/json?origins=26.9,75.8&destinations=${encodeURIComponent(to.join('|'))}&mode=walking`)
    ).json();
    expect(matrix.rows[0].elements).toHaveLength(to.length);
    expect(matrix.rows[0].elements.every((e: { status: string }) => e.status === 'OK')).toBe(true);
  });

  it('holds the requests to one service until each is answered, in any order, and sees one given up', async () => {
    const lookups = fakeMaps.hold('autocomplete');
    const first = fetch(`${maps.base}/maps/api/place/autocomplete/json?input=mal`).then((r) => r.json());
    const second = fetch(`${maps.base}/maps/api/place/autocomplete/json?input=vaishali`).then((r) => r.json());
    const cut = new AbortController();
    // The catch is attached at once, so the later abort does not surface as an unhandled
    // rejection.
    const third = fetch(`${maps.base}/maps/api/place/autocomplete/json?input=kota`, { signal: cut.signal }).catch(() => 'given up');
    // Other services answer at once.
    expect((await (await fetch(`${maps.base}/maps/api/geocode/json?latlng=26.9124,75.7873`)).json()).status).toBe('OK');

    // The three fetches race each other, so their order of arrival is open; hence the sort here
    // and the lookup by input below.
    await lookups.arrived(3);
    expect(lookups.list.map((l) => l.query.input).sort()).toEqual(['kota', 'mal', 'vaishali']);
    const held = (input: string) => lookups.list.find((l) => l.query.input === input)!;
    held('vaishali').answer();
    expect((await second).predictions[0].place_id).toBe('fake-vaishali-nagar');
    held('mal').answer({ status: 'ZERO_RESULTS', predictions: [] });
    expect(await first).toEqual({ status: 'ZERO_RESULTS', predictions: [] });

    cut.abort();
    expect(await third).toBe('given up');
    // Resolves when the response closes without having been ended; otherwise this wait would run
    // into the test's time-out.
    await held('kota').givenUp;
  });
});

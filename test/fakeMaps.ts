// A stand-in for the maps web services: place autocomplete, place details,
// geocoding, nearby search, distance matrix and the static map image, answered
// from a small built-in gazetteer around Jaipur and a few other cities.
// Tests steer it through `fakeMaps` (recorded requests, per-request overrides).

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { URL } from 'node:url';

import { encodePng } from './png';
import { fromEarlierTest } from './requests';

export interface MapsRequestRecord {
  /**
   * The path alone, without the query; `count` looks for a service name between slashes in it.
   */
  path: string;
  /** The raw query, in the order sent (for checking keys and encoding). */
  search: string;
  /**
   * Decoded parameters; when a name is repeated, the last value stays.
   */
  query: Record<string, string>;
  accept: string | undefined;
}

/** How to answer one request instead of the built-in data. */
export interface MapsAnswer {
  status?: number;
  /**
   * Sent as the body when `text` is not given; left out or null, the body is an empty JSON object.
   */
  json?: unknown;
  /** A raw body (for answers that are not JSON). */
  text?: string;
  /**
   * Milliseconds to wait before the answer; ignored when `until` is given.
   */
  delayMs?: number;
  /**
   * Answer only once this settles, so a test can look at the state before the answer.
   * Given alone, the answer held back is the built-in one.
   */
  until?: Promise<unknown>;
  /** Never answer (the client's time-out has to end it). */
  hang?: boolean;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** Send the head and the first bytes of the body, then nothing more. */
  stall?: boolean;
}

/**
 * Called for each recorded request that no hold took; returning undefined leaves the request to
 * the built-in data.
 */
export type MapsOverride = (path: string, url: URL) => MapsAnswer | undefined;

/** One request the fake keeps unanswered until the test answers it. */
export interface HeldLookup {
  /** The query as it arrived. */
  query: Record<string, string>;
  /** Sends `json`, or the built-in answer without it. A request the client gave up reaches nobody. */
  answer(json?: unknown): void;
  /** Resolves once the client gave the request up before its answer. */
  givenUp: Promise<void>;
}

/** The requests to one service, held as they come in. */
export interface HeldLookups {
  /** In the order they arrived. */
  list: HeldLookup[];
  /** Resolves once `n` requests have arrived. */
  arrived(n: number): Promise<void>;
}

/**
 * The side of a hold that the dispatcher uses: `service` picks the requests and `take` accepts
 * one, while tests see only the `HeldLookups` part.
 */
interface Hold extends HeldLookups {
  service: string;
  take(url: URL, res: http.ServerResponse, query: Record<string, string>): void;
}

/**
 * Active holds in the order they were made. The dispatcher uses the first that fits, so a second
 * hold on the same service gets nothing while the first is there.
 */
const holds: Hold[] = [];

/**
 * Builds a hold without activating it; `fakeMaps.hold` puts it on the list. The waiters and the
 * list of held requests belong to this one hold.
 */
function holdFor(service: string): Hold {
  const waiters: { n: number; done: () => void }[] = [];
  const hold: Hold = {
    service,
    list: [],
    arrived: (n) =>
      new Promise<void>((done) => {
        // Requests that came in before the call count too. With one held, arrived(1) resolves at
        // once and arrived(3) waits for two more.
        if (hold.list.length >= n) done();
        else waiters.push({ n, done });
      }),
    take(url, res, query) {
      // A placeholder until the promise below is built; its executor runs at once and puts the
      // real resolve here, before the close listener can need it.
      let givenUp = () => {};
      const held: HeldLookup = {
        query,
        answer: (json) => {
          // A second answer, or one to a client that has left, is dropped here, as writing to an
          // ended response would be an error.
          if (res.writableEnded || res.destroyed) return;
          if (json === undefined) answerBuiltIn(url, res);
          else send(res, { json });
        },
        givenUp: new Promise<void>((resolve) => (givenUp = resolve)),
      };
      // The close event also follows a normal answer, so only a response that was never ended
      // counts as given up.
      res.on('close', () => {
        if (!res.writableEnded) givenUp();
      });
      hold.list.push(held);
      // The filter makes a new array, so taking waiters out of the original does not upset this
      // loop.
      for (const w of waiters.filter((x) => hold.list.length >= x.n)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.done();
      }
    },
  };
  return hold;
}

/**
 * The one steering object for tests, shared by each server in the process that mounts the handler.
 * Its methods name `fakeMaps` instead of `this`, so they also work when detached.
 */
export const fakeMaps = {
  requests: [] as MapsRequestRecord[],
  override: null as MapsOverride | null,
  reset(): void {
    // A fresh array takes the old one's place, so a reference kept from before the reset stops
    // growing.
    fakeMaps.requests = [];
    fakeMaps.override = null;
    // The list is a constant, so it is emptied in place; requests that come after this are no
    // longer held.
    holds.length = 0;
  },
  /** Requests to one service, e.g. count('nearbysearch'). */
  count(service: string): number {
    // The slashes on both sides keep one service name from matching inside a longer one. They also
    // mean the static map path, which ends in its name, is not counted this way.
    return fakeMaps.requests.filter((r) => r.path.includes(`/${service}/`)).length;
  },
  /**
   * Holds every later request to `service` (e.g. 'autocomplete') until the test answers
   * it, so the state before an answer, and answers in any order, can be looked at.
   */
  hold(service: string): HeldLookups {
    const hold = holdFor(service);
    holds.push(hold);
    return hold;
  },
};

// ---- built-in data ------------------------------------------------------------

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * One gazetteer entry. `name` and `secondary` together make the text that autocomplete searches,
 * and `components` is what details and geocoding hand out.
 */
interface Place {
  id: string;
  name: string;
  secondary: string;
  types: string[];
  lat: number;
  lng: number;
  components: Component[];
}

/**
 * The long and short names are the same here, for states and the country too.
 */
const comp = (name: string, ...types: string[]): Component => ({ long_name: name, short_name: name, types });

/**
 * The order is relied on: `locality` and `cityPlace` read the city's name at index 0 and the
 * state's at index 3. The district fills two administrative levels.
 */
const area = (state: string, district: string, city: string) => [
  comp(city, 'locality', 'political'),
  comp(district, 'administrative_area_level_3', 'political'),
  comp(district, 'administrative_area_level_2', 'political'),
  comp(state, 'administrative_area_level_1', 'political'),
  comp('India', 'country', 'political'),
];

const JAIPUR = area('Rajasthan', 'Jaipur', 'Jaipur');

/**
 * Builds a place inside a city: its own component comes first, then the city's. 'political' is
 * taken out of the types and added back once, so a place of type 'route' gets the component types
 * 'route' and 'political', while its own `types` stay as given.
 */
function locality(id: string, name: string, lat: number, lng: number, city = JAIPUR, types = ['sublocality_level_1', 'sublocality', 'political']): Place {
  const cityName = city[0].long_name;
  const state = city[3].long_name;
  return {
    id,
    name,
    secondary: `${cityName}, ${state}, India`,
    types,
    lat,
    lng,
    components: [comp(name, ...types.filter((t) => t !== 'political'), 'political'), ...city],
  };
}

/**
 * The city's component array is used itself, not copied, so the places of that city and their
 * answers share these objects; treat them as read-only.
 */
function cityPlace(id: string, city: Component[], lat: number, lng: number): Place {
  const name = city[0].long_name;
  return { id, name, secondary: `${city[3].long_name}, India`, types: ['locality', 'political'], lat, lng, components: city };
}

const NOIDA = area('Uttar Pradesh', 'Gautam Buddha Nagar', 'Noida');
const GURUGRAM = area('Haryana', 'Gurugram', 'Gurugram');
const MUMBAI = area('Maharashtra', 'Mumbai Suburban', 'Mumbai');
const BENGALURU = area('Karnataka', 'Bengaluru Urban', 'Bengaluru');
const PUNE = area('Maharashtra', 'Pune', 'Pune');
const AJMER = area('Rajasthan', 'Ajmer', 'Ajmer');
const KOTA = area('Rajasthan', 'Kota', 'Kota');
const UDAIPUR = area('Rajasthan', 'Udaipur', 'Udaipur');

/**
 * The order matters twice: predictions come out in it, and on equal distance geocoding keeps the
 * earlier entry.
 */
export const GAZETTEER: readonly Place[] = [
  cityPlace('fake-jaipur', JAIPUR, 26.9124, 75.7873),
  locality('fake-malviya-nagar', 'Malviya Nagar', 26.8535, 75.8135),
  locality('fake-mansarovar', 'Mansarovar', 26.8505, 75.7628),
  locality('fake-vaishali-nagar', 'Vaishali Nagar', 26.9115, 75.737),
  locality('fake-c-scheme', 'C-Scheme', 26.9065, 75.7955),
  locality('fake-jagatpura', 'Jagatpura', 26.8145, 75.852),
  locality('fake-jhotwara', 'Jhotwara', 26.939, 75.748),
  locality('fake-tonk-road', 'Tonk Road', 26.862, 75.801, JAIPUR, ['route']),
  locality('fake-ajmer-road', 'Ajmer Road', 26.893, 75.708, JAIPUR, ['route']),
  locality('fake-world-trade-park', 'World Trade Park', 26.8538, 75.8047, JAIPUR, ['shopping_mall', 'establishment', 'point_of_interest']),
  locality('fake-hawa-mahal', 'Hawa Mahal', 26.9239, 75.8267, JAIPUR, ['tourist_attraction', 'establishment', 'point_of_interest']),
  cityPlace('fake-ajmer', AJMER, 26.4499, 74.6399),
  cityPlace('fake-kota', KOTA, 25.2138, 75.8648),
  cityPlace('fake-udaipur', UDAIPUR, 24.5854, 73.7125),
  cityPlace('fake-noida', NOIDA, 28.5355, 77.391),
  locality('fake-sector-62', 'Sector 62', 28.6208, 77.3633, NOIDA),
  cityPlace('fake-gurugram', GURUGRAM, 28.4595, 77.0266),
  cityPlace('fake-mumbai', MUMBAI, 19.076, 72.8777),
  locality('fake-andheri', 'Andheri', 19.1136, 72.8697, MUMBAI),
  cityPlace('fake-bengaluru', BENGALURU, 12.9716, 77.5946),
  locality('fake-whitefield', 'Whitefield', 12.9698, 77.75, BENGALURU),
  cityPlace('fake-pune', PUNE, 18.5204, 73.8567),
  {
    id: 'fake-rajasthan',
    name: 'Rajasthan',
    secondary: 'India',
    types: ['administrative_area_level_1', 'political'],
    lat: 27.0238,
    lng: 74.2179,
    components: [comp('Rajasthan', 'administrative_area_level_1', 'political'), comp('India', 'country', 'political')],
  },
];

/**
 * The keys are the place types nearby search knows. The position of a name sets how far out it
 * lies, so reordering a list moves its places.
 */
const NEARBY_NAMES: Record<string, string[]> = {
  bus_station: ['Sindhi Camp Bus Stand', 'City Bus Depot', 'Ring Road Bus Stop'],
  train_station: ['Junction Railway Station', 'Gandhinagar Railway Station'],
  transit_station: ['Metro Station', 'Sindhi Camp Bus Stand'],
  school: ["St. Xavier's School", 'Delhi Public School', 'Maharani Girls School'],
  university: ['University of Rajasthan', 'Manipal University'],
  hospital: ['City Hospital', 'SMS Hospital', 'Fortis Hospital'],
  doctor: ['Dr. Sharma Clinic', 'City Hospital'],
  shopping_mall: ['World Trade Park', 'Pink Square Mall'],
  supermarket: ['Reliance Fresh', 'More Supermarket', 'Big Bazaar'],
};

// ---- helpers ------------------------------------------------------------------

const EARTH_KM = 6371;

/**
 * Great-circle distance in kilometres on a sphere, used for the nearest place and for the distance
 * matrix.
 */
function haversineKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  // Rounding can push h slightly above 1, for which asin would give NaN; the cap prevents that.
  return 2 * EARTH_KM * Math.asin(Math.sqrt(Math.min(1, h)));
}

function parsePoint(text: string | null): { lat: number; lng: number } | null {
  // Takes plain decimals with an optional minus and spaces around the numbers. Text such as "26.9"
  // or "a,b" gives null, which the callers turn into an error status.
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  return m ? { lat: Number(m[1]), lng: Number(m[2]) } : null;
}

/** A point `km` away from `from` towards `bearing` degrees. */
function offset(from: { lat: number; lng: number }, km: number, bearing: number) {
  // A bearing of 0 is north and 90 is east, so the cosine moves the latitude and the sine the
  // longitude.
  const rad = (bearing * Math.PI) / 180;
  const dLat = (km * Math.cos(rad)) / 111.32;
  // A degree of longitude shrinks with the cosine of the latitude: at 27 degrees north it is about
  // 99 km, against 111.32 km for a degree of latitude.
  const dLng = (km * Math.sin(rad)) / (111.32 * Math.cos((from.lat * Math.PI) / 180));
  return { lat: Number((from.lat + dLat).toFixed(6)), lng: Number((from.lng + dLng).toFixed(6)) };
}

/**
 * Has to run before the head is written, as headers cannot be added afterwards.
 */
function cors(res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
}

// ---- the services -------------------------------------------------------------

function autocomplete(url: URL): unknown {
  const input = (url.searchParams.get('input') ?? '').trim().toLowerCase();
  if (!input) return { status: 'INVALID_REQUEST', predictions: [] };
  // The search covers the secondary text as well, so "rajasthan" also finds "Kota, Rajasthan,
  // India".
  const predictions = GAZETTEER.filter((p) => `${p.name}, ${p.secondary}`.toLowerCase().includes(input)).map((p) => {
    // The offset is within the name alone. A hit that lies only in the secondary text gives -1,
    // and the prediction then has no highlighted part.
    const at = p.name.toLowerCase().indexOf(input);
    return {
      place_id: p.id,
      description: `${p.name}, ${p.secondary}`,
      types: p.types,
      structured_formatting: {
        main_text: p.name,
        secondary_text: p.secondary,
        main_text_matched_substrings: at >= 0 ? [{ offset: at, length: input.length }] : [],
      },
    };
  });
  return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
}

/**
 * Looks the id up exactly; ids come from autocomplete, geocoding or the gazetteer itself, while
 * those of nearby places are not known here.
 */
function details(url: URL): unknown {
  const place = GAZETTEER.find((p) => p.id === url.searchParams.get('place_id'));
  if (!place) return { status: 'NOT_FOUND' };
  return {
    status: 'OK',
    result: { geometry: { location: { lat: place.lat, lng: place.lng } }, address_components: place.components },
  };
}

/**
 * Reverse geocoding: gives the one nearest gazetteer entry, however many lie close by.
 */
function geocode(url: URL): unknown {
  const point = parsePoint(url.searchParams.get('latlng'));
  if (!point) return { status: 'INVALID_REQUEST', results: [] };
  let best: Place | null = null;
  let bestKm = Infinity;
  for (const p of GAZETTEER) {
    const km = haversineKm(point, p);
    // The state entry is passed over, since its centre point could otherwise win over a city for a
    // spot in open country.
    if (km < bestKm && p.types[0] !== 'administrative_area_level_1') {
      best = p;
      bestKm = km;
    }
  }
  // Beyond 60 km from each candidate nothing is found, which lets a test reach the empty answer
  // with a far-off point.
  if (!best || bestKm > 60) return { status: 'ZERO_RESULTS', results: [] };
  return {
    status: 'OK',
    results: [{ formatted_address: `${best.name}, ${best.secondary}`, address_components: best.components, place_id: best.id }],
  };
}

/**
 * Places made-up results around the asked point, so there are results wherever the map is. The
 * same request gives the same places each time.
 */
function nearby(url: URL): unknown {
  const point = parsePoint(url.searchParams.get('location'));
  const type = url.searchParams.get('type') ?? '';
  // Metres to kilometres. Without a radius this is 0, and as the nearest place lies at 0.35 km or
  // more the answer is then ZERO_RESULTS.
  const radiusKm = Number(url.searchParams.get('radius') ?? '0') / 1000;
  if (!point || !(type in NEARBY_NAMES)) return { status: 'INVALID_REQUEST', results: [] };
  const names = NEARBY_NAMES[type];
  const results = names
    .map((name, i) => {
      // The length of the type shifts the distances a little. For 'school' (6 letters) they are
      // 0.35, 1.25 and 2.15 km, so a radius of 2000 m keeps two of three.
      const km = 0.35 + i * 0.9 + (type.length % 3) * 0.2;
      // Spreads the places around the point: for 'school' the bearings are 282, 35 and 148
      // degrees.
      const at = offset(point, km, (type.length * 47 + i * 113) % 360);
      return { km, place: { place_id: `fake-${type}-${i}`, name, types: [type], geometry: { location: at }, vicinity: 'Jaipur' } };
    })
    .filter((r) => r.km <= radiusKm)
    .map((r) => r.place);
  return { status: results.length ? 'OK' : 'ZERO_RESULTS', results };
}

/**
 * Takes a single origin and several destinations, so the answer has one row, with its elements in
 * the order of the destinations.
 */
function distanceMatrix(url: URL): unknown {
  const origin = parsePoint(url.searchParams.get('origins'));
  // An unreadable destination becomes null and gets its own NOT_FOUND element, so the others keep
  // their positions.
  const dests = (url.searchParams.get('destinations') ?? '').split('|').map(parsePoint);
  // Modes other than walking are timed as driving.
  const mode = url.searchParams.get('mode') === 'walking' ? 'walking' : 'driving';
  if (!origin || dests.length === 0) return { status: 'INVALID_REQUEST', rows: [] };
  const kmh = mode === 'walking' ? 5 : 30;
  const elements = dests.map((d) => {
    if (!d) return { status: 'NOT_FOUND' };
    // The straight line in km times 1300 gives metres with 30 % added for the bends of a road: 2
    // km become 2600 m.
    const meters = Math.round(haversineKm(origin, d) * 1300);
    // Those 2600 m take 312 s at 30 km/h ("5 mins") and 1872 s on foot at 5 km/h ("31 mins"). The
    // text below never goes under 1 minute.
    const secs = Math.round((meters / 1000 / kmh) * 3600);
    return {
      status: 'OK',
      distance: { value: meters, text: `${(meters / 1000).toFixed(1)} km` },
      duration: { value: secs, text: `${Math.max(1, Math.round(secs / 60))} mins` },
    };
  });
  return { status: 'OK', origin_addresses: [''], destination_addresses: dests.map(() => ''), rows: [{ elements }] };
}

// ---- the static map picture: a plain PNG with a red pin in the middle ------------

export function mapPicture(width: number, height: number): Buffer {
  // Both sides are rounded and kept within 1 to 1280, which bounds the buffer for large sizes or
  // scales.
  const w = Math.max(1, Math.min(1280, Math.round(width)));
  const h = Math.max(1, Math.min(1280, Math.round(height)));
  // Each PNG row starts with a filter byte, followed by three colour bytes per pixel. The buffer
  // starts zeroed, so that byte means "no filter". A 200 by 200 picture takes 601 * 200 = 120200
  // bytes.
  const raw = Buffer.alloc((w * 3 + 1) * h);
  // The pin's radius follows the shorter side, with at least 4 pixels so it stays visible: 14 for
  // a 200 by 200 picture.
  const r = Math.max(4, Math.round(Math.min(w, h) / 14));
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1);
    for (let x = 0; x < w; x++) {
      const i = row + 1 + x * 3;
      // White bands 4 pixels wide every 64 pixels, in both directions.
      const road = x % 64 < 4 || y % 64 < 4;
      const pin = (x - w / 2) ** 2 + (y - h / 2) ** 2 <= r * r;
      // The pin is tested first, so it covers the roads behind it.
      const [cr, cg, cb] = pin ? [220, 53, 69] : road ? [255, 255, 255] : [232, 236, 228];
      raw[i] = cr;
      raw[i + 1] = cg;
      raw[i + 2] = cb;
    }
  }
  return encodePng(w, h, raw);
}

function staticMap(url: URL, res: http.ServerResponse): void {
  // With size=400x300 and scale=2 the picture is 800 by 600. A missing or malformed size gives 200
  // by 200, whatever the scale.
  const m = /^(\d+)x(\d+)$/.exec(url.searchParams.get('size') ?? '');
  // Text that is no number, and 0, both fall back to 1.
  const scale = Number(url.searchParams.get('scale') ?? '1') || 1;
  const png = mapPicture(m ? Number(m[1]) * scale : 200, m ? Number(m[2]) * scale : 200);
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'max-age=3600' });
  res.end(png);
}

// ---- dispatch -------------------------------------------------------------------

const JSON_SERVICES: Record<string, (url: URL) => unknown> = {
  '/maps/api/place/autocomplete/json': autocomplete,
  '/maps/api/place/details/json': details,
  '/maps/api/geocode/json': geocode,
  '/maps/api/place/nearbysearch/json': nearby,
  '/maps/api/distancematrix/json': distanceMatrix,
};

/**
 * Sends one answer, or goes wrong in the way asked for. The checks have an order: drop wins over
 * hang, hang over stall, and those three ignore `until` and `delayMs`.
 */
function send(res: http.ServerResponse, answer: MapsAnswer): void {
  if (answer.drop) {
    res.socket?.destroy();
    return;
  }
  // The response stays open until the client leaves or the server's connections are closed.
  if (answer.hang) return;
  if (answer.stall) {
    res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
    // The JSON breaks off and the response is not ended, so a client waits in the middle of the
    // body.
    res.write('{"status":"OK","predictions":[');
    return;
  }
  const reply = () => {
    // Checked when the answer is due, not when it was planned, as the client may have gone in the
    // meantime.
    if (res.writableEnded || res.destroyed) return;
    const body = answer.text ?? JSON.stringify(answer.json ?? {});
    res.writeHead(answer.status ?? 200, { 'Content-Type': answer.text !== undefined ? 'text/html' : 'application/json' });
    res.end(body);
  };
  // A rejected promise sends the answer too; it only marks the moment.
  if (answer.until) void answer.until.then(reply, reply);
  else if (answer.delayMs) setTimeout(reply, answer.delayMs);
  else reply();
}

/** Answers the maps paths; true when it took the request. */
export function handleMapsRequest(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
  if (!url.pathname.startsWith('/maps/')) return false;
  cors(res);
  // Answered before the recording below, so preflights from a browser do not count as requests.
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return true;
  }
  const query: Record<string, string> = {};
  url.searchParams.forEach((v, k) => {
    query[k] = v;
  });
  // Recorded before it is decided how to answer, so held, hanging and dropped requests are counted
  // as well.
  fakeMaps.requests.push({ path: url.pathname, search: url.search, query, accept: req.headers.accept });

  // A hold goes before the override, so a held request does not reach the override function.
  const hold = holds.find((h) => url.pathname.includes(`/${h.service}/`));
  if (hold) {
    hold.take(url, res, query);
    return true;
  }
  const custom = fakeMaps.override?.(url.pathname, url);
  // Only `until`: the built-in answer, held back.
  if (custom?.until && custom.json === undefined && custom.text === undefined && custom.status === undefined) {
    void custom.until.then(() => {
      if (!res.destroyed) answerBuiltIn(url, res);
    });
    // The request counts as taken though its answer is still to come; the caller must not answer
    // it itself.
    return true;
  }
  if (custom) {
    send(res, custom);
    return true;
  }
  answerBuiltIn(url, res);
  return true;
}

/**
 * Answers from the gazetteer. The picture has its own branch because it writes PNG bytes, while
 * the other services return an object for `send` to turn into JSON.
 */
function answerBuiltIn(url: URL, res: http.ServerResponse): void {
  if (url.pathname === '/maps/api/staticmap') {
    staticMap(url, res);
    return;
  }
  const service = JSON_SERVICES[url.pathname];
  if (!service) {
    send(res, { status: 404, json: { status: 'NOT_FOUND', error_message: 'Unknown maps path' } });
    return;
  }
  send(res, { json: service(url) });
}

/** A request an earlier test left in flight: answered unseen, so it neither counts nor changes anything. */
export function refuseEarlierTest(req: http.IncomingMessage, res: http.ServerResponse): boolean {
  if (!fromEarlierTest(req.headers)) return false;
  // Lets the unread body drain, so it does not hold up the connection.
  req.resume();
  res.writeHead(410);
  res.end();
  return true;
}

/** A maps server of its own on 127.0.0.1 and a random port, for tests of the maps clients. */
export async function startFakeMaps(): Promise<{ base: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Has to come before the maps handler, which would record the request and could hand it to the
    // current test's hold.
    if (refuseEarlierTest(req, res)) return;
    if (!handleMapsRequest(req, res, url)) {
      cors(res);
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free one; the number can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, and a hanging or held answer would keep it waiting,
        // so these are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/*
 * Checks the time and distance texts as plain functions, then renders the whole section against a
 * fake maps service. The service starts once, and before each test its state is reset and the
 * app's configuration pointed at it, which has to happen before a render. Tests shape its replies
 * through steer, wait for the spinner to go, and read the outcome from the chips and rows. The
 * fake also records requests, so tests can prove what was not asked as well as what was shown.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { overrideConfig } from '../../platform/config';
import type { NearbyPlace } from '../../data/nearby';
import { answered } from '../../../test/answered';
import { fakeMaps, startFakeMaps } from '../../../test/fakeMaps';
import { gate } from '../../../test/gate';
import { driveLine, hm, placeTimes, WhatsNearby } from './WhatsNearby';

/**
 * Filled once by beforeAll, read for its base address before each test and closed at the end.
 */
let maps: { base: string; close(): Promise<void> };
beforeAll(async () => {
  maps = await startFakeMaps();
});
afterAll(async () => {
  await maps.close();
});
// The request counts below hold only if each test starts from a reset fake. Setting the
// configuration again also undoes the test that changes mapsWebKey.
beforeEach(() => {
  fakeMaps.reset();
  overrideConfig({ mapsBase: maps.base, mapsWebKey: 'test-key' });
});

const HOME = { lat: 26.9065, lng: 75.7955 };
/**
 * The place types requested for each category, nine in all. steer uses them to trace a request
 * back to its category, and the counting tests use them to know how many requests to expect.
 */
const TYPES = {
  transport: ['bus_station', 'train_station', 'transit_station'],
  schools: ['school', 'university'],
  hospitals: ['hospital', 'doctor'],
  shopping: ['shopping_mall', 'supermarket'],
};
type Key = keyof typeof TYPES;

/** Nearby search answers nothing for the `empty` categories, and holds the `held` ones until `until` settles. */
function steer({ empty = [] as Key[], held = [] as Key[], until = new Promise<void>(() => {}) }) {
  // Returning undefined leaves a request to the fake's ordinary reply, so a test states just the
  // categories that should behave differently.
  fakeMaps.override = (path, url) => {
    // Travel time requests pass through untouched; only the place search is steered.
    if (!path.includes('/nearbysearch/')) return undefined;
    const type = url.searchParams.get('type') ?? '';
    const key = (Object.keys(TYPES) as Key[]).find((k) => TYPES[k].includes(type));
    if (!key) return undefined;
    // Spread into the empty reply so that a category can be both held and empty.
    const hold = held.includes(key) ? { until } : {};
    if (empty.includes(key)) return { json: { status: 'ZERO_RESULTS', results: [] }, ...hold };
    // The default for until is a promise that does not settle, so a held category without its own
    // gate keeps loading for the rest of the test.
    return held.includes(key) ? { until } : undefined;
  };
}

/**
 * Returns all selected chips rather than the first, so comparing with a one-element array also
 * proves that no second chip is active.
 */
const activeChip = () =>
  (Object.keys(TYPES) as Key[]).filter((k) => screen.getByTestId(`nearby-chip-${k}`).props.accessibilityState?.selected);
/**
 * Names in drawn order. queryAllBy gives an empty list instead of throwing when there are no rows.
 */
const rowNames = () => screen.queryAllByTestId(/^nearby-place-/).map((r) => within(r).getByTestId('nearby-name').props.children as string);
/**
 * The spinner stays up while the section moves past empty categories, because the next one has no
 * list yet, so this waits for the final category.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('nearby-loading')).toBeNull());

describe('nearby texts', () => {
  // The cases sit around the hour boundary: 59 stays plain minutes, 60 becomes '1 h 0', and 605 is
  // 10 times 60 plus 5. Minutes after the hour are not padded.
  it.each([
    [5, '5'],
    [59, '59'],
    [60, '1 h 0'],
    [75, '1 h 15'],
    [120, '2 h 0'],
    [605, '10 h 5'],
  ])('%i minutes read %s', (mins, text) => {
    expect(hm(mins)).toBe(text);
  });

  it('reads a drive time with its distance', () => {
    expect(driveLine({ mins: 75, meters: 32_000, mode: 'driving' })).toBe('1 h 15 mins drive from your location · 32.0 km');
  });

  // By default a place has neither a distance nor a route, so each case names just what it is
  // about.
  const place = (patch: Partial<NearbyPlace>): NearbyPlace => ({ id: 'x', name: 'X', lat: 0, lng: 0, km: null, travel: null, ...patch });
  // A route's own length wins over km: the first case has 0.3 km but reads 420 m. The two unrouted
  // cases at 2.5 and 2.6 km pin the inclusive limit for a walking estimate; beyond it the distance
  // remains and the time goes.
  it.each<[string, Partial<NearbyPlace>, string | null, string | null]>([
    ['a routed walk', { km: 0.3, travel: { mins: 6, meters: 420, mode: 'walking' } }, '6 mins walk', '420 m'],
    ['a routed drive', { km: 4, travel: { mins: 75, meters: 5200, mode: 'driving' } }, '1 h 15 mins drive', '5.2 km'],
    ['2.5 km unrouted', { km: 2.5 }, '30 mins walk', '2.5 km'],
    ['2.6 km unrouted', { km: 2.6 }, null, '2.6 km'],
    ['0.4 km unrouted', { km: 0.4 }, '5 mins walk', '400 m'],
    ['no distance at all', { km: null }, null, null],
  ])('%s', (_name, patch, time, distance) => {
    const times = placeTimes(place(patch));
    expect([times.time, times.distance]).toEqual([time, distance]);
  });
});

describe('WhatsNearby', () => {
  // Follows the ordinary opening from start to end, and separates two limits: five places get rows
  // and travel times, while all the places found get pins.
  it('opens on transport with the five nearest and their travel times', async () => {
    await render(<WhatsNearby {...HOME} address="C-Scheme, Jaipur" />);
    await settled();
    expect(activeChip()).toEqual(['transport']);
    expect(rowNames()).toEqual(['Metro Station', 'Junction Railway Station', 'Sindhi Camp Bus Stand', 'Gandhinagar Railway Station', 'City Bus Depot']);
    const first = screen.getAllByTestId(/^nearby-place-/)[0];
    expect(within(first).getByText('5 mins walk')).toBeTruthy();
    expect(within(first).getByText('455 m')).toBeTruthy();
    expect(screen.getByTestId('nearby-note')).toHaveTextContent('Travel times from Google Maps');
    expect(screen.getByText('C-Scheme, Jaipur')).toBeTruthy();
    // Travel times for the first five only: one walking request for them.
    expect(fakeMaps.requests.filter((r) => r.path.includes('distancematrix')).map((r) => r.query.destinations.split('|').length)).toEqual([5]);
    // All six places are pinned, not only the five rows.
    expect(screen.getAllByTestId('map-picker-poi')).toHaveLength(6);
  });

  // With transport empty, the section must select schools without a tap.
  it('moves on past an empty category by itself', async () => {
    steer({ empty: ['transport'] });
    await render(<WhatsNearby {...HOME} />);
    await settled();
    expect(activeChip()).toEqual(['schools']);
    expect(rowNames()[0]).toBe("St. Xavier's School");
  });

  it('lands on transport with nothing when every category is empty', async () => {
    steer({ empty: ['transport', 'schools', 'hospitals', 'shopping'] });
    await render(<WhatsNearby {...HOME} />);
    await settled();
    expect(activeChip()).toEqual(['transport']);
    expect(screen.getByTestId('nearby-none')).toHaveTextContent('Nothing mapped nearby yet');
    expect(screen.queryByTestId('nearby-note')).toBeNull();
    // Each category was asked once (twice with the wider radius), none again on the way back.
    const asked = fakeMaps.requests.filter((r) => r.path.includes('nearbysearch')).length;
    // Nine place types, each asked at two radii, make 18 requests. A higher count would mean that
    // returning to transport had fetched it again.
    expect(asked).toBe(2 * Object.values(TYPES).flat().length);
  });

  // The tap must do two things: make the pending transport answer irrelevant, and stop the
  // automatic move, which would otherwise carry the empty hospitals category on to shopping.
  it('drops a slow category when another is tapped, and stays on the tapped one even when empty', async () => {
    const late = gate();
    steer({ held: ['transport'], until: late.promise, empty: ['hospitals'] });
    await render(<WhatsNearby {...HOME} />);
    expect(screen.getByTestId('nearby-loading')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('nearby-chip-hospitals'));
    await settled();
    expect(activeChip()).toEqual(['hospitals']);
    expect(screen.getByTestId('nearby-none')).toBeTruthy();
    // Transport's late answer changes nothing.
    late.open();
    // The late answer needs time to arrive; checking immediately after opening the gate would pass
    // even if that answer did change the screen.
    await answered();
    expect(activeChip()).toEqual(['hospitals']);
    expect(screen.getByTestId('nearby-none')).toBeTruthy();
  });

  it('shows a category it already has at once, without asking again', async () => {
    await render(<WhatsNearby {...HOME} />);
    await settled();
    // Steered after transport has loaded, so shopping alone is stuck loading when its chip is
    // tapped.
    steer({ held: ['shopping'] });
    await fireEvent.press(screen.getByTestId('nearby-chip-shopping'));
    expect(screen.getByTestId('nearby-loading')).toBeTruthy();
    // Count once shopping's requests have reached the server, so only a new ask can change it.
    const shoppingAsked = () => fakeMaps.requests.filter((r) => TYPES.shopping.includes(r.query.type)).length;
    await waitFor(() => expect(shoppingAsked()).toBe(TYPES.shopping.length));
    const asked = fakeMaps.count('nearbysearch');
    await fireEvent.press(screen.getByTestId('nearby-chip-transport'));
    // Checked without waiting: the stored list must be on screen as soon as the tap is handled.
    expect(screen.queryByTestId('nearby-loading')).toBeNull();
    expect(rowNames()[0]).toBe('Metro Station');
    expect(fakeMaps.count('nearbysearch')).toBe(asked);
  });

  it('focuses a tapped place on the map, and fits again on a second tap', async () => {
    await render(<WhatsNearby {...HOME} />);
    await settled();
    // The native map does not report ready by itself in a test, so the event is fired by hand
    // before any fitting is examined.
    await fireEvent(screen.getByTestId('map-picker-inline'), 'mapReady');
    const { __maps } = require('react-native-maps') as { __maps: { fitToCoordinates: jest.Mock; props: () => { testID?: string } }[] };
    const map = __maps.find((m) => m.props().testID === 'map-picker-inline');
    if (!map) throw new Error('no inline map');
    // Forgets the fits made while opening, so the counts below cover the taps alone.
    map.fitToCoordinates.mockClear();
    const row = screen.getAllByTestId(/^nearby-place-/)[1];
    await fireEvent.press(row);
    expect(screen.getAllByTestId(/^nearby-place-/)[1].props.accessibilityState.selected).toBe(true);
    expect(map.fitToCoordinates).toHaveBeenCalledTimes(1);
    const [coords, opts] = map.fitToCoordinates.mock.calls[0];
    expect(coords[0]).toEqual({ latitude: HOME.lat, longitude: HOME.lng });
    expect(opts.edgePadding).toEqual({ top: 60, right: 60, bottom: 60, left: 60 });
    // A focus carries the time of its tap in milliseconds. The short wait gives the second tap a
    // different time, so that it counts as a new focus on the same place.
    await new Promise((r) => setTimeout(r, 5));
    await fireEvent.press(screen.getAllByTestId(/^nearby-place-/)[1]);
    expect(map.fitToCoordinates).toHaveBeenCalledTimes(2);
  });

  // The pattern fixes the form of the drive text and not its numbers. The expected directions link
  // holds the destination alone, without myLoc as a starting point, and the button must outlive
  // the drive text.
  it('reads the drive from the user, and keeps the Directions button without one', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    await render(<WhatsNearby {...HOME} myLoc={{ lat: 26.85, lng: 75.76 }} />);
    await waitFor(() => expect(screen.getByTestId('nearby-drive')).toHaveTextContent(/^\d+ mins drive from your location · \d+\.\d km$/));
    await fireEvent.press(screen.getByTestId('nearby-directions'));
    expect(open).toHaveBeenCalledWith('https://www.google.com/maps/dir/?api=1&destination=26.9065,75.7955');

    await screen.rerender(<WhatsNearby {...HOME} myLoc={null} />);
    await waitFor(() => expect(screen.queryByTestId('nearby-drive')).toBeNull());
    expect(screen.getByTestId('nearby-directions')).toBeTruthy();
    open.mockRestore();
  });

  it('in a build without the maps services says so, keeps the map and directions, and asks nothing', async () => {
    overrideConfig({ mapsWebKey: '' });
    await render(<WhatsNearby {...HOME} myLoc={{ lat: 26.85, lng: 75.76 }} address="C-Scheme" />);
    await answered();
    expect(screen.getByTestId('nearby-unavailable')).toHaveTextContent('Nearby places are not available in this version of the app.');
    // The empty-result text must be absent too, since it would claim that a search had been made.
    expect(screen.queryByTestId('nearby-chip-transport')).toBeNull();
    expect(screen.queryByTestId('nearby-loading')).toBeNull();
    expect(screen.queryByTestId('nearby-none')).toBeNull();
    expect(screen.queryByTestId('nearby-drive')).toBeNull();
    expect(screen.getByTestId('map-picker-home')).toBeTruthy();
    expect(screen.getByTestId('nearby-directions')).toBeTruthy();
    // myLoc is given here, so this also proves that no drive time was requested.
    expect(fakeMaps.requests).toEqual([]);
  });

  it('ignores a failure to open the directions', async () => {
    // A rejected openURL must not surface as an unhandled rejection or break the section.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await render(<WhatsNearby {...HOME} />);
    await fireEvent.press(screen.getByTestId('nearby-directions'));
    expect(open).toHaveBeenCalled();
    open.mockRestore();
  });
});

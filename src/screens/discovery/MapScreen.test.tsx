/*
 * Checks the plain rules behind the map with tables of input and result, then the rendered screen
 * on top of a mocked react-native-maps. The screen tests share one path: listings go into
 * AsyncStorage, the screen is rendered and reads them back, and region events on the map decide
 * which pins are drawn. Outcomes are read from two sides, the rendered tree for pins, sheet and
 * badges, and the mock map's recorded calls for camera moves. Storage has to be filled before
 * rendering, and a test that needs a certain grouping sends its region before it looks at the
 * pins.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { overrideConfig } from '../../platform/config';
import { DEFAULT_FILTERS, type SearchFilters } from '../../data/filters';
import type { LatLng, Listing } from '../../data/types';
import type { Region } from '../../ui/map/MapView.types';
import { withFakeServer } from '../../../test/harness';
import { MapOfResults, MapScreen, type MapScreenProps } from './MapScreen';
import { filterBadgeCount, firstRegion, halfHeight, INDIA_VIEW, placeOf, regionFromBounds, releaseStop } from './mapScreenRules';

// ---- The rules ------------------------------------------------------------------------------

describe('sheet stops', () => {
  // The half sheet is not a fixed share of the map: 600 px and a map of height 0 both give 250,
  // while 1000 px gives 360. On the 600 px map the half stop therefore lies at offset 600 - 250 =
  // 350, the number the release cases build on.
  it.each([
    [600, 250],
    [1000, 360],
    [0, 250],
  ])('a map %i px tall has a half sheet of %i px', (mapH, half) => {
    expect(halfHeight(mapH)).toBe(half);
  });

  // With a 600 px map the half stop sits at 350.
  const at = (restOffset: number, dy: number, vy = 0, dx = 0) => releaseStop({ dx, dy, vy, restOffset, mapH: 600 });
  // Columns are resting offset, dy, vy, dx and the expected stop. Offsets count down from the top:
  // 0 is full, 350 half and 600 closed. A slow release is judged at rest plus dy, so 350 - 180 =
  // 170 goes to full. It is not simply the nearest stop that wins: 470 is 120 from half and 130
  // from closed, yet it closes.
  it.each<[string, number, number, number, number, string]>([
    ['a tap at the half stop', 350, 2, 0, 3, 'full'],
    ['a tap at the full stop', 0, -3, 0, 4, 'half'],
    ['a fling up', 350, 40, -0.5, 0, 'full'],
    ['a fling down from full', 0, 40, 0.5, 0, 'half'],
    ['a fling down from half', 350, 40, 0.5, 0, 'closed'],
    ['a slow release at 170', 350, -180, 0, 0, 'full'],
    ['a slow release at 470', 350, 120, 0, 0, 'closed'],
    ['a slow release at 300', 350, -50, 0, 0, 'half'],
    ['a drag past the bottom counts as the bottom', 350, 900, 0.1, 0, 'closed'],
    ['a sideways move is not a tap', 350, 0, 0, 30, 'half'],
  ])('%s', (_name, rest, dy, vy, dx, stop) => {
    expect(at(rest, dy, vy, dx)).toBe(stop);
  });
});

describe('view helpers', () => {
  const myLoc = { lat: 19.07, lng: 72.87 };
  // Order of preference: the first listing with usable coordinates, then the own location, then
  // the whole country. Listing 1 is skipped in the first row for lack of coordinates, and a null
  // latitude beside a valid longitude counts as unmapped too. The own location opens twice as wide
  // as a result, 0.06 against 0.03 degrees.
  it.each<[string, Listing[], LatLng | null, Region]>([
    ['the first mapped result', [{ id: 1 }, { id: 2, lat: 26.9, lng: 75.8 }], myLoc, { latitude: 26.9, longitude: 75.8, latitudeDelta: 0.03, longitudeDelta: 0.03 }],
    ['the own location without mapped results', [{ id: 1, lat: null, lng: 75 }], myLoc, { latitude: 19.07, longitude: 72.87, latitudeDelta: 0.06, longitudeDelta: 0.06 }],
    ['all of India without either', [], null, INDIA_VIEW],
  ])('opens on %s', (_name, listings, loc, region) => {
    expect(firstRegion(listings, loc)).toEqual(region);
  });

  // The centre is the mean of the corners, (27 + 26.8) / 2 = 26.9, and the spans are their
  // differences. Those subtractions are not exact in floating point, hence closeTo for the two
  // deltas.
  it('reads a region from the visible corners, and nothing from a flat view', () => {
    expect(
      regionFromBounds({ northEast: { latitude: 27, longitude: 76 }, southWest: { latitude: 26.8, longitude: 75.7 } }),
    ).toEqual({ latitude: 26.9, longitude: 75.85, latitudeDelta: expect.closeTo(0.2, 10), longitudeDelta: expect.closeTo(0.3, 10) });
    // Both corners share latitude 27, so the span is 0 high although it is 1 degree wide; one flat
    // side is enough to get null.
    expect(regionFromBounds({ northEast: { latitude: 27, longitude: 76 }, southWest: { latitude: 27, longitude: 75 } })).toBeNull();
    expect(regionFromBounds(null)).toBeNull();
  });

  // A price range counts once however many ends are set, so the third row is types, price and
  // bedrooms: 3. Bathrooms, furnishing and distance add nothing, which is why the last row gives 5
  // with six fields filled in.
  it.each<[Partial<SearchFilters>, number]>([
    [{ bathrooms: 2, furnishing: 'Semi' }, 0],
    [{ category: 'residential', verifiedOnly: true }, 2],
    [{ types: ['Flat'], priceMin: '100', priceMax: '900', bedrooms: 3 }, 3],
    [{ category: 'commercial', types: ['Shop'], priceMax: '5', bedrooms: 1, verifiedOnly: true, distKm: 5 }, 5],
  ])('the filter button counts %j as %i', (f, n) => {
    expect(filterBadgeCount({ ...DEFAULT_FILTERS, ...f })).toBe(n);
  });

  // The place is the part of the address before its first comma, trimmed; an empty address falls
  // back to the city, and a listing with neither gives an empty string rather than undefined.
  it.each<[Partial<Listing>, string]>([
    [{ address: ' Mansarovar , Jaipur', city: 'Jaipur' }, 'Mansarovar'],
    [{ address: '', city: 'Kota' }, 'Kota'],
    [{}, ''],
  ])('the sheet names %j as "%s"', (l, place) => {
    expect(placeOf(l)).toBe(place);
  });
});

// ---- The screen ----------------------------------------------------------------------------

const home = (id: number, lat: number, lng: number, patch: Partial<Listing> = {}): Listing => ({
  id,
  title: `Home ${id}`,
  mode: 'sale',
  status: 'live',
  price: 4_500_000,
  propertyType: 'Apartment',
  bedrooms: 2,
  bathrooms: 1,
  size: 1250,
  address: `Place ${id}, Jaipur`,
  city: 'Jaipur',
  lat,
  lng,
  ...patch,
});

// A and B are 22 m apart, C is 6 km away.
const A = home(1, 26.9001, 75.8001);
/**
 * The price differs from A's so that the two rows of their shared sheet can be told apart.
 */
const B = home(2, 26.9003, 75.8001, { price: 28_500_000 });
/**
 * C still carries a price of 4,500,000 from the defaults; the flag wins over it, so its pin reads
 * "Ask".
 */
const C = home(3, 26.95, 75.85, { priceOnRequest: true });

/**
 * Call and await this before rendering, since the screen reads its listings from storage when it
 * opens.
 */
async function storeListings(list: Listing[]) {
  await AsyncStorage.setItem('quilmora.seeded.v3', '1');
  await AsyncStorage.setItem('quilmora.listings', JSON.stringify(list));
}

/**
 * `props` is a function, so each call gives the props at that moment; a test can read it before
 * and after a press without looking up the map again.
 */
type MockMap = {
  animateToRegion: jest.Mock;
  fitToCoordinates: jest.Mock;
  props: () => Record<string, unknown>;
};
/**
 * Takes the newest entry because the mock's list can hold more than one map. It is undefined until
 * a map has been rendered.
 */
const lastMap = (): MockMap => {
  const { __maps } = require('react-native-maps') as { __maps: MockMap[] };
  return __maps[__maps.length - 1];
};

/**
 * Renders the screen with defaults that a test can override one by one, and hands the same props
 * back so that the test can inspect the jest.fn callbacks it did not pass itself.
 */
async function showMap(props: Partial<MapScreenProps> = {}) {
  const all = {
    listings: [A, B, C],
    filters: {},
    myLoc: null,
    askLocation: jest.fn(async () => null),
    openListing: jest.fn(),
    goBack: jest.fn(),
    ...props,
  } as MapScreenProps;
  await render(<MapScreen {...all} />);
  // The full listing read has answered once the loading note is gone.
  await waitFor(() => expect(screen.queryByTestId('map-loading')).toBeNull());
  return all;
}

const mapView = () => screen.getByTestId('map-view');
/**
 * Plays the end of a user's pan or pinch. With three arguments the view is as many degrees wide as
 * it is high.
 */
const moveTo = (latitude: number, longitude: number, latitudeDelta: number, longitudeDelta = latitudeDelta) =>
  fireEvent(mapView(), 'regionChangeComplete', { latitude, longitude, latitudeDelta, longitudeDelta }, { isGesture: true });
// A pin's drawn label ("2", "Ask", "₹45 Lac"); its spoken name says more (see below).
const drawnLabel = (p: Parameters<typeof within>[0]) => String(within(p).getByText(/./).props.children);
/**
 * Labels in drawing order, which lets a test compare the whole set of pins with one array.
 */
const pins = () => screen.queryAllByTestId(/^map-pin-/).map(drawnLabel);
/**
 * Finds a pin by what it shows, not by its group key. It throws with the labels that are present,
 * so a failed lookup tells what was drawn instead.
 */
const pin = (label: string) => {
  const found = screen.queryAllByTestId(/^map-pin-/).find((p) => drawnLabel(p) === label);
  if (!found) throw new Error(`no pin ${label} among ${pins().join(', ')}`);
  return found;
};
/**
 * The test renderer does no layout, so the map's height has to be sent by hand. Without it the
 * height stays unmeasured and opening a sheet from a pin does not move the camera.
 */
const layoutMap = (height: number) =>
  fireEvent(screen.getByTestId('map-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });

describe('MapScreen', () => {
  beforeEach(async () => {
    overrideConfig({ apiBase: '' });
    // Stored listings and shortlist entries of one test would otherwise show up in the next.
    await AsyncStorage.clear();
  });

  it('groups what the view shows, again after every move', async () => {
    await storeListings([A, B, C]);
    await showMap();
    // Zoomed in on A and B: one bubble; C lies beyond the band around the view.
    await moveTo(26.9, 75.8, 0.018, 0.012);
    // The view reaches from 26.891 to 26.909 in latitude. A and B lie inside it, while C at 26.95
    // is 0.041 degrees beyond the top edge, more than two view heights.
    expect(pins()).toEqual(['2']);
    // Zoomed out: C comes in with its own pin.
    await moveTo(26.92, 75.82, 0.2);
    // Now 26.82 to 27.02 is visible, which takes in all three. A and B are 0.0002 degrees apart, a
    // thousandth of the view's height, so they stay merged.
    expect(pins()).toEqual(['2', 'Ask']);
    // Far enough away, nothing.
    await moveTo(20, 70, 0.2);
    expect(pins()).toEqual([]);
  });

  it('opened on results by id, starts on their listings from the shared list, in the order given', async () => {
    await storeListings([A, B, C]);
    const { openListing, goBack, askLocation } = { openListing: jest.fn(), goBack: jest.fn(), askLocation: jest.fn(async () => null) };
    await render(<MapOfResults ids={['3', '404', '1']} filters={{}} myLoc={null} askLocation={askLocation} openListing={openListing} goBack={goBack} />);
    // The map is drawn once the shared list has answered.
    await screen.findByTestId('map-view');
    // The first result the map was given, not the first of the whole list; an id no longer listed is left out.
    expect(lastMap().props().initialRegion).toEqual({ latitude: C.lat, longitude: C.lng, latitudeDelta: 0.03, longitudeDelta: 0.03 });
    // The fit waits for the map's ready event, which the mock does not send by itself here.
    await fireEvent(mapView(), 'mapReady');
    await waitFor(() => expect(lastMap().fitToCoordinates).toHaveBeenCalledTimes(1));
    // The coordinates follow the ids given, 3 before 1. B is on the shared list but was not among
    // the ids, so the camera is not fitted to it.
    expect(lastMap().fitToCoordinates.mock.calls[0][0]).toEqual([
      { latitude: C.lat, longitude: C.lng },
      { latitude: A.lat, longitude: A.lng },
    ]);
  });

  it('names each pin by what it is: a price and a title, or a count of listings', async () => {
    await storeListings([A, B, C]);
    await showMap();
    await moveTo(26.92, 75.82, 0.2);
    const names = () => screen.queryAllByTestId(/^map-pin-/).map((p) => p.props.accessibilityLabel as string);
    expect(names()).toEqual(['2 listings', 'Ask, Home 3']);
    // The view is now 0.0001 degrees high and ends at 26.90015. B at 26.9003 falls outside, which
    // leaves A as a single pin with its price and title.
    await moveTo(26.9001, 75.8001, 0.0001);
    expect(names()).toEqual(['₹45 Lac, Home 1']);
  });

  it('shows every matching listing, not only the results it came with, and never a distance filter', async () => {
    // The rent listing sits exactly on C's coordinates. If it slipped through the filter, C's pin
    // would become a bubble and no longer read "Ask".
    await storeListings([A, B, C, home(4, 26.95, 75.85, { mode: 'rent' }), home(5, 26.95, 75.86, { status: 'pending' })]);
    // Opened with A only, a 1 km radius around a point far away, and sale listings.
    await showMap({ listings: [A], filters: { distKm: 1, searchPoint: { lat: 10, lng: 70, label: 'Far' } } });
    await moveTo(26.92, 75.82, 0.2);
    // The 1 km radius around latitude 10 would exclude every listing here; they appear because the
    // screen clears the distance and its point before filtering.
    expect(pins()).toEqual(['2', 'Ask']);
  });

  it('opens the sheet from a single pin at any zoom, naming the place', async () => {
    await storeListings([A, B, C]);
    const props = await showMap();
    await layoutMap(600);
    await moveTo(26.92, 75.82, 0.2);
    await fireEvent.press(pin('Ask'));
    expect(await screen.findByText('1 available at Place 3')).toBeTruthy();
    // The group moves up into the part of the map the half sheet leaves free.
    const [region, ms] = lastMap().animateToRegion.mock.calls.at(-1) as [Region, number];
    // The three camera moves have their own durations, 280 ms for opening a sheet, 300 for zooming
    // into a bubble and 350 for locating, so this number also tells which one ran.
    expect(ms).toBe(280);
    // Half of the 250 px sheet is 125 px, or 0.2083 of the 600 px map. Times the 0.2 degree span
    // this is 0.0417, so the centre lands near 26.9083, south of the pin, and the pin appears
    // higher up.
    expect(region.latitude).toBeCloseTo(26.95 - (250 / 2 / 600) * 0.2, 6);
    expect(region.latitudeDelta).toBeCloseTo(0.2, 6);
    // A row opens the listing.
    await fireEvent.press(screen.getByTestId('map-row-3'));
    // The listing's id is the number 3, but the callback is given a string.
    expect(props.openListing).toHaveBeenCalledWith('3');
    expect(screen.getByText('Price on request')).toBeTruthy();
  });

  it('zooms into a bubble while the view is tall, and lists it once zoomed in', async () => {
    await storeListings([A, B, C]);
    await showMap();
    await layoutMap(600);
    await moveTo(26.9, 75.8, 0.018, 0.012);
    await fireEvent.press(pin('2'));
    // The press handler first awaits the map's live region, so the camera call comes later than
    // the press itself.
    await waitFor(() => expect(lastMap().animateToRegion).toHaveBeenCalled());
    const [region, ms] = lastMap().animateToRegion.mock.calls[0] as [Region, number];
    expect(ms).toBe(300);
    // The centre lies midway between A and B, and both spans shrink to a third: 0.018 / 3 = 0.006
    // and 0.012 / 3 = 0.004.
    expect(region).toEqual({
      latitude: expect.closeTo(26.9002, 8),
      longitude: expect.closeTo(75.8001, 8),
      latitudeDelta: expect.closeTo(0.006, 8),
      longitudeDelta: expect.closeTo(0.004, 8),
    });
    expect(screen.queryByTestId('map-sheet')).toBeNull();

    // The same two listings at a span of 0.005 open the sheet, where 0.018 zoomed in. The limit
    // the screen compares with lies between these two.
    await moveTo(26.9002, 75.8001, 0.005, 0.004);
    await fireEvent.press(pin('2'));
    // The sheet is named after the group's first member, A, although it lists both.
    expect(await screen.findByText('2 available at Place 1')).toBeTruthy();
    expect(screen.getByText('Home 1')).toBeTruthy();
    // Rows print the price in full with Indian digit grouping, unlike the short form on pins.
    expect(screen.getByText('₹2,85,00,000')).toBeTruthy();
    expect(screen.getAllByText('1,250 sqft')).toHaveLength(2);
    // The open group's pin turns dark and comes to the top.
    expect(pin('2').props.zIndex).toBe(3);
  });

  it('hides the map buttons at the full stop and lets the list scroll only there', async () => {
    await storeListings([A, B, C]);
    await showMap();
    await layoutMap(600);
    await moveTo(26.92, 75.82, 0.2);
    await fireEvent.press(pin('Ask'));
    await screen.findByTestId('map-sheet');
    const head = screen.getByTestId('map-sheet-head');
    // The sheet's head reads position and time from these events, so timestamps must rise from one
    // touch to the next. Grant at 400 and release at 401, 49 ms later, is a move of 1 px and
    // counts as a tap.
    const touch = (y: number, timestamp: number) => ({ nativeEvent: { pageX: 10, pageY: y, timestamp } });
    // A tap on the head at the half stop: full.
    await fireEvent(head, 'responderGrant', touch(400, 1));
    await fireEvent(head, 'responderRelease', touch(401, 50));
    // The buttons are taken out of the tree at the full stop, not just covered, so the query finds
    // nothing.
    expect(screen.queryByTestId('map-locate')).toBeNull();
    expect(screen.queryByTestId('map-layers')).toBeNull();
    expect(screen.getByTestId('map-sheet-list').props.scrollEnabled).toBe(true);
    // Tapped again: back to half, and the buttons are back.
    await fireEvent(head, 'responderGrant', touch(50, 100));
    await fireEvent(head, 'responderRelease', touch(50, 150));
    expect(screen.getByTestId('map-locate')).toBeTruthy();
    expect(screen.getByTestId('map-sheet-list').props.scrollEnabled).toBe(false);
  });

  it('lets markers redraw for a while after each change, then stops them', async () => {
    // Fake timers have to be in place before rendering, because the tracking timeout is set by the
    // first effect.
    jest.useFakeTimers();
    try {
      await storeListings([A]);
      await showMap({ listings: [A] });
      expect(pin('₹45 Lac').props.tracksViewChanges).toBe(true);
      // The timeout sets state, so the clock is advanced inside act to have the result rendered
      // before the check.
      await act(async () => {
        jest.advanceTimersByTime(2600);
      });
      expect(pin('₹45 Lac').props.tracksViewChanges).toBe(false);
      // A region change makes a new set of groups, and that alone turns tracking back on, even
      // though the pin's label is the same.
      await moveTo(26.9, 75.8, 0.02);
      expect(pin('₹45 Lac').props.tracksViewChanges).toBe(true);
    } finally {
      // In the finally block, so that a failed check does not leave the following tests on a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  it('closes the sheet on a tap on the map', async () => {
    await storeListings([A, B, C]);
    await showMap();
    await layoutMap(600);
    await moveTo(26.92, 75.82, 0.2);
    await fireEvent.press(pin('Ask'));
    await screen.findByTestId('map-sheet');
    await fireEvent(mapView(), 'press', { nativeEvent: { coordinate: { latitude: 26.9, longitude: 75.8 }, action: 'press' } });
    // Polled, since the sheet need not be gone in the same tick as the press.
    await waitFor(() => expect(screen.queryByTestId('map-sheet')).toBeNull());
  });

  it('filters by the box live, and takes the filters screen record back with its keywords', async () => {
    // The shop stands 0.001 degrees from C, a two-hundredth of the view used below. If the
    // category or keyword filter let it in, the two would share a bubble and "Ask" would
    // disappear.
    await storeListings([A, B, C, home(6, 26.951, 75.851, { title: 'Shop front', propertyType: 'Shop', address: 'Market, Jaipur' })]);
    const openFilters = jest.fn();
    await showMap({ filters: { category: 'residential', verifiedOnly: false, keywords: 'Place' }, openFilters });
    await moveTo(26.92, 75.82, 0.2);
    expect(screen.getByTestId('map-search').props.value).toBe('Place');
    // Only the category counts: keywords are not part of the badge and verifiedOnly is off.
    expect(screen.getByTestId('map-filter-badge')).toHaveTextContent('1');
    expect(pins()).toEqual(['2', 'Ask']);

    await fireEvent.changeText(screen.getByTestId('map-search'), 'zzz');
    expect(pins()).toEqual([]);
    expect(screen.getByText('No mapped properties in these results.')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('map-filters'));
    const [record, onApply] = openFilters.mock.calls[0] as [SearchFilters, (f: SearchFilters) => void];
    // The record's own keywords, not what the box holds now.
    expect(record.keywords).toBe('Place');
    // The callback arrives from outside any event on this screen, so act is needed to flush its
    // state updates. It replaces the whole record and the text in the box together.
    await act(async () => onApply({ ...record, category: null, keywords: 'Shop', verifiedOnly: true, bedrooms: 2 }));
    expect(screen.getByTestId('map-search').props.value).toBe('Shop');
    // Verified and bedrooms make 2; the category was cleared and the new keyword again adds
    // nothing.
    expect(screen.getByTestId('map-filter-badge')).toHaveTextContent('2');
  });

  it('opened without mapped results, starts at the own location and fits the listings once they arrive', async () => {
    await storeListings([A, B, C]);
    // NaN is of type number, so this shows that a coordinate must be a real value and not merely a
    // number by type. The one given listing counts as unmapped.
    await showMap({ listings: [home(9, NaN, NaN)], myLoc: { lat: 26.91, lng: 75.81 } });
    expect(lastMap().props().initialRegion).toEqual({ latitude: 26.91, longitude: 75.81, latitudeDelta: 0.06, longitudeDelta: 0.06 });
    await fireEvent(mapView(), 'mapReady');
    await waitFor(() => expect(lastMap().fitToCoordinates).toHaveBeenCalledTimes(1));
    const [coords, opts] = lastMap().fitToCoordinates.mock.calls[0];
    expect(coords).toHaveLength(3);
    // Listings that arrive after the start are fitted with an animation and narrower padding;
    // results given from the start are fitted at once with 140 and 110, as the next test checks.
    expect(opts).toEqual({ edgePadding: { top: 90, right: 70, bottom: 90, left: 70 }, animated: true });
    await moveTo(26.92, 75.82, 0.2);
    // The fit happens once. Repeating it after a move would pull the map away from where the user
    // put it.
    expect(lastMap().fitToCoordinates).toHaveBeenCalledTimes(1);
  });

  it('fits all given results once the map is ready', async () => {
    await storeListings([A, B, C]);
    await showMap();
    await fireEvent(mapView(), 'mapReady');
    await waitFor(() => expect(lastMap().fitToCoordinates).toHaveBeenCalledTimes(1));
    expect(lastMap().fitToCoordinates.mock.calls[0][1]).toEqual({
      edgePadding: { top: 140, right: 110, bottom: 140, left: 110 },
      animated: false,
    });
  });

  it('locates once per request, and does nothing without a location', async () => {
    await storeListings([A]);
    // The promise's executor runs as soon as askLocation is called and stores its resolver here,
    // so the test decides when the position arrives. Every new request replaces the resolver.
    let answer: (v: LatLng | null) => void = () => {};
    const askLocation = jest.fn(() => new Promise<LatLng | null>((r) => (answer = r)));
    await showMap({ listings: [A], askLocation });
    await fireEvent.press(screen.getByTestId('map-locate'));
    await fireEvent.press(screen.getByTestId('map-locate'));
    // The second press comes while the first request is still pending, and is dropped.
    expect(askLocation).toHaveBeenCalledTimes(1);
    await act(async () => answer({ lat: 26.8, lng: 75.7 }));
    expect(lastMap().animateToRegion).toHaveBeenCalledWith({ latitude: 26.8, longitude: 75.7, latitudeDelta: 0.04, longitudeDelta: 0.04 }, 350);

    await fireEvent.press(screen.getByTestId('map-locate'));
    await act(async () => answer(null));
    // Still the one call from the first answer: a null position leaves the camera alone.
    expect(lastMap().animateToRegion).toHaveBeenCalledTimes(1);
  });

  it('switches to the satellite picture without the custom style', async () => {
    await storeListings([A]);
    await showMap({ listings: [A] });
    expect(lastMap().props()).toEqual(expect.objectContaining({ mapType: 'standard' }));
    expect((lastMap().props().customMapStyle as unknown[]).length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByTestId('map-layers'));
    // The style becomes an empty array instead of being left out, so the map is explicitly given
    // no custom styling.
    expect(lastMap().props()).toEqual(expect.objectContaining({ mapType: 'hybrid', customMapStyle: [] }));
  });

  it('keeps the heart in step with the shortlist', async () => {
    await storeListings([A, B, C]);
    await showMap();
    await moveTo(26.92, 75.82, 0.2);
    await fireEvent.press(pin('Ask'));
    const heart = await screen.findByTestId('map-heart-3');
    expect(heart.props.accessibilityState).toEqual(expect.objectContaining({ selected: false }));
    await fireEvent.press(heart);
    // The heart is looked up again on each try, so the check reads the latest render and not the
    // element found before the press.
    await waitFor(() => expect(screen.getByTestId('map-heart-3').props.accessibilityState.selected).toBe(true));
  });
});

describe('MapScreen with a server', () => {
  const ref = withFakeServer();

  it('asks a visitor to sign in when the shortlist refuses', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Picks any live listing with coordinates from the server's own data, so the test does not
    // depend on a particular id. The filter below takes its mode, or the listing could be filtered
    // out.
    const listing = ref.server.state.listings.find((l) => typeof l.lat === 'number' && l.status === 'live') as Listing | undefined;
    if (!listing) throw new Error('the fake server holds no mapped live listing');
    const id = listing.id;
    await render(
      <MapScreen
        listings={[listing]}
        filters={{ mode: listing.mode as 'sale' | 'rent' }}
        myLoc={null}
        askLocation={async () => null}
        openListing={() => {}}
        goBack={() => {}}
      />,
    );
    // Pins depend on reads that finish after the first render, so wait for one before pressing.
    await waitFor(() => expect(pins().length).toBeGreaterThan(0));
    await fireEvent.press(screen.queryAllByTestId(/^map-pin-/)[0]);
    await fireEvent.press(await screen.findByTestId(`map-heart-${String(id)}`));
    // No buttons are passed, hence the undefined third argument.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Sign in required', 'Sign in to save properties to your shortlist.', undefined));
    // Puts the real Alert.alert back for tests that follow in this file.
    alert.mockRestore();
  });
});

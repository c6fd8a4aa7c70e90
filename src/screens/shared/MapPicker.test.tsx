/*
 * Renders the map picker with React Native Testing Library and checks three things: its pure
 * helper rules, the mode where the caller does the editing, and the read-only mode. User input
 * goes in through events fired by test ID. Camera moves can't be seen on the screen, so they are
 * read back from jest mocks on the map objects that the mocked maps module lists. A test renders
 * first, then fires the map's ready event, and only then looks at camera calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MapPicker, pickerStartRegion, pinnedPois, poiSignature, type MapPickerProps, type MapPoi } from './MapPicker';

type MockMap = { animateToRegion: jest.Mock; fitToCoordinates: jest.Mock; props: () => Record<string, unknown> };
/**
 * The list hangs on the mocked module, not on the real library's exports, hence the cast. It is
 * fetched anew on each call, so look a map up again after a remount.
 */
const liveMaps = (): MockMap[] => (require('react-native-maps') as { __maps: MockMap[] }).__maps;
const mapById = (testID: string): MockMap => {
  const found = liveMaps().find((m) => m.props().testID === testID);
  // A missing map fails here with its test ID instead of later as a read on undefined.
  if (!found) throw new Error(`no map ${testID}`);
  return found;
};

/**
 * The keys match the picker's own props, so the point can be spread straight into them.
 */
const HOME = { lat: 26.8535, lng: 75.8135 };
/**
 * Place i lies i thousandths of a degree up both axes: p2 is at 26.852, 75.812. Tests below rely
 * on these positions and on the ids p0, p1 and so on.
 */
const places = (n: number): MapPoi[] =>
  Array.from({ length: n }, (_, i) => ({ id: `p${i}`, name: `Place ${i}`, lat: 26.85 + i * 0.001, lng: 75.81 + i * 0.001 }));

async function show(props: Partial<MapPickerProps>) {
  await render(<MapPicker {...props} />);
}
const ready = (testID: string) => fireEvent(screen.getByTestId(testID), 'mapReady');

describe('MapPicker rules', () => {
  // Each row gives a latitude, a longitude, a nearby point and the region expected. A latitude of
  // 26.9 with a null longitude doesn't count as a pin, so the last row falls through to the wide
  // 25-degree view.
  it.each([
    ['a pin', HOME.lat, HOME.lng, null, { latitude: 26.8535, longitude: 75.8135, latitudeDelta: 0.01, longitudeDelta: 0.01 }],
    ['a nearby point only', undefined, undefined, { lat: 19, lng: 72.8 }, { latitude: 19, longitude: 72.8, latitudeDelta: 0.08, longitudeDelta: 0.08 }],
    ['half a pin and no nearby point', 26.9, null, null, { latitude: 22.6, longitude: 78.9, latitudeDelta: 25, longitudeDelta: 25 }],
  ])('starts on %s', (_name, lat, lng, near, region) => {
    expect(pickerStartRegion(lat, lng, near)).toEqual(region);
  });

  it('pins at most twenty places that have both numbers', () => {
    // The place without a latitude comes first on purpose. It must be dropped before the cut to
    // twenty; cutting first would leave only p0 to p18, nineteen places.
    const list = [{ id: 'x', name: 'No place', lat: null, lng: 75 }, ...places(25)];
    expect(pinnedPois(list).map((p) => p.id)).toEqual(places(20).map((p) => p.id));
  });

  it('tells place lists apart by ids, or by names where there is no id', () => {
    expect(poiSignature([{ id: 'a', name: 'A' }, { name: 'B' }])).toBe('a|B');
    expect(poiSignature(null)).toBe('');
  });
});

describe('MapPicker in callback mode', () => {
  it('hands every edit to the caller and never opens its own full map', async () => {
    const onRequestEdit = jest.fn();
    const onChange = jest.fn();
    await show({ ...HOME, onRequestEdit, onChange, mapKey: 1 });
    await fireEvent(screen.getByTestId('map-picker-inline'), 'press', { nativeEvent: { coordinate: { latitude: 26.9, longitude: 75.8 } } });
    await fireEvent.press(screen.getByTestId('map-picker-expand'));
    await fireEvent.press(screen.getByText('Set location on map'));
    // One call each for the tap on the map, the expand button and the text button.
    expect(onRequestEdit).toHaveBeenCalledTimes(3);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('map-picker-full')).toBeNull();
    expect(screen.queryByTestId('map-picker-hint')).toBeNull();
    // The map's own pin, which cannot be dragged, rather than the drawn house.
    expect(screen.getByTestId('map-picker-pin').props.draggable).toBeUndefined();
    expect(screen.queryByTestId('map-picker-home')).toBeNull();
  });

  it('moves to its start at once when ready and does not fit places', async () => {
    await show({ ...HOME, onRequestEdit: jest.fn(), pois: places(3) });
    await ready('map-picker-inline');
    const map = mapById('map-picker-inline');
    // The second argument is the duration in milliseconds, so the move is practically a jump.
    expect(map.animateToRegion).toHaveBeenCalledWith({ latitude: HOME.lat, longitude: HOME.lng, latitudeDelta: 0.01, longitudeDelta: 0.01 }, 1);
    expect(map.fitToCoordinates).not.toHaveBeenCalled();
  });

  it('builds new maps, centred anew, for a new map key', async () => {
    const props = { onRequestEdit: jest.fn(), near: { lat: 19, lng: 72.8 } };
    await show({ ...props, mapKey: 0 });
    expect(mapById('map-picker-inline').props().initialRegion).toEqual(expect.objectContaining({ latitude: 19, latitudeDelta: 0.08 }));
    // The nearby point is still passed here, but the full pin wins over it. The new key matters
    // because a mounted map doesn't follow a changed initial region.
    await screen.rerender(<MapPicker {...props} {...HOME} mapKey={1} />);
    expect(mapById('map-picker-inline').props().initialRegion).toEqual(expect.objectContaining({ latitude: HOME.lat, latitudeDelta: 0.01 }));
  });
});

describe('MapPicker read-only', () => {
  it('pins every place, fits the listing with the nearest five, and opens the full map on a tap', async () => {
    await show({ ...HOME, readOnly: true, pois: places(12), poiIcon: 'bus', poiColor: '#2f6fde', hint: 'C-Scheme, Jaipur' });
    // All twelve places get a pin, although the fit below takes in only five of them.
    expect(screen.getAllByTestId('map-picker-poi')).toHaveLength(12);
    expect(screen.getByTestId('map-picker-home')).toBeTruthy();
    expect(screen.getByTestId('map-picker-hint')).toHaveTextContent('C-Scheme, Jaipur');
    await ready('map-picker-inline');
    const [coords, opts] = mapById('map-picker-inline').fitToCoordinates.mock.calls[0];
    // The listing comes first, then the first five places in list order. Distance isn't measured
    // here: p5 lies closer to the listing than p0, yet p0 is expected, so the order of the
    // caller's list decides.
    expect(coords).toEqual([
      { latitude: HOME.lat, longitude: HOME.lng },
      ...places(5).map((p) => ({ latitude: p.lat, longitude: p.lng })),
    ]);
    expect(opts).toEqual({ edgePadding: { top: 50, right: 50, bottom: 50, left: 50 }, animated: true });

    // The tapped coordinate is far from the listing and plays no part; a tap anywhere on the
    // inline map opens the full one.
    await fireEvent(screen.getByTestId('map-picker-inline'), 'press', { nativeEvent: { coordinate: { latitude: 1, longitude: 1 } } });
    expect(screen.getByTestId('map-picker-full')).toBeTruthy();
    // The satellite choice: the picture with labels and no custom style, on the full map only.
    await fireEvent.press(screen.getByTestId('map-picker-layers'));
    expect(mapById('map-picker-full-map').props()).toEqual(expect.objectContaining({ mapType: 'hybrid', customMapStyle: [] }));
    // Both maps are mounted at this point, so the inline one can be checked for staying unchanged.
    expect(mapById('map-picker-inline').props().mapType).toBe('standard');
    // No footer on a read-only map.
    expect(screen.queryByText('Tap the map to mark where the property is.')).toBeNull();
  });

  it('fits again when the places change, and fits the listing and a focused place on every ask', async () => {
    const props = { ...HOME, readOnly: true, poiIcon: 'bus' };
    await show({ ...props, pois: [] });
    await ready('map-picker-inline');
    const map = mapById('map-picker-inline');
    // With no places there is nothing to fit, even once the map is ready.
    expect(map.fitToCoordinates).not.toHaveBeenCalled();

    await screen.rerender(<MapPicker {...props} pois={places(3)} />);
    expect(map.fitToCoordinates).toHaveBeenCalledTimes(1);
    // The same places again, in a new list: no new fit.
    await screen.rerender(<MapPicker {...props} pois={places(3)} />);
    expect(map.fitToCoordinates).toHaveBeenCalledTimes(1);

    // The focus has the position of p2. Its `at` value tells one ask from the next for the same
    // place.
    const focus = { id: 'p2', lat: 26.852, lng: 75.812, at: 1000 };
    await screen.rerender(<MapPicker {...props} pois={places(3)} focus={focus} />);
    expect(map.fitToCoordinates).toHaveBeenLastCalledWith(
      [
        { latitude: HOME.lat, longitude: HOME.lng },
        { latitude: 26.852, longitude: 75.812 },
      ],
      { edgePadding: { top: 60, right: 60, bottom: 60, left: 60 }, animated: true },
    );
    await screen.rerender(<MapPicker {...props} pois={places(3)} focus={{ ...focus, at: 2000 }} />);
    // One fit for the places, one for the first focus and one for the repeated ask, where only
    // `at` went from 1000 to 2000.
    expect(map.fitToCoordinates).toHaveBeenCalledTimes(3);
  });

  it('does nothing on a tap on its full map', async () => {
    await show({ ...HOME, readOnly: true });
    await fireEvent.press(screen.getByTestId('map-picker-expand'));
    // The same tap on the inline map would open the full map; here it must neither close it nor
    // change anything, and only the header's back button closes it.
    await fireEvent(screen.getByTestId('map-picker-full-map'), 'press', { nativeEvent: { coordinate: { latitude: 1, longitude: 1 } } });
    expect(screen.getByTestId('map-picker-full')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.queryByTestId('map-picker-full')).toBeNull();
  });
});

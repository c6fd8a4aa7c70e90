import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { overrideConfig } from '../../platform/config';
import type { Region } from '../../ui/map/MapView.types';
import { answered } from '../../../test/answered';
import { answerLocation, locationAsks } from '../../../test/deviceLocation';
import { fakeMaps, startFakeMaps } from '../../../test/fakeMaps';
import { gate } from '../../../test/gate';
import { LocationPicker, pinLine, startRegionFor, type LocationPickerProps } from './LocationPicker';

type MockMap = { animateToRegion: jest.Mock; props: () => Record<string, unknown> };
/**
 * Reads the newest entry of the mock's own list of maps, so it has to be called again after a
 * render that mounts a new map.
 */
const lastMap = (): MockMap => {
  const { __maps } = require('react-native-maps') as { __maps: MockMap[] };
  return __maps[__maps.length - 1];
};

let maps: { base: string; close(): Promise<void> };
// One server serves the whole file; what it answers is changed per test through fakeMaps.
beforeAll(async () => {
  maps = await startFakeMaps();
});
afterAll(async () => {
  await maps.close();
});
// The config is set again before every test because one of them empties mapsWebKey, and the
// position because others make the location fail.
beforeEach(() => {
  fakeMaps.reset();
  overrideConfig({ mapsBase: maps.base, mapsWebKey: 'test-key' });
  answerLocation({ position: { lat: 26.9124, lng: 75.7873 } });
});

const MALVIYA = { lat: 26.8535, lng: 75.8135 };
/**
 * The map speaks of latitude and longitude, the picker of lat and lng; this turns one into the
 * other.
 */
const region = (p: { lat: number; lng: number }) => ({ latitude: p.lat, longitude: p.lng });
/**
 * A point for which the address look-up finds nothing.
 */
const NOWHERE = { lat: 10.5, lng: 80.5 };

/**
 * Builds fresh mocks on each call, so call counts do not carry over between tests.
 */
function props(patch: Partial<LocationPickerProps> = {}): LocationPickerProps {
  return { visible: true, onCancel: jest.fn(), onConfirm: jest.fn(), ...patch };
}

const confirmButton = () => screen.getByTestId('location-picker-confirm');
/**
 * The double negation turns a missing accessibility state into false, so the result is always a
 * boolean.
 */
const isDisabled = () => !!confirmButton().props.accessibilityState?.disabled;
const map = () => screen.getByTestId('location-picker-map');
/**
 * Reports that the map has come to rest. The same delta is used for both directions; a larger one
 * means a view further out.
 */
const settle = (latitude: number, longitude: number, delta: number) =>
  fireEvent(map(), 'regionChangeComplete', { latitude, longitude, latitudeDelta: delta, longitudeDelta: delta }, { isGesture: true });
const touchMap = () => fireEvent(map(), 'touchStart', {});

describe('start region and footer text', () => {
  // Half a pin is no pin: a latitude without a longitude falls through to the nearby point. NaN is
  // rejected in the same way, which leaves the view of the whole country. The starting spans widen
  // from 0.006 to 0.05 to 20 as less is known.
  it.each<[string, LocationPickerProps['initial'], LocationPickerProps['near'], Region]>([
    ['the pin', MALVIYA, NOWHERE, { latitude: 26.8535, longitude: 75.8135, latitudeDelta: 0.006, longitudeDelta: 0.006 }],
    ['the nearby point without a pin', { lat: 26.8, lng: undefined }, NOWHERE, { latitude: 10.5, longitude: 80.5, latitudeDelta: 0.05, longitudeDelta: 0.05 }],
    ['all of India without either', null, { lat: Number.NaN, lng: 1 }, { latitude: 22.6, longitude: 78.9, latitudeDelta: 20, longitudeDelta: 20 }],
  ])('starts on %s', (_name, initial, near, region) => {
    expect(startRegionFor(initial, near)).toEqual(region);
  });

  it('names a pin by its address, else by five-decimal coordinates', () => {
    expect(pinLine(MALVIYA, { line: 'Malviya Nagar, Jaipur', city: 'Jaipur', district: '', county: '', state: '' })).toBe('Malviya Nagar, Jaipur');
    // Rounded and padded to five places: 26.123456789 becomes 26.12346 and 75.1 becomes 75.10000.
    expect(pinLine({ lat: 26.123456789, lng: 75.1 }, null)).toBe('26.12346, 75.10000');
  });
});

describe('LocationPicker', () => {
  it('opens on its point, and confirms it only once the address is in', async () => {
    const address = gate();
    // Holds back just the address answer, so the waiting state can be checked before the gate
    // opens. Other requests get undefined here and are answered as usual.
    fakeMaps.override = (path) => (path.includes('/geocode/') ? { until: address.promise } : undefined);
    const p = props({ initial: MALVIYA });
    await render(<LocationPicker {...p} />);
    expect(lastMap().props().initialRegion).toEqual({ latitude: 26.8535, longitude: 75.8135, latitudeDelta: 0.006, longitudeDelta: 0.006 });
    expect(screen.getByTestId('location-picker-looking')).toBeTruthy();
    expect(isDisabled()).toBe(true);

    fakeMaps.override = null;
    address.open();

    await waitFor(() => expect(screen.getByTestId('location-picker-address')).toHaveTextContent('Malviya Nagar, Jaipur, Rajasthan, India'));
    expect(isDisabled()).toBe(false);
    await fireEvent.press(confirmButton());
    // The confirmed value joins the exact starting point with the looked-up line and city.
    expect(p.onConfirm).toHaveBeenCalledWith({ ...MALVIYA, line: 'Malviya Nagar, Jaipur, Rajasthan, India', city: 'Jaipur' });
  });

  it('without a point shows all of India and the hint, and takes a pin only from a close enough view after a touch', async () => {
    const p = props({ hint: 'Drag map to set search location' });
    await render(<LocationPicker {...p} />);
    expect(lastMap().props().initialRegion).toEqual({ latitude: 22.6, longitude: 78.9, latitudeDelta: 20, longitudeDelta: 20 });
    // In the pill and in the footer.
    expect(screen.getAllByText('Drag map to set search location')).toHaveLength(2);
    expect(isDisabled()).toBe(true);

    // The start move settles before anyone touched the map: no pin.
    await settle(MALVIYA.lat, MALVIYA.lng, 0.01);
    expect(isDisabled()).toBe(true);

    // The same point as before, this time after a touch. A span of 0.3 is close enough to take a
    // pin, and the hint then leaves both places.
    await touchMap();
    await settle(MALVIYA.lat, MALVIYA.lng, 0.3);
    expect(screen.queryAllByText('Drag map to set search location')).toHaveLength(0);
    await waitFor(() => expect(isDisabled()).toBe(false));
    await fireEvent.press(confirmButton());
    expect(p.onConfirm).toHaveBeenCalledWith(expect.objectContaining({ ...MALVIYA, city: 'Jaipur' }));
  });

  it('zooms in where the first move from all of India went, and takes the pin where the map comes to rest', async () => {
    const p = props();
    await render(<LocationPicker {...p} />);
    await touchMap();
    await settle(MALVIYA.lat, MALVIYA.lng, 12);
    // A span of 12 is too wide for a pin, so the picker flies in to 0.05 around the same centre,
    // taking 400 milliseconds.
    expect(lastMap().animateToRegion).toHaveBeenCalledWith({ ...region(MALVIYA), latitudeDelta: 0.05, longitudeDelta: 0.05 }, 400);
    // Nothing is set or looked up until the map is close enough.
    expect(isDisabled()).toBe(true);
    expect(fakeMaps.count('geocode')).toBe(0);

    // The mocked flight moves nothing, so the test reports the arrival itself. Only this second
    // settle sets the pin.
    await settle(MALVIYA.lat, MALVIYA.lng, 0.05);
    await waitFor(() => expect(isDisabled()).toBe(false));
    await fireEvent.press(confirmButton());
    expect(p.onConfirm).toHaveBeenCalledWith(expect.objectContaining({ ...MALVIYA, city: 'Jaipur' }));
  });

  // The zoom helps once, on the first move away from the country view. The first row starts close
  // by and widens to 3; the second uses up the zoom and then widens to 12 again. Neither may be
  // pulled back in.
  it.each<[string, LocationPickerProps['near'], number]>([
    ['pulled out on purpose from a close start', NOWHERE, 3],
    ['pulled out again after the first zoom', null, 12],
  ])('does not zoom a view %s', async (_name, near, delta) => {
    await render(<LocationPicker {...props({ near })} />);
    await touchMap();
    if (!near) {
      await settle(MALVIYA.lat, MALVIYA.lng, 12);
      // Forgets the expected first zoom, so the check below sees only what the second move caused.
      lastMap().animateToRegion.mockClear();
    }
    await settle(24, 76, delta);
    expect(lastMap().animateToRegion).not.toHaveBeenCalled();
    expect(isDisabled()).toBe(true);
  });

  it('in a build without the maps services has no place search, and confirms a pan by its coordinates', async () => {
    // An empty key is what marks a build without the maps services.
    overrideConfig({ mapsWebKey: '' });
    const p = props();
    await render(<LocationPicker {...p} />);
    expect(screen.queryByTestId('location-picker-search')).toBeNull();
    await touchMap();
    await settle(MALVIYA.lat, MALVIYA.lng, 0.02);
    await waitFor(() => expect(isDisabled()).toBe(false));
    expect(screen.getByTestId('location-picker-address')).toHaveTextContent('26.85350, 75.81350');
    await fireEvent.press(confirmButton());
    expect(p.onConfirm).toHaveBeenCalledWith({ ...MALVIYA, line: '', city: '' });
    // Stronger than checking the look-up alone: no request of any kind may go out.
    expect(fakeMaps.requests).toEqual([]);
  });

  it('keeps an earlier pin when the view is pulled out too far', async () => {
    const p = props({ initial: MALVIYA });
    await render(<LocationPicker {...p} />);
    await waitFor(() => expect(isDisabled()).toBe(false));
    await touchMap();
    // A span of 3 is too wide to set a new pin, and the pin already held must not be cleared or
    // moved to 24, 76 either.
    await settle(24, 76, 3);
    expect(lastMap().animateToRegion).not.toHaveBeenCalled();
    await fireEvent.press(confirmButton());
    expect(p.onConfirm).toHaveBeenCalledWith(expect.objectContaining(MALVIYA));
  });

  // A failed look-up still ends the wait and allows confirming; line and city are then empty
  // strings, while the coordinates are for display only.
  it('shows the coordinates when the address look-up finds nothing, and confirms empty texts', async () => {
    const p = props({ initial: NOWHERE });
    await render(<LocationPicker {...p} />);
    await waitFor(() => expect(screen.getByTestId('location-picker-address')).toHaveTextContent('10.50000, 80.50000'));
    await fireEvent.press(confirmButton());
    expect(p.onConfirm).toHaveBeenCalledWith({ ...NOWHERE, line: '', city: '' });
  });

  it('shows only the last pan’s address, whatever order the answers come in', async () => {
    // The first pan's answer is held back and comes in last.
    const slow = gate();
    // Matches on the start of the latlng query, so only the first pan's look-up is delayed and the
    // second is answered at once.
    fakeMaps.override = (path, url) =>
      path.includes('/geocode/') && url.searchParams.get('latlng')?.startsWith('26.9115')
        ? { until: slow.promise, json: { status: 'OK', results: [{ formatted_address: 'Slow answer', address_components: [] }] } }
        : undefined;
    const p = props();
    await render(<LocationPicker {...p} />);
    await touchMap();
    await settle(26.9115, 75.737, 0.02);
    await settle(MALVIYA.lat, MALVIYA.lng, 0.02);
    await waitFor(() => expect(screen.getByTestId('location-picker-address')).toHaveTextContent('Malviya Nagar, Jaipur, Rajasthan, India'));
    // The stale answer is let in after the newer address is on screen, and the checks that follow
    // show it did not replace it.
    slow.open();
    await answered();
    // Each pan was looked up once; read by point, so a late request of an earlier test is not counted here.
    const asked = fakeMaps.requests.filter((r) => r.path.includes('/geocode/')).map((r) => r.query.latlng);
    expect(['26.9115', '26.8535'].map((pan) => asked.filter((at) => at.startsWith(pan)).length)).toEqual([1, 1]);
    expect(screen.getByTestId('location-picker-address')).toHaveTextContent('Malviya Nagar, Jaipur, Rajasthan, India');
    expect(isDisabled()).toBe(false);
  });

  it('flies to a picked place and sets the pin there', async () => {
    await render(<LocationPicker {...props()} />);
    await fireEvent.changeText(screen.getByTestId('location-picker-search'), 'Vaishali');
    await fireEvent.press(await screen.findByTestId('place-suggestions-row'));
    expect(screen.getByTestId('location-picker-search').props.value).toBe('Vaishali Nagar, Jaipur, Rajasthan, India');
    // The coordinates come from a separate details request, so the flight starts some time after
    // the press and has to be waited for.
    await waitFor(() =>
      expect(lastMap().animateToRegion).toHaveBeenCalledWith({ latitude: 26.9115, longitude: 75.737, latitudeDelta: 0.012, longitudeDelta: 0.012 }, 400),
    );
    // No settle is fired here, yet the button becomes enabled: a picked place sets its pin
    // directly instead of waiting for the map to come to rest.
    await waitFor(() => expect(isDisabled()).toBe(false));
    expect(screen.getByTestId('location-picker-address')).toHaveTextContent('Vaishali Nagar, Jaipur, Rajasthan, India');
  });

  it('leaves the map where it is for a place without coordinates', async () => {
    fakeMaps.override = (path) => (path.includes('/details/') ? { json: { status: 'OK', result: { address_components: [] } } } : undefined);
    await render(<LocationPicker {...props()} />);
    await fireEvent.changeText(screen.getByTestId('location-picker-search'), 'Vaishali');
    await fireEvent.press(await screen.findByTestId('place-suggestions-row'));
    // Waits until the details were asked for, since checking earlier would pass before the picker
    // had anything to react to.
    await waitFor(() => expect(fakeMaps.count('details')).toBe(1));
    await answered();
    expect(screen.getByTestId('location-picker-search').props.value).toBe('Vaishali Nagar, Jaipur, Rajasthan, India');
    expect(lastMap().animateToRegion).not.toHaveBeenCalled();
    expect(isDisabled()).toBe(true);
  });

  // Refusal and failure take different paths but must end alike: no flight, no pin, and a button
  // that stops showing progress.
  it.each([
    ['refused', { permission: 'denied' }],
    ['failing', { position: new Error('no fix') }],
  ] as const)('does nothing with the location %s', async (_name, answers) => {
    answerLocation(answers);
    await render(<LocationPicker {...props()} />);
    await fireEvent.press(screen.getByTestId('location-picker-locate'));
    await waitFor(() => expect(locationAsks()).toBe(1));
    // With no spinner on screen the query gives null, which the negated check accepts, so this
    // waits for the button to finish its work.
    await waitFor(() => expect(screen.getByTestId('location-picker-locate')).not.toContainElement(screen.queryByRole('progressbar')));
    expect(lastMap().animateToRegion).not.toHaveBeenCalled();
    expect(isDisabled()).toBe(true);
  });

  // The own position is shown closer than a picked place, 0.006 against 0.012, and it too sets the
  // pin without a settle.
  it('flies to the own position', async () => {
    await render(<LocationPicker {...props()} />);
    await fireEvent.press(screen.getByTestId('location-picker-locate'));
    await waitFor(() =>
      expect(lastMap().animateToRegion).toHaveBeenCalledWith({ latitude: 26.9124, longitude: 75.7873, latitudeDelta: 0.006, longitudeDelta: 0.006 }, 400),
    );
    await waitFor(() => expect(isDisabled()).toBe(false));
  });

  // Closing is done by setting visible to false on the same component, so this shows that typed
  // text, map type and start region are reset on opening and not just by a new mount.
  it('starts afresh each time it opens', async () => {
    const p = props();
    await render(<LocationPicker {...p} />);
    await fireEvent.changeText(screen.getByTestId('location-picker-search'), 'Jai');
    await fireEvent.press(screen.getByTestId('location-picker-layers'));
    expect(lastMap().props().mapType).toBe('hybrid');
    await screen.rerender(<LocationPicker {...p} visible={false} />);
    // The new initial pin arrives together with the opening and must decide the start region, not
    // the one from the first time.
    await screen.rerender(<LocationPicker {...p} visible initial={MALVIYA} />);
    expect(screen.getByTestId('location-picker-search').props.value).toBe('');
    expect(lastMap().props().mapType).toBe('standard');
    expect(lastMap().props().initialRegion).toEqual(expect.objectContaining({ latitude: 26.8535, latitudeDelta: 0.006 }));
    await waitFor(() => expect(isDisabled()).toBe(false));
  });

  // Cancelling must not hand over a location, so onConfirm is checked as well.
  it('cancels from the close button', async () => {
    const p = props();
    await render(<LocationPicker {...p} />);
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(p.onCancel).toHaveBeenCalledTimes(1);
    expect(p.onConfirm).not.toHaveBeenCalled();
  });
});

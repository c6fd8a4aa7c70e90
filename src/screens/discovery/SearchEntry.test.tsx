/*
 * Drives the rendered search launcher as a user would and checks the filters it hands to onSearch,
 * often with the recent search it stores as well. A shared helper renders it with mock callbacks,
 * others type, submit or pick places, and one reads back the single search that was run. Place and
 * address look-ups go to a fake maps server that is started once and reset before each test, along
 * with the chosen area and the maps config. The last group calls the launcher's rule functions
 * directly, without rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { overrideConfig } from '../../platform/config';
import { pressBack, registerBack } from '../../platform/backStack';
import { getCity, setCity } from '../../data/cities';
import { DEFAULT_FILTERS, type SearchFilters } from '../../data/filters';
import { addRecentSearch, getRecentSearches } from '../../data/repository';
import { answeredAfter } from '../../../test/answered';
import { fakeMaps, startFakeMaps } from '../../../test/fakeMaps';
import { inLocalMode } from '../../../test/harness';
import { pinOnMap } from '../../../test/pinOnMap';
import { SearchEntry, type SearchEntryProps } from './SearchEntry';
import { extraCount, keywordQuery, matchStates, searchPointFromPick } from './searchEntryRules';

/**
 * The cast gives the tests a typed __emit, through which they play the recogniser's events
 * themselves.
 */
const speech = ExpoSpeechRecognitionModule as unknown as { __emit: (n: string, p?: unknown) => void };

inLocalMode();

let maps: Awaited<ReturnType<typeof startFakeMaps>>;
// Runs ahead of the beforeEach below, which needs maps.base to be there already.
beforeAll(async () => {
  maps = await startFakeMaps();
});
afterAll(() => maps.close());

// The chosen area, the fake server's state and the config live outside the component, so without
// this one test's changes would reach the next: the state test, for one, leaves Madhya Pradesh
// chosen.
beforeEach(async () => {
  await setCity(null);
  fakeMaps.reset();
  overrideConfig({ mapsBase: maps.base, mapsWebKey: 'test-key' });
});

/** Far from every place the fake maps server knows: its address look-up finds nothing. */
const NOWHERE = { lat: 10.5, lng: 80.5 };

/** The maps service `service` finds nothing, whatever it is asked. */
function findsNothing(service: 'autocomplete' | 'geocode') {
  // The two services name their lists differently: geocode answers with results, autocomplete with
  // predictions.
  const json = service === 'geocode' ? { status: 'ZERO_RESULTS', results: [] } : { status: 'ZERO_RESULTS', predictions: [] };
  // Only paths that hold the service's name between slashes get the empty answer; for others the
  // override returns undefined.
  fakeMaps.override = (path) => (path.includes(`/${service}/`) ? { json } : undefined);
}

/**
 * Spreading over last lets a test replace any default, even with undefined: passing openCitySelect
 * as undefined really removes the mock. A replacement for onSearch must itself be a jest mock, or
 * searched cannot read its calls.
 */
async function open(over: Partial<SearchEntryProps> = {}) {
  const props: SearchEntryProps = {
    myLoc: null,
    askLocation: jest.fn(async () => null),
    onClose: jest.fn(),
    onSearch: jest.fn(),
    openCitySelect: jest.fn(),
    ...over,
  };
  const view = await render(<SearchEntry {...props} />);
  await act(async () => {}); // the recent searches
  return { props, view };
}

/**
 * Insists on exactly one call before returning its filters, so a search run twice by one press
 * fails here. For the same reason it has to be read before a test sets off a second search.
 */
const searched = (props: SearchEntryProps): SearchFilters => {
  const calls = (props.onSearch as jest.Mock).mock.calls;
  expect(calls).toHaveLength(1);
  return calls[0][0];
};

/**
 * Sets the whole text and does not append to it. Callers await the returned event, so that the
 * launcher has redrawn before they look at the screen.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-entry-input'), text);
const submit = () => fireEvent(screen.getByTestId('search-entry-input'), 'submitEditing');

/**
 * Waits for the row because suggestions come back from the maps server after the typing. The label
 * is matched in full, so this works only for places suggested in Jaipur.
 */
async function pickPlace(typed: string, name: string) {
  await type(typed);
  const row = await screen.findByLabelText(`${name}, Jaipur, Rajasthan, India`);
  await fireEvent.press(row);
}

describe('SearchEntry: words and places', () => {
  // The third row gives no filters at all, which must fall back to sale.
  it.each([
    [{ mode: 'rent' as const }, 'rent'],
    [{ mode: 'sale' as const }, 'sale'],
    [undefined, 'sale'],
  ])('opened with %j, searches to %p', async (initialFilters, mode) => {
    const { props } = await open({ initialFilters });
    await type('  2 bhk flat ');
    await submit();
    // Submitting does not promise that onSearch has been called by the time the event settles,
    // hence the wait.
    await waitFor(() => expect(props.onSearch).toHaveBeenCalled());
    // Both the search and the stored recent entry get the trimmed words: '  2 bhk flat ' becomes
    // '2 bhk flat'.
    expect(searched(props)).toEqual({ ...DEFAULT_FILTERS, mode, keywords: '2 bhk flat' });
    expect((await getRecentSearches())[0]).toMatchObject({ query: '2 bhk flat', filters: { mode, keywords: '2 bhk flat' } });
  });

  it('takes the Buy/Rent switch for its own searches', async () => {
    const { props } = await open({ initialFilters: { mode: 'sale' } });
    await fireEvent.press(within(screen.getByTestId('search-entry-mode')).getByText('Rent'));
    // This row searches with no words and no places, so the mode is all that may differ from the
    // defaults.
    await fireEvent.press(screen.getByTestId('search-by-anywhere'));
    await waitFor(() => expect(props.onSearch).toHaveBeenCalled());
    expect(searched(props)).toEqual({ ...DEFAULT_FILTERS, mode: 'rent' });
  });

  it('starts with the words and places it was given', async () => {
    // C-Scheme is given twice, so three names become two chips, and the button counts the chips:
    // Search (2).
    await open({ initialFilters: { keywords: 'villa', locations: ['C-Scheme', 'C-Scheme', 'Jagatpura'] } });
    expect(screen.getByTestId('search-entry-input').props.value).toBe('villa');
    expect(screen.getAllByTestId('search-entry-chip')).toHaveLength(2);
    expect(screen.getByText('Search (2)')).toBeTruthy();
  });

  it('collects picked places once each and searches them with the typed words', async () => {
    const { props } = await open();
    await pickPlace('Malv', 'Malviya Nagar');
    // Picking empties the input; otherwise the half-typed 'Malv' would stay behind as a keyword.
    expect(screen.getByTestId('search-entry-input').props.value).toBe('');
    // Picking the same place again must not add a second chip.
    await pickPlace('Malv', 'Malviya Nagar');
    expect(screen.getAllByTestId('search-entry-chip')).toHaveLength(1);
    await pickPlace('Mans', 'Mansarovar');
    expect(screen.getByText('Add another location')).toBeTruthy();

    await type(' duplex ');
    await fireEvent.press(screen.getByTestId('search-entry-chips-search'));
    await waitFor(() => expect(props.onSearch).toHaveBeenCalled());
    expect(searched(props)).toMatchObject({ locations: ['Malviya Nagar', 'Mansarovar'], keywords: 'duplex', mode: 'sale' });
    // The stored wording names the first place, counts the others and then adds the words: two
    // chips give '+1 more'.
    expect((await getRecentSearches())[0].query).toBe('Malviya Nagar, +1 more · duplex');
  });

  it('hides the place area once the last chip is removed', async () => {
    await open();
    await pickPlace('Vais', 'Vaishali Nagar');
    await fireEvent.press(screen.getByTestId('search-entry-chip'));
    expect(screen.queryByTestId('search-entry-chips')).toBeNull();
    expect(screen.queryByText(/^Search \(/)).toBeNull();
  });

  // arrange runs before the launcher is rendered, so each condition holds from the start. found is
  // the suggestion row to wait for, or null where no place will be offered.
  it.each([
    ['with a place suggested', () => {}, 'Vaishali Nagar, Jaipur, Rajasthan, India'],
    ['with no place suggested', () => findsNothing('autocomplete'), null],
    ['in a build without the maps services', () => overrideConfig({ mapsWebKey: '' }), null],
  ])('offers to search for the typed words %s', async (_case, arrange, found) => {
    arrange();
    const { props } = await open();
    await type('Vaishali');
    // The row stands above the places once they come, and before they do.
    if (found) await screen.findByLabelText(found);
    await fireEvent.press(screen.getByText('Search for: Vaishali'));
    await waitFor(() => expect(props.onSearch).toHaveBeenCalled());
    expect(searched(props).keywords).toBe('Vaishali');
    expect(screen.queryByTestId('place-suggestions')).toBeNull();
  });

  it('keeps the dropdown closed once dismissed, until the words change', async () => {
    await open();
    await type('Vaishali');
    await fireEvent.press(await screen.findByTestId('place-suggestions-dismiss'));
    expect(screen.queryByText('Search for: Vaishali')).toBeNull();
    // Dismissal lasts only for the text it was made on, so different words bring the row back.
    await type('Vaishali Nagar');
    expect(screen.getByText('Search for: Vaishali Nagar')).toBeTruthy();
  });

  it('runs a spoken phrase at once, leaving the chips out', async () => {
    const { props } = await open({ initialFilters: { locations: ['Jagatpura'] } });
    await fireEvent.press(screen.getByTestId('mic-button'));
    // A final result is enough to start the search; nothing is submitted or pressed after it.
    await act(async () => speech.__emit('result', { isFinal: true, results: [{ transcript: 'plot near airport' }] }));
    await waitFor(() => expect(props.onSearch).toHaveBeenCalled());
    // Compared as a whole against the defaults, so a Jagatpura chip carried along would fail the
    // test.
    expect(searched(props)).toEqual({ ...DEFAULT_FILTERS, keywords: 'plot near airport' });
    await act(async () => speech.__emit('end'));
  });
});

describe('SearchEntry: near me, on the map, by state, anywhere', () => {
  it('searches 1 km around a known position without asking again', async () => {
    const { props } = await open({ myLoc: { lat: 26.9, lng: 75.8 } });
    await answeredAfter(() => fireEvent.press(screen.getByTestId('search-by-near-me')));
    await waitFor(() => expect(props.onSearch).toHaveBeenCalled());
    expect(props.askLocation).not.toHaveBeenCalled();
    const label = 'C-Scheme, Jaipur, Rajasthan, India';
    // The address found for the position becomes the point's label, and the same text is stored as
    // the recent search's query.
    expect(searched(props)).toMatchObject({ distKm: 1, searchPoint: { lat: 26.9, lng: 75.8, label } });
    expect((await getRecentSearches())[0].query).toBe(label);
  });

  it('asks for the position once, and names an unknown address "Your location"', async () => {
    const askLocation = jest.fn(async () => NOWHERE);
    const { props } = await open({ askLocation });
    await answeredAfter(() => fireEvent.press(screen.getByTestId('search-by-near-me')));
    await waitFor(() => expect(props.onSearch).toHaveBeenCalled());
    expect(searched(props).searchPoint).toEqual({ ...NOWHERE, label: 'Your location' });

    // The position from the first press is kept: two searches, but a single request for the
    // location.
    await answeredAfter(() => fireEvent.press(screen.getByTestId('search-by-near-me')));
    await waitFor(() => expect(props.onSearch).toHaveBeenCalledTimes(2));
    expect(askLocation).toHaveBeenCalledTimes(1);
  });

  // A refusal resolves to null and a failure rejects. Both have to end quietly, with no search.
  it.each([
    ['refused', async () => null],
    ['failing', async () => Promise.reject(new Error('no fix'))],
  ])('runs nothing when the position is %s', async (_case, askLocation) => {
    const { props } = await open({ askLocation: jest.fn(askLocation) });
    await answeredAfter(() => fireEvent.press(screen.getByTestId('search-by-near-me')));
    expect(props.onSearch).not.toHaveBeenCalled();
    // No request reached the maps server, so the launcher stopped before looking up any address.
    // This relies on the reset before each test.
    expect(fakeMaps.requests).toEqual([]);
  });

  it('hands nothing on when it was closed while the address was looked up', async () => {
    // Holds the address answers back until the test releases them, which keeps the look-up open
    // long enough to close the launcher in the middle of it.
    const lookups = fakeMaps.hold('geocode');
    const { props, view } = await open({ myLoc: { lat: 1, lng: 2 } });
    // The press settles only once the look-up has answered.
    const pressing = fireEvent.press(screen.getByTestId('search-by-near-me'));
    // Without this wait the launcher could be unmounted before the look-up had begun, and the test
    // would prove nothing about a late answer.
    await lookups.arrived(1);
    await view.unmount();
    lookups.list[0].answer();
    // Awaited only now: waiting for the press before answer() is called would never end, since the
    // press depends on that answer.
    await pressing;
    expect(props.onSearch).not.toHaveBeenCalled();
  });

  it('searches 10 km around a map point, labelled by its coordinates when it has no address', async () => {
    // With no address to be found, the label has to fall back to the coordinates.
    findsNothing('geocode');
    const { props } = await open();
    await fireEvent.press(screen.getByTestId('search-by-map'));
    expect(screen.getByText('Not set — using your current location')).toBeTruthy();
    expect(screen.queryByTestId('point-picker-mine')).toBeNull();
    await fireEvent.press(screen.getByTestId('point-picker-map'));
    expect(screen.getAllByText('Drag map to set search location').length).toBeGreaterThan(0);

    await pinOnMap({ lat: 26.91238, lng: 75.7873 });
    await waitFor(() => expect(props.onSearch).toHaveBeenCalled());
    // Only the label is rounded, to four decimals: 26.91238 reads 26.9124, while the point itself
    // keeps its full value.
    expect(searched(props)).toMatchObject({ distKm: 10, searchPoint: { lat: 26.91238, lng: 75.7873, label: '26.9124, 75.7873' } });
    expect(screen.queryByTestId('location-picker-map')).toBeNull();
  });

  it('goes back to the sheet from the map, and cancels from the sheet', async () => {
    const { props } = await open();
    await fireEvent.press(screen.getByTestId('search-by-map'));
    await fireEvent.press(screen.getByTestId('point-picker-map'));
    // Back in the header leaves the map alone; the sheet beneath stays open until its own cancel
    // is pressed.
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.queryByTestId('location-picker-map')).toBeNull();
    expect(screen.getByTestId('point-picker-cancel')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('point-picker-cancel'));
    expect(screen.queryByTestId('point-picker-map')).toBeNull();
    // Opening again starts on the sheet.
    await fireEvent.press(screen.getByTestId('search-by-map'));
    expect(screen.getByTestId('point-picker-map')).toBeTruthy();
    expect(props.onSearch).not.toHaveBeenCalled();
  });

  it('filters the states and makes the picked one the chosen area before searching', async () => {
    // The area is checked inside the callback, at the moment the search is handed on. Checking
    // after the press could not tell whether it was set before the search or after it.
    const onSearch = jest.fn(() => expect(getCity()).toBe('State: Madhya Pradesh'));
    const { props } = await open({ onSearch });
    await fireEvent.press(screen.getByTestId('search-by-state'));
    expect(screen.getAllByTestId('state-row')[0]).toHaveProp('accessibilityLabel', 'Andaman and Nicobar Islands');
    // The query is trimmed and matched without regard to case, anywhere in the name.
    await fireEvent.changeText(screen.getByTestId('state-list-input'), '  PraDesh ');
    expect(screen.getAllByTestId('state-row').map((r) => r.props.accessibilityLabel)).toEqual([
      'Andhra Pradesh',
      'Arunachal Pradesh',
      'Himachal Pradesh',
      'Madhya Pradesh',
      'Uttar Pradesh',
    ]);
    await fireEvent.press(screen.getByLabelText('Madhya Pradesh'));
    await waitFor(() => expect(onSearch).toHaveBeenCalledTimes(1));
    // The state travels as the chosen area and not as a filter, so the filters stay at their
    // defaults. The recent entry shows the bare name, without the 'State: ' prefix.
    expect(searched(props)).toEqual({ ...DEFAULT_FILTERS });
    expect((await getRecentSearches())[0].query).toBe('Madhya Pradesh');
  });

  it('lets the back button close the state list and the point sheet, and nothing more', async () => {
    const seen = jest.fn(() => true);
    const sub = registerBack({ rank: 0, layer: true, handler: seen }); // the shell's own, below the launcher
    const back = () => act(() => {
      pressBack();
    });
    await open();

    await fireEvent.press(screen.getByTestId('search-by-state'));
    await back();
    expect(screen.queryByTestId('state-list')).toBeNull();

    await fireEvent.press(screen.getByTestId('search-by-map'));
    await fireEvent.press(screen.getByTestId('point-picker-map'));
    expect(screen.getByTestId('location-picker-map')).toBeTruthy();
    // Each press takes off one layer: first the map, then the sheet beneath it.
    await back();
    expect(screen.queryByTestId('location-picker-map')).toBeNull();
    expect(screen.getByTestId('point-picker-map')).toBeTruthy();
    await back();
    expect(screen.queryByTestId('point-picker-map')).toBeNull();

    // The three presses so far were each used up by something open in the launcher. With nothing
    // left to close, the fourth reaches the handler below.
    expect(seen).not.toHaveBeenCalled();
    await back();
    expect(seen).toHaveBeenCalledTimes(1);
    // Takes the handler off the shared back stack, so it does not swallow presses in later tests.
    sub();
  });

  it('names the chosen area in the anywhere row', async () => {
    // Several areas are held in one string, parted by ' | ', and shown with commas.
    await setCity('Jaipur | Ajmer');
    await open();
    expect(screen.getByText('Anywhere in Jaipur, Ajmer')).toBeTruthy();
  });

  it('offers the city chooser only when it can open one, with the current mode', async () => {
    const { props } = await open({ initialFilters: { mode: 'rent' } });
    await fireEvent.press(screen.getByTestId('search-by-city'));
    // The chooser gets the launcher's current mode, and pressing the row runs no search of its
    // own.
    expect(props.openCitySelect).toHaveBeenCalledWith('rent');
    expect(props.onSearch).not.toHaveBeenCalled();
  });

  it('has no city row without a city chooser', async () => {
    await open({ openCitySelect: undefined });
    expect(screen.queryByTestId('search-by-city')).toBeNull();
  });
});

describe('SearchEntry: recent searches', () => {
  it('lists them newest first with their mode and extra filters, and reruns one as stored', async () => {
    // Added first, so it must be listed second.
    await addRecentSearch({ query: 'keywords only', filters: { ...DEFAULT_FILTERS, keywords: 'x', locations: ['C-Scheme'] } });
    await addRecentSearch({ query: 'cheap rentals', filters: { ...DEFAULT_FILTERS, mode: 'rent', priceMax: '20000', verifiedOnly: true } });
    const { props } = await open({ initialFilters: { mode: 'sale' } });
    await fireEvent.press(within(screen.getByTestId('search-entry-tabs')).getByText('Recent'));

    const rows = screen.getAllByTestId('recent-row');
    // Collects the texts in a row that hold at least one letter, digit or underscore, in the order
    // they are drawn.
    const texts = (row: (typeof rows)[number]) =>
      within(row)
        .getAllByText(/\w/)
        .map((n) => n.props.children);
    // The price limit and the verified flag make '+2 Filters'. Words and places are not counted as
    // extras, so the second row has no such label.
    expect(rows.map(texts)).toEqual([
      ['cheap rentals', 'Rent', '+2 Filters'],
      ['keywords only', 'Buy'],
    ]);
    await fireEvent.press(rows[0]);
    // The stored rent mode wins, although the launcher was opened for sale.
    expect(searched(props)).toEqual({ ...DEFAULT_FILTERS, mode: 'rent', priceMax: '20000', verifiedOnly: true });
  });

  it('shows an empty search as "Anywhere in" the area chosen when the pane is drawn', async () => {
    const first = await open();
    await submit();
    await waitFor(() => expect(first.props.onSearch).toHaveBeenCalled());
    // An empty search is stored with empty wording, which leaves the pane to choose the text when
    // it draws the row.
    expect((await getRecentSearches())[0].query).toBe('');
    await first.view.unmount();

    // The area is chosen only after the search was stored, so 'Jaipur' in the row can come only
    // from the time of drawing. The first launcher is unmounted beforehand, so that the queries
    // find just one.
    await setCity('Jaipur');
    await open();
    await fireEvent.press(within(screen.getByTestId('search-entry-tabs')).getByText('Recent'));
    expect(within(screen.getByTestId('recent-row')).getByText('Anywhere in Jaipur')).toBeTruthy();
  });

  it('clears the list, and shows the empty state', async () => {
    await addRecentSearch({ query: 'old', filters: { ...DEFAULT_FILTERS } });
    await open();
    await fireEvent.press(within(screen.getByTestId('search-entry-tabs')).getByText('Recent'));
    await fireEvent.press(screen.getByTestId('recent-clear'));
    expect(await screen.findByText('Your recent searches will appear here.')).toBeTruthy();
    // The stored list has to be empty too, not just the pane.
    expect(await getRecentSearches()).toEqual([]);
  });
});

describe('search launcher rules', () => {
  // Price and size count once each, however many of their ends are set: the four bounds in the
  // third row give 2. Words, places, photos and the map point add nothing, nor do an empty types
  // list or a null distance.
  it.each([
    [{ priceMax: '5000000', verifiedOnly: true }, 2],
    [{ keywords: 'villa', locations: ['C-Scheme'], withPhotos: true, searchPoint: { lat: 1, lng: 2, label: 'x' } }, 0],
    [{ priceMin: '1', priceMax: '2', sizeMin: '100', sizeMax: '900' }, 2],
    [
      {
        category: 'residential' as const,
        types: ['Flat'],
        bedrooms: 2,
        bathrooms: 1,
        floors: 3,
        furnishing: 'Furnished',
        priceMin: '1',
        sizeMax: '2',
        verifiedOnly: true,
        distKm: 5,
        listingType: 'owner',
      },
      10,
    ],
    [{ types: [] as string[], distKm: null }, 0],
  ])('counts the extra criteria of %j as %p', (filters, n) => {
    expect(extraCount(filters)).toBe(n);
  });

  // Three chips show the first by name and the other two as '+2 more', followed by the words after
  // a dot. Text of nothing but spaces counts as no words, so without chips the query is empty.
  it.each([
    [[], '  flat ', 'flat'],
    [['C-Scheme'], '', 'C-Scheme'],
    [['C-Scheme', 'Jagatpura', 'Mansarovar'], 'villa', 'C-Scheme, +2 more · villa'],
    [[], '   ', ''],
  ])('words the query of chips %j and text %p as %p', (chips, text, query) => {
    expect(keywordQuery(chips, text)).toBe(query);
  });

  it('labels a map point by its address line, else by its coordinates', () => {
    expect(searchPointFromPick({ lat: 26.9, lng: 75.8, line: 'Tonk Road, Jaipur' }).label).toBe('Tonk Road, Jaipur');
    // A blank address line counts as none. The coordinates are then written with exactly four
    // decimals: -8.5 is padded to -8.5000 and 75.80006 rounds up to 75.8001.
    expect(searchPointFromPick({ lat: -8.5, lng: 75.80006, line: '  ' }).label).toBe('-8.5000, 75.8001');
  });

  it('lists every state for an empty query', () => {
    // The list goes beyond the states proper: Andaman and Nicobar Islands, a union territory, is
    // among the 36. A query that matches nothing gives an empty list and does not fall back to the
    // full one.
    expect(matchStates('')).toHaveLength(36);
    expect(matchStates('zzz')).toEqual([]);
  });
});

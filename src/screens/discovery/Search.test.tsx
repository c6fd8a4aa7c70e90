import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { overrideConfig } from '../../platform/config';
import { setCity } from '../../data/cities';
import type { SearchFilters } from '../../data/filters';
import { getListings } from '../../data/repository';
import type { LatLng } from '../../data/types';
import { fakeMaps, startFakeMaps } from '../../../test/fakeMaps';
import { answered } from '../../../test/answered';
import { startFakeServer, type FakeServer } from '../../../test/fakeServer';
import { searchProps } from '../../../test/screenProps';
import { SUGGEST_WAIT_MS } from '../shared/placeSuggest';
import { Search, type SearchProps } from './Search';
import { proposeSearchName } from './useSearchModel';
import { defaultFilters } from './filterLogic';

// The demo listings for sale, newest first.
const AR = 'New Launch: Aravali Greens 2 & 3 BHK';
const MA = '3 BHK Apartment with Balcony, Mansarovar';
const PL = 'Residential Plot in Gated Township, Jagatpura';
const BU = 'Independent 4 BHK Bungalow, C-Scheme';
const FOR_SALE = [AR, MA, PL, BU];
const FOR_RENT = ['Shop on Main Tonk Road', '2 BHK Flat for Rent, Vaishali Nagar', 'Furnished Office Space, Malviya Nagar'];
const ALL = [...FOR_SALE, ...FOR_RENT];

let maps: Awaited<ReturnType<typeof startFakeMaps>>;
beforeAll(async () => {
  maps = await startFakeMaps();
  overrideConfig({ mapsBase: maps.base, mapsWebKey: 'test-key', apiBase: '' });
});
afterAll(() => maps.close());

let alert: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  await setCity(null);
  fakeMaps.reset();
  overrideConfig({ apiBase: '' });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

const setup = searchProps;

async function show(over: Partial<SearchProps> = {}) {
  const props = setup(over);
  const view = await render(<Search {...props} />);
  await screen.findByText(/Propert(y|ies) for (Sale|Rent)/);
  await act(async () => {});
  return { props, view };
}

/** The titles of the cards on show, top to bottom. */
const shownTitles = () =>
  screen.queryAllByTestId('listing-card').map((card) => ALL.find((title) => within(card).queryByText(title)) ?? '?');

const count = () => screen.getByTestId('search-count').props.children as string;

describe('results', () => {
  it('shows the live listings of the mode, newest first, with their count', async () => {
    await show();
    expect(count()).toBe('4 Properties for Sale');
    expect(shownTitles()).toEqual(FOR_SALE);
    expect(screen.queryByTestId('search-filters-bar')).toBeNull();
  });

  it('follows each keystroke of the keyword box and counts it as a filter', async () => {
    await show();
    await fireEvent.changeText(screen.getByTestId('search-input'), 'b');
    expect(screen.getByText('1 filters applied')).toBeTruthy();
    expect(screen.getByTestId('search-filter-badge')).toHaveTextContent('1');
    await fireEvent.changeText(screen.getByTestId('search-input'), 'bungalow');
    expect(count()).toBe('1 Property for Sale');
    expect(shownTitles()).toEqual([BU]);
  });

  it('orders by the chosen sort and keeps it through Clear', async () => {
    await show({ initialFilters: { mode: 'sale', withPhotos: true } });
    expect(screen.getByTestId('search-empty')).toHaveTextContent(/No properties match your search/);
    await fireEvent.press(screen.getByTestId('search-sort'));
    await fireEvent.press(screen.getByTestId('sort-price_asc'));
    expect(screen.queryByTestId('sort-sheet')).toBeNull();
    await fireEvent.press(within(screen.getByTestId('search-empty')).getByText('Clear filters'));
    expect(shownTitles()).toEqual([PL, AR, MA, BU]);
    expect(screen.getByTestId('search-sort')).toHaveTextContent(/Price \(low to high\)/);
  });

  it('empties with a quick chip and comes back with Clear, keeping the mode', async () => {
    await show({ initialFilters: { mode: 'rent', keywords: 'shop', locations: ['Tonk Road'] } });
    expect(count()).toBe('1 Property for Rent');
    expect(screen.getByText('2 filters applied')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('quick-photos'));
    expect(count()).toBe('0 Properties for Rent');
    expect(screen.getByText('No properties match your search.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(count()).toBe('3 Properties for Rent');
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByTestId('search-location-chip')).toBeNull();
    expect(screen.queryByTestId('search-filters-bar')).toBeNull();
  });

  it('narrows by category from the quick chips, and a second tap undoes it', async () => {
    await show({ initialFilters: { mode: 'rent' } });
    await fireEvent.press(screen.getByTestId('quick-commercial'));
    expect(count()).toBe('2 Properties for Rent');
    await fireEvent.press(screen.getByTestId('quick-commercial'));
    expect(count()).toBe('3 Properties for Rent');
  });

  it('removes a location chip', async () => {
    await show({ initialFilters: { locations: ['Mansarovar', 'C-Scheme'] } });
    expect(shownTitles()).toEqual([MA, BU]);
    await fireEvent.press(screen.getAllByTestId('search-location-chip')[0]);
    expect(shownTitles()).toEqual([BU]);
  });
});

describe('location-dependent choices', () => {
  const HOME: LatLng = { lat: 26.85, lng: 75.76 };

  it('asks for the location for "< 5 km" and leaves it off after a refusal', async () => {
    const { props } = await show();
    await fireEvent.press(screen.getByTestId('quick-near'));
    expect(props.askLocation).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('quick-near').props.accessibilityState).toMatchObject({ selected: false });
    expect(count()).toBe('4 Properties for Sale');
  });

  it('sets 5 km over a 10 km radius without asking when the own location is known, and turns it off again', async () => {
    const { props } = await show({ myLoc: HOME, initialFilters: { distKm: 10 } });
    expect(screen.getByTestId('quick-near').props.accessibilityState).toMatchObject({ selected: false });
    expect(count()).toBe('4 Properties for Sale');
    await fireEvent.press(screen.getByTestId('quick-near'));
    expect(props.askLocation).not.toHaveBeenCalled();
    // Mansarovar is next door; the others lie 7 to 10 km off.
    expect(shownTitles()).toEqual([MA]);
    await fireEvent.press(screen.getByTestId('quick-near'));
    expect(count()).toBe('4 Properties for Sale');
  });

  it('takes a distance order only with a point, asking when there is none', async () => {
    const ask = jest.fn(async () => null);
    await show({ askLocation: ask });
    await fireEvent.press(screen.getByTestId('search-sort'));
    await fireEvent.press(screen.getByTestId('sort-dist_asc'));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-sort')).toHaveTextContent(/Newest first/);
  });

  it('sorts by distance from the record\'s search point without asking', async () => {
    const ask = jest.fn(async () => null);
    const point = { lat: 26.9065, lng: 75.7955, label: 'C-Scheme' };
    await show({ askLocation: ask, initialFilters: { searchPoint: point } });
    await fireEvent.press(screen.getByTestId('search-sort'));
    await fireEvent.press(screen.getByTestId('sort-dist_asc'));
    expect(ask).not.toHaveBeenCalled();
    expect(shownTitles()).toEqual([BU, MA, AR, PL]);
    // The point alone is not a filter; it shows once some filter applies.
    expect(screen.queryByTestId('search-filters-bar')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('search-input'), 'bhk');
    expect(screen.getByTestId('search-filters-bar')).toHaveTextContent(/1 filters applied • Searching near C-Scheme/);
  });
});

describe('cards', () => {
  it('opens a listing with the ids of all results and marks it viewed', async () => {
    const { props } = await show({ initialFilters: { mode: 'rent' } });
    const first = screen.getAllByTestId('listing-card')[0];
    expect(within(first).queryByText('Viewed')).toBeNull();
    await fireEvent.press(within(first).getByTestId('listing-card-art', { includeHiddenElements: true }));
    const [id, ids] = (props.openListing as jest.Mock).mock.calls[0];
    expect(ids).toHaveLength(3);
    expect(ids[0]).toBe(id);
    expect(typeof id).toBe('string');
    expect(within(screen.getAllByTestId('listing-card')[0]).getByText('Viewed')).toBeTruthy();
  });

  it('hides a card at once and brings it back in its place with Undo', async () => {
    await show();
    const second = screen.getAllByTestId('listing-card')[1];
    await fireEvent.press(within(second).getByLabelText(/hide/i));
    expect(shownTitles()).toEqual([AR, PL, BU]);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Hide', 'Hidden. You will not see this listing again.']);
    await act(async () => buttons.find((b: { text: string }) => b.text === 'Undo').onPress());
    expect(shownTitles()).toEqual(FOR_SALE);
  });

  it('keeps a hidden listing out after a reload', async () => {
    const { props, view } = await show();
    await fireEvent.press(within(screen.getAllByTestId('listing-card')[0]).getByLabelText(/hide/i));
    await view.rerender(<Search {...props} refreshKey={1} />);
    await act(async () => {});
    expect(shownTitles()).toEqual([MA, PL, BU]);
  });
});

describe('filters screen and map', () => {
  it('hands the record to the filters screen and takes the applied one back', async () => {
    const { props } = await show({ myLoc: { lat: 1, lng: 2 } });
    await fireEvent.changeText(screen.getByTestId('search-input'), 'bhk');
    await fireEvent.press(screen.getByTestId('search-filters'));
    const [record, onApply] = (props.openFilters as jest.Mock).mock.calls[0];
    expect(record).toMatchObject({ keywords: 'bhk', mode: 'sale' });
    const applied: SearchFilters = { ...defaultFilters(), mode: 'rent', keywords: 'office' };
    await act(async () => onApply(applied));
    expect(screen.getByTestId('search-input').props.value).toBe('office');
    expect(count()).toBe('1 Property for Rent');
  });

  it('opens the map with the results in their shown order', async () => {
    const { props } = await show();
    await fireEvent.press(screen.getByTestId('search-map'));
    const [ids, record] = (props.openMap as jest.Mock).mock.calls[0];
    const idOf = new Map((await getListings()).map((l) => [l.title, String(l.id)]));
    expect(ids).toEqual(FOR_SALE.map((title) => idOf.get(title)));
    expect(record.mode).toBe('sale');
  });
});

describe('place suggestions', () => {
  it('puts a picked place in place of the whole keyword text', async () => {
    const mansarovar = {
      place_id: 'fake-mansarovar',
      description: 'Mansarovar, Jaipur, Rajasthan, India',
      types: ['sublocality'],
      structured_formatting: { main_text: 'Mansarovar', secondary_text: 'Jaipur, Rajasthan', main_text_matched_substrings: [] },
    };
    fakeMaps.override = (path) =>
      path.includes('/autocomplete/') ? { json: { status: 'OK', predictions: [mansarovar] } } : undefined;
    await show();
    await fireEvent.changeText(screen.getByTestId('search-input'), 'flat mansa');
    const row = await screen.findByTestId('place-suggestions-row');
    await fireEvent.press(row);
    expect(screen.getByTestId('search-input').props.value).toBe('Mansarovar');
    expect(shownTitles()).toEqual([MA]);
    expect(screen.queryByTestId('place-suggestions')).toBeNull();
    // The accepted name is not looked up again: a look-up would start once the
    // typing pause is over (its timer runs out before this one) and be answered.
    await act(() => new Promise((resolve) => setTimeout(resolve, SUGGEST_WAIT_MS)));
    await answered();
    expect(fakeMaps.count('autocomplete')).toBe(1);
  });
});

describe('failures', () => {
  let server: FakeServer;
  beforeAll(async () => {
    server = await startFakeServer({ listings: 12 });
  });
  afterAll(() => server.close());

  it('shows the failure as the empty state and recovers on pull-to-refresh', async () => {
    overrideConfig({ apiBase: server.base });
    server.fail('json500', { path: 'listings', method: 'GET' });
    await render(<Search {...setup()} />);
    // Over the network every step of the load lands on its own; wait for the last.
    await answered();
    const empty = await screen.findByTestId('search-empty');
    expect(empty).toHaveTextContent(/Something broke on our side/);
    expect(within(empty).queryByText('Try widening your filters or choosing a different city.')).toBeNull();
    const list = screen.getByTestId('search-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.queryByText(/Something broke/)).toBeNull());
    expect(server.requestsTo('listings', 'GET')).toHaveLength(2);
    await answered();
    expect(count()).toMatch(/^[1-9]\d* Propert/);
  });
});

describe('saving a search', () => {
  it.each<[string, Partial<SearchFilters>, string, string]>([
    ['types, words and mode', { types: ['Flat', 'Villa'] }, ' Mansarovar ', 'Flat/Villa · Mansarovar · For Sale'],
    ['a category when no types', { category: 'commercial', mode: 'rent' }, '', 'Commercial · For Rent'],
    ['only the mode', {}, '   ', 'For Sale'],
  ])('proposes a name from %s', (_name, f, words, expected) => {
    expect(proposeSearchName({ ...defaultFilters(), ...f }, words)).toBe(expected);
  });

  it('cuts a long proposal to 60 characters', () => {
    const name = proposeSearchName(defaultFilters(), 'x'.repeat(70));
    expect(name).toHaveLength(60);
  });

  it('keeps Save disabled for a blank name and reports the answer', async () => {
    await show({ initialFilters: { types: ['Flat'] } });
    await fireEvent.changeText(screen.getByTestId('search-input'), 'Mansarovar');
    await fireEvent.press(screen.getByTestId('search-save'));
    expect(screen.getByTestId('save-name').props.value).toBe('Flat · Mansarovar · For Sale');
    expect(screen.getByTestId('save-name').props.maxLength).toBe(120);
    await fireEvent.changeText(screen.getByTestId('save-name'), '   ');
    expect(screen.getByTestId('save-confirm').props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.changeText(screen.getByTestId('save-name'), 'Mine');
    await fireEvent.press(screen.getByTestId('save-confirm'));
    // No server on the device store: the save cannot succeed and says so.
    expect(alert).toHaveBeenCalledWith('Saved searches', 'Something went wrong. Please try again.', undefined);
    expect(screen.queryByTestId('save-name')).toBeNull();
  });
});

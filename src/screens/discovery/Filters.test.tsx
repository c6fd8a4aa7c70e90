/*
 * Renders the Filters screen with mocked callbacks and checks the filter record it hands back and
 * the count on its apply button. Most cases go through one helper that fills in default filters,
 * waits for pending work and returns the props, so that a test can press controls and then inspect
 * the mocks. The exact counts rest on the demo listings, except in one case that starts a fake
 * server and must restore the configuration afterwards. A few cases call the section and reset
 * helpers directly, without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { overrideConfig } from '../../platform/config';
import { setCity } from '../../data/cities';
import { getListings, toggleHidden } from '../../data/repository';
import type { SearchFilters } from '../../data/filters';
import { answered } from '../../../test/answered';
import { startFakeServer } from '../../../test/fakeServer';
import { Filters, type FiltersProps } from './Filters';
import { defaultFilters } from './filterLogic';
import { resetFilters, sectionsFor, withVisibleSections } from './useFiltersModel';

// The fixed counts below hold only with empty storage and no chosen city, so both are reset and
// awaited before each case.
beforeEach(async () => {
  await AsyncStorage.clear();
  await setCity(null);
});

/**
 * Lays the given filters over the defaults, so a case names only what matters to it. The second
 * argument is spread last and can replace any prop, including the mocks.
 */
async function show(initial: Partial<SearchFilters> = {}, over: Partial<FiltersProps> = {}) {
  const props: FiltersProps = {
    initial: { ...defaultFilters(), ...initial },
    myLoc: null,
    onApply: jest.fn(),
    askLocation: jest.fn(async () => null),
    goBack: jest.fn(),
    ...over,
  };
  await render(<Filters {...props} />);
  // An empty async act lets promises started by the first render settle, so the first assertion
  // sees their result.
  await act(async () => {});
  return props;
}

/**
 * Reads the accessibility label, which carries the live count or plain "Apply" when there is none.
 */
const applyText = () => screen.getByTestId('filters-apply').props.accessibilityLabel as string;
/**
 * Takes the record from the first onApply call and throws if there was none, so press apply before
 * using it.
 */
const applied = (props: FiltersProps) => (props.onApply as jest.Mock).mock.calls[0][0] as SearchFilters;
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Throws when the chip is not on screen, because getByTestId does. For a section that may be
 * hidden, use has instead.
 */
const chipOn = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked === true;
/**
 * Searches inside the named group only, since the same label may appear elsewhere on the screen.
 * Callers await the result so that the update is done before they read on.
 */
const tab = (group: string, label: string) => fireEvent.press(within(screen.getByTestId(group)).getByText(label));

describe('live count', () => {
  // Each step adds to the one before: 4 for sale, 3 for rent, 1 of those matching "office", and
  // none once photos are required as well.
  it('counts the demo listings as the record changes, saying "property" for one', async () => {
    await show();
    expect(applyText()).toBe('Show 4 properties');
    await tab('filters-mode', 'Rent');
    expect(applyText()).toBe('Show 3 properties');
    await fireEvent.changeText(screen.getByTestId('filters-keywords'), 'office');
    expect(applyText()).toBe('Show 1 property');
    await fireEvent(screen.getByTestId('filters-photos'), 'valueChange', true);
    expect(applyText()).toBe('Show 0 properties');
  });

  it('says why when the listings cannot be read instead of counting 0, and counts after a retry', async () => {
    const server = await startFakeServer({ listings: 5 });
    try {
      // The address and the failure are both set before the render, so the very first read of the
      // listings is the one that fails.
      overrideConfig({ apiBase: server.base });
      server.fail('json500', { path: 'listings', method: 'GET' });
      await show();
      await answered();
      expect(server.requestsTo('listings', 'GET')).toHaveLength(1);
      expect(screen.getByTestId('filters-list-error')).toHaveTextContent(/Something broke on our side/);
      // With no listings read, a number would be a false statement, so the label carries none.
      expect(applyText()).toBe('Apply');

      await fireEvent.press(screen.getByTestId('filters-retry'));
      await answered();
      expect(screen.queryByTestId('filters-list-error')).toBeNull();
      // The expected number comes from the server's own listings, using the live and for-sale
      // conditions, so it does not depend on how the five are divided.
      const forSale = server.state.listings.filter((l) => l.status === 'live' && l.mode === 'sale').length;
      // Makes sure the plural wording below applies; a single match would read "property".
      expect(forSale).toBeGreaterThan(1);
      expect(applyText()).toBe(`Show ${forSale} properties`);
    } finally {
      // In finally, so a failed assertion cannot leave later cases pointed at a closed server.
      overrideConfig({ apiBase: '' });
      await server.close();
    }
  });

  it('leaves out hidden listings', async () => {
    // Must be a live listing for sale: the default view counts those, so hiding one brings 4 down
    // to 3. It is hidden before the render, so the first count already reflects it.
    const forSale = (await getListings()).find((l) => l.mode === 'sale' && l.status === 'live');
    await toggleHidden(forSale?.id as string);
    await show();
    expect(applyText()).toBe('Show 3 properties');
  });
});

describe('sections that come and go', () => {
  // Going back to Residential must not revive the 3 bedrooms. The applied record is checked as
  // well as the chips, since a hidden section could otherwise still narrow the results through a
  // value nobody can see.
  it('hides and clears the rooms for commercial space, and shows them empty again for residential', async () => {
    const props = await show({ bedrooms: 3, bathrooms: 2 });
    expect(chipOn('bedrooms-3')).toBe(true);
    await tab('filters-category', 'Commercial');
    expect(has('section-bedrooms')).toBe(false);
    expect(has('section-bathrooms')).toBe(false);
    await tab('filters-category', 'Residential');
    expect(chipOn('bedrooms-3')).toBe(false);
    expect(screen.getByTestId('bedrooms-any').props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(screen.getByTestId('filters-apply'));
    expect(applied(props)).toMatchObject({ category: 'residential', bedrooms: null, bathrooms: null });
  });

  it('hides rooms, floors and furnishing for a plot alone, and brings them back empty with a flat', async () => {
    await show({ floors: 2, furnishing: 'Semi', bedrooms: 1 });
    // The plot becomes the only chosen type, which is what hides all four sections. Adding a flat
    // brings them back, with the values they held at the start gone.
    await fireEvent.press(screen.getByTestId('type-ResidentialPlot'));
    for (const id of ['section-bedrooms', 'section-bathrooms', 'section-floors', 'section-furnishing']) expect(has(id)).toBe(false);
    await fireEvent.press(screen.getByTestId('type-Flat'));
    for (const id of ['section-bedrooms', 'section-floors', 'section-furnishing']) expect(has(id)).toBe(true);
    expect(chipOn('floors-2')).toBe(false);
    expect(chipOn('furnishing-Semi')).toBe(false);
    expect(chipOn('bedrooms-1')).toBe(false);
  });

  it('keeps only residential types when Residential is chosen and offers only those', async () => {
    // Starts with types from both categories, so that choosing Residential has one to drop and one
    // to keep.
    const props = await show({ types: ['Flat', 'Shop'] });
    expect(chipOn('type-Shop')).toBe(true);
    await tab('filters-category', 'Residential');
    expect(has('type-Shop')).toBe(false);
    // The lookahead leaves out the chip whose id starts with "type-any", so only the eight real
    // types are counted.
    expect(screen.getAllByTestId(/^type-(?!any)/)).toHaveLength(8);
    await fireEvent.press(screen.getByTestId('filters-apply'));
    expect(applied(props).types).toEqual(['Flat']);
  });

  // No control is touched before apply, so the clearing has to come from opening the screen.
  // Floors keeps its 2, because commercial space hides only the rooms.
  it('clears a value a hidden section holds right when the screen opens', async () => {
    const props = await show({ category: 'commercial', bedrooms: 3, floors: 2 });
    await fireEvent.press(screen.getByTestId('filters-apply'));
    expect(applied(props)).toMatchObject({ bedrooms: null, floors: 2 });
  });

  // Calls sectionsFor without rendering. The last row mixes types: a plot by itself hides
  // everything, as an earlier case shows, but together with a shop all three sections stay.
  it.each<[string, Partial<SearchFilters>, { rooms: boolean; floors: boolean; furnishing: boolean }]>([
    ['nothing chosen', {}, { rooms: true, floors: true, furnishing: true }],
    ['commercial', { category: 'commercial' }, { rooms: false, floors: true, furnishing: true }],
    ['a warehouse', { types: ['Warehouse'] }, { rooms: false, floors: true, furnishing: true }],
    ['farm land', { types: ['AgriculturalLand'] }, { rooms: false, floors: false, furnishing: false }],
    ['a plot and a shop', { types: ['ResidentialPlot', 'Shop'] }, { rooms: true, floors: true, furnishing: true }],
  ])('sections for %s', (_name, f, expected) => {
    expect(sectionsFor({ ...defaultFilters(), ...f })).toEqual(expected);
  });

  it('leaves a record that needs no clearing as it is', () => {
    const f = { ...defaultFilters(), bedrooms: 2 };
    // Checks identity, not just equal content: the same object must come back when nothing is
    // cleared.
    expect(withVisibleSections(f)).toBe(f);
  });

  it('closes and opens a section from its header', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('section-price-head'));
    expect(screen.queryByText('Minimum')).toBeTruthy(); // the size section still shows its labels
    // The price and size sections both use this label, so one left means that price is closed, and
    // two means that both are open.
    expect(screen.getAllByText('Minimum')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('section-price-head'));
    expect(screen.getAllByText('Minimum')).toHaveLength(2);
  });
});

describe('distance', () => {
  // The search point serves as the centre even though myLoc is null. Within 2 km of it, 1 of the 4
  // listings for sale remains.
  it('titles the section by the search point, and never asks for the location', async () => {
    const ask = jest.fn(async () => null);
    const props = await show({ searchPoint: { lat: 26.85, lng: 75.76, label: 'Mansarovar' } }, { askLocation: ask });
    expect(screen.getByText('Distance from Mansarovar')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dist-2'));
    expect(ask).not.toHaveBeenCalled();
    expect(applyText()).toBe('Show 1 property');
    expect(screen.getByTestId('section-distance-tick')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('filters-apply'));
    expect(applied(props).distKm).toBe(2);
  });

  it('asks for the location without a point: a refusal changes nothing, a fix counts from there', async () => {
    // The type is spelled out because the default answer is null, and a mock inferred from that
    // would not accept the point given later.
    const ask = jest.fn<Promise<{ lat: number; lng: number } | null>, []>(async () => null);
    await show({}, { askLocation: ask });
    expect(screen.getByText('Distance from me')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dist-5'));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(chipOn('dist-5')).toBe(false);
    expect(applyText()).toBe('Show 4 properties');

    // Applies to the next call only. The total of two calls below is therefore the refusal and
    // this fix; the chips for 10 km and Any add none.
    ask.mockResolvedValueOnce({ lat: 26.85, lng: 75.76 });
    await fireEvent.press(screen.getByTestId('dist-5'));
    expect(chipOn('dist-5')).toBe(true);
    expect(applyText()).toBe('Show 1 property');
    // Known now: the next chip does not ask again, and Any never does.
    await fireEvent.press(screen.getByTestId('dist-10'));
    await fireEvent.press(screen.getByTestId('dist-any'));
    expect(ask).toHaveBeenCalledTimes(2);
  });
});

describe('reset, apply and back', () => {
  it('resets everything but the mode and the locations, which still narrow the count', async () => {
    // Sets filters that together match nothing. After the reset, the count of 1 rather than 3
    // shows that the location still applies within the rent listings.
    const props = await show({
      mode: 'rent',
      locations: ['Malviya Nagar'],
      keywords: 'x',
      verifiedOnly: true,
      priceMin: '5',
      listingType: 'plot',
    });
    expect(applyText()).toBe('Show 0 properties');
    await fireEvent.press(screen.getByTestId('filters-reset'));
    expect(applyText()).toBe('Show 1 property');
    await fireEvent.press(screen.getByTestId('filters-apply'));
    // Compares the whole record, so any other field that survived the reset would fail here.
    expect(applied(props)).toEqual({ ...defaultFilters(), mode: 'rent', locations: ['Malviya Nagar'] });
    expect(props.goBack).toHaveBeenCalledTimes(1);
  });

  it('does not close itself when Apply navigates', async () => {
    // With applyNavigates the owner moves on from onApply itself; a goBack on top of that would be
    // a second navigation.
    const props = await show({}, { applyNavigates: true });
    await fireEvent.press(screen.getByTestId('filters-apply'));
    expect(props.onApply).toHaveBeenCalledTimes(1);
    expect(props.goBack).not.toHaveBeenCalled();
  });

  it('drops the working record on back', async () => {
    const props = await show();
    await fireEvent.press(screen.getByTestId('bedrooms-2'));
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(props.goBack).toHaveBeenCalledTimes(1);
    expect(props.onApply).not.toHaveBeenCalled();
    // The object passed in must stay untouched, which shows that the screen edits a record of its
    // own.
    expect(props.initial.bedrooms).toBeNull();
  });

  it('turns a room chip off with a second tap', async () => {
    const props = await show();
    await fireEvent.press(screen.getByTestId('bathrooms-4'));
    // The chip for 4 is labelled "4+". The second tap must put null in the record, not merely
    // change how the chip looks.
    expect(screen.getByTestId('bathrooms-4')).toHaveTextContent(/4\+/);
    await fireEvent.press(screen.getByTestId('bathrooms-4'));
    await fireEvent.press(screen.getByTestId('filters-apply'));
    expect(applied(props).bathrooms).toBeNull();
  });

  it('reset helper keeps the mode and the very locations', () => {
    const f = { ...defaultFilters(), mode: 'rent' as const, locations: ['A'], types: ['Flat'] };
    // The chosen type is there to be dropped: only the mode and the locations may differ from the
    // defaults.
    expect(resetFilters(f)).toEqual({ ...defaultFilters(), mode: 'rent', locations: ['A'] });
  });
});

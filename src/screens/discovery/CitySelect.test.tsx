/*
 * Tests the city picker by rendering it and pressing its rows, with a fake maps server, a
 * simulated device position and a spied alert around it. Each test begins with no city chosen and
 * a working maps setup, then arranges its own differences before opening the screen. Results are
 * checked in three places: what the screen shows, what onDone receives and what ends up in
 * storage. The matching helpers are also called directly, without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { overrideConfig } from '../../platform/config';
import { CITIES, getCity, setCity } from '../../data/cities';
import { answered, answeredAfter } from '../../../test/answered';
import { answerLocation, positionReads } from '../../../test/deviceLocation';
import { fakeMaps, startFakeMaps } from '../../../test/fakeMaps';
import { inLocalMode } from '../../../test/harness';
import { CitySelect, matchingCities, matchingStates, placeCandidates, type CitySelectProps } from './CitySelect';

inLocalMode();

/**
 * One server serves the whole file; its base address exists only after beforeAll has finished, so
 * it is read in beforeEach and not at file level.
 */
let maps: Awaited<ReturnType<typeof startFakeMaps>>;
beforeAll(async () => {
  maps = await startFakeMaps();
});
afterAll(() => maps.close());

/**
 * Created anew before each test and restored after it, so an alert raised in one test cannot
 * satisfy or break an expectation in another.
 */
let alert: jest.SpyInstance;
beforeEach(async () => {
  await setCity(null);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The default position, which the fake geocoder places in Jaipur; tests that need another
  // outcome call answerLocation again.
  answerLocation({ position: { lat: 26.9, lng: 75.8 } });
  fakeMaps.reset();
  // Set again every time because one test blanks the key, and without a key the current-location
  // row is not shown.
  overrideConfig({ mapsBase: maps.base, mapsWebKey: 'test-key' });
});
afterEach(() => alert.mockRestore());

/**
 * A position the fake geocoder resolves to Ajmer, so a pass cannot come from the default Jaipur
 * position.
 */
const AJMER = { lat: 26.4499, lng: 74.6399 };
/** Far from every place the fake maps server knows: its address look-up finds nothing. */
const NOWHERE = { lat: 10.5, lng: 80.5 };

/** The geocoder names this address for any position. */
function geocodesTo(parts: { city?: string; district?: string; state?: string }) {
  // A missing name yields an empty array, so spreading it leaves that part out of the address
  // altogether. For example, a city and a district without a state give two components, not three
  // with a blank one.
  const component = (name: string | undefined, type: string) => (name ? [{ long_name: name, short_name: name, types: [type, 'political'] }] : []);
  const json = {
    status: 'OK',
    results: [
      {
        formatted_address: '',
        address_components: [
          ...component(parts.city, 'locality'),
          ...component(parts.district, 'administrative_area_level_3'),
          ...component(parts.state, 'administrative_area_level_1'),
        ],
      },
    ],
  };
  // Answers only geocoding paths; for other paths the function returns undefined and supplies no
  // reply of its own.
  fakeMaps.override = (path) => (path.includes('/geocode/') ? { json } : undefined);
}

/** The autocomplete service suggests one place. */
function suggests(label: string, mainText: string) {
  const json = {
    status: 'OK',
    predictions: [{ place_id: 'p1', description: label, types: ['sublocality'], structured_formatting: { main_text: mainText, secondary_text: '' } }],
  };
  // Uses the same single override slot as geocodesTo, so the later call replaces the earlier one
  // and a test cannot combine the two.
  fakeMaps.override = (path) => (path.includes('/autocomplete/') ? { json } : undefined);
}

/**
 * The two ways the screen is entered. The drawer variant shows no cities until something is typed;
 * the launcher variant shows the full list but drops the all-India and current-location rows.
 */
const DRAWER = { showFullList: false };
const LAUNCHER = { showAllIndia: false, showCurrentLocation: false };

/**
 * Any stored city must be set before this call, because the screen takes its starting picks from
 * it. The callbacks are fresh mocks on each call and are returned so that tests can inspect them.
 */
async function open(over: Partial<CitySelectProps> = {}) {
  const props: CitySelectProps = { goBack: jest.fn(), onDone: jest.fn(), ...over };
  const view = await render(<CitySelect {...props} />);
  return { props, view };
}

/**
 * Reads the list's data prop, which counts cities whose rows are not mounted; rowNames below sees
 * only rendered rows.
 */
const listData = () => screen.getByTestId('city-list').props.data as { name: string }[];
/**
 * Uses the query form because it gives an empty array when there are no rows, where the get form
 * would throw.
 */
const rowNames = () => screen.queryAllByTestId('city-row').map((r) => r.props.accessibilityLabel as string);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('city-search'), text);
/**
 * Compares the whole label, so asking for "Jaipur" cannot land on "Jaipur Gramin", and a missing
 * row fails with its name in the message.
 */
const cityRow = (name: string) => {
  const row = screen.getAllByTestId('city-row').find((r) => r.props.accessibilityLabel === name);
  if (!row) throw new Error(`no row for ${name}`);
  return row;
};
const tapCity = (name: string) => fireEvent.press(cityRow(name));
/**
 * Reads the raw stored text, while getCity gives the value the app works with. With no city chosen
 * the first is '' and the second undefined.
 */
const stored = () => AsyncStorage.getItem('quilmora.city');

describe('CitySelect: what it lists', () => {
  it('from the drawer, starts with the search box, current location and all of India, and no cities', async () => {
    await open(DRAWER);
    expect(screen.getByPlaceholderText('Select your city')).toBeTruthy();
    expect(screen.getByText('Use current location')).toBeTruthy();
    expect(screen.getByText('You can choose more than one city')).toBeTruthy();
    expect(screen.getByText('In India')).toBeTruthy();
    expect(screen.getByTestId('city-all-india')).toBeSelected();
    expect(rowNames()).toEqual([]);
    expect(screen.queryByTestId('city-no-match')).toBeNull();
  });

  it('leaves out current location in a build that cannot name a position', async () => {
    // Must come after beforeEach, which sets a key, and before the screen is opened.
    overrideConfig({ mapsWebKey: '' });
    await open(DRAWER);
    expect(screen.queryByTestId('city-current-location')).toBeNull();
    expect(screen.getByTestId('city-all-india')).toBeTruthy();
  });

  it('from the launcher, lists all 786 cities in table order, without all of India or current location', async () => {
    await open(LAUNCHER);
    expect(listData()).toHaveLength(786);
    expect(rowNames().slice(0, 3)).toEqual(CITIES.slice(0, 3).map((c) => c.name));
    expect(screen.queryByTestId('city-all-india')).toBeNull();
    expect(screen.queryByTestId('city-current-location')).toBeNull();
  });

  it('lists what the typed text finds, with state rows from three letters on', async () => {
    await open(DRAWER);
    await type('ra');
    // Compares with matchingCities itself, so this checks that the screen shows the helper's
    // result in its order. Whether that result is right is tested separately below.
    expect(listData().map((c) => c.name)).toEqual(matchingCities('ra').map((c) => c.name));
    expect(screen.queryAllByTestId('city-state-row')).toHaveLength(0);
    expect(screen.queryByTestId('city-all-india')).toBeNull();

    await type('raj');
    expect(within(screen.getByTestId('city-state-row')).getByText('All of Rajasthan')).toBeTruthy();

    await type('qqqq');
    expect(screen.getByText('No city matches that search.')).toBeTruthy();
  });

  it('finds cities by name, by state and by a name the text begins with', () => {
    const names = (q: string) => matchingCities(q).map((c) => c.name);
    // Agra and Varanasi contain "ra" in their names; Ajmer and Pune are found through Rajasthan
    // and Maharashtra. The next line requires a name match to come before a state match.
    expect(names('ra')).toEqual(expect.arrayContaining(['Agra', 'Ajmer', 'Pune', 'Varanasi']));
    expect(names('ra').indexOf('Agra')).toBeLessThan(names('ra').indexOf('Ajmer'));
    // Here the match runs the other way: the typed text begins with the city's name. "Jaipur
    // Gramin" stays out because neither text contains the other.
    expect(names(' Jaipur City ')).toContain('Jaipur');
    expect(names('jaipur city')).not.toContain('Jaipur Gramin');
    // Two letters are too few for a state, although "ra" does begin Rajasthan; the following line
    // shows that case and outer spaces are ignored.
    expect(matchingStates('ra')).toEqual([]);
    expect(matchingStates('RAJ ')).toEqual(['Rajasthan']);
    expect(matchingStates('madhya')).toEqual(['Madhya Pradesh']);
  });

  it('starts with the current cities picked, and marks the current state', async () => {
    // Several cities are held in one text joined by " | ", while a "State: " prefix stands for a
    // whole state. The second half of this test relies on that prefix giving no chips.
    await setCity('Jaipur | Ajmer');
    const first = await open(DRAWER);
    expect(within(screen.getByTestId('city-picked')).getAllByTestId('city-chip').map((c) => c.props.accessibilityLabel)).toEqual([
      'Jaipur',
      'Ajmer',
    ]);
    expect(screen.getByText('Apply (2)')).toBeTruthy();
    // The first screen has to go before the second opens; otherwise the queries could find
    // elements of both.
    await first.view.unmount();

    await setCity('State: Goa');
    await open(DRAWER);
    expect(screen.queryByTestId('city-picked')).toBeNull();
    expect(screen.getByTestId('city-all-india')).not.toBeSelected();
    await type('goa');
    expect(screen.getByTestId('city-state-row')).toBeSelected();
  });
});

describe('CitySelect: choosing', () => {
  it('stores the picked cities in the order they were picked, then reports them', async () => {
    const { props } = await open(LAUNCHER);
    await type('ajmer');
    await tapCity('Ajmer');
    await type('jaipur');
    await tapCity('Jaipur');
    await fireEvent.press(screen.getByTestId('city-apply'));
    // onDone is awaited first because the choice is stored before it is reported, so the storage
    // check that follows cannot run too early.
    await waitFor(() => expect(props.onDone).toHaveBeenCalledWith('Ajmer | Jaipur'));
    expect(await stored()).toBe('Ajmer | Jaipur');
  });

  it('unpicks a city from its row or its chip', async () => {
    await open(LAUNCHER);
    await type('kota');
    await tapCity('Kota');
    expect(screen.getByText('Apply (1)')).toBeTruthy();
    // The search text stays "kota", so the city's row is still there to be tapped after its chip
    // is gone. The two taps that follow pick and unpick it, and with no picks the apply button
    // disappears.
    await fireEvent.press(screen.getByTestId('city-chip'));
    expect(screen.queryByTestId('city-apply')).toBeNull();
    await tapCity('Kota');
    await tapCity('Kota');
    expect(screen.queryByTestId('city-apply')).toBeNull();
  });

  // Each row gives a name, the action, the stored text and the reported value. They differ for all
  // of India, which is stored as '' but reported as undefined. The actions are functions because
  // the rows they press exist only once the screen is open.
  it.each([
    ['all of India', async () => fireEvent.press(screen.getByTestId('city-all-india')), '', undefined],
    [
      'a whole state',
      async () => {
        await type('raj');
        await fireEvent.press(screen.getByTestId('city-state-row'));
      },
      'State: Rajasthan',
      'State: Rajasthan',
    ],
  ])('replaces picked names with %s', async (_case, choose, value, reported) => {
    // Leaves two names to be replaced, Jaipur from storage and Ajmer picked by hand, so a choice
    // that merely added to them would fail.
    await setCity('Jaipur');
    const { props } = await open(DRAWER);
    await type('ajmer');
    await tapCity('Ajmer');
    // The all-India row is hidden while there is search text, so the box has to be emptied before
    // choosing.
    await type('');
    await choose();
    await waitFor(() => expect(props.onDone).toHaveBeenCalledTimes(1));
    // Reads the argument by position, so the check gives undefined whether onDone was called with
    // undefined or with no argument.
    expect((props.onDone as jest.Mock).mock.calls[0][0]).toBe(reported);
    expect(await stored()).toBe(value);
  });

  it('stays open and reports nothing when the choice cannot be stored', async () => {
    const { props } = await open(DRAWER);
    // Rejects just the next write. It is armed after the screen has opened so that the failure
    // falls on storing the choice, not on the setup.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await fireEvent.press(screen.getByTestId('city-all-india'));
    // Lets the rejected write settle first; without it the checks below could pass simply because
    // nothing had happened yet.
    await act(async () => {});
    expect(props.onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('screen-CitySelect')).toBeTruthy();
  });

  it('goes back without storing anything', async () => {
    await setCity('Jaipur');
    const { props } = await open(DRAWER);
    await tapCityAfterTyping('Ajmer');
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(props.goBack).toHaveBeenCalled();
    // A tapped city is only a pick on the screen until it is applied, so Ajmer must not have
    // replaced Jaipur.
    expect(getCity()).toBe('Jaipur');
    expect(props.onDone).not.toHaveBeenCalled();
  });
});

async function tapCityAfterTyping(name: string) {
  await type(name);
  await tapCity(name);
}

describe('CitySelect: current location', () => {
  it.each([
    ['its city', () => answerLocation({ position: AJMER }), 'Ajmer'],
    ['its district when the city is unknown', () => geocodesTo({ city: 'Nowhere', district: 'Kota' }), 'Kota'],
    ['a loosely named city', () => geocodesTo({ city: 'Jaipur City' }), 'Jaipur'],
  ])('chooses %s', async (_case, arrange, city) => {
    arrange();
    // Starts from a city that none of the cases expects, so the stored result must come from the
    // look-up.
    await setCity('Udaipur');
    const { props } = await open(DRAWER);
    await answeredAfter(() => fireEvent.press(screen.getByTestId('city-current-location')));
    await waitFor(() => expect(props.onDone).toHaveBeenCalledWith(city));
    expect(await stored()).toBe(city);
    // One press must ask the device for its position exactly once.
    expect(positionReads()).toBe(1);
  });

  // The cases follow the steps in order: permission, position, address, then a served city. Once
  // an address look-up has run, the message names the city it gave, or "—" when it gave none.
  it.each([
    ['the permission is refused', () => answerLocation({ permission: 'denied' }), 'Location permission was denied. Please pick your city from the list.'],
    ['the permission request fails', () => answerLocation({ permission: new Error('x') }), 'Could not detect your location. Please pick your city from the list.'],
    ['there is no fix', () => answerLocation({ position: new Error('timeout') }), 'Could not detect your location. Please pick your city from the list.'],
    ['the address names no served city', () => geocodesTo({ city: 'Zzyzx' }), 'We are not in Zzyzx yet. Please pick another city.'],
    ['no address is found', () => answerLocation({ position: NOWHERE }), 'We are not in — yet. Please pick another city.'],
  ])('says so when %s, and changes nothing', async (_case, arrange, message) => {
    arrange();
    const { props } = await open(DRAWER);
    await answeredAfter(() => fireEvent.press(screen.getByTestId('city-current-location')));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('What is your location?', message, undefined));
    expect(props.onDone).not.toHaveBeenCalled();
    expect(await stored()).toBe('');
    // The progress marker must be gone after a failure too, or the screen would seem to be
    // searching still.
    expect(screen.queryByTestId('city-locating')).toBeNull();
  });

  it('has no effect when the screen closed while it ran', async () => {
    // Holds back the geocoder's reply so that the test decides when the look-up ends.
    const lookups = fakeMaps.hold('geocode');
    const { props, view } = await open(DRAWER);
    // The press settles only once the step has ended.
    const pressing = fireEvent.press(screen.getByTestId('city-current-location'));
    // Waiting for the request to arrive makes sure the screen closes in the middle of the look-up
    // and not before it has begun.
    await lookups.arrived(1);
    await view.unmount();
    // The built-in answer: the position is in Jaipur.
    lookups.list[0].answer();
    await pressing;
    expect(props.onDone).not.toHaveBeenCalled();
    // Jaipur would have been a valid result, so an undefined city shows that the late answer was
    // dropped.
    expect(getCity()).toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('CitySelect: place suggestions', () => {
  it('adds the served city of a picked place and empties the search box', async () => {
    // The served city is the second part of the label; the place's own name, Civil Lines, is not a
    // city.
    suggests('Civil Lines, Jaipur, Rajasthan, India', 'Civil Lines');
    const { props } = await open(DRAWER);
    await type('civil lines');
    // Uses the find form because suggestions appear only after the server has replied.
    await fireEvent.press(await screen.findByLabelText('Civil Lines, Jaipur, Rajasthan, India'));
    expect(screen.getByTestId('city-search').props.value).toBe('');
    expect(screen.getByTestId('city-chip')).toHaveProp('accessibilityLabel', 'Jaipur');
    // Picking a place just adds a chip; the choice is reported on apply.
    expect(props.onDone).not.toHaveBeenCalled();
  });

  it('says a place outside the served cities is not served, keeping its name in the box', async () => {
    suggests('Xqzv Colony, Nowhere', 'Xqzv Colony');
    await open(DRAWER);
    await type('xqzv');
    await fireEvent.press(await screen.findByLabelText('Xqzv Colony, Nowhere'));
    expect(alert).toHaveBeenCalledWith('What is your location?', 'We are not in Xqzv Colony yet. Please pick another city.', undefined);
    expect(screen.getByTestId('city-search').props.value).toBe('Xqzv Colony');
    expect(screen.queryByTestId('city-chip')).toBeNull();
  });

  it('hides the suggestions while a city matches the text', async () => {
    suggests('Ajmer Road, Jaipur', 'Ajmer Road');
    await open(DRAWER);
    await type('ajmer');
    // The absence check below means something only once the request was made and answered;
    // otherwise the suggestions might just be late.
    await waitFor(() => expect(fakeMaps.requests.map((r) => r.query.input)).toEqual(['ajmer']));
    await answered();
    expect(screen.queryByTestId('place-suggestions')).toBeNull();
  });

  it('drops parts of a label too short to name a city', () => {
    // The label is split at commas and its parts trimmed. "Goa" and "Una", with three letters, are
    // dropped, while "MG Rd" and "India", with five characters, stay.
    expect(placeCandidates({ city: ' Goa ', label: 'MG Rd, Una, Panaji , India' })).toEqual(['MG Rd', 'Panaji', 'India']);
    expect(placeCandidates({ city: '', label: '' })).toEqual([]);
  });
});

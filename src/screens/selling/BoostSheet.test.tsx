/*
 * Renders BoostModal with mocked callbacks and drives it by test IDs, checking both the text on
 * screen and the choice handed to onConfirm. Visibility comes from the props alone, so pressing
 * Cancel or confirm leaves the sheet open, and a closing has to be played by rerendering with
 * visible false. filterCities is checked apart, as a plain function on the city table.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CITIES } from '../../data/cities';
import type { Listing } from '../../data/types';
import { BoostModal, filterCities } from './BoostSheet';

const listing: Listing = { id: 5, title: '2 BHK in Malviya Nagar', city: 'Jaipur', status: 'live' };

/**
 * Lays the overrides over the base listing, so { city: '' } blanks the city but keeps the title
 * and id. Fresh mocks keep the call counts of the tests apart.
 */
async function open(over: Partial<Listing> = {}) {
  const props = { onCancel: jest.fn(), onConfirm: jest.fn() };
  const view = await render(<BoostModal visible listing={{ ...listing, ...over }} {...props} />);
  return { ...props, view };
}

describe('BoostModal', () => {
  // An empty city is sent as null and shown as the country-wide text, while a name such as
  // Atlantis is kept as it stands, because the listing's city is not looked up in the table.
  it.each([
    [{}, 'Jaipur', 'Jaipur'],
    [{ city: '' }, 'In India', null],
    [{ city: 'Atlantis' }, 'Atlantis', 'Atlantis'],
  ])('for a listing %j the city reads %s and is sent as %j', async (over, shown, sent) => {
    const { onConfirm } = await open(over);
    expect(screen.getByTestId('boost-city')).toHaveTextContent(new RegExp(shown));
    await fireEvent.press(screen.getByTestId('boost-confirm'));
    expect(onConfirm).toHaveBeenCalledWith({ days: 7, coins: 10, city: sent });
  });

  it('the 14-day tier costs 20 coins', async () => {
    const { onConfirm } = await open();
    expect(screen.getByTestId('boost-confirm')).toHaveTextContent(/Boost for 10 coins/);
    await fireEvent.press(screen.getByTestId('boost-tier-14'));
    expect(screen.getByTestId('boost-confirm')).toHaveTextContent(/Boost for 20 coins/);
    await fireEvent.press(screen.getByTestId('boost-confirm'));
    expect(onConfirm).toHaveBeenCalledWith({ days: 14, coins: 20, city: 'Jaipur' });
  });

  it('titles a boosted listing "Extend boost"', async () => {
    await open({ boosted: true });
    expect(screen.getByText('Extend boost')).toBeTruthy();
  });

  it('picks a city from the chooser; its Cancel keeps the earlier one and the search text', async () => {
    const { onConfirm } = await open();
    await fireEvent.press(screen.getByTestId('boost-city'));
    await fireEvent.changeText(screen.getByTestId('boost-city-search'), 'kot');
    await fireEvent.press(screen.getByTestId('boost-city-Kota'));
    expect(screen.getByTestId('boost-city')).toHaveTextContent(/Kota/);

    // The chooser was unmounted in between; 'kot' is still there because BoostModal holds the
    // text.
    await fireEvent.press(screen.getByTestId('boost-city'));
    expect(screen.getByTestId('boost-city-search').props.value).toBe('kot');
    await fireEvent.press(screen.getByTestId('boost-city-cancel'));
    expect(screen.getByTestId('boost-city')).toHaveTextContent(/Kota/);
    await fireEvent.press(screen.getByTestId('boost-confirm'));
    expect(onConfirm).toHaveBeenCalledWith({ days: 7, coins: 10, city: 'Kota' });
  });

  it('starts over on every opening', async () => {
    const props = { onCancel: jest.fn(), onConfirm: jest.fn() };
    const view = await render(<BoostModal visible listing={listing} {...props} />);
    await fireEvent.press(screen.getByTestId('boost-tier-14'));
    await fireEvent.press(screen.getByTestId('boost-city'));
    await fireEvent.changeText(screen.getByTestId('boost-city-search'), 'kot');
    // The hidden render has to come between the two visible ones: with visible still true and the
    // same listing object, nothing would differ and the state would stay.
    await view.rerender(<BoostModal visible={false} listing={null} {...props} />);
    await view.rerender(<BoostModal visible listing={listing} {...props} />);
    expect(screen.getByTestId('boost-main')).toBeTruthy();
    expect(screen.getByTestId('boost-confirm')).toHaveTextContent(/Boost for 10 coins/);
    await fireEvent.press(screen.getByTestId('boost-city'));
    expect(screen.getByTestId('boost-city-search').props.value).toBe('');
  });

  it('Cancel and the backdrop call onCancel', async () => {
    const { onCancel } = await open();
    await fireEvent.press(screen.getByTestId('boost-cancel'));
    await fireEvent.press(screen.getByTestId('boost-city'));
    // Pressed with the chooser open, the backdrop cancels the whole sheet instead of going back to
    // the main page, which gives the second call.
    await fireEvent.press(screen.getByTestId('boost-sheet-backdrop', { includeHiddenElements: true }));
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});

describe('filterCities', () => {
  it('lists every city, in table order, for a blank search', () => {
    // toBe asks for the very same array, so a blank search must not copy the table.
    expect(filterCities('   ')).toBe(CITIES);
  });

  it('matches names only, ignoring case', () => {
    const found = filterCities(' RAJASTHAN ');
    // The word is a state's name: matching on City.state would bring in cities whose names lack it
    // and fail here. An empty result passes too.
    expect(found.every((c) => c.name.toLowerCase().includes('rajasthan'))).toBe(true);
    const jai = filterCities('JAI').map((c) => c.name);
    expect(jai).toContain('Jaipur');
    expect(jai.every((n) => n.toLowerCase().includes('jai'))).toBe(true);
  });
});

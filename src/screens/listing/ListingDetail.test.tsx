/*
 * Runs the whole listing page as a buyer or a member of staff would use it, first on listings kept
 * in the device store and then against a fake server. Tests store or pick a listing, render the
 * page with mocked callbacks, and then check the screen, the calls handed to the shell, and what
 * was stored or sent. The alert spy and the recorded props of the nearby section are shared by the
 * file and reset before each test. Timers are put back after each test, because several tests
 * replace them with fake ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking, Share, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { overrideConfig } from '../../platform/config';
import type { Listing } from '../../data/types';
import { answered } from '../../../test/answered';
import { BUYER_EMAIL } from '../../../test/fakeServer';
import { inLocalMode, signInAs, withFakeServer } from '../../../test/harness';
import { ListingDetail, type ListingDetailProps } from './ListingDetail';

// The nearby section draws a live map and asks the maps services; its own tests cover it.
const mockNearby: { props: unknown[] } = { props: [] };
jest.mock('./WhatsNearby', () => {
  const { Text } = require('react-native');
  return {
    WhatsNearby: (props: unknown) => {
      mockNearby.props.push(props);
      return require('react').createElement(Text, { testID: 'whats-nearby' }, 'nearby');
    },
  };
});

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * A complete live flat for sale that belongs to someone else. The patch is spread last, so a field
 * given as undefined replaces the default instead of keeping it, which is how a test removes the
 * contact name.
 */
function listing(patch: Partial<Listing> = {}): Listing {
  return {
    id: 'L1',
    title: '3 BHK Apartment, Mansarovar',
    description: 'Bright third-floor apartment.',
    propertyType: 'Apartment',
    mode: 'sale',
    price: 6800000,
    size: 1450,
    bedrooms: 3,
    bathrooms: 2,
    address: 'Mansarovar, Jaipur',
    city: 'Jaipur',
    lat: 26.8505,
    lng: 75.7628,
    status: 'live',
    verified: true,
    contactName: 'Priya Agarwal',
    contactPhone: '9829000102',
    contactEmail: 'priya@example.com',
    photos: [],
    createdAt: new Date(Date.now() - 3 * DAY).toISOString(),
    ...patch,
  };
}

/** Puts exactly these listings in the device store (no demo seed). */
async function storeListings(listings: Listing[]) {
  // The seeded mark has to be in place before the page reads the store; otherwise demo listings
  // could join the ones a test counts on.
  await AsyncStorage.setItem('quilmora.seeded.v3', '1');
  await AsyncStorage.setItem('quilmora.listings', JSON.stringify(listings));
}

/**
 * Every call makes new mocks, so call counts start at zero. A test that checks a callback has to
 * keep the object it passed in. With adminActions null the page is in its buyer form.
 */
function props(patch: Partial<ListingDetailProps> = {}): ListingDetailProps {
  return {
    listingId: 'L1',
    goBack: jest.fn(),
    myLoc: null,
    refreshKey: 0,
    onEnquire: jest.fn(),
    onChanged: jest.fn(),
    openGallery: jest.fn(),
    openListing: jest.fn(),
    openSellerProfile: jest.fn(),
    goToListing: jest.fn(),
    adminActions: null,
    ...patch,
  };
}

/**
 * Waits for the title, so it suits only listings that do load. Tests of the missing, loading and
 * failed states call render themselves.
 */
async function openPage(p: ListingDetailProps = props()) {
  const view = await render(<ListingDetail {...p} />);
  await screen.findByTestId('detail-title');
  return view;
}

let alerts: jest.SpyInstance;
beforeEach(() => {
  // Without this, props recorded in an earlier test could satisfy a check in a later one.
  mockNearby.props.length = 0;
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Done here rather than at the end of the tests, so a test that fails halfway still hands back
// real timers and the real alert.
afterEach(() => {
  alerts.mockRestore();
  jest.useRealTimers();
});

/**
 * Merges a style given as an array into one object, so a single property can be compared.
 */
const flat = (node: { props: { style?: unknown } }): ViewStyle & TextStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

describe('on the device store', () => {
  inLocalMode();

  // The second listing shares type and mode with the first and counts as similar; the third
  // differs in both and must not appear. "Moat" is there as a facility outside the known list.
  it('shows the listing with its facts, description and similar listings', async () => {
    await storeListings([
      listing({ amenities: ['Lift', 'Parking', 'Moat'] }),
      listing({ id: 'L2', title: 'Another flat nearby', price: 7000000 }),
      listing({ id: 'L3', title: 'A shop', mode: 'rent', propertyType: 'Retail' }),
    ]);
    await render(<ListingDetail {...props()} />);
    expect(await screen.findByText('3 BHK Apartment, Mansarovar')).toBeTruthy();
    expect(screen.getByText('₹68,00,000')).toBeTruthy();
    // The price per square foot is 6800000 / 1450 = 4689.66, shown rounded.
    expect(screen.getByText('₹4,690 psf')).toBeTruthy();
    expect(screen.getByText('Verified property')).toBeTruthy();
    // The stored type is "Apartment"; the page shows its display name, not the raw value.
    expect(screen.getByText('Flat · For Sale')).toBeTruthy();
    expect(screen.getByText('Listing ID: L1')).toBeTruthy();
    expect(screen.getByText('Bright third-floor apartment.')).toBeTruthy();
    // Facilities follow the vocabulary's order; an unknown one is left out.
    const pills = within(screen.getByTestId('detail-amenities'))
      .getAllByText(/^[A-Za-z]+$/)
      .map((n) => n.props.children);
    expect(pills).toEqual(['Parking', 'Lift']);
    expect(await screen.findByText('Similar properties')).toBeTruthy();
    expect(screen.getByText('Another flat nearby')).toBeTruthy();
    expect(screen.queryByText('A shop')).toBeNull();
    expect(screen.getByText(/You're now dealing directly with the seller/)).toBeTruthy();
    // The section may render more than once, so one recorded set of props that matches is enough.
    expect(mockNearby.props).toContainEqual(
      expect.objectContaining({ lat: 26.8505, lng: 75.7628, address: 'Mansarovar, Jaipur' }),
    );
    // A live listing shows no status badge to a buyer.
    expect(screen.queryByTestId('detail-status')).toBeNull();
    // Opening the page as a buyer also puts the listing on the recently viewed list; the staff
    // test further down checks the opposite.
    expect(JSON.parse((await AsyncStorage.getItem('quilmora.recentlyViewed')) ?? '[]')).toEqual(['L1']);
  });

  // A finished read that finds nothing has to end in a state of its own, with a way back, and not
  // look like loading.
  it('shows the gone state for an id the store does not hold, not an endless skeleton', async () => {
    await storeListings([listing()]);
    const p = props({ listingId: 'nope' });
    await render(<ListingDetail {...p} />);
    expect(await screen.findByText('This property is no longer available')).toBeTruthy();
    expect(screen.getByText('It may have been sold, rented out or removed by the seller.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Go back'));
    expect(p.goBack).toHaveBeenCalled();
  });

  // One coordinate is null and the other undefined, so both forms of "missing" are covered.
  it('leaves out the map tile, the location tab and the nearby section without coordinates', async () => {
    await storeListings([listing({ lat: null, lng: undefined, photos: ['https://img.example/a.jpg'] })]);
    await openPage();
    expect(screen.getByTestId('detail-tile-photos')).toBeTruthy();
    expect(screen.queryByTestId('detail-tile-map')).toBeNull();
    expect(screen.queryByTestId('whats-nearby')).toBeNull();
    // The tab bar shows only after scrolling, so the page is scrolled first. The about tab then
    // proves the bar is there and only the location tab is left out.
    await fireEvent.scroll(screen.getByTestId('detail-scroll'), { nativeEvent: { contentOffset: { x: 0, y: 900 } } });
    expect(screen.queryByTestId('detail-tab-location')).toBeNull();
    expect(screen.getByTestId('detail-tab-about')).toBeTruthy();
  });

  describe('the map tile', () => {
    // The override outlives a single test, so the hook after each one puts the base address and
    // key back for the rest of the file.
    beforeEach(() => overrideConfig({ mapsBase: 'http://maps.test', mapsWebKey: 'KEY' }));
    afterEach(() => overrideConfig({ mapsBase: 'https://maps.googleapis.com', mapsWebKey: '' }));

    it('asks the maps base address for its picture', async () => {
      await storeListings([listing()]);
      await openPage();
      // The requested size of 164 by 156 is twice the tile's 82 by 78 points, and %7C is the
      // encoded bar between the marker's colour and its position.
      expect(screen.getByTestId('detail-tile-map-picture').props.source.uri).toBe(
        'http://maps.test/maps/api/staticmap?center=26.8505,75.7628&zoom=15&size=164x156&scale=2&markers=color:red%7C26.8505,75.7628&key=KEY',
      );
    });

    it('shows the map icon in place of a picture that cannot load', async () => {
      await storeListings([listing()]);
      await openPage();
      expect(screen.queryByTestId('detail-tile-map-placeholder')).toBeNull();
      // No image is fetched in a test, so the failure is sent by hand. The tile then remembers
      // that address as failed and draws its icon.
      await fireEvent(screen.getByTestId('detail-tile-map-picture'), 'error', { nativeEvent: { error: 'offline' } });
      expect(screen.queryByTestId('detail-tile-map-picture')).toBeNull();
      expect(screen.getByTestId('detail-tile-map-placeholder')).toBeTruthy();
    });

    it('asks for no picture in a build without the maps services, and still leads to the location', async () => {
      // Runs after the group's own override and replaces just the key, leaving the test base
      // address in place.
      overrideConfig({ mapsWebKey: '' });
      await storeListings([listing()]);
      await openPage();
      expect(screen.queryByTestId('detail-tile-map-picture')).toBeNull();
      expect(screen.getByTestId('detail-tile-map-placeholder')).toBeTruthy();
    });
  });

  // The columns are the wording of the case, the operator number, whether an enquiry is possible,
  // and the note the footer must show.
  it.each([
    ['with an operator number', '919000000001', true, "You'll be chatting directly with the seller on WhatsApp"],
    ['without one', '', false, 'WhatsApp contact is not available in this version of the app.'],
  ])('offers WhatsApp for a listing without a seller number %s: %p', async (_case, number, offered, note) => {
    overrideConfig({ adminWhatsApp: number });
    const p = props();
    await storeListings([listing()]);
    await openPage(p);
    expect(screen.getByTestId('detail-enquire-note')).toHaveTextContent(note);
    await fireEvent.press(screen.getByTestId('detail-enquire'));
    // The button is pressed in both cases, so zero calls means the tap was refused and not merely
    // left out.
    expect(p.onEnquire).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  // The tiles are tapped in a different order from the gallery's tabs, so the list of calls shows
  // that each tile names its own kind.
  it('opens the gallery on the tab of each media tile', async () => {
    const p = props();
    await storeListings([
      listing({ photos: ['https://img.example/a.jpg'], videos: ['https://v.example/a.mp4'], plans: ['https://img.example/p.png'] }),
    ]);
    await openPage(p);
    await fireEvent.press(screen.getByTestId('detail-tile-videos'));
    await fireEvent.press(screen.getByTestId('detail-tile-plans'));
    await fireEvent.press(screen.getByTestId('detail-tile-photos'));
    expect((p.openGallery as jest.Mock).mock.calls.map((c) => c[1])).toEqual(['videos', 'plans', 'photos']);
    expect((p.openGallery as jest.Mock).mock.calls[0][0]).toMatchObject({ id: 'L1' });
  });

  // No layout is computed in tests, so the positions are reported by hand. With the body at 300
  // and the details mark 200 inside it, that section starts at 500: at 261 the page still counts
  // as overview, and by 424 details is marked, a little before its start reaches the top.
  it('shows the tab bar only past 260 px and marks the section under it', async () => {
    await storeListings([listing()]);
    await openPage();
    const layout = (testID: string, y: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y, width: 400, height: 10 } } });
    await layout('detail-body', 300);
    await layout('detail-mark-details', 200);
    await layout('detail-mark-about', 600);
    await layout('detail-mark-location', 1000);
    const scroll = screen.getByTestId('detail-scroll');
    const scrollTo = async (y: number) => fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y } } });
    // Returns every selected tab, so comparing with a list of one also proves that no two are
    // marked together.
    const active = () =>
      ['overview', 'details', 'about', 'location'].filter(
        (k) => screen.getByTestId(`detail-tab-${k}`).props.accessibilityState?.selected,
      );
    // The limit is exclusive: at exactly 260 there is no bar, and one point more brings it up.
    await scrollTo(260);
    expect(screen.queryByTestId('detail-tabbar')).toBeNull();
    await scrollTo(261);
    expect(screen.getByTestId('detail-tabbar')).toBeTruthy();
    expect(active()).toEqual(['overview']);
    await scrollTo(424);
    expect(active()).toEqual(['details']);
    await scrollTo(1300);
    expect(active()).toEqual(['location']);
    await scrollTo(100);
    expect(screen.queryByTestId('detail-tabbar')).toBeNull();
  });

  // The two lengths sit on either side of the limit: 240 characters are shown whole and 241 are
  // cut.
  it.each([
    [240, false],
    [241, true],
  ])('a description of %p characters has a See more button: %p', async (length, button) => {
    await storeListings([listing({ description: 'x'.repeat(length) })]);
    await openPage();
    expect(screen.queryByText('See more') !== null).toBe(button);
    if (!button) return;
    // The cut is made by a line limit on the same text, and opening it removes the limit
    // altogether rather than raising it.
    expect(screen.getByTestId('detail-description').props.numberOfLines).toBe(6);
    await fireEvent.press(screen.getByText('See more'));
    expect(screen.getByText('See less')).toBeTruthy();
    expect(screen.getByTestId('detail-description').props.numberOfLines).toBeUndefined();
  });

  // Tags must come out as literal characters, while a pair of double asterisks is the one piece of
  // markup that is read and turned into weight 700.
  it('draws markup in a description as plain text, with only **stretches** in bold', async () => {
    await storeListings([listing({ description: '<script>alert(1)</script> **Corner plot**' })]);
    await openPage();
    expect(screen.getByText(/<script>alert\(1\)<\/script>/)).toBeTruthy();
    expect(flat(screen.getByText('Corner plot')).fontWeight).toBe('700');
  });

  // The description is made of spaces only, so it has to be trimmed before it is judged empty.
  it('shows No description. for an empty one', async () => {
    await storeListings([listing({ description: '  ' })]);
    await openPage();
    expect(screen.getByText('No description.')).toBeTruthy();
  });

  describe('shortlist heart', () => {
    it('fills on a tap and stays filled on the next visit', async () => {
      await storeListings([listing()]);
      const view = await openPage();
      expect(screen.getByTestId('detail-heart').props.accessibilityState.selected).toBe(false);
      await fireEvent.press(screen.getByTestId('detail-heart'));
      // An empty async act lets the pending storage work and the state updates that follow it
      // finish before the heart is read.
      await act(async () => {});
      expect(screen.getByTestId('detail-heart').props.accessibilityState.selected).toBe(true);
      // Unmounting drops the page's own state, so the heart on the second visit can only be filled
      // from what was stored.
      await view.unmount();
      await openPage();
      await act(async () => {});
      expect(screen.getByTestId('detail-heart').props.accessibilityState.selected).toBe(true);
    });
  });

  describe('more sheet', () => {
    // The same menu entry works as a switch: the first use adds the id to the hidden list and the
    // second removes it. Both visits share one set of mocks, so the count of two for goBack covers
    // the pair.
    it('hides the listing, tells the shell and leaves; hiding again takes it out of the list', async () => {
      await storeListings([listing()]);
      const p = props();
      const view = await openPage(p);
      await fireEvent.press(screen.getByTestId('detail-more'));
      await fireEvent.press(screen.getByTestId('more-hide'));
      await act(async () => {});
      expect(JSON.parse((await AsyncStorage.getItem('quilmora.hidden')) ?? '[]')).toEqual(['L1']);
      expect(p.onChanged).toHaveBeenCalledTimes(1);
      expect(p.goBack).toHaveBeenCalledTimes(1);
      await view.unmount();
      await openPage(p);
      await fireEvent.press(screen.getByTestId('detail-more'));
      await fireEvent.press(screen.getByTestId('more-hide'));
      await act(async () => {});
      expect(JSON.parse((await AsyncStorage.getItem('quilmora.hidden')) ?? '[]')).toEqual([]);
      expect(p.goBack).toHaveBeenCalledTimes(2);
    });

    it('shares the app line, the title and the link', async () => {
      // Replaces the system share sheet with a settled answer, so the test can read the message
      // that would have been shared.
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
      await storeListings([listing()]);
      await openPage();
      await fireEvent.press(screen.getByTestId('detail-more'));
      await fireEvent.press(screen.getByTestId('more-share'));
      await act(async () => {});
      // Without a server the link has no base address in front.
      expect(share).toHaveBeenCalledWith({ message: 'Look at this property on Dwelora\n\n3 BHK Apartment, Mansarovar\n/l/L1' });
      share.mockRestore();
    });

    // One sheet replaces the other, so the two are never open together. Reports need a server, and
    // without one the sheet still closes and the user gets the general failure message.
    it('opens the report sheet in place of the more sheet, and a report without a server fails plainly', async () => {
      await storeListings([listing()]);
      await openPage();
      await fireEvent.press(screen.getByTestId('detail-more'));
      await fireEvent.press(screen.getByTestId('more-report'));
      expect(screen.getByTestId('report-sheet')).toBeTruthy();
      expect(screen.queryByTestId('more-sheet')).toBeNull();
      // The pattern skips the sheet's own id and leaves the reasons. Only two of them are required
      // here; the full set is covered by the server tests below.
      expect(screen.getAllByTestId(/^report-(?!sheet)/).map((n) => n.props.testID)).toEqual(
        expect.arrayContaining(['report-fraud', 'report-other']),
      );
      await fireEvent.press(screen.getByText('Poster is not the owner'));
      await act(async () => {});
      expect(screen.queryByTestId('report-sheet')).toBeNull();
      expect(alerts).toHaveBeenCalledWith('Report this listing', 'Something went wrong. Please try again.', undefined);
    });
  });

  describe('footer', () => {
    // The label depends on whether the contact is hidden behind a coin, but in each case the tap
    // only passes the listing up. The page itself does not unlock or open anything.
    it.each<[string, Partial<Listing>, string]>([
      ['a locked contact', { hasContact: true, contactRevealed: false }, 'Unlock · 1 coin'],
      ['a revealed contact', { hasContact: true, contactRevealed: true }, 'WhatsApp'],
      ['no owner contact', { hasContact: false }, 'WhatsApp'],
    ])('%s: the button reads its label and hands the listing to the shell', async (_name, patch, label) => {
      await storeListings([listing(patch)]);
      const p = props();
      await openPage(p);
      await fireEvent.press(screen.getByText(label));
      expect(p.onEnquire).toHaveBeenCalledWith(expect.objectContaining({ id: 'L1' }));
    });

    // Removes the contact name from the default listing, so both the initial and the name need a
    // substitute, while the verified mark still shows.
    it('shows the seller and opens the seller page; with no name it shows ? and Seller', async () => {
      await storeListings([listing({ contactName: undefined, sellerVerified: true })]);
      const p = props();
      await openPage(p);
      const footer = within(screen.getByTestId('detail-footer'));
      expect(footer.getByText('?')).toBeTruthy();
      expect(footer.getByText('Seller')).toBeTruthy();
      expect(footer.getByText('Verified seller')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('detail-seller'));
      expect(p.openSellerProfile).toHaveBeenCalledWith('L1');
    });

    // Nobody can enquire about these listings, so the safety note about dealing with the seller
    // goes away along with the footer.
    it.each<[string, Partial<Listing>]>([
      ['pending', { status: 'pending' }],
      ['sold', { status: 'sold' }],
      ['expired', { status: 'expired' }],
      ['the viewer’s own', { isOwner: true }],
    ])('is absent for a listing that is %s', async (_name, patch) => {
      await storeListings([listing(patch)]);
      await openPage();
      expect(screen.queryByTestId('detail-footer')).toBeNull();
      expect(screen.queryByTestId('detail-safety')).toBeNull();
    });
  });

  describe('sibling bar', () => {
    // The default listing L1 is in the middle, so both arrows have somewhere to go.
    const ids = ['L0', 'L1', 'L2'];

    it('steps through the result list without wrapping', async () => {
      await storeListings([listing({ id: 'L0' }), listing(), listing({ id: 'L2' })]);
      const p = props({ siblings: ids });
      await openPage(p);
      expect(screen.getByText('2 of 3')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('detail-sibling-next'));
      await fireEvent.press(screen.getByTestId('detail-sibling-prev'));
      // The mocked callback does not move the page, so both taps start from L1: next gives L2, and
      // previous gives L0 rather than L1.
      expect((p.goToListing as jest.Mock).mock.calls).toEqual([['L2'], ['L0']]);
    });

    // At either end the matching arrow does nothing; the first listing does not lead round to the
    // last.
    it.each([
      ['L0', 'prev'],
      ['L2', 'next'],
    ])('on %s the %s arrow is disabled', async (id, arrow) => {
      await storeListings([listing({ id })]);
      const p = props({ siblings: ids, listingId: id });
      await openPage(p);
      await fireEvent.press(screen.getByTestId(`detail-sibling-${arrow}`));
      expect(p.goToListing).not.toHaveBeenCalled();
    });

    // The cast gets numbers past the type to imitate a result list with numeric ids. Comparing
    // without conversion would not find "12" in it, and the bar would vanish.
    it('matches ids given as numbers against the same digits as text', async () => {
      await storeListings([listing({ id: '12' })]);
      await openPage(props({ listingId: '12', siblings: [11, 12] as unknown as string[] }));
      expect(screen.getByText('2 of 2')).toBeTruthy();
    });

    // A position needs at least two listings and the current one among them; otherwise there is
    // nothing to count or step through.
    it.each<[string, string[]]>([
      ['a single id', ['L1']],
      ['a list without the listing', ['L7', 'L8']],
    ])('is absent for %s', async (_name, siblings) => {
      await storeListings([listing()]);
      await openPage(props({ siblings }));
      expect(screen.queryByTestId('detail-siblings')).toBeNull();
    });

    // Until the footer reports its height the bar assumes 72. The measured 88.4 is rounded to 88,
    // and the scroll padding follows it to 158, so the end of the page stays clear of both bars.
    // The second listing is the viewer's own, which has no footer, so the bar drops to 0.
    it('sits on the footer and follows its measured height; alone it sits on the bottom edge', async () => {
      await storeListings([listing(), listing({ id: 'L2', isOwner: true })]);
      const view = await openPage(props({ siblings: ['L1', 'L2'] }));
      expect(flat(screen.getByTestId('detail-siblings')).bottom).toBe(72);
      await fireEvent(screen.getByTestId('detail-footer'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 88.4 } } });
      expect(flat(screen.getByTestId('detail-siblings')).bottom).toBe(88);
      expect(StyleSheet.flatten(screen.getByTestId('detail-scroll').props.contentContainerStyle).paddingBottom).toBe(158);
      await view.unmount();
      await openPage(props({ listingId: 'L2', siblings: ['L1', 'L2'] }));
      expect(flat(screen.getByTestId('detail-siblings')).bottom).toBe(0);
      expect(StyleSheet.flatten(screen.getByTestId('detail-scroll').props.contentContainerStyle).paddingBottom).toBe(142);
    });
  });

  describe('photo header', () => {
    const photos = ['https://img.example/0.jpg', 'https://img.example/1.jpg', 'https://img.example/2.jpg'];
    // Gives the position of the selected dot, or -1 when none is selected.
    const currentDot = () =>
      screen.getAllByTestId(/^detail-photo-dot-/).findIndex((d) => d.props.accessibilityState?.selected);

    it('pages every 3500 ms, wraps round, and stops for good once dragged', async () => {
      // Has to come before the page is rendered, or the paging timer would be a real one that the
      // test can't move forward.
      jest.useFakeTimers();
      await storeListings([listing({ photos })]);
      await openPage();
      expect(screen.getByText('1/3')).toBeTruthy();
      const steps: number[] = [currentDot()];
      // Each period is advanced in its own act, so React applies the new page before the dot is
      // read. Starting from the first of three photos, the readings run 0, 1, 2 and back to 0.
      for (let i = 0; i < 3; i++) {
        await act(async () => {
          jest.advanceTimersByTime(3500);
        });
        steps.push(currentDot());
      }
      expect(steps).toEqual([0, 1, 2, 0]);
      await fireEvent(screen.getByTestId('detail-photo-pager'), 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
      await act(async () => {
        jest.advanceTimersByTime(3500 * 3);
      });
      expect(currentDot()).toBe(0);
    });

    // The two listings cover the small cases: one photo has nothing to count, and an empty list
    // has no pager at all.
    it('shows no counter or dots and never pages for a single photo; the type art without photos', async () => {
      jest.useFakeTimers();
      await storeListings([listing({ photos: photos.slice(0, 1) }), listing({ id: 'L2', photos: [] })]);
      const view = await openPage();
      expect(screen.queryByTestId('detail-photo-counter')).toBeNull();
      expect(screen.queryAllByTestId(/^detail-photo-dot-/)).toHaveLength(0);
      await view.unmount();
      await openPage(props({ listingId: 'L2' }));
      expect(screen.queryByTestId('detail-photo-pager')).toBeNull();
    });
  });

  describe('staff mode', () => {
    // Passing these actions is what switches the page to its staff form. A fresh set per call
    // keeps the counts separate.
    const admin = () => ({ approve: jest.fn(), reject: jest.fn(), edit: jest.fn() });

    // Siblings are passed as well, to show that staff mode drops both the footer and the sibling
    // bar even when there is a result list to step through.
    it('offers approve and reject for a pending listing and the editor with the whole record', async () => {
      await storeListings([listing({ status: 'pending', docs: ['https://img.example/deed.jpg'] })]);
      const actions = admin();
      await openPage(props({ adminActions: actions, siblings: ['L1', 'L2'] }));
      expect(screen.getByTestId('detail-status')).toBeTruthy();
      expect(screen.getByText('Seller contact (admin only)')).toBeTruthy();
      expect(screen.getAllByTestId('detail-staff-doc')).toHaveLength(1);
      await fireEvent.press(screen.getByText('✓ Approve & finalize'));
      await fireEvent.press(screen.getByText('✕ Reject'));
      await fireEvent.press(screen.getByText('Edit listing'));
      // Approve and reject need only the id, while the editor gets the whole record to work on.
      expect(actions.approve).toHaveBeenCalledWith('L1');
      expect(actions.reject).toHaveBeenCalledWith('L1');
      expect(actions.edit).toHaveBeenCalledWith(expect.objectContaining({ id: 'L1', status: 'pending' }));
      expect(screen.queryByTestId('detail-footer')).toBeNull();
      expect(screen.queryByTestId('detail-siblings')).toBeNull();
    });

    // The second listing would count as similar for a buyer, so its section staying away is down
    // to staff mode. The status badge, which a buyer does not see on a live listing, is shown
    // here.
    it('shows a live listing’s badge and contact but no decision buttons, safety note or similar listings', async () => {
      await storeListings([listing(), listing({ id: 'L2', title: 'Twin flat' })]);
      await openPage(props({ adminActions: admin() }));
      // Lets late loads finish first; without this wait the absent sections might simply not have
      // arrived yet.
      await act(async () => {});
      expect(screen.getByTestId('detail-status')).toBeTruthy();
      expect(screen.getByText('9829000102')).toBeTruthy();
      expect(screen.queryByText('✓ Approve & finalize')).toBeNull();
      expect(screen.queryByTestId('detail-safety')).toBeNull();
      expect(screen.queryByText('Similar properties')).toBeNull();
      // A staff visit leaves no entry in the recently viewed list, so the key was never written.
      expect(await AsyncStorage.getItem('quilmora.recentlyViewed')).toBeNull();
    });

    // Spaces are removed from a proper number before it goes into the link. In the second listing
    // a semicolon would start a parameter in a phone link and a question mark would start extra
    // mail headers, so neither value is opened, though the number is still shown as text.
    it('opens the dialler and mail app only for a plain number and address', async () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
      await storeListings([listing({ contactPhone: '+91 98290 00102' }), listing({ id: 'L2', contactPhone: '98290;x=1', contactEmail: 'a@b.com?bcc=c@d.com' })]);
      const view = await openPage(props({ adminActions: admin() }));
      await fireEvent.press(screen.getByTestId('detail-staff-phone'));
      await fireEvent.press(screen.getByTestId('detail-staff-email'));
      expect(open.mock.calls.map((c) => c[0])).toEqual(['tel:+919829000102', 'mailto:priya@example.com']);
      await view.unmount();
      await openPage(props({ listingId: 'L2', adminActions: admin() }));
      await fireEvent.press(screen.getByTestId('detail-staff-phone'));
      await fireEvent.press(screen.getByTestId('detail-staff-email'));
      // The count stays at the two calls made for the first listing, so neither tap on the second
      // one opened a link.
      expect(open).toHaveBeenCalledTimes(2);
      expect(screen.getByText('98290;x=1')).toBeTruthy();
      open.mockRestore();
    });

    it('shows the reject note of a rejected listing', async () => {
      await storeListings([listing({ status: 'rejected', rejectReason: 'Blurry photos' })]);
      await openPage(props({ adminActions: admin() }));
      expect(within(screen.getByTestId('detail-reject-note')).getByText(/Blurry photos/)).toBeTruthy();
    });
  });
});

describe('against the server', () => {
  // The server is reached through a holder object, so its state is read when a test runs and not
  // while the tests are being declared.
  const ref = withFakeServer({ listings: 6 });
  // Picks a listing any buyer can open: it is live, has a phone to unlock, and has no owner who
  // could turn out to be the signed-in user.
  const firstLive = () => ref.server.state.listings.find((l) => l.status === 'live' && l.contactPhone && !l.ownerId)!;

  // The failure is arranged before the render and limited to reads of a single listing, so other
  // requests still get their normal answers. The two failures must end in different texts: gone
  // for good, or worth another try.
  it.each([
    ['a 404', () => ref.server.fail('empty404', { path: /^listings\/\d+$/ }), 'This property is no longer available'],
    ['a server error', () => ref.server.fail('json500', { path: /^listings\/\d+$/ }), 'Something went wrong. Please try again.'],
  ])('%s shows its state', async (_name, arrange, title) => {
    arrange();
    await render(<ListingDetail {...props({ listingId: String(firstLive().id) })} />);
    expect(await screen.findByText(title)).toBeTruthy();
  });

  // The dropped connection affects one request only, since the second attempt succeeds without the
  // test undoing anything.
  it('retries a failed load with Try again', async () => {
    ref.server.fail('drop', { path: /^listings\/\d+$/ });
    await render(<ListingDetail {...props({ listingId: String(firstLive().id) })} />);
    expect(await screen.findByText('Could not reach the server. Check your internet connection.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('detail-title')).toBeTruthy();
  });

  it('ends a stalled request in the failed state', async () => {
    // The three kept real let promises and the fake server's answers move on while the clock is
    // under the test's control. The page's loading state is checked before any time passes.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    ref.server.fail('hang', { path: /^listings\/\d+$/ });
    await render(<ListingDetail {...props({ listingId: String(firstLive().id) })} />);
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    await act(async () => {
      // Moves the clock 20 seconds on and lets promise callbacks run in between, so the request's
      // time limit can strike and its error can reach the page.
      await jest.advanceTimersByTimeAsync(20_000);
    });
    expect(await screen.findByText('The server took too long to respond. Check your connection.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  // Nobody is signed in here, so the server turns the change down. The user is told why, and the
  // heart must not stay filled for a save that never happened.
  it('shows the sign-in alert when the shortlist refuses, and keeps the heart as it was', async () => {
    await render(<ListingDetail {...props({ listingId: String(firstLive().id) })} />);
    await screen.findByTestId('detail-title');
    await fireEvent.press(screen.getByTestId('detail-heart'));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Sign in required', 'Sign in to save properties to your shortlist.', undefined),
    );
    expect(screen.getByTestId('detail-heart').props.accessibilityState.selected).toBe(false);
  });

  it('keeps the shortlist on the server for a signed-in buyer', async () => {
    await signInAs(ref.server, BUYER_EMAIL);
    const id = firstLive().id;
    const view = await render(<ListingDetail {...props({ listingId: String(id) })} />);
    await screen.findByTestId('detail-title');
    await fireEvent.press(screen.getByTestId('detail-heart'));
    await act(async () => {});
    // Compared with the server's own id, not with the text form that was passed to the page as a
    // prop.
    expect(ref.server.last('shortlist/toggle')?.body).toEqual({ listingId: id });
    await view.unmount();
    await render(<ListingDetail {...props({ listingId: String(id) })} />);
    await screen.findByTestId('detail-title');
    await act(async () => {});
    // The page was built anew, so a filled heart here has come back from the server.
    expect(screen.getByTestId('detail-heart').props.accessibilityState.selected).toBe(true);
  });

  // Each row pairs the words on screen with the code sent to the server. The server sees only the
  // code, so the wording may change freely but the codes may not.
  it.each([
    ['Fraudulent or fake listing', 'fraud'],
    ['Details are wrong or misleading', 'wrong_details'],
    ['Already sold or let', 'already_sold'],
    ['Poster is not the owner', 'not_owner'],
    ['Offensive or inappropriate', 'offensive'],
    ['Something else', 'other'],
  ])('reports %p as %p with an empty detail', async (label, code) => {
    await signInAs(ref.server, BUYER_EMAIL);
    const id = firstLive().id;
    await render(<ListingDetail {...props({ listingId: String(id) })} />);
    await screen.findByTestId('detail-title');
    await fireEvent.press(screen.getByTestId('detail-more'));
    await fireEvent.press(screen.getByTestId('more-report'));
    await fireEvent.press(screen.getByText(label));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Report this listing', 'Thank you. We will look into this and act on it.', undefined),
    );
    expect(ref.server.last('report', 'POST')?.body).toEqual({ listingId: id, reason: code, detail: '' });
  });

  // The same alert title is used as for the shortlist, with a message about signing in again in
  // place of the general failure text.
  it('asks to sign in when the server refuses a report for want of a session', async () => {
    await render(<ListingDetail {...props({ listingId: String(firstLive().id) })} />);
    await screen.findByTestId('detail-title');
    await fireEvent.press(screen.getByTestId('detail-more'));
    await fireEvent.press(screen.getByTestId('more-report'));
    await fireEvent.press(screen.getByText('Something else'));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Sign in required', 'Please sign in again.', undefined));
  });

  it('reads WhatsApp once a reload finds the contact revealed, keeping the page up meanwhile', async () => {
    const token = await signInAs(ref.server, BUYER_EMAIL);
    const l = firstLive();
    const p = props({ listingId: String(l.id) });
    const view = await render(<ListingDetail {...p} />);
    expect(await screen.findByText('Unlock · 1 coin')).toBeTruthy();
    // The token leads to the user's id, under which the server keeps the listings that user has
    // unlocked. Writing there directly imitates an unlock made outside the page.
    const uid = ref.server.state.tokens.get(token)!;
    ref.server.state.revealed.set(uid, new Set([String(l.id)]));
    // A changed refreshKey is the signal to load again. The title is checked straight after,
    // before the answer can arrive, to show that the page is not swapped for its loading state.
    await view.rerender(<ListingDetail {...p} refreshKey={1} />);
    expect(screen.getByTestId('detail-title')).toBeTruthy();
    expect(await screen.findByText('WhatsApp')).toBeTruthy();
  });

  it('keeps the shown listing when a reload fails', async () => {
    const l = firstLive();
    const p = props({ listingId: String(l.id) });
    const view = await render(<ListingDetail {...p} />);
    await screen.findByTestId('detail-title');
    // Set up only after the first load has succeeded, so the failure falls on the reload.
    ref.server.fail('json500', { path: /^listings\/\d+$/ });
    await view.rerender(<ListingDetail {...p} refreshKey={1} />);
    await answered();
    // Proves that the second request really went out; without it, the unchanged page could mean
    // that no reload was tried.
    expect(ref.server.requestsTo(/^listings\/\d+$/, 'GET')).toHaveLength(2);
    expect(screen.getByTestId('detail-title')).toBeTruthy();
    // An error replaces the page only when there is nothing to show yet; here the older copy of
    // the listing stays and no message appears.
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });
});

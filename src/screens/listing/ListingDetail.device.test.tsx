// The device's storage is full: every action that writes to it says so in its own words,
// and none shows the platform's raw text or pretends to need a sign-in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { inLocalMode } from '../../../test/harness';
import { saveListing, updateProfile } from '../../data/repository';
import type { Listing } from '../../data/types';
import { en } from '../../i18n/en';
import { ListingDetail } from './ListingDetail';


/**
 * Imitates the platform's own wording, storage key included. The tests compare with the app's
 * translated text, so this string showing up in an alert would fail them.
 */
const RAW = "Failed to execute 'setItem' on 'Storage': Setting the value of 'quilmora.hidden' exceeded the quota.";
const setItem = AsyncStorage.setItem as jest.Mock;

/**
 * Live and for sale, with no owner mark, so the page opens as it would for a buyer.
 */
const LISTING: Listing = { id: 'L1', title: 'Corner plot', status: 'live', mode: 'sale', price: 4_500_000, propertyType: 'ResidentialPlot', createdAt: '2027-01-01T00:00:00.000Z' };

let alert: jest.SpyInstance;
// A fresh spy for each test keeps the exact comparison of alert calls free of earlier ones.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

describe('with the device full', () => {
  inLocalMode();
  // Taken while the group is being set up, before any test fills the device, so it is the working
  // store that gets put back after each test.
  const real = setItem.getMockImplementation() as (k: string, v: string) => Promise<void>;
  // An async function that throws gives a rejected promise, which is how a failed write reaches
  // the caller. Only writes fail; reads still work.
  const fill = () => setItem.mockImplementation(async () => {
    throw new Error(RAW);
  });
  afterEach(() => setItem.mockImplementation(real));

  // Writes its listing through the same setItem that fill breaks, so it has to run first. Waiting
  // for the title makes sure the page has loaded before anything is tapped.
  async function openPage() {
    await AsyncStorage.setItem('quilmora.seeded.v3', '1');
    await AsyncStorage.setItem('quilmora.listings', JSON.stringify([LISTING]));
    const goBack = jest.fn();
    await render(
      <ListingDetail listingId="L1" goBack={goBack} myLoc={null} refreshKey={0} onEnquire={jest.fn()} onChanged={jest.fn()} openGallery={jest.fn()} />,
    );
    await screen.findByTestId('detail-title');
    return goBack;
  }

  // Each row holds the case name, the taps to make, and the alert's title and message.
  it.each<[string, () => Promise<unknown>, [string, string]]>([
    [
      'hiding the listing',
      async () => {
        await fireEvent.press(screen.getByTestId('detail-more'));
        await fireEvent.press(screen.getByTestId('more-hide'));
      },
      ['Hide', en.hideStorageFull],
    ],
    ['shortlisting it', () => fireEvent.press(screen.getByTestId('detail-heart')), ['Shortlist', en.shortlistStorageFull]],
  ])('%s says the device is full and leaves the page as it was', async (_name, tap, told) => {
    const goBack = await openPage();
    fill();
    await tap();
    // Comparing the whole list of calls also rules out a second alert, such as a request to sign
    // in.
    await waitFor(() => expect(alert.mock.calls.map((c) => [c[0], c[1]])).toEqual([told]));
    // Hiding normally leaves the page, so staying put shows that the failed write was not taken
    // for a success.
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('detail-heart').props.accessibilityState.selected).toBe(false);
  });

  // These call the repository directly, with no page open: the error it throws must already carry
  // the app's own words.
  it.each<[string, () => Promise<unknown>]>([
    ['a listing saved on the device', () => saveListing({ title: 'Corner plot', city: 'Jaipur', address: 'Ajmer Road' })],
    ['a profile saved on the device', () => updateProfile({ firstName: 'Asha' })],
  ])('%s fails in words, not in the platform’s', async (_name, save) => {
    fill();
    await act(async () => {
      await expect(save()).rejects.toThrow(en.saveStorageFull);
    });
  });
});

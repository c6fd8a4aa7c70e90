/*
 * Checks that the listing page leaves its skeleton when a storage read never settles. One
 * AsyncStorage key is made to hang, and fake timers move the clock to one millisecond short of the
 * load guard and then onto it, so both sides of the limit are tested.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { inLocalMode } from '../../../test/harness';
import { ListingDetail } from './ListingDetail';
import { LOAD_GUARD_MS } from './useListingDetail';

// A file of its own: the store read it leaves hanging would hold up every later read in the file.
describe('a load that never answers', () => {
  inLocalMode();

  it('ends in the failed state instead of keeping the skeleton up', async () => {
    jest.useFakeTimers();
    const read = AsyncStorage.getItem as jest.Mock;
    // Kept so that other keys still answer as before and the mock can be put back at the end.
    const real = read.getMockImplementation();
    read.mockImplementation((key: string) => (key === 'quilmora.seeded.v3' ? new Promise(() => {}) : real?.(key)));
    await render(
      <ListingDetail
        listingId="L1"
        goBack={jest.fn()}
        myLoc={null}
        refreshKey={0}
        onEnquire={jest.fn()}
        onChanged={jest.fn()}
        openGallery={jest.fn()}
      />,
    );
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(LOAD_GUARD_MS - 1);
    });
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('The server took too long to respond. Check your connection.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    read.mockImplementation(real);
    jest.useRealTimers();
  });
});

/*
 * Renders the admin's listing desk against a fake server and checks its filter chips, deletion and
 * back button. Each test signs in as an admin, seeds the server's listings and only then renders,
 * since the screen fetches on mounting. Deletion is confirmed through Alert.alert, which is
 * replaced by a spy, so a test answers the dialog by calling the button handler the spy recorded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { withFakeServer, signInAs } from '../../../test/harness';
import { ADMIN_EMAIL, type FakeListing } from '../../../test/fakeServer';
import { AdminHome, type AdminHomeProps } from './AdminHome';

function props(patch: Partial<AdminHomeProps> = {}): AdminHomeProps {
  return { refreshKey: 0, openListing: jest.fn(), ...patch };
}

/**
 * Builds a listing with just the fields that vary. Leaving out the title gives an untitled
 * listing, which the delete dialog has to cope with.
 */
const l = (id: number, status: string, title?: string): FakeListing => ({ id, status, title, mode: 'sale', price: 2500000 });

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

/** Presses the button of the last alert that carries this text. */
async function pressAlertButton(text: string) {
  // The buttons are the third argument of Alert.alert, taken from the latest call because one test
  // opens several dialogs.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  // Wrapped in an async act so that state updates from the handler are applied before the test
  // continues. A label that matches no button does nothing here, so a mistake shows up only in the
  // assertions that follow.
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

describe('AdminHome', () => {
  const ref = withFakeServer();
  beforeEach(async () => {
    await signInAs(ref.server, ADMIN_EMAIL);
  });

  it('filters by the chosen chip, counts pending on its chip and opens a listing', async () => {
    ref.server.state.listings = [
      l(1, 'pending', 'Pending one'),
      l(2, 'live', 'Live one'),
      l(3, 'pending', 'Pending two'),
      l(4, 'rejected', 'Rejected one'),
      l(5, 'changes', 'Changes one'),
      l(6, 'sold', 'Sold one'),
    ];
    const p = props();
    await render(<AdminHome {...p} />);
    expect(await screen.findByText('Pending one')).toBeTruthy();
    expect(screen.getByText('Pending two')).toBeTruthy();
    // Two of the six listings are pending, and the count covers those alone.
    expect(screen.getByText('In Review (2)')).toBeTruthy();
    expect(screen.queryByText('Live one')).toBeNull();

    // A string query matches the whole text, so this finds the chip and not a listing title that
    // merely starts with the same word.
    await fireEvent.press(screen.getByText('Live'));
    expect(screen.getByText('Live one')).toBeTruthy();
    expect(screen.queryByText('Pending one')).toBeNull();
    await fireEvent.press(screen.getByText('Live one'));
    expect(p.openListing).toHaveBeenCalledWith('2');

    await fireEvent.press(screen.getByText('Rejected'));
    expect(screen.getByText('Rejected one')).toBeTruthy();
    // The listings in "changes" and "sold" must stay out of the rejected group.
    expect(screen.queryByText('Changes one')).toBeNull();
    expect(screen.queryByText('Sold one')).toBeNull();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('shows each chip’s empty text and a bare pending label when nothing waits', async () => {
    ref.server.state.listings = [l(2, 'live', 'Live one')];
    await render(<AdminHome {...props()} />);
    expect(await screen.findByText('No listings waiting for review. 🎉')).toBeTruthy();
    expect(screen.getByText('In Review')).toBeTruthy();
    await fireEvent.press(screen.getByText('Rejected'));
    expect(screen.getByText('Nothing here yet.')).toBeTruthy();
  });

  it('deletes after the confirmation and keeps the list without a reload', async () => {
    ref.server.state.listings = [l(1, 'pending', 'Doomed'), l(3, 'pending')];
    await render(<AdminHome {...props()} />);
    await screen.findByText('Doomed');
    await fireEvent.press(screen.getByTestId('delete-1'));
    expect(alert).toHaveBeenCalledWith('Delete listing', 'Permanently delete "Doomed"? This cannot be undone.', expect.any(Array));
    await pressAlertButton('Cancel');
    // Cancelling must not send anything to the server.
    expect(ref.server.requestsTo('listings/1', 'DELETE')).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('delete-3'));
    // A listing without a title leaves the quotes empty instead of printing "undefined".
    expect(alert).toHaveBeenLastCalledWith('Delete listing', 'Permanently delete ""? This cannot be undone.', expect.any(Array));
    await pressAlertButton('Cancel');

    await fireEvent.press(screen.getByTestId('delete-1'));
    // Counted just before confirming, so the equal count at the end proves that the row left the
    // screen without a new list request. The chip goes from two pending to one.
    const before = ref.server.requestsTo('admin/listings').length;
    await pressAlertButton('Delete');
    expect(await screen.findByText('In Review (1)')).toBeTruthy();
    expect(screen.queryByText('Doomed')).toBeNull();
    expect(ref.server.requestsTo('listings/1', 'DELETE')).toHaveLength(1);
    expect(ref.server.requestsTo('admin/listings')).toHaveLength(before);
  });

  it('reports a failed deletion under its title and keeps the listing', async () => {
    ref.server.state.listings = [l(1, 'pending', 'Stays')];
    await render(<AdminHome {...props()} />);
    await screen.findByText('Stays');
    // Limited to DELETE on this listing and repeated without end, so the failure does not wear off
    // after one request.
    ref.server.fail('json500', { path: 'listings/1', method: 'DELETE', times: Infinity });
    await fireEvent.press(screen.getByTestId('delete-1'));
    await pressAlertButton('Delete');
    // The refusal arrives over HTTP after the press.
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Delete listing', 'Something broke on our side', undefined));
    expect(screen.getByText('Stays')).toBeTruthy();
    // The button must be usable again after a failure, so the admin can retry.
    expect(screen.getByTestId('delete-1')).not.toBeDisabled();
  });

  it('shows a back button only when given one', async () => {
    ref.server.state.listings = [];
    const goBack = jest.fn();
    await render(<AdminHome {...props({ goBack })} />);
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(goBack).toHaveBeenCalled();
  });
});

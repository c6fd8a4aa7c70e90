/*
 * Renders the review queue against a fake server with the admin signed in. Each test sets the
 * server's listings first, since the screen fetches on mount, and then checks which titles appear,
 * what count the header carries and which ID the mocked callbacks receive. A later change on the
 * server reaches the screen only through a new refreshKey.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { withFakeServer, signInAs } from '../../../test/harness';
import { ADMIN_EMAIL, type FakeListing } from '../../../test/fakeServer';
import { AdminQueue, type AdminQueueProps } from './AdminQueue';

/**
 * Each call makes its own mocks, so one test's decisions cannot satisfy another's expectations.
 */
function props(patch: Partial<AdminQueueProps> = {}): AdminQueueProps {
  return {
    refreshKey: 0,
    openListing: jest.fn(),
    onApprove: jest.fn(),
    onReject: jest.fn(),
    onRequestChanges: jest.fn(),
    ...patch,
  };
}

/**
 * The sale details are the same throughout, so listings differ only in ID, title and status.
 */
const listing = (id: number, title: string, status: string): FakeListing => ({
  id,
  title,
  status,
  mode: 'sale',
  price: 3500000,
  propertyType: 'Flat',
  createdAt: '2026-09-01T10:00:00.000Z',
});

describe('AdminQueue', () => {
  const ref = withFakeServer();
  beforeEach(async () => {
    await signInAs(ref.server, ADMIN_EMAIL);
  });

  it('lists only pending listings with the count, and hands each decision the id', async () => {
    // Four statuses with one listing each; only ID 1 may come through the filter.
    ref.server.state.listings = [
      listing(1, 'Pending flat', 'pending'),
      listing(2, 'Live flat', 'live'),
      listing(3, 'Changes flat', 'changes'),
      listing(4, 'Rejected flat', 'rejected'),
    ];
    const p = props();
    await render(<AdminQueue {...p} />);
    expect(await screen.findByText('Pending flat')).toBeTruthy();
    // The count is that of the listings shown, 1, and not of the four the server holds.
    expect(screen.getByText('Admin review queue (1)')).toBeTruthy();
    expect(screen.queryByText('Live flat')).toBeNull();
    expect(screen.queryByText('Changes flat')).toBeNull();
    expect(screen.queryByText('Rejected flat')).toBeNull();

    await fireEvent.press(screen.getByText('✓ Approve & finalize'));
    await fireEvent.press(screen.getByText('✕ Reject'));
    await fireEvent.press(screen.getByText('Request changes'));
    await fireEvent.press(screen.getByText('Pending flat'));
    // The server's numeric ID 1 reaches the callbacks as the string '1', the type the props ask
    // for.
    expect(p.onApprove).toHaveBeenCalledWith('1');
    expect(p.onReject).toHaveBeenCalledWith('1');
    expect(p.onRequestChanges).toHaveBeenCalledWith('1');
    expect(p.openListing).toHaveBeenCalledWith('1');
  });

  it('drops a decided listing when the refresh key changes', async () => {
    ref.server.state.listings = [listing(1, 'First', 'pending'), listing(2, 'Second', 'pending')];
    const p = props();
    await render(<AdminQueue {...p} />);
    expect(await screen.findByText('Admin review queue (2)')).toBeTruthy();
    // The screen does not notice this change until the new key makes it fetch again, when the
    // count falls from 2 to 1.
    ref.server.state.listings[0].status = 'live';
    await screen.rerender(<AdminQueue {...p} refreshKey={1} />);
    expect(await screen.findByText('Admin review queue (1)')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
  });

  // Both cases must end alike: in the first the filter drops a live listing, in the second a
  // pending one never arrives because its request fails.
  it.each([
    ['an empty queue', 'live', false],
    ['a failed load', 'pending', true],
  ])('shows the bare title and the caught-up text for %s', async (_case, status, failing) => {
    ref.server.state.listings = [listing(5, 'Only one', status)];
    if (failing) ref.server.fail('json500', { path: 'admin/listings' });
    await render(<AdminQueue {...props()} />);
    expect(await screen.findByText('All caught up — nothing waiting for review.')).toBeTruthy();
    // A string query matches the whole text, so a title with "(1)" behind it would not be found
    // here.
    expect(screen.getByText('Admin review queue')).toBeTruthy();
    expect(screen.queryByText('Only one')).toBeNull();
  });
});

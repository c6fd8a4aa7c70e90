/*
 * Checks the counting rule by itself and then the admin start screen against a fake server. The
 * first block calls countListings with hand-built listings, so it needs neither rendering nor a
 * server. The second signs in as the admin before each test, fills the server's listings and
 * reports, renders the screen and reads the tiles by test ID. The server's state has to be set
 * before render, because the screen loads on mount; a failure set later shows only once refreshKey
 * changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { withFakeServer, signInAs } from '../../../test/harness';
import { ADMIN_EMAIL, type FakeListing } from '../../../test/fakeServer';
import { PALETTES } from '../../theme';
import type { Listing } from '../../data/types';
import { AdminOverview, countListings, type AdminOverviewProps } from './AdminOverview';

/**
 * New mocks on each call keep press counts from leaking between tests. The patch is spread last,
 * so it wins over the defaults.
 */
function props(patch: Partial<AdminOverviewProps> = {}): AdminOverviewProps {
  return { refreshKey: 0, goQueue: jest.fn(), goListings: jest.fn(), goReports: jest.fn(), ...patch };
}

/**
 * Leaving out createdAt keeps it undefined, which is how these tests build an undated listing.
 */
const l = (id: number, status: string, createdAt?: string): FakeListing => ({ id, title: `Listing ${id}`, status, createdAt });

describe('countListings', () => {
  it('counts only the three statuses and picks the newest of any status', () => {
    const c = countListings([
      l(1, 'pending', '2026-09-01T00:00:00Z'),
      l(2, 'live', '2026-09-02T00:00:00Z'),
      l(3, 'changes', '2026-09-05T00:00:00Z'),
      l(4, 'rejected', '2026-09-03T00:00:00Z'),
      l(5, 'sold', '2026-09-04T00:00:00Z'),
      l(6, 'live'),
    ] as Listing[]);
    // The 'changes' and 'sold' rows go into no counter, so six listings add up to only 4. The
    // undated live listing still counts as live.
    expect({ pending: c.pending, live: c.live, rejected: c.rejected }).toEqual({ pending: 1, live: 2, rejected: 1 });
    // Listing 3, dated 5 September, wins over the sold one of 4 September although its own status
    // has no counter.
    expect(c.newest?.id).toBe(3);
  });

  // An equal time is not strictly later, so the first listing stays. An undated listing ranks
  // below any real date, so even one from 2020 beats it.
  it.each([
    ['ties go to the first listed', [l(1, 'live', '2026-09-01T00:00:00Z'), l(2, 'live', '2026-09-01T00:00:00Z')], 1],
    ['no dates at all still gives the first', [l(7, 'live'), l(8, 'live')], 7],
    ['a dated listing beats an undated one listed first', [l(1, 'live'), l(2, 'live', '2020-01-01T00:00:00Z')], 2],
  ])('%s', (_case, listings, id) => {
    expect(countListings(listings as Listing[]).newest?.id).toBe(id);
  });

  it('gives no newest listing for an empty list', () => {
    expect(countListings([])).toEqual({ pending: 0, live: 0, rejected: 0, newest: null });
  });
});

describe('AdminOverview', () => {
  const ref = withFakeServer();
  beforeEach(async () => {
    await signInAs(ref.server, ADMIN_EMAIL);
    // Starting without reports means that a pill seen in a test comes from reports the test itself
    // added.
    ref.server.state.reports = [];
  });

  it('shows the counts, the review button, the open reports and the newest listing, and leads on', async () => {
    ref.server.state.listings = [
      l(1, 'pending', '2026-09-01T00:00:00Z'),
      l(2, 'pending', '2026-09-10T00:00:00Z'),
      l(3, 'live', '2026-09-02T00:00:00Z'),
      l(4, 'rejected', '2026-09-03T00:00:00Z'),
    ];
    ref.server.state.reports = [
      { id: 1, status: 'open' },
      { id: 2, status: 'open' },
      { id: 3, status: 'dismissed' },
    ];
    const p = props();
    await render(<AdminOverview {...p} />);
    expect(await screen.findByText('Review 2 pending')).toBeTruthy();
    expect(screen.getByTestId('stat-pending-value')).toHaveTextContent('2');
    // The primary colour belongs to a pending count above zero; the caught-up test checks the
    // plain text colour for zero.
    expect(screen.getByTestId('stat-pending-value')).toHaveStyle({ color: PALETTES.light.primary });
    expect(screen.getByTestId('stat-live-value')).toHaveTextContent('1');
    expect(screen.getByTestId('stat-rejected-value')).toHaveTextContent('1');
    // The report count comes from its own request, so it is awaited separately from the listings.
    expect(await screen.findByTestId('reports-open')).toHaveTextContent('2');
    expect(screen.getByTestId('newest-listing')).toHaveTextContent(/Listing 2/);
    expect(screen.getByText('Dwelora')).toBeTruthy();

    await fireEvent.press(screen.getByText('Review 2 pending'));
    await fireEvent.press(screen.getByTestId('stat-pending'));
    // The review button and the pending tile share one callback, hence 2 calls; the live and
    // rejected tiles share goListings in the same way.
    expect(p.goQueue).toHaveBeenCalledTimes(2);
    await fireEvent.press(screen.getByTestId('stat-live'));
    await fireEvent.press(screen.getByTestId('stat-rejected'));
    expect(p.goListings).toHaveBeenCalledTimes(2);
    await fireEvent.press(screen.getByTestId('reports-row'));
    expect(p.goReports).toHaveBeenCalled();
  });

  it('shows the caught-up text without pending listings and no pill without open reports', async () => {
    // The expired listing is the newest but adds to no tile, so the newest card and the live count
    // of 1 rest on different rows.
    ref.server.state.listings = [l(1, 'live', '2026-09-01T00:00:00Z'), l(2, 'expired', '2026-09-09T00:00:00Z')];
    await render(<AdminOverview {...props()} />);
    expect(await screen.findByTestId('newest-listing')).toHaveTextContent(/Listing 2/);
    expect(screen.getByTestId('stat-live-value')).toHaveTextContent('1');
    expect(screen.getByText('All caught up — nothing waiting for review.')).toBeTruthy();
    expect(screen.queryByText(/^Review /)).toBeNull();
    expect(screen.getByTestId('stat-pending-value')).toHaveStyle({ color: PALETTES.light.text });
    expect(screen.queryByTestId('reports-open')).toBeNull();
  });

  it('drops to zeros and no newest card when a reload of the listings fails, while the report row still counts', async () => {
    ref.server.state.listings = [l(1, 'pending', '2026-09-01T00:00:00Z')];
    ref.server.state.reports = [{ id: 1, status: 'open' }];
    const p = props();
    await render(<AdminOverview {...p} />);
    expect(await screen.findByText('Review 1 pending')).toBeTruthy();
    // Set only after the first load has shown a count of 1, so the test proves that old numbers
    // are replaced and not kept. The failure is tied to the listings path, which leaves the report
    // request working.
    ref.server.fail('json500', { path: 'admin/listings' });
    await screen.rerender(<AdminOverview {...p} refreshKey={1} />);
    expect(await screen.findByText('All caught up — nothing waiting for review.')).toBeTruthy();
    expect(screen.getByTestId('stat-pending-value')).toHaveTextContent('0');
    expect(screen.queryByTestId('newest-listing')).toBeNull();
    expect(screen.getByTestId('reports-open')).toHaveTextContent('1');
  });
});

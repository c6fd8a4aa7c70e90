/*
 * Renders the reports screen against a fake server and checks its cards, tabs, decisions and
 * fallbacks. Alert.alert is replaced by a spy, so tests can read a refusal's text or check that no
 * alert came up. Decisions are followed through their whole course: the button press, the status
 * sent to the server, and the list as it stands after the reload. Server state and prepared
 * answers must be in place before the load that is meant to use them.
 */
import { Alert } from 'react-native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { overrideConfig } from '../../platform/config';
import { signInAs, withFakeServer } from '../../../test/harness';
import { ADMIN_EMAIL } from '../../../test/fakeServer';
import { AdminReports, type AdminReportsProps } from './AdminReports';

const props = (patch: Partial<AdminReportsProps> = {}): AdminReportsProps => ({
  goBack: jest.fn(),
  refreshKey: 0,
  openListing: jest.fn(),
  ...patch,
});

/**
 * Describes an open report by default, with the patch spread last to override any field. For
 * example, report(2) points at listing 102 and is titled "Flat 2".
 */
const report = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  listingId: 100 + id,
  listingTitle: `Flat ${id}`,
  reason: 'fraud',
  detail: '',
  createdAt: '2026-03-05T10:00:00.000Z',
  reportedBy: '',
  status: 'open',
  ...patch,
});

describe('AdminReports', () => {
  const ref = withFakeServer();
  let alert: jest.SpyInstance;
  beforeEach(async () => {
    await signInAs(ref.server, ADMIN_EMAIL);
    ref.server.state.reports = [];
    // The empty implementation keeps the real dialog from opening while the calls are still
    // recorded.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  // Puts the real function back, so the next beforeEach wraps the original again.
  afterEach(() => alert.mockRestore());

  it('shows each open report with its reason, title, detail and reporter, and opens the listing', async () => {
    // Report 2 has an unknown reason, no title and no reporter, so it reaches the fallbacks
    // "Something else", "#102" and a date line without a name. Report 3 is not open and must stay
    // out.
    ref.server.state.reports = [
      report(1, { reason: 'already_sold', detail: 'Sold last week', reportedBy: 'Asha Verma' }),
      report(2, { reason: 'made_up_code', listingTitle: '' }),
      report(3, { status: 'dismissed', listingTitle: 'Not on this tab' }),
    ];
    const p = props();
    await render(<AdminReports {...p} />);
    expect(await screen.findByText('Flat 1')).toBeTruthy();
    // The tab's status travels in the query, so the server does the filtering; the screen draws
    // whatever list comes back.
    expect(ref.server.last('admin/reports')?.query.status).toBe('open');
    expect(screen.getByText('Already sold or let')).toBeTruthy();
    expect(screen.getByText('Sold last week')).toBeTruthy();
    expect(screen.getByText('Reported 5 Mar 2026 · Asha Verma')).toBeTruthy();
    expect(screen.queryByText('Not on this tab')).toBeNull();

    const untitled = within(screen.getByTestId('report-2'));
    expect(untitled.getByText('Something else')).toBeTruthy();
    expect(untitled.getByText('Reported 5 Mar 2026')).toBeTruthy();
    await fireEvent.press(untitled.getByText('#102'));
    expect(p.openListing).toHaveBeenCalledWith('102');
  });

  it.each([
    ['Actioned', 'actioned'],
    ['Dismiss', 'dismissed'],
  ])('"%s" sends %s and the report leaves the open tab', async (button, status) => {
    ref.server.state.reports = [report(7), report(8)];
    await render(<AdminReports {...props()} />);
    // Both cards carry the same button texts, so the search is limited to card 7.
    await fireEvent.press(within(await screen.findByTestId('report-7')).getByText(button));
    await waitFor(() => expect(screen.queryByText('Flat 7')).toBeNull());
    expect(ref.server.last('admin/reports/7/status')?.body).toEqual({ status });
    expect(screen.getByText('Flat 8')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('alerts a refused decision and shows the report as open again', async () => {
    ref.server.state.reports = [report(7)];
    // Only the answer to the status change is replaced. The stored report stays open, so the
    // reload that follows must bring both buttons back.
    ref.server.answer({ error: 'Report is locked' }, { path: 'admin/reports/7/status', status: 409 });
    await render(<AdminReports {...props()} />);
    await fireEvent.press(within(await screen.findByTestId('report-7')).getByText('Actioned'));
    // The alert's text is the server's own error message, under the title of the screen.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Reported ads', 'Report is locked', undefined));
    const card = within(await screen.findByTestId('report-7'));
    expect(card.getByText('Dismiss')).toBeTruthy();
    expect(card.getByText('Actioned')).toBeTruthy();
  });

  it('labels decided reports, showing any status but "actioned" as dismissed, with no buttons', async () => {
    await render(<AdminReports {...props()} />);
    await screen.findByText('No reported ads');
    // Prepared after the first load, so it answers the tab change. It returns statuses the tab did
    // not ask for, which shows that each label comes from the report itself and not from the
    // selected tab.
    ref.server.answer({ reports: [report(4, { status: 'actioned' }), report(5, { status: 'spam' })] }, { path: 'admin/reports' });
    await fireEvent.press(screen.getByText('Dismissed'));
    const actioned = within(await screen.findByTestId('report-4'));
    const other = within(screen.getByTestId('report-5'));
    expect(ref.server.last('admin/reports')?.query.status).toBe('dismissed');
    expect(actioned.getByText('Actioned')).toBeTruthy();
    expect(other.getByText('Dismissed')).toBeTruthy();
    expect(actioned.queryByText('Dismiss')).toBeNull();
    expect(other.queryByText('Dismiss')).toBeNull();
  });

  it('reloads when the refresh key changes', async () => {
    ref.server.state.reports = [report(1)];
    const p = props();
    await render(<AdminReports {...p} />);
    await screen.findByText('Flat 1');
    // Added after the first load, so only another fetch can bring it to the screen.
    ref.server.state.reports.push(report(2));
    await screen.rerender(<AdminReports {...p} refreshKey={1} />);
    expect(await screen.findByText('Flat 2')).toBeTruthy();
  });

  // One case makes the request fail and the other changes the configuration. Both must end in the
  // empty state, without placeholders left standing and without an alert.
  it.each([
    ['a failed load', () => ref.server.fail('json500', { path: 'admin/reports' })],
    ['no server', () => overrideConfig({ apiBase: '' })],
  ])('shows the empty state after %s', async (_case, arrange) => {
    ref.server.state.reports = [report(1)];
    // Has to run before render, because the first load starts on mount.
    arrange();
    await render(<AdminReports {...props()} />);
    expect(await screen.findByText('No reported ads')).toBeTruthy();
    expect(screen.queryByText('Flat 1')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});

/*
 * Runs the identity check screen against a fake server and checks both what is drawn and what is
 * sent. Each test first registers an answer for the queue, renders the screen, then presses
 * buttons and reads the recorded requests. Reloads are proved by counting queue requests, and
 * failures by a spy on Alert. Every test starts signed in as the admin and ends with the language
 * set back to English.
 */
import { Alert } from 'react-native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { overrideConfig } from '../../platform/config';
import { setLang, t } from '../../i18n';
import { signInAs, withFakeServer } from '../../../test/harness';
import { ADMIN_EMAIL } from '../../../test/fakeServer';
import { AdminKyc } from './AdminKyc';

/**
 * Builds a pending record whose optional texts are blank; patch is spread last, so a test can
 * override a field or even set it to undefined.
 */
const record = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  status: 'pending',
  userName: `User ${id}`,
  userEmail: `user${id}@example.com`,
  userPhone: '',
  docType: 'passport',
  docLast4: '4321',
  holderName: '',
  docUrl: '',
  rejectReason: '',
  ...patch,
});

describe('AdminKyc', () => {
  const ref = withFakeServer();
  let alert: jest.SpyInstance;
  beforeEach(async () => {
    await signInAs(ref.server, ADMIN_EMAIL);
    // The empty implementation keeps a real alert from opening while still recording the
    // arguments.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(async () => {
    alert.mockRestore();
    // One test switches to Hindi, and the others look for literal English labels, so the language
    // must be put back.
    await setLang('en');
  });

  // Answers each queue request with the same records. The unlimited count matters because a
  // decision loads the queue a second time.
  const queue = (...kyc: unknown[]) => ref.server.answer({ kyc }, { path: 'admin/kyc', times: Infinity });

  it('shows each pending record and falls back on the e-mail, "PAN card" and a masked blank number', async () => {
    queue(
      record(1, { userPhone: '919800000000', holderName: 'ASHA VERMA', docLast4: '' }),
      record(2, { userName: '', docType: undefined }),
    );
    await render(<AdminKyc goBack={jest.fn()} refreshKey={0} />);
    const full = within(await screen.findByTestId('kyc-1'));
    // The first load asks for the pending tab without a press.
    expect(ref.server.last('admin/kyc')?.query.status).toBe('pending');
    expect(full.getByText('User 1')).toBeTruthy();
    expect(full.getByText('919800000000')).toBeTruthy();
    expect(full.getByText('Passport')).toBeTruthy();
    // A blank docLast4 still draws a masked number, with dots in place of the four digits.
    expect(full.getByText('•••• ••••')).toBeTruthy();
    expect(full.getByText('ASHA VERMA')).toBeTruthy();
    expect(full.getByText('Verify')).toBeTruthy();

    const bare = within(screen.getByTestId('kyc-2'));
    // Two matches: the e-mail stands in for the blank name and is also drawn on its own line.
    expect(bare.getAllByText('user2@example.com')).toHaveLength(2);
    expect(bare.getByText('PAN card')).toBeTruthy();
    expect(bare.getByText('•••• 4321')).toBeTruthy();
    // The record has a blank docUrl, so neither the photo nor its caption is rendered.
    expect(bare.queryByText('Tap to enlarge')).toBeNull();
  });

  it('opens the viewer on the document photo', async () => {
    queue(record(1, { docUrl: 'https://cdn.example.com/doc1.jpg' }));
    await render(<AdminKyc goBack={jest.fn()} refreshKey={0} />);
    await fireEvent.press(await screen.findByText('Tap to enlarge'));
    // The address must reach the viewer unchanged from docUrl.
    expect(screen.getByTestId('kyc-viewer-image').props.source).toEqual({ uri: 'https://cdn.example.com/doc1.jpg' });
  });

  it('verifies with an empty reason and reloads', async () => {
    queue(record(5));
    ref.server.answer({ ok: true }, { path: 'admin/kyc/5/status' });
    await render(<AdminKyc goBack={jest.fn()} refreshKey={0} />);
    await fireEvent.press(within(await screen.findByTestId('kyc-5')).getByText('Verify'));
    // Two queue requests are the opening load and the reload after the decision. Waiting for the
    // second also ensures the decision has been answered before its body is checked.
    await waitFor(() => expect(ref.server.requestsTo('admin/kyc')).toHaveLength(2));
    expect(ref.server.last('admin/kyc/5/status')?.body).toEqual({ status: 'verified', rejectReason: '' });
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends one verification for a double tap', async () => {
    queue(record(5));
    // Holding the answer back keeps the first decision in flight, so the second press lands while
    // it is still running.
    const held = ref.server.hold({ path: 'admin/kyc/5/status' });
    await render(<AdminKyc goBack={jest.fn()} refreshKey={0} />);
    await screen.findByTestId('kyc-5');
    await fireEvent.press(screen.getByTestId('kyc-verify-5'));
    await fireEvent.press(screen.getByTestId('kyc-verify-5'));
    await waitFor(() => expect(ref.server.requestsTo('admin/kyc/5/status')).toHaveLength(1));
    held.release();
    await waitFor(() => expect(ref.server.requestsTo('admin/kyc')).toHaveLength(2));
    // Counted again after the reload, because a second request sent late would have slipped past
    // the first count.
    expect(ref.server.requestsTo('admin/kyc/5/status')).toHaveLength(1);
  });

  it('rejects with the chosen English reason whatever the language, and Cancel sends nothing', async () => {
    // Buttons are found through t() because their text now follows the language, while the reasons
    // are matched as literal English.
    await setLang('hi');
    queue(record(5));
    ref.server.answer({ ok: true }, { path: 'admin/kyc/5/status' });
    await render(<AdminKyc goBack={jest.fn()} refreshKey={0} />);
    const card = within(await screen.findByTestId('kyc-5'));
    await fireEvent.press(card.getByText(t('reject')));
    await fireEvent.press(within(screen.getByTestId('kyc-reject-sheet')).getByText(t('cancel')));
    // Opening the sheet and cancelling it must leave the record undecided.
    expect(ref.server.requestsTo('admin/kyc/5/status')).toHaveLength(0);

    await fireEvent.press(card.getByText(t('reject')));
    const sheet = within(screen.getByTestId('kyc-reject-sheet'));
    expect(sheet.getByText('Document not readable')).toBeTruthy();
    expect(sheet.getByText('Document expired')).toBeTruthy();
    // Pressing a reason sends the rejection at once; there is no further confirm step.
    await fireEvent.press(sheet.getByText('Name does not match'));
    await waitFor(() => expect(ref.server.last('admin/kyc/5/status')?.body).toEqual({ status: 'rejected', rejectReason: 'Name does not match' }));
  });

  // Covers a refusal whose own message is shown and a missing server address that gives the
  // general message.
  it.each([
    ['a refusal', () => ref.server.answer({ error: 'Already decided' }, { path: 'admin/kyc/5/status', status: 409 }), 'Already decided'],
    ['no server', () => overrideConfig({ apiBase: '' }), 'Something went wrong. Please try again.'],
  ])('alerts a decision that fails through %s', async (_case, arrange, message) => {
    queue(record(5));
    await render(<AdminKyc goBack={jest.fn()} refreshKey={0} />);
    const card = within(await screen.findByTestId('kyc-5'));
    // Arranged only after the card is on screen; with no server address from the start, the queue
    // itself could not load.
    arrange();
    await fireEvent.press(card.getByText('Verify'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Verify your identity', message, undefined));
  });

  it('shows no buttons on the verified tab and the reason on the rejected tab', async () => {
    // Called without records, so the queue answers with an empty list and the empty text appears.
    queue();
    await render(<AdminKyc goBack={jest.fn()} refreshKey={0} />);
    expect(await screen.findByText('Nothing here yet.')).toBeTruthy();

    // Called before the next queue(), since the earlier answer was registered without a limit.
    ref.server.clearFailures();
    // A verified record that still carries a reason, to prove that the tab decides whether the
    // reason is drawn.
    queue(record(6, { status: 'verified', rejectReason: 'stale' }));
    await fireEvent.press(screen.getByText('Verified'));
    const verified = within(await screen.findByTestId('kyc-6'));
    expect(ref.server.last('admin/kyc')?.query.status).toBe('verified');
    expect(verified.queryByText('Verify')).toBeNull();
    expect(verified.queryByText('stale')).toBeNull();

    ref.server.clearFailures();
    queue(record(7, { status: 'rejected', rejectReason: 'Document expired' }));
    await fireEvent.press(screen.getByText('Rejected'));
    const rejected = within(await screen.findByTestId('kyc-7'));
    expect(rejected.getByText('Document expired')).toBeTruthy();
    // Looks for the button's full label; the tab chip reads "Rejected" and lies outside this card.
    expect(rejected.queryByText('✕ Reject')).toBeNull();
  });
});

/*
 * Checks the account tab from the outside: small pure helpers first, then the rendered screen
 * without a server, then against a fake one. The tests render Me with props from one factory,
 * press rows by test id and read back labels, dialogs and the requests the fake server recorded.
 * Dialogs are observed through a spy on the native alert, whose recorded buttons are pressed by
 * calling their handlers. Where timing matters, an answer is held back so the state in between can
 * be checked before it is released.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { answeredAfter } from '../../../test/answered';
import { inLocalMode, signInAs, withFakeServer } from '../../../test/harness';
import { ADMIN_EMAIL, BUYER_EMAIL, OWNER_EMAIL } from '../../../test/fakeServer';
import { getToken } from '../../data/api';
import { getUser, saveUser } from '../../data/repository';
import type { User } from '../../data/types';
import { Me, type MeProps } from './Me';
import { splitAtHeart } from './MeParts';
import { cardLines } from './meRules';

/**
 * Gives a signed-out visitor in admin view with fresh mock callbacks at each call. The patch is
 * spread last, so a test names just what differs, and an explicit undefined in it also wins.
 */
const props = (patch: Partial<MeProps> = {}): MeProps => ({
  user: null,
  refreshKey: 0,
  onUserChanged: jest.fn(),
  openProfile: jest.fn(),
  openKyc: jest.fn(),
  openAdminKyc: jest.fn(),
  openWallet: jest.fn(),
  openAdminStaff: jest.fn(),
  openPushBroadcast: jest.fn(),
  requireLogin: jest.fn(),
  adminView: true,
  onToggleAdminView: jest.fn(),
  ...patch,
});

/**
 * Returns the visible texts of the rows in drawing order, values included: a staff coins row
 * yields 'My coins' and then '∞'. Nested or composed children are not strings and drop out. An
 * empty value does not match the pattern, so a balance still loading adds no entry.
 */
const rowLabels = () =>
  within(screen.getByTestId('me-rows'))
    .getAllByText(/.+/)
    .map((n) => n.props.children as unknown)
    // Icon glyphs are private-use characters, not labels.
    .filter((c): c is string => typeof c === 'string' && !/^[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]$/u.test(c));

describe('identity card lines', () => {
  // The last two columns are the expected first and second line. The table fixes the order of
  // fallbacks: a name, then the phone or the part before the @, then the given default. The second
  // line asks for a name when there is none and otherwise shows the contact, which is the phone
  // for a phone.invalid address.
  it.each<[string, User, string, string]>([
    ['a phone-only account without names', { email: '9829@phone.invalid', phone: '919829012345' }, '919829012345', 'Tap to add your name'],
    ['an e-mail account without names', { email: 'asha.v@example.com' }, 'asha.v', 'Tap to add your name'],
    ['a name without a first name', { email: 'a@b.in', name: 'Asha V' }, 'Asha V', 'a@b.in'],
    ['first and last names', { email: 'a@b.in', firstName: 'Asha', lastName: 'Verma' }, 'Asha Verma', 'a@b.in'],
    ['a named phone-only account', { email: 'x@phone.invalid', firstName: 'Ravi', phone: '9198' }, 'Ravi', '9198'],
    ['nothing at all', {}, 'My profile', 'Tap to add your name'],
  ])('%s', (_label, user, first, second) => {
    expect(cardLines(user, 'My profile', 'Tap to add your name')).toEqual({ first, second });
  });

  // The spaces around the heart are trimmed from both parts. Null stands for a text without a
  // heart, which a translation may be.
  it('splits the credit at its heart, or not at all', () => {
    expect(splitAtHeart('Proudly made with ♥ in India')).toEqual({ before: 'Proudly made with', after: 'in India' });
    expect(splitAtHeart('Made in India')).toBeNull();
  });
});

describe('Me without a server', () => {
  inLocalMode();

  it('invites a visitor to sign in, with no rows and no log-out', async () => {
    const p = props();
    await render(<Me {...p} />);
    await fireEvent.press(screen.getByTestId('me-login'));
    expect(p.requireLogin).toHaveBeenCalled();
    expect(screen.queryByTestId('me-rows')).toBeNull();
    expect(screen.queryByTestId('me-logout')).toBeNull();
    expect(screen.getByText('Proudly made with')).toBeTruthy();
  });

  // The name starts with a space and a small letter on purpose: the avatar has to skip the one and
  // capitalise the other to show Z.
  it('shows the avatar letter of the name and the verified pill, and no coins: the device keeps none', async () => {
    await render(<Me {...props({ user: { email: 'a@b.in', name: ' zara', kycStatus: 'verified' } })} />);
    expect(screen.getByTestId('me-avatar-letter')).toHaveTextContent('Z');
    expect(screen.getByTestId('me-verified')).toBeTruthy();
    expect(rowLabels()).toEqual(['Identity verified']);
  });

  it('shows a phone-only account by its number with the person icon', async () => {
    await render(<Me {...props({ user: { email: '98@phone.invalid', phone: '919829012345', usesCredits: false } })} />);
    expect(screen.getByTestId('me-name')).toHaveTextContent('919829012345');
    // The icon is looked up with hidden elements included, because the library's queries skip
    // elements hidden from accessibility by default.
    expect(screen.getByTestId('me-avatar-icon', { includeHiddenElements: true })).toBeTruthy();
    // Not paying with coins: only the verification row.
    expect(rowLabels()).toEqual(['Get verified']);
  });

  // The export row is for staff and shows in local mode too, so a press must end in a message and
  // not in silence.
  it('reports the export as failed without a server', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await render(<Me {...props({ user: { email: 'staff@b.in', isAdmin: true } })} />);
    await fireEvent.press(screen.getByTestId('me-row-export'));
    await act(async () => {
      // Index 2 of the recorded call is the button list, and button 1 is the confirming one after
      // Cancel. Its promise is awaited inside act so that the busy flag and the second dialog have
      // settled before the check.
      await (alert.mock.calls[0][2] as AlertButton[])[1].onPress!();
    });
    expect(alert).toHaveBeenLastCalledWith('Export all data', 'Could not send the export. Please try again.', undefined);
    alert.mockRestore();
  });

  it('logs out without asking and tells the shell', async () => {
    // A user is stored first; without it the final null would prove nothing about log-out having
    // cleared the device.
    await saveUser({ email: 'a@b.in', firstName: 'A' });
    const p = props({ user: { email: 'a@b.in', firstName: 'A' } });
    await render(<Me {...p} />);
    await fireEvent.press(screen.getByTestId('me-logout'));
    await waitFor(() => expect(p.onUserChanged).toHaveBeenCalledWith(null));
    expect(await getUser()).toBeNull();
  });
});

describe('Me with a server', () => {
  // The tests read the server through ref at the moment they need it, not while the suite is being
  // declared.
  const ref = withFakeServer();
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  // Restoring after each test starts the next with an empty call list, which the reads of
  // alert.mock.calls[0] depend on.
  afterEach(() => alert.mockRestore());

  // Each flag opens different rows: isAdmin the export and the view switch, isSuperAdmin the admin
  // and notification rows, and the 'kyc' role the review queue.
  const superAdmin: User = {
    email: ADMIN_EMAIL,
    firstName: 'Admin',
    isAdmin: true,
    isSuperAdmin: true,
    adminRoles: ['super', 'kyc'],
  };

  it('loads the balance for a user and again when the refresh counter moves', async () => {
    await signInAs(ref.server, BUYER_EMAIL);
    const user = { email: BUYER_EMAIL, firstName: 'Asha' };
    const p = props({ user });
    const view = await render(<Me {...p} />);
    await waitFor(() => expect(screen.getByTestId('me-row-coins-value')).toHaveTextContent('10'));
    const buyer = ref.server.userByEmail(BUYER_EMAIL)!;
    // The balance changes on the server alone. The screen can show 25 only by asking again, which
    // the move of refreshKey from 0 to 1 must cause.
    ref.server.state.balances.set(buyer.id, 25);
    await view.rerender(<Me {...p} refreshKey={1} />);
    await waitFor(() => expect(screen.getByTestId('me-row-coins-value')).toHaveTextContent('25'));
    // One request for the first load and one for the refresh; a third would mean that rendering
    // itself triggers reads.
    expect(ref.server.requestsTo('credits')).toHaveLength(2);
  });

  // The faults are functions because this table is built while the tests are being collected; the
  // server is touched only when one is called inside a test. The two cases cover an error status
  // and a success status with an unreadable body.
  it.each<[string, () => void]>([
    ['a 503', () => ref.server.answer({ error: 'Service unavailable' }, { path: 'credits', status: 503 })],
    ['an HTML page', () => ref.server.fail('nonJson200', { path: 'credits' })],
  ])('says a balance it cannot read (%s) could not be loaded, never 0, and reads it again on retry', async (_name, fault) => {
    await signInAs(ref.server, BUYER_EMAIL);
    fault();
    await render(<Me {...props({ user: { email: BUYER_EMAIL, firstName: 'Asha' } })} />);
    await screen.findByTestId('me-balance-error');
    // Anchored at both ends: the fixed sentence, some reason after it, then the button's label. A
    // missing reason would fail the match.
    expect(screen.getByTestId('me-balance-error')).toHaveTextContent(/^Your coin balance could not be loaded\. .+Try again$/);
    expect(screen.queryByTestId('me-row-coins-value')).toBeNull();
    await fireEvent.press(screen.getByTestId('me-balance-retry'));
    // Any whole number will do here, since the point is that a real value replaces the error after
    // the retry.
    await waitFor(() => expect(screen.getByTestId('me-row-coins-value')).toHaveTextContent(/^\d+$/));
    expect(screen.queryByTestId('me-balance-error')).toBeNull();
  });

  it('shows no balance of the previous account after a switch until the new one answers', async () => {
    await signInAs(ref.server, BUYER_EMAIL);
    const buyer = ref.server.userByEmail(BUYER_EMAIL)!;
    const owner = ref.server.userByEmail(OWNER_EMAIL)!;
    ref.server.state.balances.set(buyer.id, 25);
    ref.server.state.balances.set(owner.id, 3);
    const view = await render(<Me {...props({ user: { id: buyer.id, email: BUYER_EMAIL, firstName: 'Asha' } })} />);
    await waitFor(() => expect(screen.getByTestId('me-row-coins-value')).toHaveTextContent('25'));

    // Holding comes before the switch, so the new account's read is caught and the time before its
    // answer can be inspected.
    const held = ref.server.hold({ path: 'credits' });
    await signInAs(ref.server, OWNER_EMAIL);
    await view.rerender(<Me {...props({ user: { id: owner.id, email: OWNER_EMAIL, firstName: 'Om' } })} />);
    // Waiting for the second request makes sure the new load is under way; checked earlier, the
    // empty value would say less.
    await waitFor(() => expect(ref.server.requestsTo('credits')).toHaveLength(2));
    // The row stays while its value is blank. The old 25 must not appear under the new account,
    // and 3 may appear only after the release.
    expect(screen.getByTestId('me-row-coins')).toBeTruthy();
    expect(screen.queryByTestId('me-row-coins-value')).toBeNull();
    held.release();
    await waitFor(() => expect(screen.getByTestId('me-row-coins-value')).toHaveTextContent('3'));
  });

  it('lists the staff rows in order and follows the view switch', async () => {
    await signInAs(ref.server, ADMIN_EMAIL);
    const p = props({ user: superAdmin });
    const view = await render(<Me {...p} />);
    expect(rowLabels()).toEqual([
      'My coins',
      '∞',
      'Manage admins',
      'Send notification',
      'KYC review queue',
      'View as buyer',
      'Export all data',
    ]);
    // Leaving admin view removes the three staff tools, but keeps the export and the switch, whose
    // label now leads back.
    await view.rerender(<Me {...p} adminView={false} />);
    expect(rowLabels()).toEqual(['My coins', '∞', 'Back to admin', 'Export all data']);
    // An undefined handler overrides the mock from the factory, and without a handler the switch
    // row is not offered.
    await view.rerender(<Me {...p} onToggleAdminView={undefined} />);
    expect(screen.queryByTestId('me-row-view')).toBeNull();
    // Staff see ∞ without a balance being read, so no credits request may have gone out in any of
    // the renders above.
    expect(ref.server.requestsTo('credits')).toHaveLength(0);
  });

  it('asks before the export, ignores a second press and reports where it went', async () => {
    await signInAs(ref.server, ADMIN_EMAIL);
    await render(<Me {...props({ user: superAdmin })} />);
    await fireEvent.press(screen.getByTestId('me-row-export'));
    expect(alert).toHaveBeenLastCalledWith(
      'Export all data',
      `We will email all enquiries, listings and users as spreadsheets to ${ADMIN_EMAIL}.`,
      expect.any(Array),
    );
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Export all data']);
    // The export's answer is held back while the row is busy.
    const exporting = ref.server.hold({ path: 'admin/export' });
    // Keeps the handler's promise without awaiting it. Awaiting it here would hang, because it
    // settles only after the held answer is released.
    let running: unknown;
    await act(async () => {
      running = buttons[1].onPress!();
      // Once the request has arrived the handler is past setting the busy flag, so the row can be
      // checked in that state.
      await exporting.arrived;
    });
    expect(screen.getByTestId('me-row-export-busy')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('me-row-export'));
    // Still the one confirmation from before: the press on the busy row opened no second dialog.
    expect(alert).toHaveBeenCalledTimes(1);
    exporting.release();
    await act(async () => {
      // Lets the handler finish inside act, so its last state change and the closing dialog are
      // applied before the checks.
      await running;
    });
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Export sent', `Check ${ADMIN_EMAIL} — the spreadsheets are attached.`, undefined),
    );
    expect(ref.server.requestsTo('admin/export')).toHaveLength(1);
  });

  it('shows the server message when the export fails', async () => {
    await signInAs(ref.server, ADMIN_EMAIL);
    ref.server.answer({ error: 'Export is busy' }, { path: 'admin/export', status: 500 });
    // The session belongs to the admin, while the user passed in has just a phone. The dialog
    // follows the prop, so it names the phone number instead of the phone.invalid address.
    const phoneStaff: User = { email: '98@phone.invalid', phone: '919800000000', isAdmin: true };
    await render(<Me {...props({ user: phoneStaff })} />);
    await fireEvent.press(screen.getByTestId('me-row-export'));
    expect(alert.mock.calls[0][1]).toBe('We will email all enquiries, listings and users as spreadsheets to 919800000000.');
    await act(async () => {
      await (alert.mock.calls[0][2] as AlertButton[])[1].onPress!();
    });
    // The server's own words are shown under the export title, in place of the general failure
    // text.
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Export all data', 'Export is busy', undefined));
    expect(screen.queryByTestId('me-row-export-busy')).toBeNull();
  });

  it('signs out here at once on log-out, and tells the server behind even when it never answers', async () => {
    await signInAs(ref.server, BUYER_EMAIL);
    // This answer is never released in the test. The checks that follow can pass only if log-out
    // does not wait for it.
    const stalled = ref.server.hold({ path: 'auth/logout' });
    const p = props({ user: { email: BUYER_EMAIL, firstName: 'Asha' } });
    await answeredAfter(() => render(<Me {...p} />));
    // The held sign-out keeps its request open: wait for the screen, not for every answer.
    await fireEvent.press(screen.getByTestId('me-logout'));
    await waitFor(() => expect(p.onUserChanged).toHaveBeenCalledWith(null));
    // The token is gone while the server's answer is still outstanding, so the local sign-out
    // stands on its own.
    expect(await getToken()).toBe('');
    // The server must still be told, which is why arrival of the request is awaited although its
    // answer is not.
    await stalled.arrived;
    expect(ref.server.requestsTo('auth/logout')).toHaveLength(1);
  });
});

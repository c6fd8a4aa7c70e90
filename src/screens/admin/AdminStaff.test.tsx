/*
 * Tests the email check by itself and then the screen that manages admin accounts, with a fake
 * server and a spy in place of Alert.alert. Most screen tests begin with open(), which renders and
 * waits for the first account, and then work inside one card or the sheet for adding and editing.
 * They compare the requests sent with what the screen shows afterwards. Because alerts are mocked,
 * a confirmation goes ahead only when the test calls the button's onPress itself.
 */
import { Alert, type AlertButton } from 'react-native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { answeredAfter } from '../../../test/answered';
import { signInAs, withFakeServer } from '../../../test/harness';
import { ADMIN_EMAIL } from '../../../test/fakeServer';
import { AdminStaff } from './AdminStaff';
import { looksLikeEmail } from './adminStaffRules';

describe('looksLikeEmail', () => {
  it.each([
    ['a@b.c', true],
    ['a@b.c.', true],
    ['x@y@mail.co', true],
    ['a@bc', false],
    ['@b.c', false],
    ['a@.c', false],
    ['a@b.', false],
    ['', false],
  ])('%j → %s', (email, ok) => {
    expect(looksLikeEmail(email)).toBe(ok);
  });
});

describe('AdminStaff', () => {
  const ref = withFakeServer();
  let alert: jest.SpyInstance;
  // Reads the latest alert as title, text and buttons. One must have been raised before, otherwise
  // the index is -1 and the result is undefined.
  const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1] as [string, string, AlertButton[] | undefined];

  beforeEach(async () => {
    await signInAs(ref.server, ADMIN_EMAIL);
    // Account 3 is fixed and has its roles out of table order plus an unknown one, 'mystery'.
    // Account 9 has no name and can be removed. Several tests below rely on these differences.
    ref.server.state.staff = [
      { id: 3, name: 'Staff Admin', email: ADMIN_EMAIL, roles: ['kyc', 'listings', 'super', 'mystery'], fixed: true },
      { id: 9, name: '', email: 'neha@example.com', roles: ['reports'], fixed: false },
    ];
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  // Returns queries bound to card 3. Since it waits for that card, the list is known to be loaded
  // when a test goes on.
  const open = async () => {
    await answeredAfter(() => render(<AdminStaff goBack={jest.fn()} />));
    return within(await screen.findByTestId('staff-3'));
  };
  // A function and not a constant, because the sheet exists only while it is open and getByTestId
  // throws when nothing matches.
  const sheet = () => within(screen.getByTestId('staff-sheet'));

  it('shows each account with its known roles in table order and marks fixed ones', async () => {
    const fixed = await open();
    expect(fixed.getByText('Staff Admin')).toBeTruthy();
    expect(fixed.getByText(ADMIN_EMAIL)).toBeTruthy();
    // Includes 'Reported ads', a role account 3 does not have, so the search would also catch a
    // label shown by mistake.
    const tags = ['Super admin', 'Listing approval', 'Reported ads', 'Document verification'];
    // Matches come back in the order they are drawn, so comparing the array checks the order as
    // well: stored as kyc, listings, super, the roles are shown with super first and kyc last.
    const shown = fixed.getAllByText(new RegExp(tags.join('|'))).map((n) => n.props.children as string);
    expect(shown).toEqual(['Super admin', 'Listing approval', 'Document verification']);
    expect(fixed.getByText('Set in server configuration')).toBeTruthy();
    // A fixed account carries a note and no remove button; account 9 below does have the button.
    expect(fixed.queryByText('Remove admin access')).toBeNull();

    const plain = within(screen.getByTestId('staff-9'));
    // Without a name the address takes its place. Exactly one match shows that it is not repeated
    // as a second line.
    expect(plain.getAllByText('neha@example.com')).toHaveLength(1);
    expect(plain.getByText('Remove admin access')).toBeTruthy();
  });

  it('adds an account with trimmed fields and the roles in the order picked', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('staff-add'));
    expect(sheet().getByText('Add admin')).toBeTruthy();
    expect(screen.getByTestId('staff-email').props.value).toBe('');
    // Looks up the button by role and name, since the selected state belongs to the button and not
    // to the text inside it.
    const chip = (name: string) => sheet().getByRole('button', { name });
    // A new account starts with this role picked, which is why 'listings' is in the saved roles
    // although the test never presses it.
    expect(chip('Listing approval')).toBeSelected();
    expect(chip('Super admin')).not.toBeSelected();
    await fireEvent.changeText(screen.getByTestId('staff-name'), '  Kiran  ');
    await fireEvent.changeText(screen.getByTestId('staff-email'), '  kiran@example.com ');
    await fireEvent.press(sheet().getByText('Reported ads'));
    await fireEvent.press(sheet().getByText('Super admin'));
    await fireEvent.press(screen.getByTestId('staff-save'));
    await waitFor(() => expect(screen.queryByTestId('staff-sheet')).toBeNull());
    // The roles follow the order of picking, the preset one first, then reports, then super; the
    // cards use table order instead. A new account has no ID to send.
    expect(ref.server.last('admin/staff', 'POST')?.body).toEqual({
      name: 'Kiran',
      email: 'kiran@example.com',
      roles: ['listings', 'reports', 'super'],
    });
    // Awaited because the new card appears only once the list has been fetched again.
    expect(await screen.findByText('Kiran')).toBeTruthy();
  });

  // The first case breaks two rules at once, no role and a bad address, and expects the message
  // about the role, so that check has to come first. The second keeps the preset role, so only the
  // address can be refused.
  it.each([
    ['no role, before a bad address', 'nope', true, 'Choose at least one role'],
    ['an address without a dot after the "@"', 'kiran@example', false, 'Enter a valid email address'],
  ])('refuses %s and sends nothing', async (_case, email, clearRoles, message) => {
    await open();
    await fireEvent.press(screen.getByTestId('staff-add'));
    await fireEvent.changeText(screen.getByTestId('staff-email'), email);
    // The role is picked from the start, so a single press clears it and leaves none.
    if (clearRoles) await fireEvent.press(sheet().getByText('Listing approval'));
    await fireEvent.press(screen.getByTestId('staff-save'));
    expect(lastAlert().slice(0, 2)).toEqual(['Manage admins', message]);
    expect(ref.server.requestsTo('admin/staff', 'POST')).toHaveLength(0);
    // The sheet stays open, so the entry can be corrected.
    expect(screen.getByTestId('staff-sheet')).toBeTruthy();
  });

  it('sends one save for a double tap and waits for its answer', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('staff-add'));
    await fireEvent.changeText(screen.getByTestId('staff-email'), 'kiran@example.com');
    // Holding the answer keeps the first save under way when the second press arrives. Without it
    // the first could finish and close the sheet, and the double tap would not be tested.
    const held = ref.server.hold({ path: 'admin/staff', method: 'POST' });
    await fireEvent.press(screen.getByTestId('staff-save'));
    await fireEvent.press(screen.getByTestId('staff-save'));
    await waitFor(() => expect(ref.server.requestsTo('admin/staff', 'POST')).toHaveLength(1));
    held.release();
    await waitFor(() => expect(screen.queryByTestId('staff-sheet')).toBeNull());
    // One GET comes from opening the screen and one from the reload after the save. Waiting for
    // the second gives a stray extra POST time to show up before the final count.
    await waitFor(() => expect(ref.server.requestsTo('admin/staff', 'GET')).toHaveLength(2));
    expect(ref.server.requestsTo('admin/staff', 'POST')).toHaveLength(1);
    expect(ref.server.state.staff.filter((x) => x.email === 'kiran@example.com')).toHaveLength(1);
  });

  it('edits an existing account with a locked address and drops a cleared name', async () => {
    const fixed = await open();
    await fireEvent.press(fixed.getByText('Edit listing'));
    expect(sheet().getByText('Manage admins')).toBeTruthy();
    expect(screen.getByTestId('staff-email').props.editable).toBe(false);
    // Spaces alone trim to nothing, and the expected body then has no name at all.
    await fireEvent.changeText(screen.getByTestId('staff-name'), '   ');
    await fireEvent.press(screen.getByTestId('staff-save'));
    await waitFor(() => expect(screen.queryByTestId('staff-sheet')).toBeNull());
    // The ID tells the server which account is meant. The roles go back as they were stored, with
    // the unknown 'mystery' among them, so an edit does not drop a role the screen has no label
    // for.
    expect(ref.server.last('admin/staff', 'POST')?.body).toEqual({
      id: 3,
      email: ADMIN_EMAIL,
      roles: ['kyc', 'listings', 'super', 'mystery'],
    });
  });

  it('keeps the sheet and what was typed after a refused save', async () => {
    await open();
    ref.server.answer({ error: 'Already staff' }, { path: 'admin/staff', method: 'POST', status: 409 });
    await fireEvent.press(screen.getByTestId('staff-add'));
    await fireEvent.changeText(screen.getByTestId('staff-email'), 'dup@example.com');
    await fireEvent.press(screen.getByTestId('staff-save'));
    await waitFor(() => expect(lastAlert().slice(0, 2)).toEqual(['Manage admins', 'Already staff']));
    // If the refusal had closed or reset the sheet, this field would be missing or empty.
    expect(screen.getByTestId('staff-email').props.value).toBe('dup@example.com');
  });

  it('closes on a tap outside without a request, and reopens with the saved values', async () => {
    await open();
    await fireEvent.press(within(screen.getByTestId('staff-9')).getByText('Edit listing'));
    await fireEvent.changeText(screen.getByTestId('staff-name'), 'Changed');
    // Queries skip elements hidden from accessibility unless told otherwise, so the backdrop has
    // to be asked for with this option.
    await fireEvent.press(screen.getByTestId('staff-sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('staff-sheet')).toBeNull();
    await fireEvent.press(within(screen.getByTestId('staff-9')).getByText('Edit listing'));
    // 'Changed' was typed but never saved, so the reopened sheet must start from the account's own
    // empty name.
    expect(screen.getByTestId('staff-name').props.value).toBe('');
    expect(screen.getByTestId('staff-email').props.value).toBe('neha@example.com');
    expect(ref.server.requestsTo('admin/staff', 'POST')).toHaveLength(0);
  });

  it('revokes after the confirmation and reloads; a refusal is alerted', async () => {
    await open();
    await fireEvent.press(within(screen.getByTestId('staff-9')).getByText('Remove admin access'));
    const [title, text, buttons] = lastAlert();
    // The confirmation shows the address, which identifies this account even though it has no
    // name.
    expect([title, text]).toEqual(['Remove admin access', 'neha@example.com']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove admin access', 'destructive'],
    ]);
    // This refusal meets the first attempt; the second one below gets the fake server's ordinary
    // answer and removes the account.
    ref.server.answer({ error: 'Not allowed' }, { path: 'admin/staff/9/revoke', status: 403 });
    // Index 1 is the destructive button. Pressing it by hand stands for the user's confirmation,
    // and the answer must be in before the alert is read.
    await answeredAfter(async () => buttons?.[1].onPress?.());
    expect(lastAlert().slice(0, 2)).toEqual(['Remove admin access', 'Not allowed']);
    expect(screen.getByTestId('staff-9')).toBeTruthy();

    await fireEvent.press(within(screen.getByTestId('staff-9')).getByText('Remove admin access'));
    await answeredAfter(async () => lastAlert()[2]?.[1].onPress?.());
    expect(screen.queryByTestId('staff-9')).toBeNull();
    // Two requests for two confirmations: the refused attempt and the accepted one.
    expect(ref.server.requestsTo('admin/staff/9/revoke')).toHaveLength(2);
  });

  it('shows "No admins yet" when the list cannot be loaded', async () => {
    // Set before render, because the list is requested as soon as the screen mounts.
    ref.server.fail('json500', { path: 'admin/staff' });
    await render(<AdminStaff goBack={jest.fn()} />);
    expect(await screen.findByText('No admins yet')).toBeTruthy();
  });
});

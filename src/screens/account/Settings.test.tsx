/*
 * Drives the settings screen through its rows: language, update check, automatic check, push
 * switch and account deletion. Each group renders the screen for a given user, presses or flips a
 * control by test id, and then looks at the dialogs, the callbacks, the device storage or the
 * requests a fake server received. Dialogs go to a spy on `Alert.alert`, and `pressButton` answers
 * the latest one. The update module is a shared mock and the language is global, so both are put
 * back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { BUYER_EMAIL } from '../../../test/fakeServer';
import { signInAs, withFakeServer } from '../../../test/harness';
import { getUser, saveUser } from '../../data/repository';
import type { User } from '../../data/types';
import { CHANGELOG } from '../../platform/updates';
import { LANGUAGES, setLang, t } from '../../i18n';
import { Settings } from './Settings';

/**
 * The mocked update module. `isEnabled` is a plain property that a test may overwrite, while the
 * three functions take queued answers.
 */
const Updates = jest.requireMock('expo-updates') as {
  isEnabled: boolean;
  checkForUpdateAsync: jest.Mock;
  fetchUpdateAsync: jest.Mock;
  reloadAsync: jest.Mock;
};

const ref = withFakeServer();
let alert: jest.SpyInstance;

/**
 * Has no `pushEnabled` on purpose; the push tests rely on the flag being absent.
 */
const buyer: User = { id: 1, email: BUYER_EMAIL, firstName: 'Asha', phone: '919829012345' };

beforeEach(async () => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await signInAs(ref.server, BUYER_EMAIL);
  await saveUser(buyer);
});
// One case turns updates off and the language cases leave another language set. Without this
// reset, later tests that look for English texts or a working update check would fail.
afterEach(async () => {
  alert.mockRestore();
  Updates.isEnabled = true;
  await setLang('en');
});

const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1] as [string, string, AlertButton[] | undefined];
/**
 * Presses a button of the latest dialog by its label, and waits for the handler if it returns a
 * promise. The labels are plain English, so the language must be `en`.
 */
const pressButton = async (label: string) => {
  const button = lastAlert()[2]?.find((b) => b.text === label);
  await button?.onPress?.();
};

describe('language row', () => {
  // The first case expects the language's name in its own script; the second shows that an unknown
  // code falls back to English.
  it.each([
    ['hi', LANGUAGES.find((l) => l.code === 'hi')?.native ?? ''],
    ['xx', 'English'],
  ])('for %s shows %s and opens the choice', async (code, name) => {
    await setLang(code);
    const openLanguage = jest.fn();
    await render(<Settings user={buyer} openLanguage={openLanguage} />);
    expect(screen.getByTestId('settings-language-value')).toHaveTextContent(name);
    await fireEvent.press(screen.getByTestId('settings-language'));
    expect(openLanguage).toHaveBeenCalledTimes(1);
  });
});

describe('update check', () => {
  // The middle column holds functions so that the mock is prepared inside the running test; done
  // while the table is built, all three set-ups would take effect at once.
  it.each<[string, () => void, string]>([
    ['disabled', () => (Updates.isEnabled = false), 'In-app updates will be enabled soon — this build cannot fetch updates yet.'],
    ['up to date', () => Updates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: false }), 'App is up to date ✅'],
    ['failed', () => Updates.checkForUpdateAsync.mockRejectedValueOnce(new Error('net')), 'Update failed — please try again later.'],
  ])('%s is told', async (_n, arrange, text) => {
    arrange();
    await render(<Settings user={buyer} />);
    await fireEvent.press(screen.getByTestId('settings-check'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Check for updates', text, undefined));
  });

  it('offers an update without notes with the changelog, and tells when installing fails', async () => {
    // Earlier cases have already called this mock; clearing it makes the count of one below belong
    // to this test.
    Updates.checkForUpdateAsync.mockClear();
    let answer: (v: unknown) => void = () => undefined;
    // Keeps the check pending and hands its resolver to `answer`, so the test decides when the
    // result arrives and can see the screen while it is checking.
    Updates.checkForUpdateAsync.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await render(<Settings user={buyer} />);
    await fireEvent.press(screen.getByTestId('settings-check'));
    expect(screen.getByTestId('settings-checking')).toBeTruthy();
    // A second press during the check must be ignored, which the single call below proves.
    await fireEvent.press(screen.getByTestId('settings-check'));
    expect(Updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    // The manifest carries no notes, so the dialog has to fall back to the built-in changelog.
    answer({ isAvailable: true, manifest: {} });
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(lastAlert()[0]).toBe('Update available');
    expect(lastAlert()[1]).toBe(`What's new:\n\n${CHANGELOG}`);
    expect(screen.queryByTestId('settings-checking')).toBeNull();
    // The download fails after the user agreed to install. The app must then tell so and must not
    // restart, as there is nothing new to start.
    Updates.fetchUpdateAsync.mockRejectedValueOnce(new Error('disk'));
    await pressButton('Install & restart');
    await waitFor(() => expect(lastAlert()[1]).toBe('Update failed — please try again later.'));
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
  });
});

describe('automatic check', () => {
  it('reads the stored setting and stores a flip', async () => {
    // The setting is kept on the device as `'0'` or `'1'`, so it works without a signed-in user.
    // It is stored before the render because the screen reads it on opening.
    await AsyncStorage.setItem('quilmora.autoUpdateCheck', '0');
    await render(<Settings user={null} />);
    // Storage is read asynchronously, so the switch may show another state first.
    await waitFor(() => expect(screen.getByTestId('settings-autocheck').props.on).toBe(false));
    await fireEvent(screen.getByTestId('settings-autocheck'), 'valueChange', true);
    // Checked without waiting: the switch moves at once and the write to storage follows.
    expect(screen.getByTestId('settings-autocheck').props.on).toBe(true);
    await waitFor(async () => expect(await AsyncStorage.getItem('quilmora.autoUpdateCheck')).toBe('1'));
  });
});

describe('push switch', () => {
  it('is on for a record without the flag; off keeps the token, on registers again', async () => {
    const onUserChanged = jest.fn();
    await render(<Settings user={buyer} onUserChanged={onUserChanged} />);
    // A missing flag counts as on; only an explicit false turns the switch off.
    expect(screen.getByTestId('settings-push').props.on).toBe(true);
    await fireEvent(screen.getByTestId('settings-push'), 'valueChange', false);
    await waitFor(() => expect(onUserChanged).toHaveBeenLastCalledWith(expect.objectContaining({ pushEnabled: false })));
    expect(ref.server.userByEmail(BUYER_EMAIL)?.pushEnabled).toBe(false);
    // Switching off changes the flag in the profile only. The device's token stays registered, so
    // no unregister request may go out.
    expect(ref.server.requestsTo('push-token/unregister')).toHaveLength(0);
    await fireEvent(screen.getByTestId('settings-push'), 'valueChange', true);
    // Switching on does more than set the flag: it also sends the token once more.
    await waitFor(() => expect(ref.server.requestsTo('push-token', 'POST')).toHaveLength(1));
    expect(ref.server.userByEmail(BUYER_EMAIL)?.pushEnabled).toBe(true);
    expect(screen.getByTestId('settings-push').props.on).toBe(true);
  });

  it('flips back and tells when the server refuses', async () => {
    ref.server.fail('json500', { path: 'me', method: 'POST' });
    const onUserChanged = jest.fn();
    await render(<Settings user={{ ...buyer, pushEnabled: false }} onUserChanged={onUserChanged} />);
    await fireEvent(screen.getByTestId('settings-push'), 'valueChange', true);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Settings', 'Update failed — please try again later.', undefined));
    // Starting from off, a refused change must end at off again, not at the position the user
    // chose.
    expect(screen.getByTestId('settings-push').props.on).toBe(false);
    expect(onUserChanged).not.toHaveBeenCalled();
    // The token is not sent when the profile could not be changed.
    expect(ref.server.requestsTo('push-token')).toHaveLength(0);
  });

  it('is inert for a visitor, who has no profile to keep it', async () => {
    await render(<Settings user={null} />);
    expect(screen.getByTestId('settings-push').props.enabled).toBe(false);
    expect(screen.queryByTestId('settings-delete')).toBeNull();
  });
});

describe('account deletion', () => {
  // The shared path of a deletion that the server accepts: open the dialog, confirm, wait until
  // the screen goes back. The answer to the delete request must be queued before calling this.
  const deleteWith = async (user: User) => {
    const onUserChanged = jest.fn();
    const goBack = jest.fn();
    await render(<Settings user={user} onUserChanged={onUserChanged} goBack={goBack} />);
    await fireEvent.press(screen.getByTestId('settings-delete'));
    // Makes sure the confirmation is the latest dialog before its button is looked up.
    expect(lastAlert()[0]).toBe(t('deleteAccount'));
    await pressButton('Confirm & Delete Account');
    await waitFor(() => expect(goBack).toHaveBeenCalled());
    return { onUserChanged };
  };

  // Zero grace days is a real answer and must read as 0, not as the default of 30, which applies
  // only when the field is missing. For an account with a placeholder address the text names the
  // phone number instead of the address.
  it.each<[string, unknown, User, string]>([
    ['the grace days the server sends', { pending: true, graceDays: 0 }, buyer, `${BUYER_EMAIL}. Your account will be deleted in 0 days`],
    ['30 days when none are sent', { pending: true }, buyer, 'in 30 days'],
    ['the phone of a phone-only account', { pending: true }, { ...buyer, email: '919829012345@phone.invalid' }, 'link to 919829012345.'],
  ])('signs out and names %s', async (_n, answer, user, text) => {
    ref.server.answer(answer, { path: 'me', method: 'DELETE' });
    const { onUserChanged } = await deleteWith(user);
    expect(onUserChanged).toHaveBeenCalledWith(null);
    // Waited for separately, since going back does not prove that the closing dialog is up.
    await waitFor(() => expect(lastAlert()[0]).toBe('Check your email'));
    expect(lastAlert()[1]).toContain(text);
    // The stored user is gone too, so the sign-out reaches beyond the null handed to the shell.
    expect(await getUser()).toBeNull();
  });

  it('signs out quietly when the server schedules nothing', async () => {
    ref.server.answer({ pending: false }, { path: 'me', method: 'DELETE' });
    const { onUserChanged } = await deleteWith(buyer);
    expect(onUserChanged).toHaveBeenCalledWith(null);
    // The one dialog is the confirmation itself; nothing is announced after it.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('keeps the account and tells, under the deletion title, when the server cannot take the request', async () => {
    ref.server.fail('json500', { path: 'me', method: 'DELETE' });
    const onUserChanged = jest.fn();
    const goBack = jest.fn();
    await render(<Settings user={buyer} onUserChanged={onUserChanged} goBack={goBack} />);
    await fireEvent.press(screen.getByTestId('settings-delete'));
    await pressButton('Confirm & Delete Account');
    // Counts the confirmation and the failure. Both have the same title, so waiting for the title
    // alone would not tell them apart.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(lastAlert().slice(0, 2)).toEqual([t('deleteAccount'), 'Something broke on our side']);
    expect(onUserChanged).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    // A failed request must leave the user signed in, with the stored record unchanged.
    expect(await getUser()).toEqual(buyer);
  });

  it('cancelling deletes nothing', async () => {
    await render(<Settings user={buyer} />);
    await fireEvent.press(screen.getByTestId('settings-delete'));
    await pressButton('Cancel');
    // The request may leave only from the confirming button, not from opening the dialog.
    expect(ref.server.requestsTo('me', 'DELETE')).toHaveLength(0);
  });
});

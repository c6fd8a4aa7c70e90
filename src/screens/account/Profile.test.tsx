/*
 * Checks the profile screen and its two pure helpers, the phone rule and the avatar initial. The
 * helpers are called directly from tables; the screen is rendered with a user and driven by test
 * ids, while a fake server records or refuses its requests. Dialogs never reach a real alert: a
 * spy stands in, so tests read its calls and press a dialog button by calling its `onPress`.
 * Sign-in and the stored user are set up again before each test, and the screen tests look at what
 * was sent, what the shell was handed and what is shown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { BUYER_EMAIL } from '../../../test/fakeServer';
import { PHONE_ENTRIES } from '../../../test/phoneEntries';
import { signInAs, withFakeServer } from '../../../test/harness';
import { getUser, saveUser } from '../../data/repository';
import type { User } from '../../data/types';
import { avatarInitial, phoneToSave, Profile } from './Profile';

// A phone file part is streamed by React Native's native networking, which Node's fetch lacks: the browser's variant reads the data: address.
jest.mock('../../platform/uploadFile', () => jest.requireActual('../../platform/uploadFile.web'));

/**
 * The mocked picker module, typed just for the one function used here; tests queue a pick with
 * `mockResolvedValueOnce`, which serves a single call.
 */
const Picker = jest.requireMock('expo-image-picker') as { launchImageLibraryAsync: jest.Mock };
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

const ref = withFakeServer();
let alert: jest.SpyInstance;

/**
 * Phone in its saved form, digits only with the country code; tests that need an account without
 * one spread this and blank the field.
 */
const buyer: User = { id: 1, email: BUYER_EMAIL, firstName: 'Asha', lastName: 'Verma', phone: '919829012345' };

beforeEach(async () => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await signInAs(ref.server, BUYER_EMAIL);
  // Comes after the sign-in, so the record left in storage is `buyer` with both names and the
  // phone.
  await saveUser(buyer);
});
// Puts the real `Alert.alert` back, so the next test's spy starts with no calls counted.
afterEach(() => alert.mockRestore());

/**
 * Before any dialog this is undefined, and indexing it throws; inside `waitFor` that only means
 * another try.
 */
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1] as [string, string, AlertButton[] | undefined];

describe('phone and initial rules', () => {
  // Walks the edges of the length rule: 7 digits fail, 8 pass, 15 pass, 16 fail. Empty stays
  // empty, as having no phone is allowed, while a bare `91` is a number of two digits and is
  // refused.
  it.each<[string, string | null]>([
    ['', ''],
    ['9198290', null],
    ['91982901', '91982901'],
    ['919829012345678', '919829012345678'],
    ['9198290123456789', null],
    ['+91 98290-12345', '919829012345'],
    ['91', null],
  ])('%p saves as %p', (value, saved) => {
    expect(phoneToSave(value)).toBe(saved);
  });

  // A blank first name falls through to the e-mail, and a placeholder address made from a phone
  // number does not count as one, which leaves the question mark.
  it.each<[User | null, string]>([
    [{ firstName: '  meera ', email: 'x@y.in' }, 'M'],
    [{ firstName: ' ', email: ' zoya@example.com' }, 'Z'],
    [{ email: '919800000000@phone.invalid' }, '?'],
    [null, '?'],
  ])('initial of %j is %s', (user, initial) => {
    expect(avatarInitial(user)).toBe(initial);
  });
});

describe('Profile', () => {
  it.each(PHONE_ENTRIES)('a phone entered as %p is saved as %p', async (entry, value) => {
    await render(<Profile user={{ ...buyer, phone: '' }} onUserChanged={jest.fn()} goBack={jest.fn()} />);
    await fireEvent.changeText(screen.getByTestId('profile-phone-input'), entry);
    await fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Saved ✅', 'Your profile has been updated.', undefined));
    // A partial match, because the same request also carries the names.
    expect(ref.server.last('me', 'POST')?.body).toMatchObject({ phone: value });
  });

  it('saves trimmed names and the phone, and hands the stored user to the shell', async () => {
    const onUserChanged = jest.fn();
    await render(<Profile user={buyer} onUserChanged={onUserChanged} goBack={jest.fn()} />);
    await fireEvent.changeText(screen.getByTestId('profile-first'), '  Asha Rani ');
    await fireEvent.changeText(screen.getByTestId('profile-last'), '');
    await fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Saved ✅', 'Your profile has been updated.', undefined));
    const sent = ref.server.last('me', 'POST')?.body;
    // An exact match on purpose: the emptied last name must be sent as an empty string, and no
    // photo address may slip into this request.
    expect(sent).toEqual({ firstName: 'Asha Rani', lastName: '', phone: '919829012345' });
    expect(onUserChanged).toHaveBeenCalledWith(expect.objectContaining({ firstName: 'Asha Rani', lastName: '' }));
    // The shell's callback is a mock that stores nothing, so this shows that the profile update
    // itself writes the new user to storage.
    expect(await getUser()).toEqual(expect.objectContaining({ firstName: 'Asha Rani' }));
  });

  it('refuses a number too short to be one and sends nothing', async () => {
    await render(<Profile user={{ ...buyer, phone: '' }} onUserChanged={jest.fn()} goBack={jest.fn()} />);
    await fireEvent.changeText(screen.getByTestId('profile-phone-input'), '12345');
    await fireEvent.press(screen.getByTestId('profile-save'));
    // No `waitFor` is needed: the length check in `save` comes before its first await, so the
    // dialog is already up.
    expect(alert).toHaveBeenCalledWith('Missing info', 'Enter a valid mobile number', undefined);
    expect(ref.server.requestsTo('me', 'POST')).toHaveLength(0);
  });

  it('shows a failed save with the server’s message', async () => {
    ref.server.fail('json500', { path: 'me', method: 'POST' });
    const onUserChanged = jest.fn();
    await render(<Profile user={buyer} onUserChanged={onUserChanged} goBack={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(lastAlert()[0]).toBe('Profile'));
    expect(lastAlert()[1]).toBe('Something broke on our side');
    // The callback stands after the awaited update in `save`, so a rejected request must skip it.
    expect(onUserChanged).not.toHaveBeenCalled();
  });

  it('uploads a picked photo, shows it and saves it in the profile', async () => {
    Picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: PNG, fileName: 'me.png', mimeType: 'image/png' }],
    });
    const onUserChanged = jest.fn();
    await render(<Profile user={buyer} onUserChanged={onUserChanged} goBack={jest.fn()} />);
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('A');
    await fireEvent.press(screen.getByTestId('profile-avatar'));
    // The callback is the last step of a successful pick, so once it has run, the upload and the
    // profile update are both done.
    await waitFor(() => expect(onUserChanged).toHaveBeenCalled());
    expect(Picker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.7 }),
    );
    const url = ref.server.userByEmail(BUYER_EMAIL)?.avatarUrl;
    expect(url).toMatch(/\/api\/files\/.+me\.png$/);
    expect(ref.server.last('upload')?.fields).toEqual([['kind', 'photo']]);
    // The address shown must be the one the server stored, not the local one from the picker.
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: url });
    expect(screen.getByText('Change photo')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('tells a failed upload with its detail and keeps the initial', async () => {
    ref.server.fail('json500', { path: 'upload' });
    // This asset has no `mimeType`, a case the upload must take as well.
    Picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [{ uri: PNG, fileName: 'me.png' }] });
    await render(<Profile user={buyer} onUserChanged={jest.fn()} goBack={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('profile-photo-text'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, text] = lastAlert();
    expect(title).toBe('Profile photo');
    // The detail names the photo in brackets, then a blank line, then some text; `\S` makes sure
    // that text is not empty.
    expect(text).toMatch(/\[photo: me\.png\]\n\n\S/);
    expect(screen.getByTestId('profile-initial')).toBeTruthy();
    expect(screen.getByText('Add photo')).toBeTruthy();
  });

  it('changes nothing when the picker is cancelled', async () => {
    await render(<Profile user={buyer} onUserChanged={jest.fn()} goBack={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('profile-avatar'));
    await waitFor(() => expect(Picker.launchImageLibraryAsync).toHaveBeenCalled());
    expect(alert).not.toHaveBeenCalled();
    expect(ref.server.requestsTo('upload')).toHaveLength(0);
  });

  it('drops the photo at once on remove, also when the server refuses', async () => {
    ref.server.fail('json500', { path: 'me', method: 'POST' });
    await render(<Profile user={{ ...buyer, avatarUrl: 'https://x.in/a.jpg' }} onUserChanged={jest.fn()} goBack={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('profile-remove-photo'));
    expect(lastAlert()[0]).toBe('Profile photo');
    // Holds the server's answer back, so the test can look at the screen between sending the
    // request and its refusal.
    const refusal = ref.server.hold({ path: 'me', method: 'POST' });
    await act(async () => {
      // The confirmation exists only as arguments to the spy, so its button is found by style and
      // pressed by hand, inside `act` because it changes state.
      lastAlert()[2]?.find((b) => b.style === 'destructive')?.onPress?.();
      await refusal.arrived;
    });
    // The refusal is still held here, so the initial can only come from clearing the photo before
    // the answer.
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('A');
    refusal.release();
    // Waits on the message, not the title: the confirmation and the failure share the title, so a
    // wait on that would pass too early.
    await waitFor(() => expect(lastAlert()[1]).toBe('Something broke on our side'));
    expect(lastAlert()[0]).toBe('Profile photo');
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('A');
    expect(screen.queryByTestId('profile-remove-photo')).toBeNull();
  });

  it('shows the verified pill, the phone notice and "—" for a phone-only account', async () => {
    // No phone brings up the notice, and the placeholder address leaves the e-mail field empty, so
    // its dash shows instead.
    const phoneOnly: User = { id: 9, email: '919800000000@phone.invalid', kycStatus: 'verified' };
    await render(<Profile user={phoneOnly} onUserChanged={jest.fn()} goBack={jest.fn()} />);
    expect(screen.getByTestId('profile-verified')).toBeTruthy();
    expect(screen.getByTestId('profile-phone-notice')).toBeTruthy();
    expect(screen.getByTestId('profile-email').props.value).toBe('');
    expect(screen.getByTestId('profile-email').props.placeholder).toBe('—');
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('?');
  });
});

/*
 * Drives the whole app from its root under fake timers, with device storage as the main input:
 * what a test stores before rendering decides whether the language choice, the home tab or the
 * staff console follows the splash. Tests seed storage, render, advance the clock past six seconds
 * and then press, tap or emit platform events. Screens are recognised by their test ids, and
 * native modules are replaced or spied on where a call to the platform is the result being
 * checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';

import { setLang } from '../i18n';
import App from './App';

const LANGUAGE_TITLE = 'Select your Language';

/**
 * Storage is filled before rendering because the app reads its settings as it starts; values
 * written later would miss that read.
 */
async function start(stored: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(k, v);
  await render(<App />);
}
/**
 * The async form lets pending promises settle between timers, so storage reads finish as the clock
 * moves; act applies the state changes they cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Raises the event of a hardware press instead of calling a handler, so the app's own subscription
 * is tested too.
 */
const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

// Fake timers come first so that a splash timer started by the render is under the test's control.
// Storage is cleared after the language is set, so nothing setLang may have stored reaches the
// test.
beforeEach(async () => {
  jest.useFakeTimers();
  await setLang('en');
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('start-up', () => {
  it('shows nothing for six seconds, then the language choice, then home', async () => {
    await start();
    await advance(5900);
    expect(screen.queryByText(LANGUAGE_TITLE)).toBeNull();
    // 5900 + 200 = 6100 ms, so the two checks pin the end of the splash to within 100 ms of six
    // seconds.
    await advance(200);
    expect(screen.getByText(LANGUAGE_TITLE)).toBeTruthy();
    // The comparison is sensitive to order: moving, adding or dropping a language fails here.
    expect(screen.getAllByTestId(/^lang-/).map((n) => n.props.testID)).toEqual(
      ['en', 'kn', 'te', 'hien', 'hi', 'mr', 'gu', 'ta', 'pa', 'ml', 'bn'].map((c) => `lang-${c}`),
    );
    // Back does nothing before the main screens.
    await back();
    expect(screen.getByText(LANGUAGE_TITLE)).toBeTruthy();

    await fireEvent.press(screen.getByTestId('lang-en'));
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    await expect(AsyncStorage.getItem('quilmora.city')).resolves.toBe('');
    await expect(AsyncStorage.getItem('quilmora.lang')).resolves.toBe('en');
  });

  it('goes straight to home with a stored language', async () => {
    await start({ 'quilmora.lang': 'en', 'quilmora.city': '' });
    await advance(6100);
    expect(screen.queryByText(LANGUAGE_TITLE)).toBeNull();
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });

  it.each([
    ['no stored scheme', {}, '#f7f8fa'],
    ['a stored dark scheme', { 'quilmora.theme': 'dark' }, '#0e1116'],
    ['an unreadable stored scheme', { 'quilmora.theme': 'sepia' }, '#f7f8fa'],
  ])('paints the window behind the app in the ground of the app scheme with %s', async (_, stored, ground) => {
    // The spy replaces the function on the module object, so it must be in place before the app
    // renders and paints.
    const systemUI = require('expo-system-ui') as { setBackgroundColorAsync: (c: string) => Promise<void> };
    const paint = jest.spyOn(systemUI, 'setBackgroundColorAsync').mockResolvedValue();
    await start({ 'quilmora.lang': 'en', 'quilmora.city': '', ...stored });
    await advance(100);
    // Only the last call counts: the app may paint the light ground while the stored scheme is
    // still being read, then repaint, as with 'dark' ending on #0e1116.
    expect(paint).toHaveBeenLastCalledWith(ground);
    paint.mockRestore();
  });

  it('names the notification channels in the stored language during the splash', async () => {
    const notifications = require('expo-notifications') as { setNotificationChannelAsync: jest.Mock };
    // The mock is shared with the other tests in this file, and the whole call list is compared
    // below, so earlier calls must go.
    notifications.setNotificationChannelAsync.mockClear();
    await start({ 'quilmora.lang': 'hi', 'quilmora.city': '' });
    await advance(100);
    // At 100 ms the splash is still up, which proves the channels don't wait for the main screens.
    expect(screen.queryByTestId('screen-Home')).toBeNull();
    expect(notifications.setNotificationChannelAsync.mock.calls.map(([id, c]) => [id, c.name])).toEqual([
      ['default', 'पूछताछ और लिस्टिंग'],
      ['broadcasts', 'घोषणाएँ'],
    ]);
  });

  it('opens a listing link that arrived during the splash once home shows', async () => {
    // The capitals check that scheme and host are matched without regard to case. The link is set
    // before the start, since the app asks for it only once it runs.
    const initial = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('COM.DWELORA://L/42');
    await start({ 'quilmora.lang': 'en', 'quilmora.city': '' });
    await advance(6100);
    expect(screen.getByTestId('screen-ListingDetail')).toBeTruthy();
    initial.mockRestore();
  });
});

describe('the back button', () => {
  const notifications = require('expo-notifications') as { __tap: (data: unknown) => void };
  // A tapped notification opens a listing from anywhere, which lets a case stack a screen without
  // going through the screen below it.
  const openDetail = (id: string) => act(() => notifications.__tap({ type: 'listing_status', listingId: id }));
  const tap = (target: string | RegExp, byText = false) =>
    fireEvent.press(byText ? screen.getByText(target) : screen.getByTestId(target));
  const openSignIn = async () => {
    await tap('Me', true);
    await tap('me-login');
  };
  // Counts matches instead of fetching one, because a single-element query throws when several
  // elements share an id.
  const shown = (id: string) => screen.queryAllByTestId(id).length > 0;
  let exit: jest.SpyInstance;
  beforeEach(() => {
    // Leaving the app becomes a counted call that does nothing, so the screens can still be
    // inspected afterwards.
    exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => exit.mockRestore());

  // Given what is open, one press closes exactly the top layer and leaves the rest.
  it.each<[string, () => Promise<unknown>, string[], string[], boolean]>([
    ['nothing, on the first tab', async () => {}, ['screen-Home'], [], true],
    ['another tab', () => tap('My Property', true), ['screen-Home'], ['screen-MyProperty'], false],
    ['the drawer', () => tap('home-menu'), ['screen-Home'], ['drawer'], false],
    ['a screen over a tab', openSignIn, ['screen-Me'], ['screen-Welcome'], false],
    [
      'a sheet inside a screen',
      async () => {
        // The document is a layer inside the sign-in screen, not a stack entry of its own, so back
        // must close it and leave the screen.
        await openSignIn();
        await tap('welcome-terms-link');
      },
      ['screen-Welcome'],
      ['welcome-document'],
      false,
    ],
    [
      'a screen over a screen',
      async () => {
        await openSignIn();
        await openDetail('7');
      },
      ['screen-Welcome'],
      ['screen-ListingDetail'],
      false,
    ],
    [
      'a screen over a tab that is not the first',
      async () => {
        // My Property lies underneath here, so a press that also fell through to the tabs would
        // land on Home and fail the case.
        await tap('My Property', true);
        await tap('Sell', true);
      },
      ['screen-MyProperty'],
      ['screen-Welcome'],
      false,
    ],
  ])('with %s open', async (_, given, stays, closes, exits) => {
    await start({ 'quilmora.lang': 'en', 'quilmora.city': '' });
    await advance(6100);
    await given();
    // The layers due to close must be open first; otherwise their absence after the press would
    // prove nothing.
    for (const id of closes) expect(shown(id)).toBe(true);
    await back();
    for (const id of closes) expect(shown(id)).toBe(false);
    for (const id of stays) expect(shown(id)).toBe(true);
    // Only the first row expects an exit: with nothing open on the first tab, the press is left
    // for the platform. In the other rows a layer or tab uses it up, so the count stays 0.
    expect(exit).toHaveBeenCalledTimes(exits ? 1 : 0);
  });

  // The same stack unwound by three presses in a row: sign-in closes, My Property gives way to
  // Home, and only the third asks to exit. This catches state left over from an earlier press,
  // which the single-press cases can't see.
  it('pops overlays, then returns to the first tab, then lets the app close', async () => {
    await start({ 'quilmora.lang': 'en', 'quilmora.city': '' });
    await advance(6100);
    await fireEvent.press(screen.getByText('My Property'));
    expect(screen.getByTestId('screen-MyProperty')).toBeTruthy();
    await fireEvent.press(screen.getByText('Sell'));
    // Signed out: Sell asks for sign-in first.
    expect(screen.getByTestId('screen-Welcome')).toBeTruthy();

    await back();
    expect(screen.queryByTestId('screen-Welcome')).toBeNull();
    expect(screen.getByTestId('screen-MyProperty')).toBeTruthy();
    await back();
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    // Checked before the third press, so an exit requested too early isn't mistaken for the
    // expected one.
    expect(exit).not.toHaveBeenCalled();
    await back();
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('views for staff', () => {
  // Builds the stored form of a signed-in staff member; with it in storage the app starts signed
  // in, and the roles decide which tabs are offered.
  const staff = (roles: string[], extra: object = {}) =>
    JSON.stringify({ id: 'a1', email: 'staff@example.com', isAdmin: true, adminRoles: roles, ...extra });

  it('opens the console, with the review tabs only for the listings role', async () => {
    await start({ 'quilmora.lang': 'en', 'quilmora.city': '', 'quilmora.user': staff(['kyc']) });
    await advance(6100);
    expect(screen.getByTestId('screen-AdminOverview')).toBeTruthy();
    expect(screen.getByText('Overview')).toBeTruthy();
    expect(screen.getByText('Enquiries')).toBeTruthy();
    // The 'kyc' role gets the console but not the queue, and Sell is absent because the staff tab
    // bar is drawn without it.
    expect(screen.queryByText('Queue')).toBeNull();
    expect(screen.queryByText('Sell')).toBeNull();
  });

  it('shows the queue tab to reviewers', async () => {
    await start({ 'quilmora.lang': 'en', 'quilmora.city': '', 'quilmora.user': staff(['listings']) });
    await advance(6100);
    expect(screen.getByText('Queue')).toBeTruthy();
    expect(screen.getByText('Listings')).toBeTruthy();
  });
});

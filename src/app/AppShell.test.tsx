import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';

import { setLang } from '../i18n';
import App from './App';

const LANGUAGE_TITLE = 'Select your Language';

async function start(stored: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(k, v);
  await render(<App />);
}
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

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
    await advance(200);
    expect(screen.getByText(LANGUAGE_TITLE)).toBeTruthy();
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

  it('opens a listing link that arrived during the splash once home shows', async () => {
    const initial = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('COM.DWELORA://L/42');
    await start({ 'quilmora.lang': 'en', 'quilmora.city': '' });
    await advance(6100);
    expect(screen.getByTestId('screen-ListingDetail')).toBeTruthy();
    initial.mockRestore();
  });
});

describe('the back button', () => {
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
    await back();
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });
});

describe('views for staff', () => {
  const staff = (roles: string[], extra: object = {}) =>
    JSON.stringify({ id: 'a1', email: 'staff@example.com', isAdmin: true, adminRoles: roles, ...extra });

  it('opens the console, with the review tabs only for the listings role', async () => {
    await start({ 'quilmora.lang': 'en', 'quilmora.city': '', 'quilmora.user': staff(['kyc']) });
    await advance(6100);
    expect(screen.getByTestId('screen-AdminOverview')).toBeTruthy();
    expect(screen.getByText('Overview')).toBeTruthy();
    expect(screen.getByText('Enquiries')).toBeTruthy();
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

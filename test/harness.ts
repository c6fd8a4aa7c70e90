// Shared set-up for the data-layer tests: a fake REST server per test file, a
// clean device store before each test, and helpers to sign in and read what
// WhatsApp was asked to open.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { overrideConfig } from '../src/platform/config';
import { setToken } from '../src/data/api';
import { refreshListings, setListClock } from '../src/data/listCache';
import { startFakeServer, type FakeServer, type FakeServerOptions } from './fakeServer';

export const ADMIN_NUMBER = '919000000001';
/** The fake server answers the maps services too; the app asks them only with a key. */
export const MAPS_KEY = 'test-maps-key';

export async function resetDevice(): Promise<void> {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  await setToken('');
  // Each test starts without a list copy left by the one before, on the real clock.
  refreshListings();
  setListClock(null);
}

/** Starts one fake server for the file and points the app at it. */
export function withFakeServer(options?: FakeServerOptions): { server: FakeServer } {
  const ref = {} as { server: FakeServer };
  beforeAll(async () => {
    ref.server = await startFakeServer(options);
  });
  beforeEach(async () => {
    overrideConfig({ apiBase: ref.server.base, mapsBase: ref.server.origin, mapsWebKey: MAPS_KEY, adminWhatsApp: ADMIN_NUMBER });
    ref.server.reset();
    await resetDevice();
  });
  afterAll(async () => {
    overrideConfig({ apiBase: '' });
    await ref.server.close();
  });
  return ref;
}

/** Local mode: no server address, a clean store. */
export function inLocalMode(): void {
  beforeEach(async () => {
    overrideConfig({ apiBase: '', adminWhatsApp: ADMIN_NUMBER });
    await resetDevice();
  });
}

export async function signInAs(server: FakeServer, email: string): Promise<string> {
  const token = server.tokenFor(email);
  await setToken(token);
  return token;
}

/** Records the links handed to the phone; `fail` makes every open fail. */
export function watchLinks(): { urls: string[]; fail: boolean; chats(): { phone: string; text: string }[] } {
  const state = {
    urls: [] as string[],
    fail: false,
    chats() {
      return state.urls.filter((u) => u.startsWith('whatsapp://')).map((u) => {
        const q = new URL(u.replace('whatsapp://send', 'http://x/send')).searchParams;
        return { phone: q.get('phone') ?? '', text: q.get('text') ?? '' };
      });
    },
  };
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    state.urls.length = 0;
    state.fail = false;
    spy = jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      state.urls.push(url);
      if (state.fail) throw new Error('No app can open this link');
    });
  });
  afterEach(() => {
    spy?.mockRestore();
  });
  return state;
}

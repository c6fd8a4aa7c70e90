// Shared set-up for the data-layer tests: a fake REST server per test file, a
// clean device store before each test, and helpers to sign in and read what
// WhatsApp was asked to open.
import net from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { overrideConfig } from '../src/platform/config';
import { setToken } from '../src/data/api';
import { forgetIntents, forgetUploads } from '../src/data/intents';
import { refreshListings, setListClock } from '../src/data/listCache';
import { writeUser } from '../src/data/sessionRecord';
import { startFakeServer, type FakeServer, type FakeServerOptions } from './fakeServer';

export const ADMIN_NUMBER = '919000000001';
/** The fake server answers the maps services too; the app asks them only with a key. */
export const MAPS_KEY = 'test-maps-key';

export async function resetDevice(): Promise<void> {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  await setToken('');
  // Each test starts on the real clock, without a list copy, an open write or an uploaded file left by the one before.
  refreshListings();
  setListClock(null);
  forgetIntents();
  forgetUploads();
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

/** Signs in as the app's sign-in does: the token and the session's user record. */
export async function signInWithUser(server: FakeServer, email: string): Promise<string> {
  const token = await signInAs(server, email);
  const user = server.userByEmail(email);
  await writeUser({ id: user?.id, email: user?.email, firstName: user?.firstName, lastName: user?.lastName, phone: user?.phone });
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

/** An API base on a port nothing listens on: every connection to it is refused. */
export async function refusedBase(): Promise<string> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/api`;
}

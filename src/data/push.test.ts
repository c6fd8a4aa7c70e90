/*
 * Tests push registration, channel creation and sign-out against a small HTTP server on this
 * machine, with the Expo device and notification modules under the tests' control. The server
 * records each request in `seen` and answers with the code in `replyStatus`, so a test sets the
 * code first, acts, and then looks at what was sent and what is left in storage. This state is
 * shared by all the tests, and the beforeEach hook puts it back to a working case: a real device,
 * a granted permission, a token to hand out and a server that accepts it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setLang } from '../i18n';
import { overrideConfig } from '../platform/config';
import { setToken } from './api';
import { preparePushChannels, unregisterPush } from './push';
// Callers register through the data layer, which asks only where a server sends pushes.
import { registerPush } from './repository';

const N = Notifications;
/**
 * Only a cast for the type checker: the function passed in must already be a jest mock.
 */
const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;
/**
 * Drops the read-only type so that a test can play an emulator by assigning the flag.
 */
const device = Device as { isDevice: boolean };

interface Seen {
  method: string;
  path: string;
  auth: string | undefined;
  body: unknown;
}

let seen: Seen[] = [];
let replyStatus = 200;
let server: http.Server;
let base = '';

beforeAll(async () => {
  // The body may arrive in pieces, so the request is recorded at its end. Recording comes before
  // the reply, so a caller that has its answer can already find the request in `seen`. An empty
  // body is kept as null.
  server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (c) => (raw += c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', path: req.url ?? '', auth: req.headers.authorization, body: raw ? JSON.parse(raw) : null });
      res.writeHead(replyStatus, { 'Content-Type': 'application/json' });
      res.end(replyStatus < 300 ? '{}' : '{"error":"Push is down"}');
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(async () => {
  seen = [];
  replyStatus = 200;
  device.isDevice = true;
  overrideConfig({ apiBase: `${base}/api`, pushProjectId: 'project-123' });
  await setToken('');
  await AsyncStorage.clear();
  // Clears the recorded calls but not the answers set by an earlier test, which is why the default
  // answers are set again below.
  jest.clearAllMocks();
  mocked(N.getPermissionsAsync).mockResolvedValue({ status: 'granted' });
  mocked(N.requestPermissionsAsync).mockResolvedValue({ status: 'granted' });
  mocked(N.getExpoPushTokenAsync).mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc]' });
  mocked(N.getLastNotificationResponse).mockReturnValue(null);
});

describe('registerPush', () => {
  it('registers the device token with the server and keeps it', async () => {
    await setToken('bearer-1');
    expect(await registerPush()).toBe('ExponentPushToken[abc]');

    expect(N.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-123' });
    expect(seen).toEqual([
      { method: 'POST', path: '/api/push-token', auth: 'Bearer bearer-1', body: { token: 'ExponentPushToken[abc]', platform: 'android' } },
    ]);
    expect(await AsyncStorage.getItem('quilmora.pushToken')).toBe('ExponentPushToken[abc]');
  });

  it('registers a visitor without a bearer token', async () => {
    expect(await registerPush()).toBe('ExponentPushToken[abc]');
    // The beforeEach hook emptied the session token, so no Authorization header may be sent at
    // all.
    expect(seen[0].auth).toBeUndefined();
  });

  it('asks for the permission once when it is not yet granted', async () => {
    mocked(N.getPermissionsAsync).mockResolvedValue({ status: 'undetermined' });
    expect(await registerPush()).toBe('ExponentPushToken[abc]');
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  // The cases are functions because they must run inside the test: a change made while the table
  // is built would be undone by beforeEach. An API base of blanks counts as no server.
  it.each<[string, () => void]>([
    ['without a server', () => overrideConfig({ apiBase: '  ' })],
    ['on an emulator', () => (device.isDevice = false)],
  ])('answers null %s without asking for permission', async (_case, arrange) => {
    arrange();
    expect(await registerPush()).toBeNull();
    expect(N.getPermissionsAsync).not.toHaveBeenCalled();
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it('answers null for a denied permission and sends nothing', async () => {
    mocked(N.getPermissionsAsync).mockResolvedValue({ status: 'denied' });
    mocked(N.requestPermissionsAsync).mockResolvedValue({ status: 'denied' });
    expect(await registerPush()).toBeNull();
    // The refusal must stop the work before a token is asked for, not just before it is sent.
    expect(N.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  // Three ways to fail after the permission is granted. The token is stored only after the server
  // accepts it, so even the refused request, which had a token, leaves nothing in storage.
  it.each<[string, () => void]>([
    ['the push service gives no token', () => mocked(N.getExpoPushTokenAsync).mockResolvedValue({ type: 'expo', data: '' })],
    ['the push service fails', () => mocked(N.getExpoPushTokenAsync).mockRejectedValue(new Error('no play services'))],
    ['the server refuses', () => (replyStatus = 500)],
  ])('answers null and keeps nothing when %s', async (_case, arrange) => {
    arrange();
    expect(await registerPush()).toBeNull();
    expect(await AsyncStorage.getItem('quilmora.pushToken')).toBeNull();
  });
});

describe('notification channels', () => {
  // A function, so the calls are read when the check runs and not when the group is set up.
  const channels = () => mocked(N.setNotificationChannelAsync).mock.calls;
  // The language outlives a test, so it goes back to English for the ones that follow.
  afterEach(() => setLang('en'));

  it.each([
    ['en', [['default', 'Enquiries and listings'], ['broadcasts', 'Announcements']]],
    ['hi', [['default', 'पूछताछ और लिस्टिंग'], ['broadcasts', 'घोषणाएँ']]],
  ])('are one per kind of message, named in the language in use (%s)', async (lang, named) => {
    await setLang(lang);
    await preparePushChannels();
    expect(channels()).toEqual(named.map(([id, name]) => [id, { name, importance: 3 }]));
  });

  it('take a new language by the same ids, so a muted channel stays muted', async () => {
    await preparePushChannels();
    await setLang('ta');
    await preparePushChannels();
    expect(channels().map(([id]) => id)).toEqual(['default', 'broadcasts', 'default', 'broadcasts']);
    // Each run creates two channels, so index 3 is the second channel of the second run:
    // broadcasts, now in Tamil.
    expect(channels()[3][1]).toEqual({ name: 'பொது அறிவிப்புகள்', importance: 3 });
  });

  it.each<[string, () => void]>([
    ['before the permission is asked', () => mocked(N.getPermissionsAsync).mockResolvedValue({ status: 'undetermined' })],
    ['when the permission is refused', () => mocked(N.requestPermissionsAsync).mockResolvedValue({ status: 'denied' })],
  ])('are there when registering, %s', async (_case, arrange) => {
    mocked(N.getPermissionsAsync).mockResolvedValue({ status: 'denied' });
    // Runs after the denied answer above so that the first case can replace it with undetermined.
    arrange();
    await registerPush();
    expect(channels().map(([id]) => id)).toEqual(['default', 'broadcasts']);
    // Jest numbers calls across all mocks, so the two positions can be compared: the first channel
    // must exist before the first question about the permission.
    const created = mocked(N.setNotificationChannelAsync).mock.invocationCallOrder[0];
    expect(created).toBeLessThan(mocked(N.getPermissionsAsync).mock.invocationCallOrder[0]);
  });

  it('never fail: registration goes on when the system refuses a channel', async () => {
    // Only the first channel call is refused; the error must end in the channel step and not turn
    // the registration into null.
    mocked(N.setNotificationChannelAsync).mockRejectedValueOnce(new Error('no channels here'));
    expect(await registerPush()).toBe('ExponentPushToken[abc]');
  });
});

describe('unregisterPush', () => {
  it('tells the server and then forgets the token', async () => {
    // Stored directly, as if left by an earlier registration, so the one request seen is the
    // sign-out's.
    await AsyncStorage.setItem('quilmora.pushToken', 'ExponentPushToken[old]');
    await unregisterPush();
    expect(seen.map((s) => [s.path, s.body])).toEqual([['/api/push-token/unregister', { token: 'ExponentPushToken[old]' }]]);
    expect(await AsyncStorage.getItem('quilmora.pushToken')).toBeNull();
  });

  it('keeps the token for the next sign-out when the request fails', async () => {
    await AsyncStorage.setItem('quilmora.pushToken', 'ExponentPushToken[old]');
    // The failed request ends the work before the stored token is removed, yet the promise still
    // resolves, so a sign-out is not held up by it.
    replyStatus = 503;
    await expect(unregisterPush()).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem('quilmora.pushToken')).toBe('ExponentPushToken[old]');
  });

  it('sends nothing without a stored token', async () => {
    await unregisterPush();
    expect(seen).toEqual([]);
  });
});

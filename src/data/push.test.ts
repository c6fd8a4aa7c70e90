import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideConfig } from '../platform/config';
import { setToken } from './api';
import { addNotificationTapListener, pushDataToRoute, unregisterPush } from './push';
// Callers register through the data layer, which asks only where a server sends pushes.
import { registerPush } from './repository';

type NotificationsMock = typeof Notifications & {
  __tap(data: unknown, id?: string): void;
  __response(data: unknown, id: string): Notifications.NotificationResponse;
  __listenerCount(): number;
};
const N = Notifications as NotificationsMock;
const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;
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
  server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (c) => (raw += c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', path: req.url ?? '', auth: req.headers.authorization, body: raw ? JSON.parse(raw) : null });
      res.writeHead(replyStatus, { 'Content-Type': 'application/json' });
      res.end(replyStatus < 300 ? '{}' : '{"error":"Push is down"}');
    });
  });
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
  jest.clearAllMocks();
  mocked(N.getPermissionsAsync).mockResolvedValue({ status: 'granted' });
  mocked(N.requestPermissionsAsync).mockResolvedValue({ status: 'granted' });
  mocked(N.getExpoPushTokenAsync).mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc]' });
  mocked(N.getLastNotificationResponse).mockReturnValue(null);
});

describe('pushDataToRoute', () => {
  it.each<[string, unknown, unknown]>([
    ['an enquiry opens the property tab', { type: 'enquiry' }, { tab: 'myProperty' }],
    ['an enquiry ignores a listing id', { type: 'enquiry', listingId: 5 }, { tab: 'myProperty' }],
    ['a status change opens the listing, id as carried', { type: 'listing_status', listingId: 57 }, { screen: 'detail', params: { id: 57 } }],
    ['a saved-search match with a text id', { type: 'saved_search', listingId: '57' }, { screen: 'detail', params: { id: '57' } }],
    ['an expiring listing with a local id', { type: 'listing_expiring', listingId: 'lq3k9x_ab-1' }, { screen: 'detail', params: { id: 'lq3k9x_ab-1' } }],
    ['a listing type without an id', { type: 'listing_status' }, null],
    ['an id that is a path', { type: 'listing_status', listingId: '../admin/users' }, null],
    ['an id with a query', { type: 'saved_search', listingId: '57?x=1' }, null],
    ['an id with blanks', { type: 'saved_search', listingId: ' 57' }, null],
    ['an empty id', { type: 'saved_search', listingId: '' }, null],
    ['a fractional id', { type: 'saved_search', listingId: 5.5 }, null],
    ['a negative id', { type: 'saved_search', listingId: -3 }, null],
    ['an id that is a record', { type: 'saved_search', listingId: { id: 5 } }, null],
    ['an unknown type', { type: 'promo', listingId: 5 }, null],
    ['a type in another case', { type: 'Enquiry' }, null],
    ['no data', null, null],
    ['data that is text', 'enquiry', null],
  ])('%s', (_case, data, route) => {
    expect(pushDataToRoute(data)).toEqual(route);
  });
});

describe('registerPush', () => {
  it('registers the device token with the server and keeps it', async () => {
    await setToken('bearer-1');
    expect(await registerPush()).toBe('ExponentPushToken[abc]');

    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('default', { name: 'Dwelora', importance: 3 });
    expect(N.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-123' });
    expect(seen).toEqual([
      { method: 'POST', path: '/api/push-token', auth: 'Bearer bearer-1', body: { token: 'ExponentPushToken[abc]', platform: 'android' } },
    ]);
    expect(await AsyncStorage.getItem('quilmora.pushToken')).toBe('ExponentPushToken[abc]');
  });

  it('registers a visitor without a bearer token', async () => {
    expect(await registerPush()).toBe('ExponentPushToken[abc]');
    expect(seen[0].auth).toBeUndefined();
  });

  it('asks for the permission once when it is not yet granted', async () => {
    mocked(N.getPermissionsAsync).mockResolvedValue({ status: 'undetermined' });
    expect(await registerPush()).toBe('ExponentPushToken[abc]');
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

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
    expect(N.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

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

describe('unregisterPush', () => {
  it('tells the server and then forgets the token', async () => {
    await AsyncStorage.setItem('quilmora.pushToken', 'ExponentPushToken[old]');
    await unregisterPush();
    expect(seen.map((s) => [s.path, s.body])).toEqual([['/api/push-token/unregister', { token: 'ExponentPushToken[old]' }]]);
    expect(await AsyncStorage.getItem('quilmora.pushToken')).toBeNull();
  });

  it('keeps the token for the next sign-out when the request fails', async () => {
    await AsyncStorage.setItem('quilmora.pushToken', 'ExponentPushToken[old]');
    replyStatus = 503;
    await expect(unregisterPush()).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem('quilmora.pushToken')).toBe('ExponentPushToken[old]');
  });

  it('sends nothing without a stored token', async () => {
    await unregisterPush();
    expect(seen).toEqual([]);
  });
});

describe('addNotificationTapListener', () => {
  it('routes taps to the tab or screen callback while subscribed', () => {
    const onTab = jest.fn();
    const onScreen = jest.fn();
    const sub = addNotificationTapListener(onTab, onScreen);

    N.__tap({ type: 'listing_status', listingId: 57 });
    N.__tap({ type: 'enquiry' });
    N.__tap({ type: 'listing_status' });
    N.__tap({ type: 'mystery' });
    expect(onScreen.mock.calls).toEqual([['detail', { id: 57 }]]);
    expect(onTab.mock.calls).toEqual([['myProperty']]);

    sub.remove();
    N.__tap({ type: 'enquiry' });
    expect(onTab).toHaveBeenCalledTimes(1);
    expect(N.__listenerCount()).toBe(0);
  });

  it('routes the tap that launched the app once, even across subscriptions', () => {
    mocked(N.getLastNotificationResponse).mockReturnValue(N.__response({ type: 'saved_search', listingId: '9' }, 'launch-1'));
    const onScreen = jest.fn();
    addNotificationTapListener(jest.fn(), onScreen).remove();
    addNotificationTapListener(jest.fn(), onScreen).remove();
    expect(onScreen.mock.calls).toEqual([['detail', { id: '9' }]]);
  });

  it('sets the foreground presentation when loaded: alert and sound, no badge', async () => {
    jest.isolateModules(() => {
      require('./push');
    });
    const handler = mocked(N.setNotificationHandler).mock.calls[0][0] as Notifications.NotificationHandler;
    const shown = await handler.handleNotification({} as Notifications.Notification);
    expect(shown).toMatchObject({ shouldShowAlert: true, shouldPlaySound: true, shouldSetBadge: false });
  });
});

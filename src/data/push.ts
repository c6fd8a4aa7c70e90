import { t, type PlainKey } from '../i18n';
import { kv } from '../platform/kv';
import { devicePushToken, setPushChannels } from '../platform/push';
import { PUSH_CHANNELS, type PushChannelKind } from '../platform/pushChannels';
import { api } from './api';
import { KEYS } from './store';

const PUSH_TOKEN_KEY = KEYS.pushToken;

const CHANNEL_NAMES: Readonly<Record<PushChannelKind, PlainKey>> = {
  activity: 'pushChannelActivity',
  broadcasts: 'pushChannelBroadcasts',
};

/**
 * Creates the notification channels, named in the current language; again after a change of
 * language renames them. A push that arrives before its channel exists lands in the system's
 * catch-all, so the shell calls this at start, before any token is handed out. Never throws.
 */
export async function preparePushChannels(): Promise<void> {
  try {
    await setPushChannels(PUSH_CHANNELS.map(({ id, kind }) => ({ id, name: t(CHANNEL_NAMES[kind]) })));
  } catch {
    // Pushes still arrive, in the system's catch-all channel.
  }
}

/**
 * Registers this device with the server; the token, or null. Only the server store calls it:
 * without a server nobody would send to the token. Never throws.
 */
export async function registerPush(): Promise<string | null> {
  try {
    await preparePushChannels();
    const token = await devicePushToken();
    if (!token) return null;
    await api.registerPushToken(token, 'android');
    await kv.set(PUSH_TOKEN_KEY, token);
    return token;
  } catch {
    return null;
  }
}

/**
 * Tells the server to forget this device; the stored token goes only once it did. Never throws.
 * `bearer`: the session it belonged to, when that is no longer the one held (a sign-out).
 */
export async function unregisterPush(bearer?: string): Promise<void> {
  try {
    const token = await kv.get(PUSH_TOKEN_KEY);
    if (!token) return;
    await api.unregisterPushToken(token, bearer);
    await kv.remove(PUSH_TOKEN_KEY);
  } catch {
    // Kept for the next sign-out to try again.
  }
}

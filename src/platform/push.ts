import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { config } from './config';
import type { PushModule } from './push.types';
import { deliverRoute, pushDataToRoute } from './pushRoute';

export { pushDataToRoute } from './pushRoute';
export type { PushChannel, PushData, PushRoute, PushSubscription, PushType } from './push.types';

// In the foreground: alert and sound, no badge.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowAlert: true,
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

// Setting a channel again renames it; the importance stays what the user chose.
export const setPushChannels: PushModule['setPushChannels'] = async (channels) => {
  for (const { id, name } of channels) {
    await Notifications.setNotificationChannelAsync(id, { name, importance: Notifications.AndroidImportance.DEFAULT });
  }
};

export const devicePushToken: PushModule['devicePushToken'] = async () => {
  if (!Device.isDevice) return null;
  try {
    let { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
    if (status !== 'granted') return null;
    const projectId = config().pushProjectId;
    const { data: token } = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
    return token || null;
  } catch {
    return null;
  }
};

// A tap that launched the app is reported as the last response; each tap is routed once
// even when the shell subscribes again.
const routed = new Set<string>();

function tapId(r: Notifications.NotificationResponse): string {
  return `${r.notification.request.identifier}|${r.actionIdentifier}|${r.notification.date}`;
}

export const addNotificationTapListener: PushModule['addNotificationTapListener'] = (onTab, onScreen) => {
  const handle = (r: Notifications.NotificationResponse | null | undefined) => {
    if (!r) return;
    const id = tapId(r);
    if (routed.has(id)) return;
    routed.add(id);
    deliverRoute(pushDataToRoute(r.notification.request.content.data), onTab, onScreen);
  };
  let live = true;
  const sub = Notifications.addNotificationResponseReceivedListener((r) => live && handle(r));
  try {
    const last = Notifications.getLastNotificationResponse();
    if (last) handle(last);
  } catch {
    // No launch tap to route.
  }
  return {
    remove() {
      live = false;
      sub.remove();
    },
  };
};

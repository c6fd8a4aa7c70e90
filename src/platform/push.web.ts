import type { PushModule } from './push.types';
import { NO_SUBSCRIPTION } from './pushRoute';

export { pushDataToRoute } from './pushRoute';
export type { PushChannel, PushData, PushRoute, PushSubscription, PushType } from './push.types';

// The browser build has no push: no channels, no token, and no taps to hear.
export const setPushChannels: PushModule['setPushChannels'] = async () => {};

export const devicePushToken: PushModule['devicePushToken'] = async () => null;

export const addNotificationTapListener: PushModule['addNotificationTapListener'] = () => NO_SUBSCRIPTION;

import type { PushModule } from './push.types';
import { NO_SUBSCRIPTION } from './pushRoute';

export { pushDataToRoute } from './pushRoute';
export type { PushData, PushRoute, PushSubscription, PushType } from './push.types';

// The browser build registers for nothing and hears no taps.
export const registerPush: PushModule['registerPush'] = async () => null;

export const unregisterPush: PushModule['unregisterPush'] = async () => {};

export const addNotificationTapListener: PushModule['addNotificationTapListener'] = () => NO_SUBSCRIPTION;

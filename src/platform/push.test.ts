/*
 * Checks how notification data becomes a route and how the tap listener delivers it, using a mock
 * of expo-notifications with extra helpers to send taps. The listener module remembers the taps it
 * has routed, and that memory lasts across the tests here, so tap ids matter. The foreground
 * handler is set while the module loads, which is why its test loads the module again.
 */
import * as Notifications from 'expo-notifications';

import { addNotificationTapListener, pushDataToRoute } from './push';

type NotificationsMock = typeof Notifications & {
  __tap(data: unknown, id?: string): void;
  __response(data: unknown, id: string): Notifications.NotificationResponse;
  __listenerCount(): number;
};
const N = Notifications as NotificationsMock;
/**
 * Changes only the type; the function passed in must already be a Jest mock.
 */
const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks keeps their return values, so without this the launch tap of one test would
  // reach the next.
  mocked(N.getLastNotificationResponse).mockReturnValue(null);
});

describe('pushDataToRoute', () => {
  // An accepted id keeps its type: 57 stays a number and '57' stays text. Unusable data gives
  // null, not an exception.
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

describe('addNotificationTapListener', () => {
  it('routes taps to the tab or screen callback while subscribed', () => {
    const onTab = jest.fn();
    const onScreen = jest.fn();
    const sub = addNotificationTapListener(onTab, onScreen);

    N.__tap({ type: 'listing_status', listingId: 57 });
    N.__tap({ type: 'enquiry' });
    // A listing type without an id and an unknown type have no route, so neither callback runs for
    // these two taps.
    N.__tap({ type: 'listing_status' });
    N.__tap({ type: 'mystery' });
    expect(onScreen.mock.calls).toEqual([['detail', { id: 57 }]]);
    expect(onTab.mock.calls).toEqual([['myProperty']]);

    sub.remove();
    N.__tap({ type: 'enquiry' });
    // The count stays at one: the tap after `remove` is not delivered.
    expect(onTab).toHaveBeenCalledTimes(1);
    expect(N.__listenerCount()).toBe(0);
  });

  it('routes the tap that launched the app once, even across subscriptions', () => {
    // Both subscriptions read this same response. The first records its id and routes it; the
    // second finds the id and drops it, leaving one call.
    mocked(N.getLastNotificationResponse).mockReturnValue(N.__response({ type: 'saved_search', listingId: '9' }, 'launch-1'));
    const onScreen = jest.fn();
    addNotificationTapListener(jest.fn(), onScreen).remove();
    addNotificationTapListener(jest.fn(), onScreen).remove();
    expect(onScreen.mock.calls).toEqual([['detail', { id: '9' }]]);
  });

  it('sets the foreground presentation when loaded: alert and sound, no badge', async () => {
    // The call made by the import at the top was wiped by `beforeEach`, so the module's top-level
    // code has to run again to be seen.
    jest.isolateModules(() => {
      require('./push');
    });
    const handler = mocked(N.setNotificationHandler).mock.calls[0][0] as Notifications.NotificationHandler;
    // The handler ignores its argument, so an empty object is enough.
    const shown = await handler.handleNotification({} as Notifications.Notification);
    expect(shown).toMatchObject({ shouldShowAlert: true, shouldPlaySound: true, shouldSetBadge: false });
  });
});

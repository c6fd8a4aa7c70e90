/*
 * Turns the untyped data of a push message into a route, either a tab or a screen with params, and
 * hands it to the matching callback. Data that pushDataToRoute does not recognise becomes null,
 * which deliverRoute takes as nothing to do, so the two chain without a check in between.
 */
import type { PushRoute, PushSubscription } from './push.types';

const LISTING_TYPES = new Set(['saved_search', 'listing_status', 'listing_expiring']);

// A listing id from outside goes into a screen and a request path: only plain ids pass.
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

function plainId(v: unknown): string | number | null {
  // Numbers skip the pattern: 12 passes, while -1, 1.5 and NaN give null.
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null;
  if (typeof v === 'string') return PLAIN_ID.test(v) ? v : null;
  return null;
}

export function pushDataToRoute(data: unknown): PushRoute | null {
  if (!data || typeof data !== 'object') return null;
  const { type, listingId } = data as { type?: unknown; listingId?: unknown };
  if (type === 'enquiry') return { tab: 'myProperty' };
  if (typeof type === 'string' && LISTING_TYPES.has(type)) {
    const id = plainId(listingId);
    return id === null ? null : { screen: 'detail', params: { id } };
  }
  return null;
}

export function deliverRoute(
  route: PushRoute | null,
  onTab: (tab: string) => void,
  onScreen: (screen: string, params: Record<string, unknown>) => void,
): void {
  if (!route) return;
  if ('tab' in route) onTab(route.tab);
  else onScreen(route.screen, route.params);
}

export const NO_SUBSCRIPTION: PushSubscription = { remove() {} };

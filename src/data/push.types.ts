export type PushType = 'enquiry' | 'saved_search' | 'listing_status' | 'listing_expiring';

/** The data a notification carries; anything may be missing or of another shape. */
export interface PushData {
  type?: unknown;
  listingId?: unknown;
}

export type PushRoute = { tab: string } | { screen: string; params: Record<string, unknown> };

export interface PushSubscription {
  remove(): void;
}

export interface PushModule {
  /** Registers the device with the push service and the server; the token, or null. Never throws. */
  registerPush(): Promise<string | null>;
  /** Tells the server to forget this device; the stored token goes only once it did. Never throws. */
  unregisterPush(): Promise<void>;
  pushDataToRoute(data: unknown): PushRoute | null;
  addNotificationTapListener(
    onTab: (tab: string) => void,
    onScreen: (screen: string, params: Record<string, unknown>) => void,
  ): PushSubscription;
}

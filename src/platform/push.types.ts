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

export interface PushChannel {
  id: string;
  /** What the system's notification settings show, in the app's language. */
  name: string;
}

export interface PushModule {
  /** Creates the channels, or renames them; needs no permission. Does nothing where there are none. */
  setPushChannels(channels: readonly PushChannel[]): Promise<void>;
  /**
   * Asks for the permission where needed and answers this device's push token; null on an
   * emulator, when refused, or where the platform has no push. Never throws.
   */
  devicePushToken(): Promise<string | null>;
  pushDataToRoute(data: unknown): PushRoute | null;
  addNotificationTapListener(
    onTab: (tab: string) => void,
    onScreen: (screen: string, params: Record<string, unknown>) => void,
  ): PushSubscription;
}

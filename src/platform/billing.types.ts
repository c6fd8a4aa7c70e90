/**
 * A purchase as the billing layer reports it. Only these fields are read; the whole
 * record is handed back unchanged to finish it.
 */
export interface StorePurchase {
  productId?: string | null;
  /** When present, the products the purchase covers. */
  ids?: string[] | null;
  purchaseToken?: string | null;
  /** Where older billing layers put the token. */
  purchaseTokenAndroid?: string | null;
  [field: string]: unknown;
}

/** Product id to the store's localised price text. */
export type StorePrices = Record<string, string>;

export interface BillingModule {
  /** Whether the build carries the native billing module; probed once per run. */
  playBillingAvailable(): boolean;
  /** Buys one consumable product; null when the user cancelled in the store's sheet. */
  buyWithPlay(productId: string, accountId?: string | number | null): Promise<StorePurchase | null>;
  /** Never fails: answers the prices it got before anything went wrong. */
  fetchPlayPrices(productIds: readonly string[] | null | undefined): Promise<StorePrices>;
  /** Consumes the purchase so the product can be bought again. */
  finishPlayPurchase(purchase: StorePurchase): Promise<void>;
  /** Unfinished purchases that carry a token; empty on any failure. */
  pendingPlayPurchases(): Promise<StorePurchase[]>;
  purchaseToken(purchase: StorePurchase | null | undefined): string;
}

export const MSG_BILLING_UNAVAILABLE = 'Play Billing unavailable';
export const MSG_PURCHASE_FAILED = 'Purchase failed';

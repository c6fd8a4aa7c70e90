// The browser has no store billing: coins are bought through the web checkout.
import { MSG_BILLING_UNAVAILABLE, type BillingModule } from './billing.types';
import { purchaseToken as tokenOf } from './billingToken';

export type { StorePrices, StorePurchase } from './billing.types';

/**
 * A function rather than one shared promise, so the rejection is created only when a caller is
 * there to handle it.
 */
const unavailable = () => Promise.reject(new Error(MSG_BILLING_UNAVAILABLE));

export const playBillingAvailable: BillingModule['playBillingAvailable'] = () => false;
export const buyWithPlay: BillingModule['buyWithPlay'] = () => unavailable();
/**
 * Resolves empty where buying and finishing reject: a price lookup may come back short but must
 * not fail.
 */
export const fetchPlayPrices: BillingModule['fetchPlayPrices'] = async () => ({});
export const finishPlayPurchase: BillingModule['finishPlayPurchase'] = () => unavailable();
export const pendingPlayPurchases: BillingModule['pendingPlayPurchases'] = async () => [];
export const purchaseToken: BillingModule['purchaseToken'] = tokenOf;

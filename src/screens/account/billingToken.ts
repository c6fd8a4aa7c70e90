import type { StorePurchase } from './billing.types';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The purchase's token under either field name, or ''. */
export function purchaseToken(purchase: StorePurchase | null | undefined): string {
  if (!purchase) return '';
  return text(purchase.purchaseToken) || text(purchase.purchaseTokenAndroid);
}

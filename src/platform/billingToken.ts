import type { StorePurchase } from './billing.types';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The purchase's token under either field name, or ''. */
export function purchaseToken(purchase: StorePurchase | null | undefined): string {
  if (!purchase) return '';
  return text(purchase.purchaseToken) || text(purchase.purchaseTokenAndroid);
}

/** The product a purchase is for: its own id, else the first of the products it lists. */
export function purchaseProductId(purchase: StorePurchase | null | undefined): string {
  if (!purchase) return '';
  const listed = Array.isArray(purchase.ids) ? purchase.ids.find((id) => text(id) !== '') : undefined;
  return text(purchase.productId) || text(listed);
}

/** The account a purchase was tagged with when it was bought, or '' for none. */
export function purchaseAccount(purchase: StorePurchase | null | undefined): string {
  return purchase ? text(purchase.obfuscatedAccountIdAndroid) : '';
}

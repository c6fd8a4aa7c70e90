// The wallet's fixed tables and the texts of its bundle cards and history rows.
import type { CoinBatch, CoinBundle, LedgerEntry } from '../../data/types';
import { t, type PlainKey } from '../../i18n';
import { formatShortDate } from '../../i18n/format';
import type { StorePrices } from '../../platform/billing.types';

/** Ledger reason code to the key of its label; a refund shares the label of its charge. */
export const LEDGER_REASON_KEYS: Readonly<Record<string, PlainKey>> = Object.freeze({
  signup: 'coinSignup',
  enquiry: 'coinEnquiry',
  listing: 'coinListing',
  listing_renew: 'coinListingRenew',
  boost: 'coinBoost',
  topup: 'coinTopup',
  topup_demo: 'coinTopupDemo',
  expired: 'coinExpired',
  price_reveal: 'coinPriceReveal',
  price_reveal_refund: 'coinPriceReveal',
  contact_reveal: 'coinContactReveal',
  contact_reveal_refund: 'coinContactReveal',
  agent_help: 'coinAgentHelp',
  digilocker_verify: 'coinDigilocker',
});

/** The label of a ledger row; an unknown code is shown as it came. */
export function ledgerLabel(reason: string | null | undefined): string {
  const code = reason ?? '';
  return Object.prototype.hasOwnProperty.call(LEDGER_REASON_KEYS, code) ? t(LEDGER_REASON_KEYS[code]) : code;
}

export type DeltaTone = 'success' | 'danger';

/** "+5" in green, "-1" in red, and "0" in green. */
export function deltaLook(delta: number | null | undefined): { text: string; tone: DeltaTone } {
  const n = typeof delta === 'number' && Number.isFinite(delta) ? delta : 0;
  if (n > 0) return { text: `+${n}`, tone: 'success' };
  if (n < 0) return { text: String(n), tone: 'danger' };
  return { text: '0', tone: 'success' };
}

export function ledgerDate(entry: LedgerEntry): string {
  return formatShortDate(entry.createdAt);
}

/** The validity label of a bundle, or null when it has none. */
export function bundleValidity(days: number | null | undefined): string | null {
  if (typeof days !== 'number' || !Number.isFinite(days) || days <= 0) return null;
  if (days >= 360) return t('validForYear');
  const months = Math.floor(days / 30 + 0.5);
  return months === 1 ? t('validForMonth', { n: months }) : t('validForMonths', { n: months });
}

/** "₹8.32 per coin", or null for a bundle without coins. */
export function perCoinText(bundle: CoinBundle): string | null {
  const coins = Number(bundle.coins);
  if (!(coins > 0)) return null;
  return t('perCoin', { price: (Number(bundle.price ?? 0) / coins).toFixed(2) });
}

/** The store's price text when it gave one, else "₹" and the plain rupee price. */
export function priceText(bundle: CoinBundle, prices: StorePrices): string {
  const id = bundle.googleProductId;
  if (id && Object.prototype.hasOwnProperty.call(prices, id) && prices[id]) return prices[id];
  return `₹${Number(bundle.price ?? 0)}`;
}

export const coinCount = (n: number) => (n === 1 ? t('coinsOne') : t('coinsN', { n }));

/** A batch without an expiry (empty or null) never expires. */
export const hasExpiry = (batch: CoinBatch) => typeof batch.expiresAt === 'string' && batch.expiresAt !== '';

// The coin pile of a bundle card: one more coin per tier, up to five.
export const PILE_COIN = 40;
export const PILE_STEP = 17;
export const PILE_DROP = 8;

export function pileCoins(tier: number): { left: number; top: number }[] {
  const count = Math.min(5, 2 + Math.max(0, tier));
  return Array.from({ length: count }, (_, i) => ({ left: i * PILE_STEP, top: i % 2 === 0 ? PILE_DROP : 0 }));
}

export const pileWidth = (count: number) => PILE_COIN + PILE_STEP * (count - 1);
export const PILE_HEIGHT = PILE_COIN + PILE_DROP;

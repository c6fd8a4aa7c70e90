import type { Listing } from '../../data/types';
import { t } from '../../i18n';
import { failureText, failureTitle } from '../../data/repository';

/** Renewal price by mode; anything but rent costs the sale price. */
export const RENEW_COINS = { sale: 5, rent: 2 } as const;
export const RENEW_DAYS = 14;
/** Live listings this close to their end show a warning. */
export const EXPIRY_WARNING_DAYS = 3;

const DAY_MS = 86_400_000;

export const renewCoins = (mode: Listing['mode']) => (mode === 'rent' ? RENEW_COINS.rent : RENEW_COINS.sale);

/** Whole days until `expiresAt`, rounded up and never below 0; null without a time. */
export function daysLeft(expiresAt: string | null | undefined, now: number = Date.now()): number | null {
  if (!expiresAt) return null;
  const at = new Date(expiresAt).getTime();
  if (Number.isNaN(at)) return null;
  return Math.max(0, Math.ceil((at - now) / DAY_MS));
}

/** The expiry warning of a live listing, or null when it is not due. */
export function expiryWarning(expiresAt: string | null | undefined, now: number = Date.now()): string | null {
  const days = daysLeft(expiresAt, now);
  if (days === null || days > EXPIRY_WARNING_DAYS) return null;
  return days === 0 ? t('expiresToday') : t('expiresInDays', { n: days });
}

/** Title and text of the alert for a failed boost or renewal. */
export function spendFailure(res: { message?: string; status?: number }, action: string): [string, string] {
  const title = res.status === 402 ? t('notEnoughCoins') : failureTitle(res, action);
  return [title, failureText(res)];
}

/*
 * Holds the queue tabs, rejection reasons and display texts used to show identity-document
 * records.
 */
import type { KycRecord } from '../../data/types';
import { t, type PlainKey } from '../../i18n';

export type KycTab = 'pending' | 'verified' | 'rejected';

export const KYC_QUEUE_TABS: readonly (readonly [KycTab, PlainKey])[] = [
  ['pending', 'pendingLbl'],
  ['verified', 'kycVerifiedShort'],
  ['rejected', 'rejectedLbl'],
];

/** Sent to the user as written, in English, whatever the staff member's language. */
export const KYC_REJECT_REASONS = ['Document not readable', 'Name does not match', 'Document expired'] as const;

const DOC_LABELS: Readonly<Record<string, PlainKey>> = { pan: 'kycPan', dl: 'kycDl', passport: 'kycPassport' };

/**
 * The own-property check keeps a type such as "toString" from matching an inherited member; a
 * missing or unknown type reads as 'kycPan'.
 */
export function docLabel(docType: string | undefined): string {
  return t(docType && Object.prototype.hasOwnProperty.call(DOC_LABELS, docType) ? DOC_LABELS[docType] : 'kycPan');
}

/**
 * "1234" gives "•••• 1234"; without digits both groups are dots.
 */
export function maskedNumber(last4: string | undefined): string {
  return `•••• ${last4 ? last4 : '••••'}`;
}

export function displayName(r: KycRecord): string {
  return r.userName ? r.userName : (r.userEmail ?? '');
}

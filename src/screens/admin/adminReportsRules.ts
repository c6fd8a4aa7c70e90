import type { Report } from '../../data/types';
import { t, type PlainKey } from '../../i18n';
import { formatShortDate } from '../../i18n/format';

export type ReportTab = 'open' | 'actioned' | 'dismissed';

export const REPORT_TABS: readonly (readonly [ReportTab, PlainKey])[] = [
  ['open', 'reportOpen'],
  ['actioned', 'reportActioned'],
  ['dismissed', 'reportDismissed'],
];

export const REPORT_REASON_LABELS: Readonly<Record<string, PlainKey>> = {
  fraud: 'reportFraud',
  wrong_details: 'reportWrong',
  already_sold: 'reportSold',
  not_owner: 'reportNotOwner',
  offensive: 'reportOffensive',
  other: 'reportOther',
};

/** Unknown codes read as "other", so a new server reason still shows something sensible. */
export function reasonLabel(code: string | undefined): string {
  const key = code && Object.prototype.hasOwnProperty.call(REPORT_REASON_LABELS, code) ? REPORT_REASON_LABELS[code] : 'reportOther';
  return t(key);
}

/** The label of a decided report; anything that is not "actioned" reads as dismissed. */
export function stateLabel(status: string | undefined): string | null {
  if (status === 'open') return null;
  return t(status === 'actioned' ? 'reportActioned' : 'reportDismissed');
}

export function reportTitle(r: Report): string {
  return r.listingTitle ? r.listingTitle : `#${String(r.listingId ?? '')}`;
}

export function reportedLine(r: Report): string {
  const on = t('reportedOn', { date: formatShortDate(r.createdAt) });
  return r.reportedBy ? `${on} · ${r.reportedBy}` : on;
}

/** The held list with one report moved to its new state, before the server has answered. */
export function withStatus(reports: readonly Report[], id: string, status: ReportTab): Report[] {
  return reports.map((r) => (String(r.id ?? '') === id ? { ...r, status } : r));
}

import type { AdminEnquiry } from '../../data/types';
import type { PlainKey } from '../../i18n';
import { mailtoUrl, telUrl } from '../shared/contactLinks';

export const LEAD_STATUSES: readonly { status: string; label: PlainKey }[] = [
  { status: 'new', label: 'leadNew' },
  { status: 'contacted', label: 'leadContacted' },
  { status: 'visiting', label: 'leadVisiting' },
  { status: 'negotiating', label: 'leadNegotiating' },
  { status: 'won', label: 'leadWon' },
  { status: 'lost', label: 'leadLost' },
];

export type LeadTone = 'primary' | 'grey' | 'success' | 'danger';

/** The status a lead counts as: none is "new". */
export const leadStatusOf = (e: AdminEnquiry): string => (e.status ? String(e.status) : 'new');

/** The label goes by the table; a status it lacks reads as "new". */
export function leadLabel(status: string): PlainKey {
  return LEAD_STATUSES.find((s) => s.status === status)?.label ?? 'leadNew';
}

/** The pill colours go by the status itself, so an unknown one stays grey. */
export function leadTone(status: string): LeadTone {
  if (status === 'won') return 'success';
  if (status === 'lost') return 'danger';
  if (status === 'new' || status === '') return 'primary';
  return 'grey';
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v));

/** The enquirer line: the name (else the e-mail) and the phone, whichever are present. */
export function enquirerLine(e: AdminEnquiry): string {
  const who = text(e.fromName) || text(e.fromEmail);
  return [who, text(e.fromPhone)].filter(Boolean).join(' · ');
}

/**
 * The link that reaches the enquirer: a call before a mail; none without either.
 * Both are the listing page's checked links, so a stored value can never add a
 * recipient, a header or a body to the link.
 */
export function contactLink(e: AdminEnquiry): string | null {
  return telUrl(e.fromPhone) ?? mailtoUrl(e.fromEmail);
}

export function sellerLine(e: AdminEnquiry): string | null {
  const name = text(e.sellerName);
  if (!name) return null;
  const phone = text(e.sellerPhone);
  return phone ? `${name} · ${phone}` : name;
}

export const hasAssignee = (e: AdminEnquiry) => e.assignedTo !== undefined && e.assignedTo !== null && e.assignedTo !== '';

import type { Id, Staff, StaffSave } from '../../data/types';
import type { PlainKey } from '../../i18n';

export const STAFF_ROLES: readonly (readonly [string, PlainKey])[] = [
  ['super', 'roleSuper'],
  ['listings', 'roleListings'],
  ['reports', 'roleReports'],
  ['kyc', 'roleKyc'],
];

export interface StaffEdit {
  id?: Id | null;
  name: string;
  email: string;
  roles: string[];
  fixed: boolean;
}

export const newEdit = (): StaffEdit => ({ id: null, name: '', email: '', roles: ['listings'], fixed: false });

export function editOf(s: Staff): StaffEdit {
  return { id: s.id, name: s.name ?? '', email: s.email ?? '', roles: [...(s.roles ?? [])], fixed: !!s.fixed };
}

export const isExisting = (e: StaffEdit): boolean => e.id !== null && e.id !== undefined && e.id !== '' && e.id !== 0;

/** Switching a role on adds it at the end, so the request keeps the order they were picked in. */
export function toggleRole(roles: readonly string[], role: string): string[] {
  return roles.includes(role) ? roles.filter((r) => r !== role) : [...roles, role];
}

/** Someone before an "@", and after it a dot with something on each side. */
export function looksLikeEmail(email: string): boolean {
  for (let at = email.indexOf('@', 1); at > 0; at = email.indexOf('@', at + 1)) {
    const after = email.slice(at + 1);
    const dot = after.indexOf('.', 1);
    if (dot > 0 && dot < after.length - 1) return true;
  }
  return false;
}

export type SaveCheck = { ok: true; request: StaffSave } | { ok: false; problem: 'chooseRoleMsg' | 'needValidEmailMsg' };

/** Checks the edit record (roles first, then the address) and builds the request. */
export function buildSave(e: StaffEdit): SaveCheck {
  const email = (e.email ?? '').trim();
  if (e.roles.length === 0) return { ok: false, problem: 'chooseRoleMsg' };
  if (!looksLikeEmail(email)) return { ok: false, problem: 'needValidEmailMsg' };
  const name = e.name.trim();
  const request: StaffSave = { email, roles: [...e.roles] };
  if (isExisting(e) && e.id !== null && e.id !== undefined) request.id = e.id;
  if (name) request.name = name;
  return { ok: true, request };
}

/** The account's known roles in the table's order, whatever order the server keeps them in. */
export function roleTags(roles: readonly string[] | undefined): (readonly [string, PlainKey])[] {
  const held = roles ?? [];
  return STAFF_ROLES.filter(([key]) => held.includes(key));
}

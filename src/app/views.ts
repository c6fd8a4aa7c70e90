import type { User } from '../data/types';

export const USER_TAB_KEYS = ['home', 'myProperty', 'activities', 'me'] as const;
export const ADMIN_TAB_KEYS = ['overview', 'queue', 'adminListings', 'enquiries', 'me'] as const;

/** Staff see the console unless they switched to the buyer's view; staff-only accounts never leave it. */
export function isAdminView(user: User | null | undefined, adminView: boolean): boolean {
  return !!user?.isAdmin && (adminView || !!user.staffOnly);
}

export function tabKeysFor(admin: boolean): readonly string[] {
  return admin ? ADMIN_TAB_KEYS : USER_TAB_KEYS;
}

export function hasListingsRole(user: User | null | undefined): boolean {
  return Array.isArray(user?.adminRoles) && user.adminRoles.includes('listings');
}

/** The staff tabs the tab bar shows: the review tabs only for the "listings" role. */
export function visibleAdminTabKeys(user: User | null | undefined): string[] {
  return ADMIN_TAB_KEYS.filter((k) => (k === 'queue' || k === 'adminListings' ? hasListingsRole(user) : true));
}

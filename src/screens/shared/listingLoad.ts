// What a screen that reads one listing by id shows: the listing, or why it cannot.
import type { Listing } from '../../data/types';

export type ListingLoadState = 'loading' | 'gone' | 'failed' | 'shown';

export interface LoadError {
  message?: string;
  status?: number;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The message and status of whatever a load threw. */
export function asLoadError(e: unknown): LoadError {
  // A thrown error stays itself, so the failure text can tell the server's words from a
  // platform's ("Failed to fetch"), which it does not show.
  if (e instanceof Error) return e;
  if (e && typeof e === 'object') {
    const { message, status } = e as { message?: unknown; status?: unknown };
    return {
      message: typeof message === 'string' ? message : '',
      status: typeof status === 'number' ? status : undefined,
    };
  }
  return { message: '' };
}

export function isGoneError(error: LoadError | null | undefined): boolean {
  if (!error) return false;
  return error.status === 404 || /not found/i.test(text(error.message));
}

/** A listing on show stays through a failed reload; no listing is gone, failed or still loading. */
export function listingLoadState(listing: Listing | null, error: LoadError | null, answeredEmpty: boolean): ListingLoadState {
  if (listing) return 'shown';
  if (answeredEmpty || isGoneError(error)) return 'gone';
  if (error) return 'failed';
  return 'loading';
}

// Loading and the actions of the listing page, kept apart from its drawing.
import { useCallback, useState } from 'react';

import { shareText } from '../../platform/share';
import {
  getListing,
  getShortlistIds,
  getSimilarListings,
  recordRecentlyViewed,
  reportListing,
  toggleHidden,
  toggleShortlist,
} from '../../data/repository';
import type { Id, Listing } from '../../data/types';
import { t } from '../../i18n';
import { showDialog } from '../../ui/dialog';
import { showFailure } from '../../ui/showFailure';
import { detailState, shareMessage, type DetailState, type LoadError } from './listingDetailRules';
import { useIsOpen, useLoad } from '../../ui/useLoad';
import { tellHideFailed, tellShortlistRefused } from '../shared/deviceNotes';

/**
 * The REST client already gives up on a silent server; this is the page's own
 * last word, so nothing beneath it can keep the skeleton up for good.
 */
export const LOAD_GUARD_MS = 30000;
const STALLED_MESSAGE = 'The server took too long to respond. Check your connection.';

const sameText = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

const NONE: Listing[] = [];

/** The page's own last word on a load that never settles. */
function withinGuard<T>(load: Promise<T>): Promise<T> {
  let guard: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    guard = setTimeout(() => reject({ message: STALLED_MESSAGE, status: 0 }), LOAD_GUARD_MS);
  });
  return Promise.race([load, stalled]).finally(() => clearTimeout(guard));
}

function asLoadError(e: unknown): LoadError {
  if (e && typeof e === 'object') {
    const { message, status } = e as { message?: unknown; status?: unknown };
    return {
      message: typeof message === 'string' ? message : '',
      status: typeof status === 'number' ? status : undefined,
    };
  }
  return { message: '' };
}

export interface ListingDetailInput {
  listingId: string;
  refreshKey: number;
  admin: boolean;
  onChanged: () => void;
  goBack: () => void;
}

export interface ListingDetailModel {
  state: DetailState;
  listing: Listing | null;
  error: LoadError | null;
  shortlisted: boolean;
  similar: Listing[];
  retry: () => void;
  toggleHeart: () => Promise<void>;
  hide: () => Promise<void>;
  report: (reason: string) => Promise<void>;
  share: () => Promise<void>;
}

interface LoadOutcome {
  error: LoadError | null;
  answeredEmpty: boolean;
}

export function useListingDetail({ listingId, refreshKey, admin, onChanged, goBack }: ListingDetailInput): ListingDetailModel {
  const [attempt, setAttempt] = useState(0);
  const isOpen = useIsOpen();
  // Each of these starts a new load; the shown listing stays until the new answer replaces it.
  const token = `${listingId}|${attempt}|${refreshKey}|${admin ? 1 : 0}`;
  const detail = useLoad(
    () => withinGuard(getListing(listingId)).then((found) => (found && typeof found === 'object' ? found : null)),
    [],
    {
      refresh: token,
      onData: (record) => {
        if (record && !admin) recordRecentlyViewed(record.id).catch(() => {});
      },
    },
  );
  const listing = detail.data ?? null;
  // A new load clears the last one's error: the page shows the listing or the skeleton meanwhile.
  const current: LoadOutcome | null = detail.loading
    ? null
    : { error: detail.error ? asLoadError(detail.error) : null, answeredEmpty: !detail.error && detail.data === null };
  const similar = useLoad(() => (listing ? getSimilarListings(listing) : Promise.resolve([])), [listing], { enabled: listing !== null && !admin }).data;
  const starred = useLoad(getShortlistIds, [], { refresh: token });
  const shortlisted = Array.isArray(starred.data) && starred.data.some((x) => sameText(x, listingId));
  const { set: setStarred } = starred;

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  const id: Id | undefined = listing?.id ?? undefined;

  const toggleHeart = useCallback(async () => {
    if (id === undefined) return;
    const answer = await toggleShortlist(id).catch(() => ({ ok: false as const, message: '' }));
    if (!isOpen()) return;
    if (answer.ok) {
      setStarred(() => answer.ids);
      return;
    }
    tellShortlistRefused(answer);
  }, [id, isOpen, setStarred]);

  const hide = useCallback(async () => {
    if (id === undefined) return;
    try {
      await toggleHidden(id);
    } catch (e) {
      // The device would not keep it: the page stays as it was, and says why.
      if (isOpen()) tellHideFailed(e);
      return;
    }
    onChanged();
    goBack();
  }, [id, isOpen, onChanged, goBack]);

  const report = useCallback(
    async (reason: string) => {
      if (id === undefined) return;
      const answer = await reportListing(id, reason, '');
      if (answer.ok) showDialog(t('reportListing'), t('reportSent'));
      else showFailure(answer, t('reportListing'));
    },
    [id],
  );

  const share = useCallback(async () => {
    if (!listing) return;
    // A dismissed or failed share needs no word.
    await shareText(shareMessage(listing)).catch(() => false);
  }, [listing]);

  return {
    state: detailState(listing, current?.error ?? null, current?.answeredEmpty ?? false),
    listing,
    error: current?.error ?? null,
    shortlisted,
    similar: Array.isArray(similar) ? similar : NONE,
    retry,
    toggleHeart,
    hide,
    report,
    share,
  };
}

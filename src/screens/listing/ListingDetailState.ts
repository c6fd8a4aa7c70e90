// Loading and the actions of the listing page, kept apart from its drawing.
import { useCallback, useEffect, useRef, useState } from 'react';

import { shareText } from '../../app/share';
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
import { detailState, shareMessage, type DetailState, type LoadError } from './ListingDetailFacts';

/**
 * The REST client already gives up on a silent server; this is the page's own
 * last word, so nothing beneath it can keep the skeleton up for good.
 */
export const LOAD_GUARD_MS = 30000;
const STALLED_MESSAGE = 'The server took too long to respond. Check your connection.';

/**
 * Compares ids as text, so 7 matches '7'. A missing value matches nothing, not even another
 * missing value.
 */
const sameText = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * Accepts whatever was thrown. Fields of the wrong type are replaced, and a thrown string or null
 * gives an empty message with no status.
 */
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
  /** Which load this outcome belongs to; an outcome of an older load is not shown. */
  token: string;
  error: LoadError | null;
  answeredEmpty: boolean;
}

export function useListingDetail({ listingId, refreshKey, admin, onChanged, goBack }: ListingDetailInput): ListingDetailModel {
  const [listing, setListing] = useState<Listing | null>(null);
  const [outcome, setOutcome] = useState<LoadOutcome | null>(null);
  const [shortlisted, setShortlisted] = useState(false);
  const [similar, setSimilar] = useState<Listing[]>([]);
  const [attempt, setAttempt] = useState(0);
  // Tracks the mount for toggleHeart, whereas live inside the load effect tracks a single load.
  const alive = useRef(true);
  // Names one load, for example 'L1|0|0|0'. A retry makes it 'L1|1|0|0', which starts the load
  // effect again and at once stops the older outcome from matching.
  const token = `${listingId}|${attempt}|${refreshKey}|${admin ? 1 : 0}`;
  // A new load clears the last one's error: the page shows the listing or the skeleton meanwhile.
  const current = outcome !== null && outcome.token === token ? outcome : null;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    let settled = false;

    // Reports the stall without ending the load: live stays true, so an answer that comes after
    // the limit still replaces this error.
    const guard = setTimeout(() => {
      if (live && !settled) setOutcome({ token, error: { message: STALLED_MESSAGE, status: 0 }, answeredEmpty: false });
    }, LOAD_GUARD_MS);

    getListing(listingId).then(
      (found) => {
        settled = true;
        clearTimeout(guard);
        if (!live) return;
        const record = found && typeof found === 'object' ? found : null;
        // Set together with the outcome, so an empty answer clears the listing and is marked as
        // answered, which sets it apart from a load still under way.
        setListing(record);
        setOutcome({ token, error: null, answeredEmpty: record === null });
        // Admin views are not recorded as recently viewed and load no similar listings. Failures
        // of either call are swallowed, as the listing itself is already shown.
        if (record && !admin) {
          recordRecentlyViewed(record.id).catch(() => {});
          getSimilarListings(record).then(
            (list) => {
              if (live) setSimilar(Array.isArray(list) ? list : []);
            },
            () => {},
          );
        }
      },
      (e: unknown) => {
        settled = true;
        clearTimeout(guard);
        if (live) setOutcome({ token, error: asLoadError(e), answeredEmpty: false });
      },
    );

    // Runs beside the main load and does not wait for it; a failure leaves the heart as it was.
    getShortlistIds().then(
      (ids) => {
        if (live) setShortlisted(Array.isArray(ids) && ids.some((x) => sameText(x, listingId)));
      },
      () => {},
    );

    // Answers still on their way for the old token are ignored from here on, so a slow earlier
    // listing cannot overwrite a newer one.
    return () => {
      live = false;
      clearTimeout(guard);
    };
  }, [token, listingId, admin]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  // Comes from the loaded record and not from listingId, so heart, hide and report do nothing
  // until a listing has arrived.
  const id: Id | undefined = listing?.id ?? undefined;

  const toggleHeart = useCallback(async () => {
    if (id === undefined) return;
    // A rejected call is turned into a refusal with an empty message, so it ends in the same
    // sign-in dialog with the default text.
    const answer = await toggleShortlist(id).catch(() => ({ ok: false as const, message: '' }));
    if (!alive.current) return;
    if (answer.ok) {
      setShortlisted(answer.ids.some((x) => sameText(x, id)));
      return;
    }
    showDialog(t('signInRequired'), answer.message || t('signInToShortlist'));
  }, [id]);

  const hide = useCallback(async () => {
    if (id === undefined) return;
    try {
      await toggleHidden(id);
    } catch {
      return; // The device store refused the write: the page stays as it was.
    }
    // Reached only after the write has succeeded; the owner is told of the change before the page
    // is left.
    onChanged();
    goBack();
  }, [id, onChanged, goBack]);

  const report = useCallback(
    async (reason: string) => {
      if (id === undefined) return;
      // The dialog opens either way: the thanks on success, otherwise the answer's own message or
      // a general one if that is empty.
      const answer = await reportListing(id, reason, '');
      const body = answer.ok ? t('reportSent') : answer.message || t('somethingWrong');
      showDialog(t('reportListing'), body);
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
    similar,
    retry,
    toggleHeart,
    hide,
    report,
    share,
  };
}

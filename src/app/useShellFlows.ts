import { useCallback, useEffect, useRef, useState } from 'react';

import {
  canEnquire,
  enquireViaWhatsApp,
  failureText,
  getAdminListings,
  saveMyLoc,
  sessionMark,
  setListingStatus,
  type SearchFilters,
} from '../data/repository';
import type { LatLng, Listing, User } from '../data/types';
import { checkForUpdate, CHANGELOG, downloadAndInstall, getAutoCheck } from '../platform/updates';
import { t } from '../i18n';
import { showDialog } from '../ui/dialog';
import { showFailure } from '../ui/showFailure';
import { useLoad } from '../ui/useLoad';
import { useOneAtATime } from '../ui/useOneAtATime';
import { currentPosition, requestLocationPermission } from '../platform/deviceLocation';
import type { AdminNoteMode } from './shellTypes';

export const REJECT_PRESETS = [
  'Incomplete or unclear details',
  'Missing / invalid documents',
  'Suspicious or duplicate listing',
];

export const CHANGES_PRESETS = [
  'Add clearer photos of the property',
  'The area or price looks wrong — please check',
  'Add or correct the address',
  'Description is too short to be useful',
  'Upload the ownership document',
];

export interface AdminNote {
  id: string;
  mode: AdminNoteMode;
  after: () => void;
}

interface FlowDeps {
  user: User | null;
  bump: () => void;
  pop: () => void;
  requireLogin: () => void;
  myLocRef: React.MutableRefObject<LatLng | null>;
  setMyLoc: (loc: LatLng) => void;
  /** Whether the stack entry of this key is still open. */
  entryOpen: (key: string) => boolean;
}

/** What a screen does with the record the filters screen it opened applies. */
export type ApplyFilters = (applied: SearchFilters) => void;

const idText = (id: unknown) => String(id ?? '');

export function useShellFlows({ user, bump, pop, requireLogin, myLocRef, setMyLoc, entryOpen }: FlowDeps) {
  return {
    ...useContactUnlock(user, bump, requireLogin),
    ...useReviewDecisions(bump, pop),
    askLocation: useAskLocation(myLocRef, setMyLoc),
    ...useFilterReturns(entryOpen),
  };
}

/** Reaching an owner: sign-in first, a coin confirmed before a contact not yet paid for, one unlock per listing at a time. */
function useContactUnlock(user: User | null, bump: () => void, requireLogin: () => void) {
  const [pendingUnlock, setPendingUnlock] = useState<Listing | null>(null);
  // Listings whose unlock is under way: a second tap while one runs is ignored.
  const { run: unlockOnce, isRunning: unlocking } = useOneAtATime();
  const userRef = useRef(user);
  useEffect(() => {
    userRef.current = user;
  }, [user]);

  const doEnquire = useCallback(
    (listing: Listing) =>
      unlockOnce(idText(listing.id), async () => {
        // An outcome that arrives after a sign-out or a change of account tells the new one nothing.
        const live = sessionMark();
        try {
          await enquireViaWhatsApp(listing, userRef.current);
          if (live()) bump();
        } catch (e) {
          if (!live()) return;
          const err = e as { code?: string };
          if (err?.code === 'REVEAL_FAILED') {
            showDialog(t('notEnoughCoins'), failureText(e, 'errUnlockNoCoins'));
          } else if (err?.code === 'NO_RECIPIENT') {
            showDialog(t('notAvailable'), t('whatsappUnavailable'));
          } else if (err?.code === 'REVEAL_ERROR') {
            // The reveal failed for another reason (no connection, server error): say so, not "no coins".
            showFailure(e, t('unlockTitle'));
          } else {
            showDialog(t('whatsappOpenTitle'), t('whatsappOpenBody'));
          }
        }
      }),
    [unlockOnce, bump],
  );

  const enquire = useCallback(
    (listing: Listing) => {
      if (!userRef.current) {
        requireLogin();
        return;
      }
      if (unlocking(idText(listing.id))) return;
      // No coin is asked for a message that could not be addressed.
      if (!canEnquire(listing)) {
        showDialog(t('notAvailable'), t('whatsappUnavailable'));
        return;
      }
      // A contact already paid for is never charged again.
      if (listing.hasContact && !listing.contactRevealed) setPendingUnlock(listing);
      else void doEnquire(listing);
    },
    [doEnquire, unlocking, requireLogin],
  );

  const confirmUnlock = useCallback(() => {
    const listing = pendingUnlock;
    setPendingUnlock(null);
    if (listing) void doEnquire(listing);
  }, [pendingUnlock, doEnquire]);

  const cancelUnlock = useCallback(() => setPendingUnlock(null), []);

  return { pendingUnlock, enquire, doEnquire, confirmUnlock, cancelUnlock };
}

/** Staff decisions on a listing: approve at once, reject or ask for changes through the note sheet. */
function useReviewDecisions(bump: () => void, pop: () => void) {
  const [adminNote, setAdminNote] = useState<AdminNote | null>(null);
  // Review decisions under way, by listing: a double tap on approve or on the note's send sends one request.
  const { run: decide, isRunning: deciding } = useOneAtATime();
  const adminApprove = useCallback(
    (id: string, after: () => void = pop) =>
      decide(idText(id), async () => {
        const live = sessionMark();
        try {
          await setListingStatus(id, 'live');
        } catch (e) {
          if (live()) showFailure(e, t('somethingWrong'));
          return;
        }
        if (!live()) return;
        bump();
        showDialog('Approved ✅', 'The listing is finalized and now live for buyers.', [{ text: 'OK', onPress: after }]);
      }),
    [decide, bump, pop],
  );

  const adminReject = useCallback((id: string, after: () => void = pop) => setAdminNote({ id, mode: 'reject', after }), [pop]);
  const adminRequestChanges = useCallback(
    (id: string, after: () => void = pop) => setAdminNote({ id, mode: 'changes', after }),
    [pop],
  );

  // The note sheet stays open until the decision is saved, so a failure loses nothing.
  const noteBusy = adminNote !== null && deciding(idText(adminNote.id));
  const submitAdminNote = useCallback(
    async (note: string) => {
      const current = adminNote;
      if (!current) return;
      await decide(idText(current.id), async () => {
        const live = sessionMark();
        try {
          await setListingStatus(current.id, current.mode === 'changes' ? 'changes' : 'rejected', note);
        } catch (e) {
          if (live()) showFailure(e, t('somethingWrong'));
          return;
        }
        if (!live()) return;
        setAdminNote(null);
        bump();
        current.after();
      });
    },
    [adminNote, decide, bump],
  );
  const cancelAdminNote = useCallback(() => setAdminNote(null), []);

  return { adminNote, noteBusy, adminApprove, adminReject, adminRequestChanges, submitAdminNote, cancelAdminNote };
}

/** The own location: the known one, or asked for and kept on the device. */
function useAskLocation(myLocRef: FlowDeps['myLocRef'], setMyLoc: FlowDeps['setMyLoc']) {
  return useCallback(
    async (force = false): Promise<LatLng | null> => {
      if (!force && myLocRef.current) return myLocRef.current;
      const granted = await requestLocationPermission();
      if (!granted) {
        showDialog(t('notAvailable'), t('distanceFromMe'));
        return null;
      }
      const loc = await currentPosition();
      myLocRef.current = loc;
      setMyLoc(loc);
      saveMyLoc(loc).catch(() => {});
      return loc;
    },
    [myLocRef, setMyLoc],
  );
}

// The filters screen opened from the results or the map hands Apply back through here:
// its route names the screen that opened it by its entry, never by a callback.
function useFilterReturns(entryOpen: FlowDeps['entryOpen']) {
  const filterTargets = useRef(new Map<string, ApplyFilters>());
  const awaitFilters = useCallback(
    (key: string, apply: ApplyFilters) => {
      for (const held of [...filterTargets.current.keys()]) if (!entryOpen(held)) filterTargets.current.delete(held);
      filterTargets.current.set(key, apply);
    },
    [entryOpen],
  );
  const returnFilters = useCallback(
    (key: string, applied: SearchFilters) => {
      // A screen that has closed meanwhile takes nothing.
      if (entryOpen(key)) filterTargets.current.get(key)?.(applied);
    },
    [entryOpen],
  );

  return { awaitFilters, returnFilters };
}

/** Offers an available update once; silent on every other outcome of the check. */
export async function runUpdatePrompt(): Promise<void> {
  try {
    if (!(await getAutoCheck())) return;
    const result = await checkForUpdate();
    if (result.status !== 'available') return;
    const notes = result.notes || CHANGELOG;
    showDialog(t('updateAvailable'), `${t('whatsNew')}:\n\n${notes}`, [
      { text: t('later'), style: 'cancel' },
      {
        text: t('updateInstall'),
        onPress: () => {
          downloadAndInstall().catch(() => showDialog(t('checkUpdates'), t('updateFailed')));
        },
      },
    ]);
  } catch {
    // A failing check shows nothing.
  }
}

/** The pending count for the staff queue badge; newer loads overtake older ones. */
export function usePendingCount(active: boolean, refreshKey: number): number {
  const pending = (list: Listing[]) => list.filter((l) => l.status === 'pending').length;
  return useLoad(() => getAdminListings().then(pending, () => 0), [], { enabled: active, refresh: refreshKey }).data ?? 0;
}

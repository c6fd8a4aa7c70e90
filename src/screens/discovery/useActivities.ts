// What the activities tab loads and does, apart from how it is drawn.
import { useCallback } from 'react';

import { getEnquiries, getHiddenIds, getListings, getShortlistIds, toggleHidden, toggleShortlist } from '../../data/repository';
import type { Enquiry, Id, Listing } from '../../data/types';
import { useIsOpen, useLoad } from '../../ui/useLoad';
import { tellHideFailed, tellShortlistRefused } from '../shared/deviceNotes';
import { useListingsVersion } from '../shared/useListingsVersion';

export type Segment = 'enquiries' | 'shortlist' | 'saved' | 'hidden';
export const SEGMENTS: readonly Segment[] = ['enquiries', 'shortlist', 'saved', 'hidden'];

export function isSegment(v: unknown): v is Segment {
  return typeof v === 'string' && (SEGMENTS as readonly string[]).includes(v);
}

/**
 * One translated text as an empty state's title and body: split at the first
 * line break, else after the first full stop that a blank follows. The title
 * loses one closing full stop or danda.
 */
export function splitEmpty(text: string): { title: string; body: string } {
  let title = text;
  let body = '';
  const br = text.indexOf('\n');
  if (br >= 0) {
    title = text.slice(0, br);
    body = text.slice(br + 1);
  } else {
    const stop = text.indexOf('. ');
    if (stop >= 0) {
      title = text.slice(0, stop + 1);
      body = text.slice(stop + 2);
    }
  }
  title = title.trim().replace(/[.।]$/, '');
  return { title, body: body.trim() };
}

export interface ActivitiesLoad {
  enquiries: Enquiry[];
  shortlistIds: Id[];
  shortlisted: Listing[];
  hidden: Listing[];
}

const orEmpty = <T>(p: () => Promise<T[]>): Promise<T[]> => {
  try {
    return p().catch(() => [] as T[]);
  } catch {
    return Promise.resolve([] as T[]);
  }
};

export async function loadActivities(): Promise<ActivitiesLoad> {
  const [enquiries, feed, shortlistIds, hiddenIds] = await Promise.all([
    orEmpty(getEnquiries),
    orEmpty(getListings),
    orEmpty(getShortlistIds),
    orEmpty(getHiddenIds),
  ]);
  const shortlist = new Set(shortlistIds.map(String));
  const hidden = new Set(hiddenIds.map(String));
  return {
    enquiries,
    shortlistIds,
    shortlisted: feed.filter((l) => shortlist.has(String(l.id))),
    hidden: feed.filter((l) => hidden.has(String(l.id))),
  };
}

export interface ActivitiesState extends ActivitiesLoad {
  /** True until the first load for the segment on show has ended. */
  loading: boolean;
  reload: () => Promise<void>;
  toggleShortlisted: (listing: Listing) => Promise<void>;
  unhide: (listing: Listing) => Promise<void>;
}

const EMPTY: ActivitiesLoad = { enquiries: [], shortlistIds: [], shortlisted: [], hidden: [] };

/** Loads on opening, whenever `refreshKey`, the segment or the shared listing list changes. */
export function useActivities(refreshKey: number, segment: Segment): ActivitiesState {
  const listed = useListingsVersion();
  // Each answer says which segment asked; another segment's lists stay shown until its own arrive.
  const acts = useLoad(async () => ({ data: await loadActivities().catch(() => EMPTY), segment }), [], {
    refresh: `${refreshKey}|${segment}|${listed}`,
  });
  const { reload } = acts;
  const isOpen = useIsOpen();

  const toggleShortlisted = useCallback(
    async (listing: Listing) => {
      if (listing.id === undefined || listing.id === null) return;
      const r = await toggleShortlist(listing.id).catch(() => ({ ok: false as const, message: '' }));
      if (r.ok) {
        await reload();
        return;
      }
      if (isOpen()) tellShortlistRefused(r);
    },
    [reload, isOpen],
  );

  const unhide = useCallback(
    async (listing: Listing) => {
      if (listing.id === undefined || listing.id === null) return;
      try {
        await toggleHidden(listing.id);
      } catch (e) {
        if (isOpen()) tellHideFailed(e);
        return;
      }
      await reload();
    },
    [reload, isOpen],
  );

  return { ...(acts.data?.data ?? EMPTY), loading: acts.data?.segment !== segment, reload, toggleShortlisted, unhide };
}

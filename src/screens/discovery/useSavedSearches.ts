// The one-line summary of a saved search and the saved-search list's wiring.
import { useCallback, useRef } from 'react';

import type { SearchFilters } from '../../data/filters';
import {
  deleteSavedSearch,
  getSavedSearches,
  renameSavedSearch,
  setSavedSearchNotify,
} from '../../data/repository';
import type { Id, SavedSearch } from '../../data/types';
import { t } from '../../i18n';
import { familyLabel } from '../../i18n/families';
import { useLoad } from '../../ui/useLoad';

export const SAVED_NAME_MAX = 120;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** "For Sale · Residential · ₹500000–∞ · "garden" · Verified"; "" when nothing applies. */
export function summarise(filters: Partial<SearchFilters> | null | undefined): string {
  const f = filters ?? {};
  const parts: string[] = [];
  if (f.mode) parts.push(f.mode === 'rent' ? t('forRent') : t('forSale'));
  if (f.category === 'residential' || f.category === 'commercial') parts.push(t(f.category));
  if (Array.isArray(f.types) && f.types.length > 0) {
    parts.push(f.types.map((type) => familyLabel('type', String(type))).join(', '));
  }
  const min = text(f.priceMin);
  const max = text(f.priceMax);
  if (min !== '' || max !== '') parts.push(`₹${min || '0'}–${max || '∞'}`);
  const keywords = text(f.keywords);
  if (keywords !== '') parts.push(`"${keywords}"`);
  if (f.verifiedOnly === true) parts.push(t('verified'));
  return parts.join(' · ');
}

const same = (a: Id, b: Id) => String(a) === String(b);

export interface SavedSearchesState {
  list: SavedSearch[];
  /** False until the first read has answered. */
  loaded: boolean;
  refreshing: boolean;
  reload: () => Promise<void>;
  rename: (id: Id, name: string) => void;
  setNotify: (id: Id, notify: boolean) => void;
  remove: (id: Id) => Promise<void>;
}

const NONE: SavedSearch[] = [];

export function useSavedSearches(): SavedSearchesState {
  const saved = useLoad(() => getSavedSearches().catch((): SavedSearch[] => []), []);
  const list = saved.data ?? NONE;
  const loaded = saved.data !== undefined;
  // The first read shows placeholders rather than the pull-down spinner.
  const { refreshing, reload, set } = saved;
  const setList = useCallback((change: (old: SavedSearch[]) => SavedSearch[]) => set((old) => change(old ?? [])), [set]);

  const rename = useCallback(
    (id: Id, name: string) => {
      const trimmed = name.trim().slice(0, SAVED_NAME_MAX);
      if (trimmed === '') return;
      setList((old) => old.map((s) => (same(s.id, id) ? { ...s, name: trimmed } : s)));
      renameSavedSearch(id, trimmed)
        .then((r) => (r.ok ? undefined : reload()))
        .catch(() => reload());
    },
    [reload, setList],
  );

  // The newest flip of each switch: only its failure may change what the switch shows.
  const flips = useRef(new Map<string, number>());
  const setNotify = useCallback((id: Id, notify: boolean) => {
    const key = String(id);
    const flip = (flips.current.get(key) ?? 0) + 1;
    flips.current.set(key, flip);
    setList((old) => old.map((s) => (same(s.id, id) ? { ...s, notify } : s)));
    // The writes reach the server in order; when the newest fails, the switch shows what the server holds.
    const failed = () => {
      if (flips.current.get(key) === flip) void reload();
    };
    setSavedSearchNotify(id, notify)
      .then((r) => {
        if (!r.ok) failed();
      })
      .catch(failed);
  }, [setList, reload]);

  const remove = useCallback(
    async (id: Id) => {
      try {
        await deleteSavedSearch(id);
      } catch {
        // The reload below shows whatever the server still holds.
      }
      await reload();
    },
    [reload],
  );

  return { list, loaded, refreshing, reload, rename, setNotify, remove };
}

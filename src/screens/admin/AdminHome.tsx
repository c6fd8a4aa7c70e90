/*
 * Lists listings for an admin under status chips and lets the admin open or delete each one. The
 * listings come in one fetch, and the chips only filter that list in memory, so changing chip
 * sends no request. A delete goes through a dialog, then the request, and on success the row is
 * taken out of the loaded list without a new fetch. The id being deleted is kept in state so that
 * its row can show a spinner.
 */
import { useCallback, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { showFailure } from '../../ui/showFailure';

import { deleteListing, getAdminListings } from '../../data/repository';
import type { Id, Listing } from '../../data/types';
import { t, type PlainKey } from '../../i18n';
import { makeStyles, radius, space, type, useTheme } from '../../theme';
import { Chip } from '../../ui/Chip';
import { showDialog } from '../../ui/dialog';
import { Icon } from '../../ui/Icon';
import { Press } from '../../ui/Press';
import { Header, Screen } from '../../ui/Screen';
import { useLoad } from '../../ui/useLoad';
import { Spinner } from '../../ui/Spinner';
import { ListingCard } from '../shared/ListingCard';

export interface AdminHomeProps {
  /**
   * Optional: it is handed to Header as it is, undefined included.
   */
  goBack?: () => void;
  /**
   * Passed to useLoad as its refresh value, so the parent can ask for a new fetch without
   * remounting the screen.
   */
  refreshKey: number;
  openListing: (id: string) => void;
}

/**
 * Each status is compared by exact string with listing.status, so a listing with some other status
 * appears under none of these chips.
 */
export const STATUS_CHIPS: readonly { status: string; label: PlainKey }[] = [
  { status: 'pending', label: 'inReview' },
  { status: 'live', label: 'liveLbl' },
  { status: 'rejected', label: 'rejectedLbl' },
];

/**
 * Ids are compared as strings, so 7 and "7" match. A missing id matches nothing, not even another
 * missing id.
 */
const sameId = (a: Id | undefined, b: Id | undefined) => a !== undefined && b !== undefined && String(a) === String(b);


/** Asks before a listing goes for good; `onConfirm` runs only on "Delete". */
export function confirmDeleteListing(title: string | undefined, onConfirm: () => void): void {
  showDialog(t('deleteListing'), t('deleteListingConfirm', { title: title ?? '' }), [
    { text: t('cancel'), style: 'cancel' },
    { text: t('delete'), style: 'destructive', onPress: onConfirm },
  ]);
}

export function AdminHome({ goBack, refreshKey, openListing }: AdminHomeProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // A failed fetch resolves to an empty list, so it leads to the same empty text as a queue with
  // no entries.
  const listed = useLoad(() => getAdminListings().catch((): Listing[] => []), [], { refresh: refreshKey });
  const all = listed.data ?? [];
  const { set: setAll } = listed;
  const [status, setStatus] = useState('pending');
  // Holds one id at a time: starting a second delete moves the spinner to that row.
  const [deleting, setDeleting] = useState<string | null>(null);

  const remove = useCallback((listing: Listing) => {
    const id = String(listing.id ?? '');
    confirmDeleteListing(listing.title, () => {
      // Set inside the confirm callback, so cancelling the dialog leaves the row as it was.
      setDeleting(id);
      // The row goes only after the server has accepted the delete; a failure shows a message and
      // keeps it. The updater works on the list held at that moment, so two deletes that overlap
      // both take effect. The final step clears the mark only if it still names this listing: if A
      // finishes while B is running, B keeps its spinner.
      deleteListing(id).then(
        () => setAll((held) => held?.filter((l) => !sameId(l.id, id))),
        (e: unknown) => showFailure(e, t('deleteListing')),
      ).finally(() => setDeleting((d) => (d === id ? null : d)));
    });
  }, [setAll]);

  // Counted from the whole list, not the filtered one, so with 3 pending and 5 live the first chip
  // still reads "(3)" while the live ones are shown. At zero the brackets are left out.
  const pendingCount = all.filter((l) => l.status === 'pending').length;
  const shown = all.filter((l) => l.status === status);

  return (
    <Screen testID="screen-AdminHome">
      <Header title={t('adminReview')} onBack={goBack} />
      <View style={styles.chips}>
        {STATUS_CHIPS.map((c) => (
          <Chip
            key={c.status}
            label={c.status === 'pending' && pendingCount > 0 ? `${t(c.label)} (${pendingCount})` : t(c.label)}
            active={status === c.status}
            onPress={() => setStatus(c.status)}
            testID={`status-chip-${c.status}`}
          />
        ))}
      </View>
      <FlatList
        data={shown}
        keyExtractor={(l, i) => String(l.id ?? `i${i}`)}
        contentContainerStyle={shown.length === 0 ? styles.emptyBody : styles.body}
        ListEmptyComponent={<Text style={styles.empty}>{t(status === 'pending' ? 'noReviewQueue' : 'nothingHere')}</Text>}
        renderItem={({ item }) => {
          // Built the same way as the id in remove, so the comparison with the deleting state
          // matches for numeric ids too.
          const id = String(item.id ?? '');
          const busy = deleting === id;
          return (
            <View style={styles.entry}>
              <ListingCard listing={item} showStatus onPress={() => openListing(id)} />
              <Press
                onPress={() => remove(item)}
                disabled={busy}
                style={styles.delete}
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                testID={`delete-${id}`}
              >
                {busy ? <Spinner size={14} color={colors.danger} /> : <Icon name="trash" size={16} color={colors.danger} />}
                <Text style={styles.deleteText}>{t('delete')}</Text>
              </Press>
            </View>
          );
        }}
      />
    </Screen>
  );
}

/**
 * emptyBody needs flexGrow: without it the content would be only as tall as its text, and
 * justifyContent could not centre it on the screen.
 */
const useStyles = makeStyles((c) => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, paddingHorizontal: space.lg, paddingVertical: space.md },
  body: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  emptyBody: { flexGrow: 1, justifyContent: 'center', padding: space.xl },
  empty: { ...type.body, color: c.subtext, textAlign: 'center' },
  entry: { marginBottom: space.xl },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space.xs,
    marginTop: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.xs + 2,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: c.dangerSoft,
    backgroundColor: c.card,
  },
  deleteText: { ...type.label, color: c.danger },
}));

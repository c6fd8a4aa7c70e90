/*
 * Lists the listings that wait for a decision, each with its card and the approve, reject and
 * request-changes buttons. The admin listings are fetched through useLoad and filtered by
 * pendingOnly, and the number left over goes into the header. The screen changes no listing
 * itself: it passes the ID to a callback from the props. The list stays as it is until refreshKey
 * changes or the user pulls down.
 */
import { FlatList, RefreshControl, Text, View } from 'react-native';

import { getAdminListings } from '../../data/repository';
import type { Listing } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, space, type, useTheme } from '../../theme';
import { Button } from '../../ui/Button';
import { Header, Screen } from '../../ui/Screen';
import { useLoad } from '../../ui/useLoad';
import { ListingCard } from '../shared/ListingCard';

export interface AdminQueueProps {
  /**
   * A new value fetches the list again, which is how a decided listing leaves the queue.
   */
  refreshKey: number;
  openListing: (id: string) => void;
  onApprove: (id: string) => void;
  onReject: (id: string) => void;
  onRequestChanges: (id: string) => void;
}

/** Only listings still waiting for a decision, in the server's order. */
export function pendingOnly(listings: readonly Listing[]): Listing[] {
  return listings.filter((l) => l.status === 'pending');
}

/** A title with the list's count in brackets while it holds anything. */
export function titleWithCount(title: string, count: number): string {
  // With 2 items "Admin review queue" becomes "Admin review queue (2)"; with 0 it stays bare.
  return count > 0 ? `${title} (${count})` : title;
}

export function AdminQueue({ refreshKey, openListing, onApprove, onReject, onRequestChanges }: AdminQueueProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // A failed request turns into an empty list, so the screen then shows the caught-up text and a
  // title without a count.
  const queue = useLoad(() => getAdminListings().then(pendingOnly, () => []), [], { refresh: refreshKey });
  const items = queue.data ?? [];

  return (
    <Screen testID="screen-AdminQueue">
      <Header title={titleWithCount(t('adminQueue'), items.length)} />
      <FlatList
        data={items}
        keyExtractor={(l, i) => String(l.id ?? `i${i}`)}
        contentContainerStyle={items.length === 0 ? styles.emptyBody : styles.body}
        refreshControl={<RefreshControl refreshing={queue.loading} onRefresh={() => void queue.reload()} colors={[colors.primary]} />}
        ListEmptyComponent={<Text style={styles.empty}>{t('allCaughtUp')}</Text>}
        renderItem={({ item }) => {
          // Converted once for the test ID and all four callbacks. A listing without an ID gives
          // an empty string here, while its list key falls back to the position, such as 'i0', so
          // that keys still differ.
          const id = String(item.id ?? '');
          return (
            <View style={styles.entry} testID={`queue-item-${id}`}>
              <ListingCard listing={item} showStatus onPress={() => openListing(id)} />
              <View style={styles.decisions}>
                <Button title={t('approveFinalize')} kind="success" style={styles.half} onPress={() => onApprove(id)} />
                <Button title={t('reject')} kind="danger" style={styles.half} onPress={() => onReject(id)} />
              </View>
              <Button
                title={t('requestChanges')}
                kind="outline"
                size="sm"
                icon="edit"
                style={styles.changes}
                onPress={() => onRequestChanges(id)}
              />
            </View>
          );
        }}
      />
    </Screen>
  );
}

/**
 * flexGrow in emptyBody stretches the content to the height of the list; without it justifyContent
 * would have no spare room in which to centre the text. The flex in half gives the two decision
 * buttons equal widths.
 */
const useStyles = makeStyles((c) => ({
  body: { padding: space.lg, paddingBottom: space.xxl },
  emptyBody: { flexGrow: 1, justifyContent: 'center', padding: space.xl },
  empty: { ...type.body, color: c.subtext, textAlign: 'center' },
  entry: { marginBottom: space.xl },
  decisions: { flexDirection: 'row', gap: space.sm, marginTop: space.sm },
  half: { flex: 1 },
  changes: { marginTop: space.sm, alignSelf: 'flex-start' },
}));

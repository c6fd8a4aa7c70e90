/*
 * Shows the admin start screen: counts by status, a review button or a caught-up text, the number
 * of open reports and the newest listing. Two separate loads run through useLoad, one reducing the
 * admin listings to a ListingCounts value and one asking for open reports; both run again when
 * refreshKey changes or the user pulls down. The counting is a single pass that ranks dates
 * through timeOf. Until a load delivers, its part of the screen is drawn from zeros. Presses go
 * straight to the callbacks in the props, so the parent decides where they lead.
 */
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import { APP_NAME } from '../../platform/constants';
import { getAdminListings, getReports } from '../../data/repository';
import type { Listing } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, shadow, space, type, useTheme } from '../../theme';
import { Button } from '../../ui/Button';
import { cardSurface } from '../../ui/cardSurface';
import { Icon } from '../../ui/Icon';
import { Press } from '../../ui/Press';
import { Header, Screen } from '../../ui/Screen';
import { useLoad } from '../../ui/useLoad';
import { drawn } from '../../ui/drawnText';

export interface AdminOverviewProps {
  /**
   * Handed to both loads; a changed value makes them fetch again, as when the test goes from 0 to
   * 1.
   */
  refreshKey: number;
  goQueue: () => void;
  goListings: () => void;
  goReports: () => void;
}

/**
 * The three counters need not add up to the length of the list, since a status such as 'expired'
 * has no counter.
 */
export interface ListingCounts {
  pending: number;
  live: number;
  rejected: number;
  /**
   * May have any status, including one without a counter. From countListings it is null only for
   * an empty list.
   */
  newest: Listing | null;
}

/**
 * Used both for a failed load and for one that has not arrived yet. It is one shared object, so
 * nothing may write to it; countListings fills an object of its own.
 */
export const NO_COUNTS: ListingCounts = { pending: 0, live: 0, rejected: 0, newest: null };

/**
 * Missing and unparsable dates both rank at -Infinity, below every real time. NaN must not get out
 * of here: comparisons with NaN are false, so a bad date kept as newestAt would stop every later
 * listing from winning.
 */
const timeOf = (l: Listing): number => {
  const ms = l.createdAt ? Date.parse(l.createdAt) : NaN;
  return Number.isNaN(ms) ? -Infinity : ms;
};

/** The tile counts and the latest listing; ties go to the one listed first. */
export function countListings(listings: readonly Listing[]): ListingCounts {
  const out: ListingCounts = { pending: 0, live: 0, rejected: 0, newest: null };
  let newestAt = -Infinity;
  for (const l of listings) {
    if (l.status === 'pending') out.pending++;
    else if (l.status === 'live') out.live++;
    else if (l.status === 'rejected') out.rejected++;
    const at = timeOf(l);
    // The null check lets the first listing in even when it is undated, because -Infinity >
    // -Infinity is false. The strict comparison keeps the earlier of two equal times. For example,
    // an undated listing 1 is taken at -Infinity, and listing 2 from 2020 then replaces it.
    if (out.newest === null || at > newestAt) {
      out.newest = l;
      newestAt = at;
    }
  }
  return out;
}

export function AdminOverview({ refreshKey, goQueue, goListings, goReports }: AdminOverviewProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // A rejected request becomes NO_COUNTS, so a failed reload puts zeros in place of the earlier
  // counts and hides the newest card. As the second argument of then, the handler covers
  // getAdminListings alone and would not swallow an exception from countListings.
  const listed = useLoad(() => getAdminListings().then(countListings, () => NO_COUNTS), [], { refresh: refreshKey });
  // The report count arrives on its own; the indicator does not wait for it.
  const reports = useLoad(() => getReports('open'), [], { refresh: refreshKey });
  const counts = listed.data ?? NO_COUNTS;
  // Falls back to zero while there is no answer, and zero draws no pill.
  const openReports = reports.data?.open ?? 0;
  // Starts both requests without awaiting either, so a slow one does not hold back the other.
  const reload = () => {
    void reports.reload();
    void listed.reload();
  };

  // counts.pending steers three things together: the accent on its tile, the review button, and
  // the caught-up text that takes the button's place. With 2 pending the tile is accented and the
  // button reads "Review 2 pending"; with 0 the tile is plain and the text appears.
  return (
    <Screen testID="screen-AdminOverview">
      <Header
        title={APP_NAME}
        right={
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{t('adminDashboard')}</Text>
          </View>
        }
      />
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={listed.loading} onRefresh={reload} colors={[colors.primary]} />}
      >
        <View style={styles.stats}>
          <Stat label={t('pendingLbl')} value={counts.pending} accent={counts.pending > 0} onPress={goQueue} testID="stat-pending" />
          <Stat label={t('liveLbl')} value={counts.live} onPress={goListings} testID="stat-live" />
          <Stat label={t('rejectedLbl')} value={counts.rejected} onPress={goListings} testID="stat-rejected" />
        </View>

        {counts.pending > 0 ? (
          <Button title={t('reviewNPending', { n: counts.pending })} onPress={goQueue} full />
        ) : (
          <Text style={styles.caughtUp}>{t('allCaughtUp')}</Text>
        )}

        <Press scale={0.98} onPress={goReports} style={styles.row} testID="reports-row" accessibilityRole="button">
          <View style={styles.flag}>
            <Icon name="flag" size={18} color={colors.danger} />
          </View>
          <Text style={styles.rowText}>{t('reportedAds')}</Text>
          {openReports > 0 ? (
            <View style={styles.pill} testID="reports-open">
              <Text style={styles.pillText}>{openReports}</Text>
            </View>
          ) : null}
          <Icon name="forward" size={18} color={colors.n500} />
        </Press>

        {counts.newest ? (
          <View style={styles.newest} testID="newest-listing">
            <Text style={styles.caption}>{t('newestListing')}</Text>
            <Text style={styles.newestTitle} numberOfLines={2}>
              {drawn(counts.newest.title)}
            </Text>
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

interface StatProps {
  label: string;
  value: number;
  accent?: boolean;
  onPress: () => void;
  /**
   * Also names the number inside the tile: 'stat-live' gives 'stat-live-value'. When it is left
   * out, the number gets no test ID either.
   */
  testID?: string;
}

/** One counter tile: a large number over its label. */
function Stat({ label, value, accent = false, onPress, testID }: StatProps) {
  const styles = useStyles();
  return (
    <Press onPress={onPress} style={styles.stat} testID={testID} accessibilityRole="button">
      <Text style={[styles.statValue, accent ? styles.statAccent : null]} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
      <Text style={styles.statLabel} numberOfLines={1}>
        {label}
      </Text>
    </Press>
  );
}

/**
 * Order matters inside an entry: a key written after a spread wins over the same key in the
 * spread. statAccent holds only a colour and comes after statValue in Stat's style list, so it
 * changes the colour and keeps the text size.
 */
const useStyles = makeStyles((c) => ({
  badge: { backgroundColor: c.primary, borderRadius: radius.pill, paddingHorizontal: space.md, paddingVertical: space.xs },
  badgeText: { ...type.micro, color: c.onPrimary },
  body: { padding: space.lg, gap: space.lg, paddingBottom: space.xxl },
  stats: { flexDirection: 'row', gap: space.sm },
  stat: {
    flex: 1,
    ...cardSurface(c),
    paddingVertical: space.lg,
    alignItems: 'center',
    ...shadow.card,
  },
  statValue: { ...type.display, color: c.text },
  statAccent: { color: c.primary },
  statLabel: { ...type.caption, color: c.subtext },
  caughtUp: { ...type.body, color: c.subtext, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    ...cardSurface(c),
    padding: space.lg,
  },
  flag: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    backgroundColor: c.dangerSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { ...type.subheading, color: c.text, flex: 1 },
  pill: { backgroundColor: c.danger, borderRadius: radius.pill, paddingHorizontal: space.sm, minWidth: 24, alignItems: 'center' },
  pillText: { ...type.micro, color: c.onPrimary },
  newest: { ...cardSurface(c), padding: space.lg },
  caption: { ...type.overline, color: c.subtext, marginBottom: space.xs },
  newestTitle: { ...type.subheading, color: c.text },
}));

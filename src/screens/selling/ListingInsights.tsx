/*
 * Shows how one listing performs: four totals, a bar chart with a weekly view count, and a list of
 * tips. The listing id drives a single load, whose result is split into either insights or an
 * error text, so the screen goes from spinner to content or to a failure message. Series and tips
 * pass through the helpers in listingInsightsRules before drawing, which supply the bar heights
 * and colours, the trend and the tip keys. Control leaves through goBack or, from the boost tip,
 * through onBoost.
 */
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { failureText, getListingInsights } from '../../data/repository';
import type { Insights, Listing } from '../../data/types';
import { t, type PlainKey } from '../../i18n';
import { makeStyles, radius, shadow, space, type, useTheme } from '../../theme';
import { cardSurface } from '../../ui/cardSurface';
import { groupIndian } from '../../i18n/format';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../theme/iconNames';
import { Press } from '../../ui/Press';
import { Header, Screen } from '../../ui/Screen';
import { useLoad } from '../../ui/useLoad';
import { drawn } from '../../ui/drawnText';
import { BAR_ROW_HEIGHT, bars, knownTips, TIPS, weekTrend } from './listingInsightsRules';

export interface ListingInsightsProps {
  /**
   * Supplies just its id for the load and its title for the heading; the figures come from the
   * loaded insights, not from this object.
   */
  listing: Listing;
  goBack: () => void;
  /** Without it the boost tip is not pressable. */
  onBoost?: () => void;
}

/**
 * Tiles are drawn in this order, two to a row. The field does double duty: it picks the number out
 * of the insights and ends the tile's testID, so renaming one changes both.
 */
const TOTALS: readonly { field: 'views' | 'enquiries' | 'unlocks' | 'shortlists'; icon: IconName; label: PlainKey }[] = [
  { field: 'views', icon: 'eye', label: 'insViews' },
  { field: 'enquiries', icon: 'enquiries', label: 'insEnquiries' },
  { field: 'unlocks', icon: 'lock', label: 'insUnlocks' },
  { field: 'shortlists', icon: 'heart', label: 'insShortlists' },
];

/**
 * Takes unknown because the answer is not assumed to match its type. A missing field, NaN,
 * Infinity or a numeric string such as "12" becomes 0, so groupIndian is handed a finite number
 * and the tile still shows something.
 */
const total = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** How one of the owner's listings is doing. Read only. */
export function ListingInsights({ listing, goBack, onBoost }: ListingInsightsProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Ids may be numbers or strings, and the load wants a string. Using the string as the dependency
  // also means a new listing object with the same id, say 101 again, compares equal.
  const id = String(listing.id);
  // A new id shows the spinner until its own answer.
  const res = useLoad(() => getListingInsights(id), [id]).data;
  // Null has two meanings here, still loading and failed, so the markup must test error before it
  // tests insights; the other way round, a failed load would keep spinning.
  const insights: Insights | null = res?.ok ? res.insights : null;
  // Stays null while there is no answer yet, which is what lets the spinner branch be reached.
  const error = res && !res.ok ? failureText(res) : null;

  // These lines run on each render, including those before the answer, so a null insights or a
  // series that is not an array has to end up as an empty list.
  const series = Array.isArray(insights?.series) ? insights.series : [];
  const trend = weekTrend(series);
  // Keys are narrowed to known ones because the markup reads TIPS[key].icon without a check; a key
  // with no entry there would throw while rendering.
  const tips = knownTips(Array.isArray(insights?.tips) ? insights.tips : []);

  // The body has three exclusive states, tested in this order: error, then loading, then content.
  // The header and title sit outside them, so going back works in all three. The tips card is left
  // out altogether when no known tip remains.
  return (
    <Screen testID="screen-ListingInsights">
      <Header title={t('insightsTitle')} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.listingTitle} numberOfLines={2}>
          {drawn(listing.title)}
        </Text>

        {error !== null ? (
          <Text style={styles.error} testID="insights-error">
            {error}
          </Text>
        ) : insights === null ? (
          <ActivityIndicator color={colors.primary} style={styles.loading} testID="insights-loading" />
        ) : (
          <View testID="insights-content">
            <View style={styles.grid}>
              {TOTALS.map((tile) => (
                <View key={tile.field} style={styles.tile} testID={`insights-total-${tile.field}`}>
                  <View style={styles.badge}>
                    <Icon name={tile.icon} size={18} color={colors.primary} />
                  </View>
                  <Text style={styles.tileNumber}>{groupIndian(total(insights[tile.field]))}</Text>
                  <Text style={styles.tileLabel} numberOfLines={1}>
                    {t(tile.label)}
                  </Text>
                </View>
              ))}
            </View>

            <View style={styles.card}>
              <View style={styles.cardHead}>
                <Text style={styles.cardTitle}>{t('insLast14')}</Text>
                <Text style={[styles.trend, { color: trend.up ? colors.success : colors.warning }]} testID="insights-week">
                  {t('insThisWeek', { n: trend.views })}
                </Text>
              </View>
              <View style={styles.bars}>
                {bars(series).map((bar) => (
                  <View key={bar.key} style={styles.column}>
                    <View style={[styles.bar, { height: bar.height, backgroundColor: colors[bar.color] }]} testID="insights-bar" />
                  </View>
                ))}
              </View>
              <View style={styles.legend}>
                <View style={[styles.dot, { backgroundColor: colors.primary }]} />
                <Text style={styles.legendText}>{t('insViews')}</Text>
                <View style={[styles.dot, styles.dotGap, { backgroundColor: colors.success }]} />
                <Text style={styles.legendText}>{t('insDayWithEnquiry')}</Text>
              </View>
            </View>

            {tips.length > 0 ? (
              <View style={styles.card} testID="insights-tips">
                <Text style={styles.cardTitle}>{t('insTipsTitle')}</Text>
                {tips.map((key) => {
                  // Holds the icon and the text key for this tip; the lookup relies on knownTips
                  // having filtered the list.
                  const tip = TIPS[key];
                  // Two conditions must hold: the tip is the boost one and the caller passed
                  // onBoost. Other tips use the same Press but are disabled, keep a scale of 1 so
                  // they do not shrink under the finger, and show no forward arrow.
                  const pressable = key === 'boost' && !!onBoost;
                  return (
                    <Press
                      key={key}
                      onPress={pressable ? onBoost : undefined}
                      disabled={!pressable}
                      scale={pressable ? 0.98 : 1}
                      style={styles.tip}
                      testID={`insights-tip-${key}`}
                    >
                      <View style={styles.badge}>
                        <Icon name={tip.icon} size={16} color={colors.primary} />
                      </View>
                      <Text style={styles.tipText}>{t(tip.text)}</Text>
                      {pressable ? <Icon name="forward" size={18} color={colors.subtext} /> : null}
                    </Press>
                  );
                })}
              </View>
            ) : null}
          </View>
        )}
      </ScrollView>
    </Screen>
  );
}

export default ListingInsights;

/**
 * Two tiles of 48% leave 4% of the row, which space-between puts in the middle; the four totals
 * thus wrap into two rows. The bars row has the fixed height BAR_ROW_HEIGHT and aligns to the
 * bottom, so bars of different heights share one baseline. Columns split the width evenly with
 * flex 1, whatever the number of bars.
 */
const useStyles = makeStyles((c) => ({
  body: { padding: space.lg, paddingBottom: space.xxl },
  listingTitle: { ...type.heading, color: c.text, marginBottom: space.md },
  loading: { marginTop: space.xl },
  error: { ...type.body, color: c.subtext, textAlign: 'center', marginTop: space.xl },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space.md },
  tile: {
    width: '48%',
    ...cardSurface(c),
    padding: space.md,
    ...shadow.card,
  },
  badge: {
    width: 32,
    height: 32,
    borderRadius: radius.pill,
    backgroundColor: c.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileNumber: { ...type.title, color: c.text, marginTop: space.sm },
  tileLabel: { ...type.caption, color: c.subtext },
  card: {
    ...cardSurface(c),
    padding: space.lg,
    marginTop: space.lg,
    ...shadow.card,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  cardTitle: { ...type.subheading, color: c.text },
  trend: { ...type.label },
  bars: { flexDirection: 'row', alignItems: 'flex-end', height: BAR_ROW_HEIGHT, marginTop: space.md },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  bar: { width: '62%', borderRadius: 4 },
  legend: { flexDirection: 'row', alignItems: 'center', marginTop: space.md },
  dot: { width: 8, height: 8, borderRadius: radius.pill, marginRight: space.xs },
  dotGap: { marginLeft: space.lg },
  legendText: { ...type.caption, color: c.subtext },
  tip: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm, marginTop: space.xs },
  tipText: { ...type.body, color: c.text, flex: 1 },
}));

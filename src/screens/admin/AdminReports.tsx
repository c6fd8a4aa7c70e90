/*
 * Lists reported ads by tab and lets an admin mark an open report as actioned or dismissed. The
 * chosen tab and refreshKey drive one load, whose reports are drawn as cards with texts worked out
 * by the helpers in adminReportsRules. A decision first changes the loaded list locally, then goes
 * to the server, and ends with a reload, so the list finally shows what the server holds.
 * Placeholders, cards and the empty state all depend on that one load.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, Text, View } from 'react-native';
import { showFailure } from '../../ui/showFailure';

import { getReports, setReportStatus } from '../../data/repository';
import type { Report } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, space, type, useTheme } from '../../theme';
import { cardSurface } from '../../ui/cardSurface';
import { useLoad } from '../../ui/useLoad';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { Button, EmptyState, Header, Icon, Press, Screen, SegTabs, Skeleton } from '../../ui/kit';
import { drawn } from '../../ui/drawnText';
import {
  REPORT_TABS,
  reasonLabel,
  reportedLine,
  reportTitle,
  stateLabel,
  withStatus,
  type ReportTab,
} from './adminReportsRules';

export interface AdminReportsProps {
  goBack: () => void;
  /**
   * Part of the load's dependencies, so a new value fetches the current tab again.
   */
  refreshKey: number;
  openListing: (id: string) => void;
}

export function AdminReports({ goBack, refreshKey, openListing }: AdminReportsProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [tab, setTab] = useState<ReportTab>('open');
  // Placeholders show until the list for this tab and refresh key has come in.
  const listed = useLoad(() => getReports(tab).then((answer) => answer.reports), [tab, refreshKey]);
  // Without data, as after a failed first load, this is an empty list and the empty state is
  // drawn.
  const reports: Report[] = listed.data ?? [];
  // Both conditions are needed. A reload after a decision is also a load, but it has data, and the
  // cards must stay up meanwhile. A load that ended without data must not leave the placeholders
  // standing.
  const loading = listed.loading && listed.data === undefined;

  const writes = useOneAtATime();
  // The order matters: the local change lets the card react before the server answers, then the
  // status is sent, and the reload runs whether it was accepted or not. After an accepted decision
  // the report leaves the open tab; after a refused one the reload brings its buttons back. The
  // report's ID is the key for the run.
  const decide = (id: string, status: 'actioned' | 'dismissed') =>
    writes.run(id, async () => {
      // The held list can be undefined when nothing has loaded, so withStatus is given an empty
      // one instead.
      listed.set((held) => withStatus(held ?? [], id, status));
      const answer = await setReportStatus(id, status);
      // A refusal comes back as an answer with ok false and not as an exception, so the code
      // carries on to the reload.
      if (!answer.ok) showFailure(answer, t('reportedAds'));
      await listed.reload();
    });

  // The const assertion keeps each pair a tuple of tab value and label. Without it the pairs would
  // widen to plain arrays and the tab type would be lost for SegTabs.
  const tabs = REPORT_TABS.map(([v, key]) => [v, t(key)] as const);

  // The tabs sit outside the loading branch, so another tab can be chosen while the placeholders
  // are still showing.
  return (
    <Screen testID="screen-AdminReports">
      <Header title={t('reportedAds')} onBack={goBack} />
      <SegTabs options={tabs} value={tab} onChange={setTab} fill style={styles.tabs} />
      {loading ? (
        <View style={styles.body} testID="reports-loading">
          <Skeleton height={92} radius={radius.lg} style={styles.placeholder} />
          <Skeleton height={92} radius={radius.lg} style={styles.placeholder} />
        </View>
      ) : (
        <FlatList
          data={reports}
          keyExtractor={(r, i) => String(r.id ?? `i${i}`)}
          contentContainerStyle={reports.length === 0 ? styles.emptyBody : styles.body}
          refreshControl={<RefreshControl refreshing={listed.refreshing} onRefresh={() => void listed.reload()} colors={[colors.primary]} />}
          ListEmptyComponent={<EmptyState icon="flag" title={t('noReports')} />}
          renderItem={({ item }) => {
            // A report without an ID gives an empty string here; its list key uses the position
            // instead, such as 'i0'.
            const id = String(item.id ?? '');
            // Falsy for an open report. This one value chooses between the label and the two
            // buttons, so a card never shows both. A status of 'spam', for example, is labelled as
            // dismissed and gets no buttons.
            const decided = stateLabel(item.status);
            // Pressing the title passes on the listing's ID, not the report's: in the tests report
            // 2 opens '102'. The detail line is left out when it is empty, while the title and
            // date lines have fallbacks of their own.
            return (
              <View style={styles.card} testID={`report-${id}`}>
                <View style={styles.top}>
                  <View style={styles.reason}>
                    <Icon name="flag" size={13} color={colors.danger} />
                    <Text style={styles.reasonText} numberOfLines={1}>
                      {reasonLabel(item.reason)}
                    </Text>
                  </View>
                  {decided ? <Text style={styles.state}>{decided}</Text> : null}
                </View>
                <Press onPress={() => openListing(String(item.listingId ?? ''))} scale={1}>
                  <Text style={styles.title} numberOfLines={2}>
                    {drawn(reportTitle(item))}
                  </Text>
                </Press>
                {item.detail ? <Text style={styles.detail}>{drawn(item.detail)}</Text> : null}
                <Text style={styles.meta}>{drawn(reportedLine(item))}</Text>
                {decided ? null : (
                  <View style={styles.actions}>
                    <Button
                      title={t('reportDismiss')}
                      kind="outline"
                      size="sm"
                      style={styles.half}
                      onPress={() => void decide(id, 'dismissed')}
                    />
                    <Button
                      title={t('reportActioned')}
                      kind="primary"
                      size="sm"
                      style={styles.half}
                      onPress={() => void decide(id, 'actioned')}
                    />
                  </View>
                )}
              </View>
            );
          }}
        />
      )}
    </Screen>
  );
}

/**
 * flexShrink lets a long reason give way to the state label beside it, and the one-line limit on
 * its text then cuts it off. emptyBody grows to the full height so that the empty state can be
 * centred.
 */
const useStyles = makeStyles((c) => ({
  tabs: { marginHorizontal: space.lg, marginTop: space.md },
  body: { padding: space.lg, paddingBottom: space.xxl },
  emptyBody: { flexGrow: 1, justifyContent: 'center', padding: space.xl },
  placeholder: { marginBottom: space.md },
  card: {
    ...cardSurface(c),
    padding: space.lg,
    marginBottom: space.md,
    gap: space.sm,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: c.dangerSoft,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    flexShrink: 1,
  },
  reasonText: { ...type.micro, color: c.danger },
  state: { ...type.label, color: c.subtext },
  title: { ...type.subheading, color: c.text },
  detail: { ...type.body, color: c.text },
  meta: { ...type.caption, color: c.subtext },
  actions: { flexDirection: 'row', gap: space.sm, marginTop: space.xs },
  half: { flex: 1 },
}));

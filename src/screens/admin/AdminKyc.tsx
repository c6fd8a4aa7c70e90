/*
 * Shows identity records one status tab at a time and lets an admin verify or reject the pending
 * ones. The chosen tab drives the fetch, and the answer fills the list. Verifying sends the
 * decision directly, while rejecting first opens a sheet that supplies the reason. Both end in the
 * same guarded write, which reloads the tab afterwards. Two nullable states control the overlays:
 * the photo address being viewed and the record id being rejected.
 */
import { useState } from 'react';
import { FlatList, Image, RefreshControl, Text, View } from 'react-native';
import { showFailure } from '../../ui/showFailure';

import { getKycQueue, setKycStatus } from '../../data/repository';
import type { KycRecord } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, space, type, useTheme } from '../../theme';
import { cardSurface } from '../../ui/cardSurface';
import { useLoad } from '../../ui/useLoad';
import { Button, Chip, Header, Press, Screen, Sheet } from '../../ui/kit';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { drawn } from '../../ui/drawnText';
import { displayName, docLabel, KYC_QUEUE_TABS, KYC_REJECT_REASONS, maskedNumber, type KycTab } from './adminKycRules';
import { AdminKycViewer } from './AdminKycViewer';

export interface AdminKycProps {
  goBack: () => void;
  /**
   * Goes to useLoad beside the tab, so the parent can trigger a fetch without changing the tab.
   */
  refreshKey: number;
}

export function AdminKyc({ goBack, refreshKey }: AdminKycProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Also a dependency of the load below, so pressing another chip fetches that tab's records from
  // the server.
  const [status, setStatus] = useState<KycTab>('pending');
  // A pull or a decision reloads the tab shown at that moment; an answer for a tab already left is dropped.
  const queue = useLoad(() => getKycQueue(status), [status], { refresh: refreshKey });
  // Data may be undefined before an answer arrives; the list then gets an empty array.
  const items: KycRecord[] = queue.data ?? [];
  const load = queue.reload;
  // The photo's address, or null when the viewer is closed. It is also the viewer's key, so
  // another photo mounts a new viewer with its zoom at 1.
  const [viewing, setViewing] = useState<string | null>(null);
  // The id of the record whose reason sheet is open, or null when it is closed. The sheet itself
  // doesn't know the record, so chooseReason reads the id from here.
  const [rejecting, setRejecting] = useState<string | null>(null);

  // Writes are tracked by record id, so one record's buttons can wait while another record is
  // decided.
  const writes = useOneAtATime();
  // Sends one decision under the record's id. Verifying passes an empty reason; rejecting passes
  // the text picked in the sheet.
  const decide = (id: string, next: 'verified' | 'rejected', reason: string) =>
    writes.run(id, async () => {
      const answer = await setKycStatus(id, next, reason);
      // A refusal comes back as an answer with ok false, so it is checked here and not caught.
      if (!answer.ok) showFailure(answer, t('kycTitle'));
      // Runs after a refusal too: if the server says the record was already decided, the row on
      // screen is out of date. Awaiting it inside the run keeps the record marked as running until
      // the reload settles, so its buttons don't come back over the old row.
      await load();
    });

  // Closes the sheet before the request starts, so progress shows on the card and not in the
  // sheet.
  const chooseReason = (reason: string) => {
    // This is the value from the current render, so clearing the state on the next line doesn't
    // change it.
    const id = rejecting;
    setRejecting(null);
    // Without an open record there is nothing to reject, so the reason is dropped.
    if (id !== null) void decide(id, 'rejected', reason);
  };

  return (
    <Screen testID="screen-AdminKyc">
      <Header title={t('kycQueue')} onBack={goBack} />
      <View style={styles.tabs}>
        {KYC_QUEUE_TABS.map(([key, label]) => (
          <Chip key={key} label={t(label)} active={status === key} onPress={() => setStatus(key)} />
        ))}
      </View>
      <FlatList
        data={items}
        keyExtractor={(r, i) => String(r.id ?? `i${i}`)}
        contentContainerStyle={items.length === 0 ? styles.emptyBody : styles.body}
        refreshControl={<RefreshControl refreshing={queue.loading} onRefresh={() => void load()} colors={[colors.primary]} tintColor={colors.primary} />}
        ListEmptyComponent={<Text style={styles.empty}>{t('nothingHere')}</Text>}
        renderItem={({ item }) => {
          // The string form is what the write guard, the reject state and the test ids share; a
          // numeric 5 becomes "5" in each of them.
          const id = String(item.id ?? '');
          // A missing address and a blank one both become an empty string, which hides the photo
          // and its caption.
          const doc = item.docUrl ?? '';
          // The action buttons depend on the selected tab, not on item.status. The reject reason
          // needs both the rejected tab and a reason that isn't blank, so a verified record with
          // an old reason doesn't show it.
          return (
            <View style={styles.card} testID={`kyc-${id}`}>
              <Text style={styles.name}>{drawn(displayName(item))}</Text>
              <Text style={styles.line}>{drawn(item.userEmail)}</Text>
              {item.userPhone ? <Text style={styles.line}>{drawn(item.userPhone)}</Text> : null}
              <View style={styles.docRow}>
                <Text style={styles.docLabel}>{drawn(docLabel(item.docType))}</Text>
                <Text style={styles.line}>{drawn(maskedNumber(item.docLast4))}</Text>
              </View>
              {item.holderName ? <Text style={styles.line}>{drawn(item.holderName)}</Text> : null}
              {doc ? (
                <Press onPress={() => setViewing(doc)} scale={1} testID={`kyc-doc-${id}`}>
                  <Image source={{ uri: doc }} style={styles.photo} resizeMode="cover" />
                  <Text style={styles.enlarge}>{t('kycTapToEnlarge')}</Text>
                </Press>
              ) : null}
              {status === 'pending' ? (
                <View style={styles.actions}>
                  <Button
                    title={t('kycApprove')}
                    kind="success"
                    style={styles.half}
                    loading={writes.isRunning(id)}
                    onPress={() => void decide(id, 'verified', '')}
                    testID={`kyc-verify-${id}`}
                  />
                  <Button title={t('reject')} kind="danger" style={styles.half} disabled={writes.isRunning(id)} onPress={() => setRejecting(id)} />
                </View>
              ) : null}
              {status === 'rejected' && item.rejectReason ? <Text style={styles.reason}>{drawn(item.rejectReason)}</Text> : null}
            </View>
          );
        }}
      />
      {/* A sheet rather than an alert: Android alerts hold three buttons, and the reasons plus Cancel are four. */}
      <Sheet visible={rejecting !== null} label={t('reject')} onClose={() => setRejecting(null)} testID="kyc-reject-sheet">
        <Text style={styles.sheetTitle}>{t('reject')}</Text>
        <Text style={styles.sheetText}>{t('kycRejectReason')}</Text>
        {KYC_REJECT_REASONS.map((reason) => (
          <Button key={reason} title={reason} kind="outline" full style={styles.sheetButton} onPress={() => chooseReason(reason)} />
        ))}
        <Button title={t('cancel')} kind="ghost" full style={styles.sheetButton} onPress={() => setRejecting(null)} />
      </Sheet>
      <AdminKycViewer key={viewing ?? ''} uri={viewing} onClose={() => setViewing(null)} />
    </Screen>
  );
}

/**
 * The photo needs a set height because a remote image has no size of its own in React Native and
 * would take up no room. The two action buttons share the row equally through flex: 1.
 */
const useStyles = makeStyles((c) => ({
  tabs: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.lg, paddingVertical: space.md },
  body: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  emptyBody: { flexGrow: 1, justifyContent: 'center', padding: space.xl },
  empty: { ...type.body, color: c.subtext, textAlign: 'center' },
  card: {
    ...cardSurface(c),
    padding: space.lg,
    marginBottom: space.md,
    gap: space.xs,
  },
  name: { ...type.subheading, color: c.text },
  line: { ...type.caption, color: c.subtext },
  docRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  docLabel: { ...type.label, color: c.text },
  photo: { width: '100%', height: 170, borderRadius: radius.md, marginTop: space.sm, backgroundColor: c.muted },
  enlarge: { ...type.micro, color: c.subtext, textAlign: 'center', marginTop: space.xs },
  actions: { flexDirection: 'row', gap: space.sm, marginTop: space.sm },
  half: { flex: 1 },
  reason: { ...type.label, color: c.danger, marginTop: space.xs },
  sheetTitle: { ...type.heading, color: c.text },
  sheetText: { ...type.body, color: c.subtext, marginBottom: space.sm },
  sheetButton: { marginTop: space.sm },
}));

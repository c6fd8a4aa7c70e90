/*
 * Lays out the coin wallet from the values and actions that `useWallet` returns. Until a balance
 * is known it draws skeleton blocks; after that it is one scrolling list, with the coin movements
 * as rows and the balance, bundle shelf and notes as its header. Pressing a bundle calls `w.buy`.
 * A non-null `w.order` is what opens the checkout sheet, and the sheet's outcome goes back through
 * `w.paid` or `w.cancel`.
 */
import { FlatList, RefreshControl, ScrollView, Text, View } from 'react-native';

import type { User } from '../../data/types';
import { t } from '../../i18n';
import { useTheme } from '../../theme';
import { Header, Screen } from '../../ui/Screen';
import { Skeleton } from '../../ui/Skeleton';
import { BalanceCard, BalanceError, BundleCard, LedgerRow, useStyles } from './WalletParts';
import { useWallet } from './useWallet';
import { WebCheckout } from './WebCheckout';

export interface WalletProps {
  user: User | null;
  goBack: () => void;
  /** Called after every purchase the server credited. */
  onChanged?: () => void;
}

/** The coin balance, its expiring batches, the bundles on sale and the history of movements. */
export function Wallet({ user, goBack, onChanged }: WalletProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const w = useWallet({ user, onChanged });
  // A null user counts as not staff, so the card then draws the numeric balance.
  const staff = !!user?.isAdmin;
  // True only when all three routes are off. One working route is enough to hide the note: with
  // `playUsable` true and the other two false this is false.
  const noWayToPay = !w.testMode && !w.webOpen && !w.playUsable;

  // Handed to the list as its header so that everything scrolls together. A balance error swaps
  // the card and also hides the history title and the empty-list text, so a failed read is not
  // shown as a wallet without movements.
  const head = (
    <View>
      {w.balanceError ? (
        <BalanceError message={w.balanceError} onRetry={() => void w.reloadCredits()} />
      ) : (
        <BalanceCard balance={w.balance ?? 0} staff={staff} batches={w.batches} />
      )}
      {w.confirming ? (
        <Text style={styles.confirming} testID="wallet-confirming">
          {t('payConfirming')}
        </Text>
      ) : null}
      {w.bundles.length > 0 || w.shelfError ? (
        <View testID="wallet-shelf">
          <Text style={styles.section}>{t('oneTimeBundles')}</Text>
          {w.shelfError ? (
            <Text style={styles.shelfError} testID="wallet-shelf-error">
              {w.shelfError}
            </Text>
          ) : null}
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.shelf}>
            {w.bundles.map((b, i) => (
              <BundleCard
                key={String(b.id)}
                bundle={b}
                index={i}
                best={i === w.bundles.length - 1}
                prices={w.prices}
                busy={w.busy !== null && String(w.busy) === String(b.id)}
                disabled={w.busy !== null}
                onBuy={(bundle) => void w.buy(bundle)}
              />
            ))}
          </ScrollView>
          {w.testMode ? <Text style={styles.note}>{t('demoPayNote')}</Text> : null}
          {noWayToPay ? <Text style={styles.note}>{t('payNotReady')}</Text> : null}
          <Text style={styles.terms}>{t('coinTerms')}</Text>
        </View>
      ) : null}
      {w.balanceError ? null : <Text style={styles.section}>{t('coinHistory')}</Text>}
    </View>
  );

  // The test is for null and not for a falsy value: 0 is a real balance and must draw the list.
  // The checkout stays outside the choice, so it is mounted in both cases.
  return (
    <Screen testID="screen-Wallet">
      <Header title={t('walletTitle')} onBack={goBack} />
      {w.balance === null ? (
        <View style={styles.skeletons} testID="wallet-skeleton">
          <Skeleton height={120} radius={20} />
          <Skeleton height={54} />
          <Skeleton height={54} />
        </View>
      ) : (
        <FlatList
          data={w.history}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => <LedgerRow entry={item} index={index} />}
          ListHeaderComponent={head}
          ListEmptyComponent={w.balanceError ? undefined : <Text style={styles.empty}>{t('coinNone')}</Text>}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={w.refreshing}
              onRefresh={() => void w.refresh()}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
          testID="wallet-list"
        />
      )}
      <WebCheckout visible={w.order !== null} order={w.order} onPaid={(m) => void w.paid(m)} onCancel={w.cancel} />
    </Screen>
  );
}

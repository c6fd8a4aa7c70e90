/*
 * Draws the pieces of the coin wallet and holds the style sheet they share. The components keep no
 * state: values come in as props, presses go out through callbacks, and the wording, prices and
 * pile geometry come from `walletRules`. `BundleCard` builds on `CoinPile`, while the balance,
 * error and ledger pieces stand on their own. `useStyles` is declared last but called above; that
 * works because the components run only when rendered, after the whole module has been evaluated.
 */
import { Text, View } from 'react-native';

import type { CoinBatch, CoinBundle, LedgerEntry } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, radius, shadow, space, type } from '../../theme';
import { cardSurface } from '../../ui/cardSurface';
import { formatShortDate } from '../../i18n/format';
import { Icon3D } from '../../ui/Icon3D';
import { Press } from '../../ui/Press';
import { Button } from '../../ui/Button';
import { drawn } from '../../ui/drawnText';
import type { StorePrices } from '../../platform/billing.types';
import {
  bundleValidity,
  coinCount,
  deltaLook,
  hasExpiry,
  ledgerDate,
  ledgerLabel,
  perCoinText,
  PILE_COIN,
  PILE_HEIGHT,
  pileCoins,
  pileWidth,
  priceText,
} from './walletRules';

/** The coin picture of a bundle card: the first bundle shows 2 coins, each later one more, up to 5. */
export function CoinPile({ tier }: { tier: number }) {
  // `pileCoins` turns the tier into a list of coin positions. The coins are placed absolutely and
  // so give their parent no size; the box therefore takes its width from the number of coins and a
  // fixed height, or the text below would slide under the pile.
  const coins = pileCoins(tier);
  return (
    <View style={{ width: pileWidth(coins.length), height: PILE_HEIGHT }} testID={`coin-pile-${coins.length}`}>
      {coins.map((c, i) => (
        <Icon3D key={i} name="coin" size={PILE_COIN} style={{ position: 'absolute', left: c.left, top: c.top }} />
      ))}
    </View>
  );
}

/**
 * Staff get the infinity sign in place of the number and no batch section, whatever `balance` and
 * `batches` hold. For others an empty batch list leaves the section out, divider included.
 */
export function BalanceCard({ balance, staff, batches }: { balance: number; staff: boolean; batches: CoinBatch[] }) {
  const styles = useStyles();
  // One expiring batch is enough to list them all. With 100 coins that expire and 50 that do not,
  // two rows appear and the second says it never expires. With no expiring batch the section
  // shrinks to a single line without coin counts.
  const anyExpiry = batches.some(hasExpiry);
  return (
    <View style={styles.balanceCard} testID="wallet-balance-card">
      <View style={styles.balanceTop}>
        <View style={styles.flex}>
          <Text style={styles.balanceLabel}>{t('coinBalance')}</Text>
          <Text style={styles.balanceValue} testID="wallet-balance">
            {staff ? '∞' : String(balance)}
          </Text>
        </View>
        <Icon3D name="coin" size={56} />
      </View>
      {!staff && batches.length > 0 ? (
        <View style={styles.batches}>
          {anyExpiry ? (
            batches.map((b, i) => (
              <View key={i} style={styles.batchRow} testID={`wallet-batch-${i}`}>
                <Text style={styles.batchCoins}>{coinCount(Number(b.coinsLeft ?? 0))}</Text>
                {hasExpiry(b) ? (
                  <Text style={styles.batchExpiry}>{t('expiresOn', { date: formatShortDate(b.expiresAt) })}</Text>
                ) : (
                  <Text style={styles.batchNever}>{t('neverExpires')}</Text>
                )}
              </View>
            ))
          ) : (
            <Text style={styles.batchNever} testID="wallet-never-expires">
              {t('neverExpires')}
            </Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

/** In place of the balance when it could not be read: what went wrong and a way to ask again. */
export function BalanceError({ message, onRetry }: { message: string; onRetry: () => void }) {
  // Uses the same card style as the balance, so the error takes over its frame. The message comes
  // from the caller and goes through `drawn` before it is shown, while the title above it is a
  // fixed translated text.
  const styles = useStyles();
  return (
    <View style={styles.balanceCard} testID="wallet-balance-error">
      <Text style={styles.balanceLabel}>{t('balanceFailed')}</Text>
      <Text style={styles.balanceErrorText}>{drawn(message)}</Text>
      <Button title={t('tryAgain')} kind="soft" size="sm" onPress={onRetry} style={styles.balanceRetry} testID="wallet-balance-retry" />
    </View>
  );
}

/**
 * `busy` and `disabled` are separate on purpose of drawing: `busy` only swaps the price for an
 * ellipsis, `disabled` blocks the press and fades the button. A caller that wants a waiting button
 * to refuse presses must set both.
 */
export interface BundleCardProps {
  bundle: CoinBundle;
  /**
   * Position on the shelf, counted from 0. It is used only as the tier of the coin pile, so
   * reordering the bundles changes their pictures.
   */
  index: number;
  /**
   * Affects the look alone: badge, border, and the colours of the count and the button. It has no
   * say in the price or in what is bought.
   */
  best: boolean;
  prices: StorePrices;
  busy: boolean;
  disabled: boolean;
  /**
   * Receives the whole bundle, so the caller need not look it up again by id.
   */
  onBuy: (bundle: CoinBundle) => void;
}

/**
 * The test ids are built from `bundle.id`, so ids must be unique on the shelf for a test to find
 * one card. The coin count passes through `Number`, which means a count given as the text "120" is
 * handled as 120.
 */
export function BundleCard({ bundle, index, best, prices, busy, disabled, onBuy }: BundleCardProps) {
  const styles = useStyles();
  // Validity and rate are worked out before drawing because either may come back empty; its line
  // is then left out instead of leaving a blank gap in the card.
  const validity = bundleValidity(bundle.validityDays);
  const rate = perCoinText(bundle);
  return (
    <View style={[styles.bundle, best ? styles.bundleBest : null]} testID={`bundle-${bundle.id}`}>
      {best ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{t('bestValue').toUpperCase()}</Text>
        </View>
      ) : null}
      <CoinPile tier={index} />
      <Text style={[styles.bundleCoins, best ? styles.bundleCoinsBest : null]}>{coinCount(Number(bundle.coins))}</Text>
      {rate ? <Text style={styles.bundleRate}>{rate}</Text> : null}
      {validity ? <Text style={styles.bundleValidity}>{validity}</Text> : null}
      <Press
        onPress={() => onBuy(bundle)}
        disabled={disabled}
        scale={0.96}
        style={[styles.priceBtn, best ? styles.priceBtnBest : null, disabled ? styles.priceBtnOff : null]}
        testID={`bundle-${bundle.id}-buy`}
      >
        <Text style={[styles.priceText, best ? styles.priceTextBest : null]}>{busy ? '…' : priceText(bundle, prices)}</Text>
      </Press>
    </View>
  );
}

/**
 * One movement of coins. `index` serves only the test id; the label comes from the entry's reason,
 * and the date is worked out from the entire entry.
 */
export function LedgerRow({ entry, index }: { entry: LedgerEntry; index: number }) {
  const styles = useStyles();
  // Supplies both the text and its tone. Only the tone 'success' is drawn in the success colour;
  // whatever else comes back is drawn in the danger colour, so a new tone would look like a loss
  // until it is given a case here.
  const delta = deltaLook(entry.delta);
  return (
    <View style={styles.ledgerRow} testID={`ledger-${index}`}>
      <View style={styles.flex}>
        <Text style={styles.ledgerLabel}>{ledgerLabel(entry.reason)}</Text>
        <Text style={styles.ledgerDate}>{ledgerDate(entry)}</Text>
      </View>
      <Text style={[styles.ledgerDelta, delta.tone === 'success' ? styles.deltaPlus : styles.deltaMinus]}>{delta.text}</Text>
    </View>
  );
}

/**
 * Exported because the wallet screen styles its own parts from the same sheet. Names ending in
 * `Best` or `Off`, and the two `delta` colours, hold only differences and must come after their
 * base style in the array, since the later entry wins. For example `priceTextBest` turns the text
 * from the primary colour to the one readable on it, matching the fill from `priceBtnBest`.
 */
export const useStyles = makeStyles((c) => ({
  flex: { flex: 1 },
  list: { paddingBottom: space.xxl },
  skeletons: { padding: space.lg, gap: space.md },
  balanceCard: {
    margin: space.lg,
    padding: space.lg,
    borderRadius: radius.xl,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.border,
    ...shadow.card,
  },
  balanceTop: { flexDirection: 'row', alignItems: 'center' },
  balanceLabel: { ...type.label, color: c.subtext },
  balanceValue: { ...type.display, color: c.text },
  batches: { marginTop: space.md, borderTopWidth: 1, borderTopColor: c.border, paddingTop: space.sm },
  batchRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space.xs },
  batchCoins: { ...type.caption, color: c.text },
  batchExpiry: { ...type.caption, color: c.warning },
  batchNever: { ...type.caption, color: c.subtext },
  section: { ...type.heading, color: c.text, paddingHorizontal: space.lg, marginTop: space.md, marginBottom: space.sm },
  shelfError: { ...type.caption, color: c.danger, paddingHorizontal: space.lg, marginBottom: space.sm },
  shelf: { paddingHorizontal: space.lg, gap: space.md },
  note: { ...type.caption, color: c.subtext, paddingHorizontal: space.lg, marginTop: space.sm },
  balanceErrorText: { ...type.body, color: c.danger, marginTop: space.xs },
  balanceRetry: { alignSelf: 'flex-start', marginTop: space.md },
  confirming: { ...type.caption, color: c.warning, paddingHorizontal: space.lg, marginBottom: space.md },
  terms: { ...type.micro, color: c.subtext, paddingHorizontal: space.lg, marginTop: space.md },
  bundle: {
    width: 168,
    padding: space.md,
    ...cardSurface(c),
    alignItems: 'flex-start',
  },
  bundleBest: { borderColor: c.primary, borderWidth: 2, backgroundColor: c.primarySoft },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: c.primary,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    marginBottom: space.sm,
  },
  badgeText: { ...type.overline, color: c.onPrimary },
  bundleCoins: { ...type.heading, color: c.text, marginTop: space.sm },
  bundleCoinsBest: { color: c.primary },
  bundleRate: { ...type.caption, color: c.subtext },
  bundleValidity: { ...type.micro, color: c.subtext, marginTop: 2 },
  priceBtn: {
    alignSelf: 'stretch',
    marginTop: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.primary,
    alignItems: 'center',
  },
  priceBtnBest: { backgroundColor: c.primary },
  priceBtnOff: { opacity: 0.5 },
  priceText: { ...type.label, color: c.primary },
  priceTextBest: { color: c.onPrimary },
  ledgerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  ledgerLabel: { ...type.subheading, color: c.text },
  ledgerDate: { ...type.caption, color: c.subtext },
  ledgerDelta: { ...type.subheading },
  deltaPlus: { color: c.success },
  deltaMinus: { color: c.danger },
  empty: { ...type.body, color: c.subtext, textAlign: 'center', padding: space.xl },
}));

/*
 * Shows a bottom-line question before coins are spent and reports the answer through `onConfirm`
 * or `onCancel`. The parent owns `visible`; the component keeps only the tick and a count of
 * openings. A change of `visible` to true resets the tick and advances the count, and `confirm`
 * compares that count with the last one it acted on. Colours follow the accent: `tint` fills the
 * avatar, badge and button, and `ink` is chosen to be legible on it.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { t } from '../i18n';
import { inkOn, makeStyles, radius, space, type, useTheme } from '../theme';
import { CheckRow } from './CheckRow';
import type { IconName } from '../theme/iconNames';
import { Icon } from './Icon';
import { Press } from './Press';
import { Sheet } from './Sheet';

export interface ConfirmSpendModalProps {
  visible: boolean;
  icon?: IconName;
  /** The action's colour; the palette's primary by default. */
  accent?: string;
  /**
   * Also leads the sheet's label, as in 'Asha, 1 coin'; without a subject the label is
   * `confirmLabel` and the name line is left out.
   */
  subject?: string | null;
  /** A letter for the avatar; without one the avatar shows the icon. */
  initial?: string | null;
  coins: number;
  message: string;
  /** A statement the user must tick before confirming. */
  ack?: string | null;
  confirmLabel: string;
  onConfirm: () => void;
  /**
   * Called by the cancel button and by the sheet's own close request. Unlike confirming, it is not
   * limited to once per opening.
   */
  onCancel: () => void;
}

/**
 * Only exactly 1 takes the singular text; 0 and 25 both use the counted one.
 */
export const coinsText = (coins: number) => (coins === 1 ? t('coinsOne') : t('coinsN', { n: coins }));

// The coin's own mark on its disc, the same in every language.
const COIN_MARK = 'c';

/**
 * Asks before coins are spent. It only asks: the caller spends and hides the
 * sheet. Each opening confirms at most once, so a double tap never spends twice.
 */
export function ConfirmSpendModal({
  visible,
  icon = 'whatsapp',
  accent,
  subject,
  initial,
  coins,
  message,
  ack,
  confirmLabel,
  onConfirm,
  onCancel,
}: ConfirmSpendModalProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const tint = accent ?? colors.primary;
  // Whatever the accent (the primary red, WhatsApp's green), its ink is the one that reads on it.
  const ink = inkOn(tint);

  const [ticked, setTicked] = useState(false);
  // Numbers the openings: 1 at once when mounted visible, otherwise 0 until first shown, then one
  // more at each showing.
  const [opening, setOpening] = useState(visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state during render makes React render again before it paints, so a reopened sheet
  // never shows the old tick; an effect would run after the stale render.
  if (visible !== wasVisible) {
    // This must be set whenever the two differ, or the condition would stay true and the render
    // would repeat without end.
    setWasVisible(visible);
    if (visible) {
      setTicked(false);
      setOpening((n) => n + 1);
    }
  }
  // A ref changes at once, so a second tap that arrives before the next render already sees it;
  // state would still hold the old value. The start value -1 matches no opening, since those count
  // from 0.
  const confirmedIn = useRef(-1);

  // Null, undefined and an empty string all mean that no acknowledgement is asked for.
  const needsAck = !!ack;
  const disabled = needsAck && !ticked;
  const confirm = () => {
    // For example, in opening 1 the first tap moves the ref from -1 to 1 and the second returns
    // here; after a reopening the count is 2 and a tap passes again. If spending fails, the parent
    // must hide and show the sheet before the user can confirm again.
    if (disabled || confirmedIn.current === opening) return;
    // Recorded before the callback runs, so the opening is already used up if `onConfirm` throws
    // or leads to another press.
    confirmedIn.current = opening;
    onConfirm();
  };

  return (
    <Sheet visible={visible} label={subject ? `${subject}, ${coinsText(coins)}` : confirmLabel} onClose={onCancel} testID="spend-sheet">
      <View style={styles.identity}>
        {initial ? (
          <View style={[styles.avatar, { backgroundColor: tint }]}>
            <Text style={[styles.avatarLetter, { color: ink }]}>{initial}</Text>
          </View>
        ) : (
          <View style={[styles.avatar, styles.avatarSoft]}>
            <Icon name={icon} size={24} color={tint} />
          </View>
        )}
        <View style={styles.identityMid}>
          {subject ? (
            <Text style={styles.subject} numberOfLines={1}>
              {subject}
            </Text>
          ) : null}
          <View style={styles.coinPill}>
            <View style={styles.coinDisc}>
              <Text style={styles.coinLetter}>{COIN_MARK}</Text>
            </View>
            <Text style={styles.coinText} testID="spend-coins">
              {coinsText(coins)}
            </Text>
          </View>
        </View>
        <View style={[styles.badge, { backgroundColor: tint }]}>
          <Icon name={icon} size={16} color={ink} />
        </View>
      </View>

      <Text style={styles.message}>{message}</Text>

      {needsAck ? (
        <CheckRow checked={ticked} onChange={setTicked} style={styles.ack} testID="spend-ack">
          <Text style={styles.ackText}>{ack}</Text>
        </CheckRow>
      ) : null}

      <Press
        onPress={confirm}
        disabled={disabled}
        accessibilityLabel={confirmLabel}
        style={[styles.confirm, { backgroundColor: tint }, disabled ? styles.dim : null]}
        testID="spend-confirm"
      >
        <Text style={[styles.confirmText, { color: ink }]}>{confirmLabel}</Text>
      </Press>
      <Press onPress={onCancel} style={styles.cancel} testID="spend-cancel">
        <Text style={styles.cancelText}>{t('cancel')}</Text>
      </Press>
      <Text style={styles.note}>{t('spendDisclaimer')}</Text>
    </Sheet>
  );
}

/**
 * These sets are cached per scheme and shared by all instances, so the accent of one dialog cannot
 * be stored here. The component adds `tint` and `ink` after these styles in each array, which is
 * why the `onPrimary` colours of `avatarLetter` and `confirmText` are overridden.
 */
const useStyles = makeStyles((c) => ({
  identity: { flexDirection: 'row', alignItems: 'center', marginTop: space.xs },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarSoft: { backgroundColor: c.primarySoft },
  avatarLetter: { ...type.title, color: c.onPrimary },
  identityMid: { flex: 1, marginHorizontal: space.md, minWidth: 0 },
  subject: { ...type.heading, color: c.text, marginBottom: space.xs },
  coinPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: c.goldSoft,
    borderRadius: radius.pill,
    paddingVertical: 3,
    paddingLeft: 4,
    paddingRight: 10,
  },
  coinDisc: {
    width: 18,
    height: 18,
    borderRadius: radius.pill,
    backgroundColor: c.gold,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  coinLetter: { fontSize: 11, lineHeight: 14, fontWeight: '800', color: c.onPrimary },
  coinText: { ...type.label, color: c.gold },
  badge: {
    width: 32,
    height: 32,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { ...type.body, color: c.subtext, marginTop: space.lg },
  ack: { marginTop: space.lg },
  ackText: { ...type.caption, color: c.text },
  confirm: {
    marginTop: space.xl,
    borderRadius: radius.pill,
    paddingVertical: 15,
    paddingHorizontal: space.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 15, lineHeight: 20, fontWeight: '800', color: c.onPrimary, textAlign: 'center' },
  dim: { opacity: 0.4 },
  cancel: {
    marginTop: space.sm,
    borderRadius: radius.pill,
    paddingVertical: 13,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: c.border,
  },
  cancelText: { fontSize: 15, lineHeight: 20, fontWeight: '700', color: c.text },
  note: { ...type.caption, color: c.n500, textAlign: 'center', marginTop: space.md },
}));

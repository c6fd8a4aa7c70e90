/*
 * Turns a listing status into a small badge with an icon and a translated label. A status is
 * looked up in one table of looks, and the badge resolves the keys found there against the kit
 * styles, the palette and the translations at render, so the table itself holds no colours or
 * texts.
 */
import { Text, View } from 'react-native';

import { t, type PlainKey } from '../i18n';
import { useTheme, type PaletteKey } from '../theme';
import type { IconName } from '../theme/iconNames';
import { Icon } from './Icon';
import { useKitStyles } from './kitStyles';

type Look = {
  box: 'badgeLive' | 'badgeWarn' | 'badgeDanger' | 'badgeGrey';
  fg: 'fgSuccess' | 'fgWarning' | 'fgDanger' | 'fgGrey';
  /**
   * Colours the icon, which takes a colour and not a text style; keep it in line with fg, which
   * colours the label.
   */
  ink: PaletteKey;
  label: PlainKey;
  icon: IconName;
};

/**
 * Keyed by plain string, so an unlisted key compiles as a Look yet is undefined at run time;
 * statusLook covers that case.
 */
export const STATUS_LOOKS: Readonly<Record<string, Look>> = {
  live: { box: 'badgeLive', fg: 'fgSuccess', ink: 'success', label: 'statusLive', icon: 'check' },
  pending: { box: 'badgeWarn', fg: 'fgWarning', ink: 'warning', label: 'statusInReview', icon: 'activity' },
  changes: { box: 'badgeWarn', fg: 'fgWarning', ink: 'warning', label: 'statusChanges', icon: 'edit' },
  rejected: { box: 'badgeDanger', fg: 'fgDanger', ink: 'danger', label: 'statusRejected', icon: 'close' },
  sold: { box: 'badgeGrey', fg: 'fgGrey', ink: 'n700', label: 'statusSold', icon: 'price' },
  expired: { box: 'badgeGrey', fg: 'fgGrey', ink: 'n700', label: 'statusExpired', icon: 'alarm' },
};

/** The look of a listing status; anything unknown shows as in review. */
export function statusLook(status: unknown): Look {
  // The own-property check matters: a bare lookup of 'constructor' would find the one inherited
  // from Object and return something without a box or label. Null, undefined and 'LIVE' all end up
  // as pending.
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_LOOKS, status)
    ? STATUS_LOOKS[status]
    : STATUS_LOOKS.pending;
}

export function StatusBadge({ status, testID }: { status?: string | null; testID?: string }) {
  const styles = useKitStyles();
  const { colors } = useTheme();
  const look = statusLook(status);
  return (
    <View style={[styles.badge, styles[look.box]]} testID={testID}>
      <Icon name={look.icon} size={11} color={colors[look.ink]} style={styles.badgeIcon} />
      <Text style={[styles.badgeLabel, styles[look.fg]]}>{t(look.label)}</Text>
    </View>
  );
}

// The account tab's list row and its credit line with the beating heart.
import { useEffect, useState } from 'react';
import { Animated, Easing, Text, View } from 'react-native';

import { t } from '../../i18n';
import { makeStyles, radius, space, type, useTheme } from '../../theme';
import type { IconName } from '../../theme/iconNames';
import { Icon } from '../../ui/Icon';
import { USE_NATIVE_DRIVER } from '../../platform/nativeDriver';
import { Press } from '../../ui/Press';
import { Spinner } from '../../ui/Spinner';
import { useReducedMotion } from '../../ui/useReducedMotion';

/**
 * The props of one tappable list row. `value` is drawn only when it is a non-empty string, and
 * `testID` is also the stem for the ids of the parts inside: `x` gives `x-value` and `x-busy`.
 */
export interface RowProps {
  icon: IconName;
  label: string;
  onPress?: () => void;
  /**
   * Set on the bottom row of a group: it leaves out the hairline that otherwise separates a row
   * from the next one.
   */
  last?: boolean;
  /**
   * While true the press is disabled and a spinner takes the arrow's place, so a slow action
   * cannot be started twice from the row.
   */
  busy?: boolean;
  /**
   * Both colours come together; without a tint the tile falls back to the neutral theme shades.
   */
  tint?: { bg: string; fg: string };
  value?: string;
  testID?: string;
}

export function Row({ icon, label, onPress, last, busy, tint, value, testID }: RowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Press onPress={onPress} disabled={busy} scale={0.99} style={[styles.row, last ? null : styles.rowDivider]} testID={testID}>
      <View style={[styles.tile, { backgroundColor: tint?.bg ?? colors.n100 }]}>
        <Icon name={icon} size={18} color={tint?.fg ?? colors.n800} />
      </View>
      {/* Up to three lines, not one: staff rows run long in the Dravidian scripts and at large text. */}
      <Text style={styles.label} numberOfLines={3}>
        {label}
      </Text>
      {value ? (
        <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
          {value}
        </Text>
      ) : null}
      {busy ? (
        <Spinner size={16} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <Icon name="forward" size={18} color={colors.n500} />
      )}
    </Press>
  );
}

// One beat: up, down, a smaller second beat, then a rest (1340 ms in all).
const BEAT: [number, number][] = [
  [1.28, 110],
  [1, 110],
  [1.16, 90],
  [1, 130],
];
/**
 * The four steps of the beat take 110 + 110 + 90 + 130 = 440 ms, and this pause brings the cycle
 * to 1340 ms.
 */
const REST_MS = 900;

/** Splits the credit text at its first heart; null when it has none. */
export function splitAtHeart(text: string): { before: string; after: string } | null {
  // Text without a heart splits into a single part, hence the length test below. Both sides are
  // trimmed because the heart's own margin makes the gap; a heart at the very start gives an empty
  // `before`.
  const parts = text.split('♥');
  if (parts.length < 2) return null;
  return { before: parts[0].trim(), after: parts[1].trim() };
}

export function MakerCredit() {
  const styles = useStyles();
  // Held in state with a lazy initialiser so that one animated value lives through all renders; a
  // new one per render would cut the running loop off from the heart on screen.
  const [scale] = useState(() => new Animated.Value(1));
  const parts = splitAtHeart(t('madeWithLove'));
  // A heart that beats for ever is motion too: with less motion asked for it stands still.
  const still = useReducedMotion();
  // Needs both a heart in the translated text and no request for less motion. The effect depends
  // on this flag, so switching the motion setting starts or stops the loop.
  const beating = parts !== null && !still;

  useEffect(() => {
    if (!beating) return;
    const step = ([to, duration]: [number, number]) =>
      Animated.timing(scale, { toValue: to, duration, easing: Easing.inOut(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER });
    // The last step ends at scale 1, where the first one starts, so the rest shows the heart at
    // its normal size and the cycle repeats without a jump.
    const loop = Animated.loop(Animated.sequence([...BEAT.map(step), Animated.delay(REST_MS)]));
    loop.start();
    // Runs on unmount and when `beating` changes; without it the endless loop would go on for a
    // heart that is gone.
    return () => loop.stop();
  }, [beating, scale]);

  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render.
  if (!parts) {
    return (
      <Text style={[styles.credit, styles.creditPlain]} testID="me-credit">
        {t('madeWithLove')}
      </Text>
    );
  }
  return (
    <View style={styles.creditRow} testID="me-credit">
      <Text style={styles.credit}>{parts.before}</Text>
      <Animated.Text
        style={[styles.credit, styles.heart, { transform: [{ scale }] }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID="me-heart"
      >
        ♥
      </Animated.Text>
      <Text style={styles.credit}>{parts.after}</Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  rowDivider: { borderBottomWidth: 0.5, borderBottomColor: c.border },
  tile: { width: 34, height: 34, borderRadius: radius.sm + 2, alignItems: 'center', justifyContent: 'center' },
  label: { ...type.subheading, color: c.text, flex: 1 },
  value: { ...type.subheading, fontWeight: '800', color: c.primary },
  creditRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  credit: { ...type.caption, color: c.subtext },
  creditPlain: { textAlign: 'center' },
  heart: { color: c.primary, marginHorizontal: space.xs },
}));

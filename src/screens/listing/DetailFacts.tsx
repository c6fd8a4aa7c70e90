// The listing page's facts: the stats row, media tiles and the details box.
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { makeStyles, radius, SHEET_BACKDROP, space, type, useTheme, WHITE } from '../../theme';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../theme/iconNames';
import { Press } from '../../ui/Press';
import { drawn } from '../../ui/drawnText';
import type { DetailLine, StatCell } from './listingDetailRules';

/**
 * Each cell takes an equal share of the row, so the more cells there are, the narrower each one
 * gets. A value too wide for its cell shrinks to at most 70% of its size before it is cut to one
 * line. The cell's key serves as both React key and test id, so it has to be unique within the
 * list.
 */
export function StatsRow({ cells }: { cells: readonly StatCell[] }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.stats} testID="detail-stats">
      {cells.map((cell) => (
        <View key={cell.key} style={styles.statCell} testID={`detail-stat-${cell.key}`}>
          <View style={styles.statWell}>
            <Icon name={cell.icon} size={19} color={colors.primary} />
          </View>
          <Text style={styles.statValue} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
            {cell.value}
          </Text>
          <Text style={styles.statLabel} numberOfLines={1}>
            {cell.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The label is both the caption and what a screen reader says for the tile. A null, missing or
 * empty picture means the icon is drawn instead.
 */
export interface MediaTileProps {
  label: string;
  picture?: string | null;
  icon: IconName;
  /**
   * The mark is drawn over a picture only; a tile showing its icon ignores this flag. It is 28
   * points wide and centred by hand on the 82 by 78 picture: left (82 - 28) / 2 = 27 and top (78 -
   * 28) / 2 = 25, so a new tile size has to move it too.
   */
  play?: boolean;
  onPress: () => void;
  /**
   * The inner picture and placeholder build their own ids from this one, with "-picture" or
   * "-placeholder" added, and get none when it is left out.
   */
  testID?: string;
}

/**
 * Both forms of the tile share the tilePicture size, so the caption below stays in place when a
 * picture fails and the icon takes over.
 */
export function MediaTile({ label, picture, icon, play, onPress, testID }: MediaTileProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // A picture that cannot load (no network, no maps key) gives way to the icon, never an empty box.
  const [failed, setFailed] = useState<string | null>(null);
  // The state holds the address that failed rather than a yes or no, so a new address gets its own
  // attempt. If a.jpg fails, shown becomes null; when the prop changes to b.jpg, it no longer
  // equals the failed one and is drawn without any reset.
  const shown = picture && picture !== failed ? picture : null;
  return (
    <Press scale={0.95} onPress={onPress} accessibilityLabel={label} style={styles.tile} testID={testID}>
      {shown ? (
        <View>
          <Image
            source={{ uri: shown }}
            style={styles.tilePicture}
            resizeMode="cover"
            onError={() => setFailed(shown)}
            testID={testID ? `${testID}-picture` : undefined}
          />
          {play ? (
            <View style={styles.playMark}>
              <Icon name="video" size={16} color={WHITE} />
            </View>
          ) : null}
        </View>
      ) : (
        <View style={[styles.tilePicture, styles.tileBlank]} testID={testID ? `${testID}-placeholder` : undefined}>
          <Icon name={icon} size={26} color={colors.primary} />
        </View>
      )}
      <Text style={styles.tileLabel} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.8}>
        {label}
      </Text>
    </Press>
  );
}

/**
 * The rule is a bottom border, so the row marked last leaves it out and doesn't double the edge of
 * the box around it. The label goes through drawn before it reaches the Text.
 */
export function DetailRow({ icon, label, last }: { icon: IconName; label: string; last?: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.detailRow, last ? null : styles.detailRule]}>
      <Icon name={icon} size={17} color={colors.subtext} style={styles.detailIcon} />
      <Text style={styles.detailText}>{drawn(label)}</Text>
    </View>
  );
}

/**
 * The last row is found by position: of three lines, index 2 equals 3 - 1 and loses its rule. An
 * empty list still draws the box, with no rows inside.
 */
export function DetailsBox({ lines }: { lines: readonly DetailLine[] }) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID="detail-facts">
      {lines.map((line, i) => (
        <DetailRow key={line.key} icon={line.icon} label={line.text} last={i === lines.length - 1} />
      ))}
    </View>
  );
}

// ---- Section tab bar --------------------------------------------------------------------

const useStyles = makeStyles((c) => ({
  stats: {
    flexDirection: 'row',
    minHeight: space.lg,
    marginTop: space.lg,
    paddingVertical: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
  },
  statCell: { flex: 1, alignItems: 'center', paddingHorizontal: space.xs },
  statWell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.xs + 2,
  },
  statValue: { ...type.subheading, color: c.text },
  statLabel: { ...type.micro, color: c.subtext },
  tile: { width: 82, marginRight: space.md },
  tilePicture: { width: 82, height: 78, borderRadius: radius.md, backgroundColor: c.n200 },
  tileBlank: { backgroundColor: c.n100, alignItems: 'center', justifyContent: 'center' },
  playMark: {
    position: 'absolute',
    top: 25,
    left: 27,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: SHEET_BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { ...type.caption, color: c.text, marginTop: space.xs + 2, textAlign: 'center' },
  box: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
    borderRadius: radius.lg,
    backgroundColor: c.card,
    paddingHorizontal: space.md + 2,
  },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md },
  detailRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
  detailIcon: { marginRight: space.md - 2 },
  detailText: { ...type.body, color: c.text, flex: 1 },
}));

import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { makeStyles, radius, space, type, useTheme } from '../theme';
import { Icon } from './Icon';
import type { IconName } from '../theme/iconNames';
import { Press } from './Press';

export interface ListRowProps {
  icon: IconName;
  label: string;
  /** Right end: a value, a switch or a chevron. */
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  danger?: boolean;
  /** A hairline under the row, for every row of a card but its last. */
  divider?: boolean;
  testID?: string;
}

/** One row of a settings-like card: a tinted icon tile, the label, and what sits at the end. */
export function ListRow({ icon, label, children, onPress, disabled, danger, divider, testID }: ListRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const inner = (
    <>
      <View style={[styles.tile, danger ? styles.tileDanger : null]}>
        <Icon name={icon} size={18} color={danger ? colors.danger : colors.primary} />
      </View>
      <Text style={[styles.label, danger ? styles.labelDanger : null]}>{label}</Text>
      {children}
    </>
  );
  const rowStyle = [styles.row, divider ? styles.divider : null];
  if (!onPress) {
    return (
      <View style={rowStyle} testID={testID}>
        {inner}
      </View>
    );
  }
  return (
    <Press scale={1} onPress={onPress} disabled={disabled} style={rowStyle} accessibilityRole="button" testID={testID}>
      {inner}
    </Press>
  );
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  divider: { borderBottomWidth: 1, borderBottomColor: c.border },
  tile: {
    width: 36,
    height: 36,
    borderRadius: radius.md,
    backgroundColor: c.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileDanger: { backgroundColor: c.dangerSoft },
  label: { ...type.subheading, color: c.text, flex: 1 },
  labelDanger: { color: c.danger },
}));

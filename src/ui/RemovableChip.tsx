// A chosen name shown as a chip; a tap on it takes the name away again.
import { Text } from 'react-native';

import { makeStyles, radius, space, type, useTheme } from '../theme';
import { Icon } from './Icon';
import { Press } from './Press';

export interface RemovableChipProps {
  label: string;
  /**
   * Runs on a tap anywhere on the chip, since the cross has no press handler of its own.
   */
  onRemove: () => void;
  testID: string;
}

/**
 * Keeps no state: the chip stays on screen until the parent stops rendering it.
 */
export function RemovableChip({ label, onRemove, testID }: RemovableChipProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Press onPress={onRemove} scale={0.94} style={styles.chip} accessibilityLabel={label} testID={testID}>
      <Text style={styles.chipText} numberOfLines={1}>
        {label}
      </Text>
      <Icon name="close" size={14} color={colors.primary} />
    </Press>
  );
}

/**
 * The width limit and the text's flexShrink work together: a long label is cut to one line inside
 * the chip and leaves room for the cross, instead of pushing it out.
 */
const useStyles = makeStyles((c) => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    backgroundColor: c.primarySoft,
    borderColor: c.primary,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: 6,
  },
  chipText: { ...type.label, color: c.primary, flexShrink: 1 },
}));

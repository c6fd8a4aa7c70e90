import type { StyleProp, ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import type { IconName } from '../theme/iconNames';
import { Box } from './Box';
import { Icon } from './Icon';
import { useKitStyles } from './kitStyles';
import { Label } from './Label';
import { Press } from './Press';

export interface ChipProps {
  label: string;
  active?: boolean;
  onPress?: () => void;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  /** Shows a radio ring before the label. */
  radio?: boolean;
  testID?: string;
}

/** A pill toggle; the caller flips `active` in `onPress`. */
export function Chip({ label, active, onPress, icon, style, radio, testID }: ChipProps) {
  const styles = useKitStyles();
  const { colors } = useTheme();
  return (
    <Press
      testID={testID}
      scale={0.94}
      onPress={onPress}
      accessibilityRole={radio ? 'radio' : 'button'}
      accessibilityState={radio ? { checked: !!active } : { selected: !!active }}
      style={[styles.chip, active ? styles.chipOn : null, style]}
    >
      {radio ? (
        <Box style={[styles.chipRing, active ? styles.chipRingOn : null]}>
          {active ? <Box style={styles.chipDot} /> : null}
        </Box>
      ) : null}
      {icon ? <Icon name={icon} size={14} color={active ? colors.primary : colors.n500} style={styles.chipIcon} /> : null}
      <Label style={[styles.chipLabel, active ? styles.chipLabelOn : null]}>{label}</Label>
    </Press>
  );
}

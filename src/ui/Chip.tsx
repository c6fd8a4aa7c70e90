/*
 * Draws a pill that shows whether a choice is on and reports presses, holding no state of its own.
 * The `check` and `radio` flags pick the mark before the label and also the role and state given
 * to assistive technology, so the two stay in step.
 */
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
  /** One choice among several: a radio ring before the label. */
  radio?: boolean;
  /** One of several choices that may hold together: a tick box before the label. */
  check?: boolean;
  testID?: string;
}

/** A pill toggle; the caller flips `active` in `onPress`. */
export function Chip({ label, active, onPress, icon, style, radio, check, testID }: ChipProps) {
  // `check` wins when `radio` is set too, both for the mark and for the role. Checkbox and radio
  // report `checked`, while a plain chip is a button and reports `selected`; an undefined `active`
  // is reported as false.
  const styles = useKitStyles();
  // Icons take their colour as a prop, not from the style sheet, so the palette is needed beside
  // the kit styles.
  const { colors } = useTheme();
  return (
    <Press
      testID={testID}
      scale={0.94}
      onPress={onPress}
      accessibilityRole={check ? 'checkbox' : radio ? 'radio' : 'button'}
      accessibilityState={check || radio ? { checked: !!active } : { selected: !!active }}
      style={[styles.chip, active ? styles.chipOn : null, style]}
    >
      {check ? (
        <Box style={[styles.chipRing, styles.chipTick, active ? styles.chipTickOn : null]}>
          {active ? <Icon name="check" size={12} color={colors.onPrimary} /> : null}
        </Box>
      ) : radio ? (
        <Box style={[styles.chipRing, active ? styles.chipRingOn : null]}>
          {active ? <Box style={styles.chipDot} /> : null}
        </Box>
      ) : null}
      {icon ? <Icon name={icon} size={14} color={active ? colors.primary : colors.n500} style={styles.chipIcon} /> : null}
      <Label style={[styles.chipLabel, active ? styles.chipLabelOn : null]}>{label}</Label>
    </Press>
  );
}

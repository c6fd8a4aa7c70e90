import { Switch as RNSwitch } from 'react-native';

import { useTheme } from '../theme';
import type { SwitchProps } from './Switch.types';

export type { SwitchProps } from './Switch.types';

/** An on/off switch in the theme's colours. */
export function Switch({ value, onValueChange, disabled, tone = 'primary', accessibilityLabel, testID }: SwitchProps) {
  const { colors } = useTheme();
  return (
    <RNSwitch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      trackColor={{ false: colors.n300, true: colors[tone] }}
      thumbColor={colors.onPrimary}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

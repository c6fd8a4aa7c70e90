import { Switch as RNSwitch } from 'react-native';

import { useTheme } from '../theme';

export interface SwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  /** The track's colour while on: the brand accent, or green for a setting that is in force. */
  tone?: 'primary' | 'success';
  accessibilityLabel?: string;
  testID?: string;
}

/** An on/off switch in the theme's colours, in both states. */
export function Switch({ value, onValueChange, disabled, tone = 'primary', accessibilityLabel, testID }: SwitchProps) {
  const { colors } = useTheme();
  // The browser draws an "on" switch with these instead, in its own teal unless told; the phone ignores them.
  const browserOn = { activeThumbColor: colors.onPrimary, activeTrackColor: colors[tone] } as object;
  return (
    <RNSwitch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      trackColor={{ false: colors.n300, true: colors[tone] }}
      thumbColor={colors.onPrimary}
      {...browserOn}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

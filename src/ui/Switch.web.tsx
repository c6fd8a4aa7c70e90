import type { ComponentProps, ComponentType } from 'react';
import { Switch as RNSwitch } from 'react-native';

import { useTheme } from '../theme';
import type { SwitchProps } from './Switch.types';

export type { SwitchProps } from './Switch.types';

// The browser's switch draws an "on" thumb of its own teal unless told otherwise.
const WebSwitch = RNSwitch as unknown as ComponentType<
  ComponentProps<typeof RNSwitch> & { activeThumbColor?: string; activeTrackColor?: string }
>;

/** An on/off switch in the theme's colours, in both states. */
export function Switch({ value, onValueChange, disabled, tone = 'primary', accessibilityLabel, testID }: SwitchProps) {
  const { colors } = useTheme();
  return (
    <WebSwitch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      trackColor={{ false: colors.n300, true: colors[tone] }}
      thumbColor={colors.onPrimary}
      activeThumbColor={colors.onPrimary}
      activeTrackColor={colors[tone]}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

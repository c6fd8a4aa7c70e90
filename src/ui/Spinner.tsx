import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { t } from '../i18n';
import { useTheme } from '../theme';
import { useKitStyles } from './kitStyles';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';

export interface SpinnerProps {
  size?: number;
  color?: string;
  testID?: string;
}

/** A ring with an open top quarter, turning once every 800 ms until removed. */
export function Spinner({ size = 18, color, testID }: SpinnerProps) {
  const styles = useKitStyles();
  const { colors } = useTheme();
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 800, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const ink = color ?? colors.primary;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading')}
      style={[
        styles.spinnerRing,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          // Side by side, not the shorthand: the browser build lets a later shorthand win over the open side.
          borderLeftColor: ink,
          borderRightColor: ink,
          borderBottomColor: ink,
          borderTopColor: 'transparent',
          transform: [{ rotate }],
        },
      ]}
    />
  );
}

import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A box whose changes a screen reader says politely, without moving focus: an error that
 * appears under a field, a count that moves. It must be on screen before the change comes,
 * so it stays (empty) while there is nothing to say.
 */
export function LiveRegion({ children, style, testID }: { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View aria-live="polite" style={style} testID={testID}>
      {children}
    </View>
  );
}

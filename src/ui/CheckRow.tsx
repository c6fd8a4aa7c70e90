import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { Icon } from './Icon';
import { useKitStyles } from './kitStyles';
import { Press } from './Press';

export interface CheckRowProps {
  checked: boolean;
  onChange?: (next: boolean) => void;
  /** The label: a text, or content of the caller's own. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Marks an unticked box in the danger colour. */
  error?: unknown;
  testID?: string;
}

/** A tick box with a label; the caller holds the value. */
export function CheckRow({ checked, onChange, children, style, error, testID }: CheckRowProps) {
  const styles = useKitStyles();
  const { colors } = useTheme();
  return (
    <Press
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      hitSlop={6}
      scale={0.99}
      onPress={() => onChange?.(!checked)}
      style={[styles.checkRow, style]}
    >
      <View style={[styles.checkBox, checked ? styles.checkBoxOn : error ? styles.checkBoxError : null]}>
        {checked ? <Icon name="check" size={13} color={colors.onPrimary} /> : null}
      </View>
      <View style={styles.checkLabelWrap}>
        {typeof children === 'string' || typeof children === 'number' ? (
          <Text style={styles.checkLabel}>{children}</Text>
        ) : (
          children
        )}
      </View>
    </Press>
  );
}

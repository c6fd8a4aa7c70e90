/*
 * Supplies the small parts that split a page into sections: a dividing line, a plain title, and a
 * title row with an optional link. They share the kit styles and keep no state; both kinds of
 * title are marked as headers for screen readers.
 */
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { Icon } from './Icon';
import { Box } from './Box';
import { useKitStyles } from './kitStyles';
import { Label } from './Label';
import { Press } from './Press';

export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useKitStyles();
  // The caller's style comes last, so it wins over the kit's.
  return <View style={[styles.divider, style]} />;
}

export function SectionTitle({ children, style }: { children?: ReactNode; style?: StyleProp<TextStyle> }) {
  const styles = useKitStyles();
  return (
    <Text style={[styles.sectionTitle, style]} accessibilityRole="header">
      {children}
    </Text>
  );
}

export interface SectionHeaderProps {
  title: string;
  /**
   * Null, undefined or an empty string leaves the link out, even when onAction is given.
   */
  action?: string | null;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A section's title with an optional link at the right end. */
export function SectionHeader({ title, action, onAction, style }: SectionHeaderProps) {
  const styles = useKitStyles();
  const { colors } = useTheme();
  // The link is a Press with the link role, and its hitSlop widens the touch area by 8 px on each
  // side without moving the layout.
  return (
    <Box style={[styles.sectionHeader, style]}>
      <Text style={styles.sectionHeaderTitle} accessibilityRole="header">
        {title}
      </Text>
      {action ? (
        <Press scale={0.94} hitSlop={8} onPress={onAction} accessibilityRole="link" style={styles.sectionAction}>
          <Label style={styles.sectionActionText}>{action}</Label>
          <Icon name="forward" size={15} color={colors.primary} />
        </Press>
      ) : null}
    </Box>
  );
}

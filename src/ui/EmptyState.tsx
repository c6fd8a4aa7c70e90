/*
 * Stacks an icon, a title and, when they are given, a body text and one small soft button. It
 * holds no state: the caller decides when to show it.
 */
import { Text, View } from 'react-native';

import { useTheme } from '../theme';
import { Button } from './Button';
import type { IconName } from '../theme/iconNames';
import { Icon } from './Icon';
import { useKitStyles } from './kitStyles';

export interface EmptyStateProps {
  icon?: IconName;
  title: string;
  /**
   * Null, undefined and an empty string all leave the body out.
   */
  body?: string | null;
  /**
   * The button's title, and also its switch: `onAction` without a title draws no button.
   */
  action?: string | null;
  onAction?: () => void;
  testID?: string;
}

/** What a list shows when it has nothing. */
export function EmptyState({ icon = 'search', title, body, action, onAction, testID }: EmptyStateProps) {
  const styles = useKitStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.empty} testID={testID}>
      <View style={styles.emptyTile}>
        <Icon name={icon} size={30} color={colors.n400} />
      </View>
      <Text style={styles.emptyTitle}>{title}</Text>
      {body ? <Text style={styles.emptyBody}>{body}</Text> : null}
      {action ? <Button title={action} kind="soft" size="sm" onPress={onAction} style={styles.emptyAction} /> : null}
    </View>
  );
}

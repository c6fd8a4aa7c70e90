/*
 * Lays out the frame of a page: a main container for the content, and a top bar with a back
 * button, a title block and a slot at the right end. Both parts take their look from the shared
 * kit styles and hold no state, so the caller's props alone decide what is drawn.
 */
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../i18n';
import { useTheme } from '../theme';
import type { IconName } from '../theme/iconNames';
import { Box } from './Box';
import { Icon } from './Icon';
import { useKitStyles } from './kitStyles';
import { Label } from './Label';
import { Press } from './Press';

export function Screen({ children, style, testID }: { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const styles = useKitStyles();
  return (
    // Each screen is the page's main region, so a screen reader can jump straight to it.
    <View style={[styles.screen, style]} testID={testID} role="main">
      {children}
    </View>
  );
}

export interface HeaderProps {
  /**
   * When it is missing the title text is still rendered, only empty.
   */
  title?: string;
  /**
   * Null, undefined or an empty string leaves the second line out.
   */
  subtitle?: string | null;
  /**
   * Also decides whether the button exists: without a handler no back button is drawn, whatever
   * backIcon says.
   */
  onBack?: () => void;
  /**
   * Gets its wrapper only when truthy, so passing null adds no empty box to the row.
   */
  right?: ReactNode;
  border?: boolean;
  /** "close" for screens that close rather than go back. */
  backIcon?: IconName;
}

/** The top bar of a screen. */
export function Header({ title, subtitle, onBack, right, border = true, backIcon = 'back' }: HeaderProps) {
  const styles = useKitStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.header, border ? styles.headerBorder : null]}>
      {onBack ? (
        <Press
          onPress={onBack}
          hitSlop={12}
          accessibilityLabel={t('goBackLbl')}
          style={styles.headerBack}
          testID="header-back"
        >
          <Icon name={backIcon} size={20} color={colors.text} />
        </Press>
      ) : null}
      <Box style={styles.headerTitles}>
        <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? (
          <Label style={styles.headerSubtitle} numberOfLines={1}>
            {subtitle}
          </Label>
        ) : null}
      </Box>
      {right ? <Box style={styles.headerRight}>{right}</Box> : null}
    </View>
  );
}

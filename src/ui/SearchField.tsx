// The pieces of the one-line search box the map, search and filter screens share:
// its look and the cross that empties it.
import { useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../i18n';
import { makeStyles, radius, space, type, useTheme } from '../theme';
import { Icon } from './Icon';
import { Press } from './Press';

export const useSearchFieldStyles = makeStyles((c) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    height: 46,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.bg,
  },
  /** A box sharing its row with buttons takes the room left. */
  boxInRow: { flex: 1 },
  input: { flex: 1, minWidth: 0, ...type.body, color: c.text, paddingVertical: 0 },
  /** No browser focus rectangle around the text: the box around it shows the focus. */
  inputBare: { outlineWidth: 0, outlineStyle: 'solid' },
}));

const useFocusStyles = makeStyles((c) => ({
  // The browser draws an outline along the box's rounded corners.
  ring: { borderColor: c.primary, outlineColor: c.primary, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 0 },
}));

export interface FocusBoxProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A search box's frame that shows a ring in its own shape while the input inside has
 * focus. The browser passes its inner focus events up to it; the phone draws no ring.
 */
export function FocusBox({ style, children, testID }: FocusBoxProps) {
  const styles = useFocusStyles();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[style, focused ? styles.ring : null]} onFocus={() => setFocused(true)} onBlur={() => setFocused(false)} testID={testID}>
      {children}
    </View>
  );
}

export interface ClearTextButtonProps {
  onPress: () => void;
  testID: string;
  accessibilityLabel?: string;
}

export function ClearTextButton({ onPress, testID, accessibilityLabel }: ClearTextButtonProps) {
  const { colors } = useTheme();
  return (
    <Press onPress={onPress} hitSlop={8} accessibilityLabel={accessibilityLabel ?? t('clearBtn')} testID={testID}>
      <Icon name="close" size={18} color={colors.n500} />
    </Press>
  );
}

/** The taller box of the full-page place search, on a card background. */
export const useTallSearchFieldStyles = makeStyles((c) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
    minHeight: 50,
    gap: space.sm + 2,
  },
  input: { ...type.body, fontFamily: 'Inter_400Regular', flex: 1, color: c.text, paddingVertical: space.md - 2, outlineWidth: 0 },
}));

/*
 * Draws a pressable button whose colours come from its kind and whose measures come from its size.
 * `buttonLook` turns the kind into style and palette names; the component resolves these against
 * the kit styles and the current colours. While loading, a spinner in the same ink replaces the
 * icon and title.
 */
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme, type PaletteKey } from '../theme';
import type { IconName } from '../theme/iconNames';
import { Icon } from './Icon';
import { useKitStyles } from './kitStyles';
import { Press } from './Press';
import { Spinner } from './Spinner';

export type ButtonKind = 'primary' | 'dark' | 'danger' | 'success' | 'soft' | 'ghost' | 'outline';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  /**
   * `string & {}` accepts any string while editors still suggest the known kinds; a name outside
   * the table gets the plain look.
   */
  kind?: ButtonKind | (string & {});
  size?: ButtonSize | (string & {});
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  loading?: boolean;
  full?: boolean;
  testID?: string;
  /**
   * Falls back to `title` only when null or undefined; an empty string is passed on as given.
   */
  accessibilityLabel?: string;
}

type BoxKey = 'btnPrimary' | 'btnDark' | 'btnDanger' | 'btnSuccess' | 'btnSoft' | 'btnBordered' | 'btnPlain';
/** A kind's look: its box style, the palette colour that fills it, and the ink drawn on it. */
type Look = { box: BoxKey; fill: PaletteKey; ink: 'onPrimary' | 'onDark' | 'primary' | 'text' };

/**
 * The `Record` type demands an entry for each `ButtonKind`, so a new kind does not compile without
 * one. 'ghost' and 'outline' share box and fill and differ only in ink.
 */
export const LOOKS: Readonly<Record<ButtonKind, Look>> = {
  primary: { box: 'btnPrimary', fill: 'primary', ink: 'onPrimary' },
  dark: { box: 'btnDark', fill: 'dark', ink: 'onDark' },
  danger: { box: 'btnDanger', fill: 'danger', ink: 'onPrimary' },
  success: { box: 'btnSuccess', fill: 'success', ink: 'onPrimary' },
  soft: { box: 'btnSoft', fill: 'primarySoft', ink: 'primary' },
  ghost: { box: 'btnBordered', fill: 'card', ink: 'primary' },
  outline: { box: 'btnBordered', fill: 'card', ink: 'text' },
};
const PLAIN: Look = { box: 'btnPlain', fill: 'card', ink: 'text' };

/**
 * `fontSize` is kept beside the style names because the icon is sized from it, 3 larger: 16.5 for
 * sm, 18 for md and 19 for lg.
 */
const SIZES = {
  sm: { box: 'btnSm', text: 'btnTextSm', fontSize: 13.5 },
  md: { box: 'btnMd', text: 'btnTextMd', fontSize: 15 },
  lg: { box: 'btnLg', text: 'btnTextLg', fontSize: 16 },
} as const;

/**
 * Ignores inherited members, so a kind or size named 'toString' is treated as unknown rather than
 * yielding a function.
 */
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** The look of a kind: any kind outside the table is a plain card-coloured button. */
export function buttonLook(kind: string): Look {
  return own(LOOKS, kind) ? LOOKS[kind as ButtonKind] : PLAIN;
}

/**
 * Both `disabled` and `loading` block presses, but only `disabled` adds the disabled style and
 * removes the lift of a primary button. The caller's `style` and `textStyle` come last in their
 * arrays and so override the kit's. With testID 'save' the spinner is found as 'save-spinner'.
 */
export function Button({
  title,
  onPress,
  kind = 'primary',
  size = 'md',
  icon,
  style,
  textStyle,
  disabled,
  loading,
  full,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const styles = useKitStyles();
  const look = buttonLook(kind);
  // An unknown size is drawn as md.
  const dims = own(SIZES, size) ? SIZES[size as ButtonSize] : SIZES.md;
  const { colors } = useTheme();
  // Resolved once here so that the icon, title and spinner share one colour.
  const ink = colors[look.ink];

  return (
    <Press
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ busy: !!loading }}
      disabled={disabled || loading}
      onPress={onPress}
      style={[
        styles.btn,
        styles[look.box],
        styles[dims.box],
        kind === 'primary' && !disabled ? styles.btnLift : null,
        disabled ? styles.btnDisabled : null,
        full ? styles.btnFull : null,
        style,
      ]}
    >
      {loading ? (
        <Spinner color={ink} testID={testID ? `${testID}-spinner` : undefined} />
      ) : (
        <View style={styles.btnRow}>
          {icon ? <Icon name={icon} size={dims.fontSize + 3} color={ink} style={styles.btnIcon} /> : null}
          <Text style={[styles.btnText, styles[dims.text], { color: ink }, textStyle]}>
            {title}
          </Text>
        </View>
      )}
    </Press>
  );
}

import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { t } from '../i18n';
import { useTheme } from '../theme';
import type { IconName } from '../theme/iconNames';
import { Icon } from './Icon';
import { useKitStyles } from './kitStyles';
import { numericText } from './numericText';
import { LiveRegion } from './LiveRegion';

export interface FieldProps extends Omit<TextInputProps, 'style' | 'onChangeText' | 'value' | 'placeholder' | 'editable'> {
  label?: string | null;
  value?: string | null;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  editable?: boolean;
  icon?: IconName;
  hint?: string | null;
  error?: string | null;
  /** Filters input to a decimal number. */
  numeric?: boolean;
  /** Filters input to a whole number. */
  integer?: boolean;
}

/** A labelled text box; shows whatever `value` the caller gives back. */
export function Field({
  label,
  value,
  onChangeText,
  placeholder,
  multiline,
  editable = true,
  icon,
  hint,
  error,
  numeric,
  integer,
  ...inputProps
}: FieldProps) {
  const styles = useKitStyles();
  const { colors } = useTheme();
  const filter = numeric || integer;
  return (
    <View style={styles.field}>
      {label ? <Text style={styles.fieldLabel}>{label}</Text> : null}
      <View
        style={[
          styles.fieldBox,
          error ? styles.fieldBoxError : null,
          editable ? null : styles.fieldBoxReadOnly,
          multiline ? styles.fieldBoxMulti : null,
        ]}
      >
        {icon ? (
          <Icon name={icon} size={18} color={colors.n400} style={[styles.fieldIcon, multiline ? styles.fieldIconMulti : null]} />
        ) : null}
        <TextInput
          accessibilityLabel={label ?? placeholder}
          {...inputProps}
          value={value ?? ''}
          onChangeText={(text) => onChangeText?.(filter ? numericText(text, { integer: !!integer }) : text)}
          placeholder={placeholder}
          placeholderTextColor={colors.n400}
          multiline={multiline}
          editable={editable}
          style={[styles.fieldInput, multiline ? styles.fieldInputMulti : null]}
        />
      </View>
      <LiveRegion>{error ? <Text style={styles.fieldError}>{error}</Text> : null}</LiveRegion>
      {!error && hint ? <Text style={styles.fieldHint}>{hint}</Text> : null}
    </View>
  );
}

export interface MinMaxRowProps {
  min?: string | null;
  max?: string | null;
  onMin?: (text: string) => void;
  onMax?: (text: string) => void;
  prefix?: string;
}

/** Two number boxes for a range, each with a small unit tag. */
export function MinMaxRow({ min, max, onMin, onMax, prefix = '₹' }: MinMaxRowProps) {
  const styles = useKitStyles();
  const { colors } = useTheme();
  const box = (value: string | null | undefined, onChange: ((text: string) => void) | undefined, placeholder: string) => (
    <View style={styles.minMaxBox}>
      <Text style={styles.minMaxPrefix}>{prefix}</Text>
      <TextInput
        value={value ?? ''}
        onChangeText={(text) => onChange?.(numericText(text))}
        keyboardType="numeric"
        placeholder={placeholder}
        placeholderTextColor={colors.n400}
        accessibilityLabel={placeholder}
        style={styles.minMaxInput}
      />
    </View>
  );
  return (
    <View style={styles.minMaxRow}>
      {box(min, onMin, t('noMin'))}
      {box(max, onMax, t('noMax'))}
    </View>
  );
}

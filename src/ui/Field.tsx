import { useCallback, useState } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { t } from '../i18n';
import { useTheme } from '../theme';
import type { IconName } from '../theme/iconNames';
import { Icon } from './Icon';
import { useKitStyles } from './kitStyles';
import { numericText } from './numericText';
import { LiveRegion } from './LiveRegion';
import { limitText, roomLeft, type TextCut } from './textLimit';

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
  /** Longest text kept; the field shows the room left near it and says when it cuts a paste. */
  maxLength?: number;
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
  maxLength,
  ...inputProps
}: FieldProps) {
  const styles = useKitStyles();
  const { colors } = useTheme();
  const filter = numeric || integer;
  // The field cuts, not the input: an input's own limit drops the rest of a paste without a word.
  const [cut, rememberCut] = useCutNote(value ?? '');
  const change = (typed: string) => {
    const next = limitText(filter ? numericText(typed, { integer: !!integer }) : typed, maxLength, value ?? '');
    rememberCut(next.cut, next.text);
    onChangeText?.(next.text);
  };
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
          onChangeText={change}
          placeholder={placeholder}
          placeholderTextColor={colors.n400}
          multiline={multiline}
          editable={editable}
          style={[styles.fieldInput, multiline ? styles.fieldInputMulti : null]}
        />
      </View>
      <LiveRegion>{error ? <Text style={styles.fieldError}>{error}</Text> : null}</LiveRegion>
      {!error && hint ? <Text style={styles.fieldHint}>{hint}</Text> : null}
      {maxLength !== undefined ? (
        <LimitNote cut={cut} left={roomLeft((value ?? '').length, maxLength)} testID={inputProps.testID} />
      ) : null}
    </View>
  );
}

/** The last cut a box made, told only while the box still holds what the cut left. */
export function useCutNote(shown: string) {
  const [last, setLast] = useState<{ cut: TextCut; text: string } | null>(null);
  const remember = useCallback((cut: TextCut | null, text: string) => setLast(cut ? { cut, text } : null), []);
  return [last !== null && last.text === shown ? last.cut : null, remember] as const;
}

/** Under a box with a limit: what a cut kept, else the room left once it is near. */
export function LimitNote({ cut, left, testID }: { cut: TextCut | null; left: number | null; testID?: string }) {
  const styles = useKitStyles();
  const text = cut ? t('textCut', { kept: cut.kept, total: cut.total }) : left !== null ? t('charsLeft', { n: left }) : null;
  if (text === null) return null;
  return (
    <Text
      style={cut ? styles.fieldCut : styles.fieldHint}
      accessibilityLiveRegion="polite"
      testID={testID ? `${testID}-limit` : undefined}
    >
      {text}
    </Text>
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

import { useMemo, useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';

import { t } from '../i18n';
import { useTheme } from '../theme';
import { DEFAULT_COUNTRY, searchCountries, type Country } from './countries';
import { Icon } from './Icon';
import { useKitStyles } from './kitStyles';
import { LimitNote, useCutNote } from './Field';
import { joinPhoneValue, MAX_LOCAL_DIGITS, phoneDigitsOf, type PhoneParts, phoneLengthWarning, readTypedPhone, splitPhoneValue } from './phoneValue';
import { Press } from './Press';
import { Sheet } from './Sheet';
import { limitText } from './textLimit';

export interface PhoneFieldProps {
  label?: string | null;
  /** Dial code and local digits, without "+"; ten digits alone are an Indian number. */
  value?: string | null;
  onChangeText?: (value: string) => void;
  placeholder?: string;
  /** The keyboard's action key (Enter on a hardware keyboard). */
  onSubmit?: () => void;
  /** Takes the focus when it appears: the one box of a step that opens by itself. */
  autoFocus?: boolean;
  testID?: string;
}

interface PhoneState extends PhoneParts {
  /** The last value read or sent; a value equal to it is the field's own output coming back. */
  last: string;
  /** The value prop as last seen, to notice when the caller changes it. */
  seen: string;
}

function readValue(digits: string): PhoneState {
  if (!digits) return { country: DEFAULT_COUNTRY, local: '', last: '', seen: '' };
  return { ...splitPhoneValue(digits), last: digits, seen: digits };
}

/** A phone number as a country dial code, chosen in a searchable sheet, and the local digits. */
export function PhoneField({ label, value, onChangeText, placeholder = '98765 43210', onSubmit, autoFocus, testID }: PhoneFieldProps) {
  const styles = useKitStyles();
  const { colors } = useTheme();
  const digits = phoneDigitsOf(value);
  const [state, setState] = useState<PhoneState>(() => readValue(digits));
  const [picking, setPicking] = useState(false);

  // A changed value from the caller is read at once, unless it is what the field itself sent
  // (so a chosen United States stays chosen although "1" would read as Canada).
  let current = state;
  if (digits !== state.seen) {
    current = digits === state.last ? { ...state, seen: digits } : { ...splitPhoneValue(digits), last: digits, seen: digits };
    setState(current);
  }

  const send = (country: Country, local: string) => {
    const next = joinPhoneValue(country, local);
    setState((s) => ({ ...s, country, local, last: next }));
    onChangeText?.(next);
  };

  const [cut, rememberCut] = useCutNote(current.local);
  const warn = phoneLengthWarning(current.local);
  return (
    <View style={styles.field} testID={testID}>
      {label ? <Text style={styles.fieldLabel}>{label}</Text> : null}
      <View style={[styles.fieldBox, warn ? styles.fieldBoxError : null]}>
        <Press
          scale={0.96}
          onPress={() => setPicking(true)}
          style={styles.dialButton}
          accessibilityLabel={`${current.country.name} +${current.country.dial}`}
          testID={testID ? `${testID}-dial` : 'phone-dial'}
        >
          <Text style={styles.dialText}>{`+${current.country.dial}`}</Text>
          <Icon name="chevronDown" size={13} color={colors.n500} />
        </Press>
        <TextInput
          value={current.local}
          onChangeText={(text) => {
            const typed = readTypedPhone(text, current.country);
            const local = limitText(typed.local, MAX_LOCAL_DIGITS, current.local);
            rememberCut(local.cut, local.text);
            send(typed.country, local.text);
          }}
          keyboardType="number-pad"
          placeholder={placeholder}
          placeholderTextColor={colors.n400}
          accessibilityLabel={label ?? placeholder}
          onSubmitEditing={onSubmit}
          returnKeyType={onSubmit ? 'go' : undefined}
          autoFocus={autoFocus}
          style={styles.fieldInput}
          testID={testID ? `${testID}-input` : 'phone-input'}
        />
      </View>
      {warn ? <Text style={styles.fieldError}>{t('phoneLength')}</Text> : null}
      <LimitNote cut={cut} left={null} testID={testID} />
      <CountryPicker
        visible={picking}
        onClose={() => setPicking(false)}
        onSelect={(country) => {
          setPicking(false);
          send(country, current.local);
        }}
      />
    </View>
  );
}

export interface CountryPickerProps {
  visible: boolean;
  onClose: () => void;
  onSelect: (country: Country) => void;
}

/** The searchable country sheet; it leaves closing to the caller. */
export function CountryPicker({ visible, onClose, onSelect }: CountryPickerProps) {
  const styles = useKitStyles();
  const { colors } = useTheme();
  const [query, setQuery] = useState('');
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    // Every opening starts with an empty search.
    if (visible) setQuery('');
  }
  const list = useMemo(() => searchCountries(query), [query]);

  return (
    <Sheet visible={visible} label={t('searchCountry')} onClose={onClose} testID="country-picker">
      <View style={styles.fieldBox}>
        <Icon name="search" size={18} color={colors.n400} style={styles.fieldIcon} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          autoFocus
          autoCorrect={false}
          placeholder={t('searchCountry')}
          placeholderTextColor={colors.n400}
          accessibilityLabel={t('searchCountry')}
          style={styles.fieldInput}
          testID="country-search"
        />
      </View>
      <FlatList
        style={styles.countryList}
        data={list}
        keyExtractor={(c) => c.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={16}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => onSelect(item)} style={styles.countryRow}>
            <Text style={styles.countryName} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={styles.countryDial}>{`+${item.dial}`}</Text>
          </Pressable>
        )}
      />
    </Sheet>
  );
}

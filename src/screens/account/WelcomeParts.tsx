// Pieces of the sign-in screen: its header, a step's lead line and error line, the code
// input, the terms row and the sheet that shows one legal document for acceptance.
import { Text, TextInput, View } from 'react-native';

import { t } from '../../i18n';
import { makeStyles, radius, space, type, useTheme } from '../../theme';
import { Button } from '../../ui/Button';
import { CheckRow } from '../../ui/CheckRow';
import { Icon } from '../../ui/Icon';
import { Press } from '../../ui/Press';
import { Document } from './LegalDocument';
import { PRIVACY, privacyUrl, TERMS, termsUrl } from './legalDocs';
import { codeDigits } from './welcomeRules';
import { LayerModal } from '../../ui/LayerModal';
import { LiveRegion } from '../../ui/LiveRegion';

export type LegalDoc = 'terms' | 'privacy';

const HEADER_BUTTON = 38;

/** A round close button (or a space as wide) and the step's title. */
export function WelcomeHeader({ title, onClose }: { title: string; onClose?: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.header}>
      {onClose ? (
        <Press onPress={onClose} hitSlop={12} style={styles.headerClose} accessibilityLabel={t('closeLbl')} testID="welcome-close">
          <Icon name="close" size={20} color={colors.text} />
        </Press>
      ) : (
        <View style={styles.headerSpace} />
      )}
      <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.headerSpace} />
    </View>
  );
}

/** The line that opens a step. */
export function WelcomeBlurb({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.blurb}>{text}</Text>;
}

/** The last error, or nothing. */
export function WelcomeMessage({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <LiveRegion>
      {text ? (
        <Text style={styles.error} testID="welcome-message">
          {text}
        </Text>
      ) : null}
    </LiveRegion>
  );
}

export interface TextLinkProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}

/** A centred text button; muted while disabled. */
export function TextLink({ label, onPress, disabled, testID }: TextLinkProps) {
  const styles = useStyles();
  return (
    <Press onPress={onPress} disabled={disabled} style={styles.textLink} hitSlop={6} testID={testID} accessibilityRole="button">
      <Text style={[styles.textLinkText, disabled ? styles.textLinkMuted : null]}>{label}</Text>
    </Press>
  );
}

export interface CodeInputProps {
  value: string;
  onChange: (digits: string) => void;
  placeholder: string;
  /** Offers the box to the system's autofill of one-time SMS codes. */
  smsAutofill?: boolean;
  /** The keyboard's action key (Enter on a hardware keyboard). */
  onSubmit?: () => void;
  testID?: string;
}

/** A large centred box that keeps at most six digits of whatever is entered. */
export function CodeInput({ value, onChange, placeholder, smsAutofill, onSubmit, testID }: CodeInputProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <TextInput
      testID={testID}
      value={value}
      // No maxLength: it would cut a pasted "123 456" before its digits are kept.
      onChangeText={(text) => onChange(codeDigits(text))}
      keyboardType="number-pad"
      autoFocus
      placeholder={placeholder}
      placeholderTextColor={colors.n400}
      autoComplete={smsAutofill ? 'sms-otp' : 'off'}
      textContentType={smsAutofill ? 'oneTimeCode' : 'none'}
      // The placeholder is a row of dashes or zeros: a screen reader needs words.
      accessibilityLabel={t('enterCode')}
      onSubmitEditing={onSubmit}
      returnKeyType="done"
      style={styles.codeInput}
    />
  );
}

export interface TermsRowProps {
  accepted: boolean;
  onToggle: (next: boolean) => void;
  onOpen: (doc: LegalDoc) => void;
  error: boolean;
}

/** The acceptance tick; a tap on a link opens that document instead of ticking. */
export function TermsRow({ accepted, onToggle, onOpen, error }: TermsRowProps) {
  const styles = useStyles();
  return (
    <CheckRow checked={accepted} onChange={onToggle} error={error} style={styles.terms} testID="welcome-terms">
      <Text style={styles.termsText}>
        {t('agreeTerms')}{' '}
        <Text style={styles.link} onPress={() => onOpen('terms')} testID="welcome-terms-link">
          {t('termsOfService')}
        </Text>
        {' · '}
        <Text style={styles.link} onPress={() => onOpen('privacy')} testID="welcome-privacy-link">
          {t('privacyPolicy')}
        </Text>
      </Text>
    </CheckRow>
  );
}

export interface DocumentSheetProps {
  doc: LegalDoc | null;
  onClose: () => void;
  onAgree: () => void;
}

/** One legal document, full screen, with the button that accepts the terms. */
export function DocumentSheet({ doc, onClose, onAgree }: DocumentSheetProps) {
  const styles = useStyles();
  const open = doc !== null;

  return (
    <LayerModal
      visible={open}
      label={t(doc === 'privacy' ? 'privacyPolicy' : 'termsOfService')}
      animationType="slide"
      onBack={onClose}
      statusBarTranslucent
    >
      {doc ? (
        <Document
          testID="welcome-document"
          title={t(doc === 'terms' ? 'termsOfService' : 'privacyPolicy')}
          sections={doc === 'terms' ? TERMS : PRIVACY}
          dated
          url={doc === 'terms' ? termsUrl() : privacyUrl()}
          goBack={onClose}
          footer={
            <View style={styles.sheetFooter}>
              <Button title={t('agreeAndContinue')} onPress={onAgree} full testID="welcome-agree" />
            </View>
          }
        />
      ) : null}
    </LayerModal>
  );
}

const useStyles = makeStyles((c) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    gap: space.md,
  },
  headerClose: {
    width: HEADER_BUTTON,
    height: HEADER_BUTTON,
    borderRadius: radius.pill,
    backgroundColor: c.n100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerSpace: { width: HEADER_BUTTON, height: HEADER_BUTTON },
  headerTitle: { ...type.title, color: c.text, flex: 1, textAlign: 'center' },
  blurb: { ...type.body, color: c.subtext, marginBottom: space.sm },
  error: { ...type.caption, color: c.danger },
  codeInput: {
    ...type.display,
    color: c.text,
    textAlign: 'center',
    letterSpacing: 8,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: radius.md,
    backgroundColor: c.card,
    paddingVertical: space.md,
    marginVertical: space.lg,
  },
  textLink: { alignSelf: 'center', paddingVertical: space.sm },
  textLinkText: { ...type.label, color: c.primary },
  textLinkMuted: { color: c.n400 },
  terms: { marginTop: space.lg },
  termsText: { ...type.caption, color: c.subtext },
  link: { color: c.primary, fontWeight: '700' },
  sheetFooter: {
    padding: space.lg,
    borderTopWidth: 1,
    borderTopColor: c.border,
    backgroundColor: c.card,
  },
}));

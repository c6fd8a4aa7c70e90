// The details step: who a new account belongs to, with an optional phone for enquiries.
import { TEXT_BOUNDS } from '../../data/repository';
import { t } from '../../i18n';
import { Button } from '../../ui/Button';
import { Field } from '../../ui/Field';
import { PhoneField } from '../../ui/PhoneField';
import { TextLink, WelcomeBlurb, WelcomeMessage } from './WelcomeParts';

/**
 * Every value lives with the parent: the step holds no state and reports each edit through the
 * onChange callbacks.
 */
export interface WelcomeDetailsStepProps {
  firstName: string;
  lastName: string;
  phone: string;
  onChangeFirstName: (text: string) => void;
  onChangeLastName: (text: string) => void;
  onChangePhone: (value: string) => void;
  /**
   * An empty string draws no text, though the live region around it stays mounted so that a later
   * error can be announced.
   */
  message: string;
  /**
   * Swaps the button's title and disables it. The fields and the other-address link stay usable
   * meanwhile.
   */
  busy: boolean;
  onFinish: () => void;
  /** Offered only where no code was sent, so another address costs nothing. */
  onChangeEmail?: () => void;
}

/**
 * Only busy disables the finish button, so onFinish is also called with an empty first name. The
 * asterisk is just part of the placeholder; any check has to happen in onFinish, and its result
 * comes back through message.
 */
export function WelcomeDetailsStep(props: WelcomeDetailsStepProps) {
  const { firstName, lastName, phone, onChangeFirstName, onChangeLastName, onChangePhone, message, busy, onFinish, onChangeEmail } = props;
  return (
    <>
      <WelcomeBlurb text={t('almostThere')} />
      <Field
        value={firstName}
        onChangeText={onChangeFirstName}
        placeholder={`${t('firstName')} *`}
        maxLength={TEXT_BOUNDS.name}
        autoFocus
        testID="welcome-first-name"
      />
      <Field value={lastName} onChangeText={onChangeLastName} placeholder={t('lastName')} maxLength={TEXT_BOUNDS.name} testID="welcome-last-name" />
      <PhoneField label={t('mobileForEnquiries')} value={phone} onChangeText={onChangePhone} testID="welcome-details-phone" />
      <WelcomeMessage text={message} />
      <Button title={busy ? t('verifying') : t('createMyAccount')} onPress={onFinish} disabled={busy} full testID="welcome-finish" />
      {onChangeEmail ? <TextLink label={t('useDifferentEmail')} onPress={onChangeEmail} testID="welcome-different-email" /> : null}
    </>
  );
}

// The phone step: the mobile number a sign-in code goes to.
import { APP_NAME } from '../../platform/constants';
import { t } from '../../i18n';
import { Button } from '../../ui/Button';
import { PhoneField } from '../../ui/PhoneField';
import { TextLink, WelcomeBlurb, WelcomeMessage } from './WelcomeParts';
import { phoneValid } from './welcomeRules';

export interface WelcomePhoneStepProps {
  phone: string;
  onChangePhone: (value: string) => void;
  message: string;
  /**
   * Stops a second send from the button and from the keyboard, but leaves the link back to the
   * options active.
   */
  busy: boolean;
  onContinue: () => void;
  onBack: () => void;
}

export function WelcomePhoneStep({ phone, onChangePhone, message, busy, onContinue, onBack }: WelcomePhoneStepProps) {
  // One condition serves both ways of sending, so the button and the keyboard can't disagree about
  // when a number may go out.
  const ready = phoneValid(phone) && !busy;
  return (
    <>
      <WelcomeBlurb text={t('loginBlurb', { app: APP_NAME })} />
      <PhoneField
        label={t('mobileNumber')}
        value={phone}
        onChangeText={onChangePhone}
        onSubmit={() => {
          // The keyboard's action key doesn't pass through the button, so its disabled state gives
          // no protection here. Without this test an invalid number, or a second request while
          // busy, would reach onContinue.
          if (ready) onContinue();
        }}
        autoFocus
        testID="welcome-phone"
      />
      <WelcomeMessage text={message} />
      <Button
        title={busy ? t('sendingCode') : t('continueTxt')}
        onPress={onContinue}
        disabled={!ready}
        full
        testID="welcome-send-phone"
      />
      <TextLink label={t('backToOptions')} onPress={onBack} testID="welcome-back-options" />
    </>
  );
}

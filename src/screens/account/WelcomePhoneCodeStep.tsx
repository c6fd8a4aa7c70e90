// The phone code step: the six digits from the SMS, open to the system's autofill.
import { t } from '../../i18n';
import { Button } from '../../ui/Button';
import { CodeInput, TextLink, WelcomeBlurb, WelcomeMessage } from './WelcomeParts';
import { CODE_LENGTH, nationalNumber } from './welcomeRules';

export interface WelcomePhoneCodeStepProps {
  /**
   * The full number as the parent keeps it; only the text shown goes through nationalNumber.
   */
  phone: string;
  code: string;
  onChangeCode: (digits: string) => void;
  message: string;
  busy: boolean;
  onVerify: () => void;
  onChangePhone: () => void;
}

/**
 * CodeInput passes on digits only, so the length test counts digits: five keep the button
 * disabled, and CODE_LENGTH of them enable it unless busy is set. No onSubmit is given to
 * CodeInput, so the keyboard's action key does not verify; only the button does.
 */
export function WelcomePhoneCodeStep({ phone, code, onChangeCode, message, busy, onVerify, onChangePhone }: WelcomePhoneCodeStepProps) {
  return (
    <>
      <WelcomeBlurb text={t('codeSentPhone', { phone: nationalNumber(phone) })} />
      <CodeInput value={code} onChange={onChangeCode} placeholder="000000" smsAutofill testID="welcome-phone-code" />
      <WelcomeMessage text={message} />
      <Button
        title={busy ? t('verifying') : t('continueTxt')}
        onPress={onVerify}
        disabled={code.length !== CODE_LENGTH || busy}
        full
        testID="welcome-verify-phone"
      />
      <TextLink label={t('useDifferentPhone')} onPress={onChangePhone} testID="welcome-different-phone" />
    </>
  );
}

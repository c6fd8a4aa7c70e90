// The e-mail code step: the six digits, a resend once the countdown ends, and a way back.
import { t } from '../../i18n';
import { Button } from '../../ui/Button';
import { CodeInput, TextLink, WelcomeBlurb, WelcomeMessage } from './WelcomeParts';
import { CODE_LENGTH } from './welcomeRules';

export interface WelcomeCodeStepProps {
  /**
   * Shown trimmed but otherwise as typed, so capitals stay visible.
   */
  email: string;
  code: string;
  onChangeCode: (digits: string) => void;
  message: string;
  /**
   * Blocks verifying and resending while a request runs; the link to change the e-mail stays
   * usable.
   */
  busy: boolean;
  /** Seconds before a resend is offered; 0 offers it. */
  resendLeft: number;
  onVerify: () => void;
  onResend: () => void;
  onChangeEmail: () => void;
}

/**
 * Keeps no state of its own: the code, the countdown and the message come from the caller.
 */
export function WelcomeCodeStep(props: WelcomeCodeStepProps) {
  const { email, code, onChangeCode, message, busy, resendLeft, onVerify, onResend, onChangeEmail } = props;
  // One condition for both the button and Enter: with '12345', or during a request, neither
  // submits.
  const ready = code.length === CODE_LENGTH && !busy;
  return (
    <>
      <WelcomeBlurb text={t('codeSentTo', { email: email.trim() })} />
      <CodeInput
        value={code}
        onChange={onChangeCode}
        placeholder="––––––"
        onSubmit={() => {
          // A disabled button does not stop the keyboard's submit, so the same condition is
          // checked again here.
          if (ready) onVerify();
        }}
        testID="welcome-code"
      />
      <WelcomeMessage text={message} />
      <Button
        title={busy ? t('verifying') : t('verifyContinue')}
        onPress={onVerify}
        disabled={!ready}
        full
        testID="welcome-verify"
      />
      {resendLeft > 0
        ? <TextLink label={t('resendIn', { n: resendLeft })} disabled testID="welcome-resend" />
        : <TextLink label={t('resendCode')} onPress={onResend} disabled={busy} testID="welcome-resend" />}
      <TextLink label={t('changeEmail')} onPress={onChangeEmail} testID="welcome-change-email" />
    </>
  );
}

// The e-mail step: where a code is sent, or on the device the address the account takes.
import { Text } from 'react-native';

import { APP_NAME } from '../../platform/constants';
import { t } from '../../i18n';
import { makeStyles, type } from '../../theme';
import { Button } from '../../ui/Button';
import { Field } from '../../ui/Field';
import { TextLink, WelcomeBlurb, WelcomeMessage } from './WelcomeParts';
import { emailValid } from './welcomeRules';

export interface WelcomeEmailStepProps {
  email: string;
  onChangeEmail: (text: string) => void;
  message: string;
  busy: boolean;
  /** Google's sign-in is running: no second sign-in starts meanwhile. */
  googleBusy: boolean;
  onDevice: boolean;
  onContinue: () => void;
  /** Without Google the screen opens here, so this is the only way to the phone step. */
  onPhone?: () => void;
}

export function WelcomeEmailStep(props: WelcomeEmailStepProps) {
  const { email, onChangeEmail, message, busy, googleBusy, onDevice, onContinue, onPhone } = props;
  const styles = useStyles();
  // Enter sends as the button does, and only when the button would.
  const ready = emailValid(email) && !busy && !googleBusy;
  return (
    <>
      <WelcomeBlurb text={t('loginBlurb', { app: APP_NAME })} />
      <Field
        value={email}
        onChangeText={onChangeEmail}
        placeholder={t('emailAddress')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={t('emailAddress')}
        returnKeyType="go"
        onSubmitEditing={() => {
          if (ready) onContinue();
        }}
        // Each step starts in its first box, as the code step does.
        autoFocus
        testID="welcome-email"
      />
      <WelcomeMessage text={message} />
      <Button
        title={busy ? t('sendingCode') : t('continueTxt')}
        onPress={onContinue}
        disabled={!ready}
        full
        testID="welcome-send-code"
      />
      {onDevice ? <Text style={styles.note}>{t('offlineNotice')}</Text> : null}
      {onPhone ? <TextLink label={t('loginWithPhone')} onPress={onPhone} testID="welcome-phone-link" /> : null}
    </>
  );
}

const useStyles = makeStyles((c) => ({
  note: { ...type.caption, color: c.subtext, textAlign: 'center' },
}));

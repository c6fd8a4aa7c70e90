// Sign-in: an e-mail code, Google, or (where the server offers it) a phone code,
// finishing on a details step for a new account. The data layer signs in; where
// accounts are kept on the device it skips the code and makes one from the details.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Image, ScrollView, Text, View } from 'react-native';

import { APP_NAME } from '../../app/constants';
import {
  completeAccount,
  requestPhoneCode,
  signInWithGoogleToken,
  smsSignInAvailable,
  startEmailSignIn,
  storeAddress,
  verifyEmailCode,
  verifyPhoneCode,
} from '../../data/repository';
import type { User } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, PALETTES, radius, shadow, space, type, useTheme, WHITE } from '../../theme';
import { Button } from '../../ui/Button';
import { showDialog } from '../../ui/dialog';
import { Field } from '../../ui/Field';
import { Icon } from '../../ui/Icon';
import { USE_NATIVE_DRIVER } from '../../ui/nativeDriver';
import { PhoneField } from '../../ui/PhoneField';
import { Press } from '../../ui/Press';
import { Spinner } from '../../ui/Spinner';
import { isGoogleConfigured, signInWithGoogle } from './googleSignIn';
import { SIGN_IN_CANCELLED } from './googleSignIn.types';
import { CodeInput, DocumentSheet, TermsRow, TextLink, WelcomeHeader, type LegalDoc } from './WelcomeParts';
import {
  CODE_LENGTH,
  detailsPhoneDigits,
  emailValid,
  nationalNumber,
  normalEmail,
  phoneLengthOk,
  phoneValid,
  resendAfterSeconds,
  type WelcomeStep,
} from './WelcomeRules';
import { useIsOpen, useLoad } from '../../ui/useLoad';

export interface WelcomeProps {
  onDone: (user: User) => void;
  onSkip?: () => void;
}

const APP_ICON = require('../../../assets/icon.png');
const GOOGLE_LOGO = require('../../../assets/google-logo.png');

const errorMessage = (e: unknown) => (e instanceof Error && e.message ? e.message : t('somethingWrong'));

export function Welcome({ onDone, onSkip }: WelcomeProps) {
  const styles = useStyles();
  const { colors } = useTheme();

  const [firstStep] = useState<WelcomeStep>(() => (isGoogleConfigured() ? 'intro' : 'email'));
  const [step, setStep] = useState<WelcomeStep>(firstStep);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [phone, setPhone] = useState('');
  const [phoneCode, setPhoneCode] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [detailsPhone, setDetailsPhone] = useState('');
  const [busy, setBusyState] = useState(false);
  const [googleBusy, setGoogleBusyState] = useState(false);
  const [message, setMessage] = useState('');
  const [accepted, setAccepted] = useState(false);
  const [doc, setDoc] = useState<LegalDoc | null>(null);
  const [resendLeft, setResendLeft] = useState(0);
  const phoneOffered = useLoad(smsSignInAvailable, []).data === true;
  // The address the account was made with: what the e-mail step or Google gave.
  const [accountEmail, setAccountEmail] = useState('');
  const [intro] = useState(() => new Animated.Value(0));

  // Refs beside the flags: a second tap can land before the first one's render.
  const busyRef = useRef(false);
  const googleBusyRef = useRef(false);
  const doneRef = useRef(false);
  const isOpen = useIsOpen();
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const setBusy = (on: boolean) => {
    busyRef.current = on;
    if (isOpen()) setBusyState(on);
  };
  const setGoogleBusy = (on: boolean) => {
    googleBusyRef.current = on;
    if (isOpen()) setGoogleBusyState(on);
  };
  const say = (text: string) => {
    if (isOpen()) setMessage(text);
  };

  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    const anim = Animated.timing(intro, { toValue: 1, duration: 480, useNativeDriver: USE_NATIVE_DRIVER });
    anim.start();
    return () => {
      anim.stop();
      stopTimer();
    };
  }, [intro]);

  const startResendTimer = (seconds: number) => {
    setResendLeft(seconds);
    stopTimer();
    timer.current = setInterval(() => {
      setResendLeft((left) => {
        if (left > 1) return left - 1;
        stopTimer();
        return 0;
      });
    }, 1000);
  };

  const done = (user: User) => {
    if (doneRef.current) return;
    doneRef.current = true;
    onDone(user);
  };

  // A returning user with a name is done; anyone else tells us who they are.
  const afterSignIn = (user: User, isNew: boolean | undefined) => {
    // Closed meanwhile: the sign-in stands (the user is stored), and the shell learns of it.
    if ((!isNew && (user.firstName ?? '').trim() !== '') || !isOpen()) {
      done(user);
      return;
    }
    setAccountEmail(user.email ?? '');
    setFirstName(user.firstName ?? '');
    setLastName(user.lastName ?? '');
    setDetailsPhone(user.phone ?? '');
    setStep('details');
  };

  const sendCode = async () => {
    if (busyRef.current || googleBusyRef.current) return;
    setMessage('');
    if (!accepted) {
      setMessage(t('mustAgree'));
      return;
    }
    setBusy(true);
    try {
      const start = await startEmailSignIn(normalEmail(email));
      if (!isOpen()) return;
      if (start.codeSent) {
        startResendTimer(resendAfterSeconds(start.answer));
        setStep('code');
      } else {
        setAccountEmail(normalEmail(email));
        setStep('details');
      }
    } catch (e) {
      say(errorMessage(e));
    } finally {
      setBusy(false);
    }
  };

  const verifyCode = async () => {
    if (busyRef.current) return;
    setMessage('');
    setBusy(true);
    try {
      const { user, isNew } = await verifyEmailCode(normalEmail(email), code);
      afterSignIn(user, isNew);
    } catch (e) {
      say(errorMessage(e));
    } finally {
      setBusy(false);
    }
  };

  const onGoogle = async () => {
    if (googleBusyRef.current || busyRef.current) return;
    setMessage('');
    if (!accepted) {
      setMessage(t('mustAgree'));
      return;
    }
    setGoogleBusy(true);
    try {
      const { user, isNew } = await signInWithGoogleToken(await signInWithGoogle());
      afterSignIn(user, isNew);
    } catch (e) {
      const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
      if (code !== SIGN_IN_CANCELLED) say(errorMessage(e));
    } finally {
      setGoogleBusy(false);
    }
  };

  const sendPhoneCode = async () => {
    if (busyRef.current) return;
    setMessage('');
    setBusy(true);
    const result = await requestPhoneCode(nationalNumber(phone));
    setBusy(false);
    if (!isOpen()) return;
    if (!result.ok) {
      setMessage(('message' in result && result.message) || t('somethingWrong'));
      return;
    }
    setStep('phoneCode');
  };

  const submitPhoneCode = async (entered: string) => {
    if (busyRef.current) return;
    setMessage('');
    setBusy(true);
    const result = await verifyPhoneCode(nationalNumber(phone), entered);
    setBusy(false);
    if (!result.ok) {
      say(('message' in result && result.message) || t('somethingWrong'));
      return;
    }
    done(result.user);
  };

  // The sixth digit submits by itself; a wrong code stays until it is edited again.
  const onPhoneCode = (digits: string) => {
    setPhoneCode(digits);
    if (step === 'phoneCode' && digits.length === CODE_LENGTH && !busyRef.current) submitPhoneCode(digits);
  };

  const finish = async () => {
    if (busyRef.current) return;
    const first = firstName.trim();
    if (!first) {
      showDialog(t('missingInfo'), t('enterFirstName'));
      return;
    }
    const phoneDigits = detailsPhoneDigits(detailsPhone);
    if (!phoneLengthOk(phoneDigits)) {
      showDialog(t('missingInfo'), t('phoneLength'));
      return;
    }
    setBusy(true);
    try {
      done(await completeAccount({ email: accountEmail, firstName: first, lastName: lastName.trim(), phone: phoneDigits }));
    } catch (e) {
      say(errorMessage(e));
    } finally {
      setBusy(false);
    }
  };

  const closeDoc = useCallback(() => setDoc(null), []);
  const agree = () => {
    setAccepted(true);
    setDoc(null);
    setMessage('');
  };

  // Kept on the device: no code is sent, so the e-mail step says so and the details step may go back to it.
  const server = storeAddress() !== null;
  const anyBusy = busy || googleBusy;
  const messageLine = message ? (
    <Text style={styles.error} testID="welcome-message">
      {message}
    </Text>
  ) : null;
  let body: ReactNode = null;
  switch (step) {
    case 'email':
      body = (
        <>
          <Text style={styles.blurb}>{t('loginBlurb', { app: APP_NAME })}</Text>
          <Field
            value={email}
            onChangeText={setEmail}
            placeholder={t('emailAddress')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={t('emailAddress')}
            returnKeyType="go"
            onSubmitEditing={() => {
              if (emailValid(email) && !anyBusy) void sendCode();
            }}
            testID="welcome-email"
          />
          {messageLine}
          <Button
            title={busy ? t('sendingCode') : t('continueTxt')}
            onPress={sendCode}
            disabled={!emailValid(email) || anyBusy}
            full
            testID="welcome-send-code"
          />
          {!server ? <Text style={styles.note}>{t('offlineNotice')}</Text> : null}
          {/* Without Google the screen opens here, so this is the only way to the phone step. */}
          {phoneOffered && firstStep === 'email' ? (
            <TextLink label={t('loginWithPhone')} onPress={() => setStep('phone')} testID="welcome-phone-link" />
          ) : null}
        </>
      );
      break;
    case 'code':
      body = (
        <>
          <Text style={styles.blurb}>{t('codeSentTo', { email: email.trim() })}</Text>
          <CodeInput
            value={code}
            onChange={setCode}
            placeholder="––––––"
            onSubmit={() => {
              if (code.length === CODE_LENGTH && !busy) void verifyCode();
            }}
            testID="welcome-code"
          />
          {messageLine}
          <Button
            title={busy ? t('verifying') : t('verifyContinue')}
            onPress={verifyCode}
            disabled={code.length !== CODE_LENGTH || busy}
            full
            testID="welcome-verify"
          />
          {resendLeft > 0
            ? <TextLink label={t('resendIn', { n: resendLeft })} disabled testID="welcome-resend" />
            : <TextLink label={t('resendCode')} onPress={sendCode} disabled={busy} testID="welcome-resend" />}
          <TextLink
            label={t('changeEmail')}
            onPress={() => {
              setCode('');
              setMessage('');
              setStep('email');
            }}
            testID="welcome-change-email"
          />
        </>
      );
      break;
    case 'phone':
      body = (
        <>
          <Text style={styles.blurb}>{t('loginBlurb', { app: APP_NAME })}</Text>
          <PhoneField
            label={t('mobileNumber')}
            value={phone}
            onChangeText={setPhone}
            onSubmit={() => {
              if (phoneValid(phone) && !busy) void sendPhoneCode();
            }}
            testID="welcome-phone"
          />
          {messageLine}
          <Button
            title={busy ? t('sendingCode') : t('continueTxt')}
            onPress={sendPhoneCode}
            disabled={!phoneValid(phone) || busy}
            full
            testID="welcome-send-phone"
          />
          <TextLink label={t('backToOptions')} onPress={() => setStep(firstStep)} testID="welcome-back-options" />
        </>
      );
      break;
    case 'phoneCode':
      body = (
        <>
          <Text style={styles.blurb}>{t('codeSentPhone', { phone: nationalNumber(phone) })}</Text>
          <CodeInput value={phoneCode} onChange={onPhoneCode} placeholder="000000" smsAutofill testID="welcome-phone-code" />
          {messageLine}
          <Button
            title={busy ? t('verifying') : t('continueTxt')}
            onPress={() => submitPhoneCode(phoneCode)}
            disabled={phoneCode.length !== CODE_LENGTH || busy}
            full
            testID="welcome-verify-phone"
          />
          <TextLink
            label={t('useDifferentPhone')}
            onPress={() => {
              setPhoneCode('');
              setMessage('');
              setStep('phone');
            }}
            testID="welcome-different-phone"
          />
        </>
      );
      break;
    case 'details':
      body = (
        <>
          <Text style={styles.blurb}>{t('almostThere')}</Text>
          <Field value={firstName} onChangeText={setFirstName} placeholder={`${t('firstName')} *`} testID="welcome-first-name" />
          <Field value={lastName} onChangeText={setLastName} placeholder={t('lastName')} testID="welcome-last-name" />
          <PhoneField
            label={t('mobileForEnquiries')}
            value={detailsPhone}
            onChangeText={setDetailsPhone}
            testID="welcome-details-phone"
          />
          {messageLine}
          <Button
            title={busy ? t('verifying') : t('createMyAccount')}
            onPress={finish}
            disabled={busy}
            full
            testID="welcome-finish"
          />
          {!server ? <TextLink label={t('useDifferentEmail')} onPress={() => setStep('email')} testID="welcome-different-email" /> : null}
        </>
      );
      break;
  }

  const spinnerRow = anyBusy ? (
    <View style={styles.spinnerRow} testID="welcome-spinner">
      <Spinner />
    </View>
  ) : null;
  const termsRow =
    step === 'intro' || step === 'email' || step === 'phone' ? (
      <TermsRow accepted={accepted} onToggle={setAccepted} onOpen={setDoc} error={message !== ''} />
    ) : null;

  const introBlock = (
    <View style={styles.introRoot}>
      {onSkip ? (
        <Press onPress={onSkip} hitSlop={12} style={styles.introClose} accessibilityLabel={t('closeLbl')} testID="welcome-close">
          <Icon name="close" size={24} color={colors.text} />
        </Press>
      ) : null}
      <Animated.View
        style={[
          styles.introBrand,
          { opacity: intro, transform: [{ translateY: intro.interpolate({ inputRange: [0, 1], outputRange: [14, 0] }) }] },
        ]}
      >
        <Image source={APP_ICON} style={styles.appIcon} accessibilityIgnoresInvertColors />
        <Text style={styles.appName}>{APP_NAME}</Text>
      </Animated.View>
      <View style={styles.panel}>
        <Press onPress={onGoogle} disabled={googleBusy} style={styles.googleButton} testID="welcome-google" accessibilityRole="button">
          <Image source={GOOGLE_LOGO} style={[styles.googleLogo, googleBusy ? styles.dimmed : null]} />
          <Text style={[styles.googleText, googleBusy ? styles.dimmed : null]}>
            {googleBusy ? t('signingIn') : t('continueGoogle')}
          </Text>
        </Press>
        <Text style={styles.or}>{t('or')}</Text>
        <Press onPress={() => setStep('email')} style={styles.panelLink} testID="welcome-email-link">
          <Text style={styles.panelLinkText}>{t('loginWithEmail')}</Text>
        </Press>
        {phoneOffered ? (
          <Press onPress={() => setStep('phone')} style={styles.panelLink} testID="welcome-phone-link">
            <Text style={styles.panelLinkText}>{t('loginWithPhone')}</Text>
          </Press>
        ) : null}
      </View>
      <View style={styles.introFoot}>
        {messageLine}
        {spinnerRow}
        {termsRow}
      </View>
    </View>
  );

  return (
    <View style={styles.root} testID="screen-Welcome" role="main">
      {step === 'intro' ? (
        <ScrollView contentContainerStyle={styles.introScroll} keyboardShouldPersistTaps="handled">
          {introBlock}
        </ScrollView>
      ) : (
        <>
          <WelcomeHeader title={step === 'code' ? t('checkYourEmail') : t('welcome')} onClose={onSkip} />
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {body}
            {spinnerRow}
            {termsRow}
          </ScrollView>
        </>
      )}
      <DocumentSheet doc={doc} onClose={closeDoc} onAgree={agree} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  content: { padding: space.xl, gap: space.md },
  blurb: { ...type.body, color: c.subtext, marginBottom: space.sm },
  error: { ...type.caption, color: c.danger },
  note: { ...type.caption, color: c.subtext, textAlign: 'center' },
  spinnerRow: { alignItems: 'center', paddingVertical: space.md },
  introScroll: { flexGrow: 1 },
  introRoot: { flex: 1 },
  introClose: { position: 'absolute', top: space.lg, left: space.lg, zIndex: 1, padding: space.xs },
  introBrand: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space.xxl * 2 },
  appIcon: { width: 96, height: 96, borderRadius: radius.xl },
  appName: { ...type.display, color: c.text, marginTop: space.md },
  panel: {
    backgroundColor: c.primary,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    padding: space.xl,
    paddingBottom: space.xxl,
    alignItems: 'stretch',
    gap: space.md,
  },
  googleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    backgroundColor: WHITE,
    borderRadius: radius.md,
    paddingVertical: space.md + 2,
    ...shadow.card,
  },
  googleLogo: { width: 22, height: 22 },
  googleText: { ...type.subheading, color: PALETTES.light.n900 },
  dimmed: { opacity: 0.5 },
  or: { ...type.caption, color: c.onPrimary, textAlign: 'center' },
  panelLink: { alignItems: 'center', paddingVertical: space.xs },
  panelLinkText: { ...type.subheading, color: c.onPrimary, textDecorationLine: 'underline' },
  introFoot: { paddingHorizontal: space.xl, paddingBottom: space.xl, paddingTop: space.md, gap: space.sm },
}));

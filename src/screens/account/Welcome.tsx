// Sign-in: an e-mail code, Google, or (where the server offers it) a phone code,
// finishing on a details step for a new account. The data layer signs in; where
// accounts are kept on the device it skips the code and makes one from the details.
// The steps live in welcomeFlow, the calls in useWelcome; this file lays a step out.
import { useEffect, useState } from 'react';
import { Animated, ScrollView, View } from 'react-native';

import type { User } from '../../data/types';
import { t } from '../../i18n';
import { makeStyles, space } from '../../theme';
import { USE_NATIVE_DRIVER } from '../../platform/nativeDriver';
import { Spinner } from '../../ui/Spinner';
import { useReducedMotion } from '../../ui/useReducedMotion';
import { useWelcome } from './useWelcome';
import { WelcomeCodeStep } from './WelcomeCodeStep';
import { WelcomeDetailsStep } from './WelcomeDetailsStep';
import { WelcomeEmailStep } from './WelcomeEmailStep';
import { showsTerms } from './welcomeFlow';
import { WelcomeIntro } from './WelcomeIntro';
import { DocumentSheet, TermsRow, WelcomeHeader, WelcomeMessage } from './WelcomeParts';
import { WelcomePhoneCodeStep } from './WelcomePhoneCodeStep';
import { WelcomePhoneStep } from './WelcomePhoneStep';

/**
 * onDone receives the signed-in user once the flow is finished. Leaving out onSkip removes the
 * close button, so the screen then cannot be dismissed from within.
 */
export interface WelcomeProps {
  onDone: (user: User) => void;
  onSkip?: () => void;
}

// Once per screen, not per visit to the intro: coming back to it does not replay.
function useFadeIn() {
  // The initializer function runs on the first render only, so later renders keep the same
  // animated value instead of starting again from 0.
  const [value] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  useEffect(() => {
    // With reduced motion the content is shown at once. The value must still be set to 1, or the
    // intro would stay at its starting value of 0.
    if (still) {
      value.setValue(1);
      return;
    }
    const anim = Animated.timing(value, { toValue: 1, duration: 480, useNativeDriver: USE_NATIVE_DRIVER });
    anim.start();
    // Stops the animation when the screen goes away or the motion setting changes, so a running
    // fade cannot keep writing after the effect above has set 1.
    return () => anim.stop();
  }, [value, still]);
  return value;
}

/**
 * Picks the body for the current step and wires it to the shared state and actions. The steps hold
 * none of the flow's data, which is why an entry is still there after moving to another step and
 * back.
 */
function StepBody({ w }: { w: ReturnType<typeof useWelcome> }) {
  const { state: s } = w;
  switch (s.step) {
    case 'email':
      // The phone link appears only where the e-mail step comes first. When an intro precedes it,
      // the intro offers the phone, and undefined leaves the link out here.
      return (
        <WelcomeEmailStep
          email={s.email}
          onChangeEmail={w.edit('email')}
          message={s.message}
          busy={s.busy}
          googleBusy={s.googleBusy}
          onDevice={w.onDevice}
          onContinue={w.sendCode}
          onPhone={w.phoneOffered && s.firstStep === 'email' ? () => w.choose('phone') : undefined}
        />
      );
    case 'code':
      // Resending is the same action as the first send, so it passes the same checks and starts
      // the countdown from the new answer.
      return (
        <WelcomeCodeStep
          email={s.email}
          code={s.code}
          onChangeCode={w.edit('code')}
          message={s.message}
          busy={s.busy}
          resendLeft={s.resendLeft}
          onVerify={w.verifyCode}
          onResend={w.sendCode}
          onChangeEmail={w.back}
        />
      );
    case 'phone':
      return (
        <WelcomePhoneStep
          phone={s.phone}
          onChangePhone={w.edit('phone')}
          message={s.message}
          busy={s.busy}
          onContinue={w.sendPhoneCode}
          onBack={w.back}
        />
      );
    case 'phoneCode':
      // Uses editPhoneCode instead of a plain w.edit handler, because typing the last digit must
      // also submit the code.
      return (
        <WelcomePhoneCodeStep
          phone={s.phone}
          code={s.phoneCode}
          onChangeCode={w.editPhoneCode}
          message={s.message}
          busy={s.busy}
          onVerify={w.verifyPhoneCode}
          onChangePhone={w.back}
        />
      );
    case 'details':
      // The way back to the e-mail is passed only when accounts are kept on the device; with a
      // server it is undefined. The phone here is detailsPhone, separate from the number used to
      // sign in by phone.
      return (
        <WelcomeDetailsStep
          firstName={s.firstName}
          lastName={s.lastName}
          phone={s.detailsPhone}
          onChangeFirstName={w.edit('firstName')}
          onChangeLastName={w.edit('lastName')}
          onChangePhone={w.edit('detailsPhone')}
          message={s.message}
          busy={s.busy}
          onFinish={w.finish}
          onChangeEmail={w.onDevice ? w.back : undefined}
        />
      );
    // The intro ends up here, since Welcome draws it outside this component.
    default:
      return null;
  }
}

/**
 * Holds the one useWelcome state for the whole flow and chooses between two layouts: the intro,
 * and a header with a scrolling step body. The fade value also lives here, because the intro is
 * unmounted while other steps show and would lose it.
 */
export function Welcome({ onDone, onSkip }: WelcomeProps) {
  const styles = useStyles();
  const fade = useFadeIn();
  const w = useWelcome(onDone);
  const { step, message, busy, googleBusy, accepted, doc } = w.state;

  // One spinner serves both kinds of waiting, an ordinary request and a Google sign-in.
  const spinnerRow =
    busy || googleBusy ? (
      <View style={styles.spinnerRow} testID="welcome-spinner">
        <Spinner />
      </View>
    ) : null;
  // The row is marked as an error for whatever message is showing, not only for the one about the
  // terms.
  const termsRow = showsTerms(step) ? <TermsRow accepted={accepted} onToggle={w.accept} onOpen={w.openDoc} error={message !== ''} /> : null;

  // The spinner and terms row are built once and placed in whichever layout is shown. The intro
  // gets its message from here, while the other steps draw their own beside their input. The
  // document sheet sits outside both layouts, so the terms can be opened from either.
  return (
    <View style={styles.root} testID="screen-Welcome" role="main">
      {step === 'intro' ? (
        <WelcomeIntro
          fade={fade}
          onClose={onSkip}
          googleBusy={googleBusy}
          onGoogle={w.signInGoogle}
          onEmail={() => w.choose('email')}
          onPhone={w.phoneOffered ? () => w.choose('phone') : undefined}
          foot={
            <>
              <WelcomeMessage text={message} />
              {spinnerRow}
              {termsRow}
            </>
          }
        />
      ) : (
        <>
          <WelcomeHeader title={step === 'code' ? t('checkYourEmail') : t('welcome')} onClose={onSkip} />
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <StepBody w={w} />
            {spinnerRow}
            {termsRow}
          </ScrollView>
        </>
      )}
      <DocumentSheet doc={doc} onClose={w.closeDoc} onAgree={w.agree} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  content: { padding: space.xl, gap: space.md },
  spinnerRow: { alignItems: 'center', paddingVertical: space.md },
}));

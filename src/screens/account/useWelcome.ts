// The sign-in screen's wiring: the data layer's calls, the resend countdown, and the
// guards against a second tap or an answer for a closed screen.
import { useCallback, useEffect, useReducer, useRef } from 'react';

import {
  completeAccount,
  failureText,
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
import { showDialog } from '../../ui/dialog';
import { useIsOpen, useLoad } from '../../ui/useLoad';
import { isGoogleConfigured, signInWithGoogle } from '../../platform/googleSignIn';
import { SIGN_IN_CANCELLED } from '../../platform/googleSignIn.types';
import { initialWelcome, needsDetails, welcomeReducer, type WelcomeAction, type WelcomeField, type WelcomeState } from './welcomeFlow';
import type { LegalDoc } from './WelcomeParts';
import { CODE_LENGTH, detailsPhoneDigits, nationalNumber, normalEmail, phoneLengthOk, resendAfterSeconds } from './welcomeRules';


/** What the calls below may do to the screen; every change is dropped once it has closed. */
interface WelcomeIO {
  /**
   * Goes through the open check in useWelcome, so a call that ends late can use it without
   * checking first.
   */
  send: (action: WelcomeAction) => void;
  say: (text: string) => void;
  setBusy: (on: boolean) => void;
  setGoogleBusy: (on: boolean) => void;
  /** Read from refs: a second tap can land before the first one's render. */
  busy: () => boolean;
  /**
   * Kept apart from `busy` so that the Google call and the form calls can each show their own
   * progress.
   */
  googleBusy: () => boolean;
  isOpen: () => boolean;
  startResend: (seconds: number) => void;
  /**
   * Unlike the others it isn't held back on a closed screen: a finished sign-in is reported even
   * then, and only the first report counts.
   */
  done: (user: User) => void;
}

// Closed meanwhile: the sign-in stands (the user is stored), and the shell learns of it.
function afterSignIn(io: WelcomeIO, user: User, isNew: boolean | undefined) {
  // The details step needs an open screen to show it. A returning user named Asha goes straight to
  // `done`; a new one gets the details step, or `done` if the screen has closed.
  if (!needsDetails(user, isNew) || !io.isOpen()) io.done(user);
  else io.send({ type: 'newAccount', user });
}

/**
 * Ends in one of two steps: with a code sent, startResend opens the code step and its countdown;
 * without one, the device account goes on to the details step.
 */
async function sendEmailCode(s: WelcomeState, io: WelcomeIO) {
  if (io.busy() || io.googleBusy()) return;
  io.say('');
  if (!s.accepted) return io.say(t('mustAgree'));
  io.setBusy(true);
  try {
    const start = await startEmailSignIn(normalEmail(s.email));
    // Must come before startResend, which sets its interval directly: on a closed screen the
    // cleanup that clears the timer has already run, and the interval would tick on. The `finally`
    // below still frees the busy flag.
    if (!io.isOpen()) return;
    if (start.codeSent) io.startResend(resendAfterSeconds(start.answer));
    else io.send({ type: 'deviceAccount', email: normalEmail(s.email) });
  } catch (e) {
    io.say(failureText(e));
  } finally {
    io.setBusy(false);
  }
}

async function verifyEmail(s: WelcomeState, io: WelcomeIO) {
  if (io.busy()) return;
  io.say('');
  io.setBusy(true);
  try {
    // The address is normalised exactly as when the code was requested, so the code is checked
    // against the address it was sent to.
    const { user, isNew } = await verifyEmailCode(normalEmail(s.email), s.code);
    afterSignIn(io, user, isNew);
  } catch (e) {
    io.say(failureText(e));
  } finally {
    io.setBusy(false);
  }
}

async function googleSignIn(s: WelcomeState, io: WelcomeIO) {
  if (io.googleBusy() || io.busy()) return;
  io.say('');
  if (!s.accepted) return io.say(t('mustAgree'));
  io.setGoogleBusy(true);
  try {
    // Two steps in a row: the platform yields a token, then the data layer signs in with it. A
    // failure of either lands in the catch below.
    const { user, isNew } = await signInWithGoogleToken(await signInWithGoogle());
    afterSignIn(io, user, isNew);
  } catch (e) {
    // Anything can be thrown, so `code` is read only from a real object. A cancelled sign-in then
    // stays silent, and the message cleared at the start stays empty.
    const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
    if (code !== SIGN_IN_CANCELLED) io.say(failureText(e));
  } finally {
    io.setGoogleBusy(false);
  }
}

async function sendPhone(s: WelcomeState, io: WelcomeIO) {
  if (io.busy()) return;
  io.say('');
  io.setBusy(true);
  const result = await requestPhoneCode(nationalNumber(s.phone));
  io.setBusy(false);
  // A refusal arrives as a result with `ok` false, so it is read here rather than caught.
  if (!result.ok) io.say(failureText(result));
  else io.send({ type: 'phoneCodeSent' });
}

/**
 * The code comes as `entered`, not from `s.phoneCode`, because the automatic submit runs before
 * the state holds the last digit.
 */
async function verifyPhone(s: WelcomeState, io: WelcomeIO, entered: string) {
  if (io.busy()) return;
  io.say('');
  io.setBusy(true);
  const result = await verifyPhoneCode(nationalNumber(s.phone), entered);
  io.setBusy(false);
  if (!result.ok) io.say(failureText(result));
  else io.done(result.user);
}

/**
 * Both checks run before the busy flag is set, so a refused form stays usable; they answer with a
 * dialog, while a failed call shows its text through `say`. A first name of only spaces counts as
 * missing.
 */
async function finishAccount(s: WelcomeState, io: WelcomeIO) {
  if (io.busy()) return;
  const first = s.firstName.trim();
  if (!first) return showDialog(t('missingInfo'), t('enterFirstName'));
  const phoneDigits = detailsPhoneDigits(s.detailsPhone);
  if (!phoneLengthOk(phoneDigits)) return showDialog(t('missingInfo'), t('phoneLength'));
  io.setBusy(true);
  try {
    io.done(await completeAccount({ email: s.accountEmail, firstName: first, lastName: s.lastName.trim(), phone: phoneDigits }));
  } catch (e) {
    io.say(failureText(e));
  } finally {
    io.setBusy(false);
  }
}

/** Counts `resendLeft` down once a second; the interval ends itself at zero or on close. */
function useResendCountdown(send: (action: WelcomeAction) => void, resendLeft: number) {
  // Held in a ref so the same interval can be cleared from any later render.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stop, [stop]);
  // The reducer only counts; this effect ends the interval. From 2, two ticks bring `resendLeft`
  // to 0 and the timer is cleared. On the first render there is no timer yet and `stop` does
  // nothing.
  useEffect(() => {
    if (resendLeft === 0) stop();
  }, [resendLeft, stop]);
  return (seconds: number) => {
    // The old interval goes first; with two running, a resend would count down two a second.
    stop();
    send({ type: 'codeSent', resendAfter: seconds });
    timer.current = setInterval(() => send({ type: 'tick' }), 1000);
  };
}

export function useWelcome(onDone: (user: User) => void) {
  // The initialiser runs once, so whether Google is configured is settled when the screen opens.
  const [state, dispatch] = useReducer(welcomeReducer, null, () => initialWelcome(isGoogleConfigured()));
  const busyRef = useRef(false);
  const googleBusyRef = useRef(false);
  const doneRef = useRef(false);
  const isOpen = useIsOpen();
  const phoneOffered = useLoad(smsSignInAvailable, []).data === true;

  const send = useCallback(
    (action: WelcomeAction) => {
      if (isOpen()) dispatch(action);
    },
    [isOpen],
  );
  const startResend = useResendCountdown(send, state.resendLeft);

  // Rebuilt on each render, and a call in flight keeps the one it started with. The refs behind it
  // are shared by all renders, so even an old `io` reads the current busy flags.
  const io: WelcomeIO = {
    send,
    say: (text) => send({ type: 'say', text }),
    setBusy: (on) => {
      // The ref is written first and even when the screen has closed, where `send` drops the
      // action; guards read the ref, the display reads the state.
      busyRef.current = on;
      send({ type: 'busy', on });
    },
    setGoogleBusy: (on) => {
      googleBusyRef.current = on;
      send({ type: 'googleBusy', on });
    },
    busy: () => busyRef.current,
    googleBusy: () => googleBusyRef.current,
    isOpen,
    startResend,
    done: (user) => {
      if (doneRef.current) return;
      doneRef.current = true;
      onDone(user);
    },
  };

  // Stable, for the document sheet's place on the back stack.
  const closeDoc = useCallback(() => send({ type: 'closeDoc' }), [send]);

  return {
    state,
    phoneOffered,
    // Kept on the device: no code is sent, so the e-mail step says so and the details step may go back to it.
    onDevice: storeAddress() === null,
    edit: (field: WelcomeField) => (value: string) => send({ type: 'edit', field, value }),
    choose: (step: 'email' | 'phone') => send({ type: 'choose', step }),
    back: () => send({ type: 'back' }),
    accept: (on: boolean) => send({ type: 'accept', on }),
    openDoc: (doc: LegalDoc) => send({ type: 'openDoc', doc }),
    closeDoc,
    agree: () => send({ type: 'agree' }),
    sendCode: () => sendEmailCode(state, io),
    verifyCode: () => verifyEmail(state, io),
    signInGoogle: () => googleSignIn(state, io),
    sendPhoneCode: () => sendPhone(state, io),
    // The sixth digit submits by itself; a wrong code stays until it is edited again.
    editPhoneCode: (digits: string) => {
      send({ type: 'edit', field: 'phoneCode', value: digits });
      // `state` is still the one from before this edit: when the sixth digit lands,
      // `state.phoneCode` holds five, so `digits` is passed on. The step check keeps an edit
      // arriving on another step from submitting.
      if (state.step === 'phoneCode' && digits.length === CODE_LENGTH && !busyRef.current) verifyPhone(state, io, digits);
    },
    verifyPhoneCode: () => verifyPhone(state, io, state.phoneCode),
    finish: () => finishAccount(state, io),
  };
}

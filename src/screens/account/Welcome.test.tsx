/*
 * Checks the sign-in rules as plain functions, then drives the rendered Welcome screen twice over:
 * against a fake server, and with accounts kept on the device. Tests type and press through test
 * IDs, then read three places: the screen, the requests the fake server recorded, and the stored
 * user and token. A press or entry that makes the screen ask something goes through a helper that
 * waits for the answer, so the expectations after it see the settled screen. The Google client id
 * set before rendering decides whether the screen opens on the intro or straight on the e-mail
 * step.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Alert } from 'react-native';

import { answered, answeredAfter } from '../../../test/answered';
import { inLocalMode, withFakeServer } from '../../../test/harness';
import { BUYER_EMAIL, CODE } from '../../../test/fakeServer';
import { PHONE_ENTRIES } from '../../../test/phoneEntries';
import { overrideConfig } from '../../platform/config';
import { TERMS_VERSION } from '../../platform/constants';
import { getToken } from '../../data/api';
import { getUser, TEXT_BOUNDS } from '../../data/repository';
import type { User } from '../../data/types';
import { resetGoogleForTests } from '../../platform/googleSignIn';
import { Welcome } from './Welcome';
import { detailsPhoneDigits, emailValid, nationalNumber, phoneValid, resendAfterSeconds } from './welcomeRules';

describe('sign-in rules', () => {
  // Outer spaces are forgiven, but there must be something before the @, and a dot after it with
  // text on both sides: 'a@b' has no dot and 'a@.c' has nothing before it.
  it.each([
    ['a@b.c', true],
    [' x@y.in ', true],
    ['a@b', false],
    ['@b.c', false],
    ['a@.c', false],
    ['ab.c@', false],
  ])('e-mail %p valid: %p', (email, ok) => {
    expect(emailValid(email)).toBe(ok);
  });

  // The national number is what remains once a leading 91 is taken off a twelve-digit value; ten
  // digits pass through unchanged. Length alone does not make it valid: 915829012345 gives
  // 5829012345, which is refused for its first digit, as is 4479001234.
  it.each([
    ['919829012345', '9829012345', true],
    ['9829012345', '9829012345', true],
    ['915829012345', '5829012345', false],
    ['4479001234', '4479001234', false],
  ])('phone %p is %p, valid %p', (value, national, ok) => {
    expect(nationalNumber(value)).toBe(national);
    expect(phoneValid(value)).toBe(ok);
  });

  // A retryAfter of 45 wins over a resendAfter of 30, while a retryAfter of 0 leaves the 30
  // standing. An answer with neither field, or no answer at all, falls back to 60 seconds.
  it.each([
    [{ retryAfter: 0, resendAfter: 30 }, 30],
    [{ retryAfter: 45, resendAfter: 30 }, 45],
    [{}, 60],
    [null, 60],
  ])('resend countdown of %p is %p s', (answer, seconds) => {
    expect(resendAfterSeconds(answer)).toBe(seconds);
  });

  // The prefix 91 with nothing behind it counts as no phone, so an untouched or emptied box does
  // not block the optional field. A partial number such as 91123 keeps its digits, which lets the
  // details step refuse it instead of dropping it unseen.
  it.each([
    ['', ''],
    ['91', ''],
    ['919829012345', '919829012345'],
    ['91123', '91123'],
  ])('details phone %p counts as %p', (value, digits) => {
    expect(detailsPhoneDigits(value)).toBe(digits);
  });
});

/**
 * Flips the terms checkbox. It asks the server nothing by itself, so a plain press is enough.
 */
const tickTerms = async () => {
  await fireEvent.press(screen.getByTestId('welcome-terms'));
};

// Steps that ask the server something take its answer in within their own act.
const ask = (testID: string) => answeredAfter(() => fireEvent.press(screen.getByTestId(testID)));
/**
 * For boxes where the typing itself sends a request, as the phone code box does on its sixth
 * digit.
 */
const enterAsking = (testID: string, text: string) => answeredAfter(() => fireEvent.changeText(screen.getByTestId(testID), text));

/**
 * Rendering already asks the server for its health, so the render waits for that answer too;
 * whether a phone link is offered depends on it. The returned mock lets a test read the user that
 * sign-in handed over.
 */
async function renderWelcome(props: { onSkip?: () => void } = {}) {
  const onDone = jest.fn<void, [User]>();
  await answeredAfter(() => render(<Welcome onDone={onDone} {...props} />));
  return onDone;
}

/**
 * The details step reports missing fields through Alert. The spy silences the dialog and keeps its
 * arguments for the tests.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  resetGoogleForTests();
  // With an empty client id there is no intro, so tests outside the Google block find the e-mail
  // box right after rendering.
  overrideConfig({ googleWebClientId: '' });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

describe('Welcome with a server', () => {
  // The tests read the server through ref.server at the time of use, not from a copy taken here.
  const ref = withFakeServer();

  // Walks the whole e-mail path: refused without the terms, sent once they are ticked, then
  // verified and handed over. The address is typed with spaces and capitals to show the two
  // treatments: the screen repeats it trimmed but in its own case, while the request carries
  // BUYER_EMAIL.
  it('signs a returning user in by e-mail code and records the terms', async () => {
    const onDone = await renderWelcome();
    await fireEvent.changeText(screen.getByTestId('welcome-email'), '  Buyer@Example.COM ');
    await ask('welcome-send-code');
    expect(screen.getByTestId('welcome-message')).toHaveTextContent(
      'Please accept the Terms of Service and Privacy Policy to continue.',
    );
    // The message alone would not prove that the request was held back, so the server's record is
    // checked as well.
    expect(ref.server.requestsTo('auth/request-code')).toHaveLength(0);

    await tickTerms();
    await ask('welcome-send-code');
    await screen.findByText('We sent a 6-digit code to Buyer@Example.COM');
    expect(ref.server.last('auth/request-code')?.body).toEqual({ email: BUYER_EMAIL, lang: 'en' });
    // The 60 seconds shown here start from the answer to the code request.
    expect(screen.getByText('Resend in 60s')).toBeTruthy();

    // Non-digits are dropped first and the rest is cut to six: '12a34-5678' becomes 12345678, then
    // 123456. Cutting before filtering would leave only five digits.
    await fireEvent.changeText(screen.getByTestId('welcome-code'), '12a34-5678');
    expect(screen.getByTestId('welcome-code').props.value).toBe('123456');
    await ask('welcome-verify');

    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(onDone.mock.calls[0][0]).toMatchObject({ email: BUYER_EMAIL, firstName: 'Asha' });
    // The token is stored apart from the user, so the object passed to onDone must not carry it.
    expect(onDone.mock.calls[0][0]).not.toHaveProperty('token');
    expect(ref.server.last('auth/verify-code')?.body).toEqual({ email: BUYER_EMAIL, code: CODE });
    // The consent is waited for separately because onDone having been called does not show that it
    // has arrived. Comparing the whole list also proves that it was sent exactly once.
    await waitFor(() => expect(ref.server.requestsTo('consent').map((r) => r.body)).toEqual([{ kind: 'terms', version: TERMS_VERSION }]));
    // The consent must travel with the token that this sign-in stored, so it cannot be sent before
    // the code is verified.
    expect(ref.server.last('consent')?.token).toBe(await getToken());
    // Without this check, the comparison above would also pass if both sides were empty.
    expect(await getToken()).not.toBe('');
  });

  // Starts from the intro, so it needs Google configured; the e-mail link is not on the e-mail
  // step itself.
  const toEmailStep = async () => {
    await fireEvent.press(await screen.findByTestId('welcome-email-link'));
    await tickTerms();
  };
  // Builds on toEmailStep and sends a real code request first, since the code box appears only
  // after the server has answered.
  const toCodeStep = async () => {
    await toEmailStep();
    await fireEvent.changeText(screen.getByTestId('welcome-email'), BUYER_EMAIL);
    await ask('welcome-send-code');
    await screen.findByTestId('welcome-code');
  };
  // Leaves the terms unticked, because the phone path sends its code without them.
  const toPhoneStep = async () => {
    await fireEvent.press(await screen.findByTestId('welcome-phone-link'));
  };

  // A step with a single box sends with Enter as its button does, and not while the box is unfinished.
  it.each([
    ['e-mail', toEmailStep, 'welcome-email', 'buyer@example', BUYER_EMAIL, 'auth/request-code', { email: BUYER_EMAIL }],
    ['code', toCodeStep, 'welcome-code', '12345', CODE, 'auth/verify-code', { email: BUYER_EMAIL, code: CODE }],
    ['phone', toPhoneStep, 'welcome-phone-input', '5829012345', '9829099999', 'auth/request-phone-code', { phone: '9829099999' }],
  ])('Enter in the %s box sends only a finished entry', async (_step, reach, box, unfinished, finished, path, body) => {
    // Must come before rendering: it makes the screen open on the intro, where the links pressed
    // by the reach helpers are.
    overrideConfig({ googleWebClientId: 'web.apps.googleusercontent.com' });
    await renderWelcome();
    await reach();
    // The unfinished entry goes first, so a request wrongly sent for it would show up in the count
    // at the end. Each row misses by one rule: 'buyer@example' has no dot after the @, '12345' is
    // one digit short, and 5829012345 has ten digits but a refused first one.
    await fireEvent.changeText(screen.getByTestId(box), unfinished);
    await fireEvent(screen.getByTestId(box), 'submitEditing');
    await fireEvent.changeText(screen.getByTestId(box), finished);
    await answeredAfter(() => fireEvent(screen.getByTestId(box), 'submitEditing'));
    await waitFor(() => expect(ref.server.last(path)?.body).toMatchObject(body));
    // Two submits and one request: the first Enter was ignored and the second was sent once.
    expect(ref.server.requestsTo(path)).toHaveLength(1);
  });

  it('keeps the step and shows the server error under the input on a wrong code', async () => {
    const onDone = await renderWelcome();
    await fireEvent.changeText(screen.getByTestId('welcome-email'), 'new@example.com');
    await tickTerms();
    await ask('welcome-send-code');
    await screen.findByTestId('welcome-code');
    await fireEvent.changeText(screen.getByTestId('welcome-code'), '000000');
    await ask('welcome-verify');
    expect(await screen.findByText('That code is not right.')).toBeTruthy();
    // The rejected digits stay in the box so that they can be corrected rather than typed again.
    expect(screen.getByTestId('welcome-code').props.value).toBe('000000');
    expect(onDone).not.toHaveBeenCalled();
    // A failed code must leave nothing behind: no stored user and no recorded consent.
    expect(await getUser()).toBeNull();
    expect(ref.server.requestsTo('consent')).toHaveLength(0);

    // Going back clears the error, which belonged to the code, but keeps the address for editing.
    await fireEvent.press(screen.getByTestId('welcome-change-email'));
    expect(screen.queryByTestId('welcome-message')).toBeNull();
    expect(screen.getByTestId('welcome-email').props.value).toBe('new@example.com');
  });

  it('counts the resend down from the answer and then offers it again', async () => {
    // A short wait of 2 seconds shows that the countdown follows the server's answer and not the
    // 60-second fallback.
    ref.server.answer({ retryAfter: 0, resendAfter: 2 }, { path: 'auth/request-code' });
    // The countdown runs on a clock the test moves; the requests stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Moves the clock by one second inside act, so the state change made by the timer is rendered
    // before the next expectation.
    const second = () => act(() => jest.advanceTimersByTimeAsync(1000));
    await renderWelcome();
    await fireEvent.changeText(screen.getByTestId('welcome-email'), 'new@example.com');
    await tickTerms();
    await ask('welcome-send-code');
    expect(screen.getByText('Resend in 2s')).toBeTruthy();
    await second();
    expect(screen.getByText('Resend in 1s')).toBeTruthy();
    // The resend link stays on screen during the countdown but cannot be pressed until it reaches
    // 0.
    expect(screen.getByTestId('welcome-resend')).toBeDisabled();
    await second();
    expect(screen.getByText('Resend code')).toBeTruthy();
    await ask('welcome-resend');
    // One request from the first send and one from the resend.
    expect(ref.server.requestsTo('auth/request-code')).toHaveLength(2);
  });

  // The profile request may only leave once the first name and phone pass their checks, so two
  // refused attempts come before the one that succeeds.
  it('sends a new account to the details step and stores the profile answer without a token', async () => {
    const onDone = await renderWelcome();
    await fireEvent.changeText(screen.getByTestId('welcome-email'), 'fresh@example.com');
    await tickTerms();
    await ask('welcome-send-code');
    await fireEvent.changeText(await screen.findByTestId('welcome-code'), CODE);
    await ask('welcome-verify');
    await screen.findByText('Almost there — tell us who you are.');
    // Kept for the last expectation: saving the profile, whose answer has no token, must not
    // replace or clear the one from the code step.
    const token = await getToken();
    // A name longer than the account keeps is cut here, in words, not later unseen.
    await fireEvent.changeText(screen.getByTestId('welcome-last-name'), 'x'.repeat(TEXT_BOUNDS.name + 5));
    expect(screen.getByTestId('welcome-last-name-limit')).toHaveTextContent(`Too long: ${TEXT_BOUNDS.name} of ${TEXT_BOUNDS.name + 5} characters were kept.`);

    // A name made only of spaces counts as missing.
    await fireEvent.changeText(screen.getByTestId('welcome-first-name'), '   ');
    await ask('welcome-finish');
    expect(alert).toHaveBeenLastCalledWith('Missing info', 'Please enter your first name.', undefined);

    await fireEvent.changeText(screen.getByTestId('welcome-first-name'), ' Meera ');
    await fireEvent.changeText(screen.getByTestId('welcome-last-name'), ' Jain ');
    // Five digits are neither empty nor a whole number, so the optional phone still stops the
    // step.
    await fireEvent.changeText(screen.getByTestId('welcome-details-phone-input'), '98290');
    await ask('welcome-finish');
    expect(alert).toHaveBeenLastCalledWith('Missing info', 'Enter a valid mobile number', undefined);
    // Neither refused attempt may reach the server.
    expect(ref.server.requestsTo('me', 'POST')).toHaveLength(0);

    await fireEvent.changeText(screen.getByTestId('welcome-details-phone-input'), '9829011111');
    await ask('welcome-finish');
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // Names go out trimmed, and the ten digits typed gain the 91 prefix: 9829011111 is sent as
    // 919829011111.
    expect(ref.server.last('me', 'POST')?.body).toEqual({ firstName: 'Meera', lastName: 'Jain', phone: '919829011111' });
    expect(onDone.mock.calls[0][0]).toMatchObject({ email: 'fresh@example.com', firstName: 'Meera' });
    expect(await getUser()).toMatchObject({ firstName: 'Meera', phone: '919829011111' });
    expect(await getToken()).toBe(token);
  });

  it('accepts an emptied phone on the details step', async () => {
    const onDone = await renderWelcome();
    await fireEvent.changeText(screen.getByTestId('welcome-email'), 'empty@example.com');
    await tickTerms();
    await ask('welcome-send-code');
    await fireEvent.changeText(await screen.findByTestId('welcome-code'), CODE);
    await ask('welcome-verify');
    await fireEvent.changeText(await screen.findByTestId('welcome-first-name'), 'Ravi');
    // Typing and then clearing differs from never touching the box: what is left must count as no
    // phone, and must not be refused as an unfinished number.
    await fireEvent.changeText(screen.getByTestId('welcome-details-phone-input'), '98');
    await fireEvent.changeText(screen.getByTestId('welcome-details-phone-input'), '');
    await ask('welcome-finish');
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(ref.server.last('me', 'POST')?.body).toMatchObject({ phone: '' });
  });

  describe('with Google configured', () => {
    // Runs after the outer beforeEach, so it replaces the empty client id set there and these
    // tests open on the intro.
    beforeEach(() => overrideConfig({ googleWebClientId: 'web.apps.googleusercontent.com' }));

    // Each entry comes with the national number expected from it, or null when it is a number
    // abroad. A null row ends at the disabled button, and the others go on to the request.
    it.each(PHONE_ENTRIES)('the phone step sends the ten digits of %p, and takes no number abroad', async (entry, _value, national) => {
      await renderWelcome();
      await fireEvent.press(await screen.findByTestId('welcome-phone-link'));
      await fireEvent.changeText(screen.getByTestId('welcome-phone-input'), entry);
      // Sign-in codes go to Indian numbers only.
      if (national === null) return expect(screen.getByTestId('welcome-send-phone')).toBeDisabled();
      await ask('welcome-send-phone');
      await screen.findByText(`We sent a 6-digit code to +91 ${national}`);
      expect(ref.server.last('auth/request-phone-code')?.body).toEqual({ phone: national });
    });

    // Phone sign-in has no verify press here: a complete code sends itself. That makes a repeat
    // after a wrong code possible, so the number of requests is checked as well as the result.
    it('signs in by phone code, submitting the sixth digit by itself', async () => {
      const onDone = await renderWelcome();
      await fireEvent.press(await screen.findByTestId('welcome-phone-link'));
      await fireEvent.changeText(screen.getByTestId('welcome-phone-input'), '5829012345');
      expect(screen.getByTestId('welcome-send-phone')).toBeDisabled();
      await fireEvent.changeText(screen.getByTestId('welcome-phone-input'), '9829099999');
      await ask('welcome-send-phone');
      await screen.findByText('We sent a 6-digit code to +91 9829099999');
      expect(ref.server.last('auth/request-phone-code')?.body).toEqual({ phone: '9829099999' });

      // Five digits send nothing; the sixth, entered below, triggers the request.
      await fireEvent.changeText(screen.getByTestId('welcome-phone-code'), '11111');
      expect(ref.server.requestsTo('auth/verify-phone-code')).toHaveLength(0);
      await enterAsking('welcome-phone-code', '111111');
      expect(await screen.findByText('That code is not right.')).toBeTruthy();
      // The answer coming back does not send the wrong code again.
      await answered();
      expect(ref.server.requestsTo('auth/verify-phone-code')).toHaveLength(1);

      // Changing the box to another complete code does send again, so a wrong attempt does not
      // block the next one.
      await enterAsking('welcome-phone-code', CODE);
      await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
      expect(onDone.mock.calls[0][0]).toMatchObject({ phone: '919829099999' });
      // This number already has an account, so it goes straight to onDone without the details
      // step. The terms were never ticked on this path, and no consent is recorded.
      expect(screen.queryByText('Almost there — tell us who you are.')).toBeNull();
      expect(ref.server.requestsTo('consent')).toHaveLength(0);
    });

    // Only the code is emptied. The number survives going back, since the second send succeeds
    // without typing it again.
    it('starts the phone code step empty after choosing a different number', async () => {
      await renderWelcome();
      await fireEvent.press(await screen.findByTestId('welcome-phone-link'));
      await fireEvent.changeText(screen.getByTestId('welcome-phone-input'), '9829099999');
      await ask('welcome-send-phone');
      await fireEvent.changeText(await screen.findByTestId('welcome-phone-code'), '12');
      await fireEvent.press(screen.getByTestId('welcome-different-phone'));
      await ask('welcome-send-phone');
      expect((await screen.findByTestId('welcome-phone-code')).props.value).toBe('');
    });

    it('asks for the terms before Google and ticks them from the terms sheet', async () => {
      // Watched only to prove that Google is not opened before the terms are accepted.
      const signIn = jest.spyOn(GoogleSignin, 'signIn');
      await renderWelcome();
      await ask('welcome-google');
      expect(screen.getByTestId('welcome-message')).toHaveTextContent(
        'Please accept the Terms of Service and Privacy Policy to continue.',
      );
      expect(signIn).not.toHaveBeenCalled();
      expect(screen.getByTestId('welcome-terms')).toHaveProp('accessibilityState', expect.objectContaining({ checked: false }));

      await fireEvent.press(screen.getByTestId('welcome-terms-link'));
      expect(screen.getByTestId('welcome-document')).toBeTruthy();
      // Agreeing in the sheet does three things at once: it closes the sheet, ticks the box and
      // clears the message that asked for it.
      await fireEvent.press(screen.getByTestId('welcome-agree'));
      expect(screen.queryByTestId('welcome-document')).toBeNull();
      expect(screen.queryByTestId('welcome-message')).toBeNull();
      expect(screen.getByTestId('welcome-terms')).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
      signIn.mockRestore();
    });

    it('sends the Google token to the server and asks a new user for details', async () => {
      // The cast to never lets a partial answer stand in for the library's full result type; only
      // the fields given here are provided.
      const signIn = jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'success', data: { idToken: 'gtok' } } as never);
      const onDone = await renderWelcome();
      await tickTerms();
      await ask('welcome-google');
      await screen.findByText('Almost there — tell us who you are.');
      expect(ref.server.last('auth/google')?.body).toEqual({ idToken: 'gtok' });
      // The first name comes from the server's answer and is filled in ahead, so the user only has
      // to confirm it.
      expect(screen.getByTestId('welcome-first-name').props.value).toBe('Google');
      // Consent is recorded as soon as the account is signed in, while onDone waits for the
      // details step to be finished.
      await waitFor(() => expect(ref.server.requestsTo('consent')).toHaveLength(1));
      expect(onDone).not.toHaveBeenCalled();
      signIn.mockRestore();
    });

    // Cancelling is the user's own choice and shows no message, whereas a success without a token
    // is reported. Neither case has anything to send to the server.
    it.each([
      ['shows nothing for a cancelled sign-in', { type: 'cancelled', data: null }, null],
      ['shows the fixed message for a missing token', { type: 'success', data: { idToken: null } }, 'Google did not return a sign-in token.'],
    ])('%s', async (_label, answer, text) => {
      const signIn = jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue(answer as never);
      await renderWelcome();
      await tickTerms();
      await ask('welcome-google');
      // The missing message means something only once the attempt is over, so the call and the
      // button's label are awaited before looking for it.
      await waitFor(() => expect(signIn).toHaveBeenCalled());
      await waitFor(() => expect(screen.getByText('Continue with Google')).toBeTruthy());
      if (text) expect(screen.getByTestId('welcome-message')).toHaveTextContent(text);
      else expect(screen.queryByTestId('welcome-message')).toBeNull();
      expect(ref.server.requestsTo('auth/google')).toHaveLength(0);
      signIn.mockRestore();
    });
  });

  // With no intro in front, the e-mail step carries the phone link itself, and Back from the phone
  // step must lead to the e-mail step.
  it('offers phone sign-in on the e-mail step when there is no Google, and Back returns there', async () => {
    const onDone = await renderWelcome();
    await fireEvent.press(await screen.findByTestId('welcome-phone-link'));
    await fireEvent.changeText(screen.getByTestId('welcome-phone-input'), '9829099999');
    await ask('welcome-send-phone');
    await enterAsking('welcome-phone-code', CODE);
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(ref.server.last('auth/verify-phone-code')?.body).toEqual({ phone: '9829099999', code: CODE });

    // The second half needs a fresh screen that starts again from its first step.
    await screen.unmount();
    await renderWelcome();
    await fireEvent.press(await screen.findByTestId('welcome-phone-link'));
    await fireEvent.press(screen.getByTestId('welcome-back-options'));
    expect(screen.getByTestId('welcome-email')).toBeTruthy();
  });

  // Both starting points are covered because the link sits on the intro with Google and on the
  // e-mail step without it.
  it.each([
    ['with Google', 'web.apps.googleusercontent.com'],
    ['without Google', ''],
  ])('hides the phone link %s when the server does not offer it', async (_n, clientId) => {
    overrideConfig({ googleWebClientId: clientId });
    ref.server.state.health.smsSignIn = false;
    // The finally block puts the flag back even when an expectation fails, so the change does not
    // outlive this test.
    try {
      await renderWelcome();
      // The link is also missing before the health answer arrives, so its absence proves something
      // only after the request was made.
      await waitFor(() => expect(ref.server.requestsTo('health')).toHaveLength(1));
      expect(screen.queryByTestId('welcome-phone-link')).toBeNull();
    } finally {
      ref.server.state.health.smsSignIn = true;
    }
  });
});

describe('Welcome without a server', () => {
  inLocalMode();

  // The button that sends a code elsewhere leads directly to the details here. The address is
  // still trimmed and lower-cased, and fields left blank are stored as empty strings rather than
  // left out.
  it('makes a local account from the e-mail step, with no code', async () => {
    const onDone = await renderWelcome();
    expect(screen.getByText('Working offline — your data stays on this device.')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('welcome-email'), ' Local@Example.com ');
    await tickTerms();
    await ask('welcome-send-code');
    expect(screen.getByText('Almost there — tell us who you are.')).toBeTruthy();
    // The way back to the e-mail step is offered here because accounts are kept on the device.
    expect(screen.getByTestId('welcome-different-email')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('welcome-first-name'), 'Kiran');
    await ask('welcome-finish');
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(onDone.mock.calls[0][0]).toMatchObject({ email: 'local@example.com', firstName: 'Kiran', lastName: '', phone: '' });
    expect(typeof onDone.mock.calls[0][0].createdAt).toBe('string');
    expect(await getUser()).toMatchObject({ email: 'local@example.com', firstName: 'Kiran' });
  });

  it('fills the local account from the Google token claims', async () => {
    overrideConfig({ googleWebClientId: 'web.apps.googleusercontent.com' });
    // Only the middle of the three dot-separated parts holds data, as base64url-encoded JSON; 'h'
    // and 's' merely fill the other two places. The ë checks that the claims are decoded as UTF-8.
    const payload = Buffer.from(JSON.stringify({ email: 'zoe@gmail.com', given_name: 'Zoë', family_name: 'Roy' })).toString('base64url');
    const signIn = jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'success', data: { idToken: `h.${payload}.s` } } as never);
    const onDone = await renderWelcome();
    await tickTerms();
    await ask('welcome-google');
    await screen.findByText('Almost there — tell us who you are.');
    expect(screen.getByTestId('welcome-first-name').props.value).toBe('Zoë');
    // The user is already stored before the details step is finished, with an empty phone because
    // the claims have none.
    expect(await getUser()).toMatchObject({ email: 'zoe@gmail.com', firstName: 'Zoë', lastName: 'Roy', phone: '' });
    // Nothing is typed on the details step: the names from the claims are enough to pass it.
    await ask('welcome-finish');
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(onDone.mock.calls[0][0]).toMatchObject({ email: 'zoe@gmail.com', firstName: 'Zoë', lastName: 'Roy' });
    signIn.mockRestore();
  });

  it('closes through onSkip and shows no close button without it', async () => {
    const onSkip = jest.fn();
    // Rendered directly rather than through renderWelcome because unmount is needed before the
    // second screen is drawn.
    const { unmount } = await render(<Welcome onDone={jest.fn()} onSkip={onSkip} />);
    await fireEvent.press(screen.getByTestId('welcome-close'));
    expect(onSkip).toHaveBeenCalledTimes(1);
    await unmount();
    await renderWelcome();
    expect(screen.queryByTestId('welcome-close')).toBeNull();
  });
});

// The sign-in screen's steps and what each tap or answer does to them. Pure, so every
// move can be checked without rendering; the hook beside it makes the calls.
import type { User } from '../../data/types';
import type { LegalDoc } from './WelcomeParts';
import type { WelcomeStep } from './welcomeRules';

export interface WelcomeState {
  /** Where the screen opened: the intro, or the e-mail step without Google. */
  firstStep: WelcomeStep;
  step: WelcomeStep;
  email: string;
  code: string;
  phone: string;
  phoneCode: string;
  firstName: string;
  lastName: string;
  detailsPhone: string;
  /** A code or account call is running. */
  busy: boolean;
  /** The Google sheet or its token exchange is running. */
  googleBusy: boolean;
  message: string;
  accepted: boolean;
  doc: LegalDoc | null;
  /** Seconds before the e-mail code may be sent again. */
  resendLeft: number;
  /** The address the account was made with: what the e-mail step or Google gave. */
  accountEmail: string;
}

/** The typed fields; each keeps exactly what its input hands over. */
export type WelcomeField = 'email' | 'code' | 'phone' | 'phoneCode' | 'firstName' | 'lastName' | 'detailsPhone';

export type WelcomeAction =
  | { type: 'edit'; field: WelcomeField; value: string }
  | { type: 'choose'; step: 'email' | 'phone' }
  | { type: 'back' }
  | { type: 'busy'; on: boolean }
  | { type: 'googleBusy'; on: boolean }
  | { type: 'say'; text: string }
  | { type: 'codeSent'; resendAfter: number }
  | { type: 'tick' }
  | { type: 'phoneCodeSent' }
  | { type: 'deviceAccount'; email: string }
  | { type: 'newAccount'; user: Pick<User, 'email' | 'firstName' | 'lastName' | 'phone'> }
  | { type: 'accept'; on: boolean }
  | { type: 'openDoc'; doc: LegalDoc }
  | { type: 'closeDoc' }
  | { type: 'agree' };

/** Without Google the intro's only choice would be e-mail, so the screen opens on it. */
export function initialWelcome(googleConfigured: boolean): WelcomeState {
  const first: WelcomeStep = googleConfigured ? 'intro' : 'email';
  return {
    firstStep: first,
    step: first,
    email: '',
    code: '',
    phone: '',
    phoneCode: '',
    firstName: '',
    lastName: '',
    detailsPhone: '',
    busy: false,
    googleBusy: false,
    message: '',
    accepted: false,
    doc: null,
    resendLeft: 0,
    accountEmail: '',
  };
}

/** The steps that show the terms tick: those where a sign-in starts. */
export const showsTerms = (step: WelcomeStep) => step === 'intro' || step === 'email' || step === 'phone';

/** A returning user with a name is done; anyone else tells us who they are. */
export const needsDetails = (user: Pick<User, 'firstName'>, isNew: boolean | undefined) =>
  Boolean(isNew) || (user.firstName ?? '').trim() === '';

// Leaving a code step drops the half-typed code and its error, so the next code starts clean.
function back(state: WelcomeState): WelcomeState {
  switch (state.step) {
    case 'code':
      return { ...state, step: 'email', code: '', message: '' };
    case 'phoneCode':
      return { ...state, step: 'phone', phoneCode: '', message: '' };
    case 'phone':
      return { ...state, step: state.firstStep };
    case 'details':
      return { ...state, step: 'email' };
    default:
      return state;
  }
}

export function welcomeReducer(state: WelcomeState, action: WelcomeAction): WelcomeState {
  switch (action.type) {
    case 'edit':
      return { ...state, [action.field]: action.value };
    case 'choose':
      // Ways in are offered only where the screen opened.
      return state.step === state.firstStep ? { ...state, step: action.step } : state;
    case 'back':
      return back(state);
    case 'busy':
      return { ...state, busy: action.on };
    case 'googleBusy':
      return { ...state, googleBusy: action.on };
    case 'say':
      return { ...state, message: action.text };
    case 'codeSent':
      return { ...state, step: 'code', resendLeft: action.resendAfter };
    case 'tick':
      return { ...state, resendLeft: state.resendLeft > 1 ? state.resendLeft - 1 : 0 };
    case 'phoneCodeSent':
      return { ...state, step: 'phoneCode' };
    case 'deviceAccount':
      return { ...state, step: 'details', accountEmail: action.email };
    case 'newAccount':
      return {
        ...state,
        step: 'details',
        accountEmail: action.user.email ?? '',
        firstName: action.user.firstName ?? '',
        lastName: action.user.lastName ?? '',
        detailsPhone: action.user.phone ?? '',
      };
    case 'accept':
      return { ...state, accepted: action.on };
    case 'openDoc':
      return { ...state, doc: action.doc };
    case 'closeDoc':
      return { ...state, doc: null };
    case 'agree':
      return { ...state, accepted: true, doc: null, message: '' };
  }
}

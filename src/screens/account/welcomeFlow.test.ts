/*
 * Pins down the sign-in steps as plain functions, with no screen, network or timers. Rows of a
 * table give a starting state, the actions to apply and the fields expected to change. The actions
 * are folded through the reducer, and the result is compared with the whole starting state plus
 * those changes, so a field that changes without being listed fails the row. The last two tables
 * check the rules for showing the terms and for asking for details.
 */
import { initialWelcome, needsDetails, showsTerms, welcomeReducer, type WelcomeAction, type WelcomeState } from './welcomeFlow';
import type { WelcomeStep } from './welcomeRules';

// Mid-way through everything: typed values on every field and an error showing.
const typed = (step: WelcomeStep, google = true): WelcomeState => ({
  ...initialWelcome(google),
  step,
  email: 'a@b.in',
  code: '123',
  phone: '919829012345',
  phoneCode: '45',
  firstName: 'Asha',
  lastName: 'Rao',
  message: 'That code is not right.',
  accepted: true,
});

/**
 * Applies the actions from left to right, each to the state the one before it left; with no
 * actions the state comes back as it was.
 */
const run = (state: WelcomeState, ...actions: WelcomeAction[]) => actions.reduce(welcomeReducer, state);

describe('the sign-in steps', () => {
  // Only the step and the label reach the test's title; the flag is what decides the opening step.
  it.each<[WelcomeStep, string, boolean]>([
    ['intro', 'with Google', true],
    ['email', 'without Google', false],
  ])('open on %p %s', (step, _label, google) => {
    expect(initialWelcome(google).step).toBe(step);
  });

  // The third entry says whether Google is configured and counts as true when left out. It matters
  // for the phone step, which goes back to the intro with Google and to the e-mail step without.
  it.each<[WelcomeStep, Partial<WelcomeState>, boolean?]>([
    ['intro', { step: 'intro', message: 'That code is not right.' }],
    ['email', { step: 'email', email: 'a@b.in' }],
    // Leaving a code step drops the half-typed code and its error, nothing else.
    ['code', { step: 'email', code: '', message: '', email: 'a@b.in' }],
    ['phoneCode', { step: 'phone', phoneCode: '', message: '', phone: '919829012345' }],
    ['phone', { step: 'intro', phone: '919829012345', message: 'That code is not right.' }],
    // Without Google there is no intro: back from the phone goes where the screen opened.
    ['phone', { step: 'email', phone: '919829012345' }, false],
    ['details', { step: 'email', firstName: 'Asha', lastName: 'Rao', accepted: true }],
  ])('back from %p', (from, expected, google = true) => {
    // The expected fields are spread last, so they win over the typed ones, while every other
    // typed value must survive the step back.
    expect(run(typed(from, google), { type: 'back' })).toEqual({ ...typed(from, google), ...expected });
  });

  // Each row holds a title, the starting state, the actions in order and the changed fields. In
  // the countdown row the three ticks take 2 to 1, then 0, and the third must leave it at 0 rather
  // than -1.
  it.each<[string, WelcomeState, WelcomeAction[], Partial<WelcomeState>]>([
    ['a choice on the intro opens that step', typed('intro'), [{ type: 'choose', step: 'phone' }], { step: 'phone' }],
    ['a late choice does not leave a code step', typed('code'), [{ type: 'choose', step: 'phone' }], { step: 'code' }],
    ['without Google the e-mail step offers the phone', typed('email', false), [{ type: 'choose', step: 'phone' }], { step: 'phone' }],
    ['a sent code counts down from the answer', typed('email'), [{ type: 'codeSent', resendAfter: 2 }], { step: 'code', resendLeft: 2 }],
    ['the countdown stops at zero', typed('email'), [{ type: 'codeSent', resendAfter: 2 }, { type: 'tick' }, { type: 'tick' }, { type: 'tick' }], { step: 'code', resendLeft: 0 }],
    ['a resend keeps the typed code', typed('code'), [{ type: 'codeSent', resendAfter: 60 }], { step: 'code', code: '123', resendLeft: 60 }],
    ['an error keeps the step and what was typed', typed('code'), [{ type: 'say', text: 'Too many tries.' }], { step: 'code', code: '123', message: 'Too many tries.' }],
    [
      'a device account keeps the names typed before going back',
      typed('email'),
      [{ type: 'deviceAccount', email: 'a@b.in' }],
      { step: 'details', accountEmail: 'a@b.in', firstName: 'Asha', lastName: 'Rao' },
    ],
    [
      'a new account starts from what the sign-in knows',
      typed('code'),
      [{ type: 'newAccount', user: { email: 'g@mail.com', firstName: 'Zoë' } }],
      { step: 'details', accountEmail: 'g@mail.com', firstName: 'Zoë', lastName: '', detailsPhone: '' },
    ],
    [
      'agreeing in the sheet ticks the terms and clears the error',
      { ...typed('intro'), accepted: false },
      [{ type: 'openDoc', doc: 'privacy' }, { type: 'agree' }],
      { accepted: true, doc: null, message: '' },
    ],
  ])('%s', (_label, from, actions, expected) => {
    expect(run(from, ...actions)).toEqual({ ...from, ...expected });
  });

  // The terms belong to the steps where a sign-in is begun; once a code is awaited or details are
  // asked for, they are gone.
  it.each<[WelcomeStep, boolean]>([
    ['intro', true],
    ['email', true],
    ['phone', true],
    ['code', false],
    ['phoneCode', false],
    ['details', false],
  ])('the terms show on %p: %p', (step, shown) => {
    expect(showsTerms(step)).toBe(shown);
  });

  // The second entry is the expected answer and the last is `isNew`. True asks for details
  // whatever the name; false or undefined leaves it to the name, and a first name of two spaces
  // counts as none.
  it.each<[string, boolean, { firstName?: string }, boolean | undefined]>([
    ['a returning user with a name', false, { firstName: 'Asha' }, false],
    ['a returning user without a name', true, { firstName: '  ' }, false],
    ['an answer that says nothing of newness', false, { firstName: 'Asha' }, undefined],
    ['a new user, even one Google named', true, { firstName: 'Zoë' }, true],
  ])('%s: asked for details %p', (_label, asked, user, isNew) => {
    expect(needsDetails(user, isNew)).toBe(asked);
  });
});

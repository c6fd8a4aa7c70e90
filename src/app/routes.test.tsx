/*
 * Calls the callbacks that the overlay routes hand to their screens, on a real overlay stack and a
 * shell made mostly of mocks. A case pushes its entries, takes the props built for one of them,
 * calls a callback and then checks the stack and the mocks. Several cases take the props first and
 * change the stack afterwards, because callbacks are bound to an entry's key and may answer when
 * that screen is covered or closed.
 */
import type { ReactElement } from 'react';

import { DEFAULT_FILTERS } from '../data/filters';
import type { User } from '../data/types';
import { createOverlayStack, type OverlayStack } from './overlayStack';
import { entryNav, OVERLAY_ROUTES, type Shell } from './routes';
import type { OverlayEntry, RouteKey, RouteParams } from './shellTypes';

// The routing table's callbacks are called as the screens would call them, without drawing
// the screens: what matters is what each does to the stack and the shell.
function makeShell(stack: OverlayStack) {
  // The stack and push are real, so navigation through the shell shows up in the assertions, while
  // the other functions only record calls or give a fixed answer. adminApprove runs its `after`
  // callback at once, like an approval that succeeded. `satisfies` checks the object against Shell
  // and keeps the mock types.
  const shell = {
    user: null,
    refreshKey: 0,
    myLoc: null,
    adminView: true,
    stack,
    push: stack.push,
    bump: jest.fn(),
    requireLogin: jest.fn(),
    openForm: jest.fn(),
    openSearch: jest.fn(),
    openSearchEntry: jest.fn(),
    onManageProperty: jest.fn(),
    selectTab: jest.fn(),
    onUserChanged: jest.fn(),
    askLocation: jest.fn(async () => null),
    enquire: jest.fn(),
    adminApprove: jest.fn((_id: string, after?: () => void) => after?.()),
    adminReject: jest.fn(),
    adminRequestChanges: jest.fn(),
    openDrawer: jest.fn(),
    onLanguageChanged: jest.fn(),
  } satisfies Shell;
  return shell;
}

/**
 * With `never` parameters a callback of any signature fits, which is why the arguments below are
 * cast.
 */
type Props = Record<string, (...args: never[]) => unknown>;
/**
 * The route is called as a plain function and the props are read off the element it returns, so
 * nothing is mounted.
 */
function propsOf(stack: OverlayStack, shell: Shell, entry: OverlayEntry): Props {
  const render = OVERLAY_ROUTES[entry.screen] as (p: unknown, ...rest: unknown[]) => ReactElement<Props>;
  return render(entry.params, entryNav(stack, entry.key), shell).props;
}

/**
 * The mapped type pairs each screen with its own params in the argument list. Inside the loop that
 * pairing is lost to the compiler, hence the cast on push.
 */
function setUp(...routes: { [K in RouteKey]: [K, RouteParams[K]] }[RouteKey][]) {
  const stack = createOverlayStack();
  for (const [screen, params] of routes) (stack.push as (s: string, p: unknown) => void)(screen, params);
  const shell = makeShell(stack);
  // A snapshot: props(i) keeps meaning the i-th entry as first pushed, counted from the bottom,
  // even after the stack has changed.
  const entries = stack.get();
  const props = (i: number) => propsOf(stack, shell, entries[i]);
  const screens = () => stack.get().map((e) => e.screen);
  return { stack, shell, props, screens };
}

const USER: User = { id: 'u1', email: 'a@example.com', firstName: 'Asha' };

describe('callbacks bound to their entry', () => {
  it('a saved new listing removes its form and the category screen, and shows my listings', () => {
    const { shell, props, screens } = setUp(['help', {}], ['propertyCategory', {}], ['form', { category: 'residential' }]);
    props(2).onSaved();
    expect(screens()).toEqual(['help']);
    expect(shell.selectTab).toHaveBeenCalledWith('myProperty');
  });

  it.each([
    ['the category screen', 1],
    ['the tabs', 2],
  ])('a new listing saved after a back to %s still ends on my listings', (_where, backs) => {
    // The props are taken before the backs, just as a save in progress holds on to the callbacks
    // it started with. One back leaves the category screen for the save to remove; two leave the
    // stack empty.
    const { stack, shell, props, screens } = setUp(['propertyCategory', {}], ['form', { category: 'residential' }]);
    const saving = props(1);
    for (let i = 0; i < backs; i++) stack.popTop();
    saving.onSaved();
    expect(screens()).toEqual([]);
    expect(shell.selectTab).toHaveBeenCalledWith('myProperty');
  });

  it('the save of a form that was left never closes the form opened after it', () => {
    const { stack, shell, props, screens } = setUp(['propertyCategory', {}], ['form', { category: 'residential' }]);
    const earlier = props(1);
    stack.popTop();
    // The second form gets the key s3, while the earlier callbacks are bound to s2, so they cannot
    // match it although both entries are forms.
    stack.push('form', { category: 'commercial' });
    earlier.onSaved();
    expect(screens()).toEqual(['propertyCategory', 'form']);
    expect(stack.get()[1].params).toEqual({ category: 'commercial' });
    expect(shell.selectTab).not.toHaveBeenCalled();
    // Its data still changed: the lists reload.
    expect(shell.bump).toHaveBeenCalledTimes(1);
  });

  // goBack removes the detail page from under the wallet, goToListing swaps it in place, and
  // openListing puts a new detail page on top of everything.
  it.each<[string, (p: Props) => void, string[]]>([
    ['goBack', (p) => p.goBack(), ['search', 'wallet']],
    ['goToListing', (p) => p.goToListing('8' as never), ['search', 'detail', 'wallet']],
    ['openListing', (p) => p.openListing('8' as never), ['search', 'detail', 'wallet', 'detail']],
  ])('a covered detail page\'s %s acts on that page only', (_, call, expected) => {
    const { props, screens } = setUp(['search', {}], ['detail', { id: '7', ids: ['7', '8'] }], ['wallet', {}]);
    call(props(1));
    expect(screens()).toEqual(expected);
  });

  it.each<[string, (p: Props) => void]>([
    ['goBack', (p) => p.goBack()],
    ['goToListing', (p) => p.goToListing('8' as never)],
    ['openListing', (p) => p.openListing('8' as never)],
    ['openGallery', (p) => p.openGallery({ id: '7' } as never, 'photos' as never)],
  ])('a closed detail page\'s %s changes nothing', (_, call) => {
    const { stack, props } = setUp(['detail', { id: '7' }], ['wallet', {}]);
    const closed = props(0);
    // Removes the detail page from under the wallet, so the callbacks now hold a key that is no
    // longer on the stack.
    stack.remove(stack.get()[0].key);
    const before = stack.get();
    call(closed);
    // The stack builds a new array for every change, so the same reference proves that nothing was
    // pushed, replaced or removed.
    expect(stack.get()).toBe(before);
  });

  // Without `after` the sign-in screen just goes away; with 'form' the posting checklist takes its
  // place.
  it.each<[string, 'form' | undefined, string[]]>([
    ['open, plain', undefined, ['help']],
    ['open, before posting', 'form', ['help', 'postChecklist']],
  ])('sign-in that answers while %s', (_, after, expected) => {
    const { shell, props, screens } = setUp(['help', {}], ['login', after ? { after } : {}]);
    props(1).onDone(USER as never);
    expect(shell.onUserChanged).toHaveBeenCalledWith(USER);
    expect(screens()).toEqual(expected);
  });

  it('sign-in that answers after its screen closed keeps the user and moves no screen', () => {
    const { stack, shell, props, screens } = setUp(['detail', { id: '7' }], ['login', { after: 'form' }]);
    const closed = props(1);
    // Closes the sign-in screen before it answers. The user must still be recorded, but the
    // checklist asked for by `after` must not open over the detail page.
    stack.popTop();
    closed.onDone(USER as never);
    expect(shell.onUserChanged).toHaveBeenCalledWith(USER);
    expect(screens()).toEqual(['detail']);
  });

  it('an approval from a covered admin detail closes that detail, not the top', () => {
    const { stack, props, screens } = setUp(['detail', { id: '7', admin: true }], ['adminEditListing', { listing: { id: '7' } }]);
    // The mocked approval finishes synchronously, so the detail page is already gone when the next
    // line reads the stack.
    (props(0).adminActions as unknown as { approve: (id: string) => void }).approve('7');
    expect(screens()).toEqual(['adminEditListing']);
    expect(stack.get()).toHaveLength(1);
  });

  it('the launcher\'s filters hand Apply on to the results in their own place', () => {
    const { props, screens, stack } = setUp(['searchEntry', {}]);
    props(0).onSearch(DEFAULT_FILTERS as never, 'r1' as never);
    expect(screens()).toEqual(['filters']);
    // The recent search the launcher stored goes with it, for Apply to keep the applied record in.
    expect(propsOf(stack, makeShell(stack), stack.get()[0]).recentSearch).toBe('r1');
    // The props are built again from the entry now on the stack, since the launcher's were bound
    // to the entry it replaced. A fresh shell will do, as only the stack is checked afterwards.
    propsOf(stack, makeShell(stack), stack.get()[0]).onApply({ ...DEFAULT_FILTERS, mode: 'rent' } as never);
    expect(screens()).toEqual(['search']);
    expect(stack.get()[0].params).toEqual({ initialFilters: { ...DEFAULT_FILTERS, mode: 'rent' } });
  });
});

/*
 * Pins down the rules the shell's navigation rests on, without drawing a screen: which links open
 * a listing, how the overlay stack treats its entries, and who sees which admin tabs. The stack
 * tests matter most to callers, since overlay screens name their entry by key and count on a call
 * for a closed entry doing nothing.
 */
import { DEFAULT_FILTERS } from '../data/filters';
import { listingIdFromLink } from './appLinks';
import { createOverlayStack, type OverlayStack } from './overlayStack';
import { isAdminView, visibleAdminTabKeys } from './views';

// The scheme must start the link and is matched in any letter case. The id is the run of digits
// after the l/ part, kept as text so that '007' keeps its zeros; what follows it is ignored, and
// null or an empty link gives null.
describe('app links', () => {
  it.each([
    ['com.dwelora://l/42', '42'],
    ['COM.DWELORA://L/42', '42'],
    ['com.dwelora://l/42/extra?x=1', '42'],
    ['com.dwelora://l/007', '007'],
    ['com.dwelora://l/abc', null],
    ['com.dwelora://l/', null],
    ['com.dwelora://x/42', null],
    ['https://evil.example/com.dwelora://l/42', null],
    ['', null],
    [null, null],
  ])('%p opens %p', (url, id) => {
    expect(listingIdFromLink(url)).toBe(id);
  });
});

describe('overlay stack', () => {
  const screens = (st: OverlayStack) => st.get().map((e) => e.screen);

  it('numbers entries s1, s2… for the life of the shell', () => {
    const st = createOverlayStack();
    st.push('search');
    st.push('detail', { id: '1' });
    st.popTop();
    st.push('wallet');
    // s2 went to the detail entry that was popped and is not given out again. A late callback
    // still holding s2 can therefore never hit the wallet.
    expect(st.get().map((e) => e.key)).toEqual(['s1', 's3']);
  });

  it('replaces the top, or pushes on an empty stack; pop on empty does nothing', () => {
    const st = createOverlayStack();
    st.popTop();
    expect(st.get()).toEqual([]);
    st.replaceTop('search');
    expect(screens(st)).toEqual(['search']);
    st.push('wallet');
    st.replaceTop('help');
    expect(screens(st)).toEqual(['search', 'help']);
  });

  // An entry's own operations name it by key: they never touch what lies on top of it now.
  it.each([
    ['remove', (st: OverlayStack, key: string) => st.remove(key), ['search', 'wallet']],
    ['replace', (st: OverlayStack, key: string) => st.replace(key, 'help'), ['search', 'help', 'wallet']],
    ['remove with the one below', (st: OverlayStack, key: string) => st.removeWithBelow(key, 1), ['wallet']],
  ])('%s acts on the named entry under another one', (_, act, expected) => {
    const st = createOverlayStack();
    st.push('search');
    st.push('detail', { id: '1' });
    // The middle entry, with wallet pushed above it afterwards, so an operation that acted on the
    // top would give a different list.
    const key = st.get()[1].key;
    st.push('wallet');
    act(st, key);
    expect(screens(st)).toEqual(expected);
    // Gone already: the same call again changes nothing.
    const before = st.get();
    st.remove(key);
    st.replace(key, 'settings');
    st.removeWithBelow(key, 1);
    // toBe compares the array itself: a call that changes nothing must leave the same array in
    // place, not an equal copy.
    expect(st.get()).toBe(before);
  });

  it('tells its subscribers of each change and only of changes', () => {
    const st = createOverlayStack();
    const seen = jest.fn();
    st.subscribe(seen);
    st.popTop();
    st.clear();
    st.remove('s9');
    expect(seen).not.toHaveBeenCalled();
    st.push('help', { view: 'terms' });
    st.clear();
    // One call for the push and one for the clear that had an entry to remove; the three calls
    // before them changed nothing.
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('types routes and their params', () => {
    const st = createOverlayStack();
    // @ts-expect-error a misspelt route does not compile
    st.push('detial', { id: '42' });
    // @ts-expect-error a misspelt param does not compile
    st.push('detail', { idd: 42 });
    // @ts-expect-error a route with required params needs them
    st.push('detail');
    // @ts-expect-error the own location is read live from the shell, never passed along
    st.push('map', { listings: [], filters: DEFAULT_FILTERS, myLoc: null });
    st.push('filters', { filters: DEFAULT_FILTERS, applyNavigates: true });
    st.push('wallet');
    // The mistakes above are caught by the compiler only. At run time the stack takes any name, so
    // all six pushes land.
    expect(screens(st)).toEqual(['detial', 'detail', 'detail', 'map', 'filters', 'wallet']);
  });
});

describe('views', () => {
  const staff = { id: '1', isAdmin: true, adminRoles: ['listings'] };
  it.each([
    [null, true, false],
    [{ id: '2' }, true, false],
    [staff, true, true],
    [staff, false, false],
    [{ ...staff, staffOnly: true }, false, true],
  ])('user %j with the switch %p is in the admin view: %p', (user, adminView, expected) => {
    // The switch counts only for staff, and staffOnly makes it irrelevant: such a user is in the
    // admin view even with it off.
    expect(isAdminView(user as never, adminView)).toBe(expected);
  });

  it('shows the review tabs only to the listings role', () => {
    expect(visibleAdminTabKeys(staff as never)).toEqual(['overview', 'queue', 'adminListings', 'enquiries', 'me']);
    expect(visibleAdminTabKeys({ id: '3', isAdmin: true, adminRoles: ['kyc'] } as never)).toEqual([
      'overview',
      'enquiries',
      'me',
    ]);
  });
});

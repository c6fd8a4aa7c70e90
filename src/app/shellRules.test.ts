import { listingIdFromLink } from './appLinks';
import { dropTop, makeEntryFactory, popEntry, pushEntry, replaceTopEntry } from './overlayStack';
import { isAdminView, visibleAdminTabKeys } from './views';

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
  it('numbers entries s1, s2… for the life of the shell', () => {
    const make = makeEntryFactory();
    let stack = pushEntry([], make('search'));
    stack = pushEntry(stack, make('detail', { id: '1' }));
    stack = popEntry(stack);
    stack = pushEntry(stack, make('map'));
    expect(stack.map((e) => e.key)).toEqual(['s1', 's3']);
  });

  it('replaces the top, or pushes on an empty stack; pop on empty does nothing', () => {
    const make = makeEntryFactory();
    expect(replaceTopEntry([], make('search')).map((e) => e.screen)).toEqual(['search']);
    expect(popEntry([])).toEqual([]);
    const three = [make('a'), make('b'), make('c')];
    expect(replaceTopEntry(three, make('d')).map((e) => e.screen)).toEqual(['a', 'b', 'd']);
    expect(dropTop(three, 2).map((e) => e.screen)).toEqual(['a']);
    expect(dropTop(three.slice(0, 1), 2)).toEqual([]);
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

/*
 * Covers the bottom bar from its pure helpers, slot layout and badge text, up to the rendered tabs
 * and the presses and keys that reach the callbacks. Tabs are found by test id, and queries
 * limited to the tab list show that Sell lies outside it although the layout places it among the
 * tabs.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ADMIN_TABS, badgeText, BottomNav, tabLayout, USER_TABS } from './TabBar';

/**
 * Badges and the bar itself share the "tab-" prefix, so they are filtered out. A Sell button would
 * stay in the result, which lets the staff case prove that it is absent.
 */
const slots = () => screen.getAllByTestId(/^tab-/).filter((n) => !/-badge$|^tab-bar$/.test(n.props.testID)).map((n) => n.props.testID);

describe('BottomNav', () => {
  it('keeps the middle of the buyer tabs for Sell, a button outside the tab list', async () => {
    await render(<BottomNav tab="home" onChange={() => {}} onSell={() => {}} />);
    expect(tabLayout(USER_TABS, true).map((s) => (s === 'sell' ? s : s.key))).toEqual(['home', 'myProperty', 'sell', 'activities', 'me']);
    const list = within(screen.getByTestId('nav-tabs'));
    expect(list.getAllByRole('tab').map((n) => n.props.testID)).toEqual(['tab-home', 'tab-myProperty', 'tab-activities', 'tab-me']);
    expect(list.queryByTestId('tab-sell')).toBeNull();
    expect(within(screen.getByTestId('tab-sell')).getByText('Sell')).toBeTruthy();
  });

  // The rows cover a step over the middle slot (myProperty to activities), the wrap at both ends
  // (me to home, home to me) and the jumps by Home and End.
  it.each([
    ['tab-home', 'ArrowRight', 'myProperty'],
    ['tab-myProperty', 'ArrowRight', 'activities'],
    ['tab-me', 'ArrowRight', 'home'],
    ['tab-home', 'ArrowLeft', 'me'],
    ['tab-activities', 'Home', 'home'],
    ['tab-home', 'End', 'me'],
  ])('from %s, %s picks %s, stepping over Sell', async (from, key, to) => {
    const onChange = jest.fn();
    await render(<BottomNav tab="home" onChange={onChange} onSell={() => {}} />);
    await fireEvent(screen.getByTestId(from), 'keyDown', { key, preventDefault: () => {} });
    expect(onChange.mock.calls).toEqual([[to]]);
  });

  // The copy holds the same entries as USER_TABS but is another array, and the layout compares
  // tables by identity.
  it.each([
    ['staff tabs', ADMIN_TABS, true],
    ['a copy of the buyer tabs', [...USER_TABS], true],
    ['no onSell', USER_TABS, false],
  ])('has no Sell button with %s', (_label, tabs, withSell) => {
    expect(tabLayout(tabs, withSell)).not.toContain('sell');
  });

  it('shows the staff tabs it is given, in order', async () => {
    const tabs = ADMIN_TABS.filter((t) => t.key !== 'queue' && t.key !== 'adminListings');
    await render(<BottomNav tab="queue" onChange={() => {}} tabs={tabs} onSell={() => {}} />);
    expect(slots()).toEqual(['tab-overview', 'tab-enquiries', 'tab-me']);
    // The current tab, queue, was filtered out of the list above, so no tab matches it and none is
    // selected.
    expect(screen.getAllByRole('tab').filter((n) => n.props.accessibilityState?.selected)).toHaveLength(0);
  });

  it('selects the current tab and reports every press, the selected tab too', async () => {
    const onChange = jest.fn();
    const onSell = jest.fn();
    await render(<BottomNav tab="activities" onChange={onChange} onSell={onSell} />);
    expect(screen.getByTestId('tab-activities').props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(screen.getByTestId('tab-activities'));
    await fireEvent.press(screen.getByTestId('tab-me'));
    await fireEvent.press(screen.getByTestId('tab-sell'));
    // Pressing Sell adds nothing to the onChange calls; it has its own callback.
    expect(onChange.mock.calls).toEqual([['activities'], ['me']]);
    expect(onSell).toHaveBeenCalledTimes(1);
  });

  // 99 is the last count shown as a number.
  it.each([
    [0, null],
    [undefined, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %p shows %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('draws the queue badge on the queue tab only', async () => {
    // The zero for "me" checks that an entry in the badge map is not enough to draw a badge.
    await render(<BottomNav tab="overview" onChange={() => {}} tabs={ADMIN_TABS} badges={{ queue: 120, me: 0 }} />);
    expect(screen.getByTestId('tab-queue-badge')).toHaveTextContent('99+');
    expect(screen.queryByTestId('tab-me-badge')).toBeNull();
  });

  it('labels the tabs through the translation table', async () => {
    await render(<BottomNav tab="home" onChange={() => {}} />);
    for (const label of ['Home', 'My Property', 'My Activities', 'Me']) expect(screen.getByText(label)).toBeTruthy();
  });
});

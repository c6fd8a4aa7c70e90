import { fireEvent, render, screen } from '@testing-library/react-native';

import { ADMIN_TABS, badgeText, BottomNav, tabLayout, USER_TABS } from './TabBar';

const slots = () => screen.getAllByTestId(/^tab-/).filter((n) => !/-badge$|^tab-bar$/.test(n.props.testID)).map((n) => n.props.testID);

describe('BottomNav', () => {
  it('puts the Sell button in the middle of the buyer tabs', async () => {
    await render(<BottomNav tab="home" onChange={() => {}} onSell={() => {}} />);
    expect(slots()).toEqual(['tab-home', 'tab-myProperty', 'tab-sell', 'tab-activities', 'tab-me']);
    expect(screen.getByText('Sell')).toBeTruthy();
  });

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
    expect(onChange.mock.calls).toEqual([['activities'], ['me']]);
    expect(onSell).toHaveBeenCalledTimes(1);
  });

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
    await render(<BottomNav tab="overview" onChange={() => {}} tabs={ADMIN_TABS} badges={{ queue: 120, me: 0 }} />);
    expect(screen.getByTestId('tab-queue-badge')).toHaveTextContent('99+');
    expect(screen.queryByTestId('tab-me-badge')).toBeNull();
  });

  it('labels the tabs through the translation table', async () => {
    await render(<BottomNav tab="home" onChange={() => {}} />);
    for (const label of ['Home', 'My Property', 'My Activities', 'Me']) expect(screen.getByText(label)).toBeTruthy();
  });
});

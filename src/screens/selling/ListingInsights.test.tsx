/*
 * Tests the insights screen in two layers: the first group renders it against prepared server
 * answers, the second calls bars and weekTrend directly with made-up days. Screen tests set the
 * answer or failure first and then call open, because rendering starts the load. Both groups build
 * their series with days, and the expected colours in the screen tests come from the light
 * palette.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { overrideConfig } from '../../platform/config';
import type { InsightsDay, Listing } from '../../data/types';
import { PALETTES } from '../../theme';
import { OWNER_EMAIL } from '../../../test/fakeServer';
import { signInAs, withFakeServer } from '../../../test/harness';
import { ListingInsights } from './ListingInsights';
import { bars, weekTrend } from './listingInsightsRules';

const ref = withFakeServer();
const server = () => ref.server;
const c = PALETTES.light;

const listing: Listing = { id: 101, title: 'Live flat in Vaishali Nagar' };
/**
 * Days without a matching enquiry count get 0: days([5, 10], [1]) gives d0 one enquiry and d1
 * none.
 */
const days = (views: number[], enquiries: number[] = []): InsightsDay[] =>
  views.map((v, i) => ({ day: `d${i}`, views: v, enquiries: enquiries[i] ?? 0 }));

beforeEach(async () => {
  // The id 101 has to match both the listing prop and the path used in answerWith, or the prepared
  // answer would not be the one requested.
  server().state.listings = [{ id: 101, ownerId: 2, status: 'live', title: listing.title }];
  await signInAs(server(), OWNER_EMAIL);
});

function answerWith(insights: object) {
  server().answer({ insights }, { path: 'my/listings/101/insights' });
}

/**
 * The pattern accepts content or error, so one helper serves successful and failing loads.
 * findByTestId also rejects several matches, so the two can't be on screen together.
 */
async function open(onBoost?: () => void) {
  const goBack = jest.fn();
  await render(<ListingInsights listing={listing} goBack={goBack} onBoost={onBoost} />);
  await screen.findByTestId(/^insights-(content|error)$/);
  return { goBack };
}

describe('ListingInsights', () => {
  // Indian grouping splits off the last three digits and then pairs, so 123456 reads 1,23,456.
  // With fourteen empty days both weeks total 0, and a tie counts as up, hence the success colour.
  // Each bar still gets a height of 3, and an empty tips list draws no tips block.
  it('shows the totals with Indian grouping and this week in success colour', async () => {
    answerWith({ views: 123456, enquiries: 4, unlocks: 2, shortlists: 9, series: days(Array(14).fill(0)), tips: [] });
    await open();
    expect(screen.getByText('Live flat in Vaishali Nagar')).toBeTruthy();
    expect(screen.getByTestId('insights-total-views')).toHaveTextContent(/1,23,456/);
    expect(screen.getByTestId('insights-total-unlocks')).toHaveTextContent(/Contact unlocks/);
    const week = screen.getByTestId('insights-week');
    expect(week).toHaveTextContent('0 views this week');
    expect(StyleSheet.flatten(week.props.style).color).toBe(c.success);
    const heights = screen.getAllByTestId('insights-bar').map((b) => StyleSheet.flatten(b.props.style).height);
    expect(heights).toEqual(Array(14).fill(3));
    expect(screen.queryByTestId('insights-tips')).toBeNull();
  });

  // The label counts the last seven days of the series, 7 × 200 = 1400, against 7 × 500 = 3500
  // before them, which makes it a fall. The views total of 1 in the same answer plays no part in
  // it.
  it('turns the week label warning when views fell, and writes it without grouping', async () => {
    answerWith({ views: 1, enquiries: 0, unlocks: 0, shortlists: 0, series: days([...Array(7).fill(500), ...Array(7).fill(200)]) });
    await open();
    const week = screen.getByTestId('insights-week');
    expect(week).toHaveTextContent('1400 views this week');
    expect(StyleSheet.flatten(week.props.style).color).toBe(c.warning);
  });

  // The unknown tip 'shout' is dropped and the rest keep the server's order. The empty
  // toHaveBeenCalledWith also proves that onBoost receives no press event.
  it('shows known tips in order; only boost presses, and only with onBoost', async () => {
    answerWith({ views: 0, enquiries: 0, unlocks: 0, shortlists: 0, series: [], tips: ['verify', 'shout', 'boost'] });
    const onBoost = jest.fn();
    await open(onBoost);
    const rows = screen.getAllByTestId(/^insights-tip-/).map((r) => r.props.testID);
    expect(rows).toEqual(['insights-tip-verify', 'insights-tip-boost']);
    await fireEvent.press(screen.getByTestId('insights-tip-verify'));
    expect(onBoost).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('insights-tip-boost'));
    expect(onBoost).toHaveBeenCalledWith();
  });

  // The title comes from the listing prop rather than the answer, so it still shows when loading
  // fails, and going back still works from the error state.
  it.each([
    ['no server', () => overrideConfig({ apiBase: '' }), 'Something went wrong. Please try again.'],
    ['a failed request', () => server().fail('json500', { path: 'my/listings/101/insights' }), 'Something broke on our side'],
    ['no connection', () => server().fail('drop', { path: 'my/listings/101/insights' }), 'Could not reach the server. Check your internet connection.'],
  ])('with %s shows the error in place of the content', async (_, arrange, text) => {
    arrange();
    const { goBack } = await open();
    expect(screen.getByTestId('insights-error')).toHaveTextContent(text);
    expect(screen.queryByTestId('insights-content')).toBeNull();
    expect(screen.getByText('Live flat in Vaishali Nagar')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Go back'));
    expect(goBack).toHaveBeenCalled();
  });
});

describe('the chart', () => {
  // Heights scale to the busiest day, which gets 96: with a peak of 20, 5 views give 5 / 20 × 96 =
  // 24. Days without views get 3, and the last row shows that a peak of 0 gives 3 as well instead
  // of a division by zero.
  it.each([
    [[5, 10, 20], [24, 48, 96]],
    [[0, 0, 9, 0], [3, 3, 96, 3]],
    [[0, 0], [3, 3]],
  ])('views %j give bars %j', (views, heights) => {
    expect(bars(days(views)).map((b) => b.height)).toEqual(heights);
  });

  // Of fourteen days, indexes 7 to 13 are the last week. Index 12 shows that an enquiry outranks
  // the week's primary colour, and index 1 that it also counts in the earlier week.
  it('colours the last week primary and any enquiry day success', () => {
    const enquiries = Array(14).fill(0);
    enquiries[1] = 1;
    enquiries[12] = 2;
    const colours = bars(days(Array(14).fill(1), enquiries)).map((b) => b.color);
    expect(colours).toEqual(['n200', 'success', 'n200', 'n200', 'n200', 'n200', 'n200', 'primary', 'primary', 'primary', 'primary', 'primary', 'success', 'primary']);
  });

  // Compares the last seven days with the seven before. Equal weeks, 14 against 14, count as up,
  // while 14 against 21 do not. With three days there is no earlier week, so 12 views are up, and
  // an empty series gives 0 and up.
  it.each([
    [[], 0, true],
    [[4, 4, 4], 12, true],
    [[...Array(7).fill(2), ...Array(7).fill(2)], 14, true],
    [[...Array(7).fill(3), ...Array(7).fill(2)], 14, false],
  ])('week trend of %j is %s views, up %s', (views, sum, up) => {
    expect(weekTrend(days(views))).toEqual({ views: sum, up });
  });
});

/*
 * Checks the availability field from its date text up to its calendar. The first group calls the
 * date functions directly; the second presses the field as a user would and looks at the month
 * shown, the day lit and the text written. Harness stands in for the form by feeding each written
 * text back as the value, and open() renders it, opens the sheet and returns the mock that records
 * the writes. Language is shared state, so it is set back to English after each field test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { setLang } from '../../i18n';
import { AvailabilityField } from './AvailabilityField';
import { monthCells, readDate, writeDate } from './listingFormDates';

describe('the date text', () => {
  // Months count from 0 in Date, so 2 is March. February 2025 has 28 days, so the 31st rolls over
  // to 3 March instead of being refused. Blanks around the text and a leading zero are accepted; a
  // lower-case or full month name and a three-digit day are not.
  it.each([
    ['5 Mar 2026', new Date(2026, 2, 5)],
    [' 05 Jan 2026 ', new Date(2026, 0, 5)],
    ['31 Feb 2025', new Date(2025, 2, 3)],
    ['5 jan 2026', null],
    ['5 January 2026', null],
    ['123 Jan 2026', null],
    ['Ready to move', null],
    ['', null],
  ])('%p reads as %p', (text, date) => {
    expect(readDate(text)).toEqual(date);
  });

  it('writes the day without a leading zero', () => {
    expect(writeDate(new Date(2026, 0, 5))).toBe('5 Jan 2026');
  });

  it('lays out a month from its first weekday', () => {
    const feb = monthCells(new Date(2026, 1, 1)); // starts on a Sunday
    // Four full weeks from a Sunday: no blank cells before or after the days.
    expect(feb).toHaveLength(28);
    expect(feb[0]).toBe(1);
    const aug = monthCells(new Date(2026, 7, 1)); // starts on a Saturday
    // Six blanks put the 1st under Saturday, the seventh column.
    expect(aug.slice(0, 7)).toEqual([null, null, null, null, null, null, 1]);
    // The list ends with the last day; the final week is not filled up with blanks.
    expect(aug[aug.length - 1]).toBe(31);
  });
});

/**
 * The field keeps no value of its own, so without this state a pick would never show.
 */
function Harness({ initial, onChange }: { initial: string; onChange: jest.Mock }) {
  const [value, setValue] = useState(initial);
  return (
    <AvailabilityField
      label="Available from *"
      value={value}
      onChangeText={(v) => {
        onChange(v);
        setValue(v);
      }}
    />
  );
}

async function open(initial: string) {
  const onChange = jest.fn();
  await render(<Harness initial={initial} onChange={onChange} />);
  await fireEvent.press(screen.getByTestId('availability'));
  return onChange;
}

/**
 * Throws when the day is not in the month shown, so a wrong month cannot pass as an unselected
 * day.
 */
const selected = (day: number) => screen.getByTestId(`availability-day-${day}`).props.accessibilityState?.selected;

describe('the field', () => {
  afterEach(async () => {
    await setLang('en');
  });

  it('shows the placeholder when empty and opens at this month with no day chosen', async () => {
    await render(<AvailabilityField value="" onChangeText={jest.fn()} />);
    expect(screen.getByText('Tap to choose a date')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('availability'));
    const now = new Date();
    // The second word of the written date is the short month name, as in '5 Jan 2026'.
    expect(screen.getByTestId('availability-month')).toHaveTextContent(`${writeDate(now).split(' ')[1]} ${now.getFullYear()}`);
    expect(screen.queryAllByTestId(/^availability-day-/).some((d) => d.props.accessibilityState?.selected)).toBe(false);
  });

  it('a rolled-over value opens at its real month with that day chosen, the text unchanged', async () => {
    const onChange = await open('31 Feb 2025');
    expect(screen.getByTestId('availability-month')).toHaveTextContent('Mar 2025');
    expect(selected(3)).toBe(true);
    // Opening only reads the value; the odd date is not rewritten.
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('31 Feb 2025')).toBeTruthy();
  });

  it('picking a day writes it and closes; browsing away and closing changes nothing', async () => {
    const onChange = await open('05 Jan 2026');
    await fireEvent.press(screen.getByTestId('availability-next'));
    expect(screen.getByTestId('availability-month')).toHaveTextContent('Feb 2026');
    expect(screen.queryAllByTestId('availability-blank')).toHaveLength(0);
    // The backdrop is hidden from accessibility, so the query has to ask for hidden elements.
    await fireEvent.press(screen.getByTestId('availability-sheet-backdrop', { includeHiddenElements: true }));
    expect(onChange).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('availability'));
    // Reopening starts from the value's month again, not from the February browsed to before.
    expect(screen.getByTestId('availability-month')).toHaveTextContent('Jan 2026');
    await fireEvent.press(screen.getByTestId('availability-prev'));
    await fireEvent.press(screen.getByTestId('availability-day-9'));
    // One step back from January also crosses into the year before.
    expect(onChange).toHaveBeenLastCalledWith('9 Dec 2025');
  });

  it('a ready text of another language shows unchanged and unlit; the ready row stores the current one', async () => {
    await setLang('mr');
    const onChange = await open('Ready to move');
    expect(screen.getByText('Ready to move')).toBeTruthy();
    expect(screen.getByTestId('availability-ready').props.accessibilityState?.selected).toBe(false);
    await fireEvent.press(screen.getByTestId('availability-ready'));
    expect(onChange).toHaveBeenLastCalledWith('राहण्यासाठी तयार');
    await fireEvent.press(screen.getByTestId('availability'));
    expect(screen.getByTestId('availability-ready').props.accessibilityState?.selected).toBe(true);
  });
});

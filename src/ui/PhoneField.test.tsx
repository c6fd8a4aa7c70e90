/*
 * Pins the rules for phone values in two layers: first the plain functions that split, join, read
 * and length-check digits, then the field itself inside a form that stores what it sends. A sent
 * value is the dial code followed by the local digits, with no plus sign. The field splits such a
 * value for display and joins it again on an edit. Countries can share a dial code, so digits
 * alone do not always tell which one was chosen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { COUNTRIES } from './countries';
import { PhoneField } from './PhoneField';
import { joinPhoneValue, phoneLengthWarning, readTypedPhone, splitPhoneValue } from './phoneValue';

describe('reading and writing a phone value', () => {
  // Separators are dropped before matching, and a longer dial code beats a shorter one: '+1 (242)
  // 555-0100' becomes 12425550100, where 1242 wins over 1 and leaves 5550100. India is the
  // fallback for an empty value and for digits that no code fits.
  it.each([
    ['', 'IN', ''],
    ['9829012345', 'IN', '9829012345'],
    // ten digits are Indian even when they begin with another country's code
    ['4479111234', 'IN', '4479111234'],
    ['919829012345', 'IN', '9829012345'],
    ['447911123456', 'GB', '7911123456'],
    ['15551234567', 'CA', '5551234567'],
    ['+1 (242) 555-0100', 'BS', '5550100'],
    // no dial code fits: every digit is kept, none taken for a dial code
    ['0229876543', 'IN', '0229876543'],
    ['05551234', 'IN', '05551234'],
  ])('%p reads as %s with local digits %p', (value, code, local) => {
    const parts = splitPhoneValue(value);
    expect(parts.country.code).toBe(code);
    expect(parts.local).toBe(local);
  });

  it('joins the dial code and local digits without separators', () => {
    const us = COUNTRIES.find((c) => c.code === 'US')!;
    expect(joinPhoneValue(us, '5551234567')).toBe('15551234567');
  });

  // Typed text is read against the country already chosen. Without a "+", '919829054321' loses its
  // 91, while the ten digits of '9198290543' stay whole. With a "+", the dial code may change the
  // country. Nothing is cut to length here, so the field can still tell how much it dropped.
  it.each([
    ['98290-12345', 'IN', 'IN', '9829012345'],
    ['+91 98290 54321', 'IN', 'IN', '9829054321'],
    ['919829054321', 'IN', 'IN', '9829054321'],
    // ten digits that begin like the dial code are a number of their own
    ['9198290543', 'IN', 'IN', '9198290543'],
    ['+44 7911 123456', 'IN', 'GB', '7911123456'],
    ['447911123456', 'GB', 'GB', '7911123456'],
    // the chosen country stays where the pasted code is its own, and a longer code wins
    ['+1 415 555 0100', 'US', 'US', '4155550100'],
    ['14155550100', 'US', 'US', '4155550100'],
    ['+1 242 555 0100', 'US', 'BS', '5550100'],
    // a number pasted after digits already typed replaces them
    ['98290+91 98290 54321', 'IN', 'IN', '9829054321'],
    // no code fits after the "+": the digits are the number, and a long one comes back whole
    ['+0 12345678901234', 'IN', 'IN', '012345678901234'],
  ])('typed %p with %s chosen reads as %s %p', (text, chosen, code, local) => {
    const parts = readTypedPhone(text, COUNTRIES.find((c) => c.code === chosen)!);
    expect([parts.country.code, parts.local]).toEqual([code, local]);
  });

  // Lengths of 4 to 12 digits pass. An empty number is exempt, so a field nobody has filled in
  // shows no warning.
  it.each([
    ['', false],
    ['1', true],
    ['123', true],
    ['1234', false],
    ['123456789012', false],
    ['1234567890123', true],
  ])('local digits %p warn: %p', (local, warn) => {
    expect(phoneLengthWarning(local)).toBe(warn);
  });
});

/** A caller that stores what the field sends, as a form would. */
function Form({ initial, onSent }: { initial: string; onSent?: (v: string) => void }) {
  // What the field sends comes straight back as its `value`, so these tests also cover how the
  // field treats its own output.
  const [value, setValue] = useState(initial);
  return (
    <PhoneField
      testID="phone"
      label="Phone"
      value={value}
      onChangeText={(v) => {
        onSent?.(v);
        setValue(v);
      }}
    />
  );
}

/**
 * The pattern takes only a text made of a plus and digits, so other text in the button is not
 * matched.
 */
const dial = () => within(screen.getByTestId('phone-dial')).getByText(/^\+\d+$/).props.children;
const local = () => screen.getByTestId('phone-input').props.value;

describe('PhoneField', () => {
  it('shows a bare ten-digit number as Indian and sends nothing until edited', async () => {
    const sent = jest.fn();
    await render(<Form initial="4479111234" onSent={sent} />);
    expect(dial()).toBe('+91');
    expect(local()).toBe('4479111234');
    // Showing a number must not rewrite it: sending on render would put a 91 before the caller's
    // ten digits with nobody typing.
    expect(sent).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('phone-input'), '44791112345');
    // Eleven digits beginning with 44 still belong to India, the country on show, because no "+"
    // was typed. The value is 91 followed by all eleven.
    expect(sent).toHaveBeenLastCalledWith('9144791112345');
  });

  it('splits a stored number with its dial code', async () => {
    await render(<Form initial="447911123456" />);
    expect(dial()).toBe('+44');
    expect(local()).toBe('7911123456');
  });

  it('sends the dial code alone for an emptied input, with no warning', async () => {
    const sent = jest.fn();
    await render(<Form initial="919829012345" onSent={sent} />);
    await fireEvent.changeText(screen.getByTestId('phone-input'), '');
    // An emptied input therefore does not give the caller an empty string; the chosen country
    // survives in the value.
    expect(sent).toHaveBeenLastCalledWith('91');
    expect(screen.queryByText('Enter a valid mobile number')).toBeNull();
  });

  it('says how much of a paste it kept when the number is too long for the box', async () => {
    const sent = jest.fn();
    await render(<Form initial="" onSent={sent} />);
    await fireEvent.changeText(screen.getByTestId('phone-input'), '98290 54321 1234');
    // Without spaces the paste has 14 digits. The first 12, 982905432112, are kept and 91 goes in
    // front; the note counts local digits only.
    expect(sent).toHaveBeenLastCalledWith('91982905432112');
    expect(screen.getByTestId('phone-limit')).toHaveTextContent('Too long: 12 of 14 characters were kept.');
    await fireEvent.changeText(screen.getByTestId('phone-input'), '9829054321');
    // A number that fits replaces the cut one, and the note goes with it.
    expect(screen.queryByTestId('phone-limit')).toBeNull();
  });

  it('warns while the local digits are too short', async () => {
    await render(<Form initial="" />);
    await fireEvent.changeText(screen.getByTestId('phone-input'), '98');
    expect(screen.getByText('Enter a valid mobile number')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('phone-input'), '9829');
    expect(screen.queryByText('Enter a valid mobile number')).toBeNull();
  });

  it('keeps a chosen United States although its digits would read as Canada', async () => {
    const sent = jest.fn();
    await render(<Form initial="9829012345" onSent={sent} />);
    await fireEvent.press(screen.getByTestId('phone-dial'));
    await fireEvent.changeText(screen.getByTestId('country-search'), 'united states');
    await fireEvent.press(screen.getByText('United States'));
    // Canada and the United States share the code 1, so this value cannot say which was chosen.
    // The field has to remember the choice while the caller hands its own output back.
    expect(sent).toHaveBeenLastCalledWith('19829012345');
    expect(dial()).toBe('+1');
    expect(screen.getByTestId('phone-dial').props.accessibilityLabel).toMatch(/^United States/);

    // The same value given to a fresh field reads as Canada, the first "1" of the table.
    await render(<Form initial="19829012345" />);
    // `screen` now refers to the second render, whose field has no remembered choice.
    expect(screen.getByTestId('phone-dial').props.accessibilityLabel).toMatch(/^Canada/);
  });

  it('reads a new value the caller gives, which is not its own output', async () => {
    // The second field is only a trigger: editing it makes the parent give the first field a
    // number that field never sent. The country it held must then give way to the one read from
    // the new value.
    function Swap() {
      const [value, setValue] = useState('919829012345');
      return (
        <>
          <PhoneField testID="phone" value={value} onChangeText={setValue} />
          <PhoneField testID="other" value="" onChangeText={() => setValue('447911123456')} />
        </>
      );
    }
    await render(<Swap />);
    await fireEvent.changeText(screen.getByTestId('other-input'), '1');
    expect(dial()).toBe('+44');
    expect(local()).toBe('7911123456');
  });

  it('keeps every digit of a number whose dial code it cannot place', async () => {
    const sent = jest.fn();
    await render(<Form initial="05551234" onSent={sent} />);
    expect(dial()).toBe('+91');
    expect(local()).toBe('05551234');
    // The leading 0 stays a local digit after an edit too, so the value sent is 91 followed by
    // 055512345.
    await fireEvent.changeText(screen.getByTestId('phone-input'), '055512345');
    expect(sent).toHaveBeenLastCalledWith('91055512345');
  });

  it('starts every opening of the country sheet with an empty search', async () => {
    await render(<Form initial="" />);
    await fireEvent.press(screen.getByTestId('phone-dial'));
    await fireEvent.changeText(screen.getByTestId('country-search'), 'zzz');
    // The option lets the query match an element hidden from accessibility.
    await fireEvent.press(screen.getByTestId('country-picker-backdrop', { includeHiddenElements: true }));
    await fireEvent.press(screen.getByTestId('phone-dial'));
    // Had 'zzz' outlived the closing, the reopened sheet would still be filtered by it and
    // Afghanistan would not be listed.
    expect(screen.getByTestId('country-search').props.value).toBe('');
    expect(screen.getByText('Afghanistan')).toBeTruthy();
  });
});

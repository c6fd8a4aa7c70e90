/*
 * Checks the keyboard and aria helpers twice over: as pure functions through tables of cases, then
 * through rendered controls that receive fake key events. The rendered part shows that the
 * handlers are really attached, call back with the right value, and are absent where they would do
 * harm.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ariaState, arrowTarget } from './a11yProps';
import { CheckRow } from './CheckRow';
import { Chip } from './Chip';
import { Press } from './Press';
import { SegTabs } from './SegTabs';

/**
 * Holds just what the handlers read. Each call makes a fresh preventDefault mock, so a check on it
 * concerns that one event.
 */
const key = (k: string) => ({ key: k, preventDefault: jest.fn() });

describe('ariaState', () => {
  // Columns are role, state and expected attributes. An empty result means the role does not carry
  // that state, such as checked on a button. A false disabled adds nothing, while a false expanded
  // is still written out.
  it.each([
    ['tab', { selected: true }, { 'aria-selected': true }],
    ['option', { selected: false }, { 'aria-selected': false }],
    // A selected button is a toggle: aria-selected is not allowed on it.
    ['button', { selected: true }, { 'aria-pressed': true }],
    ['imagebutton', { selected: false }, { 'aria-pressed': false }],
    ['checkbox', { checked: true }, { 'aria-checked': true }],
    ['radio', { checked: false }, { 'aria-checked': false }],
    ['button', { checked: true }, {}],
    [undefined, { selected: true }, {}],
    ['link', { selected: true, disabled: true }, { 'aria-disabled': true }],
    ['button', { busy: true, disabled: false }, { 'aria-busy': true }],
    ['button', { expanded: false }, { 'aria-expanded': false }],
  ])('for a %p with %j gives %j', (role, state, aria) => {
    expect(ariaState(role, state)).toEqual(aria);
  });
});

describe('arrowTarget', () => {
  // Columns are key, index, count and target. From 2 of 3, ArrowDown gives (2 + 1) % 3 = 0; from
  // 0, ArrowLeft gives (0 - 1 + 3) % 3 = 2. An empty row must give null, as a remainder by 0 would
  // be NaN.
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowDown', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowUp', 1, 3, 0],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Enter', 1, 3, null],
    ['a', 1, 3, null],
    ['ArrowRight', 0, 0, null],
  ])('%s from %p of %p goes to %p', (k, index, count, to) => {
    expect(arrowTarget(k, index, count)).toBe(to);
  });
});

describe('Space on controls the browser does not draw as buttons', () => {
  it('ticks a tick box and a radio chip, and leaves other keys alone', async () => {
    const onChange = jest.fn();
    const onChip = jest.fn();
    await render(
      <>
        <CheckRow checked={false} onChange={onChange} testID="box">
          <Text>terms</Text>
        </CheckRow>
        <Chip label="2 BHK" radio onPress={onChip} testID="chip" />
      </>,
    );
    const space = key(' ');
    await fireEvent(screen.getByTestId('box'), 'keyDown', space);
    await fireEvent(screen.getByTestId('box'), 'keyDown', key('a'));
    await fireEvent(screen.getByTestId('chip'), 'keyDown', key(' '));
    // One call with the flipped value: Space ticked the box and 'a' did nothing.
    expect(onChange.mock.calls).toEqual([[true]]);
    expect(onChip).toHaveBeenCalledTimes(1);
    // The page must not scroll under the pressed key.
    expect(space.preventDefault).toHaveBeenCalled();
  });

  it('adds nothing to a button, which the browser presses itself, nor to a disabled control', async () => {
    await render(
      <>
        <Press testID="btn" onPress={() => {}}>
          <Text>go</Text>
        </Press>
        <Press testID="off" accessibilityRole="checkbox" disabled onPress={() => {}}>
          <Text>off</Text>
        </Press>
      </>,
    );
    // The handler must be missing, not just idle: next to the browser's own Space press it would
    // fire a button twice.
    expect(screen.getByTestId('btn').props.onKeyDown).toBeUndefined();
    expect(screen.getByTestId('off').props.onKeyDown).toBeUndefined();
  });
});

describe('SegTabs keys', () => {
  // The const assertion keeps each entry a value and label pair; plain string arrays would not fit
  // the options type.
  const options = [
    ['a', 'A'],
    ['b', 'B'],
    ['c', 'C'],
  ] as const;

  it.each([false, true])('moves with the arrows and picks with Space (underline %p)', async (underline) => {
    const onChange = jest.fn();
    await render(<SegTabs options={options} value="a" onChange={onChange} underline={underline} />);
    const tabs = screen.getAllByRole('tab');
    await fireEvent(tabs[0], 'keyDown', key('ArrowLeft'));
    await fireEvent(tabs[1], 'keyDown', key('ArrowRight'));
    await fireEvent(tabs[1], 'keyDown', key(' '));
    // ArrowLeft on the first tab wraps to 'c', ArrowRight on the second goes to 'c', and Space
    // there picks 'b' itself. The value prop stays 'a' throughout, so moves count from the tab
    // that got the key, not from the selected one.
    expect(onChange.mock.calls).toEqual([['c'], ['c'], ['b']]);
  });
});

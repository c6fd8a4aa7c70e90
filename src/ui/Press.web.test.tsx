/*
 * Drives the browser press surface with hand-made events and checks what reaches its callbacks and
 * its element. Tests call draw, which renders one surface around a text and returns the onPress
 * spy with the root element, then fire events at that element. Clicks, keys, pointer events and
 * the long-press timer are each covered, along with the attributes that set the tab order and hide
 * the surface from screen readers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Press } from './Press.web';

/**
 * By default an event has this object as both target and currentTarget, so it counts as coming
 * from the surface itself; Press ignores Enter when the two differ.
 */
const SELF = {};
// The browser build draws a bare element (its test id goes to the page's attribute): the root here.
const drawn = () => screen.root!;
/**
 * Fresh spies for each event; extra is spread last so that a test can replace the target.
 */
const event = (extra: object = {}) => ({ stopPropagation: jest.fn(), preventDefault: jest.fn(), target: SELF, currentTarget: SELF, ...extra });

async function draw(props: Partial<Parameters<typeof Press>[0]> = {}) {
  const onPress = jest.fn();
  await render(
    <Press testID="p" onPress={onPress} {...props}>
      <Text>x</Text>
    </Press>,
  );
  return { onPress, el: drawn() };
}

describe('the browser press surface', () => {
  // Restores the clock even when the long-press test fails halfway.
  afterEach(() => jest.useRealTimers());

  it('presses once per click and keeps the click from the surface around it', async () => {
    const { onPress, el } = await draw();
    const e = event();
    await fireEvent(el, 'click', e);
    expect(onPress).toHaveBeenCalledTimes(1);
    // No arguments: the click event must not leak into the caller's onPress.
    expect(onPress).toHaveBeenCalledWith();
    expect(e.stopPropagation).toHaveBeenCalled();
    expect(el.props.tabIndex).toBe(0);
    // Only attributes the page knows: the state goes as aria, never as an object.
    expect(el.props.accessibilityState).toBeUndefined();
  });

  it('ignores clicks and keys while disabled, still keeping the click to itself, and leaves the tab order', async () => {
    const { onPress, el } = await draw({ disabled: true });
    const e = event();
    await fireEvent(el, 'click', e);
    await fireEvent(el, 'keyDown', event({ key: 'Enter' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(e.stopPropagation).toHaveBeenCalled();
    expect(el.props.tabIndex).toBe(-1);
    expect(el.props['aria-disabled']).toBe(true);
  });

  // The last column is the expected number of presses. Press compares keyOf only with 'Enter', so
  // the Space row also needs keyOf to report a space as 'Enter'. The button row expects 0, as a
  // simulated key brings no browser click after it.
  it.each([
    ['a tile of no role', { accessibilityRole: 'imagebutton' as const }, event({ key: 'Enter' }), 1],
    ['a tab', { accessibilityRole: 'tab' as const }, event({ key: 'Enter' }), 1],
    ['a tab, by Space', { accessibilityRole: 'tab' as const }, event({ key: ' ' }), 1],
    // The browser's button turns Enter into a click of its own.
    ['a button', {}, event({ key: 'Enter' }), 0],
    ['a key from a child', { accessibilityRole: 'tab' as const }, event({ key: 'Enter', target: {} }), 0],
    ['another key', { accessibilityRole: 'tab' as const }, event({ key: 'a' }), 0],
  ])('Enter and Space on %s', async (_name, props, e, presses) => {
    const onKeyDown = jest.fn();
    const { onPress, el } = await draw({ ...props, onKeyDown });
    await fireEvent(el, 'keyDown', e);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // The caller's key handler runs before the checks that can stop a press, so it is due once
    // even in the rows with 0 presses.
    expect(onKeyDown).toHaveBeenCalledTimes(1);
  });

  // A sheet's focus trap tries every element with a tab index, -1 included.
  it('takes no tab stop at all and hides from screen readers when it only doubles another control', async () => {
    const { onPress, el } = await draw({ pointerOnly: true, accessibilityLabel: 'Close' });
    expect(el.props.tabIndex).toBeUndefined();
    expect(el.props['aria-hidden']).toBe(true);
    expect(el.props.accessibilityLabel).toBeUndefined();
    await fireEvent(el, 'click', event());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shrinks while the pointer is down and lets go on cancel', async () => {
    const { el } = await draw({ scale: 0.9 });
    // Reads the root anew on each call, as the style changes with the pressed state.
    const scaleOf = () => (drawn().props.style as { transform?: string } | undefined)?.transform;
    await fireEvent(el, 'pointerDown');
    expect(scaleOf()).toBe('scale(0.9)');
    await fireEvent(el, 'pointerCancel');
    expect(scaleOf()).toBeUndefined();
  });

  it('runs a long press after a held pointer, and the click that ends it presses nothing', async () => {
    jest.useFakeTimers();
    const onLongPress = jest.fn();
    const { onPress, el } = await draw({ onLongPress });
    await fireEvent(el, 'pointerDown');
    // Reaches the 500 ms limit exactly, so the timer fires and marks the press; the click below
    // uses up that mark.
    await act(async () => jest.advanceTimersByTime(500));
    await fireEvent(el, 'pointerUp');
    await fireEvent(el, 'click', event());
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();

    // A short press: pointerUp clears the timer, so the 1000 ms that follow start no second long
    // press and the click counts as usual.
    await fireEvent(el, 'pointerDown');
    await fireEvent(el, 'pointerUp');
    await act(async () => jest.advanceTimersByTime(1000));
    await fireEvent(el, 'click', event());
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

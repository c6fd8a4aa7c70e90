/*
 * Exercises the spending dialog through its rendered elements and mock callbacks. `setup` builds
 * the props, the tests press elements found by test ID, and the parent's part is played by
 * rerendering with `visible` off and on. Together they pin the acknowledgement gate, the single
 * confirm per opening, the ways to cancel and the rule that the dialog does not close itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio, ThemeProvider, WHATSAPP_GREEN, PALETTES } from '../theme';
import { ConfirmSpendModal, type ConfirmSpendModalProps } from './ConfirmSpendModal';

/**
 * Maps icon names to code points, which lets a test find an icon by the character it is drawn
 * with.
 */
const ionGlyphs = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json') as Record<string, number>;

/**
 * Each call makes new mocks, so call counts do not carry over between tests. The default `ack` is
 * a non-empty text, so confirm starts disabled unless a test overrides it.
 */
function setup(over: Partial<ConfirmSpendModalProps> = {}) {
  const props: ConfirmSpendModalProps = {
    visible: true,
    coins: 1,
    subject: 'Asha',
    initial: 'A',
    message: 'Continue?',
    ack: 'I understand.',
    confirmLabel: 'Unlock',
    onConfirm: jest.fn(),
    onCancel: jest.fn(),
    ...over,
  };
  return props;
}

const confirm = () => screen.getByTestId('spend-confirm');
/**
 * Flattening merges the style array; the result is undefined when the dimming style is not
 * applied.
 */
const opacity = () => StyleSheet.flatten(confirm().props.style).opacity;

describe('ConfirmSpendModal', () => {
  // The dark scheme's ink for its bright accents is dark; on WhatsApp's deeper green it would not read.
  it.each([
    ['light', WHATSAPP_GREEN],
    ['dark', WHATSAPP_GREEN],
    ['light', undefined],
    ['dark', undefined],
  ] as const)('labels its confirm button so it reads on the accent (%s scheme, accent %p)', async (scheme, accent) => {
    await render(
      <ThemeProvider scheme={scheme} setScheme={() => {}}>
        <ConfirmSpendModal {...setup({ accent })} />
      </ThemeProvider>,
    );
    // Mirrors the component's fallback: without an accent, the fill is the primary colour of the
    // scheme being rendered.
    const fill = accent ?? PALETTES[scheme].primary;
    const ink = StyleSheet.flatten(screen.getByText('Unlock').props.style).color as string;
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps confirm disabled until the acknowledgement is ticked, and again once unticked', async () => {
    const props = setup();
    await render(<ConfirmSpendModal {...props} />);
    await fireEvent.press(confirm());
    expect(props.onConfirm).not.toHaveBeenCalled();
    expect(opacity()).toBe(0.4);

    // Two presses tick and untick the box, so the confirm that follows must be refused again.
    await fireEvent.press(screen.getByTestId('spend-ack'));
    await fireEvent.press(screen.getByTestId('spend-ack'));
    await fireEvent.press(confirm());
    expect(props.onConfirm).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('spend-ack'));
    // With the box ticked the dimming style is left out, so no opacity is set at all.
    expect(opacity()).toBeUndefined();
    await fireEvent.press(confirm());
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
  });

  it('confirms at once without an acknowledgement', async () => {
    // An empty `ack` counts as none: no tick row is drawn and confirm is enabled from the start.
    const props = setup({ ack: '' });
    await render(<ConfirmSpendModal {...props} />);
    expect(screen.queryByTestId('spend-ack')).toBeNull();
    await fireEvent.press(confirm());
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
  });

  it('acts on the first confirm of each opening only', async () => {
    const props = setup({ ack: null });
    const view = await render(<ConfirmSpendModal {...props} />);
    await fireEvent.press(confirm());
    // The dialog is still visible and enabled here, so only its record of the confirmed opening
    // stops this second press.
    await fireEvent.press(confirm());
    expect(props.onConfirm).toHaveBeenCalledTimes(1);

    // The hidden state must be rendered in between, because the component starts a new opening
    // only when `visible` changes from false to true.
    await view.rerender(<ConfirmSpendModal {...props} visible={false} />);
    await view.rerender(<ConfirmSpendModal {...props} visible />);
    await fireEvent.press(confirm());
    await fireEvent.press(confirm());
    // One call from each of the two openings, out of four presses.
    expect(props.onConfirm).toHaveBeenCalledTimes(2);
  });

  it('clears the tick at every opening', async () => {
    const props = setup();
    const view = await render(<ConfirmSpendModal {...props} />);
    await fireEvent.press(screen.getByTestId('spend-ack'));
    // Cancel only calls back and `visible` stays true, so the test has to hide the dialog itself
    // below.
    await fireEvent.press(screen.getByTestId('spend-cancel'));
    expect(props.onCancel).toHaveBeenCalledTimes(1);

    await view.rerender(<ConfirmSpendModal {...props} visible={false} />);
    await view.rerender(<ConfirmSpendModal {...props} visible />);
    expect(screen.getByTestId('spend-ack').props.accessibilityState).toMatchObject({ checked: false });
    // Checks the gate as well as the tick box: after reopening, confirm is refused until the box
    // is ticked again.
    await fireEvent.press(confirm());
    expect(props.onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    [1, '1 coin'],
    [25, '25 coins'],
  ])('shows %p as %p', async (coins, text) => {
    await render(<ConfirmSpendModal {...setup({ coins })} />);
    expect(screen.getByTestId('spend-coins')).toHaveTextContent(text);
  });

  it('shows the icon in the avatar when the initial is empty, and the letter otherwise', async () => {
    // Turns the code point from the glyph map into the character to search for.
    const whatsapp = String.fromCodePoint(ionGlyphs['logo-whatsapp']);
    const view = await render(<ConfirmSpendModal {...setup({ initial: '' })} />);
    // avatar and the small badge on the right
    expect(screen.getAllByText(whatsapp, { includeHiddenElements: true })).toHaveLength(2);
    await view.rerender(<ConfirmSpendModal {...setup({ initial: 'R' })} />);
    // With a letter in the avatar, only the badge still shows the icon.
    expect(screen.getAllByText(whatsapp, { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByText('R')).toBeTruthy();
  });

  it('cancels on a tap outside the card', async () => {
    const props = setup();
    await render(<ConfirmSpendModal {...props} />);
    // The backdrop is looked up with hidden elements included, so the query works even if it is
    // kept out of the accessibility tree.
    await fireEvent.press(screen.getByTestId('spend-sheet-backdrop', { includeHiddenElements: true }));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
  });

  it('cancels on the hardware back button', async () => {
    const props = setup();
    await render(<ConfirmSpendModal {...props} />);
    // The element is found by its `onRequestClose` handler, which React Native's `Modal` calls for
    // the Android back button.
    const modal = screen.container.queryAll((n) => typeof n.props.onRequestClose === 'function')[0];
    await fireEvent(modal, 'requestClose');
    expect(props.onCancel).toHaveBeenCalledTimes(1);
  });

  it('closes nothing itself: confirm leaves it to the caller', async () => {
    const props = setup({ ack: undefined });
    await render(<ConfirmSpendModal {...props} />);
    await fireEvent.press(confirm());
    // The disclaimer is still on screen after confirming because the test never changes `visible`.
    expect(screen.getByText('Coins are non-refundable and this can\'t be undone.')).toBeTruthy();
    expect(props.onCancel).not.toHaveBeenCalled();
  });
});

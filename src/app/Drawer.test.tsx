/*
 * Renders the side menu with stubbed callbacks and checks what a user can see and press: footer
 * contrast, e-mail, row actions, help links, city text, dark switch and backdrop. An operator
 * number is set before each test and undone after it, because the help block is drawn only when
 * there is one. The row tests run on fake timers, since a row's action comes a fixed delay after
 * the press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { setCity } from '../data/cities';
import { contrastRatio, PALETTES, ThemeProvider } from '../theme';
import { overrideConfig, resetConfig } from '../platform/config';
import { Drawer, DRAWER_ACTION_DELAY_MS, drawerWidth, type DrawerProps } from './Drawer';

/**
 * The callbacks are new mocks on each call, so call counts start at zero. `over` is spread last
 * and wins over the defaults, as in `setup({ open: false })`.
 */
function setup(over: Partial<DrawerProps> = {}) {
  const props: DrawerProps = { open: true, onClose: jest.fn(), go: jest.fn(), user: null, ...over };
  return props;
}

// The links expected further down hold digits only, 919829012345, so this spaced and dashed form
// also covers the clean-up of the number.
beforeEach(() => {
  overrideConfig({ adminWhatsApp: '+91 98290-12345' });
});
// Runs after a failed test too, so a fake clock or a changed number does not leak into the next
// one.
afterEach(() => {
  resetConfig();
  jest.useRealTimers();
});

describe('Drawer', () => {
  it.each(['light', 'dark'] as const)('draws its footer in an ink that reads on the %s panel', async (scheme) => {
    await render(
      <ThemeProvider scheme={scheme} setScheme={() => {}}>
        <Drawer {...setup()} />
      </ThemeProvider>,
    );
    // The style may be nested arrays, so it is flattened before its colour is read.
    const ink = StyleSheet.flatten(screen.getByText(/ · v/).props.style).color as string;
    // 4.5 is the WCAG AA minimum contrast for text of normal size.
    expect(contrastRatio(ink, PALETTES[scheme].card)).toBeGreaterThanOrEqual(4.5);
  });

  it('shows nothing while closed', async () => {
    await render(<Drawer {...setup({ open: false })} />);
    expect(screen.queryByText('Need help?')).toBeNull();
  });

  it.each([
    ['asha@example.com', true],
    ['919829012345@phone.invalid', false],
  ])('shows the e-mail %p: %p', async (email, shown) => {
    await render(<Drawer {...setup({ user: { email } })} />);
    expect(screen.queryByText(email) !== null).toBe(shown);
  });

  it('closes, then runs the row 180 ms later', async () => {
    // The fake clock must be in place before the press, or the row's `setTimeout` would run on the
    // real one.
    jest.useFakeTimers();
    const props = setup();
    await render(<Drawer {...props} />);
    await fireEvent.press(screen.getByText('Settings'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.go).not.toHaveBeenCalled();
    await act(async () => {
      // 180 - 1 = 179 ms pass without a call; the single millisecond after that reaches the delay.
      jest.advanceTimersByTime(DRAWER_ACTION_DELAY_MS - 1);
    });
    expect(props.go).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(props.go).toHaveBeenCalledWith('settings');
  });

  it.each([
    ['Change city', 'city'],
    ['Help & Support', 'help'],
    ['Rate us', 'rate'],
  ])('%s goes to %s', async (label, key) => {
    jest.useFakeTimers();
    const props = setup();
    await render(<Drawer {...props} />);
    await fireEvent.press(screen.getByText(label));
    await act(async () => {
      jest.advanceTimersByTime(DRAWER_ACTION_DELAY_MS);
    });
    expect(props.go).toHaveBeenCalledWith(key);
  });

  it('reaches the operator on WhatsApp and by phone, staying open', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    const props = setup();
    await render(<Drawer {...props} />);
    await fireEvent.press(screen.getByText('WhatsApp us'));
    await fireEvent.press(screen.getByText('Call us'));
    expect(open.mock.calls).toEqual([['https://wa.me/919829012345'], ['tel:+919829012345']]);
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it.each(['', '+', 'not set'])('offers no link to nobody: with the operator number %p there is no help block', async (number) => {
    // Replaces the number from `beforeEach`. It has to come before the render, because the drawer
    // reads the number while rendering.
    overrideConfig({ adminWhatsApp: number });
    await render(<Drawer {...setup()} />);
    expect(screen.queryByText('Need help?')).toBeNull();
    expect(screen.queryByTestId('drawer-whatsapp')).toBeNull();
    expect(screen.queryByTestId('drawer-call')).toBeNull();
    // The menu row does not depend on the number, so it stays.
    expect(screen.getByText('Help & Support')).toBeTruthy();
  });

  it('ignores a link that fails to open', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    await render(<Drawer {...setup()} />);
    await fireEvent.press(screen.getByText('WhatsApp us'));
    expect(screen.getByText('Need help?')).toBeTruthy();
  });

  it.each([
    [undefined, 'In India'],
    ['Jaipur', 'Jaipur'],
    ['Jaipur | Ajmer', 'Jaipur, Ajmer'],
  ])('shows the city choice %p as %p', async (value, shown) => {
    // The drawer reads the stored city during its render, so the choice is made first.
    await setCity(value);
    await render(<Drawer {...setup()} />);
    expect(screen.getByTestId('drawer-city-name')).toHaveTextContent(shown);
  });

  it('switches the scheme and reads the version in its footer', async () => {
    const setScheme = jest.fn();
    await render(
      <ThemeProvider scheme="light" setScheme={setScheme}>
        <Drawer {...setup()} />
      </ThemeProvider>,
    );
    expect(screen.getByText('Dwelora · v1.0.0')).toBeTruthy();
    const toggle = screen.getByLabelText('Dark mode');
    expect(toggle.props.on).toBe(false);
    await fireEvent(toggle, 'valueChange', true);
    // The setter is a mock, so the theme stays light; only the requested scheme is checked.
    expect(setScheme).toHaveBeenCalledWith('dark');
  });

  it('closes on the backdrop', async () => {
    const props = setup();
    await render(<Drawer {...props} />);
    await fireEvent.press(screen.getByTestId('drawer-backdrop', { includeHiddenElements: true }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  // 412 * 0.86 = 354.32 is capped at 320, while 360 * 0.86 = 309.6 stays under the cap.
  it.each([
    [412, 320],
    [360, 309.6],
  ])('a %p px window gives a %p px panel', (windowWidth, width) => {
    expect(drawerWidth(windowWidth)).toBeCloseTo(width);
  });
});

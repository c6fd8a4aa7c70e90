/*
 * Checks the browser web view through the iframe it renders: its attributes, the state without a
 * frame, the load count that first uncovers and then removes it, and the message filter. Tests
 * mount through show, then fire load events and post window messages by hand, on page events that
 * are lent before each test and restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pageEvents } from '../../../test/pageEvents';
import { BRIDGE_TAG, withBridge } from './webBridge';
import { AppWebView, WATCHES_NAVIGATION } from './WebView.web';
import type { AppWebViewProps } from './WebView.types';

// The page's window: the frame's messages arrive on it.
const page = pageEvents();
beforeEach(() => page.lend());
afterEach(() => page.restore());

const HTML = '<html><head></head><body>Pay</body></html>';
const frameWindow = { name: 'the frame' };

async function show(over: Partial<AppWebViewProps> = {}) {
  const props: AppWebViewProps = {
    source: { html: HTML },
    allowUrl: () => true,
    originWhitelist: ['https://*'],
    onMessage: jest.fn(),
    renderLoading: () => <Text>Loading checkout</Text>,
    label: 'Buy coins',
    testID: 'checkout',
    ...over,
  };
  await render(<AppWebView {...props} />);
  return props;
}

/**
 * Gives undefined when no iframe is rendered, which is how tests assert that it is gone. It
 * searches again on each call because a load event can remove the frame.
 */
const frame = () => screen.root!.queryAll((n) => n.type === 'iframe')[0];
/** The frame element as the page has it: its own window is where its messages come from. */
const withFrameWindow = () => Object.defineProperty(frame(), 'contentWindow', { value: frameWindow, configurable: true });
const post = (source: unknown, data: unknown) =>
  act(() => {
    page.dispatch('message', { source, data });
  });

describe('the browser web view', () => {
  it('shows our page in a frame that runs its scripts and forms, with no pop-ups, no top navigation and no access to our origin', async () => {
    await show();
    // The sandbox is compared as a whole string, so an added permission such as allow-same-origin
    // or allow-popups fails here.
    expect(frame().props).toMatchObject({ sandbox: 'allow-scripts allow-forms', srcDoc: withBridge(HTML), title: 'Buy coins' });
    expect(WATCHES_NAVIGATION).toBe(false);
  });

  it('cannot show an address it could not watch: it says not available', async () => {
    await show({ source: { uri: 'https://checkout.example/pay' } });
    expect(frame()).toBeUndefined();
    expect(screen.getByTestId('checkout-unavailable')).toHaveTextContent(/Not available/);
  });

  it('covers the frame until its page loads, and takes the frame down once it leaves our page', async () => {
    await show();
    expect(screen.getByText('Loading checkout')).toBeTruthy();
    await fireEvent(frame(), 'load');
    expect(screen.queryByText('Loading checkout')).toBeNull();
    // The load count goes from 1 to 2 for the same HTML, so the component renders a bare view in
    // place of the frame.
    await fireEvent(frame(), 'load');
    expect(frame()).toBeUndefined();
  });

  it('hears only the bridge messages of its own frame, and nothing once it is gone', async () => {
    const props = await show();
    withFrameWindow();
    await post(frameWindow, { tag: BRIDGE_TAG, data: '{"type":"paid"}' });
    // The tag is right but the source is another object, so the comparison with contentWindow
    // drops it.
    await post({ name: 'another frame' }, { tag: BRIDGE_TAG, data: '{"type":"paid","forged":true}' });
    await post(frameWindow, 'not a bridge message');
    expect(props.onMessage).toHaveBeenCalledTimes(1);
    expect(props.onMessage).toHaveBeenCalledWith('{"type":"paid"}');
    // Unmounting removes the window listener; the late message has the right source and tag and
    // still reaches nobody.
    await act(async () => screen.unmount());
    await post(frameWindow, { tag: BRIDGE_TAG, data: 'late' });
    expect(props.onMessage).toHaveBeenCalledTimes(1);
  });
});

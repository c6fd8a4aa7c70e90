/*
 * Checks both ends of the bridge: where withBridge puts its script in a page, and which window
 * messages readBridgeMessage accepts.
 */
import { BRIDGE_TAG, readBridgeMessage, withBridge } from './webBridge';

describe('web view bridge', () => {
  it('installs the channel before the page scripts', () => {
    const page = withBridge('<html><head><script src="x.js"></script></head><body></body></html>');
    expect(page.indexOf('ReactNativeWebView')).toBeGreaterThan(page.indexOf('<head>'));
    expect(page.indexOf('ReactNativeWebView')).toBeLessThan(page.indexOf('x.js'));
    // Without a head tag the script goes in front of the whole text, so the page's own markup
    // still ends the result.
    expect(withBridge('<p>hi</p>').endsWith('<p>hi</p>')).toBe(true);
  });

  it.each([
    [{ tag: BRIDGE_TAG, data: '{"type":"paid"}' }, '{"type":"paid"}'],
    [{ tag: 'other', data: 'x' }, null],
    [{ tag: BRIDGE_TAG, data: 5 }, null],
    ['plain text', null],
    [null, null],
  ])('reads %j as %j', (data, expected) => {
    expect(readBridgeMessage(data)).toBe(expected);
  });
});

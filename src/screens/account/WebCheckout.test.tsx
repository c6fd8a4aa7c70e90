/*
 * Checks the web checkout at three levels: the address filter and option builder by their return
 * values, the page's inline script by running it against a fake gateway, and the component by
 * sending it message events. `ORDER` is the shared sample, and `order_9` is the id a paid report
 * has to repeat. Language and configuration are global to the module registry, so the groups that
 * change them restore them after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { overrideConfig, resetConfig } from '../../platform/config';
import type { CoinOrder } from '../../data/types';
import { setLang } from '../../i18n';
import { checkoutOptions, checkoutPage, isCheckoutUrl, WebCheckout } from './WebCheckout';
import { DARK } from '../../theme';

/**
 * Has no currency and no name, so tests that use it as it is also go through the fallbacks.
 */
const ORDER: CoinOrder = { keyId: 'rzp_test_1', amount: 9900, orderId: 'order_9', coins: 120 };

describe('isCheckoutUrl', () => {
  it.each([
    ['', true],
    ['about:blank', true],
    ['data:text/html,hi', true],
    ['https://checkout.razorpay.com/v1/checkout.js', true],
    ['http://checkout.razorpay.com/', false],
    ['intent://pay#Intent;scheme=upi;end', false],
    ['about:srcdoc', false],
    ['file:///etc/hosts', false],
  ])('%j -> %s', (url, allowed) => {
    expect(isCheckoutUrl(url)).toBe(allowed);
  });

  it('treats a missing address as the empty one', () => {
    expect(isCheckoutUrl(null)).toBe(true);
    expect(isCheckoutUrl(undefined)).toBe(true);
  });
});

describe('checkout options and page', () => {
  afterEach(async () => {
    await setLang('en');
  });

  it('fills currency and name and describes the coins in English whatever the language', async () => {
    await setLang('hi');
    // The empty currency and the undefined name both count as missing and take the defaults. With
    // the language set to Hindi, '60 coins' shows that the description does not pass through the
    // translations.
    expect(checkoutOptions({ ...ORDER, coins: 60, currency: '', name: undefined })).toEqual({
      key: 'rzp_test_1',
      amount: 9900,
      currency: 'INR',
      order_id: 'order_9',
      name: 'Dwelora',
      description: '60 coins',
      theme: { color: '#d8232a', backdrop_color: '#f7f8fa' },
    });
    expect(checkoutOptions({ ...ORDER, currency: 'USD', name: 'Shop' })).toMatchObject({ currency: 'USD', name: 'Shop' });
  });

  // The gateway's own sheet stays light; everything around it follows the app's scheme.
  it('draws the page and the shade around the gateway in the dark scheme when the app is dark', () => {
    // The page decides on dark by comparing the palette's background with the light one, so
    // passing `DARK` is enough to switch the meta tag too.
    const page = checkoutPage(ORDER, 'https://checkout.example/v1.js', DARK);
    expect(page).toContain(`background:${DARK.bg}`);
    expect(page).toContain('<meta name="color-scheme" content="dark">');
    expect(checkoutOptions(ORDER, DARK).theme).toEqual({ color: '#d8232a', backdrop_color: DARK.bg });
  });

  it('is empty without an order', () => {
    expect(checkoutPage(null)).toBe('');
  });

  describe('the gateway script', () => {
    afterEach(resetConfig);

    it.each([
      ['the standard one without a build setting', {}, 'https://checkout.razorpay.com/v1/checkout.js'],
      ['the one the build names', { checkoutScriptUrl: 'https://pay.example.in/v1/checkout.js' }, 'https://pay.example.in/v1/checkout.js'],
    ])('is %s', (_n, patch, loaded) => {
      resetConfig();
      // Has to come before the page is built: the script address is a default argument, read from
      // the configuration at each call.
      overrideConfig(patch);
      const page = checkoutPage(ORDER);
      expect(page).toContain(`<script src="${loaded}"></script>`);
      expect(page).toContain('Opening secure payment…');
    });
  });

  it('cannot be broken out of by order text', () => {
    // The name ends up in the options JSON inside the inline script. Its angle brackets are
    // written there as unicode escapes, so its two closing tags are not counted; unescaped, the
    // match would find four.
    const page = checkoutPage({ ...ORDER, name: '</script><script>alert(1)</script>' });
    expect(page.match(/<\/script>/g)).toHaveLength(2); // the gateway's tag and our own
  });

  // Runs the page's own script against a stand-in gateway and records what it posts.
  function runPage(order: CoinOrder, gateway: (opts: Record<string, unknown>) => { on: unknown; open: () => void } | never) {
    // The pattern needs a bare tag followed by a line break, so it skips the gateway's tag, which
    // has a `src`. The lazy group stops at the first closing tag.
    const script = /<script>\n([\s\S]*?)<\/script>/.exec(checkoutPage(order))?.[1] ?? '';
    const posted: unknown[] = [];
    const seen: { options?: Record<string, unknown>; failed?: (r: unknown) => void } = {};
    // Must be a plain function, since the page calls it with `new` and an arrow function cannot be
    // constructed. As it returns an object, that object and not `this` becomes the page's `rzp`.
    function Razorpay(this: unknown, opts: Record<string, unknown>) {
      seen.options = opts;
      return gateway(opts);
    }
    const win = { ReactNativeWebView: { postMessage: (s: string) => posted.push(JSON.parse(s)) } };
    // The two parameter names shadow the globals, so the page's script meets the fake window and
    // gateway without the test environment being changed.
    new Function('window', 'Razorpay', script)(win, Razorpay);
    return { posted, seen };
  }

  it('reports paid, cancelled and failed from the gateway', () => {
    // Keeps the callback the page registers for 'payment.failed', so the test can fire it by hand
    // later.
    let failed: ((r: unknown) => void) | undefined;
    const { posted, seen } = runPage(ORDER, () => ({
      on: (ev: string, fn: (r: unknown) => void) => {
        if (ev === 'payment.failed') failed = fn;
      },
      open: () => {},
    }));
    const opts = seen.options as { handler: (r: unknown) => void; modal: { ondismiss: () => void } };
    // The order of the keys matters to this check: the page starts from the order's options and
    // then adds `handler` and `modal`, which therefore come last.
    expect(Object.keys(opts)).toEqual(['key', 'amount', 'currency', 'order_id', 'name', 'description', 'theme', 'handler', 'modal']);
    opts.handler({ razorpay_order_id: 'order_9', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' });
    opts.modal.ondismiss();
    failed?.({ error: { description: 'Card declined' } });
    // A failure without an `error` record must still be posted, with '' as its message, and not
    // throw inside the callback.
    failed?.({});
    expect(posted).toEqual([
      { type: 'paid', orderId: 'order_9', paymentId: 'pay_1', signature: 'sig' },
      { type: 'cancelled' },
      { type: 'failed', message: 'Card declined' },
      { type: 'failed', message: '' },
    ]);
  });

  it('reports a gateway that cannot start', () => {
    // Throws while the gateway is being constructed, before `on` or `open` is reached, so the
    // report can only come from the page's catch block.
    const { posted } = runPage(ORDER, () => {
      throw new Error('Invalid key');
    });
    expect(posted).toEqual([{ type: 'failed', message: 'Invalid key' }]);
  });
});

describe('WebCheckout', () => {
  // The default applies only when the argument is left out; an explicit null is passed on and
  // gives the state without an order.
  async function open(order: CoinOrder | null = ORDER) {
    const onPaid = jest.fn();
    const onCancel = jest.fn();
    await render(<WebCheckout visible order={order} onPaid={onPaid} onCancel={onCancel} />);
    return { onPaid, onCancel };
  }
  // Wraps the text in `nativeEvent.data`, the shape in which the web view delivers what a page
  // posts.
  const post = async (data: string) => {
    await fireEvent(screen.getByTestId('checkout-web'), 'message', { nativeEvent: { data } });
  };

  it('shows a spinner until there is an order, then the page with the filter', async () => {
    await open(null);
    expect(screen.getByTestId('checkout-loading')).toBeTruthy();
    expect(screen.queryByTestId('checkout-web')).toBeNull();
    await screen.rerender(<WebCheckout visible order={ORDER} onPaid={jest.fn()} onCancel={jest.fn()} />);
    const view = screen.getByTestId('checkout-web');
    expect(view.props.source.html).toContain('"order_id":"order_9"');
    expect(view.props.originWhitelist).toEqual(['about:*', 'https://*']);
    // The whitelist and this callback are two separate filters, so each is checked: the list by
    // its patterns, the callback by refusing a plain http address.
    expect(view.props.onShouldStartLoadWithRequest({ url: 'http://evil.example/' })).toBe(false);
    expect(view.props.javaScriptEnabled && view.props.domStorageEnabled).toBe(true);
    expect(view.props.setSupportMultipleWindows).toBe(false);
    expect(view.props.allowFileAccess).toBe(false);
  });

  it('hands on the paid report for its own order, and only its fields', async () => {
    const { onPaid, onCancel } = await open();
    await post(JSON.stringify({ type: 'paid', orderId: 'order_9', paymentId: 'pay_1', signature: 'sig', extra: 'x' }));
    // `extra` is gone because the report is rebuilt from the checked fields and not passed
    // through.
    expect(onPaid.mock.calls).toEqual([[{ type: 'paid', orderId: 'order_9', paymentId: 'pay_1', signature: 'sig' }]]);
    expect(onCancel).not.toHaveBeenCalled();
  });

  // An empty failure text arrives as undefined, the same as a cancellation, and an unknown type
  // also closes the sheet without a message.
  it.each([
    [{ type: 'failed', message: 'Card declined' }, 'Card declined'],
    [{ type: 'failed', message: '' }, undefined],
    [{ type: 'cancelled' }, undefined],
    [{ type: 'something-new' }, undefined],
  ])('%j closes with %j', async (msg, expected) => {
    const { onCancel, onPaid } = await open();
    await post(JSON.stringify(msg));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onCancel.mock.calls[0][0]).toBe(expected);
    expect(onPaid).not.toHaveBeenCalled();
  });

  // The first four are not JSON records. The others are paid reports that fail one check each: no
  // order id, another order's id, an empty payment id, a number for an id, a line break in the
  // signature, and 300 characters where 256 is the limit.
  it.each([
    'not json',
    'null',
    '[1]',
    '42',
    JSON.stringify({ type: 'paid' }),
    JSON.stringify({ type: 'paid', orderId: 'order_other', paymentId: 'pay_1', signature: 'sig' }),
    JSON.stringify({ type: 'paid', orderId: 'order_9', paymentId: '', signature: 'sig' }),
    JSON.stringify({ type: 'paid', orderId: 'order_9', paymentId: 7, signature: 'sig' }),
    JSON.stringify({ type: 'paid', orderId: 'order_9', paymentId: 'pay_1', signature: 'sig\r\nX-Evil: 1' }),
    JSON.stringify({ type: 'paid', orderId: 'order_9', paymentId: 'pay_1', signature: 'x'.repeat(300) }),
  ])('ignores the message %j and stays open', async (data) => {
    const { onCancel, onPaid } = await open();
    await post(data);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onPaid).not.toHaveBeenCalled();
  });

  it('the close button cancels without a message', async () => {
    const { onCancel } = await open();
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // An empty argument list proves that the press event is not passed on as if it were a failure
    // message.
    expect(onCancel.mock.calls[0]).toEqual([]);
  });
});

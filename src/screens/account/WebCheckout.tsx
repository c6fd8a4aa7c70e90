import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { config } from '../../platform/config';
import { APP_NAME } from '../../platform/constants';
import type { CoinOrder } from '../../data/types';
import { t } from '../../i18n';
import { LIGHT, makeStyles, space, type, useTheme, type Palette } from '../../theme';
import { Header, Screen, Spinner } from '../../ui/kit';
import { AppWebView } from '../../ui/webView/WebView';
import { LayerModal } from '../../ui/LayerModal';

const ORIGINS = ['about:*', 'https://*'];

/** What the checkout page posts to the app. */
export type CheckoutMessage =
  | { type: 'paid'; orderId: string; paymentId: string; signature: string }
  | { type: 'cancelled' }
  | { type: 'failed'; message: string };

export interface WebCheckoutProps {
  visible: boolean;
  order: CoinOrder | null;
  onPaid: (message: Extract<CheckoutMessage, { type: 'paid' }>) => void;
  /** A failure's description, or nothing for a close or a cancellation. */
  onCancel: (message?: string) => void;
}

/** Only our own page and https addresses are loaded in the checkout view. */
export function isCheckoutUrl(url: string | null | undefined): boolean {
  const text = url ?? '';
  if (text === '' || text === 'about:blank' || text.startsWith('data:')) return true;
  return text.startsWith('https://');
}

const filled = (v: string | undefined, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);

/** The gateway's options for an order, in the gateway's field names (callbacks are added by the page). */
export function checkoutOptions(order: CoinOrder, palette: Palette = LIGHT) {
  return {
    key: order.keyId,
    amount: order.amount,
    currency: filled(order.currency, 'INR'),
    order_id: order.orderId,
    name: filled(order.name, APP_NAME),
    // Always English: it is shown by the gateway and kept on the payment.
    description: `${order.coins} coins`,
    // The gateway's sheet in the brand red, whatever the app's scheme (its own text on it is white);
    // the shade around the sheet follows the scheme, which is all of its look the gateway lets us set.
    theme: { color: LIGHT.primary, backdrop_color: palette.bg },
  };
}

// JSON inside a <script>: nothing in it may close the tag or break the line.
const scriptJson = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/** The page that opens the gateway's sheet for an order and reports the outcome. */
export function checkoutPage(order: CoinOrder | null, scriptUrl: string = config().checkoutScriptUrl, palette: Palette = LIGHT): string {
  if (!order) return '';
  const dark = palette.bg !== LIGHT.bg;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="${dark ? 'dark' : 'light'}">
<script src=${scriptJson(scriptUrl)}></script>
<style>
html,body{margin:0;height:100%;background:${palette.bg};font-family:sans-serif;color:${palette.subtext}}
body{display:flex;align-items:center;justify-content:center}
</style>
</head>
<body>
<p>Opening secure payment…</p>
<script>
(function () {
  function send(m) {
    var ch = window.ReactNativeWebView;
    if (!ch || !ch.postMessage) return;
    ch.postMessage(JSON.stringify(m));
  }
  var options = ${scriptJson(checkoutOptions(order, palette))};
  options.handler = function (r) {
    send({ type: 'paid', orderId: r.razorpay_order_id, paymentId: r.razorpay_payment_id, signature: r.razorpay_signature });
  };
  options.modal = { ondismiss: function () { send({ type: 'cancelled' }); } };
  try {
    var rzp = new Razorpay(options);
    rzp.on('payment.failed', function (resp) {
      var e = resp && resp.error;
      send({ type: 'failed', message: (e && e.description) || '' });
    });
    rzp.open();
  } catch (err) {
    send({ type: 'failed', message: (err && err.message) || String(err) });
  }
})();
</script>
</body>
</html>`;
}

// The gateway's ids and signature: printable, no blanks, of a sane length.
const GATEWAY_TEXT = /^[\x21-\x7e]{1,256}$/;
const gatewayText = (v: unknown): v is string => typeof v === 'string' && GATEWAY_TEXT.test(v);

/** A "paid" report worth verifying: for the order this sheet opened, with the payment's id and signature; else null. */
export function paidReport(msg: Record<string, unknown>, order: CoinOrder | null): Extract<CheckoutMessage, { type: 'paid' }> | null {
  if (msg.type !== 'paid' || !order || !gatewayText(order.orderId) || msg.orderId !== order.orderId) return null;
  if (!gatewayText(msg.paymentId) || !gatewayText(msg.signature)) return null;
  return { type: 'paid', orderId: order.orderId, paymentId: msg.paymentId, signature: msg.signature };
}

/** Reads one page message; anything that is not a JSON record is ignored (null). */
export function readCheckoutMessage(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The gateway's checkout for a server-made order, in a sheet over the wallet. */
export function WebCheckout({ visible, order, onPaid, onCancel }: WebCheckoutProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The page around the gateway's sheet in the app's scheme, not a light page in the dark one.
  const page = useMemo(() => checkoutPage(order, config().checkoutScriptUrl, colors), [order, colors]);

  const onMessage = (text: string) => {
    const msg = readCheckoutMessage(text);
    if (!msg || !order) return;
    if (msg.type === 'paid') {
      // A malformed report, or one for another order, is not ours to verify: the sheet stays.
      const paid = paidReport(msg, order);
      if (paid) onPaid(paid);
    } else if (msg.type === 'failed') {
      onCancel(typeof msg.message === 'string' && msg.message !== '' ? msg.message : undefined);
    } else {
      onCancel();
    }
  };

  return (
    <LayerModal visible={visible} label={t('buyCoins')} animationType="slide" onBack={() => onCancel()}>
      <Screen testID="web-checkout">
        <Header title={t('buyCoins')} backIcon="close" onBack={() => onCancel()} />
        <View style={styles.body}>
          {order ? (
            <AppWebView
              source={{ html: page }}
              allowUrl={isCheckoutUrl}
              originWhitelist={ORIGINS}
              onMessage={onMessage}
              label={t('buyCoins')}
              testID="checkout-web"
            />
          ) : (
            <View style={styles.loading} testID="checkout-loading">
              <Spinner size={36} color={colors.primary} />
            </View>
          )}
        </View>
        <Text style={styles.note}>{t('securePayNote')}</Text>
      </Screen>
    </LayerModal>
  );
}

export default WebCheckout;

const useStyles = makeStyles((c) => ({
  body: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: {
    ...type.caption,
    color: c.subtext,
    textAlign: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
}));

// Drives the real checkout sheet through its web view's stand-in (jest.setup.ts): the
// page's script would post these messages once the gateway answers.
import { fireEvent, screen } from '@testing-library/react-native';

/** The checkout's web view; it shows once the server's order is in. */
export const checkoutView = () => screen.getByTestId('checkout-web');

/** The order the page opens the gateway for, as written into the page. */
export function pageOrderId(): string {
  const html = (checkoutView().props.source as { html: string }).html;
  const found = /"order_id":"([^"]*)"/.exec(html);
  if (!found) throw new Error('the checkout page names no order');
  return found[1];
}

/** The page posts `message` to the app. */
export const pagePosts = (message: unknown): Promise<unknown> =>
  fireEvent(checkoutView(), 'message', { nativeEvent: { data: JSON.stringify(message) } });

/** The gateway took the payment for the page's order. */
export const pagePaid = (paymentId: string, signature: string): Promise<unknown> =>
  pagePosts({ type: 'paid', orderId: pageOrderId(), paymentId, signature });

/*
 * Follows one web payment whose confirmation failed through a change of accounts, with
 * useMainPhaseTasks mounted throughout. Re-rendering with another user stands for signing in, and
 * the server's log shows under which session the payment was sent. Dialogs are caught on
 * Alert.alert.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { answered } from '../../test/answered';
import { BUYER_EMAIL, OWNER_EMAIL } from '../../test/fakeServer';
import { signInWithUser, withFakeServer } from '../../test/harness';
import { confirmPayment, keptPayments } from '../data/repository';
import type { User } from '../data/types';
import { useMainPhaseTasks } from './useShellStart';

const ctx = withFakeServer();

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

const userOf = (email: string): User => ({ id: ctx.server.userByEmail(email)?.id, email });
const PAYMENT = { orderId: 'order_77', paymentId: 'pay_77', signature: 'sig_77' };

describe('a web payment left unconfirmed', () => {
  it('is sent again by its own account’s session only: at the start, after signing in again', async () => {
    const buyer = userOf(BUYER_EMAIL);
    const first = await signInWithUser(ctx.server, BUYER_EMAIL);
    // A 503 leaves the outcome open, so the payment is kept on the device for its account.
    ctx.server.answer({ error: 'Service unavailable' }, { path: 'credits/verify', status: 503 });
    expect(await confirmPayment(PAYMENT, String(buyer.id))).toEqual({ state: 'confirming' });
    const sent = () => ctx.server.requestsTo('credits/verify');

    // Signed out, then another account: the buyer's payment stays where it is.
    const onCredited = jest.fn();
    // main stays true, so from here on a change of user is what sets off the resend.
    const hook = await renderHook((props: { user: User | null }) => useMainPhaseTasks(true, props.user, onCredited), {
      initialProps: { user: null as User | null },
    });
    // The session changes before the hook hears of the user, because its effect sends at once
    // under the session in force.
    await signInWithUser(ctx.server, OWNER_EMAIL);
    await hook.rerender({ user: userOf(OWNER_EMAIL) });
    await answered();
    // The one request is the failed attempt from the beginning.
    expect(sent()).toHaveLength(1);
    expect(await keptPayments(String(buyer.id))).toHaveLength(1);

    // The buyer again: the payment goes out under the buyer's session, with its first key.
    const token = await signInWithUser(ctx.server, BUYER_EMAIL);
    await hook.rerender({ user: buyer });
    await waitFor(() => expect(onCredited).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls.map((c) => [c[0], c[1]])).toEqual([['Buy coins', '10 coins added']]);
    expect(sent().map((r) => [r.token, r.body])).toEqual([
      [first, PAYMENT],
      [token, PAYMENT],
    ]);
    // The key is kept with the payment, so both attempts carry the same one and can be recognised
    // as one payment.
    expect(sent()[1].idempotencyKey).toBe(sent()[0].idempotencyKey);
    expect(await keptPayments(String(buyer.id))).toEqual([]);
  });
});

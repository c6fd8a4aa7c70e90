// A web-checkout payment is kept on the device from the gateway's success until the
// server has answered for it: money the user paid is never left to one request.
// Each kept payment carries its own idempotency key, so sending it again after a
// lost answer, a restart or a new sign-in is the same verification to the server.
import { MSG_UNEXPECTED } from './api';
import { dataStore } from './dataStore';
import { newIntentKey } from './intentKey';
import { MSG_UNCONFIRMED } from './intents';
import { getUser, sessionMark } from './sessionRecord';
import { KEYS, isRecord, readJson, updateJson, type Shape } from './store';
import type { Result } from './types';

/** What the gateway's success hands over; the server checks it and credits the order. */
export interface WebPayment {
  orderId: string;
  paymentId: string;
  signature: string;
}

interface KeptPayment extends WebPayment {
  /** The account whose order was paid: only its session ever sends it. */
  account: string;
  key: string;
  keptAt: string;
}

export type PaymentOutcome =
  | { state: 'credited'; coins: number }
  /** The server looked at the payment and refused it. */
  | { state: 'refused'; message: string }
  /** No clear answer yet: the payment stays kept and is sent again later. */
  | { state: 'confirming' };

/** A settled kept payment, for the caller to tell the user about. */
export type SettledPayment = WebPayment & ({ state: 'credited'; coins: number } | { state: 'refused'; message: string });

const text = (v: unknown) => (typeof v === 'string' ? v : '');

const keptShape: Shape<KeptPayment[]> = (v) =>
  Array.isArray(v)
    ? v.filter(isRecord).flatMap((r) => {
        const kept = {
          orderId: text(r.orderId),
          paymentId: text(r.paymentId),
          signature: text(r.signature),
          account: text(r.account),
          key: text(r.key),
          keptAt: text(r.keptAt),
        };
        return kept.orderId && kept.paymentId && kept.signature && kept.account && kept.key ? [kept] : [];
      })
    : undefined;

const samePayment = (a: WebPayment, b: WebPayment) => a.orderId === b.orderId && a.paymentId === b.paymentId;
const idOf = (p: WebPayment) => `${p.orderId}|${p.paymentId}`;

// Kept here too when the device would not store them (full storage): this run still
// sends them again, and the user is told the payment is being confirmed either way.
let unsaved: KeptPayment[] = [];
const inFlight = new Map<string, Promise<PaymentOutcome>>();
const listeners = new Set<() => void>();

function changed() {
  for (const listener of [...listeners]) listener();
}

/** Called whenever a payment is kept or settled; answers the unsubscribe. */
export function onKeptPaymentsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

async function allKept(): Promise<KeptPayment[]> {
  const stored = await readJson(KEYS.keptPayments, [], keptShape);
  return [...stored, ...unsaved.filter((u) => !stored.some((s) => samePayment(s, u)))];
}

/** The payments of `account` still waiting for the server's word. */
export async function keptPayments(account: string): Promise<WebPayment[]> {
  if (!account) return [];
  return (await allKept()).filter((k) => k.account === account).map(({ orderId, paymentId, signature }) => ({ orderId, paymentId, signature }));
}

async function keep(payment: WebPayment, account: string): Promise<KeptPayment> {
  const existing = (await allKept()).find((k) => samePayment(k, payment));
  if (existing) return existing;
  const kept: KeptPayment = { ...payment, account, key: newIntentKey(), keptAt: new Date().toISOString() };
  try {
    await updateJson(KEYS.keptPayments, [], keptShape, (list) => ({ next: [...list, kept], result: undefined }));
  } catch {
    unsaved = [...unsaved, kept];
  }
  changed();
  return kept;
}

async function drop(kept: KeptPayment): Promise<void> {
  unsaved = unsaved.filter((u) => !samePayment(u, kept));
  try {
    await updateJson(KEYS.keptPayments, [], keptShape, (list) => ({
      next: list.filter((k) => !samePayment(k, kept)),
      result: undefined,
    }));
  } catch {
    // Sent again later; the server answers it from its first verification.
  }
  changed();
}

// Statuses that say nothing about the payment itself: the session, a time-out, a queue.
const NOT_A_VERDICT = new Set([401, 408, 425, 429]);
const NO_VERDICT_TEXTS = new Set([MSG_UNCONFIRMED, MSG_UNEXPECTED]);

/** Only a server that read the payment and said no has refused it; anything else may still credit it. */
function refusal(result: Exclude<Result, { ok: true }>): string | null {
  if (result.offline) return null;
  const status = result.status ?? 0;
  if (status < 400 || status >= 500 || NOT_A_VERDICT.has(status) || NO_VERDICT_TEXTS.has(result.message)) return null;
  return result.message;
}

async function sessionOf(account: string): Promise<boolean> {
  const user = await getUser();
  const id = user?.id === undefined || user?.id === null ? '' : String(user.id);
  return id === account && (await dataStore().hasSession());
}

function send(kept: KeptPayment): Promise<PaymentOutcome> {
  const id = idOf(kept);
  const running = inFlight.get(id);
  if (running) return running;
  const run = (async (): Promise<PaymentOutcome> => {
    // Only a session of the account that paid sends its payment.
    if (!(await sessionOf(kept.account))) return { state: 'confirming' };
    const { orderId, paymentId, signature } = kept;
    const result = await dataStore().verifyCoinPayment({ orderId, paymentId, signature }, kept.key);
    if (result.ok) {
      await drop(kept);
      return { state: 'credited', coins: result.coins };
    }
    const refused = refusal(result);
    if (refused === null) return { state: 'confirming' };
    await drop(kept);
    return { state: 'refused', message: refused };
  })().finally(() => inFlight.delete(id));
  inFlight.set(id, run);
  return run;
}

/** Keeps the payment for `account`, then asks the server to verify it. */
export async function confirmPayment(payment: WebPayment, account: string): Promise<PaymentOutcome> {
  return send(await keep(payment, account));
}

/**
 * Sends again every payment kept for `account`, one after the other, skipping those
 * already on their way. Answers the ones the server has now settled.
 */
export async function settleKeptPayments(account: string): Promise<SettledPayment[]> {
  const live = sessionMark();
  if (!account || !(await sessionOf(account))) return [];
  const settled: SettledPayment[] = [];
  for (const kept of await allKept()) {
    // Another account's session never sends this one's payments.
    if (!live()) break;
    if (kept.account !== account || inFlight.has(idOf(kept))) continue;
    const outcome = await send(kept);
    const payment = { orderId: kept.orderId, paymentId: kept.paymentId, signature: kept.signature };
    if (outcome.state !== 'confirming') settled.push({ ...payment, ...outcome });
  }
  // What was settled for an account whose session has ended is not the next one's to hear.
  return live() ? settled : [];
}

// One tap, one effect. A write carries an idempotency key made for the user's
// intent (the action and its target, never the whole body) and kept while the
// outcome is unknown, so every resend of it, the network's, ours or the user's
// next tap, is the same write to the server. The key goes once the outcome is
// known: an answer, a read that shows it, a new session, or its lifetime.
import {
  ApiError,
  MSG_UNEXPECTED,
  firstTryMs,
  secondTryMs,
  mayHaveArrived,
  timeouts,
  type SendOptions,
} from './api';
import { newIntentKey } from './intentKey';

/** Told to the user when even asking again left the outcome unknown. */
export const MSG_UNCONFIRMED =
  'The server did not confirm this. Check again in a moment; trying again will not repeat it.';

/** How long an intent whose outcome stayed unknown keeps its key; a tap after that is a new intent. */
export const INTENT_LIFETIME_MS = 10 * 60 * 1000;

interface Open {
  key: string;
  /** The body of the first try: every later try of the intent asks about that one. */
  payload: unknown;
  opened: number;
  /** The reads whose answer shows this write's outcome. */
  shownBy: readonly string[];
  /** The tick its last try ended at; null while a try is under way. */
  settled: number | null;
}

const open = new Map<string, Open>();
// Orders tries and reads: a read shows an outcome only when it started after the try ended.
let tick = 0;

function live(intent: string): Open | undefined {
  const entry = open.get(intent);
  if (entry && Date.now() - entry.opened > INTENT_LIFETIME_MS) {
    open.delete(intent);
    return undefined;
  }
  return entry;
}

function opened(intent: string, payload: unknown, shownBy: readonly string[]): Open {
  const entry = live(intent) ?? { key: newIntentKey(), payload, opened: Date.now(), shownBy, settled: null };
  entry.settled = null;
  open.set(intent, entry);
  return entry;
}

function close(intent: string, entry: Open) {
  if (open.get(intent) === entry) open.delete(intent);
}

/** A clear answer, or nothing sent at all: no retry can change what happened. */
const isRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface WriteOptions<T, P> {
  /** Whether a 2xx answer is the server's answer to this write; by default a JSON object. */
  readable?: (answer: T) => boolean;
  /** The reads that show this write's outcome (`reading`); one answering after the write closes it. */
  shownBy?: readonly string[];
  /** The body of this intent's first try, handed to every try (`send`'s second argument). */
  payload?: P;
  /** The user's way out: nothing is asked again once it is aborted. */
  signal?: AbortSignal;
}

/**
 * Sends the write of `intent` with its key. When the request may have arrived and its
 * answer was lost, it asks once more with the same key, within one deadline: the server
 * answers what it did the first time, or acts now if it never got the write. Where
 * nothing reached the server, the client's own failure is thrown and nothing is asked
 * again. A clear answer, success or refusal, closes the intent; after a server failure
 * (5xx) or a lost answer the key stays for the user's next try.
 */
export async function writeOnce<T, P = undefined>(
  intent: string,
  send: (o: SendOptions & { key: string }, payload: P) => Promise<T>,
  options: WriteOptions<T, P> = {},
): Promise<T> {
  const readable = options.readable ?? isRecord;
  const entry = opened(intent, options.payload, options.shownBy ?? []);
  const deadline = Date.now() + timeouts.request;
  let unknown: ApiError | undefined;
  let sent = false;
  try {
    for (let attempt = 0; attempt < 2; attempt++) {
      const timeoutMs =
        attempt === 0 ? firstTryMs(timeouts.request, timeouts.retry) : secondTryMs(deadline, timeouts.retry);
      let lost: ApiError;
      try {
        const answer = await send({ key: entry.key, timeoutMs, signal: options.signal }, entry.payload as P);
        if (readable(answer)) {
          close(intent, entry);
          return answer;
        }
        lost = new ApiError(MSG_UNEXPECTED, 200, undefined, 'sent');
      } catch (e) {
        if (e instanceof ApiError && e.reach === 'none') {
          // Nothing reached the server this time; an earlier try may still have.
          if (!unknown) close(intent, entry);
          throw sent ? unconfirmed(unknown) : e;
        }
        if (!(e instanceof ApiError) || !mayHaveArrived(e.reach)) {
          // The server's own answer: a refusal closes the intent, a server failure leaves it for the next try.
          if (!(e instanceof ApiError && e.status >= 500)) close(intent, entry);
          throw e;
        }
        lost = e;
      }
      unknown = lost;
      sent = sent || lost.reach === 'sent';
      if (options.signal?.aborted) break;
    }
  } finally {
    entry.settled = ++tick;
  }
  // Every try failed before an answer. Only a try known to have gone out leaves the outcome open.
  if (sent || !unknown) throw unconfirmed(unknown);
  throw unknown;
}

function unconfirmed(last: ApiError | undefined): ApiError {
  return new ApiError(MSG_UNCONFIRMED, last?.status ?? 0, last?.detail ?? last?.message, 'sent');
}

/** Runs a server read; once it answers, the writes it shows the outcome of are no longer open. */
export async function reading<T>(shows: readonly string[], run: () => Promise<T>): Promise<T> {
  const started = ++tick;
  const answer = await run();
  for (const [intent, entry] of open) {
    if (entry.settled !== null && entry.settled < started && entry.shownBy.some((s) => shows.includes(s))) {
      open.delete(intent);
    }
  }
  return answer;
}

// Files already uploaded, by account and file: a save tried again does not send them again.
const uploaded = new Map<string, string>();

/**
 * One upload per file: a file already uploaded answers its address; one whose upload's
 * answer was lost goes again under the same key, which the server answers from the first.
 */
export async function uploadOnce(file: string, run: (key: string) => Promise<string>): Promise<string> {
  const done = uploaded.get(file);
  if (done !== undefined) return done;
  const intent = `upload|${file}`;
  const entry = opened(intent, undefined, []);
  try {
    const url = await run(entry.key);
    uploaded.set(file, url);
    close(intent, entry);
    return url;
  } catch (e) {
    if (!(e instanceof ApiError && mayHaveArrived(e.reach))) close(intent, entry);
    throw e;
  } finally {
    entry.settled = ++tick;
  }
}

/** Forgets every open intent: a session that ends takes its unfinished writes with it. */
export function forgetIntents(): void {
  open.clear();
}

/** Forgets the files uploaded so far (an account that is gone, a device wiped clean). */
export function forgetUploads(): void {
  uploaded.clear();
}

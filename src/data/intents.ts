// One tap, one effect. A write that spends, credits or creates carries an
// idempotency key made for the user's intent and kept until the server's answer
// is known, so every resend of it, the network's, ours or the user's next tap,
// is the same write to the server.
import { ApiError, MSG_MISSING_ID, MSG_NO_SERVER, MSG_UNEXPECTED } from './api';
import { newIntentKey } from './intentKey';

/** Told to the user when even asking again left the outcome unknown. */
export const MSG_UNCONFIRMED =
  'The server did not confirm this. Check again in a moment; trying again will not repeat it.';

// Intent (what the user asked for) -> its key, while its outcome is unknown.
const open = new Map<string, string>();

/** No answer, or an answer that could not be read: the server may have acted. */
export function outcomeUnknown(e: unknown): boolean {
  if (!(e instanceof ApiError) || e.message === MSG_NO_SERVER || e.message === MSG_MISSING_ID) return false;
  return e.status === 0 || e.message === MSG_UNEXPECTED;
}

/**
 * Sends the write of `intent` with its key. When the outcome is unknown it asks once
 * more with the same key: the server answers what it did the first time, or acts now
 * if it never got the write. A clear answer, success or refusal, closes the intent;
 * after a server failure (5xx) the key stays for the user's next try.
 * `readable` tells whether a 2xx answer carries what the caller needs.
 */
export async function writeOnce<T>(
  intent: string,
  send: (key: string) => Promise<T>,
  readable: (answer: T) => boolean = () => true,
): Promise<T> {
  const key = open.get(intent) ?? newIntentKey();
  open.set(intent, key);
  let last: ApiError | undefined;
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const answer = await send(key);
      if (readable(answer)) {
        open.delete(intent);
        return answer;
      }
      last = new ApiError(MSG_UNEXPECTED, 200);
    } catch (e) {
      if (!outcomeUnknown(e)) {
        if (!(e instanceof ApiError && e.status >= 500)) open.delete(intent);
        throw e;
      }
      last = e as ApiError;
    }
  }
  throw new ApiError(MSG_UNCONFIRMED, last?.status ?? 0, last?.detail ?? last?.message);
}

/** Forgets every open intent (signing out ends them). */
export function forgetIntents(): void {
  open.clear();
}

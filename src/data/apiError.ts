/**
 * How far a failed request got, which decides whether asking again could repeat it:
 * - `none`: nothing reached the server (no address, no network, the connection refused);
 * - `unsure`: the connection failed and the platform does not say before or after sending
 *   (a browser's and a phone's fetch tell a refused connection and a reset one apart by nothing);
 * - `sent`: the request went out and its answer was lost (a time-out, an answer cut off or unreadable);
 * - `answered`: the server gave a readable answer (a refusal, a server error, a redirect).
 */
export type Reach = 'none' | 'unsure' | 'sent' | 'answered';

/** Whether a failed request may have reached the server, so that asking again could repeat it. */
export const mayHaveArrived = (reach: Reach) => reach === 'sent' || reach === 'unsure';

/** The REST client's one error: `message` is meant for the user, `status` is 0 when no answer came. */
export class ApiError extends Error {
  readonly status: number;
  readonly detail?: string;
  readonly reach: Reach;

  constructor(message: string, status: number, detail?: string, reach?: Reach) {
    super(message);
    // Transpiled subclasses of Error lose their prototype without this.
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.status = status;
    if (detail !== undefined) this.detail = detail;
    this.reach = reach ?? (status === 0 ? 'unsure' : 'answered');
  }
}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError;
}

/** The text of any thrown value, for a `detail` line. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

// Keeps count of the HTTP requests the code under test has started, so a test can
// wait until all of them have been answered (instead of sleeping and hoping), and so
// a test that ends, passed or not, can cut off what it left in flight before the
// next one starts.

interface Tracked {
  cut: AbortController;
  /** Settles once the whole answer has arrived, or the request failed. */
  done: Promise<void>;
}

const live = new Set<Tracked>();

// Each test's requests carry the test's number. A request written just before its test cut it
// off may still reach a fake server during the next test, however long the machine takes;
// the servers refuse it unseen instead of recording it or acting on it. Kept on the global so
// that a test file that loads its modules afresh still shares one count.
const TEST_HEADER = 'x-test-run';
const counter = globalThis as { __testRun?: number };
const currentRun = () => String(counter.__testRun ?? 0);

/** Whether a request was sent by an earlier test than the one running now. */
export function fromEarlierTest(headers: Record<string, string | string[] | undefined>): boolean {
  const run = headers[TEST_HEADER];
  return typeof run === 'string' && run !== currentRun();
}

/** Wraps the global fetch; the code under test keeps calling `fetch` as before. */
export function trackRequests(): void {
  const inner = globalThis.fetch;
  const tracked: typeof fetch = (input, init) => {
    const cut = new AbortController();
    const signal = init?.signal ? AbortSignal.any([init.signal, cut.signal]) : cut.signal;
    const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
    headers.set(TEST_HEADER, currentRun());
    const answer = inner(input, { ...init, headers, signal });
    const entry: Tracked = {
      cut,
      // A copy of the body is read to its end, so "answered" includes the body
      // whether or not the caller reads it.
      done: answer.then(
        (res) => res.clone().arrayBuffer().then(
          () => undefined,
          () => undefined,
        ),
        () => undefined,
      ),
    };
    live.add(entry);
    void entry.done.then(() => live.delete(entry));
    return answer;
  };
  Object.defineProperty(globalThis, 'fetch', { value: tracked, writable: true, configurable: true });
}

/** How many requests have been started and not yet answered; one is counted from the moment `fetch` is called. */
export const requestsInFlight = (): number => live.size;

// Taken now, before any test swaps in fake timers.
const realSetImmediate = setImmediate;
const turn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/**
 * Resolves once every request started so far, and every one started meanwhile, has
 * its whole answer, and the code that reads the answers has had its turn. Wrap it in
 * `act` when a screen is mounted. A request held by the fake server keeps it waiting.
 */
export async function requestsSettled(): Promise<void> {
  for (;;) {
    while (live.size > 0) await Promise.all([...live].map((t) => t.done));
    // The callers' own continuations run after the body is in, and may start more.
    await turn();
    await turn();
    if (live.size === 0) return;
  }
}

/** Aborts every request still in flight and waits until each has settled. */
export async function cutOffRequests(): Promise<void> {
  const open = [...live];
  open.forEach((t) => t.cut.abort());
  await Promise.all(open.map((t) => t.done));
  // A request written just before the abort may still reach a fake server; from now on it
  // counts as an earlier test's.
  counter.__testRun = (counter.__testRun ?? 0) + 1;
}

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

/** Wraps the global fetch; the code under test keeps calling `fetch` as before. */
export function trackRequests(): void {
  const inner = globalThis.fetch;
  const tracked: typeof fetch = (input, init) => {
    const cut = new AbortController();
    const signal = init?.signal ? AbortSignal.any([init.signal, cut.signal]) : cut.signal;
    const answer = inner(input, { ...init, signal });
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
  // A request written just before the abort still reaches the fake server on the
  // next turn of the event loop; let it be recorded now, not in the next test.
  await turn();
  await turn();
}

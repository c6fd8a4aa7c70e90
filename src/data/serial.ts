// Every read-modify-write of a stored value runs through the queue of its key,
// so two operations on one key are applied in the order they started.
const tails = new Map<string, Promise<unknown>>();

export function inOrder<T>(key: string, task: () => Promise<T>): Promise<T> {
  const before = tails.get(key) ?? Promise.resolve();
  const run = before.then(task, task);
  const tail = run.catch(() => undefined);
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}

/** Resolves once every write queued for `key` so far has finished. */
export function settled(key: string): Promise<void> {
  const tail = tails.get(key);
  return tail ? tail.then(() => undefined) : Promise.resolve();
}

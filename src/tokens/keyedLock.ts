// The tail of each key's queue; a key's entry goes once its queue has drained.
const tails = new Map<string, Promise<unknown>>();

/**
 * Runs `task` after every task queued under the same key has settled; its outcome is the
 * caller's. Different keys do not wait for each other.
 */
export function withKeyedLock<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const run = previous.then(task, task);
  // A failed task must not stop the queue.
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  tail.then(() => {
    if (tails.get(key) === tail) {
      tails.delete(key);
    }
  });
  return run;
}

/**
 * One queue for every writer of the wallet list: the store's list-changing actions, orphan
 * recovery and the start-up load with its rewrite of the copies. Each writer builds its new list
 * from what the one before it left, so two overlapping adds can never lose a record.
 */

let tail: Promise<unknown> = Promise.resolve();

/** Runs `task` after every task queued before it has settled; its outcome is the caller's. */
export function withWalletListLock<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task, task);
  // A failed task must not stop the queue.
  tail = run.catch(() => undefined);
  return run;
}

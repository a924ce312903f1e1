/**
 * A queue of tasks: each runs after every task queued before it has settled, so the
 * read-modify-writes of one stored value never interleave. The caller gets the task's own
 * outcome; a failed task does not stop the queue. Each queue waits only on its own tasks.
 */
export function createTaskChain(): <T>(task: () => Promise<T>) => Promise<T> {
  let chain: Promise<unknown> = Promise.resolve();
  return task => {
    const run = chain.then(task, task);
    chain = run.catch(() => undefined);
    return run;
  };
}

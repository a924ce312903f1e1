/*
 * Puts a task that never ends at the head of one queue and shows that a second queue still
 * finishes, because each has a chain of its own.
 */
import {createTaskChain} from './taskChain';

describe('createTaskChain', () => {
  it('lets a queue run while another one waits on a task that never ends', async () => {
    const stuck = createTaskChain();
    const other = createTaskChain();
    const ran: string[] = [];
    stuck(() => new Promise<void>(() => undefined));
    stuck(async () => {
      ran.push('behind the stuck task');
    });
    const done = other(async () => {
      ran.push('other queue');
      return 'done';
    });
    // A settled promise's callbacks run within a few turns of the microtask queue.
    for (let turn = 0; turn < 5; turn++) {
      await Promise.resolve();
    }
    // The exact match also proves that the task behind the stuck one has not started.
    expect(ran).toEqual(['other queue']);
    await expect(done).resolves.toBe('done');
  });
});

/*
 * Checks that tasks given to the lock run strictly one after another, and that a rejection reaches
 * its own caller without stopping the next task.
 */
import {withWalletListLock} from './walletLock';

describe('withWalletListLock', () => {
  it('runs each task after the one before has settled, failed ones included', async () => {
    const events: string[] = [];
    let release: () => void = () => {};
    const first = withWalletListLock(async () => {
      events.push('first start');
      await new Promise<void>(resolve => (release = resolve));
      events.push('first end');
      throw new Error('first failed');
    });
    const second = withWalletListLock(async () => {
      events.push('second');
      return 2;
    });
    // Two microtask turns let the first task start, and would expose a second one that did not
    // wait.
    await Promise.resolve();
    await Promise.resolve();
    expect(events).toEqual(['first start']);
    release();
    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe(2);
    expect(events).toEqual(['first start', 'first end', 'second']);
  });
});

/*
 * Drives one wrapped mock through a held, a rejected and a resolved run to show that only a
 * settled run makes room for the next.
 */
import {singleFlight} from './singleFlight';

describe('singleFlight', () => {
  it('shares a run under way and starts a new one once it has settled, also after a failure', async () => {
    let release!: () => void;
    const run = jest
      .fn<Promise<void>, []>()
      .mockImplementationOnce(() => new Promise<void>(resolve => (release = resolve)))
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(undefined);
    const flush = singleFlight(run);
    const first = flush();
    expect(flush()).toBe(first);
    release();
    // The wrapper attached its clearing callback before this await, so its slot is already empty
    // when the test goes on.
    await first;
    await expect(flush()).rejects.toThrow('down');
    await expect(flush()).resolves.toBeUndefined();
    expect(run).toHaveBeenCalledTimes(3);
  });
});

/*
 * Runs the update check requester on a fixed clock and a fresh update store whose check is a mock.
 * The table sets the time of the last check to test the interval, and the second test holds a
 * check open to test overlapping requests.
 */
import {createUpdateStore} from '../../update/updateStore';
import {createUpdateCheckRequester, UPDATE_CHECK_MIN_INTERVAL_MS} from './updateCheck';

/**
 * Must exceed the interval of 1800000 ms, or a last check at 0 would count as too recent.
 */
const NOW = 10_000_000;

function setUp(lastCheckedAt: number, check: jest.Mock = jest.fn().mockResolvedValue(null)) {
  const store = createUpdateStore();
  store.setState({lastCheckedAt, checkForUpdate: check});
  return {check, request: createUpdateCheckRequester(store, () => NOW)};
}

describe('requestUpdateCheck', () => {
  it.each([
    ['the first unforced check', false, 0, 1],
    ['an unforced check exactly at the interval', false, NOW - UPDATE_CHECK_MIN_INTERVAL_MS, 1],
    ['an unforced check 1 ms early', false, NOW - UPDATE_CHECK_MIN_INTERVAL_MS + 1, 0],
    ['a forced check right after another', true, NOW - 1, 1],
  ])('%s makes %#', async (_case, force, lastCheckedAt, calls) => {
    const {check, request} = setUp(lastCheckedAt);
    await request(force);
    expect(check).toHaveBeenCalledTimes(calls);
    // The store is asked with no options: it decides on the dialog itself.
    check.mock.calls.forEach(args => expect(args).toEqual([]));
  });

  it('runs one check at a time, a forced one included, and recovers from a failure', async () => {
    // Receives the reject function of the pending check, so the test decides when it fails.
    let fail: (error: Error) => void = () => {};
    const check = jest.fn(
      () => new Promise((_resolve, reject) => (fail = reject)),
    ) as unknown as jest.Mock;
    const {request} = setUp(0, check);
    const first = request(false);
    // Returns at once because the first check is still open; forcing skips the interval, not this
    // limit.
    await request(true);
    expect(check).toHaveBeenCalledTimes(1);
    fail(new Error('offline'));
    // The failure is swallowed and the slot freed, which lets the next forced request through.
    await expect(first).resolves.toBeUndefined();
    check.mockResolvedValue(null);
    await request(true);
    expect(check).toHaveBeenCalledTimes(2);
  });
});

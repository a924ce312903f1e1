/*
 * Exercises getCurrentLocation through both of its sources: a fake native module answers for the
 * fresh fix, and the mocked LocationManager answers for the last-known read. The clock is pinned
 * with fake timers, so a default time can be compared exactly and the gaps between reads pass only
 * when a test advances them. The cases first cover what survives of a native fix, then the
 * fallback, its retries and its failure.
 */
import {NativeModules} from 'react-native';
import {LocationManager} from '../../jest/mocks/maplibre';
import {getCurrentLocation} from './locationFix';

const lastKnown = LocationManager.getCurrentPosition as unknown as jest.Mock;
const NOW = 1767225600000;

/**
 * Called without an argument it removes the module, which is how afterEach keeps one test's module
 * out of the next.
 */
function setNative(native?: jest.Mock) {
  (NativeModules as Record<string, unknown>).CurrentLocation = native
    ? {getCurrentLocation: native}
    : undefined;
}

beforeEach(() => {
  jest.useFakeTimers({now: NOW});
  // The reset also drops queued answers and rejections of an earlier test; the undefined set here
  // makes an unprepared read a miss and not an error.
  lastKnown.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  setNative();
  jest.useRealTimers();
});

describe('getCurrentLocation', () => {
  it('keeps a native fix as the module gives it, with the caller’s timeout', async () => {
    // The two times differ by four seconds, so the expected value shows that providerTimestampMs
    // wins over timestamp.
    const native = jest.fn().mockResolvedValue({
      coords: {latitude: 25.03, longitude: 121.56, accuracy: 8.5},
      provider: 'gps',
      providerTimestampMs: NOW - 1000,
      timestamp: NOW - 5000,
      isMock: false,
    });
    setNative(native);
    await expect(getCurrentLocation(9000)).resolves.toEqual({
      latitude: 25.03,
      longitude: 121.56,
      accuracy: 8.5,
      provider: 'gps',
      providerTimestampMs: NOW - 1000,
      isMock: false,
    });
    expect(native).toHaveBeenCalledWith(9000);
    expect(lastKnown).not.toHaveBeenCalled();
  });

  // Each row holds the raw extra and what must be left of it. The half millisecond in the third
  // row shows that the time is passed on unrounded.
  it.each([
    ['accuracy 0', {accuracy: 0}, {}],
    ['a negative accuracy', {accuracy: -3}, {}],
    ['the time of `timestamp`', {timestamp: NOW - 0.5}, {providerTimestampMs: NOW - 0.5}],
    ['a text mock flag', {isMock: 'true'}, {}],
    ['a provider of another type', {provider: 7}, {}],
  ])('drops what is unusable in a native fix: %s', async (_case, extra, kept) => {
    // The accuracy belongs inside coords and the other extras at the top level, so the row is
    // split before the raw fix is built.
    const {accuracy, ...rest} = extra as Record<string, unknown>;
    setNative(
      jest.fn().mockResolvedValue({coords: {latitude: 1, longitude: 2, accuracy}, ...rest}),
    );
    await expect(getCurrentLocation()).resolves.toEqual({latitude: 1, longitude: 2, ...kept});
  });

  it('falls back to the last-known position when the module fails or has no coordinates', async () => {
    // Timestamp 0 is finite and so is taken, but it fails the test for a time above 0, and
    // Date.now() gives NOW instead. Accuracy 0 stays here, while a native fix would lose it.
    lastKnown.mockResolvedValue({coords: {latitude: 3, longitude: 4, accuracy: 0}, timestamp: 0});
    // A rejection becomes null, the text '3' is not a number, and null has no coords: three ways
    // to the same fallback. Its first read hits, so no timer has to run.
    for (const native of [
      jest.fn().mockRejectedValue(new Error('location off')),
      jest.fn().mockResolvedValue({coords: {latitude: '3', longitude: 4}}),
      jest.fn().mockResolvedValue(null),
    ]) {
      setNative(native);
      await expect(getCurrentLocation()).resolves.toEqual({
        latitude: 3,
        longitude: 4,
        accuracy: 0,
        provider: 'passive',
        providerTimestampMs: NOW,
        isMock: false,
      });
    }
  });

  it('reads the fallback’s time from `properties.timestamp` when the record has none', async () => {
    lastKnown.mockResolvedValue({
      coords: {latitude: 3, longitude: 4},
      properties: {timestamp: NOW - 60000},
    });
    await expect(getCurrentLocation()).resolves.toEqual({
      latitude: 3,
      longitude: 4,
      provider: 'passive',
      providerTimestampMs: NOW - 60000,
      isMock: false,
    });
  });

  it('gives null after three last-known misses, 500 ms apart', async () => {
    let settled: unknown = 'pending';
    getCurrentLocation().then(value => (settled = value));
    // The reads fall at 0, 500 and 1000 ms. A wait follows the third read too, so the null comes
    // at 1500 ms and is still pending at 1499.
    await jest.advanceTimersByTimeAsync(1499);
    expect(lastKnown).toHaveBeenCalledTimes(3);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
    expect(lastKnown).toHaveBeenCalledTimes(3);
  });

  it('finds the position on a later read', async () => {
    lastKnown.mockResolvedValueOnce(undefined).mockResolvedValueOnce({
      coords: {latitude: 5, longitude: 6, accuracy: 20},
      timestamp: NOW - 9,
    });
    const fix = getCurrentLocation();
    // This ends the one gap after the missed first read; the fake clock does not move by itself,
    // so the await below would hang without it.
    await jest.advanceTimersByTimeAsync(500);
    await expect(fix).resolves.toMatchObject({
      latitude: 5,
      accuracy: 20,
      providerTimestampMs: NOW - 9,
    });
  });

  it('lets a failed last-known read reach the caller', async () => {
    // The rejection leaves the read loop at once, so no gap has to be advanced.
    lastKnown.mockRejectedValue(new Error('permission denied'));
    await expect(getCurrentLocation()).rejects.toThrow('permission denied');
  });
});

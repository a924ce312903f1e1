/*
 * Tests the browser location through a fake host passed to `createWebLocation`. The host answers
 * each request synchronously and records its options, so the tests can check both the result and
 * how the browser was asked.
 */
import {GeolocationError, createWebLocation} from './location.web';
import type {GeolocationHost} from './location.web';

type Call = {options: unknown};

/**
 * Builds a host with one fixed answer: the error if one is given, otherwise the position.
 */
function hostAnswering(answer: {position?: unknown; error?: {code: number; message: string}}) {
  const calls: Call[] = [];
  const host: GeolocationHost = {
    navigator: {
      geolocation: {
        getCurrentPosition(success, failure, options) {
          calls.push({options});
          if (answer.error) {
            failure(answer.error);
          } else {
            success(answer.position as never);
          }
        },
      },
    },
  };
  return {host, calls};
}

const position = {coords: {latitude: 25, longitude: 121, accuracy: 30}, timestamp: 1767225600000};

describe('web location', () => {
  it('asks the browser for a fresh fix within the caller’s time, in the native record form', async () => {
    const {host, calls} = hostAnswering({position});
    const location = createWebLocation(() => host);
    expect(location.hasFreshFix()).toBe(true);
    // The browser's single timestamp fills both time fields, and no provider or mock flag is
    // added.
    await expect(location.freshFix(12000)).resolves.toEqual({
      coords: {latitude: 25, longitude: 121, accuracy: 30},
      providerTimestampMs: 1767225600000,
      timestamp: 1767225600000,
    });
    // A `maximumAge` of 0 rules out a cached position, and the caller's 12000 ms become the time
    // limit.
    expect(calls[0].options).toEqual({enableHighAccuracy: true, timeout: 12000, maximumAge: 0});
  });

  it('takes only a cached position as the last-known one, at once', async () => {
    const {host, calls} = hostAnswering({position});
    await createWebLocation(() => host).lastKnownPosition();
    // The reverse of a fresh fix: a cached position of any age will do, with no time to wait for a
    // new one.
    expect(calls[0].options).toEqual({timeout: 0, maximumAge: Infinity});
  });

  it('answers null for no position or a time-out, and rejects a refused permission', async () => {
    // Only code 1 rejects; code 3 falls through to null.
    const timedOut = hostAnswering({error: {code: 3, message: 'Timeout expired'}});
    await expect(createWebLocation(() => timedOut.host).lastKnownPosition()).resolves.toBeNull();
    const denied = hostAnswering({error: {code: 1, message: 'User denied Geolocation'}});
    await expect(createWebLocation(() => denied.host).freshFix(9000)).rejects.toBeInstanceOf(
      GeolocationError,
    );
  });

  it('has no fix without the geolocation API', async () => {
    const location = createWebLocation(() => ({navigator: {}}));
    expect(location.hasFreshFix()).toBe(false);
    await expect(location.lastKnownPosition()).resolves.toBeNull();
  });
});

/* Test support: the end of what the app started through a spied function. */

/**
 * Resolves once every call made so far to `spy` has settled, answered or failed, and what ran
 * right after it (the caller's own handling of the answer) has run too.
 */
export async function callsSettled(spy: jest.SpyInstance): Promise<void> {
  await Promise.allSettled(spy.mock.results.map(result => result.value));
  await new Promise(resolve => setImmediate(resolve));
}

// Runs before the test framework loads: nothing here may import app code.
process.env.TZ = 'UTC';

// Tests talk to peers on loopback only (the backend stand-in, anvil, test servers). A request
// for any other host fails at once, as on a phone without network, and never leaves the machine.
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const loopbackFetch = globalThis.fetch;
globalThis.fetch = (input, init) => {
  const href = typeof input === 'string' ? input : (input.href ?? input.url);
  const {hostname} = new URL(href);
  if (!LOOPBACK.has(hostname)) {
    return Promise.reject(new TypeError(`fetch failed: ${hostname} is not a loopback host`));
  }
  return loopbackFetch(input, init);
};

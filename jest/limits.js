/**
 * Time limits and parallelism of the Jest run, in one place. The limits are generous: a wait
 * ends as soon as what it waits for shows, so a loaded machine (two CI runs side by side, a CPU
 * hog per core) only makes them longer, while a missing answer still fails, later.
 */
const os = require('node:os');

// findBy*/waitFor: real stores, scrypt and loopback peers answer in well under a second alone,
// but many times slower on a starved machine.
const WAIT_MS = 30_000;

// A test or hook: hooks start anvil, compile contracts with solc-js and deploy a DEX.
const TEST_MS = 240_000;

// A worker holds a React Native module graph and often an anvil or a browser of its own.
const WORKER_MEMORY = 1.5 * 1024 ** 3;

/**
 * Workers from the machine: three quarters of its cores, so the peers the tests start (anvil,
 * chromium) keep a core, and no more than free memory holds. Not fewer on a busy machine: other
 * work takes its share of the cores anyway, and fewer workers would only take less of them.
 */
function jestWorkers() {
  const cores = os.availableParallelism?.() ?? os.cpus().length;
  const byMemory = Math.floor(os.freemem() / WORKER_MEMORY);
  return Math.max(1, Math.min(Math.floor(cores * 0.75), byMemory));
}

module.exports = {WAIT_MS, TEST_MS, jestWorkers};

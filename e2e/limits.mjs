import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Time limits and parallelism of the browser flows, in one place. A wait ends as soon as what
 * it waits for shows, so generous limits cost nothing on a quiet machine and keep a loaded one
 * (other browsers, builds, a CPU hog per core) from failing a flow that is only slow.
 */

/** Any wait of a flow for an element, a text, a request or a stored value. */
export const WAIT_MS = 60_000;

/** A page load, or a chain or stand-in a flow starts. */
export const START_MS = 120_000;

// A flow runs a browser context (its renderer and, for DApp pages, frame processes), a
// backend stand-in and often a chain: a renderer starved of memory crashes.
const FLOW_MEMORY = 2 * 1024 ** 3;

/** Flows at once: half the cores, at most four, and no more than free memory holds. */
export function flowJobs() {
  const cores = os.availableParallelism?.() ?? os.cpus().length;
  const byMemory = Math.floor(os.freemem() / FLOW_MEMORY);
  return Math.max(1, Math.min(4, Math.floor(cores / 2), byMemory));
}

// Text only React's development build carries (a warning of its renderer).
const DEVELOPMENT_ONLY = 'Functions are not valid as a React child';

/**
 * Throws unless the build in `outDir` is a production build: a development build prints
 * warnings the app's users never see and runs far slower, so it tests something else.
 */
export function assertProductionBuild(outDir) {
  const assets = path.join(outDir, 'assets');
  const development = fs
    .readdirSync(assets)
    .filter(file => file.endsWith('.js'))
    .filter(file => fs.readFileSync(path.join(assets, file), 'utf8').includes(DEVELOPMENT_ONLY));
  if (development.length > 0) {
    throw new Error(
      `${outDir} is a development build (${development.join(', ')}): ` +
        'build it with NODE_ENV unset or "production" (npm run build:web)',
    );
  }
}

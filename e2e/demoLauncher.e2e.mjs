import assert from 'node:assert/strict';
import {spawn} from 'node:child_process';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {START_MS} from './limits.mjs';
import {answered, markTeardown} from './problems.mjs';

/**
 * `npm run demo` as a user runs it: the launcher in a process group of its own (a terminal's
 * foreground job), on a port the system picks. It prints where to open the app; there the dev
 * server shows the app against the world (its bsc node on the nodes page, its Discover content).
 * Ctrl-C (SIGINT to the whole group) stops it with exit code 0, and nothing of the group is
 * left: no process, and neither the chain nor the backend answers.
 */
export const name = 'demo-launcher';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const READY = 'Ctrl-C stops the demo.';

/** Resolves with the launcher's output once it says it is ready; rejects if it exits first. */
function untilReady(child, output) {
  return new Promise((resolve, reject) => {
    const onData = () => {
      if (output.join('').includes(READY)) {
        child.stdout.off('data', onData);
        resolve(output.join(''));
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', code =>
      reject(new Error(`the demo exited with ${code}: ${output.join('')}`)),
    );
  });
}

const refuses = url =>
  fetch(url, {method: 'POST', body: '{}'}).then(
    () => false,
    () => true,
  );

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

export async function run({page}) {
  const output = [];
  const child = spawn(process.execPath, ['test/world/demo.mjs'], {
    cwd: root,
    detached: true,
    env: {...process.env, DEMO_PORT: '0'},
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  for (const stream of [child.stdout, child.stderr]) {
    stream.on('data', chunk => output.push(chunk.toString()));
  }
  const exited = new Promise(resolve =>
    child.once('exit', (code, signal) => resolve({code, signal})),
  );
  try {
    const printed = await untilReady(child, output);
    const address = label =>
      new RegExp(`${label}:\\s+(http://127\\.0\\.0\\.1:\\d+/?)`).exec(printed)?.[1];
    const [appUrl, chainUrl, backendUrl] = ['The app', 'BNB Smart Chain', 'Backend'].map(address);
    assert.ok(appUrl && chainUrl && backendUrl, `addresses printed:\n${printed}`);
    for (const peer of [appUrl, chainUrl, backendUrl]) {
      await page.route(
        url => url.href.startsWith(peer),
        route => answered(page, route.continue()),
      );
    }

    // The first load pre-bundles the libraries, which takes a while on a cold cache: the
    // page is not there before that load is done, so it gets a load's limit.
    await page.goto(`${appUrl}nodes`);
    await page.getByTestId('node-row-bsc-local').waitFor({timeout: START_MS});
    assert.ok(
      (await page.getByTestId('node-row-bsc-local').textContent()).includes(new URL(chainUrl).host),
    );
    await page.goto(`${appUrl}browser`);
    await page.getByTestId('discover-dapps').getByText('Hello DApp').waitFor();
  } finally {
    markTeardown(page);
    if (child.exitCode === null && child.signalCode === null) {
      process.kill(-child.pid, 'SIGINT');
    }
  }
  const {code, signal} = await exited;
  assert.deepEqual({code, signal}, {code: 0, signal: null}, output.join(''));
  assert.ok(output.join('').includes('demo: stopping'));
  const printed = output.join('');
  for (const label of ['BNB Smart Chain', 'Backend']) {
    const url = new RegExp(`${label}:\\s+(http://127\\.0\\.0\\.1:\\d+)`).exec(printed)[1];
    assert.ok(await refuses(url), `${label} still answers at ${url}`);
  }
  assert.equal(groupAlive(child.pid), false, 'a process of the demo is left');
}

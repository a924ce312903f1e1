import assert from 'node:assert/strict';
import {answered, withoutBlockedNodeProbes} from './problems.mjs';
import {startStandInPreview} from './standInPreview.mjs';

/**
 * The nodes page opened by its address: every bsc node answers (from the test, at chosen
 * speeds), the rows sort fastest first with their status and block height, a press moves the
 * check mark, and the back arrow lands on the tabs with the address following. The app boots
 * first (against the backend stand-in) and then opens the page the address names.
 */
export const name = 'nodes-screen';
// The status colours come from latencies measured in real time (green below 300 ms): with other
// flows loading the machine, the fastest node's answer can take longer than that.
export const runAlone = true;

const HEIGHT = 45000000;
// Milliseconds each node waits before it answers; a node not named here waits the default.
const DELAY_BY_HOST = {
  'bsc-dataseed.bnbchain.org': 0,
  'bsc.nodereal.io': 450,
  'bsc-dataseed.nariox.org': 1000,
};
const DEFAULT_DELAY = 120;
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': '*',
};

/** Answers the JSON-RPC calls of the built-in bsc nodes, each at its own speed. */
async function answerNode(page, route) {
  const request = route.request();
  if (request.method() === 'OPTIONS') {
    return answered(page, route.fulfill({status: 204, headers: CORS}));
  }
  const {host} = new URL(request.url());
  const call = request.postDataJSON();
  await new Promise(resolve => setTimeout(resolve, DELAY_BY_HOST[host] ?? DEFAULT_DELAY));
  const result = call.method === 'eth_blockNumber' ? `0x${HEIGHT.toString(16)}` : '0x38';
  return answered(
    page,
    route.fulfill({
      headers: CORS,
      contentType: 'application/json',
      body: JSON.stringify({jsonrpc: '2.0', id: call.id, result}),
    }),
  );
}

const rowIds = page =>
  page
    .locator('[data-testid^="node-row-"]')
    .evaluateAll(rows => rows.map(row => row.dataset.testid.slice('node-row-'.length)));

async function expectMeasuredRows(page) {
  // Every row has its latency and the last height has arrived.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="node-height"]').length === 17 &&
      [...document.querySelectorAll('[data-testid="node-latency"]')].every(
        node => node.textContent !== '--',
      ),
    null,
  );
  const ids = await rowIds(page);
  assert.equal(ids.length, 17);
  assert.equal(ids[0], 'bsc-bnbchain', 'the fastest node leads');
  assert.deepEqual(ids.slice(-2), ['bsc-nodereal', 'bsc-nariox'], 'the slowest nodes close');
  const row = id => page.getByTestId(`node-row-${id}`);
  await row('bsc-bnbchain').getByTestId('node-status-green').waitFor();
  await row('bsc-nodereal').getByTestId('node-status-yellow').waitFor();
  await row('bsc-nariox').getByTestId('node-status-red').waitFor();
  const height = await row('bsc-nariox').getByTestId('node-height').textContent();
  assert.match(height, /45\D?000\D?000$/);
}

export async function run({page, baseUrl, consoleProblems}) {
  const backend = await startStandInPreview(page, baseUrl);
  try {
    await page.route(
      url => url.protocol === 'https:',
      route => answerNode(page, route),
    );

    await page.goto(`${baseUrl}nodes`);
    await expectMeasuredRows(page);
    // The app's node check, running since start-up, has made the fastest node active.
    await page.getByTestId('node-row-bsc-bnbchain').getByTestId('node-active').waitFor();

    await page.getByTestId('node-row-bsc-nodereal').click();
    await page.getByTestId('node-row-bsc-nodereal').getByTestId('node-active').waitFor();
    assert.equal(await page.getByTestId('node-active').count(), 1);

    // Opened by its address, the page has the tabs below it, and the address follows the way back.
    await page.getByTestId('top-bar-left-button').click();
    await page.getByTestId('home-screen').waitFor();
    assert.equal(page.url(), baseUrl);

    await page.goto(`${baseUrl}nodes`);
    await expectMeasuredRows(page);

    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    await backend.close();
  }
}

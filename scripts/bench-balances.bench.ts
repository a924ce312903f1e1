/// <reference types="node" />
/**
 * Refreshes the balances of 50 tokens on a local chain behind a proxy that adds 50 ms to every
 * HTTP request, and prints how many requests the refresh made and how long it took. The public
 * client batches the balance reads through Multicall3, so the count stays a few, not 50.
 */
import {parseEther} from 'viem';
import type {Address} from 'viem';
import {startBackendStandIn} from '../test/backend/backendStandIn';
import type {BackendStandIn} from '../test/backend/backendStandIn';
import {startAnvil} from '../test/chain/anvil';
import type {AnvilNode} from '../test/chain/anvil';
import {deployTestToken, installMulticall3, testClients} from '../test/chain/deploy';
import {startLatencyProxy} from '../test/chain/latencyProxy';
import type {LatencyProxy} from '../test/chain/latencyProxy';
import {loadTokenHarness} from '../test/tokens/tokenHarness';

jest.setTimeout(120000);

const BALANCES = 50;
// The built-in USDT and Qavex rows join every bsc list, so the backend lists two fewer.
const LISTED = BALANCES - 2;
const ADDED_LATENCY_MS = 50;
const MAX_REQUESTS = 4;

let node: AnvilNode | undefined;
let proxy: LatencyProxy | undefined;
let backend: BackendStandIn | undefined;

afterAll(async () => {
  await proxy?.close();
  await backend?.close();
  await node?.stop();
});

it(`refreshes ${BALANCES} token balances in at most ${MAX_REQUESTS} HTTP requests`, async () => {
  node = await startAnvil({chainId: 56});
  const clients = testClients(node);
  await installMulticall3(node, clients);
  const tokens: Address[] = [];
  for (let index = 0; index < LISTED; index++) {
    tokens.push(
      await deployTestToken(clients, {symbol: `T${index}`, supply: parseEther(`${index + 1}`)}),
    );
  }
  const stand = await startBackendStandIn();
  backend = stand;
  stand.app(
    'GET',
    '/api/app/tokens',
    () => ({
      configVersion: 1,
      tokens: tokens.map((address, index) => ({
        symbol: `T${index}`,
        address,
        decimals: 18,
        isDefault: true,
      })),
    }),
    'none',
  );
  const latency = await startLatencyProxy(node.url, ADDED_LATENCY_MS);
  proxy = latency;
  const harness = loadTokenHarness(stand.url);
  await harness.activateNode('bsc', latency.url);
  // The token list is in storage already, as after the first refresh of a session.
  await harness.registry.loadTokenRegistry('bsc');

  latency.reset();
  const started = performance.now();
  const rows = await harness.balances.getFormattedTokenBalances(
    'bsc',
    clients.account.address,
    'bench',
  );
  const elapsedMs = performance.now() - started;

  process.stdout.write(
    `\nbench:balances  ${rows.length} token balances, ${latency.requests()} HTTP requests ` +
      `(${latency.calls().length} JSON-RPC calls: ${latency.calls().join(', ')}), ` +
      `${elapsedMs.toFixed(0)} ms with ${ADDED_LATENCY_MS} ms added per request\n` +
      `goal: at most ${MAX_REQUESTS} HTTP requests: ` +
      `${latency.requests() <= MAX_REQUESTS ? 'met' : 'MISSED'}\n\n`,
  );
  expect(rows).toHaveLength(BALANCES);
  expect(rows.find(row => row.symbol === 'T9')?.balance).toBe('10');
  expect(latency.requests()).toBeLessThanOrEqual(MAX_REQUESTS);
});

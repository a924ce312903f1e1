/// <reference types="node" />
/**
 * One quote and one swap (BNB to USDT, waiting for the receipt) against the public DEX on a local
 * chain behind a proxy that adds 50 ms to every HTTP request. Prints the HTTP requests and time of
 * each; a quote's reads are batched so it stays within two requests.
 */
import {parseEther} from 'viem';
import {BOB} from '../test/api/apiHarness';
import {startAnvil} from '../test/chain/anvil';
import type {AnvilNode} from '../test/chain/anvil';
import {BSC_USDT, BSC_WBNB, addLiquidityBnb, placeBscDex} from '../test/chain/bscDex';
import {installMulticall3, testClients} from '../test/chain/deploy';
import {startLatencyProxy} from '../test/chain/latencyProxy';
import type {LatencyProxy} from '../test/chain/latencyProxy';
import {loadSwapHarness} from '../test/swap/swapHarness';
import type {SwapParams} from '../src/swap/swapTypes';

jest.setTimeout(120000);

const ADDED_LATENCY_MS = 50;
const MAX_QUOTE_REQUESTS = 2;

/**
 * Both handles are set inside the test as each piece starts, so the clean-up can reach them even
 * when a later step throws; undefined means that piece never started.
 */
let node: AnvilNode | undefined;
let proxy: LatencyProxy | undefined;

// The proxy closes before the node it forwards to.
afterAll(async () => {
  await proxy?.close();
  await node?.stop();
});

const token = (symbol: string, address: string, isNative: boolean) => ({
  symbol,
  name: symbol,
  address,
  decimals: 18,
  chainId: 56,
  isNative,
  tradeEnabled: true,
});

it(`quotes in at most ${MAX_QUOTE_REQUESTS} HTTP requests and swaps`, async () => {
  node = await startAnvil({chainId: 56});
  const clients = testClients(node);
  await installMulticall3(node, clients);
  const dex = await placeBscDex(node, clients);
  // 60000 USDT against 100 BNB puts the pool at about 600 USDT per BNB, so the 0.5 BNB sold below
  // is 0.5% of the BNB side.
  await addLiquidityBnb(clients, dex, [BSC_USDT, parseEther('60000')], parseEther('100'));
  // Started after the contracts and liquidity are in place: that set-up talks to the node directly
  // and pays no added delay.
  const latency = await startLatencyProxy(node.url, ADDED_LATENCY_MS);
  proxy = latency;

  const harness = loadSwapHarness('http://127.0.0.1:9/');
  await harness.api.addWallet({id: 'bench', address: BOB.address, key: BOB.key});
  // The app gets the proxy's URL, not the node's; requests sent straight to the node would be
  // neither delayed nor counted.
  await harness.activateNode(latency.url);
  const {swapService} = harness.service;
  const params = (): SwapParams => ({
    chainId: 56,
    fromToken: token('BNB', BSC_WBNB, true),
    toToken: token('USDT', BSC_USDT, false),
    amountIn: '0.5',
    slippage: 1,
    walletAddress: BOB.address,
    rpcUrl: harness.rpc.getSwapRpcUrl(),
  });

  // The counters belong to the one shared proxy, so measured work must run one piece at a time,
  // and the figures are read before the next reset.
  const measure = async (label: string, work: () => Promise<unknown>) => {
    latency.reset();
    const started = performance.now();
    await work();
    const elapsedMs = performance.now() - started;
    const line =
      `bench:swap  ${label}: ${latency.requests()} HTTP requests ` +
      `(${latency.calls().join(', ')}), ${elapsedMs.toFixed(0)} ms`;
    return {requests: latency.requests(), line};
  };

  const quote = await measure('quote', () => swapService.getQuote(params()));
  // Made between the two measurements: the reset that opens the swap's one drops any request this
  // causes.
  const signer = await harness.signer.createSwapSigner();
  const swap = await measure('swap', () =>
    swapService.swap({...params(), signer, waitForReceipt: true}),
  );

  const quoteGoal =
    `goal: a quote in at most ${MAX_QUOTE_REQUESTS} HTTP requests: ` +
    (quote.requests <= MAX_QUOTE_REQUESTS ? 'met' : 'MISSED');
  // Printed before the expectation, so a missed goal still shows its figures.
  process.stdout.write(
    `\n${quote.line}\n${swap.line}\n(${ADDED_LATENCY_MS} ms added per request)\n${quoteGoal}\n\n`,
  );
  expect(quote.requests).toBeLessThanOrEqual(MAX_QUOTE_REQUESTS);
});

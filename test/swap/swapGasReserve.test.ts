/// <reference types="node" />
import {setupAnvil} from '../chain/anvil';
import {startFaultProxy} from '../chain/faultProxy';
import type {FaultProxy} from '../chain/faultProxy';
import {loadSwapHarness} from './swapHarness';
import type {SwapHarness} from './swapHarness';

// A pre-London chain answers eth_gasPrice with the price it was started with.
const GWEI = 10n ** 9n;
/**
 * The fixed gas price makes the expected reserves below plain arithmetic: gas times 5 gwei.
 */
const anvil = setupAnvil({
  chainId: 56,
  args: ['--hardfork', 'berlin', '--gas-price', String(5n * GWEI)],
});
let proxy: FaultProxy;
let harness: SwapHarness;

beforeAll(async () => {
  proxy = await startFaultProxy(anvil().url);
});
afterAll(() => proxy?.close());
beforeEach(() => {
  // Each test gets freshly loaded modules, so nothing the swap code keeps in memory carries over.
  harness = loadSwapHarness('http://127.0.0.1:9/');
});
afterEach(async () => {
  await proxy.reset();
  // The tests compare the whole call list, so calls left from an earlier test would fail the next
  // one.
  proxy.calls.length = 0;
});

const reserve = (options: {gasEstimate?: string; fallback?: number; timeoutMs?: number}) =>
  harness.gasReserve.estimateBscNativeGasReserve({rpcUrl: proxy.url, ...options});

it('reads the node gas price', async () => {
  expect(await anvil().rpc('eth_gasPrice')).toBe(`0x${(5n * GWEI).toString(16)}`);
});

// At 5 gwei, 260000 gas costs 0.0013 BNB, and the 20 % margin makes it 0.00156. 150000 gas gives
// 0.0009, lifted to the floor of 0.001; 2000000 gives 0.012, cut to the cap of 0.01. A fallback
// replaces the floor, but the cap still wins over it when the price was read.
it.each<[string, {gasEstimate?: string; fallback?: number}, number]>([
  ['a swap at 5 gwei with the 20 % margin', {gasEstimate: '260000'}, 0.00156],
  ['a fee below the floor', {gasEstimate: '150000'}, 0.001],
  ['a fee above the cap', {gasEstimate: '2000000'}, 0.01],
  ['a floor above the cap, on success', {gasEstimate: '260000', fallback: 0.02}, 0.01],
  ['a raised floor', {gasEstimate: '260000', fallback: 0.005}, 0.005],
])('%s', async (_label, options, expected) => {
  expect(await reserve(options)).toBeCloseTo(expected, 12);
  expect(proxy.calls.map(call => call.method)).toEqual(['eth_gasPrice']);
});

it.each<[string, {gasEstimate?: string; fallback?: number}]>([
  ['no gas estimate', {}],
  ['an empty gas estimate', {gasEstimate: ''}],
  ['a gas estimate that is no whole number', {gasEstimate: '1.5'}],
])('falls back to the floor for %s without asking the node', async (_label, options) => {
  expect(await reserve(options)).toBe(0.001);
  expect(await reserve({...options, fallback: 0.02})).toBe(0.02);
  expect(proxy.calls).toEqual([]);
});

it.each([
  ['a gas price read that times out', {kind: 'hold'} as const],
  ['a node error', {kind: 'error', code: -32603, message: 'internal error'} as const],
])('falls back to the floor for %s', async (_label, fault) => {
  proxy.inject('eth_gasPrice', fault, fault, fault, fault);
  expect(await reserve({gasEstimate: '260000', timeoutMs: 200})).toBe(0.001);
  // Without a gas price the fallback is returned as given, even above the 0.01 cap that limits a
  // successful estimate.
  expect(await reserve({gasEstimate: '260000', fallback: 0.02, timeoutMs: 200})).toBe(0.02);
});

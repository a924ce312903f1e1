/*
 * Tests the fee text and the whole gas estimate with the app's EVM client and viem running for
 * real over a fake node. Each estimate test assigns `mockNode` with the answers it wants to
 * change, calls `estimateGasFee`, and checks the result, the recorded node calls or the error. The
 * cases cover both pricing modes, the exact estimate request, a failure at each node step, and the
 * time limit, for which fake timers replace the clock.
 */
import {parseEther, parseGwei, toHex} from 'viem';
import {log} from '../debug/log';
import {estimateGasFee, formatFeeAmount} from './feeEstimate';
import {GWEI, fakeEvmNode, londonBlock, never, rpcError} from './testing/fakeEvmNode';
import type {FakeEvmNode} from './testing/fakeEvmNode';

/**
 * Jest lets a hoisted mock factory refer to an outer variable only if its name starts with `mock`.
 * It is read at request time, so a test can assign it after the modules have loaded.
 */
let mockNode: FakeEvmNode;
// The app's real clients and viem's real actions; only the HTTP transport reaches a fake node.
jest.mock('viem', () => {
  const actual = jest.requireActual('viem');
  return {
    ...actual,
    // The URL is ignored, so no request leaves the process and `RPC` below is only a placeholder
    // address.
    http: () => actual.custom({request: (args: never) => mockNode.request(args)}),
  };
});

const RPC = 'http://127.0.0.1:8545';
const FROM = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const TO = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const TOKEN = '0x5FbDB2315678afecb367f032d93F642f64180aa3';

beforeEach(() => {
  jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('formatFeeAmount', () => {
  // The fraction is cut as text: 0.0000756 reads 0.000075, and 0.1000004 keeps its zeros as
  // 0.100000. An amount below one millionth shows as 0.000000, while whole amounts have no point
  // and stay as they are.
  it.each([
    [75_600_000_000_000n, '0.000075'],
    [parseEther('0.1000004'), '0.100000'],
    [999_999_999_999n, '0.000000'],
    [parseEther('12.3456789'), '12.345678'],
    [parseEther('2'), '2'],
    [0n, '0'],
  ])('%p wei reads %p', (wei, text) => {
    expect(formatFeeAmount(wei)).toBe(text);
  });
});

describe('estimateGasFee', () => {
  it('prices an EIP-1559 chain at the maximum fee: 3 gwei × 21000 gas', async () => {
    // viem's estimate: base fee × 1.2 + priority fee = 2.4 + 0.6 gwei.
    mockNode = fakeEvmNode({
      eth_getBlockByNumber: () => londonBlock(parseGwei('2')),
      eth_maxPriorityFeePerGas: () => toHex(parseGwei('0.6')),
    });
    // 3 gwei × 21000 is 0.000063, and × 1.2 is 0.0000756, cut to 0.000075. The strict comparison
    // also proves that `gasPrice` is absent from the result, although the node was asked for it.
    await expect(estimateGasFee('bsc', RPC, FROM, TO, '1')).resolves.toStrictEqual({
      gasLimit: 21000n,
      maxFeePerGas: parseGwei('3'),
      maxPriorityFeePerGas: parseGwei('0.6'),
      estimatedFee: '0.000063',
      maxFee: '0.000075',
      estimatedTime: 15,
    });
  });

  it('prices a chain without base fees at the gas price, without the fee pair', async () => {
    mockNode = fakeEvmNode({
      // A block without a base fee makes viem raise its EIP-1559 error, which is turned into the
      // gas price path: 5 gwei × 65000 = 0.000325, and × 1.2 = 0.00039.
      eth_getBlockByNumber: () => londonBlock(null),
      eth_gasPrice: () => toHex(5n * GWEI),
      eth_estimateGas: () => toHex(65000),
    });
    await expect(estimateGasFee('bsc', RPC, FROM, TO, '1')).resolves.toStrictEqual({
      gasLimit: 65000n,
      gasPrice: 5n * GWEI,
      estimatedFee: '0.000325',
      maxFee: '0.00039',
      estimatedTime: 15,
    });
  });

  // In the token row, 2.5 with 6 decimals is 2500000, or 0x2625a0; 58 zeros and those six digits
  // fill one 32-byte word, as the padded address does before it. The native row leaves the
  // decimals undefined, so the default of the parameter applies.
  it.each([
    [
      'a token transfer asks the token contract, with no value and the transfer data',
      [true, TOKEN, 6] as const,
      {
        from: FROM,
        to: TOKEN,
        value: '0x0',
        data: `0xa9059cbb${TO.slice(2).toLowerCase().padStart(64, '0')}${'0'.repeat(58)}2625a0`,
      },
    ],
    [
      'a native transfer asks for the recipient with the amount as value',
      [false, undefined, undefined] as const,
      {from: FROM, to: TO, value: toHex(parseEther('2.5'))},
    ],
  ])('%s', async (_, [isToken, tokenAddress, decimals], request) => {
    mockNode = fakeEvmNode();
    await estimateGasFee('bsc', RPC, FROM, TO, '2.5', isToken, tokenAddress, decimals);
    const [estimate, ...others] = mockNode.calls.filter(c => c.method === 'eth_estimateGas');
    expect(others).toHaveLength(0);
    // Exactly one parameter, with no gas or fee fields: this breaks if viem starts filling in the
    // request before it estimates.
    expect(estimate.params).toStrictEqual([request]);
  });

  // One row for each node step. The missing block differs from a block without a base fee: it must
  // fail the estimate and not fall back to the gas price.
  it.each([
    [
      'the gas estimate',
      {eth_estimateGas: () => Promise.reject(rpcError(-32000, 'execution reverted: balance'))},
      'execution reverted: balance',
    ],
    [
      'the EIP-1559 estimate',
      {eth_getBlockByNumber: () => Promise.reject(rpcError(-32000, 'block not found'))},
      'block not found',
    ],
    [
      'the gas price',
      {eth_gasPrice: () => Promise.reject(rpcError(-32000, 'no gas price'))},
      'no gas price',
    ],
  ])('fails with the prefix when %s fails, and logs it', async (_, answers, words) => {
    mockNode = fakeEvmNode(answers);
    const failure = estimateGasFee('bsc', RPC, FROM, TO, '1');
    await expect(failure).rejects.toThrow(/^Gas estimation failed: /);
    await expect(failure).rejects.toThrow(words);
    expect(log.error).toHaveBeenCalledWith('send', 'gas estimation failed', expect.any(Error));
  });

  it('fails with the prefix for an amount it cannot read', async () => {
    mockNode = fakeEvmNode();
    // The amount is parsed inside the guarded block, after the price reads, which is why this
    // error carries the prefix too.
    await expect(estimateGasFee('bsc', RPC, FROM, TO, '1,5')).rejects.toThrow(
      'Gas estimation failed: Invalid amount',
    );
  });

  it('lets the missing EVM client through unprefixed, before any node call', async () => {
    mockNode = fakeEvmNode();
    // The client is looked up before the guarded block starts, so its error keeps its own code and
    // text.
    await expect(estimateGasFee('solana', RPC, FROM, TO, '1')).rejects.toThrow(
      expect.objectContaining({code: 'NO_EVM_CHAIN', message: expect.not.stringContaining('Gas')}),
    );
    expect(mockNode.calls).toHaveLength(0);
  });

  describe('with a node that stops answering', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each(['eth_gasPrice', 'eth_getBlockByNumber', 'eth_estimateGas'])(
      'gives up on %s after 10000 ms',
      async method => {
        mockNode = fakeEvmNode({[method]: never});
        const failure = estimateGasFee('bsc', RPC, FROM, TO, '1');
        // The promise rejects while the timers advance, before the assertion below is attached;
        // without this handler Node would report an unhandled rejection.
        failure.catch(() => {});
        await jest.advanceTimersByTimeAsync(9999);
        // One timer left means the steps already answered have cleared theirs, and only the
        // hanging step's limit is pending.
        expect(jest.getTimerCount()).toBe(1);
        await jest.advanceTimersByTimeAsync(1);
        await expect(failure).rejects.toThrow(
          'Gas estimation failed: Gas estimation timeout after 10000ms',
        );
      },
    );
  });
});

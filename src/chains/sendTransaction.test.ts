import {keccak256, parseEther, parseTransaction, recoverTransactionAddress, toHex} from 'viem';
import type {Hex} from 'viem';
import {privateKeyToAccount} from 'viem/accounts';
import {log} from '../debug/log';
import {sendTransaction} from './sendTransaction';
import type {EvmTransferRequest} from './sendTransaction';
import {
  GWEI,
  connectionLost,
  fakeEvmNode,
  londonBlock,
  never,
  rpcError,
} from './testing/fakeEvmNode';
import type {FakeEvmNode, RpcAnswer} from './testing/fakeEvmNode';

let mockNode: FakeEvmNode;
// The app's real clients and viem's real actions; only the HTTP transport reaches a fake node.
jest.mock('viem', () => {
  const actual = jest.requireActual('viem');
  return {
    ...actual,
    http: () => actual.custom({request: (args: never) => mockNode.request(args)}),
  };
});

const account = privateKeyToAccount(
  '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
);
const TO = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const TOKEN = '0x5FbDB2315678afecb367f032d93F642f64180aa3';
const OTHER_HASH = `0x${'ab'.repeat(32)}`;

const send = (overrides: Partial<EvmTransferRequest> = {}) =>
  sendTransaction({
    chainKey: 'bsc',
    rpcUrl: 'http://127.0.0.1:8545',
    account,
    to: TO,
    amount: '1.25',
    ...overrides,
  });

const reject =
  (error: unknown): RpcAnswer =>
  () =>
    Promise.reject(error);
const accept: RpcAnswer = ([raw]) => keccak256(raw as Hex);

beforeEach(() => {
  jest.spyOn(log, 'error').mockImplementation(() => {});
  jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('sendTransaction', () => {
  it('signs an EIP-1559 transfer locally and returns the hash of its bytes, whatever the node answers', async () => {
    mockNode = fakeEvmNode({eth_sendRawTransaction: () => OTHER_HASH});
    const hash = await send();
    const [raw] = mockNode.broadcasts();
    expect(hash).toBe(keccak256(raw));
    expect(parseTransaction(raw)).toMatchObject({
      type: 'eip1559',
      chainId: 56,
      nonce: 7,
      gas: 21000n,
      to: TO.toLowerCase(),
      value: parseEther('1.25'),
      // viem's estimate: base fee 1 gwei × 1.2 + the node's priority fee of 1 gwei.
      maxFeePerGas: 2_200_000_000n,
      maxPriorityFeePerGas: GWEI,
    });
    expect(await recoverTransactionAddress({serializedTransaction: raw as never})).toBe(
      account.address,
    );
    // One step after another, and nothing asks the node for the chain id or to sign.
    expect(mockNode.calls.map(call => call.method)).toEqual([
      'eth_getTransactionCount',
      'eth_getBlockByNumber',
      'eth_maxPriorityFeePerGas',
      'eth_gasPrice',
      'eth_estimateGas',
      'eth_sendRawTransaction',
    ]);
    expect(mockNode.calls[0].params).toEqual([account.address, 'latest']);
  });

  it('signs a legacy transfer at the gas price when blocks carry no base fee', async () => {
    mockNode = fakeEvmNode({
      eth_getBlockByNumber: () => londonBlock(null),
      eth_gasPrice: () => toHex(3n * GWEI),
    });
    const hash = await send();
    const [raw] = mockNode.broadcasts();
    expect(hash).toBe(keccak256(raw));
    const tx = parseTransaction(raw);
    expect(tx).toMatchObject({type: 'legacy', chainId: 56, gasPrice: 3n * GWEI, gas: 21000n});
    expect(tx).not.toHaveProperty('maxFeePerGas');
  });

  it('sends a token transfer to the contract with no value and the transfer data', async () => {
    mockNode = fakeEvmNode({eth_estimateGas: () => toHex(51234)});
    await send({isToken: true, tokenAddress: TOKEN, tokenDecimals: 6, amount: '0.000001'});
    const tx = parseTransaction(mockNode.broadcasts()[0]);
    expect(tx).toMatchObject({to: TOKEN.toLowerCase(), gas: 51234n});
    expect(tx.value ?? 0n).toBe(0n);
    expect(tx.data).toBe(
      `0xa9059cbb${TO.slice(2).toLowerCase().padStart(64, '0')}${'1'.padStart(64, '0')}`,
    );
  });

  describe('when the broadcast fails', () => {
    const nodeHolds: RpcAnswer = ([hash]) => ({hash, nonce: '0x7', type: '0x2', blockHash: null});

    it.each([
      ['the node already holds it', [reject(rpcError(-32000, 'already known'))], {}, 1],
      ['the answer is lost once', [reject(connectionLost()), accept], {}, 2],
      ['the answer is lost twice', [reject(connectionLost())], {}, 2],
      [
        'a lost answer is followed by already known',
        [reject(connectionLost()), reject(rpcError(-32000, 'already known'))],
        {},
        2,
      ],
      // The first try arrived and was mined; only its answer was lost.
      [
        'a lost answer is followed by nonce too low for the same transaction',
        [reject(connectionLost()), reject(rpcError(-32003, 'nonce too low'))],
        {eth_getTransactionByHash: nodeHolds},
        2,
      ],
      [
        'the refusal is for a transaction the node holds anyway',
        [reject(rpcError(-32003, 'transaction already imported'))],
        {eth_getTransactionByHash: nodeHolds},
        1,
      ],
    ])('keeps the local hash when %s', async (_, broadcast, others, tries) => {
      mockNode = fakeEvmNode({...others, eth_sendRawTransaction: broadcast});
      const hash = await send();
      const raws = mockNode.broadcasts();
      expect(raws).toHaveLength(tries);
      expect(new Set(raws).size).toBe(1);
      expect(hash).toBe(keccak256(raws[0]));
    });

    it('warns when it keeps a hash the node did not confirm, and not when the second try went through', async () => {
      mockNode = fakeEvmNode({eth_sendRawTransaction: [reject(connectionLost()), accept]});
      await send();
      expect(log.warn).not.toHaveBeenCalled();
      mockNode = fakeEvmNode({eth_sendRawTransaction: reject(connectionLost())});
      const hash = await send();
      expect(log.warn).toHaveBeenCalledWith('send', 'broadcast not confirmed, keep local hash', {
        hash,
        error: expect.objectContaining({name: 'HttpRequestError'}),
      });
    });

    it.each([
      {words: 'nonce too low', broadcast: [reject(rpcError(-32003, 'nonce too low'))], tries: 1},
      {
        words: 'insufficient funds',
        broadcast: [reject(rpcError(-32003, 'insufficient funds for gas * price + value'))],
        tries: 1,
      },
      {
        words: 'underpriced',
        broadcast: [reject(rpcError(-32000, 'replacement transaction underpriced'))],
        tries: 1,
      },
      {
        words: 'node is syncing',
        broadcast: [reject(rpcError(-32000, 'node is syncing'))],
        tries: 1,
      },
      {
        words: 'nonce too low',
        broadcast: [reject(connectionLost()), reject(rpcError(-32003, 'nonce too low'))],
        tries: 2,
      },
      {
        words: 'insufficient funds',
        broadcast: [
          reject(connectionLost()),
          reject(rpcError(-32003, 'insufficient funds for gas')),
        ],
        tries: 2,
      },
    ])('throws "$words" with the prefix after $tries tries', async ({words, broadcast, tries}) => {
      mockNode = fakeEvmNode({eth_sendRawTransaction: broadcast});
      const failure = send();
      await expect(failure).rejects.toThrow(/^Transaction failed: /);
      await expect(failure).rejects.toThrow(words);
      expect(mockNode.broadcasts()).toHaveLength(tries);
      expect(log.error).toHaveBeenCalledWith('send', 'transaction failed', expect.anything());
    });
  });

  it.each([
    ['a token transfer without its contract', {isToken: true}, 'Missing transaction recipient'],
    ['an amount it cannot read', {amount: '1e18'}, 'Invalid amount'],
  ])('refuses %s before signing', async (_, overrides, words) => {
    mockNode = fakeEvmNode();
    await expect(send(overrides)).rejects.toThrow(`Transaction failed: ${words}`);
    expect(mockNode.broadcasts()).toHaveLength(0);
  });

  it('passes the node refusal of the gas estimate on with the prefix', async () => {
    mockNode = fakeEvmNode({
      eth_estimateGas: reject(rpcError(-32000, 'execution reverted: balance')),
    });
    await expect(send()).rejects.toThrow(/^Transaction failed: .*execution reverted: balance/s);
    expect(mockNode.broadcasts()).toHaveLength(0);
  });

  it('lets the missing EVM client through unprefixed, before any node call', async () => {
    mockNode = fakeEvmNode();
    await expect(send({chainKey: 'tron'})).rejects.toThrow(
      expect.objectContaining({code: 'NO_EVM_CHAIN', message: expect.not.stringMatching(/^Tr/)}),
    );
    expect(mockNode.calls).toHaveLength(0);
  });

  describe('with a node that stops answering', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['eth_getTransactionCount', 'Get nonce timeout after 10000ms'],
      ['eth_getBlockByNumber', 'Get fee data timeout after 10000ms'],
      ['eth_gasPrice', 'Get gas price timeout after 10000ms'],
      ['eth_estimateGas', 'Gas estimation timeout after 10000ms'],
    ])('gives up when %s does not answer: %s', async (method, message) => {
      mockNode = fakeEvmNode({[method]: never});
      const failure = send();
      failure.catch(() => {});
      await jest.advanceTimersByTimeAsync(10000);
      await expect(failure).rejects.toThrow(`Transaction failed: ${message}`);
      expect(mockNode.broadcasts()).toHaveLength(0);
    });

    it('sends once more after the broadcast limit, and keeps the hash when that try is lost too', async () => {
      mockNode = fakeEvmNode({eth_sendRawTransaction: never});
      const result = send();
      await jest.advanceTimersByTimeAsync(10000);
      expect(mockNode.broadcasts()).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(10000);
      const hash = await result;
      expect(hash).toBe(keccak256(mockNode.broadcasts()[0]));
      expect(log.warn).toHaveBeenCalledWith(
        'send',
        'broadcast not confirmed, keep local hash',
        expect.objectContaining({
          error: expect.objectContaining({message: 'Transaction broadcast timeout after 10000ms'}),
        }),
      );
    });
  });
});

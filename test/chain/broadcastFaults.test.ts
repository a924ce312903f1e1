/// <reference types="node" />
import {keccak256, parseEther, toHex} from 'viem';
import type {Hex} from 'viem';
import {sendTransaction} from '../../src/chains/sendTransaction';
import {getEvmAccountFromMnemonic} from '../../src/chains/signerAccount';
import type {SignerAccount} from '../../src/chains/signerAccount';
import {log} from '../../src/debug/log';
import {TEST_MNEMONIC, setupAnvil} from './anvil';
import {testAccount, testClients} from './deploy';
import type {TestClients} from './deploy';
import {startFaultProxy} from './faultProxy';
import type {Fault, FaultProxy} from './faultProxy';

/**
 * One node and its chain serve all the tests here, so they compare balances before and after
 * instead of expecting fixed amounts. Its beforeAll is registered first, which is why anvil()
 * works in the one below.
 */
const anvil = setupAnvil({chainId: 56, mnemonic: TEST_MNEMONIC});

let signer: SignerAccount;
let harness: TestClients;
let proxy: FaultProxy;

beforeAll(async () => {
  signer = await getEvmAccountFromMnemonic(TEST_MNEMONIC);
  harness = testClients(anvil());
  // The app reaches the node through the proxy; the harness reads the node directly.
  proxy = await startFaultProxy(anvil().url);
});

// The proxy is undefined if beforeAll failed early, hence the optional call.
afterAll(() => proxy?.close());

beforeEach(() => {
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  // Real timers come back first, so a failure in the test with the frozen clock leaves no fake
  // ones to the proxy reset or the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await proxy.reset();
});

/**
 * The recipient pays no gas, so its balance grows by exactly the amount sent.
 */
const recipient = () => testAccount(anvil(), 4).address;
const balanceOf = (address: Hex) => harness.publicClient.getBalance({address});

const send = (amount: string) =>
  sendTransaction({
    chainKey: 'bsc',
    rpcUrl: proxy.url,
    account: signer,
    to: recipient(),
    amount,
  });

/** The raw transactions that reached the proxy since `from` calls had been made. */
const broadcastsSince = (from: number): Hex[] =>
  proxy.calls
    .slice(from)
    .filter(call => call.method === 'eth_sendRawTransaction')
    .map(call => call.params[0] as Hex);

/**
 * viem rejects for a hash it cannot find, which becomes false here. Any other failure of the
 * lookup reads as false too.
 */
const nodeKnows = (hash: Hex) =>
  harness.publicClient.getTransaction({hash}).then(
    () => true,
    () => false,
  );

describe('the broadcast of a transfer through a node or network in trouble', () => {
  // The number is how many broadcasts are expected. A fault is used up by one call, so after a
  // single drop the second try passes. "already known" counts as success and needs no second try,
  // and a delay of 1500 ms stays below the 10000 ms limit.
  it.each<[string, Fault[], number]>([
    ['a slow answer within the limit', [{kind: 'delay', ms: 1500}], 1],
    ['a connection cut before the node saw it', [{kind: 'drop'}], 2],
    ['a gateway error', [{kind: 'status', status: 502}], 2],
    // The node took the first try; the second meets "nonce too low" for that very transaction.
    ['an answer lost after the node took it', [{kind: 'drop-answer'}], 2],
    [
      'a node that took it and still says "already known"',
      [{kind: 'error', code: -32000, message: 'already known', forward: true}],
      1,
    ],
  ])('%s: mined once under the local hash', async (_, faults, tries) => {
    proxy.inject('eth_sendRawTransaction', ...faults);
    // Marks the place in the call log, so that just the broadcasts of this transfer are counted.
    const start = proxy.calls.length;
    const before = await balanceOf(recipient());
    const hash = await send('0.25');
    const raws = broadcastsSince(start);
    expect(raws).toHaveLength(tries);
    // A transaction hash is the keccak256 of its signed bytes. One distinct hash over all tries
    // means that the same transaction was repeated, with the same nonce, so it cannot be paid out
    // twice.
    expect(new Set(raws.map(raw => keccak256(raw)))).toEqual(new Set([hash]));
    const receipt = await harness.publicClient.waitForTransactionReceipt({hash});
    expect(receipt.status).toBe('success');
    expect(await balanceOf(recipient())).toBe(before + parseEther('0.25'));
  });

  it('keeps the hash of a transfer that never reached the node, and warns', async () => {
    // One drop for each of the two tries; a third try would get through and break the checks
    // below.
    proxy.inject('eth_sendRawTransaction', {kind: 'drop'}, {kind: 'drop'});
    const start = proxy.calls.length;
    const before = await balanceOf(recipient());
    const hash = await send('0.5');
    expect(broadcastsSince(start).map(raw => keccak256(raw))).toEqual([hash, hash]);
    expect(log.warn).toHaveBeenCalledWith(
      'send',
      'broadcast not confirmed, keep local hash',
      expect.objectContaining({hash}),
    );
    // The caller must wait for a receipt to know: this one never comes.
    expect(await nodeKnows(hash)).toBe(false);
    expect(await balanceOf(recipient())).toBe(before);
  });

  it.each<[string, () => Promise<() => Promise<unknown>>]>([
    [
      'nonce too low',
      // Another transaction of the account got in first.
      async () => {
        // If the count is 7, the app signs with nonce 7 and the node is then set to 8, which makes
        // the transaction too old. There is nothing to undo, as later transfers go on from the
        // raised count.
        const nonce = await harness.publicClient.getTransactionCount({address: signer.address});
        await anvil().rpc('anvil_setNonce', [signer.address, toHex(nonce + 1)]);
        return async () => {};
      },
    ],
    [
      'insufficient funds',
      // The balance went elsewhere between the estimate and the broadcast.
      async () => {
        // A balance of 0.1 cannot cover the transfer of 1. The held amount is written back
        // afterwards because the same account pays in later tests.
        const held = await balanceOf(signer.address);
        await anvil().rpc('anvil_setBalance', [signer.address, toHex(parseEther('0.1'))]);
        return () => anvil().rpc('anvil_setBalance', [signer.address, toHex(held)]);
      },
    ],
  ])('fails with the node refusal "%s", sent once, nothing mined', async (words, change) => {
    // Starts as a no-op, so the finally block also works if the broadcast never came and nothing
    // was changed.
    let undo: () => Promise<unknown> = async () => {};
    proxy.inject('eth_sendRawTransaction', {
      kind: 'before',
      // Runs when the broadcast arrives, after the app has prepared and signed. Changed any
      // earlier, the state would already affect that preparation.
      run: async () => {
        undo = await change();
      },
    });
    const start = proxy.calls.length;
    const before = await balanceOf(recipient());
    try {
      // The "s" flag lets the dot cross line breaks in a message of several lines, and "i" ignores
      // case.
      await expect(send('1')).rejects.toThrow(new RegExp(`^Transaction failed: .*${words}`, 'is'));
    } finally {
      await undo();
    }
    // A clear refusal by the node must not be tried again, unlike a lost connection, so nothing
    // may follow the first broadcast.
    const [raw, ...again] = broadcastsSince(start);
    expect(again).toHaveLength(0);
    expect(await nodeKnows(keccak256(raw))).toBe(false);
    expect(await balanceOf(recipient())).toBe(before);
  });

  it('sends once more when the node does not answer within 10000 ms, and that try is mined', async () => {
    proxy.inject('eth_sendRawTransaction', {kind: 'hold'});
    const start = proxy.calls.length;
    const before = await balanceOf(recipient());
    // Only the app's timers are faked; the sockets of the proxy and the node run as usual.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    const result = send('0.75');
    // Keeps an early failure from being reported as an unhandled rejection while the loop below
    // waits; awaiting the result later still throws it.
    result.catch(() => {});
    // Real I/O turns until the broadcast is held; bounded, since the clock is frozen.
    for (let turn = 0; broadcastsSince(start).length === 0; turn++) {
      if (turn > 200000) {
        throw new Error('the broadcast never reached the proxy');
      }
      await new Promise(resolve => setImmediate(resolve));
    }
    // Uses up the whole limit at once. The async form also lets promise callbacks run between the
    // timers, which the second try relies on.
    await jest.advanceTimersByTimeAsync(10000);
    // The clock must run again before the result and the receipt are awaited, since waiting for a
    // receipt polls with timers.
    jest.useRealTimers();
    const hash = await result;

    const raws = broadcastsSince(start);
    expect(raws).toHaveLength(2);
    expect(raws.map(raw => keccak256(raw))).toEqual([hash, hash]);
    const receipt = await harness.publicClient.waitForTransactionReceipt({hash});
    expect(receipt.status).toBe('success');
    // The late first try reaches the node too, and changes nothing.
    await proxy.release();
    // Read after the release, so a second payment by the late try would show as 1.5 instead of
    // 0.75.
    expect(await balanceOf(recipient())).toBe(before + parseEther('0.75'));
  });
});

/// <reference types="node" />
import {encodeFunctionData, keccak256, parseEther, parseEventLogs, toHex} from 'viem';
import type {Hex} from 'viem';
import {sendEvmTransaction} from '../../src/chains/dappTransaction';
import {getEvmAccountFromMnemonic} from '../../src/chains/signerAccount';
import type {SignerAccount} from '../../src/chains/signerAccount';
import {TEST_MNEMONIC, setupAnvil} from './anvil';
import {deployTestToken, testAccount, testClients, testTokenArtifact} from './deploy';
import type {TestClients} from './deploy';
import {startRpcRecorder} from './rpcRecorder';

// A chain with the id of BNB Smart Chain, so the app's "bsc" definition signs for it.
const anvil = setupAnvil({chainId: 56, mnemonic: TEST_MNEMONIC});

/**
 * The harness mints the test token to its own account and the signer spends it, so both must be
 * the same account, and they share one nonce sequence.
 */
let signer: SignerAccount;
let harness: TestClients;

beforeAll(async () => {
  signer = await getEvmAccountFromMnemonic(TEST_MNEMONIC);
  harness = testClients(anvil());
});

const receiptOf = (hash: Hex) => harness.publicClient.waitForTransactionReceipt({hash});

describe('DApp transaction send on a local BSC chain', () => {
  it('sends a native transfer the page described in hex, and it is mined', async () => {
    // A recipient other than the signer pays no gas, so its balance grows by exactly the value
    // sent.
    const recipient = testAccount(anvil(), 1).address;
    const before = await harness.publicClient.getBalance({address: recipient});
    const hash = await sendEvmTransaction({
      chainKey: 'bsc',
      rpcUrl: anvil().url,
      account: signer,
      transaction: {to: recipient, value: toHex(parseEther('1.5')), data: ''},
    });
    const receipt = await receiptOf(hash);
    expect(receipt.status).toBe('success');
    expect(receipt.from.toLowerCase()).toBe(signer.address.toLowerCase());
    expect(await harness.publicClient.getBalance({address: recipient})).toBe(
      before + parseEther('1.5'),
    );
  });

  it("sends a contract call with the page's own gas and nonce", async () => {
    const token = await deployTestToken(harness, {supply: parseEther('1000')});
    const recipient = testAccount(anvil(), 2).address;
    // Read after the token deployment, which used up a nonce of the same account; a count taken
    // before it would name a spent nonce.
    const nonce = await harness.publicClient.getTransactionCount({address: signer.address});
    const hash = await sendEvmTransaction({
      chainKey: 'bsc',
      rpcUrl: anvil().url,
      account: signer,
      transaction: {
        to: token,
        data: encodeFunctionData({
          abi: testTokenArtifact().abi,
          functionName: 'transfer',
          args: [recipient, parseEther('12')],
        }),
        gas: toHex(100000),
        nonce: toHex(nonce),
      },
    });
    const receipt = await receiptOf(hash);
    expect(receipt.status).toBe('success');
    const tx = await harness.publicClient.getTransaction({hash});
    expect(tx.gas).toBe(100000n);
    expect(tx.nonce).toBe(nonce);
    const [transfer] = parseEventLogs({
      abi: testTokenArtifact().abi,
      logs: receipt.logs,
      eventName: 'Transfer',
    }) as unknown as {args: {to: string; value: bigint}}[];
    expect(transfer.args).toMatchObject({to: recipient, value: parseEther('12')});
  });

  it('passes a node rejection on as it is', async () => {
    // The transaction count is the next free nonce, so one less is the last one used: after 3
    // transactions, nonces 0 to 2 are spent and this is 2. The signer must have sent at least one
    // transaction before.
    const used = (await harness.publicClient.getTransactionCount({address: signer.address})) - 1;
    await expect(
      sendEvmTransaction({
        chainKey: 'bsc',
        rpcUrl: anvil().url,
        account: signer,
        transaction: {to: testAccount(anvil(), 1).address, value: '0x1', nonce: toHex(used)},
      }),
    ).rejects.toThrow(/nonce/i);
  });

  it('tells the page of a timeout when the node holds the broadcast, yet the transaction is mined later', async () => {
    const recorder = await startRpcRecorder(anvil().url);
    const recipient = testAccount(anvil(), 3).address;
    try {
      recorder.hold(['eth_sendRawTransaction']);
      // Only the app's timers are faked; the sockets of the proxy and the node run as usual.
      jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
      // Left unawaited, and started only after the timers are faked, so that its timeout runs on
      // the clock the test moves.
      const result = sendEvmTransaction({
        chainKey: 'bsc',
        rpcUrl: recorder.url,
        account: signer,
        transaction: {to: recipient, value: toHex(7n)},
      });
      // The rejection arrives while the clock is being advanced, before `expect` attaches its
      // handler. This empty handler keeps Node from reporting it as unhandled; `result` itself
      // still rejects.
      result.catch(() => {});
      // Real I/O turns until the broadcast is held; bounded, since the clock is frozen.
      for (let turn = 0; !recorder.calls.some(c => c.method === 'eth_sendRawTransaction'); turn++) {
        if (turn > 200000) {
          throw new Error('the broadcast never reached the node');
        }
        // `setImmediate` stays real and gives socket events a turn; a `setTimeout` wait would
        // never end under the frozen clock.
        await new Promise(resolve => setImmediate(resolve));
      }
      await jest.advanceTimersByTimeAsync(10000);
      await expect(result).rejects.toThrow('Transaction request timeout after 10000ms');
      // Waiting for the receipt polls on timers, so the real ones must be back first.
      jest.useRealTimers();

      // The send rejected without returning a hash, so it is worked out here: a transaction's hash
      // is the keccak256 of its signed raw bytes.
      const raw = recorder.calls.find(call => call.method === 'eth_sendRawTransaction');
      recorder.release();
      const receipt = await receiptOf(keccak256(raw?.params[0] as Hex));
      expect(receipt.status).toBe('success');
      // An absolute balance: account 3 is used by no other test here and starts with 10000 native
      // coins, so only the 7 base units are added.
      expect(await harness.publicClient.getBalance({address: recipient})).toBe(
        parseEther('10000') + 7n,
      );
    } finally {
      // Repeated for a failure while the timers are still faked, which would otherwise leak into
      // the cleanup and later tests.
      jest.useRealTimers();
      await recorder.close();
    }
  });
});

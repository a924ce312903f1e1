/// <reference types="node" />
import {keccak256, parseEther, parseEventLogs} from 'viem';
import type {Address, Hex} from 'viem';
import {log} from '../../src/debug/log';
import {estimateGasFee} from '../../src/chains/feeEstimate';
import type {FeeEstimate} from '../../src/chains/feeEstimate';
import {sendTransaction} from '../../src/chains/sendTransaction';
import {getEvmAccountFromMnemonic} from '../../src/chains/signerAccount';
import type {SignerAccount} from '../../src/chains/signerAccount';
import {TEST_MNEMONIC, setupAnvil} from './anvil';
import {deployTestToken, testAccount, testClients, testTokenArtifact} from './deploy';
import type {TestClients} from './deploy';
import {startRpcRecorder} from './rpcRecorder';
import type {RpcRecorder} from './rpcRecorder';

// Chain id 56 so the app's "bsc" definition signs for it; blocks carry a base fee (EIP-1559).
const anvil = setupAnvil({chainId: 56, mnemonic: TEST_MNEMONIC});
const {abi} = testTokenArtifact();

/**
 * Filled in once by `beforeAll` and shared by the tests below. `recorder.calls` therefore grows
 * from test to test, so a test must pick out its own calls, by hash or by position.
 */
let signer: SignerAccount;
let harness: TestClients;
let recorder: RpcRecorder;

beforeAll(async () => {
  signer = await getEvmAccountFromMnemonic(TEST_MNEMONIC);
  harness = testClients(anvil());
  // The app talks to the node through the recorder, to show what it broadcast.
  recorder = await startRpcRecorder(anvil().url);
});

// `recorder` is still undefined if `beforeAll` failed before assigning it; the `?.` keeps that
// first failure from being followed by a second one here.
afterAll(() => recorder?.close());

beforeEach(() => {
  jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A transaction's hash is the keccak256 of its signed bytes, which are the first parameter of
 * `eth_sendRawTransaction`. Hashing each recorded payload finds the one behind `hash`, and
 * undefined means that no such bytes went through the recorder.
 */
const broadcastOf = (hash: Hex): Hex | undefined =>
  recorder.calls
    .filter(call => call.method === 'eth_sendRawTransaction')
    .map(call => call.params[0] as Hex)
    .find(raw => keccak256(raw) === hash);

const nativeBalance = (address: Address) => harness.publicClient.getBalance({address});
const tokenBalance = (token: Address, address: Address) =>
  harness.publicClient.readContract({
    address: token,
    abi,
    functionName: 'balanceOf',
    args: [address],
  }) as Promise<bigint>;

/** The estimate's two texts are its own fee, and that fee × 1.2, cut to six digits. */
function expectFeeTexts(estimate: FeeEstimate, feePerGas: bigint) {
  const fee = estimate.gasLimit * feePerGas;
  // One unit of the sixth decimal, 10^12 wei. A fee of 25_200_000_000_000 wei is 0.0000252, cut to
  // 0.000025; the remainder of 200_000_000_000 wei lies within the bounds checked below.
  const cutOff = parseEther('0.000001');
  for (const [text, wei] of [
    [estimate.estimatedFee, fee],
    [estimate.maxFee, (fee * 120n) / 100n],
  ] as const) {
    expect(text).toMatch(/^\d+(\.\d{1,6})?$/);
    // A text rounded up instead of cut would make this difference negative.
    expect(wei - parseEther(text)).toBeGreaterThanOrEqual(0n);
    expect(wei - parseEther(text)).toBeLessThan(cutOff);
  }
}

describe('fee estimate and send on a local EIP-1559 BSC chain', () => {
  it('sends a native amount with 18 decimals under the local hash, priced as estimated', async () => {
    const recipient = testAccount(anvil(), 1).address;
    const amount = '1.123456789123456789';
    const estimate = await estimateGasFee('bsc', recorder.url, signer.address, recipient, amount);
    // 21000 is the fixed gas cost of a plain transfer with no call data to an account without
    // code.
    expect(estimate).toMatchObject({gasLimit: 21000n, estimatedTime: 15});
    // No `gasPrice` means the estimate took the EIP-1559 form. The next line fails if
    // `maxFeePerGas` is missing, so the `?? 0n` after it can't hide that.
    expect(estimate.gasPrice).toBeUndefined();
    expect(estimate.maxFeePerGas).toBeGreaterThan(estimate.maxPriorityFeePerGas ?? 0n);
    expectFeeTexts(estimate, estimate.maxFeePerGas ?? 0n);

    // Read before sending, as the checks below compare differences and not absolute balances.
    const [senderBefore, recipientBefore] = await Promise.all([
      nativeBalance(signer.address),
      nativeBalance(recipient),
    ]);
    const hash = await sendTransaction({
      chainKey: 'bsc',
      rpcUrl: recorder.url,
      account: signer,
      to: recipient,
      amount,
    });
    // Ties the returned hash to bytes that the client really sent through the recorder.
    expect(broadcastOf(hash)).toBeDefined();
    const receipt = await harness.publicClient.waitForTransactionReceipt({hash});
    expect(receipt.status).toBe('success');
    const tx = await harness.publicClient.getTransaction({hash});
    expect(tx).toMatchObject({type: 'eip1559', gas: estimate.gasLimit, chainId: 56});
    // Compared in lower case, since the same address can be written with or without checksum
    // capitals.
    expect(tx.from.toLowerCase()).toBe(signer.address.toLowerCase());

    // The amount × 10^18, exact to the last wei. A JavaScript number holds integers exactly only
    // up to about 9 × 10^15, so a conversion through one would lose the final digits and fail
    // here.
    const value = 1_123456789_123456789n;
    expect(await nativeBalance(recipient)).toBe(recipientBefore + value);
    // The chain charges the effective price, which may be below `maxFeePerGas`, so the cost comes
    // from the receipt and not from the estimate.
    expect(await nativeBalance(signer.address)).toBe(
      senderBefore - value - receipt.gasUsed * receipt.effectiveGasPrice,
    );
  });

  it('sends a token amount with more digits than the token has, cut to its 6 decimals', async () => {
    // With 6 decimals this supply is one million tokens.
    const token = await deployTestToken(harness, {decimals: 6, supply: 1_000_000_000000n});
    const recipient = testAccount(anvil(), 2).address;
    const amount = '12.3456789';
    const estimate = await estimateGasFee(
      'bsc',
      recorder.url,
      signer.address,
      recipient,
      amount,
      true,
      token,
      6,
    );
    // A token transfer runs contract code on top of the 21000 base cost.
    expect(estimate.gasLimit).toBeGreaterThan(21000n);
    expectFeeTexts(estimate, estimate.maxFeePerGas ?? 0n);

    const [senderTokens, senderCoins] = await Promise.all([
      tokenBalance(token, signer.address),
      nativeBalance(signer.address),
    ]);
    const hash = await sendTransaction({
      chainKey: 'bsc',
      rpcUrl: recorder.url,
      account: signer,
      to: recipient,
      amount,
      isToken: true,
      tokenAddress: token,
      tokenDecimals: 6,
    });
    expect(broadcastOf(hash)).toBeDefined();
    const receipt = await harness.publicClient.waitForTransactionReceipt({hash});
    expect(receipt.status).toBe('success');
    const tx = await harness.publicClient.getTransaction({hash});
    // The transaction goes to the token contract and carries no coins; recipient and amount travel
    // in the call data, so they are checked through the event and the balances.
    expect(tx).toMatchObject({to: token.toLowerCase(), value: 0n, gas: estimate.gasLimit});

    const [transfer] = parseEventLogs({
      abi,
      logs: receipt.logs,
      eventName: 'Transfer',
    }) as unknown as {
      args: {from: Address; to: Address; value: bigint};
    }[];
    // 12.3456789 × 10^6 is 12345678.9, and the fraction of a unit is dropped. Rounding would have
    // given 12_345679.
    expect(transfer.args).toEqual({from: signer.address, to: recipient, value: 12_345678n});
    expect(await tokenBalance(token, recipient)).toBe(12_345678n);
    expect(await tokenBalance(token, signer.address)).toBe(senderTokens - 12_345678n);
    // The coin pays the gas only.
    expect(await nativeBalance(signer.address)).toBe(
      senderCoins - receipt.gasUsed * receipt.effectiveGasPrice,
    );
  });

  it('refuses a token transfer the token itself rejects, before anything is broadcast', async () => {
    const token = await deployTestToken(harness, {supply: parseEther('1')});
    // Marks where this test's calls begin in the shared list.
    const sent = recorder.calls.length;
    // The transfer asks for more than the whole supply, so the token reverts. The `s` flag lets
    // the pattern match an error message that runs over several lines.
    await expect(
      sendTransaction({
        chainKey: 'bsc',
        rpcUrl: recorder.url,
        account: signer,
        to: testAccount(anvil(), 3).address,
        amount: '2',
        isToken: true,
        tokenAddress: token,
      }),
    ).rejects.toThrow(/^Transaction failed: .*revert/s);
    // The gas estimate is the step where the node runs the transfer without sending it. Seeing
    // that call but no raw transaction shows that the failure came before the broadcast.
    const later = recorder.calls.slice(sent).map(call => call.method);
    expect(later).toContain('eth_estimateGas');
    expect(later).not.toContain('eth_sendRawTransaction');
  });
});

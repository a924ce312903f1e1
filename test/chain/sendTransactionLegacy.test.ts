/// <reference types="node" />
import {formatEther, keccak256, parseTransaction} from 'viem';
import type {Address, Hex} from 'viem';
import {estimateGasFee} from '../../src/chains/feeEstimate';
import {sendTransaction} from '../../src/chains/sendTransaction';
import {getEvmAccountFromMnemonic} from '../../src/chains/signerAccount';
import type {SignerAccount} from '../../src/chains/signerAccount';
import {TEST_MNEMONIC, setupAnvil} from './anvil';
import {testAccount, testClients} from './deploy';
import type {TestClients} from './deploy';
import {startRpcRecorder} from './rpcRecorder';
import type {RpcRecorder} from './rpcRecorder';
import {compileTestContract} from './solc';

// A chain before London: blocks have no base fee, so the client offers no EIP-1559 estimate.
const anvil = setupAnvil({chainId: 56, mnemonic: TEST_MNEMONIC, args: ['--hardfork', 'berlin']});
/**
 * Compiled for the hardfork the node runs; the helper's default of cancun could produce opcodes
 * this chain doesn't know.
 */
const token = compileTestContract('TestToken.sol', 'TestToken', 'berlin');

let signer: SignerAccount;
let harness: TestClients;
let recorder: RpcRecorder;

beforeAll(async () => {
  signer = await getEvmAccountFromMnemonic(TEST_MNEMONIC);
  harness = testClients(anvil());
  recorder = await startRpcRecorder(anvil().url);
});

afterAll(() => recorder?.close());

/**
 * Finds the signed bytes by hashing each recorded broadcast. It throws when none matches, so
 * callers can hand the result straight to `parseTransaction`.
 */
const rawOf = (hash: Hex): Hex => {
  const raw = recorder.calls
    .filter(call => call.method === 'eth_sendRawTransaction')
    .map(call => call.params[0] as Hex)
    .find(candidate => keccak256(candidate) === hash);
  if (!raw) {
    throw new Error(`no broadcast hashes to ${hash}`);
  }
  return raw;
};

const nativeBalance = (address: Address) => harness.publicClient.getBalance({address});

/** The harness's client would prepare an EIP-1559 deployment, which this chain refuses. */
async function deployLegacy(args: unknown[]): Promise<Address> {
  // The explicit type and gas price keep viem from filling in EIP-1559 fee fields. `as never`
  // switches off type checking for this argument, so a misspelt field would not be reported by the
  // compiler.
  const hash = await harness.walletClient.deployContract({
    abi: token.abi,
    bytecode: token.bytecode,
    args,
    type: 'legacy',
    gasPrice: await harness.publicClient.getGasPrice(),
  } as never);
  const {status, contractAddress} = await harness.publicClient.waitForTransactionReceipt({hash});
  // A reverted deployment is still mined and has a receipt, so waiting for the receipt alone
  // doesn't prove success.
  if (status !== 'success' || !contractAddress) {
    throw new Error('token deployment failed');
  }
  return contractAddress;
}

describe('fee estimate and send on a local BSC chain before London', () => {
  it('estimates in the gas-price form and sends a legacy transfer at that price', async () => {
    const recipient = testAccount(anvil(), 1).address;
    // Read once and expected in the estimate, the signed transaction and the final balance, so the
    // test relies on the node's price staying the same throughout.
    const gasPrice = await harness.publicClient.getGasPrice();
    const estimate = await estimateGasFee(
      'bsc',
      recorder.url,
      signer.address,
      recipient,
      '0.000000000000000001',
    );
    // Strict equality also rejects keys set to undefined, so the EIP-1559 fields must be absent
    // altogether. The slice keeps "0." and six decimals: at 2 gwei the maximum is 0.0000504 and
    // its text "0.000050", with the trailing zero kept.
    expect(estimate).toStrictEqual({
      gasLimit: 21000n,
      gasPrice,
      estimatedFee: formatEther(21000n * gasPrice).slice(0, 8),
      maxFee: formatEther((21000n * gasPrice * 120n) / 100n).slice(0, 8),
      estimatedTime: 15,
    });

    const [senderBefore, recipientBefore] = await Promise.all([
      nativeBalance(signer.address),
      nativeBalance(recipient),
    ]);
    const hash = await sendTransaction({
      chainKey: 'bsc',
      rpcUrl: recorder.url,
      account: signer,
      to: recipient,
      amount: '0.000000000000000001',
    });
    // Signed here as a legacy EIP-155 transaction for chain 56.
    expect(parseTransaction(rawOf(hash))).toMatchObject({type: 'legacy', chainId: 56, gasPrice});
    const receipt = await harness.publicClient.waitForTransactionReceipt({hash});
    expect(receipt.status).toBe('success');
    // The amount sent is a single wei, the smallest there is, so any loss of precision would show
    // up as zero.
    expect(await nativeBalance(recipient)).toBe(recipientBefore + 1n);
    // A legacy transaction pays its full gas price for each unit of gas, so the cost is known
    // without the receipt.
    expect(await nativeBalance(signer.address)).toBe(senderBefore - 1n - 21000n * gasPrice);
  });

  it('sends a token compiled for berlin with the transfer call, at the gas price', async () => {
    // 10^24 units with 18 decimals are one million tokens.
    const address = await deployLegacy(['Old Token', 'OLD', 18, 10n ** 24n, 0n]);
    const recipient = testAccount(anvil(), 2).address;
    const balanceOf = (holder: Address) =>
      harness.publicClient.readContract({
        address,
        abi: token.abi,
        functionName: 'balanceOf',
        args: [holder],
      }) as Promise<bigint>;
    // No decimals are passed here or to `sendTransaction`; the balances below show that the amount
    // is scaled by 10^18.
    const estimate = await estimateGasFee(
      'bsc',
      recorder.url,
      signer.address,
      recipient,
      '250.5',
      true,
      address,
    );
    expect(estimate.gasPrice).toBeDefined();
    expect(estimate.maxFeePerGas).toBeUndefined();

    // Read after the deployment, so that its gas doesn't count in the final comparison.
    const coinsBefore = await nativeBalance(signer.address);
    const hash = await sendTransaction({
      chainKey: 'bsc',
      rpcUrl: recorder.url,
      account: signer,
      to: recipient,
      amount: '250.5',
      isToken: true,
      tokenAddress: address,
    });
    // Decodes the bytes the client signed, not the node's account of them.
    const tx = parseTransaction(rawOf(hash));
    expect(tx).toMatchObject({type: 'legacy', to: address.toLowerCase(), gas: estimate.gasLimit});
    const receipt = await harness.publicClient.waitForTransactionReceipt({hash});
    expect(receipt.status).toBe('success');
    expect(await balanceOf(recipient)).toBe(250_500000000000000000n);
    // Expects the signer to have held the whole supply before the transfer.
    expect(await balanceOf(signer.address)).toBe(10n ** 24n - 250_500000000000000000n);
    // Uses the gas actually spent, since the unused part of the limit is not charged.
    expect(await nativeBalance(signer.address)).toBe(
      coinsBefore - receipt.gasUsed * (estimate.gasPrice ?? 0n),
    );
  });
});

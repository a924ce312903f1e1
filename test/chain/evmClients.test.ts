/// <reference types="node" />
import {decodeFunctionData, parseEther} from 'viem';
import type {Address, Hex} from 'viem';
import {multicall3Abi} from 'viem';
import {getEvmPublicClient, getEvmWalletClient} from '../../src/chains/evmClients';
import {getEvmAccountFromMnemonic} from '../../src/chains/signerAccount';
import {TEST_MNEMONIC, setupAnvil} from './anvil';
import {
  MULTICALL3_ADDRESS,
  deployTestToken,
  installMulticall3,
  testAccount,
  testClients,
  testTokenArtifact,
} from './deploy';
import type {TestClients} from './deploy';
import {startRpcRecorder} from './rpcRecorder';
import type {RpcRecorder} from './rpcRecorder';

const anvil = setupAnvil({chainId: 56, mnemonic: TEST_MNEMONIC});
const {abi} = testTokenArtifact();

let harness: TestClients;
let token: Address;
let recorder: RpcRecorder;
/**
 * Worked out while the file loads, so it takes the phrase itself rather than a running node. Index
 * 0 is left out because it deploys the token and holds the supply.
 */
const holders = [1, 2, 3].map(i => testAccount({mnemonic: TEST_MNEMONIC}, i).address);

beforeAll(async () => {
  harness = testClients(anvil());
  await installMulticall3(anvil(), harness);
  token = await deployTestToken(harness, {supply: parseEther('1000')});
  for (const [i, holder] of holders.entries()) {
    const hash = await harness.walletClient.writeContract({
      address: token,
      abi,
      functionName: 'transfer',
      args: [holder, parseEther(String(i + 1))],
    });
    await harness.publicClient.waitForTransactionReceipt({hash});
  }
  recorder = await startRpcRecorder(anvil().url);
});

// The recorder is started last in the set-up, so it is undefined here if an earlier step failed.
afterAll(() => recorder?.close());

describe("the app's EVM clients on a local BSC chain", () => {
  it('batches concurrent contract reads into one Multicall3 round trip', async () => {
    const client = getEvmPublicClient('bsc', recorder.url);
    recorder.calls.length = 0;
    // The reads must start together to share a batch; awaited one by one, they would each make
    // their own `eth_call`.
    const balances = await Promise.all(
      holders.map(holder =>
        client.readContract({address: token, abi, functionName: 'balanceOf', args: [holder]}),
      ),
    );
    expect(balances).toEqual([parseEther('1'), parseEther('2'), parseEther('3')]);
    const ethCalls = recorder.calls.filter(call => call.method === 'eth_call');
    expect(ethCalls).toHaveLength(1);
    const [{to, data}] = ethCalls[0].params as [{to: Address; data: Hex}];
    expect(to.toLowerCase()).toBe(MULTICALL3_ADDRESS.toLowerCase());
    const {functionName, args} = decodeFunctionData({abi: multicall3Abi, data});
    expect(functionName).toBe('aggregate3');
    expect(args[0]).toHaveLength(3);
  });

  it('signs and sends writes with the wallet signer through the cached wallet client', async () => {
    const signer = await getEvmAccountFromMnemonic(TEST_MNEMONIC);
    const wallet = getEvmWalletClient('bsc', anvil().url, signer);
    // `toBe` compares identity: the same chain, URL and signer must give the very same client
    // object.
    expect(getEvmWalletClient('bsc', anvil().url, signer)).toBe(wallet);
    const hash = await wallet.writeContract({
      address: token,
      abi,
      functionName: 'transfer',
      args: [holders[0], parseEther('0.5')],
    });
    const receipt = await getEvmPublicClient('bsc', anvil().url).waitForTransactionReceipt({hash});
    expect(receipt.status).toBe('success');
    // Holder 0 got 1 token in the set-up and 0.5 here, hence 1.5. The batching test expects the
    // balance of 1, so it has to run before this transfer.
    expect(
      await harness.publicClient.readContract({
        address: token,
        abi,
        functionName: 'balanceOf',
        args: [holders[0]],
      }),
    ).toBe(parseEther('1.5'));
  });
});

/// <reference types="node" />
import {createPublicClient, createWalletClient, defineChain, http} from 'viem';
import type {Address, Chain, Hex, PublicClient, Transport, WalletClient} from 'viem';
import {mnemonicToAccount} from 'viem/accounts';
import type {HDAccount} from 'viem/accounts';
import type {AnvilNode} from './anvil';
import {compileTestContract} from './solc';
import type {CompiledContract} from './solc';

export const MULTICALL3_ADDRESS: Address = '0xcA11bde05977b3631167028862bE2a173976CA11';

/** The funded account at an index of the node's phrase (index 0 deploys by default). */
export const testAccount = (node: Pick<AnvilNode, 'mnemonic'>, index = 0): HDAccount =>
  mnemonicToAccount(node.mnemonic, {addressIndex: index});

export function localChain(node: AnvilNode): Chain {
  return defineChain({
    id: node.chainId,
    name: `local-${node.chainId}`,
    nativeCurrency: {name: 'Native', symbol: 'NATIVE', decimals: 18},
    rpcUrls: {default: {http: [node.url]}},
  });
}

export type TestClients = {
  publicClient: PublicClient<Transport, Chain>;
  walletClient: WalletClient<Transport, Chain, HDAccount>;
  account: HDAccount;
};

/** Clients of the harness itself (not the app's), with quick polling and no retries. */
export function testClients(node: AnvilNode, accountIndex = 0): TestClients {
  const chain = localChain(node);
  const transport = http(node.url, {retryCount: 0});
  const account = testAccount(node, accountIndex);
  return {
    publicClient: createPublicClient({chain, transport, pollingInterval: 20}),
    walletClient: createWalletClient({chain, transport, account}),
    account,
  };
}

/** Deploys a compiled contract and waits for it; fails when the deployment reverts. */
export async function deployContract(
  clients: TestClients,
  contract: CompiledContract,
  args: unknown[] = [],
): Promise<Address> {
  const hash = await clients.walletClient.deployContract({
    abi: contract.abi,
    bytecode: contract.bytecode,
    args,
  } as never);
  const receipt = await clients.publicClient.waitForTransactionReceipt({hash});
  if (receipt.status !== 'success' || !receipt.contractAddress) {
    throw new Error(`deployment reverted: ${hash}`);
  }
  return receipt.contractAddress;
}

export const testTokenArtifact = (): CompiledContract =>
  compileTestContract('TestToken.sol', 'TestToken');

/** An ERC-20 minted to the deployer; `feeBps` above 0 burns that share of every transfer. */
export function deployTestToken(
  clients: TestClients,
  token: {name?: string; symbol?: string; decimals?: number; supply: bigint; feeBps?: bigint},
): Promise<Address> {
  return deployContract(clients, testTokenArtifact(), [
    token.name ?? 'Test Token',
    token.symbol ?? 'TST',
    token.decimals ?? 18,
    token.supply,
    token.feeBps ?? 0n,
  ]);
}

/**
 * Places code that answers Multicall3's aggregate3 at its fixed address, as on the real chains, so
 * that clients batching reads through it work on the local node.
 */
export async function installMulticall3(node: AnvilNode, clients: TestClients): Promise<void> {
  const deployed = await deployContract(
    clients,
    compileTestContract('Multicall3Lite.sol', 'Multicall3Lite'),
  );
  const code = await clients.publicClient.getCode({address: deployed});
  await node.rpc('anvil_setCode', [MULTICALL3_ADDRESS, code as Hex]);
}

/// <reference types="node" />
import {maxUint256} from 'viem';
import type {Abi, Address, Hex} from 'viem';
import type {AnvilNode} from './anvil';
import {deployContract, testTokenArtifact} from './deploy';
import type {TestClients} from './deploy';
import type {CompiledContract} from './solc';

/** A build of the published v2 DEX packages; their pair hash is the one the router expects. */
function publishedArtifact(path: string): CompiledContract {
  const json = require(path) as {abi: Abi; bytecode: string};
  return {abi: json.abi, bytecode: `0x${json.bytecode.replace(/^0x/, '')}` as Hex};
}

export const v2FactoryArtifact = () =>
  publishedArtifact('@uniswap/v2-core/build/UniswapV2Factory.json');
export const v2RouterArtifact = () =>
  publishedArtifact('@uniswap/v2-periphery/build/UniswapV2Router02.json');
export const weth9Artifact = () => publishedArtifact('@uniswap/v2-periphery/build/WETH9.json');
export const v2PairArtifact = () => publishedArtifact('@uniswap/v2-core/build/UniswapV2Pair.json');

export type V2Dex = {factory: Address; router: Address; weth: Address};

/** WETH9, the factory and Router02 from the published builds, deployed by the harness account. */
export async function deployV2Dex(clients: TestClients): Promise<V2Dex> {
  const weth = await deployContract(clients, weth9Artifact());
  const factory = await deployContract(clients, v2FactoryArtifact(), [clients.account.address]);
  const router = await deployContract(clients, v2RouterArtifact(), [factory, weth]);
  return {factory, router, weth};
}

/** Sends one contract call from the harness account and fails when it reverts. */
export async function sendCall(
  clients: TestClients,
  address: Address,
  abi: Abi,
  functionName: string,
  args: unknown[],
): Promise<void> {
  const hash = await clients.walletClient.writeContract({
    address,
    abi,
    functionName,
    args,
  } as never);
  const receipt = await clients.publicClient.waitForTransactionReceipt({hash});
  if (receipt.status !== 'success') {
    throw new Error(`${functionName} reverted: ${hash}`);
  }
}

/** A pool of two test tokens with the given reserves (in base units), made through the router. */
export async function addLiquidity(
  clients: TestClients,
  dex: V2Dex,
  [tokenA, amountA]: [Address, bigint],
  [tokenB, amountB]: [Address, bigint],
): Promise<void> {
  const {abi} = testTokenArtifact();
  for (const token of [tokenA, tokenB]) {
    await sendCall(clients, token, abi, 'approve', [dex.router, maxUint256]);
  }
  const deadline = BigInt(Math.floor(Date.now() / 1000) + 3600);
  await sendCall(clients, dex.router, v2RouterArtifact().abi, 'addLiquidity', [
    tokenA,
    tokenB,
    amountA,
    amountB,
    0n,
    0n,
    clients.account.address,
    deadline,
  ]);
}

/** The v2 quote of one hop: what `amountIn` buys from a pool with these reserves (0.3 % fee). */
export const v2AmountOut = (amountIn: bigint, reserveIn: bigint, reserveOut: bigint): bigint =>
  (amountIn * 997n * reserveOut) / (reserveIn * 1000n + amountIn * 997n);

/**
 * Copies a deployed contract's code to a fixed address, as where the app expects a mainnet
 * contract. Immutables live in the code and come along; storage does not.
 */
export async function placeCodeAt(
  node: AnvilNode,
  clients: TestClients,
  from: Address,
  to: Address,
): Promise<void> {
  const code = await clients.publicClient.getCode({address: from});
  if (!code) {
    throw new Error(`no code at ${from}`);
  }
  await node.rpc('anvil_setCode', [to, code]);
}

/**
 * Moves the chain's clock a second on and syncs every pair of the factory, so that each pair's
 * price accumulators hold a value, as a live pool's do. A new pool keeps them at zero until a
 * swap or sync in a later second than its last one writes them from zero: a node's gas estimate
 * made within that second leaves out those two fresh slots, and the mined call can run out of gas.
 */
export async function ageV2Pools(node: AnvilNode, clients: TestClients, factory: Address) {
  const factoryAbi = v2FactoryArtifact().abi;
  const pairAbi = v2PairArtifact().abi;
  const read = (functionName: string, args: unknown[] = []) =>
    clients.publicClient.readContract({address: factory, abi: factoryAbi, functionName, args});
  const count = (await read('allPairsLength')) as bigint;
  await node.rpc('evm_increaseTime', [1]);
  for (let index = 0n; index < count; index++) {
    await sendCall(clients, (await read('allPairs', [index])) as Address, pairAbi, 'sync', []);
  }
}

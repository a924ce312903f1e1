/// <reference types="node" />
/**
 * The public BNB Smart Chain DEX on a local node, at the addresses the app has built in: WBNB
 * (code and storage), a v2 factory, Router02 bound to that factory and WBNB, and a USDT with a
 * funded holder. Pools are added through the router at its fixed address, as a user would.
 */
import {encodeAbiParameters, keccak256, maxUint256, pad, parseEther, toHex} from 'viem';
import type {Address, Hex} from 'viem';
import type {AnvilNode} from './anvil';
import {deployContract, deployTestToken, testTokenArtifact} from './deploy';
import type {TestClients} from './deploy';
import {placeCodeAt, sendCall, v2FactoryArtifact, v2RouterArtifact, weth9Artifact} from './dex';
import type {V2Dex} from './dex';

export const BSC_ROUTER: Address = '0x10ED43C718714eb63d5aA57B78B54704E256024E';
export const BSC_WBNB: Address = '0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c';
export const BSC_USDT: Address = '0x55d398326f99059fF775485246999027B3197955';

export type BscDex = V2Dex & {usdt: Address};

/** A short Solidity string (under 32 bytes) as its one storage word. */
function shortStringWord(text: string): Hex {
  const bytes = new TextEncoder().encode(text);
  if (bytes.length > 31) {
    throw new Error(`"${text}" does not fit one storage word`);
  }
  const word = new Uint8Array(32);
  word.set(bytes);
  word[31] = bytes.length * 2;
  return toHex(word);
}

/** The storage slot of `mapping(address => …)` at `slot` for one key. */
export const mappingSlot = (key: Address, slot: bigint): Hex =>
  keccak256(encodeAbiParameters([{type: 'address'}, {type: 'uint256'}], [key, slot]));

const setStorage = (node: AnvilNode, address: Address, slot: Hex | bigint, value: Hex) =>
  node.rpc('anvil_setStorageAt', [
    address,
    typeof slot === 'bigint' ? pad(toHex(slot)) : slot,
    pad(value),
  ]);

/**
 * Moves a token made from TestToken.sol (or a contract with its storage layout: name, symbol,
 * total supply, balances) to a fixed address with its name, symbol, supply and the balances of
 * `holders`. Allowances stay behind.
 */
export async function placeTokenAt(
  node: AnvilNode,
  clients: TestClients,
  deployed: Address,
  fixed: Address,
  holders: Address[],
): Promise<void> {
  await placeCodeAt(node, clients, deployed, fixed);
  const read = (slot: Hex | bigint) =>
    clients.publicClient.getStorageAt({
      address: deployed,
      slot: typeof slot === 'bigint' ? pad(toHex(slot)) : slot,
    });
  for (const slot of [0n, 1n, 2n, ...holders.map(holder => mappingSlot(holder, 3n))]) {
    await setStorage(node, fixed, slot, (await read(slot)) ?? '0x0');
  }
}

/**
 * Places WBNB, the factory, Router02 and USDT (18 decimals, `usdtSupply` held by the harness
 * account) at their mainnet addresses. The factory stays where it was deployed: only the router
 * needs to know it.
 */
export async function placeBscDex(
  node: AnvilNode,
  clients: TestClients,
  {usdtSupply = parseEther('100000000')}: {usdtSupply?: bigint} = {},
): Promise<BscDex> {
  const weth = await deployContract(clients, weth9Artifact());
  await placeCodeAt(node, clients, weth, BSC_WBNB);
  await setStorage(node, BSC_WBNB, 0n, shortStringWord('Wrapped BNB'));
  await setStorage(node, BSC_WBNB, 1n, shortStringWord('WBNB'));
  await setStorage(node, BSC_WBNB, 2n, toHex(18));

  const factory = await deployContract(clients, v2FactoryArtifact(), [clients.account.address]);
  // The router keeps its factory and WBNB in immutables, so it is built for the fixed WBNB.
  const router = await deployContract(clients, v2RouterArtifact(), [factory, BSC_WBNB]);
  await placeCodeAt(node, clients, router, BSC_ROUTER);

  const usdt = await deployTestToken(clients, {
    name: 'Tether USD',
    symbol: 'USDT',
    decimals: 18,
    supply: usdtSupply,
  });
  await placeTokenAt(node, clients, usdt, BSC_USDT, [clients.account.address]);
  return {factory, router: BSC_ROUTER, weth: BSC_WBNB, usdt: BSC_USDT};
}

const deadlineSoon = () => BigInt(Math.floor(Date.now() / 1000) + 3600);

/** A token/BNB pool made through the fixed router with the harness account's funds. */
export async function addLiquidityBnb(
  clients: TestClients,
  dex: BscDex,
  [token, amount]: [Address, bigint],
  bnb: bigint,
): Promise<void> {
  await sendCall(clients, token, testTokenArtifact().abi, 'approve', [dex.router, maxUint256]);
  const hash = await clients.walletClient.writeContract({
    address: dex.router,
    abi: v2RouterArtifact().abi,
    functionName: 'addLiquidityETH',
    args: [token, amount, 0n, 0n, clients.account.address, deadlineSoon()],
    value: bnb,
  } as never);
  const receipt = await clients.publicClient.waitForTransactionReceipt({hash});
  if (receipt.status !== 'success') {
    throw new Error(`addLiquidityETH reverted: ${hash}`);
  }
}

/** The reserves of the pool of two tokens, in the order asked. */
export async function poolReserves(
  clients: TestClients,
  dex: BscDex,
  tokenA: Address,
  tokenB: Address,
): Promise<[bigint, bigint]> {
  const factoryAbi = v2FactoryArtifact().abi;
  const pair = (await clients.publicClient.readContract({
    address: dex.factory,
    abi: factoryAbi,
    functionName: 'getPair',
    args: [tokenA, tokenB],
  })) as Address;
  const {abi} = testTokenArtifact();
  const balance = (token: Address) =>
    clients.publicClient.readContract({
      address: token,
      abi,
      functionName: 'balanceOf',
      args: [pair],
    }) as Promise<bigint>;
  return [await balance(tokenA), await balance(tokenB)];
}

/** The harness account's (or `owner`'s) balance of a token. */
export const tokenBalance = (clients: TestClients, token: Address, owner?: Address) =>
  clients.publicClient.readContract({
    address: token,
    abi: testTokenArtifact().abi,
    functionName: 'balanceOf',
    args: [owner ?? clients.account.address],
  }) as Promise<bigint>;

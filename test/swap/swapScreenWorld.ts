/// <reference types="node" />
/**
 * The swap screens' world for Jest: the DEX of BNB Smart Chain on anvil with a USDT/BNB pool,
 * the backend stand-in with its routes between the two, and the app (fresh modules) signing
 * as a stored wallet at the anvil node. Rendering goes through the same module registry.
 */
import {parseAbi, parseEther, toHex} from 'viem';
import type {Address} from 'viem';
import type {AnvilNode} from '../chain/anvil';
import {BSC_USDT, BSC_WBNB, addLiquidityBnb, placeBscDex, placeTokenAt} from '../chain/bscDex';
import type {BscDex} from '../chain/bscDex';
import {deployTestToken, installMulticall3, testClients, testTokenArtifact} from '../chain/deploy';
import type {TestClients} from '../chain/deploy';
import {addLiquidity, sendCall} from '../chain/dex';
import {QAVEX_TOKEN_ADDRESS} from '../../src/config/config';
import type {BackendStandIn} from '../backend/backendStandIn';
import {addSwapRoutes} from '../backend/swapRoutes';
import {addPowerRoutes} from '../backend/powerRoutes';
import type {PowerBackend} from '../backend/powerRoutes';

export type SwapWorld = {
  /** The maker token at its configured address, in a USDT pool, when asked for. */
  maker?: Address;
  clients: TestClients;
  dex: BscDex;
  pair: Address;
  power: PowerBackend;
  drain(): Promise<void>;
  refill(): Promise<void>;
};

const route = (from: [string, string], to: [string, string]) => ({
  configVersion: 1,
  routes: [
    {
      dexType: 'pancake_v2',
      priority: 1,
      steps: [from, to].map(([address, symbol]) => ({address, symbol, poolFee: 2500})),
    },
  ],
});

export async function placeSwapWorld(
  node: AnvilNode,
  backend: BackendStandIn,
  holders: Array<[Address, bigint]>,
  {makerHolders}: {makerHolders?: Array<[Address, bigint]>} = {},
): Promise<SwapWorld> {
  const clients = testClients(node);
  await installMulticall3(node, clients);
  const dex = await placeBscDex(node, clients);
  await addLiquidityBnb(clients, dex, [BSC_USDT, parseEther('60000')], parseEther('100'));
  for (const [holder, amount] of holders) {
    await sendCall(clients, BSC_USDT, testTokenArtifact().abi, 'transfer', [holder, amount]);
  }
  const routes = addSwapRoutes(backend);
  routes.setRoutes('bsc', BSC_WBNB, route([BSC_WBNB, 'WBNB'], [BSC_USDT, 'USDT']));
  routes.setRoutes('bsc', BSC_USDT, route([BSC_USDT, 'USDT'], [BSC_WBNB, 'WBNB']));
  let maker: Address | undefined;
  if (makerHolders) {
    maker = QAVEX_TOKEN_ADDRESS as Address;
    const made = await deployTestToken(clients, {symbol: 'QAVEX', supply: parseEther('1000000')});
    await placeTokenAt(node, clients, made, maker, [clients.account.address]);
    await addLiquidity(clients, dex, [BSC_USDT, parseEther('50000')], [maker, parseEther('50000')]);
    for (const [holder, amount] of makerHolders) {
      await sendCall(clients, maker, testTokenArtifact().abi, 'transfer', [holder, amount]);
    }
    const both = route([BSC_USDT, 'USDT'], [BSC_WBNB, 'WBNB']);
    both.routes.push(...route([BSC_USDT, 'USDT'], [maker, 'QAVEX']).routes);
    routes.setRoutes('bsc', BSC_USDT, both);
    routes.setRoutes('bsc', maker, route([maker, 'QAVEX'], [BSC_USDT, 'USDT']));
  }
  const pair = await clients.publicClient.readContract({
    address: dex.factory,
    abi: parseAbi(['function getPair(address,address) view returns (address)']),
    functionName: 'getPair',
    args: [BSC_WBNB, BSC_USDT],
  });
  return {
    maker,
    clients,
    dex,
    pair,
    power: addPowerRoutes(backend),
    // Zero reserves: every quote through the pool reverts until the refill.
    drain: async () => {
      await clients.publicClient.request({
        method: 'anvil_setStorageAt' as never,
        params: [pair, toHex(8, {size: 32}), toHex(0, {size: 32})] as never,
      });
    },
    refill: () => sendCall(clients, pair, parseAbi(['function sync()']), 'sync', []),
  };
}

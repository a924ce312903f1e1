import {importSource} from './standInPreview.mjs';

/** The chain harness of test/chain, which finds its Solidity sources beside itself. */
function importChainHarness() {
  return Promise.all([
    importSource('test/chain/deploy.ts'),
    importSource('test/chain/bscDex.ts'),
    importSource('test/chain/dex.ts'),
  ]);
}

/**
 * The DEX of BNB Smart Chain on the flow's anvil (WBNB, the v2 router and USDT at their mainnet
 * addresses, a USDT/BNB pool) and the backend's routes between BNB and USDT, so the swap screen
 * trades on the local chain. `user` receives `userUsdt` USDT from the harness account.
 */
export async function placeSwapWorld({anvil, standIn, user, userUsdt = 0n}) {
  const [deploy, bscDex, dex] = await importChainHarness();
  const [{addSwapRoutes}, {addPowerRoutes}, viem] = await Promise.all([
    importSource('test/backend/swapRoutes.ts'),
    importSource('test/backend/powerRoutes.ts'),
    import('viem'),
  ]);
  // The harness loads solc-js through require when it first compiles: standInPreview.mjs lends
  // one for the whole run.
  return placeOn(
    {anvil, standIn, user, userUsdt, deploy, bscDex, dex, viem},
    {
      addSwapRoutes,
      addPowerRoutes,
    },
  );
}

async function placeOn({anvil, standIn, user, userUsdt, deploy, bscDex, dex, viem}, areas) {
  const {addSwapRoutes, addPowerRoutes} = areas;
  const clients = deploy.testClients(anvil);
  await deploy.installMulticall3(anvil, clients);
  const world = await bscDex.placeBscDex(anvil, clients);
  await bscDex.addLiquidityBnb(
    clients,
    world,
    [bscDex.BSC_USDT, viem.parseEther('60000')],
    viem.parseEther('100'),
  );
  if (userUsdt > 0n) {
    await dex.sendCall(clients, bscDex.BSC_USDT, deploy.testTokenArtifact().abi, 'transfer', [
      user,
      userUsdt,
    ]);
  }
  const routes = addSwapRoutes(standIn);
  const step = (address, symbol) => ({address, symbol, poolFee: 2500});
  const route = (from, to) => ({
    configVersion: 1,
    routes: [{dexType: 'pancake_v2', priority: 1, steps: [step(...from), step(...to)]}],
  });
  const bnb = [bscDex.BSC_WBNB, 'WBNB'];
  const usdt = [bscDex.BSC_USDT, 'USDT'];
  routes.setRoutes('bsc', bscDex.BSC_WBNB, route(bnb, usdt));
  routes.setRoutes('bsc', bscDex.BSC_USDT, route(usdt, bnb));
  const power = addPowerRoutes(standIn);

  const pairAbi = viem.parseAbi(['function sync()']);
  const factoryAbi = viem.parseAbi(['function getPair(address,address) view returns (address)']);
  const pair = await clients.publicClient.readContract({
    address: world.factory,
    abi: factoryAbi,
    functionName: 'getPair',
    args: [bscDex.BSC_WBNB, bscDex.BSC_USDT],
  });
  const RESERVES_SLOT = viem.toHex(8, {size: 32});
  return {
    clients,
    routes,
    power,
    usdtBalance: owner => bscDex.tokenBalance(clients, bscDex.BSC_USDT, owner),
    bnbBalance: owner => clients.publicClient.getBalance({address: owner}),
    nonceOf: owner => clients.publicClient.getTransactionCount({address: owner}),
    /** Empties the pool's reserves: every quote through it reverts until `refill`. */
    drain: () =>
      clients.publicClient.request({
        method: 'anvil_setStorageAt',
        params: [pair, RESERVES_SLOT, viem.toHex(0, {size: 32})],
      }),
    /** The pool's reserves read back from its balances. */
    refill: () => dex.sendCall(clients, pair, pairAbi, 'sync', []),
  };
}

/// <reference types="node" />
/**
 * A chain with the public DEX and the buy-burn set-up at the app's configured addresses, and a
 * user account funded with USDT (and the node's BNB).
 */
import {parseEther} from 'viem';
import type {Address} from 'viem';
import type {AnvilNode} from '../chain/anvil';
import {BSC_USDT, placeBscDex} from '../chain/bscDex';
import type {BscDex} from '../chain/bscDex';
import {placeBuyBurnLiquidity} from '../chain/buyBurnLiquidity';
import type {BuyBurnOptions, BuyBurnSetup} from '../chain/buyBurnLiquidity';
import {installMulticall3, testClients, testTokenArtifact} from '../chain/deploy';
import type {TestClients} from '../chain/deploy';
import {sendCall} from '../chain/dex';
import {DRAVIK_CAKE_LP_CONFIG} from '../../src/treasure/ridozaDodoLpConfig';

/**
 * Builds the chain in a fixed order and hands back its handles: clients come first, then
 * Multicall3, the DEX, and the liquidity that takes that DEX as an argument. The user's USDT is
 * sent last, from the account behind `clients`. Each step is awaited, so a failed placement
 * rejects before later steps run.
 */
export type BuyBurnChain = {clients: TestClients; dex: BscDex; lp: BuyBurnSetup};

export async function placeBuyBurnChain(
  node: AnvilNode,
  user: {address: string; usdt: bigint},
  options?: BuyBurnOptions,
): Promise<BuyBurnChain> {
  const clients = testClients(node);
  await installMulticall3(node, clients);
  const dex = await placeBscDex(node, clients);
  const lp = await placeBuyBurnLiquidity(
    node,
    clients,
    dex,
    {
      contract: DRAVIK_CAKE_LP_CONFIG.ridozaDodoLpAddress,
      cake: DRAVIK_CAKE_LP_CONFIG.cakeAddress,
      qavex: DRAVIK_CAKE_LP_CONFIG.qavexAddress as Address,
      pair: DRAVIK_CAKE_LP_CONFIG.pairAddress,
    },
    options,
  );
  await sendCall(clients, BSC_USDT, testTokenArtifact().abi, 'transfer', [user.address, user.usdt]);
  return {clients, dex, lp};
}

/**
 * `parseEther` scales by 18 decimals, so this is 10 * 10^18 smallest units, the form `user.usdt`
 * needs because the transfer passes it on unscaled.
 */
export const DEFAULT_USER_USDT = parseEther('10');

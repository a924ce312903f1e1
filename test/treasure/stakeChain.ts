/// <reference types="node" />
/**
 * The buy-burn chain (public DEX, USDT, the maker token and its pools, a funded user) with the
 * maker's staking contract placed at the app's configured address.
 */
import type {Address} from 'viem';
import type {AnvilNode} from '../chain/anvil';
import {BSC_ROUTER, BSC_USDT} from '../chain/bscDex';
import {ageV2Pools} from '../chain/dex';
import type {BuyBurnOptions} from '../chain/buyBurnLiquidity';
import {placeStakeDravik} from '../chain/stakeDravik';
import type {StakeDravikSetup} from '../chain/stakeDravik';
import {placeBuyBurnChain} from './buyBurnChain';
import type {BuyBurnChain} from './buyBurnChain';
import {STAKE_CONFIG} from '../../src/treasure/stakeConfig';

export type StakeChain = BuyBurnChain & {stake: StakeDravikSetup};

export async function placeStakeChain(
  node: AnvilNode,
  user: {address: string; usdt: bigint},
  options?: BuyBurnOptions,
): Promise<StakeChain> {
  const chain = await placeBuyBurnChain(node, user, options);
  const stake = await placeStakeDravik(node, chain.clients, {
    contract: STAKE_CONFIG.stakeDravikAddress as Address,
    token: BSC_USDT,
    qavex: STAKE_CONFIG.qavexAddress as Address,
    router: BSC_ROUTER,
  });
  // Pools as live ones: the first write of a new pool's price accumulators costs more gas than
  // the stake's margin over the node's estimate holds.
  await ageV2Pools(node, chain.clients, chain.dex.factory);
  return {...chain, stake};
}

/// <reference types="node" />
/**
 * The demo world's BNB Smart Chain on a local anvil (chain 56): everything the tests place, at
 * the addresses the app has built in. Multicall3, WBNB, the v2 router and USDT, the maker's
 * buy-burn set-up (CAKE, the maker token, their pools and pair) and staking contract
 * (test/treasure/stakeChain.ts), a BNB/USDT pool, and USDC. The demo wallet gets BNB and tokens
 * by real transfers from the harness account, whose hashes the transfer history shows.
 */
import {formatEther, getAddress, parseEther} from 'viem';
import type {Address, Hash} from 'viem';
import type {AnvilNode} from '../chain/anvil';
import {addLiquidityBnb, BSC_USDT, BSC_WBNB, placeTokenAt} from '../chain/bscDex';
import {deployTestToken, testTokenArtifact} from '../chain/deploy';
import {addLiquidity, ageV2Pools} from '../chain/dex';
import {placeStakeChain} from '../treasure/stakeChain';
import type {StakeChain} from '../treasure/stakeChain';
import {DRAVIK_CAKE_LP_CONFIG} from '../../src/treasure/ridozaDodoLpConfig';
import {QAVEX_TOKEN_ADDRESS} from '../../src/config/qavexToken';

export const USDC: Address = '0x8AC76a51cc950d9822D68b83fE1Ad97B32Cd580d';
export const CAKE = getAddress(DRAVIK_CAKE_LP_CONFIG.cakeAddress);
export const QAVEX = getAddress(QAVEX_TOKEN_ADDRESS);

/** One funding transfer as mined, for the backend's transfer index. */
export type MinedTransfer = {
  token: {address: string; symbol: string};
  from: Address;
  to: Address;
  amount: string;
  txHash: Hash;
  blockNumber: number;
  blockTime: string;
  logIndex: number;
};

export type DemoChain = {
  chain: StakeChain;
  /** The funding transfers to the demo wallet, newest first. */
  transfers: MinedTransfer[];
  /** The dollar price of one token as its pool against USDT quotes it. */
  prices: {bnb: number; qavex: number; cake: number};
};

// What the demo wallet holds: a little of every coin, enough for a swap, a treasure and a VIP.
const FUNDS = {bnb: '5', usdt: '500', qavex: '2500', cake: '40', usdc: '120'};

async function mined(node: AnvilNode, chain: StakeChain, hash: Hash) {
  const receipt = await chain.clients.publicClient.waitForTransactionReceipt({hash});
  if (receipt.status !== 'success') {
    throw new Error(`funding transfer reverted: ${hash}`);
  }
  const block = await chain.clients.publicClient.getBlock({blockNumber: receipt.blockNumber});
  return {
    txHash: hash,
    blockNumber: Number(receipt.blockNumber),
    blockTime: new Date(Number(block.timestamp) * 1000).toISOString(),
    logIndex: receipt.logs[0]?.logIndex ?? 0,
  };
}

/** Places the chain on `node` and funds `demo`; the harness account deploys and pays. */
export async function placeDemoChain(node: AnvilNode, demo: Address): Promise<DemoChain> {
  // USDT for the demo wallet is sent below, as a transfer of its own.
  const chain = await placeStakeChain(node, {address: demo, usdt: 0n});
  const {clients, dex} = chain;
  await addLiquidityBnb(clients, dex, [BSC_USDT, parseEther('60000')], parseEther('100'));
  const usdc = await deployTestToken(clients, {
    name: 'USD Coin',
    symbol: 'USDC',
    supply: parseEther('1000000'),
  });
  await placeTokenAt(node, clients, usdc, USDC, [clients.account.address]);
  await addLiquidity(clients, dex, [BSC_USDT, parseEther('50000')], [USDC, parseEther('50000')]);
  // Pools as live ones: a fresh pool's first write costs more gas than a node's estimate holds.
  await ageV2Pools(node, clients, dex.factory);

  const from = clients.account.address;
  const {abi} = testTokenArtifact();
  const transfers: MinedTransfer[] = [];
  const bnbHash = await clients.walletClient.sendTransaction({
    to: demo,
    value: parseEther(FUNDS.bnb),
  } as never);
  transfers.push({
    token: {address: '', symbol: 'BNB'},
    from,
    to: demo,
    amount: FUNDS.bnb,
    ...(await mined(node, chain, bnbHash)),
  });
  const tokens: Array<[Address, string, string]> = [
    [BSC_USDT, 'USDT', FUNDS.usdt],
    [QAVEX, 'Qavex', FUNDS.qavex],
    [CAKE, 'CAKE', FUNDS.cake],
    [USDC, 'USDC', FUNDS.usdc],
  ];
  for (const [address, symbol, amount] of tokens) {
    const hash = await clients.walletClient.writeContract({
      address,
      abi,
      functionName: 'transfer',
      args: [demo, parseEther(amount)],
    } as never);
    transfers.push({
      token: {address, symbol},
      from,
      to: demo,
      amount,
      ...(await mined(node, chain, hash)),
    });
  }

  const priceOf = async (token: Address) => {
    const amounts = (await clients.publicClient.readContract({
      address: dex.router,
      abi: [
        {
          type: 'function',
          name: 'getAmountsOut',
          stateMutability: 'view',
          inputs: [
            {name: 'amountIn', type: 'uint256'},
            {name: 'path', type: 'address[]'},
          ],
          outputs: [{name: 'amounts', type: 'uint256[]'}],
        },
      ],
      functionName: 'getAmountsOut',
      args: [parseEther('1'), [token, BSC_USDT]],
    })) as bigint[];
    return Number(formatEther(amounts[1]));
  };
  return {
    chain,
    transfers: transfers.reverse(),
    prices: {
      bnb: await priceOf(BSC_WBNB),
      qavex: await priceOf(QAVEX),
      cake: await priceOf(CAKE),
    },
  };
}

import {LOCAL_BSC_RPC_URL} from '../chains/localBscNode';
import {QAVEX_TOKEN_ADDRESS} from '../config/qavexToken';
import {REPORT_RETRY_CONFIG} from './reportRetryConfig';
import {TREASURE_AUTH_CONFIG} from './treasureConfig';

/** The stake that backs a treasure: the maker's staking contract on BNB Smart Chain. */
export const STAKE_CONFIG = Object.freeze({
  chainKey: 'bsc',
  chainId: 56,
  /** The maker's staking contract: spender of the approval and target of the stake. */
  stakeDravikAddress: '0x8d3c5F1a2b7e9d4C6a0B1e3F5D7A9C2e4B6D8F01',
  /** The far end of the quote path. */
  qavexAddress: QAVEX_TOKEN_ADDRESS,
  /** The public v2 router, asked for prices only. */
  routerAddress: '0x10ED43C718714eb63d5aA57B78B54704E256024E',
  tokenAddress: TREASURE_AUTH_CONFIG.tokenAddress,
  tokenDecimals: TREASURE_AUTH_CONFIG.tokenDecimals,
  defaultSlippageBps: 100,
  retry: REPORT_RETRY_CONFIG,
  defaultRpcUrl: LOCAL_BSC_RPC_URL ?? 'https://bsc-dataseed.bnbchain.org',
} as const);

export type StakeResult = {
  txHash: string;
  /** Decimal text of the `Staked` event's lock id. */
  lockId: string;
  /** Decimal text of the least acceptable output the stake was sent with. */
  amountOutMin: string;
};

export const STAKE_DRAVIK_ABI = [
  {
    type: 'function',
    name: 'stake',
    stateMutability: 'nonpayable',
    inputs: [
      {name: 'amount', type: 'uint256'},
      {name: 'amountOutMin', type: 'uint256'},
    ],
    outputs: [{name: 'lockId', type: 'uint256'}],
  },
  {
    type: 'event',
    name: 'Staked',
    anonymous: false,
    inputs: [
      {name: 'user', type: 'address', indexed: true},
      {name: 'amount', type: 'uint256', indexed: false},
      {name: 'lockId', type: 'uint256', indexed: false},
    ],
  },
] as const;

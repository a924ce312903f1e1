import {defineChain} from 'viem';
import type {Chain} from 'viem';
import {VISIBLE_CHAIN_KEYS} from './chainCapabilities';
import type {ChainKey} from './chainKey';
import {LOCAL_BSC_RPC_URL} from './localBscNode';

// The chain table offers the visible keys and the key type too; the capability table, which
// computes the keys, needs the type without the table.
export {VISIBLE_CHAIN_KEYS};
export type {ChainKey};

/** The EVM rows of the chain table. */
export type EvmChainKey = 'ethereum' | 'bsc' | 'polygon';

export type ChainInfo = {
  readonly key: ChainKey;
  /** EVM rows only. */
  readonly chainId?: number;
  readonly name: string;
  /** Short display symbol; "BSC" for BNB Smart Chain, whose coin symbol sits in `clientChain`. */
  readonly symbol: string;
  /** Fall-back JSON-RPC address when the node store has no active node; EVM rows only. */
  readonly rpcUrl?: string;
  /** The EVM client's chain definition; EVM rows only. */
  readonly clientChain?: Chain;
};

/** One public node per EVM chain, used until the node store has chosen one. */
export const DEFAULT_RPC_URLS = Object.freeze({
  ethereum: 'https://cloudflare-eth.com',
  bsc: LOCAL_BSC_RPC_URL ?? 'https://bsc-dataseed1.binance.org',
  polygon: 'https://polygon-rpc.com',
});

const rpcUrlsOf = (url: string) => ({default: {http: [url]}, public: {http: [url]}});

const ethereumChain = defineChain({
  id: 1,
  name: 'Ethereum',
  network: 'ethereum',
  nativeCurrency: {name: 'Ether', symbol: 'ETH', decimals: 18},
  rpcUrls: rpcUrlsOf(DEFAULT_RPC_URLS.ethereum),
});

const bscChain = defineChain({
  id: 56,
  name: 'BNB Smart Chain',
  network: 'bsc',
  nativeCurrency: {name: 'BNB', symbol: 'BNB', decimals: 18},
  rpcUrls: rpcUrlsOf(DEFAULT_RPC_URLS.bsc),
  contracts: {
    multicall3: {address: '0xcA11bde05977b3631167028862bE2a173976CA11', blockCreated: 15921452},
  },
});

const polygonChain = defineChain({
  id: 137,
  name: 'Polygon',
  network: 'polygon',
  nativeCurrency: {name: 'MATIC', symbol: 'MATIC', decimals: 18},
  rpcUrls: rpcUrlsOf(DEFAULT_RPC_URLS.polygon),
});

// The first row is the fall-back of getChainByKey, so its place matters.
export const CHAINS: readonly ChainInfo[] = Object.freeze([
  {
    key: 'ethereum',
    chainId: 1,
    name: 'Ethereum',
    symbol: 'ETH',
    rpcUrl: DEFAULT_RPC_URLS.ethereum,
    clientChain: ethereumChain,
  },
  {
    key: 'bsc',
    chainId: 56,
    name: 'BSC',
    symbol: 'BSC',
    rpcUrl: DEFAULT_RPC_URLS.bsc,
    clientChain: bscChain,
  },
  {
    key: 'polygon',
    chainId: 137,
    name: 'Polygon',
    symbol: 'MATIC',
    rpcUrl: DEFAULT_RPC_URLS.polygon,
    clientChain: polygonChain,
  },
  {key: 'tron', name: 'TRON', symbol: 'TRX'},
  {key: 'solana', name: 'Solana', symbol: 'SOL'},
  {key: 'ton', name: 'TON', symbol: 'TON'},
  {key: 'xrp', name: 'XRP', symbol: 'XRP'},
] satisfies ChainInfo[]);

const chainByKey = new Map<string, ChainInfo>(CHAINS.map(row => [row.key, row]));

export const VISIBLE_CHAINS: readonly ChainInfo[] = Object.freeze(
  CHAINS.filter(row => (VISIBLE_CHAIN_KEYS as readonly string[]).includes(row.key)),
);

/**
 * The row of a chain key, compared exactly. Any other text gives the first row (Ethereum), so a
 * caller that needs an EVM row tests `clientChain` itself.
 */
export function getChainByKey(key: string): ChainInfo {
  return chainByKey.get(key) ?? CHAINS[0];
}

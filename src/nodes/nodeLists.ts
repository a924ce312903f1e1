import {DEFAULT_RPC_URLS} from '../chains/chains';
import {LOCAL_BSC_RPC_URL} from '../chains/localBscNode';
import type {ChainKey} from '../chains/chains';

/** One JSON-RPC node of a chain. */
export type NodeInfo = {
  /** Stable between releases: the active node of each chain is stored by id. */
  id: string;
  name: string;
  url: string;
  chainKey: ChainKey;
  /** Solana rows only: the address must carry an API key before the node can be used. */
  requireApiKey?: boolean;
  /** Solana rows only: "mainnet", "devnet" or "testnet". */
  network?: string;
  /** Solana rows only: the node `getDefaultNode` prefers. */
  enabledByDefault?: boolean;
};

/** Every chain key, in the order the node maps keep and store them. */
export const NODE_CHAIN_KEYS: readonly ChainKey[] = Object.freeze([
  'ethereum',
  'bsc',
  'polygon',
  'tron',
  'solana',
  'ton',
  'xrp',
]);

const evmNode = (chainKey: ChainKey, id: string, name: string, url: string): NodeInfo =>
  Object.freeze({id, name, url, chainKey});

const solanaNode = (
  id: string,
  name: string,
  url: string,
  network: string,
  enabledByDefault: boolean,
): NodeInfo =>
  Object.freeze({
    id,
    name,
    url,
    chainKey: 'solana',
    requireApiKey: false,
    network,
    enabledByDefault,
  });

const bsc = (id: string, name: string, url: string) => evmNode('bsc', id, name, url);
const eth = (id: string, name: string, url: string) => evmNode('ethereum', id, name, url);
const polygon = (id: string, name: string, url: string) => evmNode('polygon', id, name, url);

// List order matters: the first node is the chain's default, and earlier nodes win ties when
// the fastest node is chosen.
const PUBLIC_BSC_NODES: readonly NodeInfo[] = [
  bsc('bsc-binance1', 'BSC-Binance1', DEFAULT_RPC_URLS.bsc),
  bsc('bsc-binance2', 'BSC-Binance2', 'https://bsc-dataseed2.binance.org'),
  bsc('bsc-binance3', 'BSC-Binance3', 'https://bsc-dataseed3.binance.org'),
  bsc('bsc-binance4', 'BSC-Binance4', 'https://bsc-dataseed4.binance.org'),
  bsc('bsc-ninicoin', 'BSC-ninicoin', 'https://bsc-dataseed.ninicoin.io'),
  bsc('bsc-ninicoin1', 'BSC-ninicoin1', 'https://bsc-dataseed1.ninicoin.io'),
  bsc('bsc-ninicoin2', 'BSC-ninicoin2', 'https://bsc-dataseed2.ninicoin.io'),
  bsc('bsc-ninicoin3', 'BSC-ninicoin3', 'https://bsc-dataseed3.ninicoin.io'),
  bsc('bsc-ninicoin4', 'BSC-ninicoin4', 'https://bsc-dataseed4.ninicoin.io'),
  bsc('bsc-defibit', 'BSC-defibit', 'https://bsc-dataseed.defibit.io'),
  bsc('bsc-defibit1', 'BSC-defibit1', 'https://bsc-dataseed1.defibit.io'),
  bsc('bsc-defibit2', 'BSC-defibit2', 'https://bsc-dataseed2.defibit.io'),
  bsc('bsc-defibit3', 'BSC-defibit3', 'https://bsc-dataseed3.defibit.io'),
  bsc('bsc-defibit4', 'BSC-defibit4', 'https://bsc-dataseed4.defibit.io'),
  bsc('bsc-nariox', 'nariox', 'https://bsc-dataseed.nariox.org'),
  bsc('bsc-nodereal', 'nodereal', 'https://bsc.nodereal.io'),
  bsc('bsc-bnbchain', 'BNB Chain', 'https://bsc-dataseed.bnbchain.org'),
];

// A preview built with a local node (localBscNode.web.ts) lists it alone, named by its address.
const BSC_NODES: readonly NodeInfo[] = LOCAL_BSC_RPC_URL
  ? [bsc('bsc-local', new URL(LOCAL_BSC_RPC_URL).host, LOCAL_BSC_RPC_URL)]
  : PUBLIC_BSC_NODES;

const ETHEREUM_NODES: readonly NodeInfo[] = [
  eth('eth-cloudflare', 'Cloudflare', DEFAULT_RPC_URLS.ethereum),
  eth('eth-ankr', 'Ankr', 'https://rpc.ankr.com/eth'),
  eth('eth-1rpc', '1RPC', 'https://1rpc.io/eth'),
  eth('eth-0xrpc', '0xRPC', 'https://0xrpc.io/eth'),
  eth('eth-publicnode', 'PublicNode', 'https://ethereum-rpc.publicnode.com'),
  eth('eth-omnianode', 'Omnia', 'https://endpoints.omniatech.io/v1/eth/mainnet/public'),
  eth('eth-onfinality', 'OnFinality', 'https://eth.api.onfinality.io/public'),
];

const POLYGON_NODES: readonly NodeInfo[] = [
  polygon('polygon-rpc', 'Polygon RPC', DEFAULT_RPC_URLS.polygon),
  polygon('polygon-publicnode', 'PublicNode', 'https://polygon-bor-rpc.publicnode.com'),
];

const SOLANA_NODES: readonly NodeInfo[] = [
  solanaNode(
    'solana-public-mainnet',
    'Solana Public (Mainnet)',
    'https://api.mainnet-beta.solana.com',
    'mainnet',
    true,
  ),
  solanaNode(
    'solana-public-devnet',
    'Solana Public (Devnet)',
    'https://api.devnet.solana.com',
    'devnet',
    false,
  ),
  solanaNode(
    'solana-public-testnet',
    'Solana Public (Testnet)',
    'https://api.testnet.solana.com',
    'testnet',
    false,
  ),
];

/** The built-in nodes of every chain; fixed data that nothing changes. */
export const nodesByChain: Readonly<Record<ChainKey, readonly NodeInfo[]>> = Object.freeze({
  ethereum: Object.freeze(ETHEREUM_NODES),
  bsc: Object.freeze(BSC_NODES),
  polygon: Object.freeze(POLYGON_NODES),
  tron: Object.freeze([]),
  solana: Object.freeze(SOLANA_NODES),
  ton: Object.freeze([]),
  xrp: Object.freeze([]),
});

/** A chain's built-in list; empty for a key that has none. */
export function getNodesByChain(chainKey: string): readonly NodeInfo[] {
  // Own keys only, so that a text such as "constructor" finds no list.
  return Object.hasOwn(nodesByChain, chainKey) ? nodesByChain[chainKey as ChainKey] : [];
}

/** The node marked `enabledByDefault`, else the first of the chain's list. */
export function getDefaultNode(chainKey: string): NodeInfo | undefined {
  const nodes = getNodesByChain(chainKey);
  return nodes.find(node => node.enabledByDefault) ?? nodes[0];
}

/** Every built-in node, chain after chain in map order. */
export function getAllNodes(): NodeInfo[] {
  return NODE_CHAIN_KEYS.flatMap(key => nodesByChain[key]);
}

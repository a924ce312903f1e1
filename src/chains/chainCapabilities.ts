import type {ChainKey} from './chainKey';

export type ChainCapability = {
  readonly key: ChainKey;
  /** May be the app's active chain; chain lists are drawn from the visible chains. */
  readonly visible: boolean;
  /** Has node management: the periodic node check and the nodes screen. */
  readonly node: boolean;
  /** The DApp browser may run on it and switch to it. */
  readonly dapp: boolean;
  /** Coins and tokens may be sent on it. */
  readonly send: boolean;
  /** The swap screens may trade on it. */
  readonly swap: boolean;
};

const row = (
  key: ChainKey,
  visible: boolean,
  node: boolean,
  dapp: boolean,
  send: boolean,
  swap: boolean,
): ChainCapability => Object.freeze({key, visible, node, dapp, send, swap});

// Solana stands before Tron here, unlike in the chain table; the key lists keep this order.
export const CHAIN_CAPABILITIES: readonly ChainCapability[] = Object.freeze([
  row('ethereum', true, false, true, true, false),
  row('bsc', true, true, true, true, true),
  row('polygon', true, false, false, true, false),
  row('solana', true, false, false, false, false),
  row('tron', false, false, false, false, false),
  row('ton', false, false, false, false, false),
  row('xrp', false, false, false, false, false),
]);

const capabilityByKey = new Map<string, ChainCapability>(CHAIN_CAPABILITIES.map(c => [c.key, c]));

type Flag = Exclude<keyof ChainCapability, 'key'>;

const keysWith = (flag: Flag): readonly ChainKey[] =>
  Object.freeze(CHAIN_CAPABILITIES.filter(c => c[flag]).map(c => c.key));

export const VISIBLE_CHAIN_KEYS = keysWith('visible');
export const NODE_SUPPORTED_CHAIN_KEYS = keysWith('node');
export const DAPP_SUPPORTED_CHAIN_KEYS = keysWith('dapp');
export const SEND_SUPPORTED_CHAIN_KEYS = keysWith('send');
export const SWAP_SUPPORTED_CHAIN_KEYS = keysWith('swap');

/** The capability row of a key, or undefined for a key outside the table. */
export function getChainCapability(key: string): ChainCapability | undefined {
  return capabilityByKey.get(key);
}

const hasFlag = (key: string, flag: Flag): boolean => capabilityByKey.get(key)?.[flag] ?? false;

export const isVisibleChainKey = (key: string): boolean => hasFlag(key, 'visible');
export const isNodeSupportedChainKey = (key: string): boolean => hasFlag(key, 'node');
export const isDappSupportedChainKey = (key: string): boolean => hasFlag(key, 'dapp');
export const isSendSupportedChainKey = (key: string): boolean => hasFlag(key, 'send');
export const isSwapSupportedChainKey = (key: string): boolean => hasFlag(key, 'swap');

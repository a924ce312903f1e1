import {DAPP_SUPPORTED_CHAIN_KEYS, isDappSupportedChainKey} from '../chains/chainCapabilities';
import {getChainByKey} from '../chains/chains';
import type {ChainKey} from '../chains/chains';

/** The chain ids DApps may use: those of the keys with the DApp flag, in the capability order. */
export const SUPPORTED_CHAIN_IDS: readonly number[] = Object.freeze(
  DAPP_SUPPORTED_CHAIN_KEYS.map(key => getChainByKey(key).chainId).filter(
    (id): id is number => typeof id === 'number',
  ),
);

/** "0x" and the id in lower-case hexadecimal, as the provider protocol writes chain ids. */
export const chainIdToHex = (chainId: number): string => `0x${chainId.toString(16)}`;

/** The first DApp chain key with that chain id, else null. */
export function chainIdToKey(chainId: number): ChainKey | null {
  return DAPP_SUPPORTED_CHAIN_KEYS.find(key => getChainByKey(key).chainId === chainId) ?? null;
}

/** The chain id of a key with the DApp flag; null for every other key. */
export function chainKeyToId(chainKey: string): number | null {
  // getChainByKey falls back on the first row, so the flag is tested first.
  return isDappSupportedChainKey(chainKey) ? (getChainByKey(chainKey).chainId ?? null) : null;
}

/** Compares numbers only: the text "56" is not a supported id. */
export const isSupportedChainId = (chainId: unknown): boolean =>
  typeof chainId === 'number' && SUPPORTED_CHAIN_IDS.includes(chainId);

import type {ImageSourcePropType} from 'react-native';
import {COIN_ICONS} from './coinIcons';
import type {CoinIconName} from './coinIcons';

const CHAIN_ICON: Readonly<Record<string, CoinIconName>> = Object.freeze({
  bsc: 'bnb',
  ethereum: 'eth',
  polygon: 'matic',
  solana: 'sol',
  tron: 'trx',
  xrp: 'xrp',
});

/** The chain's logo by chain key; none for a chain without one. */
export function chainLogoFor(chainKey: string): ImageSourcePropType | undefined {
  return Object.hasOwn(CHAIN_ICON, chainKey) ? COIN_ICONS[CHAIN_ICON[chainKey]] : undefined;
}

import type {ImageSourcePropType} from 'react-native';
import {DAPP_ICONS} from '../document/dappIcons';

export type LocalDapp = {name: string; url: string; logoUrl: ImageSourcePropType; sort: number};

/**
 * Setting of the build: the DApps the Discover tab lists when the backend lists none. The
 * second is the token-lock service whose page the treasure hall opens.
 */
export const LOCAL_DAPP_FALLBACK: readonly LocalDapp[] = Object.freeze([
  {name: 'PancakeSwap', url: 'https://pancakeswap.finance/', logoUrl: DAPP_ICONS.swap, sort: 0},
  {name: 'PinkSale', url: 'https://www.pinksale.finance/', logoUrl: DAPP_ICONS.lock, sort: 1},
  {name: 'AVE', url: 'https://ave.ai/', logoUrl: DAPP_ICONS.market, sort: 2},
]);

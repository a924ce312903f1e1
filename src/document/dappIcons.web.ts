import type {ImageSourcePropType} from 'react-native';
import lock from './dapps/dappLock.png';
import market from './dapps/dappMarket.png';
import swap from './dapps/dappSwap.png';

/** The same images as dappIcons.ts; the preview's bundler hands over file addresses. */
export const DAPP_ICONS: Readonly<Record<'swap' | 'lock' | 'market', ImageSourcePropType>> = {
  swap: {uri: swap},
  lock: {uri: lock},
  market: {uri: market},
};

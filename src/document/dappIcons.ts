import type {ImageSourcePropType} from 'react-native';

/** Icons of the built-in DApps: simple tiles of our own, bundled with the app. */
export const DAPP_ICONS: Readonly<Record<'swap' | 'lock' | 'market', ImageSourcePropType>> = {
  swap: require('./dapps/dappSwap.png'),
  lock: require('./dapps/dappLock.png'),
  market: require('./dapps/dappMarket.png'),
};

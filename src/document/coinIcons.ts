import type {ImageSourcePropType} from 'react-native';

/**
 * Coin images from the cryptocurrency-icons package (CC0), bundled with the app. The preview's
 * bundler reads coinIcons.web.ts instead; both list the same names.
 */
export const COIN_ICONS = {
  bnb: require('cryptocurrency-icons/128/color/bnb.png'),
  eth: require('cryptocurrency-icons/128/color/eth.png'),
  matic: require('cryptocurrency-icons/128/color/matic.png'),
  sol: require('cryptocurrency-icons/128/color/sol.png'),
  trx: require('cryptocurrency-icons/128/color/trx.png'),
  xrp: require('cryptocurrency-icons/128/color/xrp.png'),
  usdt: require('cryptocurrency-icons/128/color/usdt.png'),
  usdc: require('cryptocurrency-icons/128/color/usdc.png'),
  dai: require('cryptocurrency-icons/128/color/dai.png'),
  link: require('cryptocurrency-icons/128/color/link.png'),
} satisfies Record<string, ImageSourcePropType>;

export type CoinIconName = keyof typeof COIN_ICONS;

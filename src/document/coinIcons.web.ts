/*
 * Wraps the imported address of each coin picture in a {uri} object, the form in which React
 * Native takes an image by address, and exports the pictures under short coin names.
 */
import type {ImageSourcePropType} from 'react-native';
import bnb from 'cryptocurrency-icons/128/color/bnb.png';
import eth from 'cryptocurrency-icons/128/color/eth.png';
import matic from 'cryptocurrency-icons/128/color/matic.png';
import sol from 'cryptocurrency-icons/128/color/sol.png';
import trx from 'cryptocurrency-icons/128/color/trx.png';
import xrp from 'cryptocurrency-icons/128/color/xrp.png';
import usdt from 'cryptocurrency-icons/128/color/usdt.png';
import usdc from 'cryptocurrency-icons/128/color/usdc.png';
import dai from 'cryptocurrency-icons/128/color/dai.png';
import link from 'cryptocurrency-icons/128/color/link.png';

/** The same images as coinIcons.ts; the preview's bundler hands over file addresses. */
export const COIN_ICONS = {
  bnb: {uri: bnb},
  eth: {uri: eth},
  matic: {uri: matic},
  sol: {uri: sol},
  trx: {uri: trx},
  xrp: {uri: xrp},
  usdt: {uri: usdt},
  usdc: {uri: usdc},
  dai: {uri: dai},
  link: {uri: link},
} satisfies Record<string, ImageSourcePropType>;

/**
 * Derived from the table's keys: satisfies checks the values without widening the keys to string,
 * so an unlisted name is a type error.
 */
export type CoinIconName = keyof typeof COIN_ICONS;

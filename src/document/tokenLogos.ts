import type {ImageSourcePropType} from 'react-native';
import {LOCAL_TOKEN_IMAGE} from '../tokens/tokenImages';
import type {TokenLogo} from '../tokens/tokenTypes';
import {COIN_ICONS} from './coinIcons';
import type {CoinIconName} from './coinIcons';

// The maker's token has no packaged image: it shows its letters.
const LOCAL_ICON: Readonly<Record<number, CoinIconName>> = Object.freeze({
  [LOCAL_TOKEN_IMAGE.BNB]: 'bnb',
  [LOCAL_TOKEN_IMAGE.USDT]: 'usdt',
  [LOCAL_TOKEN_IMAGE.USDC]: 'usdc',
  [LOCAL_TOKEN_IMAGE.ETHEREUM]: 'eth',
  [LOCAL_TOKEN_IMAGE.POLYGON]: 'matic',
  [LOCAL_TOKEN_IMAGE.SOLANA]: 'sol',
});

const SYMBOL_ICON: Readonly<Record<string, CoinIconName>> = Object.freeze({
  BNB: 'bnb',
  WBNB: 'bnb',
  ETH: 'eth',
  WETH: 'eth',
  MATIC: 'matic',
  WMATIC: 'matic',
  SOL: 'sol',
  TRX: 'trx',
  XRP: 'xrp',
  USDT: 'usdt',
  USDC: 'usdc',
  DAI: 'dai',
  LINK: 'link',
});

/** The packaged image of a coin by its symbol, in any letter case; none when there is none. */
export function tokenLogoForSymbol(symbol: string): ImageSourcePropType | undefined {
  const key = symbol.trim().toUpperCase();
  return Object.hasOwn(SYMBOL_ICON, key) ? COIN_ICONS[SYMBOL_ICON[key]] : undefined;
}

/**
 * The image of a token's logo: a web address from the registry as a remote image, a bundled
 * image number as its packaged image; none for anything else or an unknown number.
 */
export function tokenLogoSource(
  logo: TokenLogo | null | undefined,
): ImageSourcePropType | undefined {
  if (typeof logo === 'number') {
    return Object.hasOwn(LOCAL_ICON, logo) ? COIN_ICONS[LOCAL_ICON[logo]] : undefined;
  }
  // Addresses come from the backend's list: only web addresses are loaded.
  if (typeof logo === 'string' && /^https?:\/\/\S+$/i.test(logo.trim())) {
    return {uri: logo.trim()};
  }
  return undefined;
}

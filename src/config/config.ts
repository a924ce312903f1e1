import {version as manifestVersion} from '../../package.json';
import {AppInfo} from '../native/AppInfo';
import {resolveConfig} from './resolveConfig';

// Computed once, when the module first loads; a change of the native constants takes effect at
// the next start.
const resolved = resolveConfig(AppInfo.getConstants(), manifestVersion);

export const APP_ENV = resolved.APP_ENV;
export const APP_CHANNEL = resolved.APP_CHANNEL;
export const APP_VERSION = resolved.APP_VERSION;
export const APP_VERSION_CODE = resolved.APP_VERSION_CODE;
export const APP_ID = resolved.APP_ID;
export const APP_NAME = resolved.APP_NAME;
export const API_BASE_URL = resolved.API_BASE_URL;
export const API_BASE_FILE = resolved.API_BASE_FILE;
export const UPDATE_QR_DOWNLOAD_URL = resolved.UPDATE_QR_DOWNLOAD_URL;
export const FAQ_URL = resolved.FAQ_URL;
export const GLITCHTIP_DSN = resolved.GLITCHTIP_DSN;

/** When true the update service answers from its built-in mock. */
export const UPDATE_USE_MOCK = false;
/** Refresh period of token data, in seconds. */
export const REFRESH_TOKEN = 60;
export const HOME_MAP_AUTO_LOCATE_INTERVAL_SECONDS = 15;
export const NODE_CHECK_INTERVAL_MS = 30000;
/** Public vector-tile style of the treasure maps in the light theme (the dark one ships inside). */
export const MAP_LIGHT_STYLE_URL = 'https://tiles.openfreemap.org/styles/liberty';

/** The outside token-lock service's page of the user's own locks. */
export const TREASURE_THIRD_PARTY_LOCK_URL =
  'https://www.pinksale.finance/pinklock/bsc?view=myLock';
/** Token-page prefix of the outside DEX market site. */
export const WALLET_MARKET_BASE_URL = 'https://ave.ai/token/';
export {QAVEX_TOKEN_ADDRESS} from './qavexToken';

/** Chain key to the chain part of a market page address; no other chain has a market page. */
export const MARKET_CHAIN_SLUGS: Readonly<Record<string, string>> = Object.freeze({
  bsc: 'bsc',
  ethereum: 'ethereum',
  polygon: 'polygon',
});

/** The market page of an EVM token, or null for a non-EVM address or a chain without one. */
export function buildWalletMarketTokenUrl(
  address: string,
  chainKey: string | null | undefined,
): string | null {
  const trimmed = address.trim();
  if (!trimmed.startsWith('0x')) {
    return null;
  }
  const key = (chainKey ?? '').toLowerCase();
  const slug = Object.hasOwn(MARKET_CHAIN_SLUGS, key) ? MARKET_CHAIN_SLUGS[key] : undefined;
  if (!slug) {
    return null;
  }
  return `${WALLET_MARKET_BASE_URL}${encodeURIComponent(trimmed)}-${slug}`;
}

/** The DApp site the DApp browser opens for an empty address. */
export const DEFAULT_DAPP_URL = 'https://pancakeswap.finance/';
/** The page the plain web browser opens for an empty address. */
export const DEFAULT_WEB_URL = 'https://duckduckgo.com/';

/*
 * Holds frozen token rows for bsc, ethereum and polygon and looks them up by chain key. One helper
 * builds each row, so the fields the table does not vary (trading on, visible, an empty price
 * route, the symbol reused as name) stay alike. The lookup hands out the shared arrays themselves,
 * not copies, so a caller that wants to sort or change a list must copy it first.
 */
import {QAVEX_TOKEN_ADDRESS} from '../config/config';
import {LOCAL_TOKEN_IMAGE} from './tokenImages';
import type {LocalImageRef} from './tokenImages';
import {WBNB_ADDRESS, WETH_ADDRESS, WMATIC_ADDRESS} from './tokenNative';
import type {TokenItem} from './tokenTypes';

/**
 * The freeze covers the row's own fields only; the priceRoute array inside stays an ordinary
 * array, a new one for each row.
 */
const row = (
  symbol: string,
  address: string,
  decimals: number,
  logoUrl: LocalImageRef,
  isDefault: boolean,
): TokenItem =>
  Object.freeze({
    symbol,
    name: symbol,
    address,
    decimals,
    logoUrl,
    isDefault,
    tradeEnabled: true,
    visible: true,
    priceRoute: [],
  });

/**
 * The built-in token table: the list when neither the backend nor a stored copy has one, and
 * the default rows merged into every list of these chains.
 */
export const LOCAL_DEFAULT_TOKENS: Readonly<Record<string, readonly TokenItem[]>> = Object.freeze({
  bsc: Object.freeze([
    row('BNB', WBNB_ADDRESS, 18, LOCAL_TOKEN_IMAGE.BNB, true),
    row('USDT', '0x55d398326f99059fF775485246999027B3197955', 18, LOCAL_TOKEN_IMAGE.USDT, true),
    row('Qavex', QAVEX_TOKEN_ADDRESS, 18, LOCAL_TOKEN_IMAGE.QAVEX, true),
    row('USDC', '0x8AC76a51cc950d9822D68b83fE1Ad97B32Cd580d', 18, LOCAL_TOKEN_IMAGE.USDC, false),
  ]),
  ethereum: Object.freeze([
    row('ETH', WETH_ADDRESS, 18, LOCAL_TOKEN_IMAGE.ETHEREUM, true),
    row('USDT', '0xdAC17F958D2ee523a2206206994597C13D831ec7', 6, LOCAL_TOKEN_IMAGE.USDT, true),
    row('USDC', '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', 6, LOCAL_TOKEN_IMAGE.USDC, false),
  ]),
  polygon: Object.freeze([
    row('MATIC', WMATIC_ADDRESS, 18, LOCAL_TOKEN_IMAGE.POLYGON, true),
    row('USDT', '0xc2132D05D31c914a87C6611C10748AEb04B58e8F', 6, LOCAL_TOKEN_IMAGE.USDT, true),
    row('USDC', '0x2791Bca1f2de4661ED88A30C99A7a9449Aa84174', 6, LOCAL_TOKEN_IMAGE.USDC, false),
  ]),
});

/**
 * Checks own keys, so a chain key such as "constructor" gives an empty list and not an inherited
 * member, as does a chain without built-in rows such as "solana".
 */
export const getLocalDefaultTokens = (chainKey: string): readonly TokenItem[] =>
  Object.hasOwn(LOCAL_DEFAULT_TOKENS, chainKey) ? LOCAL_DEFAULT_TOKENS[chainKey] : [];

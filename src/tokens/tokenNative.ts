import {getChainByKey} from '../chains/chains';
import {normalizeAddressKey} from './tokenAddress';

export const WBNB_ADDRESS = '0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c';
export const WETH_ADDRESS = '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2';
export const WMATIC_ADDRESS = '0x0d500B1d8E8eF31E21C99d1Db9A6444d3ADf1270';

export const NATIVE_SYMBOLS: Readonly<Record<string, string>> = Object.freeze({
  bsc: 'BNB',
  ethereum: 'ETH',
  polygon: 'MATIC',
});

/** The native coin's row in a token list carries its wrapped token's address. */
export const WRAPPED_NATIVE_ADDRESSES: Readonly<Record<string, string>> = Object.freeze({
  bsc: WBNB_ADDRESS,
  ethereum: WETH_ADDRESS,
  polygon: WMATIC_ADDRESS,
});

/** The chain value of the backend's token-list request. */
export const API_CHAIN_PARAMS: Readonly<Record<string, string>> = Object.freeze({
  bsc: 'BSC',
  ethereum: 'ETHEREUM',
  polygon: 'POLYGON',
});

// Own keys only: a chain key from outside must never find an inherited member.
const ownEntry = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** A key outside the chain table reads as Ethereum's, the table's fall-back row. */
export const getNativeSymbol = (chainKey: string): string =>
  ownEntry(NATIVE_SYMBOLS, chainKey) ?? getChainByKey(chainKey).symbol;

export const getWrappedNativeAddress = (chainKey: string): string | undefined =>
  ownEntry(WRAPPED_NATIVE_ADDRESSES, chainKey);

export const getApiChainParam = (chainKey: string): string =>
  ownEntry(API_CHAIN_PARAMS, chainKey) ?? getChainByKey(chainKey).symbol.toUpperCase();

/**
 * The native coin by its symbol, or by the wrapped-native address whatever the row's symbol:
 * a backend row at the WBNB address is the BNB row.
 */
export function isNativeTokenByConfig(
  chainKey: string,
  token: {symbol?: string; address?: string},
): boolean {
  if ((token.symbol ?? '').toUpperCase() === getNativeSymbol(chainKey).toUpperCase()) {
    return true;
  }
  const wrapped = getWrappedNativeAddress(chainKey);
  return (
    wrapped !== undefined && normalizeAddressKey(token.address) === normalizeAddressKey(wrapped)
  );
}

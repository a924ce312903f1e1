/*
 * Turns the wallet tab's balances, prices and market map into the rows a token list draws, as
 * ready-made text. buildDisplayRows puts one native row ahead of the token rows and lays market
 * data over both, matched by address; totalUsdOf then reads the rows' dollar texts back into
 * numbers and adds them. The total is therefore a sum of displayed amounts, not of the unrounded
 * products behind them.
 */
import type {ChainKey} from '../../chains/chains';
import type {FormattedTokenBalance} from '../../tokens/tokenBalanceFormat';
import {getNativeTokenInfo} from '../../tokens/tokenLists';
import type {BscTokenMarket} from '../../tokens/tokenMarketPick';
import {getWrappedNativeAddress} from '../../tokens/tokenNative';
import type {TokenLogo} from '../../tokens/tokenTypes';
import {formatPriceUsd5, formatUsdValue, parseUsdValue} from './walletFormat';

/** A row of the token list: the native row has no address and no decimals. */
export type WalletDisplayRow = Omit<FormattedTokenBalance, 'address' | 'decimals'> & {
  address?: string;
  decimals?: number;
};

export type DisplayRowsInput = {
  chainKey: ChainKey;
  /** The store's native balance. */
  balance: string | null;
  lastKnownNativeBalance: string | null;
  marketMap: ReadonlyMap<string, BscTokenMarket>;
  tokens: readonly FormattedTokenBalance[];
  nativeLogo: TokenLogo | null;
  nativePriceUsd: number;
};

/**
 * Lookups use the trimmed lower-case address, so marketMap's keys must already have that form:
 * "0xAb" finds only an entry stored under "0xab".
 */
const keyOf = (address: string | undefined) => (address ?? '').trim().toLowerCase();

/** The native row first, then the token rows with the market data laid over them. */
export function buildDisplayRows(input: DisplayRowsInput): WalletDisplayRow[] {
  const {chainKey, marketMap} = input;
  const isBsc = chainKey === 'bsc';
  const info = getNativeTokenInfo(chainKey);
  const wrapped = marketMap.get(keyOf(getWrappedNativeAddress(chainKey)));
  // On bsc the wrapped token's market price wins, even when it is 0; a null or missing one, and
  // every other chain, uses nativePriceUsd.
  const nativePrice =
    isBsc && wrapped && wrapped.priceUsd !== null && wrapped.priceUsd !== undefined
      ? wrapped.priceUsd
      : input.nativePriceUsd;
  // Only null moves on to the next choice, so a store balance of "0" is kept and not replaced by
  // the last known one.
  const nativeBalance = input.balance ?? input.lastKnownNativeBalance ?? '0';
  // Leaves address out on purpose of the row type: swapParamsOf reads a row without one as native.
  const nativeRow: WalletDisplayRow = {
    symbol: info.symbol,
    name: info.name,
    balance: nativeBalance,
    balanceUsd: formatUsdValue(nativeBalance, nativePrice),
    priceUsd: formatPriceUsd5(nativePrice, info.symbol),
    changePct: wrapped?.changePct ?? '',
    changePositive: wrapped?.changePositive ?? true,
    logoUrl: input.nativeLogo ?? (info.logoUrl === '' ? undefined : info.logoUrl),
  };
  const tokenRows = input.tokens.map((row): WalletDisplayRow => {
    const market = row.address ? marketMap.get(keyOf(row.address)) : undefined;
    const isUsdtOnBsc = isBsc && row.symbol.toUpperCase() === 'USDT';
    // Without a market price USDT on bsc counts as one dollar, so a balance of "12.5" becomes
    // "$12.50" at "$1". For other tokens the market entry supplies only the change, while price
    // and value stay the row's own.
    const usdtPrice = market?.priceUsd ?? 1;
    return {
      ...row,
      priceUsd: isUsdtOnBsc
        ? formatPriceUsd5(usdtPrice, row.symbol)
        : formatPriceUsd5(row.priceUsd, row.symbol),
      balanceUsd: isUsdtOnBsc ? formatUsdValue(row.balance, usdtPrice) : row.balanceUsd,
      changePct: market?.changePct ?? '',
      changePositive: market?.changePositive ?? row.changePositive,
    };
  });
  return [nativeRow, ...tokenRows];
}

/** The dollar total of the display rows. */
export const totalUsdOf = (rows: readonly WalletDisplayRow[]): number =>
  rows.reduce((sum, row) => sum + parseUsdValue(row.balanceUsd), 0);

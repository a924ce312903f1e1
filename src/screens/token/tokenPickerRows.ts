import type {NativeTokenInfo, SendTokenEntry} from '../../tokens/tokenLists';
import type {TokenLogo} from '../../tokens/tokenTypes';

/** One row of the token picker. */
export type TokenPickerRow = {
  symbol: string;
  name: string;
  balance: string;
  balanceUsd: string;
  priceUsd: string;
  changePct: string;
  changePositive: boolean;
  logoUrl?: TokenLogo;
  isNative: boolean;
  address?: string;
  decimals: number;
};

/** A balance row as the wallet tab's cache and the balance reader give it. */
export type BalanceRowLike = {
  symbol?: string;
  address?: string;
  balance?: string;
  balanceUsd?: string;
  priceUsd?: string;
  changePct?: string;
  changePositive?: boolean;
};

/** The number at the start of a text, leading blanks skipped; NaN when there is none. */
export const leadingNumber = (text: string | null | undefined): number => parseFloat(text ?? '');

/** The number a whole trimmed text denotes; "" counts as 0, anything else not a number is NaN. */
export function wholeNumber(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? 0 : Number(trimmed);
}

/** A price as shown: "1" for USDT, else "$" with five decimals (not a finite number: 0). */
export function formatTokenPriceDisplay(value: number | string, symbol: string): string {
  if (symbol.toUpperCase() === 'USDT') {
    return '1';
  }
  const number =
    typeof value === 'number' ? value : wholeNumber(value.replace('$', '').replace(/,/g, ''));
  return `$${(Number.isFinite(number) ? number : 0).toFixed(5)}`;
}

/** The native coin alone, for a wallet whose entries cannot be had. */
export const fallbackEntry = (chainId: number, info: NativeTokenInfo): SendTokenEntry => ({
  symbol: info.symbol,
  name: info.name,
  decimals: info.decimals,
  chainId,
  isNative: true,
  ...(info.logoUrl ? {logoUrl: info.logoUrl} : {}),
  tradeEnabled: true,
  visible: true,
});

/** The rows before any balance read: the wallet store's native balance, tokens at zero. */
export function baseRows(
  entries: readonly SendTokenEntry[],
  nativeBalance: string | null,
  nativePrice: number,
): TokenPickerRow[] {
  return entries.map(entry => {
    const common = {
      symbol: entry.symbol,
      name: entry.name,
      ...(entry.logoUrl !== undefined ? {logoUrl: entry.logoUrl} : {}),
      isNative: entry.isNative,
      ...(entry.address ? {address: entry.address} : {}),
      decimals: entry.decimals,
      changePct: '0.00%',
      changePositive: true,
    };
    if (!entry.isNative) {
      return {...common, balance: '0', balanceUsd: '$0.00', priceUsd: '$0.00'};
    }
    const balance = nativeBalance ?? '0';
    const held = leadingNumber(balance);
    return {
      ...common,
      balance,
      balanceUsd: held > 0 ? `$${(held * nativePrice).toFixed(2)}` : '$0.00',
      priceUsd: formatTokenPriceDisplay(nativePrice, entry.symbol),
    };
  });
}

const sameToken = (row: TokenPickerRow, balance: BalanceRowLike): boolean =>
  (!!row.address &&
    !!balance.address &&
    row.address.toLowerCase() === balance.address.toLowerCase()) ||
  row.symbol === balance.symbol;

/** Contract-token rows take the figures of the first balance row of the same token. */
export function mergeRows(
  base: readonly TokenPickerRow[],
  balances: readonly BalanceRowLike[] | null | undefined,
): TokenPickerRow[] {
  if (!balances || balances.length === 0) {
    return [...base];
  }
  return base.map(row => {
    if (row.isNative) {
      return row;
    }
    const found = balances.find(balance => sameToken(row, balance));
    if (!found) {
      return row;
    }
    const merged = {...row};
    for (const key of ['balance', 'balanceUsd', 'priceUsd', 'changePct'] as const) {
      const value = found[key];
      if (value !== undefined && value !== null && value !== '') {
        merged[key] = value;
      }
    }
    if (typeof found.changePositive === 'boolean') {
      merged.changePositive = found.changePositive;
    }
    return merged;
  });
}

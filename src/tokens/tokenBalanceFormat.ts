import {roundHalfUp} from './tokenAmountFormat';
import type {TokenItem, TokenLogo} from './tokenTypes';

/** One token row of the wallet tab and the token picker. */
export type FormattedTokenBalance = {
  symbol: string;
  name: string;
  /** As the chain adapter gave it. */
  balance: string;
  balanceUsd: string;
  priceUsd: string;
  /** Placeholders: the wallet tab overlays the market data's daily change. */
  changePct: string;
  changePositive: boolean;
  logoUrl?: TokenLogo;
  address: string;
  decimals: number;
};

const validPrice = (price: number | undefined): number =>
  typeof price === 'number' && Number.isFinite(price) ? Math.max(price, 0) : 0;

/** "$" and the price with 5 decimals; no price shows as "$0.00000". */
export function formatPriceUsdValue(price: number): string {
  return `$${Number.isFinite(price) && price > 0 ? roundHalfUp(price, 5) : '0.00000'}`;
}

export function formatTokenBalance(
  token: TokenItem,
  balance: string,
  priceUsd?: number,
): FormattedTokenBalance {
  const price = validPrice(priceUsd);
  // The leading number of the text, as parseFloat reads it; none counts as 0.
  const amount = Number.parseFloat(balance);
  const value = (Number.isNaN(amount) ? 0 : amount) * price;
  return {
    symbol: token.symbol,
    name: token.name,
    balance,
    balanceUsd: `$${value > 0 ? roundHalfUp(value, 2) : '0.00'}`,
    priceUsd: formatPriceUsdValue(price),
    changePct: '0.00%',
    changePositive: true,
    ...(token.logoUrl === undefined ? {} : {logoUrl: token.logoUrl}),
    address: token.address,
    decimals: token.decimals,
  };
}

/** The row of a stablecoin, worth 1 unless told otherwise. */
export const formatStableTokenBalance = (
  token: TokenItem,
  balance: string,
  priceUsd: number = 1,
): FormattedTokenBalance => formatTokenBalance(token, balance, priceUsd);

import type {ChainKey} from '../../chains/chains';
import type {FormattedTokenBalance} from '../../tokens/tokenBalanceFormat';
import type {BscTokenMarket} from '../../tokens/tokenMarketPick';
import type {TokenLogo} from '../../tokens/tokenTypes';
import type {TokenBalanceCache} from './tokenBalanceCache';

/** The account whose data the tab shows: chain, wallet and address. */
export type WalletAccount = {
  chainKey: ChainKey | null;
  walletId: string | null;
  address: string | null;
};

/** One text per account, so values can remember whose they are. */
export const accountKeyOf = ({chainKey, walletId, address}: WalletAccount): string =>
  `${chainKey ?? ''}|${walletId ?? ''}|${(address ?? '').trim().toLowerCase()}`;

/** A value with the account (or chain) it was obtained for; `owner` null means none yet. */
export type Owned<T> = {value: T; owner: string | null};

export type TokenRowsState = Owned<FormattedTokenBalance[]>;
export type NativeLogoState = Owned<TokenLogo | null>;
export type NativePriceState = Owned<number>;
export type NativeBalanceState = Owned<string | null>;

export const owned = <T>(value: T, owner: string | null): Owned<T> => ({value, owner});

/** What the wallet tab holds: each value with the account or chain it belongs to. */
export type WalletTabState = {
  tokens: TokenRowsState;
  nativeLogo: NativeLogoState;
  nativePrice: NativePriceState;
  lastBalance: NativeBalanceState;
  marketMap: ReadonlyMap<string, BscTokenMarket>;
  refreshing: boolean;
};

export type WalletTabAction =
  /** A cached record of `account`; without a balance of its own it forgets the last one if asked. */
  | {
      type: 'recordRead';
      record: TokenBalanceCache;
      account: WalletAccount;
      clearMissingBalance: boolean;
    }
  | {type: 'tokensLoaded'; rows: FormattedTokenBalance[]; accountKey: string}
  | {type: 'nativeLogoLoaded'; logo: TokenLogo | null; chainKey: ChainKey | null}
  | {type: 'nativePriceLoaded'; price: number; chainKey: ChainKey}
  | {type: 'balanceSeen'; balance: string; accountKey: string}
  /** Nothing is known of the account: no rows, no last balance. */
  | {type: 'accountEmpty'; accountKey: string}
  /** No chain is active: no rows and no native logo. */
  | {type: 'noChain'; accountKey: string}
  | {type: 'marketMerged'; market: ReadonlyMap<string, BscTokenMarket>}
  | {type: 'marketCleared'}
  | {type: 'refreshing'; on: boolean};

export const initialWalletTab = (): WalletTabState => ({
  tokens: owned([], null),
  nativeLogo: owned(null, null),
  nativePrice: owned(0, null),
  lastBalance: owned(null, null),
  marketMap: new Map(),
  refreshing: false,
});

export function reduceWalletTab(state: WalletTabState, action: WalletTabAction): WalletTabState {
  switch (action.type) {
    case 'recordRead': {
      const {record, account} = action;
      const key = accountKeyOf(account);
      const hasLogo = record.nativeTokenLogo !== undefined && record.nativeTokenLogo !== null;
      const hasBalance = typeof record.nativeBalance === 'string';
      return {
        ...state,
        tokens: owned(record.tokens, key),
        nativeLogo: hasLogo
          ? owned(record.nativeTokenLogo ?? null, account.chainKey)
          : state.nativeLogo,
        nativePrice:
          typeof record.nativeTokenPriceUsd === 'number'
            ? owned(record.nativeTokenPriceUsd, account.chainKey)
            : state.nativePrice,
        lastBalance: hasBalance
          ? owned(record.nativeBalance ?? null, key)
          : action.clearMissingBalance
            ? owned(null, key)
            : state.lastBalance,
      };
    }
    case 'tokensLoaded':
      return {...state, tokens: owned(action.rows, action.accountKey)};
    case 'nativeLogoLoaded':
      return {...state, nativeLogo: owned(action.logo, action.chainKey)};
    case 'nativePriceLoaded':
      return {...state, nativePrice: owned(action.price, action.chainKey)};
    case 'balanceSeen':
      return {...state, lastBalance: owned(action.balance, action.accountKey)};
    case 'accountEmpty':
      return {
        ...state,
        tokens: owned([], action.accountKey),
        lastBalance: owned(null, action.accountKey),
      };
    case 'noChain':
      return {...state, tokens: owned([], action.accountKey), nativeLogo: owned(null, null)};
    case 'marketMerged':
      return {...state, marketMap: new Map([...state.marketMap, ...action.market])};
    case 'marketCleared':
      return {...state, marketMap: new Map()};
    case 'refreshing':
      return {...state, refreshing: action.on};
  }
}

/** The values the tab draws for the account on show; another account's count as unknown. */
export function shownValues(state: WalletTabState, chainKey: ChainKey | null, accountKey: string) {
  return {
    lastKnownNativeBalance: state.lastBalance.owner === accountKey ? state.lastBalance.value : null,
    tokens: state.tokens.owner === accountKey ? state.tokens.value : [],
    nativeLogo: state.nativeLogo.owner === chainKey ? state.nativeLogo.value : null,
    nativePriceUsd: state.nativePrice.owner === chainKey ? state.nativePrice.value : 0,
  };
}

/**
 * The record to keep for the account on show after a change, or null while any of its parts is
 * still another account's (or chain's), so no record mixes two accounts.
 */
export function recordToKeep(
  state: Pick<WalletTabState, 'tokens' | 'nativeLogo' | 'nativePrice'>,
  shown: {chainKey: ChainKey | null; address: string | null; accountKey: string; balance: unknown},
): TokenBalanceCache | null {
  const {tokens, nativeLogo, nativePrice} = state;
  if (
    !shown.chainKey ||
    !shown.address ||
    typeof shown.balance !== 'string' ||
    tokens.owner !== shown.accountKey ||
    nativeLogo.owner !== shown.chainKey ||
    nativePrice.owner !== shown.chainKey
  ) {
    return null;
  }
  return {
    updatedAt: Date.now(),
    tokens: tokens.value,
    ...(nativeLogo.value !== null ? {nativeTokenLogo: nativeLogo.value} : {}),
    nativeTokenPriceUsd: nativePrice.value,
    nativeBalance: shown.balance,
  };
}

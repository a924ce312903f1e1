import type {ChainKey} from '../../chains/chains';
import type {FormattedTokenBalance} from '../../tokens/tokenBalanceFormat';
import type {TokenLogo} from '../../tokens/tokenTypes';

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

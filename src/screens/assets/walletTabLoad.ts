import {getFormattedTokenBalances} from '../../tokens/tokenBalances';
import {getSendTokenEntries} from '../../tokens/tokenLists';
import {getNativeTokenPriceUsd} from '../../tokens/tokenPrices';
import {useWalletStore} from '../../wallet/walletStore';
import {
  applyTokenOrder,
  readTokenBalanceCache,
  readTokenOrder,
  writeTokenBalanceCache,
} from './tokenBalanceCache';
import {accountKeyOf} from './walletTabState';
import type {WalletAccount, WalletTabAction, WalletTabState} from './walletTabState';

export type WalletTabLoadDeps = {
  dispatch(action: WalletTabAction): void;
  read(): WalletTabState;
  /** A newer load started: this one writes nothing more. */
  isStale(): boolean;
  currentAccount(): WalletAccount;
  /** Fresh rows have landed: a cached record read at the start no longer counts. */
  onFreshRows(): void;
};

const ignore = () => undefined;

/**
 * One load of the account's rows: the cached record first (unless forced), then the token
 * entries, the native price, the balances in the user's order, and the record kept for the next
 * start. A failure falls back to the cached record, or to nothing.
 */
export async function loadWalletTab(
  deps: WalletTabLoadDeps,
  of: WalletAccount,
  forceRefresh: boolean,
): Promise<void> {
  const {dispatch, isStale} = deps;
  const key = accountKeyOf(of);
  const {chainKey: chain, walletId: wallet, address: owner} = of;
  if (!chain) {
    dispatch({type: 'noChain', accountKey: key});
    return;
  }
  const options = {forceRefresh};
  try {
    if (!forceRefresh) {
      const record = await readTokenBalanceCache(chain, wallet, owner);
      if (record && !isStale()) {
        dispatch({type: 'recordRead', record, account: of, clearMissingBalance: false});
      }
    }
    const entries = await getSendTokenEntries(chain, wallet, options);
    if (isStale()) {
      return;
    }
    const logo = entries.find(entry => entry.isNative)?.logoUrl ?? null;
    dispatch({type: 'nativeLogoLoaded', logo, chainKey: chain});
    const price = await getNativeTokenPriceUsd(chain, options);
    if (isStale()) {
      return;
    }
    dispatch({type: 'nativePriceLoaded', price, chainKey: chain});
    if (!owner) {
      dispatch({type: 'tokensLoaded', rows: [], accountKey: key});
      return;
    }
    const balances = await getFormattedTokenBalances(chain, owner, wallet, options);
    const order = await readTokenOrder(wallet, chain);
    if (isStale()) {
      return;
    }
    const rows = applyTokenOrder(balances, order);
    deps.onFreshRows();
    dispatch({type: 'tokensLoaded', rows, accountKey: key});
    // The store's balance counts only while it is still this account's.
    const store = useWalletStore.getState();
    const storeBalance =
      accountKeyOf(deps.currentAccount()) === key && typeof store.balance === 'string'
        ? store.balance
        : null;
    const last = deps.read().lastBalance;
    const nativeBalance = storeBalance ?? (last.owner === key ? last.value : null);
    await writeTokenBalanceCache(chain, wallet, owner, {
      updatedAt: Date.now(),
      tokens: rows,
      ...(logo !== null ? {nativeTokenLogo: logo} : {}),
      nativeTokenPriceUsd: price,
      ...(nativeBalance !== null ? {nativeBalance} : {}),
    }).catch(ignore);
  } catch {
    const record = await readTokenBalanceCache(chain, wallet, owner);
    if (isStale()) {
      return;
    }
    dispatch(
      record
        ? {type: 'recordRead', record, account: of, clearMissingBalance: false}
        : {type: 'accountEmpty', accountKey: key},
    );
  }
}

/*
 * Builds the picker's rows in two layers: `base` from the send entries, native balance and native
 * price, and `merged`, which lays balance figures over it. `loadEntries` changes `base`, and that
 * change runs `loadBalances`, which merges cached figures first and fresh ones after. Refs mirror
 * the entries and `base`, so code resuming after an await works on current values. `pick` hands
 * the chosen row to the wallet store.
 */
import {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {getChainByKey} from '../../chains/chains';
import {log} from '../../debug/log';
import {getFormattedTokenBalances} from '../../tokens/tokenBalances';
import {getNativeTokenInfo, getSendTokenEntries} from '../../tokens/tokenLists';
import type {SendTokenEntry} from '../../tokens/tokenLists';
import {getNativeTokenPriceUsd} from '../../tokens/tokenPrices';
import {tokenRefreshScheduler} from '../../tokens/tokenRefreshScheduler';
import {useWalletStore} from '../../wallet/walletStore';
import {readTokenBalanceCache} from '../assets/tokenBalanceCache';
import {baseRows, fallbackEntry, mergeRows} from './tokenPickerRows';
import type {TokenPickerRow} from './tokenPickerRows';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The picker's rows: the send entries, first with cached figures, then with a fresh read. */
export function useTokenPicker(onPicked: () => void) {
  const chainKey = useWalletStore(state => state.activeChainKey);
  const walletId = useWalletStore(state => state.activeWalletId);
  const address = useWalletStore(state => state.activeAddress);
  const nativeBalance = useWalletStore(state => state.balance);
  const [entries, setEntries] = useState<SendTokenEntry[]>([]);
  const [nativePrice, setNativePrice] = useState(0);
  const [merged, setMerged] = useState<TokenPickerRow[]>([]);
  const isMountedRef = useRef(true);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;

  useEffect(() => {
    // Restored on each effect run, since a cleanup may be followed by another run on the same
    // instance.
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);

  const base = useMemo(
    () => baseRows(entries, nativeBalance, nativePrice),
    [entries, nativeBalance, nativePrice],
  );
  const baseRef = useRef(base);
  baseRef.current = base;

  const loadEntries = useCallback(
    async (force: boolean) => {
      const fallback = fallbackEntry(
        getChainByKey(chainKey).chainId ?? 0,
        getNativeTokenInfo(chainKey),
      );
      // Entries already held win over the lone native coin, so an empty or failed reload does not
      // shrink a filled list.
      const keepOrFallback = () =>
        entriesRef.current.length > 0 ? entriesRef.current : [fallback];
      try {
        const found = await getSendTokenEntries(chainKey, walletId, {forceRefresh: force});
        if (!isMountedRef.current) {
          return;
        }
        setEntries(found.length > 0 ? found : keepOrFallback());
      } catch (error) {
        log.warn('token-screen', `load token entries failed for ${chainKey}`, messageOf(error));
        if (!isMountedRef.current) {
          return;
        }
        setEntries(keepOrFallback());
      }
      // Kept in its own try so that a failed price read leaves the new entries in place. The old
      // price stays; while it is still 0, a held coin shows $0.00.
      try {
        const price = await getNativeTokenPriceUsd(chainKey, {forceRefresh: force});
        if (isMountedRef.current) {
          setNativePrice(price);
        }
      } catch (error) {
        log.warn(
          'token-screen',
          `load native token price failed for ${chainKey}`,
          messageOf(error),
        );
      }
    },
    [chainKey, walletId],
  );

  // Each answer is merged into the base rows as they are when it arrives: a slow read that
  // started before the native price came must not bring back the rows without it.
  const loadBalances = useCallback(
    async (force: boolean) => {
      if (!address) {
        // Without an address there is nothing to read, so the plain base rows replace any figures
        // merged earlier.
        if (baseRef.current.length > 0) {
          setMerged(baseRef.current);
        }
        return;
      }
      try {
        // Cached figures fill the rows while the slower read runs; both merges start from the base
        // rows, so the second replaces the first instead of stacking on it.
        const cached = await readTokenBalanceCache(chainKey, walletId, address);
        if (cached && isMountedRef.current) {
          setMerged(mergeRows(baseRef.current, cached.tokens));
        }
        const fresh = await getFormattedTokenBalances(chainKey, address, walletId, {
          forceRefresh: force,
        });
        if (isMountedRef.current) {
          setMerged(mergeRows(baseRef.current, fresh));
        }
      } catch {
        // When the read fails, the cached figures stand in, and without a cache the base rows do.
        const cached = await readTokenBalanceCache(chainKey, walletId, address);
        if (!isMountedRef.current) {
          return;
        }
        if (cached) {
          setMerged(mergeRows(baseRef.current, cached.tokens));
        } else if (baseRef.current.length > 0) {
          setMerged(baseRef.current);
        }
      }
    },
    [address, chainKey, walletId],
  );

  useEffect(() => {
    loadEntries(false);
  }, [loadEntries]);

  // `base` is a dependency although the callback reads it through a ref: new entries or a new
  // price must be merged again. Setting `merged` does not change `base`, so this does not loop.
  useEffect(() => {
    loadBalances(false);
  }, [loadBalances, base]);

  useEffect(
    () =>
      tokenRefreshScheduler.subscribe(async ({reason}) => {
        // Only a changed token selection reloads without force. The entries are awaited first, so
        // the balance read follows them, and `subscribe`'s return value serves as the effect's
        // cleanup.
        const force = reason !== 'token-selection-changed';
        await loadEntries(force);
        await loadBalances(force);
      }),
    [loadEntries, loadBalances],
  );

  const pick = useCallback(
    (row: TokenPickerRow) => {
      // Stored before `onPicked` runs, since that callback may leave the screen. The address is
      // omitted for the native coin.
      useWalletStore.getState().setTempTransferData({
        tokenSymbol: row.symbol,
        ...(row.address && !row.isNative ? {tokenAddress: row.address} : {}),
        tokenDecimals: row.decimals,
        isNative: row.isNative,
      });
      onPicked();
    },
    [onPicked],
  );

  // `merged` is empty until the first balance answer, so the base rows show until then.
  return {rows: merged.length > 0 ? merged : base, pick};
}

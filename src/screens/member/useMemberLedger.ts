import {useCallback, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {ensureBusinessWalletGuard, resolveGuardFailureMessage} from '../../api/businessWalletGuard';
import {fetchMemberChangeLedger} from '../../member/memberApi';
import type {MemberChangeLedgerEntry} from '../../member/memberTypes';
import {useFocusedLoad} from './useFocusedLoad';

/**
 * The change ledger's loads: with the full-screen spinner on every focus and language change
 * while focused, with the list kept during a pull-to-refresh. The load that ends last decides.
 */
export function useMemberLedger() {
  const {t, i18n} = useTranslation();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [entries, setEntries] = useState<MemberChangeLedgerEntry[]>([]);
  const tRef = useRef(t);
  tRef.current = t;

  const load = useCallback(async (fromPull: boolean) => {
    (fromPull ? setRefreshing : setLoading)(true);
    setErrorText('');
    try {
      const guard = await ensureBusinessWalletGuard({requireActiveAddressMatch: true});
      if (!guard.ok || !guard.wallet || !guard.boundWalletAddress) {
        setEntries([]);
        // The ledger names no bound address in its message.
        setErrorText(resolveGuardFailureMessage(guard.failure, tRef.current));
        return;
      }
      setEntries(
        await fetchMemberChangeLedger({
          authWalletAddress: guard.boundWalletAddress,
          authWalletId: guard.wallet.id,
        }),
      );
    } catch {
      setEntries([]);
      setErrorText(tRef.current('home.memberLedgerLoadFailed'));
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  const loadOnFocus = useCallback(() => load(false), [load]);
  useFocusedLoad(loadOnFocus, i18n.language);

  return {
    loading,
    refreshing,
    errorText,
    entries,
    refresh: () => {
      load(true).catch(() => undefined);
    },
  };
}

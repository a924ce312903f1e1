import {useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {ensureBusinessWalletGuard, resolveGuardFailureMessage} from '../../api/businessWalletGuard';
import {resolveReferralLoadErrorMessageKey, resolvedErrorText} from '../../api/errors';
import {usePagedList} from '../../components/pagedList/usePagedList';
import {fetchReferralHome} from '../../referral/referralApi';
import type {ReferralDirectItem} from '../../referral/referralApi';
import {useWalletStore} from '../../wallet/walletStore';

/** What the community shows beside its rows. */
export type CommunityCounts = {directCount: number; teamCount: number; boundWallet: string | null};

const NO_COUNTS: CommunityCounts = {directCount: 0, teamCount: 0, boundWallet: null};

/** Absent, null and numeric text all count as 0. */
const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * The community screen: the device-bound wallet's direct referrals with the counts; page 1 again
 * for another active wallet. Every load asks the guard first; a refusal empties the screen.
 */
export function useCommunity() {
  const {t} = useTranslation();
  const activeAddress = useWalletStore(state => state.activeAddress);
  const [deviceIdText, setDeviceIdText] = useState('--');
  const tRef = useRef(t);
  tRef.current = t;

  const list = usePagedList<ReferralDirectItem, CommunityCounts>({
    noticeKey: 'referral-community',
    reloadOn: [activeAddress],
    // The backend's total alone tells whether another page follows.
    rules: {hasMore: ({page, pageSize, total}) => page * pageSize < total},
    fetchPage: async ({page, pageSize, isCurrent}) => {
      const guard = await ensureBusinessWalletGuard({requireActiveAddressMatch: true});
      if (!isCurrent()) {
        return null;
      }
      if (!guard.ok || !guard.deviceId) {
        list.showNotice(
          resolveGuardFailureMessage(guard.failure, tRef.current, guard.boundWalletAddress),
        );
        return 'clear';
      }
      setDeviceIdText(guard.deviceId);
      const reply = await fetchReferralHome({deviceId: guard.deviceId, page, pageSize});
      const directList = reply?.directList ?? {total: 0};
      const wallet = reply?.walletAddress;
      return {
        items: Array.isArray(directList.items) ? (directList.items as ReferralDirectItem[]) : [],
        total: countOf(directList.total),
        extra: {
          directCount: countOf(reply?.directCount),
          teamCount: countOf(reply?.teamCount),
          boundWallet:
            wallet === null || wallet === undefined || wallet === '' ? null : String(wallet),
        },
      };
    },
    onError: error => {
      list.showNotice(resolvedErrorText(resolveReferralLoadErrorMessageKey(error), tRef.current));
    },
  });

  return {list, counts: list.extra ?? NO_COUNTS, deviceIdText};
}

/*
 * Supplies the claim log screen with its paged list and a set of logo addresses that failed to
 * load. A page load first runs the wallet guard, and its device and wallet go into the request.
 * Refusals and errors both end as a notice on the list.
 */
import {useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {ensureBusinessWalletGuard, resolveGuardFailureMessage} from '../../api/businessWalletGuard';
import {resolvedErrorText} from '../../api/resolvers/resolvedErrorText';
import {resolveSeekerClaimLogsErrorMessageKey} from '../../api/resolvers/treasureErrorResolvers';
import {usePagedList} from '../../components/pagedList/usePagedList';
import type {SeekerClaimLog} from '../../treasure/treasureTypes';
import {fetchSeekerClaimLogs} from '../../treasure/wealthRequests';

/** The claim log's pages, with the token logos that failed to load. */
export function useNearbyClaimLogs() {
  const {t} = useTranslation();
  const [failedLogos, setFailedLogos] = useState<ReadonlySet<string>>(new Set());
  // The callbacks below finish after awaits, so they take the translator from this ref and get the
  // latest render's language.
  const tRef = useRef(t);
  tRef.current = t;

  const list = usePagedList<SeekerClaimLog>({
    noticeKey: 'nearby-claim-logs',
    fetchPage: async ({page, pageSize, mode}) => {
      const guard = await ensureBusinessWalletGuard({requireActiveAddressMatch: true});
      if (!guard.ok || !guard.deviceId || !guard.wallet) {
        // The callback uses the list that this same call returns, so it must not run before
        // usePagedList has returned.
        list.showNotice(
          resolveGuardFailureMessage(guard.failure, tRef.current, guard.boundWalletAddress),
        );
        // A refused further page keeps what is shown.
        return mode === 'replace' ? 'clear' : null;
      }
      const reply = await fetchSeekerClaimLogs({
        deviceId: guard.deviceId,
        page,
        pageSize,
        authWalletAddress: guard.boundWalletAddress ?? guard.wallet.address,
        authWalletId: guard.wallet.id,
      });
      // A missing reply counts as an empty page.
      return reply ?? {items: []};
    },
    onError: error => {
      list.showNotice(
        resolvedErrorText(resolveSeekerClaimLogsErrorMessageKey(error), tRef.current),
      );
    },
  });

  return {
    list,
    failedLogos,
    // Returning the same set for a known address lets React skip the update; a new address needs a
    // new set to be noticed.
    markLogoFailed: (address: string) =>
      setFailedLogos(current => (current.has(address) ? current : new Set([...current, address]))),
  };
}

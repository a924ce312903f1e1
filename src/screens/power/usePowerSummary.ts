/*
 * Loads the power summary of the bound wallet and hands it to the screen as one state object with
 * `refresh` and `retry`. Opening and `retry` start a load that shows the loading status, while
 * `refresh` runs the same load with the current status left standing. A guard without a usable
 * result and a failed fetch both end in `error`, but only the guard leaves a `failure` and a ready
 * text. A counter shared by the loads decides which of them may store its result.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {
  ensureBusinessWalletGuard,
  resolveGuardFailureMessage,
  resolveGuardFailureMessageKey,
} from '../../api/businessWalletGuard';
import type {GuardFailure} from '../../api/businessWalletGuard';
import {resolvePowerSummaryErrorMessageKey} from '../../api/errors';
import {fetchPioneerPowerSummary} from '../../power/powerSummary';
import type {PioneerPowerSummary} from '../../power/powerSummary';

export type PowerStatus = 'idle' | 'loading' | 'success' | 'error';

type PowerState = {
  status: PowerStatus;
  summary: PioneerPowerSummary | null;
  errorKey: string;
  /**
   * Filled from a guard failure. A failed fetch leaves it empty, so there `errorKey` alone tells
   * the reason.
   */
  errorText: string;
  failure: GuardFailure | null;
};

const DEFAULT_ERROR_KEY = 'home.powerFetchFailed';

/**
 * The power screen: the guard (the active wallet must be the bound one), then the summary for
 * the bound wallet. Every load is numbered; one that a newer load overtook writes nothing.
 */
export function usePowerSummary() {
  const {t} = useTranslation();
  const [state, setState] = useState<PowerState>({
    status: 'idle',
    summary: null,
    errorKey: DEFAULT_ERROR_KEY,
    errorText: '',
    failure: null,
  });
  const [refreshing, setRefreshing] = useState(false);
  // Kept beside the state because the ref changes at once, while a second call from the same
  // render would still see the old `refreshing`.
  const refreshingRef = useRef(false);
  const sequenceRef = useRef(0);
  useEffect(
    () => () => {
      // Unmounted: every load still under way is overtaken.
      sequenceRef.current += 1;
    },
    [],
  );

  const load = useCallback(
    async ({showLoading = true}: {showLoading?: boolean} = {}): Promise<void> => {
      const sequence = ++sequenceRef.current;
      // Example: load 1 is waiting when `retry` raises the counter to 2; load 1 then compares 1
      // with 2 and drops its result.
      const isLatest = () => sequence === sequenceRef.current;
      // The spread keeps `summary`, so figures already loaded stay in the state during a reload.
      setState(current => ({
        ...current,
        status: showLoading ? 'loading' : current.status,
        errorKey: DEFAULT_ERROR_KEY,
        errorText: '',
        failure: null,
      }));
      const guard = await ensureBusinessWalletGuard({
        requireActiveAddressMatch: true,
        mode: 'view',
      });
      if (!isLatest()) {
        return;
      }
      // `ok` is not enough: the fetch below needs the device id and the wallet too.
      if (!guard.ok || !guard.deviceId || !guard.wallet) {
        setState({
          status: 'error',
          summary: null,
          errorKey: resolveGuardFailureMessageKey(guard.failure),
          errorText: resolveGuardFailureMessage(guard.failure, t, guard.boundWalletAddress),
          failure: guard.failure ?? null,
        });
        return;
      }
      try {
        const summary = await fetchPioneerPowerSummary({
          deviceId: guard.deviceId,
          authWalletAddress: guard.boundWalletAddress ?? guard.wallet.address,
          authWalletId: guard.wallet.id,
        });
        if (isLatest()) {
          // A null or undefined answer becomes an empty object, so `success` comes with a non-null
          // summary whose fields may be absent.
          setState(current => ({...current, status: 'success', summary: summary ?? {}}));
        }
      } catch (error) {
        if (isLatest()) {
          setState({
            status: 'error',
            summary: null,
            errorKey: resolvePowerSummaryErrorMessageKey(error),
            errorText: '',
            failure: null,
          });
        }
      }
    },
    [t],
  );

  useEffect(() => {
    load().catch(() => undefined);
    // Once on opening; focus brings no reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    ...state,
    refreshing,
    refresh: () => {
      if (refreshingRef.current) {
        return;
      }
      refreshingRef.current = true;
      setRefreshing(true);
      // The flag is released in `finally`, so a failed or overtaken refresh does not block the
      // next one.
      load({showLoading: false})
        .catch(() => undefined)
        .finally(() => {
          refreshingRef.current = false;
          setRefreshing(false);
        });
    },
    retry: () => {
      load().catch(() => undefined);
    },
  };
}

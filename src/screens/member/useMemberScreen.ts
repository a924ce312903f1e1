/*
 * Runs the member screen's loads and reports each stage to the reducer in memberScreenMachine. A
 * load claims a new generation, passes the wallet guard, then fetches the behavior and the help
 * article side by side. It checks its generation after each wait, so an overtaken load dispatches
 * no outcome. Focus, retry and pull-to-refresh share this one path and differ only in the fromPull
 * flag.
 */
import {useCallback, useEffect, useReducer, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {
  ensureBusinessWalletGuard,
  resolveGuardFailureMessage,
  resolveGuardFailureMessageKey,
} from '../../api/businessWalletGuard';
import {resolveMemberBehaviorErrorMessageKey} from '../../api/resolvers/memberErrorResolvers';
import {fetchMemberBehavior, fetchMemberFaq} from '../../member/memberApi';
import type {TreasureClaimLimitVariant} from '../../api/resolvers/treasureClaimTierLimit';
import {INITIAL_MEMBER_SCREEN, reduceMemberScreen} from './memberScreenMachine';
import {useFocusedLoad} from './useFocusedLoad';

export type PreviewRequest = {messageKey: string; variant: TreasureClaimLimitVariant};

/**
 * The member screen's loads: on every focus and language change while focused, from the retry
 * button and from pull-to-refresh. Only the latest load's outcome is applied.
 */
export function useMemberScreen() {
  const {t, i18n} = useTranslation();
  const [state, dispatch] = useReducer(reduceMemberScreen, INITIAL_MEMBER_SCREEN);
  const [refreshing, setRefreshing] = useState(false);
  const [preview, setPreview] = useState<PreviewRequest | null>(null);
  // A ref, not state, because loads already under way must see the new number at once, and raising
  // it should not cause a render.
  const generationRef = useRef(0);
  // Blocks a second pull that arrives before the refreshing state has been rendered.
  const refreshingRef = useRef(false);
  // The load reads the current translator and language when it runs.
  const tRef = useRef(t);
  tRef.current = t;

  const load = useCallback(
    async (fromPull: boolean): Promise<void> => {
      const generation = ++generationRef.current;
      const isLatest = () => generation === generationRef.current;
      dispatch({type: 'loadStarted', fromPull});
      const guard = await ensureBusinessWalletGuard({requireActiveAddressMatch: true});
      if (!isLatest()) {
        return;
      }
      if (!guard.ok || !guard.wallet || !guard.boundWalletAddress) {
        dispatch({
          type: 'guardRefused',
          failure: guard.failure,
          errorKey: resolveGuardFailureMessageKey(guard.failure),
          errorText: resolveGuardFailureMessage(
            guard.failure,
            tRef.current,
            guard.boundWalletAddress,
          ),
        });
        return;
      }
      const auth = {authWalletAddress: guard.boundWalletAddress, authWalletId: guard.wallet.id};
      try {
        // The article's own catch matters here: without it, Promise.all would reject on a failed
        // article and the behavior would be lost with it.
        const [behavior, article] = await Promise.all([
          fetchMemberBehavior({deviceId: guard.deviceId ?? '', ...auth}),
          fetchMemberFaq({locale: i18n.language, ...auth}).catch(() => null),
        ]);
        if (isLatest()) {
          dispatch({type: 'loaded', behavior: behavior ?? null, article});
        }
      } catch (error) {
        if (isLatest()) {
          dispatch({type: 'failed', errorKey: resolveMemberBehaviorErrorMessageKey(error)});
        }
      }
    },
    [i18n],
  );

  // The function must keep its identity between renders. useFocusedLoad runs its focus effect
  // again whenever the function changes, so an inline arrow would start a load on each render, and
  // each load renders again.
  const loadOnFocus = useCallback(() => load(false), [load]);
  useFocusedLoad(loadOnFocus, i18n.language);

  useEffect(
    () => () => {
      // Outdates any load still in flight, so nothing is dispatched after unmounting.
      generationRef.current += 1;
    },
    [],
  );

  const refresh = useCallback(async () => {
    if (refreshingRef.current) {
      return;
    }
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      // An overtaken load returns early without an error, so the pull's spinner ends with this
      // load even if a newer one is still running.
      await load(true);
    } finally {
      refreshingRef.current = false;
      setRefreshing(false);
    }
  }, [load]);

  return {
    ...state,
    refreshing,
    refresh,
    retry: () => {
      load(false).catch(() => undefined);
    },
    preview,
    setPreview,
  };
}

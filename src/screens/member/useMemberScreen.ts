import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {
  ensureBusinessWalletGuard,
  resolveGuardFailureMessage,
  resolveGuardFailureMessageKey,
} from '../../api/businessWalletGuard';
import type {GuardFailure} from '../../api/businessWalletGuard';
import {resolveMemberBehaviorErrorMessageKey} from '../../api/resolvers/memberErrorResolvers';
import {fetchMemberBehavior, fetchMemberFaq} from '../../member/memberApi';
import type {MemberBehavior, MemberFaqArticle} from '../../member/memberTypes';
import type {TreasureClaimLimitVariant} from '../../api/resolvers/treasureClaimTierLimit';
import {useFocusedLoad} from './useFocusedLoad';

export type LoadStatus = 'idle' | 'loading' | 'success' | 'error';

export type PreviewRequest = {messageKey: string; variant: TreasureClaimLimitVariant};

type State = {
  status: LoadStatus;
  errorKey: string;
  errorText: string;
  guardFailure: GuardFailure | undefined;
  behavior: MemberBehavior | null;
  article: MemberFaqArticle | null;
};

const INITIAL: State = {
  status: 'idle',
  errorKey: 'home.memberFetchFailed',
  errorText: '',
  guardFailure: undefined,
  behavior: null,
  article: null,
};

/**
 * The member screen's loads: on every focus and language change while focused, from the retry
 * button and from pull-to-refresh. Only the latest load's outcome is applied.
 */
export function useMemberScreen() {
  const {t, i18n} = useTranslation();
  const [state, setState] = useState<State>(INITIAL);
  const [refreshing, setRefreshing] = useState(false);
  const [preview, setPreview] = useState<PreviewRequest | null>(null);
  const generationRef = useRef(0);
  const refreshingRef = useRef(false);
  // The load reads the current translator and language when it runs.
  const tRef = useRef(t);
  tRef.current = t;

  const load = useCallback(
    async (fromPull: boolean): Promise<void> => {
      const generation = ++generationRef.current;
      const isLatest = () => generation === generationRef.current;
      setState(current => ({
        ...current,
        status: fromPull ? current.status : 'loading',
        errorKey: 'home.memberFetchFailed',
        errorText: '',
        guardFailure: undefined,
      }));
      const guard = await ensureBusinessWalletGuard({requireActiveAddressMatch: true});
      if (!isLatest()) {
        return;
      }
      if (!guard.ok || !guard.wallet || !guard.boundWalletAddress) {
        setState({
          ...INITIAL,
          status: 'error',
          errorKey: resolveGuardFailureMessageKey(guard.failure),
          errorText: resolveGuardFailureMessage(
            guard.failure,
            tRef.current,
            guard.boundWalletAddress,
          ),
          guardFailure: guard.failure,
        });
        return;
      }
      const auth = {authWalletAddress: guard.boundWalletAddress, authWalletId: guard.wallet.id};
      try {
        const [behavior, article] = await Promise.all([
          fetchMemberBehavior({deviceId: guard.deviceId ?? '', ...auth}),
          fetchMemberFaq({locale: i18n.language, ...auth}).catch(() => null),
        ]);
        if (isLatest()) {
          setState({...INITIAL, status: 'success', behavior: behavior ?? null, article});
        }
      } catch (error) {
        if (isLatest()) {
          setState({
            ...INITIAL,
            status: 'error',
            errorKey: resolveMemberBehaviorErrorMessageKey(error),
          });
        }
      }
    },
    [i18n],
  );

  const loadOnFocus = useCallback(() => load(false), [load]);
  useFocusedLoad(loadOnFocus, i18n.language);

  useEffect(
    () => () => {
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

import {useCallback, useEffect, useRef, useState} from 'react';
import {AppState} from 'react-native';
import {useFocusEffect, useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import {ensureLoggedInForWalletAddress} from '../../api/authLogin';
import {ensureBusinessWalletGuard, resolveGuardFailureMessage} from '../../api/businessWalletGuard';
import {
  resolveNearbyErrorAction,
  resolveNearbyErrorMessageKey,
} from '../../api/resolvers/nearbyErrorResolvers';
import {resolvedErrorText} from '../../api/resolvers/resolvedErrorText';
import type {TreasureClaimLimitVariant} from '../../api/resolvers/treasureClaimTierLimit';
import type {MainStackParamList, WealthRole} from '../../app/navigation/routeParams';
import type {ClaimGateAction} from '../../components/claim/ClaimGateDialog';
import {shouldShowDialogNotice} from '../../components/dialogNotice';
import {getCurrentLocation} from '../../treasure/locationFix';
import type {LocationFix} from '../../treasure/locationFix';
import {fetchNearbyTreasureList} from '../../treasure/treasureRequests';
import type {ClaimResult, NearbyTreasure} from '../../treasure/treasureTypes';
import {useWalletStore} from '../../wallet/walletStore';
import {claimNearbyTreasure} from './nearbyClaim';
import type {
  AuthContext,
  LoadMode,
  LoadOptions,
  LocationStatus,
  NearbyClaimContext,
} from './nearbyClaim';
import {mapNearbyItemToTreasureItem, sortNearbyItemsByClaimable} from './nearbyList';

export const NEARBY_PAGE_SIZE = 20;
export const NEARBY_LOCATION_TIMEOUT_MS = 12000;
export const RATE_LIMIT_RETRY_MS = 6000;
export const DETAIL_OPEN_DEBOUNCE_MS = 500;
const NOTICE_KEY = 'nearby-hunt';

const NO_AUTH: AuthContext = {deviceId: '', boundAddress: '', walletId: ''};

export type GateState = {
  visible: boolean;
  message: string;
  action?: ClaimGateAction;
  role: WealthRole;
  variant?: TreasureClaimLimitVariant;
};

type Flag = 'loading' | 'loadingMore' | 'refreshing';

/** A value kept in a ref for the flow and in state for the view. */
function useMirrored<T>(initial: T) {
  const [value, setValue] = useState<T>(initial);
  const ref = useRef<T>(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, ref, set] as const;
}

/**
 * The nearby hunt's state machine: the bootstrap (forced guard, auth context, first page on a
 * new fix), the page loads with their generation and sequence tests and the one rate-limit
 * retry, pull to refresh, the next page, the foreground listener, and the claim flow's hooks.
 */
export function useNearbyHunt() {
  const {t, i18n} = useTranslation();
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  const activeAddress = useWalletStore(state => state.activeAddress);
  const activeChainKey = useWalletStore(state => state.activeChainKey);

  const [status, statusRef, setStatus] = useMirrored<LocationStatus>('locating');
  const [fix, fixRef, setFix] = useMirrored<LocationFix | null>(null);
  const [auth, authRef, setAuth] = useMirrored<AuthContext>(NO_AUTH);
  const [items, itemsRef, setItems] = useMirrored<NearbyTreasure[]>([]);
  const [page, pageRef, setPage] = useMirrored(1);
  const [hasMore, hasMoreRef, setHasMore] = useMirrored(false);
  const [flags, setFlags] = useState<Record<Flag, boolean>>({
    loading: false,
    loadingMore: false,
    refreshing: false,
  });
  const running = useRef<Record<Flag, number>>({loading: 0, loadingMore: 0, refreshing: 0});
  const [notice, setNotice] = useState({visible: false, message: ''});
  const [gate, setGate] = useState<GateState>({visible: false, message: '', role: 'hunter'});
  const [claimingId, setClaimingId] = useState<string | null>(null);
  const [claimResult, setClaimResult] = useState<ClaimResult | null>(null);
  const [isSuccessVisible, setSuccessVisible] = useState(false);
  const [failedLogos, setFailedLogos] = useState<ReadonlySet<string>>(new Set());

  const generation = useRef(0);
  const sequence = useRef(0);
  const bootstrapRun = useRef(0);
  const mounted = useRef(true);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastDetailOpen = useRef(0);
  const inFlight = useRef(new Set<string>()).current;
  const tRef = useRef(t);
  tRef.current = t;

  const setFlag = useCallback((flag: Flag, on: boolean) => {
    running.current[flag] += on ? 1 : -1;
    const value = running.current[flag] > 0;
    setFlags(current => (current[flag] === value ? current : {...current, [flag]: value}));
  }, []);
  const isBusy = (flag: Flag) => running.current[flag] > 0;

  const showNearbyNotice = useCallback((message: string) => {
    if (shouldShowDialogNotice(NOTICE_KEY, message)) {
      setNotice({visible: true, message});
    }
  }, []);

  const clearRetryTimer = useCallback(() => {
    if (retryTimer.current) {
      clearTimeout(retryTimer.current);
      retryTimer.current = null;
    }
  }, []);

  const contextKey = useCallback(
    () =>
      `${useWalletStore.getState().activeAddress ?? ''}:${authRef.current.boundAddress}:` +
      authRef.current.deviceId,
    [authRef],
  );

  const refreshNearbyLocation = useCallback(async (): Promise<LocationFix | null> => {
    setStatus('locating');
    // A failed read counts as no position, so the header never stays on "Locating".
    const next = await getCurrentLocation(NEARBY_LOCATION_TIMEOUT_MS).catch(() => null);
    if (!next) {
      setFix(null);
      setStatus('failed');
      return null;
    }
    const kept: LocationFix = {
      latitude: next.latitude,
      longitude: next.longitude,
      accuracy: next.accuracy,
      provider: next.provider,
      providerTimestampMs: next.providerTimestampMs,
      isMock: next.isMock,
    };
    setFix(kept);
    setStatus('success');
    return kept;
  }, [setFix, setStatus]);

  const emptyList = useCallback(() => {
    setItems([]);
    setHasMore(false);
    setPage(1);
  }, [setHasMore, setItems, setPage]);

  const loadNearbyPage = useCallback(
    async (pageNumber: number, mode: LoadMode, options: LoadOptions = {}): Promise<void> => {
      const tr = tRef.current;
      const startedAt = generation.current;
      const seq = ++sequence.current;
      const isStale = () => generation.current !== startedAt || sequence.current !== seq;
      const deviceId = options.deviceIdOverride || authRef.current.deviceId;
      if (!deviceId) {
        showNearbyNotice(tr('home.nearbyDataError'));
        return;
      }
      let {boundAddress, walletId} = authRef.current;
      if (!boundAddress || !walletId) {
        const guard = await ensureBusinessWalletGuard({requireActiveAddressMatch: true});
        if (!guard.ok || !guard.wallet) {
          showNearbyNotice(resolveGuardFailureMessage(guard.failure, tr, guard.boundWalletAddress));
          return;
        }
        boundAddress = guard.boundWalletAddress ?? guard.wallet.address;
        walletId = guard.wallet.id;
        setAuth({deviceId: guard.deviceId ?? deviceId, boundAddress, walletId});
      }
      let position = fixRef.current;
      if (options.forceRelocate || !position) {
        position = await refreshNearbyLocation();
      }
      if (!position) {
        showNearbyNotice(tr('home.nearbyNeedLocation'));
        if (mode === 'replace') {
          emptyList();
        }
        return;
      }
      const flag: Flag = mode === 'append' ? 'loadingMore' : 'loading';
      setFlag(flag, true);
      try {
        const token = await ensureLoggedInForWalletAddress(boundAddress, false, walletId);
        if (!token) {
          throw new Error('AuthUnavailable');
        }
        const result = await fetchNearbyTreasureList({
          chainKey: useWalletStore.getState().activeChainKey || 'bsc',
          lng: position.longitude,
          lat: position.latitude,
          page: pageNumber,
          pageSize: NEARBY_PAGE_SIZE,
          walletAddress: boundAddress,
          authWalletAddress: boundAddress,
          deviceId,
          authWalletId: walletId,
          location: position,
        });
        if (isStale()) {
          return;
        }
        const pageItems = sortNearbyItemsByClaimable(
          Array.isArray(result?.items) ? result.items : [],
          position,
        );
        setItems(mode === 'append' ? [...itemsRef.current, ...pageItems] : pageItems);
        setPage(pageNumber);
        setHasMore(result?.hasMore === true);
      } catch (error) {
        if (isStale()) {
          return;
        }
        const action = resolveNearbyErrorAction(error);
        const message = resolvedErrorText(resolveNearbyErrorMessageKey(error), tr);
        if (action === 'authRetry') {
          await ensureLoggedInForWalletAddress(boundAddress, true, walletId).catch(() => null);
        }
        showNearbyNotice(message);
        if (action === 'rateLimitRetry' && options.retryOnRateLimit !== false) {
          clearRetryTimer();
          retryTimer.current = setTimeout(() => {
            retryTimer.current = null;
            loadNearbyPage(pageNumber, mode, {retryOnRateLimit: false}).catch(() => undefined);
          }, RATE_LIMIT_RETRY_MS);
        }
      } finally {
        setFlag(flag, false);
      }
    },
    [
      authRef,
      clearRetryTimer,
      emptyList,
      fixRef,
      itemsRef,
      refreshNearbyLocation,
      setAuth,
      setFlag,
      setHasMore,
      setItems,
      setPage,
      showNearbyNotice,
    ],
  );

  // Bootstrap: on opening and whenever the active wallet, chain or language changes.
  const language = i18n.language;
  useEffect(() => {
    const run = ++bootstrapRun.current;
    generation.current += 1;
    (async () => {
      const guard = await ensureBusinessWalletGuard({
        requireActiveAddressMatch: true,
        forceRefresh: true,
      });
      if (!mounted.current || run !== bootstrapRun.current) {
        return;
      }
      if (guard.ok && guard.deviceId && guard.wallet) {
        setAuth({
          deviceId: guard.deviceId,
          boundAddress: guard.boundWalletAddress ?? guard.wallet.address,
          walletId: guard.wallet.id,
        });
        await loadNearbyPage(1, 'replace', {
          forceRelocate: true,
          deviceIdOverride: guard.deviceId,
        });
        return;
      }
      setAuth(NO_AUTH);
      emptyList();
      showNearbyNotice(
        resolveGuardFailureMessage(guard.failure, tRef.current, guard.boundWalletAddress),
      );
    })().catch(error =>
      showNearbyNotice(resolvedErrorText(resolveNearbyErrorMessageKey(error), tRef.current)),
    );
  }, [
    activeAddress,
    activeChainKey,
    language,
    emptyList,
    loadNearbyPage,
    setAuth,
    showNearbyNotice,
  ]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearRetryTimer();
    };
  }, [clearRetryTimer]);

  // While focused and bound: leaving the foreground disables every claim, coming back reloads.
  const hasDevice = auth.deviceId !== '';
  useFocusEffect(
    useCallback(() => {
      if (!hasDevice) {
        return undefined;
      }
      const subscription = AppState.addEventListener('change', state => {
        if (state !== 'active') {
          generation.current += 1;
          setItems(itemsRef.current.map(item => ({...item, canClaim: false})));
          return;
        }
        if (inFlight.size === 0) {
          loadNearbyPage(1, 'replace', {retryOnRateLimit: false}).catch(() => undefined);
        }
      });
      return () => subscription.remove();
    }, [hasDevice, inFlight, itemsRef, loadNearbyPage, setItems]),
  );

  const refresh = useCallback(async () => {
    let position = statusRef.current === 'success' ? fixRef.current : null;
    if (!position) {
      position = await refreshNearbyLocation();
    }
    if (!position) {
      showNearbyNotice(tRef.current('home.nearbyNeedLocation'));
      return;
    }
    setFlag('refreshing', true);
    try {
      await loadNearbyPage(1, 'replace');
    } finally {
      setFlag('refreshing', false);
    }
  }, [fixRef, loadNearbyPage, refreshNearbyLocation, setFlag, showNearbyNotice, statusRef]);

  const loadMore = useCallback(() => {
    if (isBusy('loading') || isBusy('refreshing') || isBusy('loadingMore') || !hasMoreRef.current) {
      return;
    }
    loadNearbyPage(pageRef.current + 1, 'append').catch(() => undefined);
  }, [hasMoreRef, loadNearbyPage, pageRef]);

  const openClaimGate = useCallback(
    (
      message: string,
      action?: ClaimGateAction,
      role: WealthRole = 'hunter',
      variant?: TreasureClaimLimitVariant,
    ) => setGate({visible: true, message, action, role, variant}),
    [],
  );

  const claimContext: NearbyClaimContext = {
    t,
    status: () => statusRef.current,
    fix: () => fixRef.current,
    auth: () => authRef.current,
    contextKey,
    inFlight,
    setClaimingId,
    raiseGeneration: () => {
      generation.current += 1;
    },
    clearRetryTimer,
    updateItems: change => setItems(change(itemsRef.current)),
    loadNearbyPage,
    showNearbyNotice,
    openClaimGate,
    clearFailedLogos: () => setFailedLogos(new Set()),
    showClaimSuccess: result => {
      setClaimResult(result);
      setSuccessVisible(true);
    },
  };
  const contextRef = useRef(claimContext);
  contextRef.current = claimContext;

  const claim = useCallback((item: NearbyTreasure) => {
    claimNearbyTreasure(contextRef.current, item).catch(() => undefined);
  }, []);

  const openDetail = useCallback(
    (item: NearbyTreasure) => {
      const now = Date.now();
      if (now - lastDetailOpen.current < DETAIL_OPEN_DEBOUNCE_MS) {
        return;
      }
      lastDetailOpen.current = now;
      navigation.navigate('TreasureDetail', {item: mapNearbyItemToTreasureItem(item)});
    },
    [navigation],
  );

  return {
    status,
    fix,
    items,
    ...flags,
    notice,
    closeNotice: () => setNotice(current => ({...current, visible: false})),
    gate,
    closeGate: () => setGate(current => ({...current, visible: false})),
    claimingId,
    claimResult,
    isSuccessVisible,
    closeSuccess: () => setSuccessVisible(false),
    failedLogos,
    markLogoFailed: (address: string) =>
      setFailedLogos(current => (current.has(address) ? current : new Set([...current, address]))),
    refresh,
    loadMore,
    claim,
    openDetail,
    openClaimLogs: () => navigation.navigate('NearbyClaimLogs'),
    page,
    hasMore,
  };
}

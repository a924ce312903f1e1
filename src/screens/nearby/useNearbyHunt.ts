/*
 * Connects the nearby hunt's state machine, paged list, claim flow and navigation for the screen.
 * Page loads and claims both work through small objects of callbacks that read the current state
 * and dispatch actions. The retry timer, the set of running claims and the time of the last detail
 * opening live in refs, since changing them needs no render. Leaving and regaining the foreground
 * passes through the same list as ordinary loads.
 */
import {useCallback, useEffect, useRef} from 'react';
import {AppState} from 'react-native';
import {useFocusEffect, useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {usePagedList} from '../../components/pagedList/usePagedList';
import type {NearbyTreasure} from '../../treasure/treasureTypes';
import {useSyncReducer} from '../../utils/useSyncReducer';
import {useWalletStore} from '../../wallet/walletStore';
import {claimNearbyTreasure} from './nearbyClaim';
import type {LoadOptions, NearbyClaimContext} from './nearbyClaim';
import {claimContextKey, initialNearbyHuntState, reduceNearbyHunt} from './nearbyHuntMachine';
import {RATE_LIMIT_RETRY_MS, explainNearbyFailure, fetchNearbyPage} from './nearbyPageRequest';
import type {NearbyPageDeps} from './nearbyPageRequest';
import {mapNearbyItemToTreasureItem} from './nearbyList';

export const DETAIL_OPEN_DEBOUNCE_MS = 500;

/**
 * The nearby hunt: its pages (the forced guard and a new fix before page 1, on opening and for
 * another wallet, chain or language; one retry after a rate limit), the foreground listener, and
 * the claim flow's hooks. The state machine is in nearbyHuntMachine, the page load in
 * nearbyPageRequest.
 */
export function useNearbyHunt() {
  const {t} = useTranslation();
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  const activeAddress = useWalletStore(state => state.activeAddress);
  const activeChainKey = useWalletStore(state => state.activeChainKey);
  const [state, dispatch, read] = useSyncReducer(reduceNearbyHunt, initialNearbyHuntState);

  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastDetailOpen = useRef(0);
  // One set for the life of the hook, shared with the claim flow; the foreground listener reads it
  // to see whether a claim is running.
  const inFlight = useRef(new Set<string>()).current;
  const tRef = useRef(t);
  tRef.current = t;

  const clearRetryTimer = useCallback(() => {
    if (retryTimer.current) {
      clearTimeout(retryTimer.current);
      retryTimer.current = null;
    }
  }, []);

  const deps: NearbyPageDeps = {
    t: () => tRef.current,
    read,
    dispatch,
    // The arrow delays the use of list, which is declared below this object.
    showNotice: message => list.showNotice(message),
  };
  const list = usePagedList<NearbyTreasure, undefined, LoadOptions>({
    noticeKey: 'nearby-hunt',
    reloadOn: [activeAddress, activeChainKey],
    fetchPage: request => fetchNearbyPage(deps, request),
    onError: (error, request) =>
      explainNearbyFailure(deps, error, request, (page, mode) => {
        // Drops an earlier pending retry, so at most one timer is waiting.
        clearRetryTimer();
        retryTimer.current = setTimeout(() => {
          retryTimer.current = null;
          // The false marks this load as the retry, so another rate limit does not arm the timer
          // again.
          list.loadPage(page, mode, {retryOnRateLimit: false}).catch(() => undefined);
        }, RATE_LIMIT_RETRY_MS);
      }),
  });
  const {invalidate, loadPage, updateItems} = list;

  // clearRetryTimer has a stable identity, so this cleanup runs on unmount and not between
  // renders.
  useEffect(() => clearRetryTimer, [clearRetryTimer]);

  // While focused and bound: leaving the foreground disables every claim, coming back reloads.
  const hasDevice = state.auth.deviceId !== '';
  useFocusEffect(
    useCallback(() => {
      if (!hasDevice) {
        return undefined;
      }
      const subscription = AppState.addEventListener('change', next => {
        // Any state but 'active' counts, including the short 'inactive' of iOS. With canClaim
        // false an item's claim entry is disabled until a load brings new items.
        if (next !== 'active') {
          invalidate();
          updateItems(items => items.map(item => ({...item, canClaim: false})));
          return;
        }
        // The list is not reloaded while a claim is running.
        if (inFlight.size === 0) {
          loadPage(1, 'replace', {retryOnRateLimit: false}).catch(() => undefined);
        }
      });
      return () => subscription.remove();
    }, [hasDevice, inFlight, invalidate, loadPage, updateItems]),
  );

  // Status, fix and auth are passed as functions because a claim spans awaits and must see their
  // current values, not those of the render it began in.
  const claimContext: NearbyClaimContext = {
    t,
    status: () => read().status,
    fix: () => read().fix,
    auth: () => read().auth,
    // The active address comes straight from the store, so a wallet switch shows in the key even
    // before the next render.
    contextKey: () => claimContextKey(useWalletStore.getState().activeAddress, read().auth),
    inFlight,
    setClaimingId: id => dispatch({type: 'claiming', id}),
    raiseGeneration: invalidate,
    clearRetryTimer,
    updateItems,
    loadNearbyPage: loadPage,
    showNearbyNotice: list.showNotice,
    openClaimGate: (message, action, role = 'hunter', variant) =>
      dispatch({type: 'gateOpened', gate: {message, action, role, variant}}),
    clearFailedLogos: () => dispatch({type: 'logosForgotten'}),
    showClaimSuccess: result => dispatch({type: 'claimPaid', result}),
  };
  // Keeps claim's identity stable across renders while it still works with the newest context.
  const contextRef = useRef(claimContext);
  contextRef.current = claimContext;

  const claim = useCallback((item: NearbyTreasure) => {
    claimNearbyTreasure(contextRef.current, item).catch(() => undefined);
  }, []);

  const openDetail = useCallback(
    (item: NearbyTreasure) => {
      const now = Date.now();
      // A tap at 1000 ms opens the detail and one at 1400 ms is ignored. The ignored tap does not
      // move the stored time, so one at 1500 ms opens again.
      if (now - lastDetailOpen.current < DETAIL_OPEN_DEBOUNCE_MS) {
        return;
      }
      lastDetailOpen.current = now;
      navigation.navigate('TreasureDetail', {item: mapNearbyItemToTreasureItem(item)});
    },
    [navigation],
  );

  return {
    ...state,
    list,
    closeGate: () => dispatch({type: 'gateClosed'}),
    // This just hides the success view; the claim result stays in the state, so its content does
    // not vanish while it fades out.
    closeSuccess: () => dispatch({type: 'successClosed'}),
    markLogoFailed: (address: string) => dispatch({type: 'logoFailed', address}),
    claim,
    openDetail,
    openClaimLogs: () => navigation.navigate('NearbyClaimLogs'),
  };
}

/*
 * Loads and keeps what the wealth screen shows, and connects it to the extraction. Mounting loads
 * the totals and rewards, and the shown role's assets are loaded whenever they aren't marked as
 * loaded. Results go as actions into one reducer, and read() gives callbacks the current state
 * after a wait. Each request runs under a controller from the shared registry, so leaving the
 * screen aborts them together. The extraction gets its access to all this through the host object.
 */
import {useCallback, useEffect, useMemo, useRef} from 'react';
import {useFocusEffect} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import {ensureBusinessWalletGuard, resolveGuardFailureMessage} from '../../api/businessWalletGuard';
import {
  resolveWealthHomeErrorMessageKey,
  resolveWealthSeekerAssetsErrorMessageKey,
  resolvedErrorText,
} from '../../api/errors';
import type {WealthRole} from '../../app/navigation/routeParams';
import {shouldShowDialogNotice} from '../../components/dialogNotice';
import {showSystemToast} from '../../components/showSystemToast';
import {debugLog} from '../../debug/debugLog';
import {fetchWealthHome} from '../../treasure/wealthRequests';
import {consumeWealthDataDirty} from '../../treasure/wealthDirtySignal';
import {RequestRegistry, isAbortLikeError} from '../../wealth/requestRegistry';
import {useSyncReducer} from '../../utils/useSyncReducer';
import {formatMoney, toWealthAssetRow} from '../../wealth/wealthFormat';
import {DEFAULT_WEALTH_ROLE, WEALTH_ROLE_TABLE} from '../../wealth/wealthRoles';
import {useWealthExtraction} from '../../wealth/useWealthExtraction';
import type {ExtractionHost} from '../../wealth/useWealthExtraction';
import type {WealthFeeLimits} from '../../wealth/wealthFeeChain';
import {initialWealthScreen, pendingClaimGate, reduceWealthScreen} from './wealthScreenMachine';
import type {WealthScreenAction} from './wealthScreenMachine';

/**
 * Passed with each text to shouldShowDialogNotice, which decides whether this screen's notice
 * opens.
 */
export const WEALTH_NOTICE_CHANNEL = 'wealth-screen';
/**
 * Both the home and the asset requests ask for the first page of 20; nothing here asks for a
 * second.
 */
const PAGE = {page: 1, pageSize: 20} as const;

/**
 * The wealth screen's state: the totals and rewards, the shown role and each role's assets,
 * the notice and member dialogs, and the extraction (its own state machine).
 */
export function useWealthScreen(initialRole: WealthRole | undefined, limits?: WealthFeeLimits) {
  const {t} = useTranslation();
  const [state, dispatch, read] = useSyncReducer(reduceWealthScreen, () =>
    initialWealthScreen(initialRole ?? DEFAULT_WEALTH_ROLE),
  );
  const {role, roles} = state;
  // Set when a home load starts and not cleared when it ends, so another run of the mounting
  // effect doesn't fetch again; refreshWealthData is what opens it.
  const homeLatch = useRef(false);
  const mounted = useRef(true);
  // One registry for the hook's own requests and the extraction's. useRef keeps the first
  // instance; the ones built on later renders are dropped.
  const registry = useRef(new RequestRegistry()).current;
  // The claim gate last announced, or null when none is pending.
  const lastGateKey = useRef<string | null>(null);
  // Nothing lands once the screen has gone.
  const land = useCallback(
    (action: WealthScreenAction) => mounted.current && dispatch(action),
    [dispatch],
  );

  const showWealthNotice = useCallback(
    (text: string) => {
      if (shouldShowDialogNotice(WEALTH_NOTICE_CHANNEL, text)) {
        dispatch({type: 'noticeShown', text});
      }
    },
    [dispatch],
  );
  // An empty text falls back to the default upgrade message, as || treats '' like undefined.
  const showWealthMemberDialog = useCallback(
    (text?: string) =>
      dispatch({type: 'memberShown', text: text || t('home.wealthExtractNeedMemberUpgrade')}),
    [dispatch, t],
  );

  const loadWealthHome = useCallback(async () => {
    if (homeLatch.current) {
      return;
    }
    homeLatch.current = true;
    dispatch({type: 'homeStarted'});
    const controller = registry.register();
    try {
      // Runs before the request because it supplies the device id, wallet id and bound address the
      // request needs. A missing value counts as a failure even when ok is true.
      const guard = await ensureBusinessWalletGuard({requireActiveAddressMatch: true});
      if (!guard.ok || !guard.deviceId || !guard.wallet || !guard.boundWalletAddress) {
        showWealthNotice(resolveGuardFailureMessage(guard.failure, t, guard.boundWalletAddress));
        land({type: 'homeLost'});
        return;
      }
      const answer = await fetchWealthHome({
        deviceId: guard.deviceId,
        ...PAGE,
        authWalletAddress: guard.boundWalletAddress,
        authWalletId: guard.wallet.id,
        signal: controller.signal,
      });
      land({type: 'homeLoaded', home: answer});
    } catch (error) {
      // An abort is no failure to report, so it shows no toast and loses no data; the finally
      // block still releases the controller.
      if (!isAbortLikeError(error) && mounted.current) {
        dispatch({type: 'homeLost'});
        showSystemToast(resolvedErrorText(resolveWealthHomeErrorMessageKey(error), t));
      }
    } finally {
      registry.release(controller);
      land({type: 'homeEnded'});
    }
  }, [dispatch, land, registry, showWealthNotice, t]);

  // Takes the role as an argument and tags each action with it, so an answer that arrives after a
  // tab change is filed under the role it was asked for.
  const loadWealthRoleAssets = useCallback(
    async (which: WealthRole) => {
      dispatch({type: 'assetsStarted', role: which});
      const controller = registry.register();
      try {
        const guard = await ensureBusinessWalletGuard({requireActiveAddressMatch: true});
        if (!guard.ok || !guard.deviceId || !guard.wallet || !guard.boundWalletAddress) {
          showWealthNotice(resolveGuardFailureMessage(guard.failure, t, guard.boundWalletAddress));
          land({type: 'assetsLost', role: which});
          return;
        }
        const answer = await WEALTH_ROLE_TABLE[which].fetchAssets({
          deviceId: guard.deviceId,
          ...PAGE,
          authWalletAddress: guard.boundWalletAddress,
          authWalletId: guard.wallet.id,
          signal: controller.signal,
        });
        if (which !== 'treasure') {
          const name = which === 'pioneer' ? 'fetchPioneerAssets' : 'fetchSeekerAssets';
          debugLog.info('wealth-assets', `${name} response`, answer);
        }
        land({type: 'assetsLoaded', role: which, page: answer});
      } catch (error) {
        if (!isAbortLikeError(error) && mounted.current) {
          showWealthNotice(resolvedErrorText(resolveWealthSeekerAssetsErrorMessageKey(error), t));
          dispatch({type: 'assetsLost', role: which});
        }
      } finally {
        registry.release(controller);
        land({type: 'assetsEnded', role: which});
      }
    },
    [dispatch, land, registry, showWealthNotice, t],
  );

  const refreshWealthData = useCallback(async () => {
    // Must come before loadWealthHome, which would otherwise return at once because of the earlier
    // load.
    homeLatch.current = false;
    await loadWealthHome();
    // Read after the home load, not before: if the user changes the tab during that wait, the new
    // role is the one refreshed. The constant then keeps the last action on that same role, even
    // if the tab changes again.
    const shown = read().role;
    await loadWealthRoleAssets(shown);
    land({type: 'assetsCurrent', role: shown});
  }, [land, loadWealthHome, loadWealthRoleAssets, read]);

  const markOtherWealthRolesStale = useCallback(
    (which: WealthRole) => dispatch({type: 'othersStale', role: which}),
    [dispatch],
  );

  // Built anew on each render, but its state getters go through read() and the refs, so a step
  // that kept an older host still sees the current role and summary.
  const host: ExtractionHost = {
    t,
    shownRole: () => read().role,
    summary: () => read().roles[read().role].summary,
    showNotice: showWealthNotice,
    showMemberDialog: showWealthMemberDialog,
    refreshWealthData,
    markOtherWealthRolesStale,
    requests: registry,
    isMounted: () => mounted.current,
  };
  const extraction = useWealthExtraction(host, {limits});

  useEffect(() => {
    // Set here and not just as the ref's initial value, because the cleanup sets it to false and
    // the effect may run again.
    mounted.current = true;
    loadWealthHome();
    return () => {
      mounted.current = false;
      registry.abortAll();
    };
  }, [loadWealthHome, registry]);

  // The shown role's slice; the load, the rows and the gate check below work on it.
  const shown = roles[role];
  useEffect(() => {
    if (!shown.loaded) {
      loadWealthRoleAssets(role);
    }
    // Only the shown role and its loaded flag start a load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [role, shown.loaded]);

  // Runs on every focus, so a change flagged while another screen was in front is picked up on
  // return.
  useFocusEffect(
    useCallback(() => {
      if (consumeWealthDataDirty()) {
        refreshWealthData();
      }
    }, [refreshWealthData]),
  );

  // A new role handed to the existing screen switches the tab; the same one again does nothing.
  const lastParam = useRef(initialRole);
  // The first run finds the param equal to the stored one, as the initial state already used it.
  // Later, going from undefined or another role to 'pioneer' switches the tab; a repeated
  // 'pioneer' leaves a tab the user chose since.
  useEffect(() => {
    if (initialRole && initialRole !== lastParam.current) {
      dispatch({type: 'roleShown', role: initialRole});
    }
    lastParam.current = initialRole;
  }, [dispatch, initialRole]);

  // Keeps the same array until the items change; a new one per render would run the gate effect
  // each time.
  const rows = useMemo(() => shown.items.map(toWealthAssetRow), [shown.items]);

  // Tells the user once about an asset to extract first. With gate K announced, a reload that ends
  // in K again finds the same key and stays silent. If a finished load has no gate, the key is
  // cleared, so K would be announced anew later.
  useEffect(() => {
    // Leaves before the key is touched, so rows that are momentarily missing during a load don't
    // count as a gate that has gone.
    if (shown.loading) {
      return;
    }
    const pending = pendingClaimGate(role, rows);
    if (!pending) {
      lastGateKey.current = null;
      return;
    }
    if (pending.key === lastGateKey.current) {
      return;
    }
    lastGateKey.current = pending.key;
    const gate = pending.row;
    showWealthNotice(
      t('home.nearbyClaimNeedExtractFirst', {
        role: t(WEALTH_ROLE_TABLE[role].labelKey),
        token: gate.symbol,
        amount: formatMoney(gate.value),
      }),
    );
  }, [role, rows, shown.loading, showWealthNotice, t]);

  const selectRole = useCallback(
    (which: WealthRole) => {
      // Keeps the role fixed while an extraction's overlay is up, since the host's role and
      // summary follow the shown tab.
      if (!extraction.overlayVisible) {
        dispatch({type: 'roleShown', role: which});
      }
    },
    [dispatch, extraction.overlayVisible],
  );

  return {
    role,
    selectRole,
    home: state.home,
    homeLoading: state.homeLoading,
    rewards: state.rewards,
    rows,
    rowsLoading: shown.loading,
    notice: state.notice,
    closeNotice: () => dispatch({type: 'noticeClosed'}),
    member: state.member,
    closeMember: () => dispatch({type: 'memberClosed'}),
    extraction,
  };
}

import {useCallback, useEffect, useMemo, useRef, useState} from 'react';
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
import type {WealthAssetItem, WealthHome} from '../../treasure/wealthTypes';
import {consumeWealthDataDirty} from '../../treasure/wealthDirtySignal';
import {RequestRegistry, isAbortLikeError} from '../../wealth/requestRegistry';
import {
  EMPTY_ROLE_SUMMARY,
  assetItemsOf,
  formatMoney,
  toRewardRows,
  toRoleSummary,
  toWealthAssetRow,
} from '../../wealth/wealthFormat';
import type {WealthRewardRow, WealthRoleSummary} from '../../wealth/wealthFormat';
import {DEFAULT_WEALTH_ROLE, WEALTH_ROLES, WEALTH_ROLE_TABLE} from '../../wealth/wealthRoles';
import {useWealthExtraction} from '../../wealth/useWealthExtraction';
import type {ExtractionHost} from '../../wealth/useWealthExtraction';
import type {WealthFeeLimits} from '../../wealth/wealthFeeChain';

export const WEALTH_NOTICE_CHANNEL = 'wealth-screen';
const PAGE = {page: 1, pageSize: 20} as const;

type RoleState = {
  items: WealthAssetItem[];
  summary: WealthRoleSummary;
  loading: boolean;
  loaded: boolean;
};

const emptyRole = (): RoleState => ({
  items: [],
  summary: EMPTY_ROLE_SUMMARY,
  loading: false,
  loaded: false,
});
const allRoles = (): Record<WealthRole, RoleState> => ({
  treasure: emptyRole(),
  pioneer: emptyRole(),
  hunter: emptyRole(),
});

type Dialog = {visible: boolean; text: string};

/**
 * The wealth screen's state: the totals and rewards, the shown role and each role's assets,
 * the notice and member dialogs, and the extraction (its own state machine).
 */
export function useWealthScreen(initialRole: WealthRole | undefined, limits?: WealthFeeLimits) {
  const {t} = useTranslation();
  const [role, setRole] = useState<WealthRole>(initialRole ?? DEFAULT_WEALTH_ROLE);
  const roleRef = useRef(role);
  roleRef.current = role;
  const [home, setHome] = useState<WealthHome | null>(null);
  const [rewards, setRewards] = useState<WealthRewardRow[]>([]);
  const [homeLoading, setHomeLoading] = useState(false);
  const [roles, setRoles] = useState(allRoles);
  const rolesRef = useRef(roles);
  const [notice, setNotice] = useState<Dialog>({visible: false, text: ''});
  const [member, setMember] = useState<Dialog>({visible: false, text: ''});
  const homeLatch = useRef(false);
  const mounted = useRef(true);
  const registry = useRef(new RequestRegistry()).current;
  const lastGateKey = useRef<string | null>(null);

  const patchRole = useCallback((which: WealthRole, patch: Partial<RoleState>) => {
    rolesRef.current = {...rolesRef.current, [which]: {...rolesRef.current[which], ...patch}};
    setRoles(rolesRef.current);
  }, []);

  const showWealthNotice = useCallback((text: string) => {
    if (shouldShowDialogNotice(WEALTH_NOTICE_CHANNEL, text)) {
      setNotice({visible: true, text});
    }
  }, []);
  const showWealthMemberDialog = useCallback(
    (text?: string) =>
      setMember({visible: true, text: text || t('home.wealthExtractNeedMemberUpgrade')}),
    [t],
  );

  const loadWealthHome = useCallback(async () => {
    if (homeLatch.current) {
      return;
    }
    homeLatch.current = true;
    setHomeLoading(true);
    const controller = registry.register();
    try {
      const guard = await ensureBusinessWalletGuard({requireActiveAddressMatch: true});
      if (!guard.ok || !guard.deviceId || !guard.wallet || !guard.boundWalletAddress) {
        showWealthNotice(resolveGuardFailureMessage(guard.failure, t, guard.boundWalletAddress));
        if (mounted.current) {
          setHome(null);
          setRewards([]);
        }
        return;
      }
      const answer = await fetchWealthHome({
        deviceId: guard.deviceId,
        ...PAGE,
        authWalletAddress: guard.boundWalletAddress,
        authWalletId: guard.wallet.id,
        signal: controller.signal,
      });
      if (mounted.current) {
        setHome(answer ?? {});
        setRewards(toRewardRows(answer?.rewardItems));
      }
    } catch (error) {
      if (!isAbortLikeError(error) && mounted.current) {
        setHome(null);
        setRewards([]);
        showSystemToast(resolvedErrorText(resolveWealthHomeErrorMessageKey(error), t));
      }
    } finally {
      registry.release(controller);
      if (mounted.current) {
        setHomeLoading(false);
      }
    }
  }, [registry, showWealthNotice, t]);

  const loadWealthRoleAssets = useCallback(
    async (which: WealthRole) => {
      patchRole(which, {loading: true});
      const controller = registry.register();
      try {
        const guard = await ensureBusinessWalletGuard({requireActiveAddressMatch: true});
        if (!guard.ok || !guard.deviceId || !guard.wallet || !guard.boundWalletAddress) {
          showWealthNotice(resolveGuardFailureMessage(guard.failure, t, guard.boundWalletAddress));
          if (mounted.current) {
            patchRole(which, {items: []});
          }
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
        if (mounted.current) {
          patchRole(which, {
            items: assetItemsOf(answer),
            summary: toRoleSummary(answer),
            loaded: true,
          });
        }
      } catch (error) {
        if (!isAbortLikeError(error) && mounted.current) {
          showWealthNotice(resolvedErrorText(resolveWealthSeekerAssetsErrorMessageKey(error), t));
          patchRole(which, {items: []});
        }
      } finally {
        registry.release(controller);
        if (mounted.current) {
          patchRole(which, {loading: false});
        }
      }
    },
    [patchRole, registry, showWealthNotice, t],
  );

  const refreshWealthData = useCallback(async () => {
    homeLatch.current = false;
    await loadWealthHome();
    const shown = roleRef.current;
    await loadWealthRoleAssets(shown);
    if (mounted.current) {
      patchRole(shown, {loaded: true});
    }
  }, [loadWealthHome, loadWealthRoleAssets, patchRole]);

  const markOtherWealthRolesStale = useCallback(
    (which: WealthRole) => {
      for (const other of WEALTH_ROLES) {
        if (other !== which) {
          patchRole(other, {loaded: false});
        }
      }
    },
    [patchRole],
  );

  const host: ExtractionHost = {
    t,
    shownRole: () => roleRef.current,
    summary: () => rolesRef.current[roleRef.current].summary,
    showNotice: showWealthNotice,
    showMemberDialog: showWealthMemberDialog,
    refreshWealthData,
    markOtherWealthRolesStale,
    requests: registry,
    isMounted: () => mounted.current,
  };
  const extraction = useWealthExtraction(host, {limits});

  useEffect(() => {
    mounted.current = true;
    loadWealthHome();
    return () => {
      mounted.current = false;
      registry.abortAll();
    };
  }, [loadWealthHome, registry]);

  const shown = roles[role];
  useEffect(() => {
    if (!shown.loaded) {
      loadWealthRoleAssets(role);
    }
    // Only the shown role and its loaded flag start a load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [role, shown.loaded]);

  useFocusEffect(
    useCallback(() => {
      if (consumeWealthDataDirty()) {
        refreshWealthData();
      }
    }, [refreshWealthData]),
  );

  // A new role handed to the existing screen switches the tab; the same one again does nothing.
  const lastParam = useRef(initialRole);
  useEffect(() => {
    if (initialRole && initialRole !== lastParam.current) {
      setRole(initialRole);
    }
    lastParam.current = initialRole;
  }, [initialRole]);

  const rows = useMemo(() => shown.items.map(toWealthAssetRow), [shown.items]);

  useEffect(() => {
    if (shown.loading) {
      return;
    }
    const gate = rows.find(r => r.reachedClaimGate && Number.isFinite(r.value) && r.value > 0);
    if (!gate) {
      lastGateKey.current = null;
      return;
    }
    const gateKey = `${role}:${(gate.tokenAddress ?? '').toLowerCase()}`;
    if (gateKey === lastGateKey.current) {
      return;
    }
    lastGateKey.current = gateKey;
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
      if (!extraction.overlayVisible) {
        setRole(which);
      }
    },
    [extraction.overlayVisible],
  );

  return {
    role,
    selectRole,
    home,
    homeLoading,
    rewards,
    rows,
    rowsLoading: shown.loading,
    notice,
    closeNotice: () => setNotice(current => ({...current, visible: false})),
    member,
    closeMember: () => setMember(current => ({...current, visible: false})),
    extraction,
  };
}

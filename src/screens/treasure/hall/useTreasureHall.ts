import {useCallback, useEffect, useRef, useState} from 'react';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import {
  ensureBusinessWalletGuard,
  resolveGuardFailureMessage,
} from '../../../api/businessWalletGuard';
import {resolvedErrorText} from '../../../api/resolvers/resolvedErrorText';
import {resolveTreasureListErrorMessageKey} from '../../../api/resolvers/treasureErrorResolvers';
import type {TreasureClaimLimitVariant} from '../../../api/resolvers/treasureClaimTierLimit';
import type {MainStackParamList, WealthRole} from '../../../app/navigation/routeParams';
import type {ClaimGateAction} from '../../../components/claim/ClaimGateDialog';
import {shouldShowDialogNotice} from '../../../components/dialogNotice';
import {TREASURE_THIRD_PARTY_LOCK_URL} from '../../../config/config';
import {fetchMyTreasureList} from '../../../treasure/treasureRequests';
import type {OwnerClaimResult, TreasureItem} from '../../../treasure/treasureTypes';
import {useWalletStore} from '../../../wallet/walletStore';
import {NO_IDENTITY, claimOwnTreasure} from './ownerClaim';
import type {ClaimIdentity, OwnerClaimContext} from './ownerClaim';
import {
  DEPOSIT_PRESS_GAP_MS,
  EMPTY_HALL_PAGE,
  HALL_NOTICE_KEY,
  HALL_PAGE_SIZE,
  landHallPage,
} from './treasureHallModel';
import type {DepositPair, HallPage} from './treasureHallModel';

export type HallTab = 'deposit' | 'mine';
type LoadMode = 'replace' | 'append';
type Flag = 'loading' | 'loadingMore' | 'refreshing';

export type HallGate = {
  visible: boolean;
  message: string;
  action?: ClaimGateAction;
  role: WealthRole;
  variant?: TreasureClaimLimitVariant;
};

const activeAddressNow = () => useWalletStore.getState().activeAddress;

/**
 * Treasure Hall's state machine: the own-treasure pages (ordered by a generation counter, so only
 * the latest load lands and a claim drops a load that runs across it), pull to refresh and the
 * next page, the deposit entry behind the guard, the owner claim and the dialogs.
 */
export function useTreasureHall() {
  const {t, i18n} = useTranslation();
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  const activeAddress = useWalletStore(state => state.activeAddress);
  const activeChainKey = useWalletStore(state => state.activeChainKey);

  const [tab, setTab] = useState<HallTab>('deposit');
  const [list, setListState] = useState<HallPage>(EMPTY_HALL_PAGE);
  const listRef = useRef(list);
  const [flags, setFlags] = useState<Record<Flag, boolean>>({
    loading: false,
    loadingMore: false,
    refreshing: false,
  });
  const running = useRef<Record<Flag, number>>({loading: 0, loadingMore: 0, refreshing: 0});
  const [claimingId, setClaimingId] = useState<string | null>(null);
  const [claimResult, setClaimResult] = useState<OwnerClaimResult | null>(null);
  const [isSuccessVisible, setSuccessVisible] = useState(false);
  const [isLockHintVisible, setLockHintVisible] = useState(false);
  const [notice, setNotice] = useState({visible: false, message: ''});
  const [gate, setGate] = useState<HallGate>({visible: false, message: '', role: 'treasure'});
  const [failedLogos, setFailedLogos] = useState<ReadonlySet<string>>(new Set());

  const generation = useRef(0);
  const identity = useRef<ClaimIdentity>(NO_IDENTITY);
  const inFlight = useRef(new Set<string>()).current;
  const lastDepositAt = useRef(0);
  const isDepositBusy = useRef(false);
  const tRef = useRef(t);
  tRef.current = t;

  const setList = useCallback((change: (current: HallPage) => HallPage) => {
    listRef.current = change(listRef.current);
    setListState(listRef.current);
  }, []);
  const setFlag = useCallback((flag: Flag, on: boolean) => {
    running.current[flag] += on ? 1 : -1;
    const value = running.current[flag] > 0;
    setFlags(current => (current[flag] === value ? current : {...current, [flag]: value}));
  }, []);
  const showNotice = useCallback((message: string) => {
    if (shouldShowDialogNotice(HALL_NOTICE_KEY, message)) {
      setNotice({visible: true, message});
    }
  }, []);

  const loadPage = useCallback(
    async (page = 1, mode: LoadMode = 'replace'): Promise<void> => {
      const tr = tRef.current;
      const startedAt = ++generation.current;
      const address = activeAddressNow();
      const chainKey = useWalletStore.getState().activeChainKey;
      if (!chainKey) {
        setList(() => EMPTY_HALL_PAGE);
        return;
      }
      const flag: Flag = mode === 'append' ? 'loadingMore' : 'loading';
      setFlag(flag, true);
      try {
        const guard = await ensureBusinessWalletGuard({
          requireActiveAddressMatch: true,
          mode: 'view',
        });
        if (!guard.ok || !guard.deviceId || !guard.wallet) {
          setList(() => EMPTY_HALL_PAGE);
          showNotice(resolveGuardFailureMessage(guard.failure, tr, guard.boundWalletAddress));
          return;
        }
        const boundAddress = guard.boundWalletAddress ?? guard.wallet.address;
        identity.current = {deviceId: guard.deviceId, boundAddress, walletId: guard.wallet.id};
        const reply = await fetchMyTreasureList({
          walletAddress: boundAddress,
          chainKey,
          page,
          pageSize: HALL_PAGE_SIZE,
          authWalletId: guard.wallet.id,
        });
        // A later load, a claim or another wallet came in between: this answer is out of date.
        if (generation.current !== startedAt || activeAddressNow() !== address) {
          return;
        }
        setList(current => landHallPage(current, page, mode, reply));
      } catch (error) {
        showNotice(resolvedErrorText(resolveTreasureListErrorMessageKey(error), tr));
      } finally {
        setFlag(flag, false);
      }
    },
    [setFlag, setList, showNotice],
  );

  const language = i18n.language;
  useEffect(() => {
    loadPage(1, 'replace').catch(() => undefined);
  }, [activeAddress, activeChainKey, language, loadPage]);

  const refresh = useCallback(async () => {
    setFlag('refreshing', true);
    try {
      await loadPage(1, 'replace');
    } finally {
      setFlag('refreshing', false);
    }
  }, [loadPage, setFlag]);

  const loadMore = useCallback(() => {
    const busy = running.current;
    if (!listRef.current.hasMore || busy.loading || busy.loadingMore || busy.refreshing) {
      return;
    }
    loadPage(listRef.current.page + 1, 'append').catch(() => undefined);
  }, [loadPage]);

  const enterDeposit = useCallback(
    async (pair: DepositPair) => {
      const now = Date.now();
      if (isDepositBusy.current || now - lastDepositAt.current < DEPOSIT_PRESS_GAP_MS) {
        return;
      }
      lastDepositAt.current = now;
      isDepositBusy.current = true;
      try {
        const guard = await ensureBusinessWalletGuard({
          requireActiveAddressMatch: true,
          mode: 'submit',
        });
        if (guard.ok) {
          navigation.navigate('TreasureSettings', {
            pairKey: pair.pairKey,
            pairLabel: pair.pairLabel,
          });
        } else {
          showNotice(
            resolveGuardFailureMessage(guard.failure, tRef.current, guard.boundWalletAddress),
          );
        }
      } catch {
        // The guard never rejects; a failed navigation leaves the user where they are.
      } finally {
        isDepositBusy.current = false;
      }
    },
    [navigation, showNotice],
  );

  const claimContext: OwnerClaimContext = {
    t,
    identity: () => identity.current,
    activeAddress: activeAddressNow,
    inFlight,
    setClaimingId,
    raiseGeneration: () => {
      generation.current += 1;
    },
    changeItem: (id, change) =>
      setList(current => ({
        ...current,
        items: current.items.map(item => (item.id === id ? change(item) : item)),
      })),
    showNotice,
    openGate: next => setGate({visible: true, ...next}),
    showSuccess: result => {
      setFailedLogos(new Set());
      setClaimResult(result);
      setSuccessVisible(true);
    },
    reloadFirstPage: () => loadPage(1, 'replace'),
  };
  const contextRef = useRef(claimContext);
  contextRef.current = claimContext;

  const claim = useCallback((item: TreasureItem) => {
    claimOwnTreasure(contextRef.current, item).catch(() => undefined);
  }, []);

  const openDetail = useCallback(
    (item: TreasureItem) => navigation.navigate('TreasureDetail', {item}),
    [navigation],
  );

  return {
    tab,
    setTab,
    ...list,
    ...flags,
    refresh,
    loadMore,
    enterDeposit,
    claim,
    claimingId,
    openDetail,
    claimResult,
    isSuccessVisible,
    closeSuccess: () => setSuccessVisible(false),
    failedLogos,
    markLogoFailed: (address: string) =>
      setFailedLogos(current => (current.has(address) ? current : new Set([...current, address]))),
    isLockHintVisible,
    openLockHint: () => setLockHintVisible(true),
    closeLockHint: () => setLockHintVisible(false),
    goToLockService: () => {
      setLockHintVisible(false);
      navigation.navigate('DappBrowser', {initialUrl: TREASURE_THIRD_PARTY_LOCK_URL});
    },
    notice,
    closeNotice: () => setNotice(current => ({...current, visible: false})),
    gate,
    // The role stays for the next opening; the action and the variant go.
    closeGate: () =>
      setGate(current => ({...current, visible: false, action: undefined, variant: undefined})),
  };
}

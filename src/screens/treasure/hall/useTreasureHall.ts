import {useCallback, useRef, useState} from 'react';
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
import {usePagedList} from '../../../components/pagedList/usePagedList';
import {TREASURE_THIRD_PARTY_LOCK_URL} from '../../../config/config';
import {fetchMyTreasureList} from '../../../treasure/treasureRequests';
import type {OwnerClaimResult, TreasureItem} from '../../../treasure/treasureTypes';
import {useWalletStore} from '../../../wallet/walletStore';
import {NO_IDENTITY, claimOwnTreasure} from './ownerClaim';
import type {ClaimIdentity, OwnerClaimContext} from './ownerClaim';
import {DEPOSIT_PRESS_GAP_MS, HALL_NOTICE_KEY, hallPageOf} from './treasureHallModel';
import type {DepositPair} from './treasureHallModel';

export type HallTab = 'deposit' | 'mine';

export type HallGate = {
  visible: boolean;
  message: string;
  action?: ClaimGateAction;
  role: WealthRole;
  variant?: TreasureClaimLimitVariant;
};

const activeAddressNow = () => useWalletStore.getState().activeAddress;

/**
 * Treasure Hall's state machine: the own-treasure pages (page 1 again for another wallet or
 * chain; a claim drops a load that runs across it), the deposit entry behind the guard, the
 * owner claim and the dialogs.
 */
export function useTreasureHall() {
  const {t} = useTranslation();
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  const activeAddress = useWalletStore(state => state.activeAddress);
  const activeChainKey = useWalletStore(state => state.activeChainKey);

  const [tab, setTab] = useState<HallTab>('deposit');
  const [claimingId, setClaimingId] = useState<string | null>(null);
  const [claimResult, setClaimResult] = useState<OwnerClaimResult | null>(null);
  const [isSuccessVisible, setSuccessVisible] = useState(false);
  const [isLockHintVisible, setLockHintVisible] = useState(false);
  const [gate, setGate] = useState<HallGate>({visible: false, message: '', role: 'treasure'});
  const [failedLogos, setFailedLogos] = useState<ReadonlySet<string>>(new Set());

  const identity = useRef<ClaimIdentity>(NO_IDENTITY);
  const inFlight = useRef(new Set<string>()).current;
  const lastDepositAt = useRef(0);
  const isDepositBusy = useRef(false);
  const tRef = useRef(t);
  tRef.current = t;

  const list = usePagedList<TreasureItem>({
    noticeKey: HALL_NOTICE_KEY,
    reloadOn: [activeAddress, activeChainKey],
    fetchPage: async ({page, pageSize}) => {
      const tr = tRef.current;
      const address = activeAddressNow();
      const chainKey = useWalletStore.getState().activeChainKey;
      if (!chainKey) {
        return 'clear';
      }
      const guard = await ensureBusinessWalletGuard({
        requireActiveAddressMatch: true,
        mode: 'view',
      });
      if (!guard.ok || !guard.deviceId || !guard.wallet) {
        list.showNotice(resolveGuardFailureMessage(guard.failure, tr, guard.boundWalletAddress));
        return 'clear';
      }
      const boundAddress = guard.boundWalletAddress ?? guard.wallet.address;
      identity.current = {deviceId: guard.deviceId, boundAddress, walletId: guard.wallet.id};
      const reply = await fetchMyTreasureList({
        walletAddress: boundAddress,
        chainKey,
        page,
        pageSize,
        authWalletId: guard.wallet.id,
      });
      // Another wallet came in between: this answer is out of date.
      return activeAddressNow() === address ? hallPageOf(reply) : null;
    },
    onError: error => {
      list.showNotice(resolvedErrorText(resolveTreasureListErrorMessageKey(error), tRef.current));
    },
  });
  const {showNotice} = list;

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
    raiseGeneration: list.invalidate,
    changeItem: (id, change) =>
      list.updateItems(items => items.map(item => (item.id === id ? change(item) : item))),
    showNotice,
    openGate: next => setGate({visible: true, ...next}),
    showSuccess: result => {
      setFailedLogos(new Set());
      setClaimResult(result);
      setSuccessVisible(true);
    },
    reloadFirstPage: () => list.loadPage(1, 'replace'),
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
    list,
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
    gate,
    // The role stays for the next opening; the action and the variant go.
    closeGate: () =>
      setGate(current => ({...current, visible: false, action: undefined, variant: undefined})),
  };
}

/*
 * Holds the wallet tab's small interface states and turns its presses into navigation, dialogs or
 * toasts. On mounting it reads two stored settings, the balance visibility and the pending backup
 * reminder, and applies them if the screen is still there. Wallet type and chain decide whether
 * sending and swapping open their screens or the coming-soon dialog. Navigation out of the wallet
 * selector is delayed by a timer, and unmounting cancels timers that are still waiting.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {showSystemToast} from '../../components/showSystemToast';
import {useNodeStore} from '../../nodes/nodeStore';
import {clipboard} from '../../platform/clipboard';
import {useWalletStore} from '../../wallet/walletStore';
import {canSendFrom, marketPageOf, swapParamsOf} from './walletTabActions';
import type {WalletDisplayRow} from './walletDisplayRows';
import {
  clearBackupPrompt,
  readBackupPromptPending,
  readBalanceVisible,
  writeBalanceVisible,
} from './walletTabPrefs';

type Navigation = StackNavigationProp<MainStackParamList>;

/** Time for the selector's window to close before the next screen opens. */
export const ADD_WALLET_NAVIGATE_DELAY_MS = 50;

/**
 * The wallet tab's own state beside its data: amounts shown or masked (stored), the one-time
 * backup reminder, the coming-soon dialog, the wallet selector, and where each control leads.
 */
export function useWalletScreen() {
  const navigation = useNavigation<Navigation>();
  const {t} = useTranslation();
  const activeWallet = useWalletStore(state => state.activeWallet);
  const activeAddress = useWalletStore(state => state.activeAddress);
  const chainKey = useWalletStore(state => state.activeChainKey);
  const nodeStatus = useNodeStore(state => state.getActiveNodeStatus(chainKey));
  // Amounts show until the stored setting arrives, and a stored "hidden" then masks them.
  const [isBalanceVisible, setBalanceVisible] = useState(true);
  const [comingSoonTitle, setComingSoonTitle] = useState<string | null>(null);
  const [isBackupPromptOpen, setBackupPromptOpen] = useState(false);
  const [isSelectorOpen, setSelectorOpen] = useState(false);
  // Nothing is stored before the stored value has been read.
  const visibilityRead = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    let mounted = true;
    readBalanceVisible().then(visible => {
      visibilityRead.current = true;
      if (mounted && !visible) {
        setBalanceVisible(false);
      }
    });
    readBackupPromptPending().then(pending => {
      if (mounted && pending) {
        setBackupPromptOpen(true);
      }
    });
    // The cleanup holds the same array that afterSelector pushes into, so it also cancels timers
    // added long after this effect ran. Putting a new array in the ref would leave those timers
    // running.
    const pendingTimers = timers.current;
    return () => {
      mounted = false;
      pendingTimers.forEach(clearTimeout);
    };
  }, []);

  // A press before the stored value has been read changes the screen alone; later presses are
  // written as well.
  const toggleVisibility = useCallback(() => {
    const next = !isBalanceVisible;
    setBalanceVisible(next);
    if (visibilityRead.current) {
      writeBalanceVisible(next);
    }
  }, [isBalanceVisible]);

  const isWatch = activeWallet?.type === 'watch';
  const comingSoon = (titleKey: string) => setComingSoonTitle(t(titleKey));

  const onSend = () =>
    canSendFrom(activeWallet?.type, chainKey)
      ? navigation.navigate('Send')
      : comingSoon('home.actions.send');
  const onSwap = () => (isWatch ? comingSoon('home.actions.swap') : navigation.navigate('Swap'));

  // Shares onSend's check, chain included, whereas onSwap turns away watch wallets and looks at
  // nothing else. The pressed row also fills in the swap's parameters.
  const onTokenPress = (row: WalletDisplayRow) =>
    canSendFrom(activeWallet?.type, chainKey)
      ? navigation.navigate('Swap', swapParamsOf(row, chainKey))
      : comingSoon('home.actions.swap');
  const onTokenLogoPress = (row: WalletDisplayRow) => {
    const page = marketPageOf(row, chainKey);
    if (page) {
      navigation.navigate('DappBrowser', {initialUrl: page});
    } else {
      showSystemToast(t('swap.noRouteAvailable'));
    }
  };
  // A row without an address, such as the native coin's, leaves the key out of the route instead
  // of passing undefined; the symbol goes along either way.
  const onTokenBlankPress = (row: WalletDisplayRow) =>
    navigation.navigate('ChainTransferRecords', {
      ...(row.address ? {tokenAddress: row.address} : {}),
      tokenSymbol: row.symbol,
    });

  // The toast waits for the clipboard, so the address appears once the copy has succeeded; a
  // failed copy ends without a message.
  const onCopyAddress = () => {
    if (activeAddress) {
      clipboard
        .setText(activeAddress)
        .then(() => showSystemToast(activeAddress))
        .catch(() => undefined);
    }
  };

  // Builds a press handler: calling it while rendering does nothing yet. On the press the selector
  // closes first, and the route opens 50 ms later through a timer that unmounting can cancel.
  const afterSelector = (route: 'CreateWallet' | 'ImportWallet' | 'WatchWallet') => () => {
    setSelectorOpen(false);
    timers.current.push(setTimeout(() => navigation.navigate(route), ADD_WALLET_NAVIGATE_DELAY_MS));
  };

  return {
    walletName: activeWallet?.name ?? t('wallets.walletN', {n: 1}),
    isWatch,
    activeAddress,
    nodeStatus,
    isBalanceVisible,
    toggleVisibility,
    comingSoonTitle,
    closeComingSoon: () => setComingSoonTitle(null),
    isBackupPromptOpen,
    // Hiding the dialog alone would not last: the stored mark is read at each mounting, so it is
    // cleared as well.
    closeBackupPrompt: () => {
      setBackupPromptOpen(false);
      clearBackupPrompt();
    },
    isSelectorOpen,
    openSelector: () => setSelectorOpen(true),
    closeSelector: () => setSelectorOpen(false),
    onCreatePress: afterSelector('CreateWallet'),
    onImportPress: afterSelector('ImportWallet'),
    onWatchPress: afterSelector('WatchWallet'),
    onNodes: () => navigation.navigate('Nodes'),
    onDetail: () => navigation.navigate('WalletDetail'),
    onSend,
    onReceive: () => navigation.navigate('Receive'),
    onSwap,
    onAddToken: () => navigation.navigate('HotTokens'),
    onTokenPress,
    onTokenLogoPress,
    onTokenBlankPress,
    onCopyAddress,
  };
}

import React, {memo} from 'react';
import type {ComponentType} from 'react';
import {createWalletRoute, settingsPageRoute, walletsRoute} from './inlineChildren';
import type {SettingsPageCallbacks} from './inlineChildren';
import {lazyScreen} from './lazyScreen';
import {MainTabs} from './MainTabs';
import {PendingScreen} from './PendingScreen';
import type {MainStackRouteName} from './routeParams';

/*
 * Stand-ins for the pages whose features are still to come; each is replaced by its screen.
 * Memo objects, so the navigator never judges them by a function name.
 */
const PendingSettingsPage = memo((callbacks: SettingsPageCallbacks) => (
  <PendingScreen actions={callbacks} />
));
const Pending = memo(() => <PendingScreen />);

/**
 * The component of every route of the main stack. A screen is declared lazily, so that it loads
 * on its route's first visit and stays out of the app's start, in one line:
 *
 *   Nodes: lazyScreen(() => import('../../screens/nodes/NodesScreen'), m => m.NodesScreen),
 *
 * and a screen that takes callbacks goes inside its route helper the same way:
 *
 *   Wallets: walletsRoute(lazyScreen(() => import('…/WalletsScreen'), m => m.WalletsScreen)),
 */
export const MAIN_STACK_COMPONENTS: Readonly<Record<MainStackRouteName, ComponentType>> = {
  MainTabs,
  Swap: Pending,
  Settings: Pending,
  SettingsLanguage: settingsPageRoute(PendingSettingsPage),
  SettingsTheme: settingsPageRoute(PendingSettingsPage),
  SettingsAppLock: settingsPageRoute(PendingSettingsPage),
  UpdateQr: Pending,
  Receive: Pending,
  Send: Pending,
  WatchWallet: lazyScreen(
    () => import('../../screens/wallets/WatchWalletScreen'),
    m => m.WatchWalletScreen,
  ),
  ImportWallet: lazyScreen(
    () => import('../../screens/wallets/ImportWalletScreen'),
    m => m.ImportWalletScreen,
  ),
  Scan: Pending,
  Token: Pending,
  HotTokens: Pending,
  Nodes: lazyScreen(
    () => import('../../screens/nodes/NodesScreen'),
    m => m.NodesScreen,
  ),
  DappBrowser: Pending,
  Web2Browser: Pending,
  DiscoverNoticeDetail: Pending,
  DiscoverAnnouncements: Pending,
  DiscoverAnnouncementDetail: Pending,
  TreasureHall: Pending,
  NearbyHunt: Pending,
  NearbyClaimLogs: Pending,
  Wealth: Pending,
  ChainTransferRecords: Pending,
  ChainTransferDetail: Pending,
  WealthTransferRecords: Pending,
  ReferralCommunity: Pending,
  ReferralInvite: Pending,
  ReferralBind: Pending,
  Business: Pending,
  ReferralDeviceBinding: Pending,
  Member: Pending,
  MemberChangeLedger: Pending,
  MemberIncreaseDays: Pending,
  Power: Pending,
  TreasureDetail: Pending,
  TreasureSettings: Pending,
  TreasureLocationPicker: Pending,
  RidozaDodoLp: Pending,
  Wallets: walletsRoute(
    lazyScreen(
      () => import('../../screens/wallets/WalletsScreen'),
      m => m.WalletsScreen,
    ),
  ),
  CreateWallet: createWalletRoute(
    lazyScreen(
      () => import('../../screens/wallets/create/CreateWalletNavigator'),
      m => m.CreateWalletNavigator,
    ),
  ),
  WalletDetail: lazyScreen(
    () => import('../../screens/wallets/detail/WalletDetailScreen'),
    m => m.WalletDetailScreen,
  ),
  ExportPrivateKeyWarning: lazyScreen(
    () => import('../../screens/wallets/export/ExportWarningScreens'),
    m => m.ExportPrivateKeyWarningScreen,
  ),
  ExportPrivateKey: lazyScreen(
    () => import('../../screens/wallets/export/ExportPrivateKeyScreen'),
    m => m.ExportPrivateKeyScreen,
  ),
  ExportMnemonicWarning: lazyScreen(
    () => import('../../screens/wallets/export/ExportWarningScreens'),
    m => m.ExportMnemonicWarningScreen,
  ),
  ExportMnemonic: lazyScreen(
    () => import('../../screens/wallets/export/ExportMnemonicScreen'),
    m => m.ExportMnemonicScreen,
  ),
};

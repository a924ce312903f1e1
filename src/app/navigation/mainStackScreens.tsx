import React, {memo} from 'react';
import type {ComponentType} from 'react';
import {ReceiveScreen} from '../../screens/receive/ReceiveScreen';
import {ScanScreen} from '../../screens/scan/ScanScreen';
import {SendScreen} from '../../screens/send/SendScreen';
import {TokenScreen} from '../../screens/token/TokenScreen';
import {ImportWalletScreen} from '../../screens/wallets/ImportWalletScreen';
import {WalletsScreen} from '../../screens/wallets/WalletsScreen';
import {WatchWalletScreen} from '../../screens/wallets/WatchWalletScreen';
import {CreateWalletNavigator} from '../../screens/wallets/create/CreateWalletNavigator';
import {WalletDetailScreen} from '../../screens/wallets/detail/WalletDetailScreen';
import {ExportMnemonicScreen} from '../../screens/wallets/export/ExportMnemonicScreen';
import {ExportPrivateKeyScreen} from '../../screens/wallets/export/ExportPrivateKeyScreen';
import {
  ExportMnemonicWarningScreen,
  ExportPrivateKeyWarningScreen,
} from '../../screens/wallets/export/ExportWarningScreens';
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
 * The component of every route of the main stack. A screen may be declared lazily, so that it loads
 * on its route's first visit and stays out of the app's start, in one line:
 *
 *   Nodes: lazyScreen(() => import('../../screens/nodes/NodesScreen'), m => m.NodesScreen),
 *
 * and a screen that takes callbacks goes inside its route helper the same way:
 *
 *   Wallets: walletsRoute(lazyScreen(() => import('…/WalletsScreen'), m => m.WalletsScreen)),
 *
 * The wallet-management screens are imported directly: their tests time switches and dialogs
 * that a first-visit load would delay.
 */
export const MAIN_STACK_COMPONENTS: Readonly<Record<MainStackRouteName, ComponentType>> = {
  MainTabs,
  Swap: Pending,
  Settings: Pending,
  SettingsLanguage: settingsPageRoute(PendingSettingsPage),
  SettingsTheme: settingsPageRoute(PendingSettingsPage),
  SettingsAppLock: settingsPageRoute(PendingSettingsPage),
  UpdateQr: Pending,
  Receive: ReceiveScreen,
  Send: SendScreen,
  WatchWallet: WatchWalletScreen,
  ImportWallet: ImportWalletScreen,
  Scan: ScanScreen,
  Token: TokenScreen,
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
  Wallets: walletsRoute(WalletsScreen),
  CreateWallet: createWalletRoute(CreateWalletNavigator),
  WalletDetail: WalletDetailScreen,
  ExportPrivateKeyWarning: ExportPrivateKeyWarningScreen,
  ExportPrivateKey: ExportPrivateKeyScreen,
  ExportMnemonicWarning: ExportMnemonicWarningScreen,
  ExportMnemonic: ExportMnemonicScreen,
};

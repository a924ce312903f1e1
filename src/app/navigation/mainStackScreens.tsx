import React from 'react';
import type {ComponentType} from 'react';
import {NodesScreen} from '../../screens/nodes/NodesScreen';
import {SwapScreen} from '../../screens/swap/SwapScreen';
import {CreateWalletNavigator} from '../../screens/wallets/create/CreateWalletNavigator';
import {ImportWalletScreen} from '../../screens/wallets/ImportWalletScreen';
import {WalletsScreen} from '../../screens/wallets/WalletsScreen';
import {WatchWalletScreen} from '../../screens/wallets/WatchWalletScreen';
import {createWalletRoute, settingsPageRoute, walletsRoute} from './inlineChildren';
import type {SettingsPageCallbacks} from './inlineChildren';
import {MainTabs} from './MainTabs';
import {PendingScreen} from './PendingScreen';
import type {MainStackRouteName} from './routeParams';

/* Stand-ins for the pages whose features are still to come; each is replaced by its screen. */
const PendingSettingsPage = (callbacks: SettingsPageCallbacks) => (
  <PendingScreen actions={callbacks} />
);
const Pending = () => <PendingScreen />;

/** The component of every route of the main stack. */
export const MAIN_STACK_COMPONENTS: Readonly<Record<MainStackRouteName, ComponentType>> = {
  MainTabs,
  Swap: SwapScreen,
  Settings: Pending,
  SettingsLanguage: settingsPageRoute(PendingSettingsPage),
  SettingsTheme: settingsPageRoute(PendingSettingsPage),
  SettingsAppLock: settingsPageRoute(PendingSettingsPage),
  UpdateQr: Pending,
  Receive: Pending,
  Send: Pending,
  WatchWallet: WatchWalletScreen,
  ImportWallet: ImportWalletScreen,
  Scan: Pending,
  Token: Pending,
  HotTokens: Pending,
  Nodes: NodesScreen,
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
  WalletDetail: Pending,
  ExportPrivateKeyWarning: Pending,
  ExportPrivateKey: Pending,
  ExportMnemonicWarning: Pending,
  ExportMnemonic: Pending,
};

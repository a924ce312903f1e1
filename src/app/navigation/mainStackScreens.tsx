import React from 'react';
import type {ComponentType} from 'react';
import {NodesScreen} from '../../screens/nodes/NodesScreen';
import {CreateWalletNavigator} from '../../screens/wallets/create/CreateWalletNavigator';
import {ImportWalletScreen} from '../../screens/wallets/ImportWalletScreen';
import {WalletsScreen} from '../../screens/wallets/WalletsScreen';
import {WatchWalletScreen} from '../../screens/wallets/WatchWalletScreen';
import {AppLockSettingScreen} from '../../settings/appLock/AppLockSettingScreen';
import {LanguageScreen} from '../../settings/LanguageScreen';
import {SettingsNavigator} from '../../settings/list/SettingsNavigator';
import {ThemeSettingScreen} from '../../settings/ThemeSettingScreen';
import {UpdateQrScreen} from '../../update/UpdateQrScreen';
import {createWalletRoute, settingsPageRoute, walletsRoute} from './inlineChildren';
import {MainTabs} from './MainTabs';
import {PendingScreen} from './PendingScreen';
import type {MainStackRouteName} from './routeParams';

/* Stand-ins for the pages whose features are still to come; each is replaced by its screen. */
const Pending = () => <PendingScreen />;

/** The component of every route of the main stack. */
export const MAIN_STACK_COMPONENTS: Readonly<Record<MainStackRouteName, ComponentType>> = {
  MainTabs,
  Swap: Pending,
  Settings: SettingsNavigator,
  SettingsLanguage: settingsPageRoute(LanguageScreen),
  SettingsTheme: settingsPageRoute(ThemeSettingScreen),
  SettingsAppLock: settingsPageRoute(AppLockSettingScreen),
  UpdateQr: UpdateQrScreen,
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

import React, {memo} from 'react';
import type {ComponentType} from 'react';
import {DappBrowserScreen} from '../../screens/browser/DappBrowserScreen';
import {Web2BrowserScreen} from '../../screens/browser/Web2BrowserScreen';
import {MemberChangeLedgerScreen} from '../../screens/member/MemberChangeLedgerScreen';
import {MemberIncreaseDaysScreen} from '../../screens/member/MemberIncreaseDaysScreen';
import {MemberScreen} from '../../screens/member/MemberScreen';
import {BindScreen} from '../../screens/referral/BindScreen';
import {CommunityScreen} from '../../screens/referral/CommunityScreen';
import {DeviceBindingScreen} from '../../screens/referral/DeviceBindingScreen';
import {InviteScreen} from '../../screens/referral/InviteScreen';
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
import {AppLockSettingScreen} from '../../settings/appLock/AppLockSettingScreen';
import {LanguageScreen} from '../../settings/LanguageScreen';
import {SettingsNavigator} from '../../settings/list/SettingsNavigator';
import {ThemeSettingScreen} from '../../settings/ThemeSettingScreen';
import {UpdateQrScreen} from '../../update/UpdateQrScreen';
import {createWalletRoute, settingsPageRoute, walletsRoute} from './inlineChildren';
import {lazyScreen} from './lazyScreen';
import {MainTabs} from './MainTabs';
import {PendingScreen} from './PendingScreen';
import type {MainStackRouteName} from './routeParams';

/*
 * Stand-ins for the pages whose features are still to come; each is replaced by its screen.
 * Memo objects, so the navigator never judges them by a function name.
 */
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
  Nodes: lazyScreen(
    () => import('../../screens/nodes/NodesScreen'),
    m => m.NodesScreen,
  ),
  DappBrowser: DappBrowserScreen,
  Web2Browser: Web2BrowserScreen,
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
  ReferralCommunity: CommunityScreen,
  ReferralInvite: InviteScreen,
  ReferralBind: BindScreen,
  Business: Pending,
  ReferralDeviceBinding: DeviceBindingScreen,
  Member: MemberScreen,
  MemberChangeLedger: MemberChangeLedgerScreen,
  MemberIncreaseDays: MemberIncreaseDaysScreen,
  Power: Pending,
  TreasureDetail: Pending,
  TreasureSettings: Pending,
  TreasureLocationPicker: Pending,
  RidozaDodoLp: lazyScreen(
    () => import('../../screens/ridozaDodoLp/RidozaDodoLpScreen'),
    m => m.RidozaDodoLpScreen,
  ),
  Wallets: walletsRoute(WalletsScreen),
  CreateWallet: createWalletRoute(CreateWalletNavigator),
  WalletDetail: WalletDetailScreen,
  ExportPrivateKeyWarning: ExportPrivateKeyWarningScreen,
  ExportPrivateKey: ExportPrivateKeyScreen,
  ExportMnemonicWarning: ExportMnemonicWarningScreen,
  ExportMnemonic: ExportMnemonicScreen,
};

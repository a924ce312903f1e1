import type {ComponentType} from 'react';
import {SendScreen} from '../../screens/send/SendScreen';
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
import {createWalletRoute, settingsPageRoute, walletsRoute} from './inlineChildren';
import {lazyScreen} from './lazyScreen';
import {MainTabs} from './MainTabs';
import type {MainStackRouteName} from './routeParams';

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
  Swap: lazyScreen(
    () => import('../../screens/swap/SwapScreen'),
    m => m.SwapScreen,
  ),
  Settings: SettingsNavigator,
  SettingsLanguage: settingsPageRoute(LanguageScreen),
  SettingsTheme: settingsPageRoute(ThemeSettingScreen),
  SettingsAppLock: settingsPageRoute(AppLockSettingScreen),
  UpdateQr: lazyScreen(
    () => import('../../update/UpdateQrScreen'),
    m => m.UpdateQrScreen,
  ),
  Receive: lazyScreen(
    () => import('../../screens/receive/ReceiveScreen'),
    m => m.ReceiveScreen,
  ),
  Send: SendScreen,
  WatchWallet: WatchWalletScreen,
  ImportWallet: ImportWalletScreen,
  Scan: lazyScreen(
    () => import('../../screens/scan/ScanScreen'),
    m => m.ScanScreen,
  ),
  Token: lazyScreen(
    () => import('../../screens/token/TokenScreen'),
    m => m.TokenScreen,
  ),
  HotTokens: lazyScreen(
    () => import('../../screens/assets/hotTokens/HotTokensScreen'),
    m => m.HotTokensScreen,
  ),
  Nodes: lazyScreen(
    () => import('../../screens/nodes/NodesScreen'),
    m => m.NodesScreen,
  ),
  DappBrowser: lazyScreen(
    () => import('../../screens/browser/DappBrowserScreen'),
    m => m.DappBrowserScreen,
  ),
  Web2Browser: lazyScreen(
    () => import('../../screens/browser/Web2BrowserScreen'),
    m => m.Web2BrowserScreen,
  ),
  DiscoverNoticeDetail: lazyScreen(
    () => import('../../screens/discover/NoticeDetailScreen'),
    m => m.NoticeDetailScreen,
  ),
  DiscoverAnnouncements: lazyScreen(
    () => import('../../screens/discover/DiscoverAnnouncementsScreen'),
    m => m.DiscoverAnnouncementsScreen,
  ),
  DiscoverAnnouncementDetail: lazyScreen(
    () => import('../../screens/discover/DiscoverAnnouncementDetailScreen'),
    m => m.DiscoverAnnouncementDetailScreen,
  ),
  TreasureHall: lazyScreen(
    () => import('../../screens/treasure/hall/TreasureHallScreen'),
    m => m.TreasureHallScreen,
  ),
  NearbyHunt: lazyScreen(
    () => import('../../screens/nearby/NearbyHuntScreen'),
    m => m.NearbyHuntScreen,
  ),
  NearbyClaimLogs: lazyScreen(
    () => import('../../screens/nearby/NearbyClaimLogsScreen'),
    m => m.NearbyClaimLogsScreen,
  ),
  Wealth: lazyScreen(
    () => import('../../screens/wealth/WealthScreen'),
    m => m.WealthScreen,
  ),
  ChainTransferRecords: lazyScreen(
    () => import('../../screens/assets/transfers/ChainTransferRecordsScreen'),
    m => m.ChainTransferRecordsScreen,
  ),
  ChainTransferDetail: lazyScreen(
    () => import('../../screens/assets/transfers/ChainTransferDetailScreen'),
    m => m.ChainTransferDetailScreen,
  ),
  WealthTransferRecords: lazyScreen(
    () => import('../../screens/wealth/WealthTransferRecordsScreen'),
    m => m.WealthTransferRecordsScreen,
  ),
  ReferralCommunity: lazyScreen(
    () => import('../../screens/referral/CommunityScreen'),
    m => m.CommunityScreen,
  ),
  ReferralInvite: lazyScreen(
    () => import('../../screens/referral/InviteScreen'),
    m => m.InviteScreen,
  ),
  ReferralBind: lazyScreen(
    () => import('../../screens/referral/BindScreen'),
    m => m.BindScreen,
  ),
  Business: lazyScreen(
    () => import('../../screens/business/BusinessScreen'),
    m => m.BusinessScreen,
  ),
  ReferralDeviceBinding: lazyScreen(
    () => import('../../screens/referral/DeviceBindingScreen'),
    m => m.DeviceBindingScreen,
  ),
  Member: lazyScreen(
    () => import('../../screens/member/MemberScreen'),
    m => m.MemberScreen,
  ),
  MemberChangeLedger: lazyScreen(
    () => import('../../screens/member/MemberChangeLedgerScreen'),
    m => m.MemberChangeLedgerScreen,
  ),
  MemberIncreaseDays: lazyScreen(
    () => import('../../screens/member/MemberIncreaseDaysScreen'),
    m => m.MemberIncreaseDaysScreen,
  ),
  Power: lazyScreen(
    () => import('../../screens/power/PowerScreen'),
    m => m.PowerScreen,
  ),
  TreasureDetail: lazyScreen(
    () => import('../../screens/treasure/TreasureDetailScreen'),
    m => m.TreasureDetailScreen,
  ),
  TreasureSettings: lazyScreen(
    () => import('../../screens/treasure/TreasureSettingsScreen'),
    m => m.TreasureSettingsScreen,
  ),
  TreasureLocationPicker: lazyScreen(
    () => import('../../screens/treasure/TreasureLocationPickerScreen'),
    m => m.TreasureLocationPickerScreen,
  ),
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

import type {ComponentType} from 'react';
import {BusinessScreen} from '../../screens/business/BusinessScreen';
import {DappBrowserScreen} from '../../screens/browser/DappBrowserScreen';
import {DiscoverAnnouncementDetailScreen} from '../../screens/discover/DiscoverAnnouncementDetailScreen';
import {DiscoverAnnouncementsScreen} from '../../screens/discover/DiscoverAnnouncementsScreen';
import {NoticeDetailScreen} from '../../screens/discover/NoticeDetailScreen';
import {Web2BrowserScreen} from '../../screens/browser/Web2BrowserScreen';
import {MemberChangeLedgerScreen} from '../../screens/member/MemberChangeLedgerScreen';
import {MemberIncreaseDaysScreen} from '../../screens/member/MemberIncreaseDaysScreen';
import {MemberScreen} from '../../screens/member/MemberScreen';
import {BindScreen} from '../../screens/referral/BindScreen';
import {CommunityScreen} from '../../screens/referral/CommunityScreen';
import {NearbyClaimLogsScreen} from '../../screens/nearby/NearbyClaimLogsScreen';
import {NearbyHuntScreen} from '../../screens/nearby/NearbyHuntScreen';
import {DeviceBindingScreen} from '../../screens/referral/DeviceBindingScreen';
import {InviteScreen} from '../../screens/referral/InviteScreen';
import {SwapScreen} from '../../screens/swap/SwapScreen';
import {PowerScreen} from '../../screens/power/PowerScreen';
import {WealthTransferRecordsScreen} from '../../screens/wealth/WealthTransferRecordsScreen';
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
import {AppLockSettingScreen} from '../../settings/appLock/AppLockSettingScreen';
import {LanguageScreen} from '../../settings/LanguageScreen';
import {SettingsNavigator} from '../../settings/list/SettingsNavigator';
import {ThemeSettingScreen} from '../../settings/ThemeSettingScreen';
import {UpdateQrScreen} from '../../update/UpdateQrScreen';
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
  Swap: SwapScreen,
  Settings: SettingsNavigator,
  SettingsLanguage: settingsPageRoute(LanguageScreen),
  SettingsTheme: settingsPageRoute(ThemeSettingScreen),
  SettingsAppLock: settingsPageRoute(AppLockSettingScreen),
  UpdateQr: UpdateQrScreen,
  Receive: ReceiveScreen,
  Send: SendScreen,
  WatchWallet: WatchWalletScreen,
  ImportWallet: ImportWalletScreen,
  Scan: ScanScreen,
  Token: TokenScreen,
  HotTokens: lazyScreen(
    () => import('../../screens/assets/hotTokens/HotTokensScreen'),
    m => m.HotTokensScreen,
  ),
  Nodes: lazyScreen(
    () => import('../../screens/nodes/NodesScreen'),
    m => m.NodesScreen,
  ),
  DappBrowser: DappBrowserScreen,
  Web2Browser: Web2BrowserScreen,
  DiscoverNoticeDetail: NoticeDetailScreen,
  DiscoverAnnouncements: DiscoverAnnouncementsScreen,
  DiscoverAnnouncementDetail: DiscoverAnnouncementDetailScreen,
  TreasureHall: lazyScreen(
    () => import('../../screens/treasure/hall/TreasureHallScreen'),
    m => m.TreasureHallScreen,
  ),
  NearbyHunt: NearbyHuntScreen,
  NearbyClaimLogs: NearbyClaimLogsScreen,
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
  WealthTransferRecords: WealthTransferRecordsScreen,
  ReferralCommunity: CommunityScreen,
  ReferralInvite: InviteScreen,
  ReferralBind: BindScreen,
  Business: BusinessScreen,
  ReferralDeviceBinding: DeviceBindingScreen,
  Member: MemberScreen,
  MemberChangeLedger: MemberChangeLedgerScreen,
  MemberIncreaseDays: MemberIncreaseDaysScreen,
  Power: PowerScreen,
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

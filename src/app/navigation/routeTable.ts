import type {AppIconName} from '../../components/AppIcon';
import type {MainStackRouteName, MainTabName} from './routeParams';

export type StackRouteEntry = {
  name: MainStackRouteName;
  /** The route's address in the browser preview, below the app's root. */
  path: string;
  /** Translation key of the page's title, where the tables hold one. */
  titleKey?: string;
};

const route = (name: MainStackRouteName, path: string, titleKey?: string): StackRouteEntry =>
  Object.freeze({name, path, titleKey});

/**
 * Every page of the main stack, in registration order. The first holds the tabs; screens of
 * every feature open the others by these names.
 */
export const MAIN_STACK_ROUTES: readonly StackRouteEntry[] = Object.freeze([
  route('MainTabs', ''),
  route('Swap', 'swap', 'swap.title'),
  route('Settings', 'settings', 'settings.title'),
  route('SettingsLanguage', 'settings/language', 'settings.language'),
  route('SettingsTheme', 'settings/theme', 'settings.theme'),
  route('SettingsAppLock', 'settings/app-lock', 'appLock.title'),
  route('UpdateQr', 'update-qr'),
  route('Receive', 'receive', 'receive.title'),
  route('Send', 'send', 'send.title'),
  route('WatchWallet', 'watch-wallet', 'wallets.watch'),
  route('ImportWallet', 'import-wallet', 'wallets.import'),
  route('Scan', 'scan', 'scan.title'),
  route('Token', 'token', 'send.selectTokenTitle'),
  route('HotTokens', 'hot-tokens', 'hotTokens.title'),
  route('Nodes', 'nodes', 'nodes.title'),
  route('DappBrowser', 'dapp-browser', 'browser.title'),
  route('Web2Browser', 'web2-browser', 'browser.web2Title'),
  route('DiscoverNoticeDetail', 'discover/notice', 'discover.noticeDetailTitle'),
  route('DiscoverAnnouncements', 'discover/announcements', 'discover.announcementsTitle'),
  route('DiscoverAnnouncementDetail', 'discover/announcements/:id', 'discover.announcementsTitle'),
  route('TreasureHall', 'treasure-hall'),
  route('NearbyHunt', 'nearby-hunt'),
  route('NearbyClaimLogs', 'nearby-hunt/claim-logs'),
  route('Wealth', 'wealth', 'home.wealthTitle'),
  route('ChainTransferRecords', 'transfers'),
  route('ChainTransferDetail', 'transfers/detail'),
  route('WealthTransferRecords', 'wealth/transfers', 'home.wealthTransferRecords'),
  route('ReferralCommunity', 'referral/community'),
  route('ReferralInvite', 'referral/invite'),
  route('ReferralBind', 'referral/bind'),
  route('Business', 'business', 'home.businessSubmitTitle'),
  route('ReferralDeviceBinding', 'referral/device-binding', 'settings.deviceBinding'),
  route('Member', 'member', 'home.memberTitle'),
  route('MemberChangeLedger', 'member/ledger', 'home.memberLedgerTitle'),
  route('MemberIncreaseDays', 'member/increase-days', 'home.memberPurchaseTitle'),
  route('Power', 'power', 'home.powerTitle'),
  route('TreasureDetail', 'treasure/detail', 'home.treasureDetailTitle'),
  route('TreasureSettings', 'treasure/settings', 'treasureSettings.title'),
  route('TreasureLocationPicker', 'treasure/location', 'treasureLocationPicker.title'),
  route('RidozaDodoLp', 'ridoza-dodo-lp', 'ridozaDodoLp.title'),
  route('Wallets', 'wallets', 'wallets.title'),
  route('CreateWallet', 'wallets/create', 'createWallet.title'),
  route('WalletDetail', 'wallets/detail', 'wallets.walletDetail'),
  route('ExportPrivateKeyWarning', 'wallets/export-key/warning', 'exportPrivateKey.title'),
  route('ExportPrivateKey', 'wallets/export-key', 'exportPrivateKey.title'),
  route('ExportMnemonicWarning', 'wallets/export-phrase/warning', 'exportMnemonic.title'),
  route('ExportMnemonic', 'wallets/export-phrase', 'exportMnemonic.title'),
]);

export type TabEntry = {
  name: MainTabName;
  path: string;
  /** Also the tab's accessibility label; the tab bar shows no text. */
  labelKey: string;
  icon: {focused: AppIconName; unfocused: AppIconName};
};

const tab = (
  name: MainTabName,
  path: string,
  labelKey: string,
  focused: AppIconName,
  unfocused: AppIconName,
): TabEntry => Object.freeze({name, path, labelKey, icon: Object.freeze({focused, unfocused})});

export const MAIN_TABS: readonly TabEntry[] = Object.freeze([
  tab('Home', '', 'tabs.home', 'home', 'home-outline'),
  tab('Wallet', 'wallet', 'tabs.wallet', 'wallet', 'wallet-outline'),
  tab('Browser', 'browser', 'tabs.browser', 'compass', 'compass-outline'),
  tab('My', 'my', 'tabs.my', 'person', 'person-outline'),
]);

/** The glyph of a tab; a name outside the three fixed ones takes the compass. */
export function tabIconName(name: string, focused: boolean): AppIconName {
  const icon = MAIN_TABS.find(entry => entry.name === name)?.icon;
  if (icon) {
    return focused ? icon.focused : icon.unfocused;
  }
  return focused ? 'compass' : 'compass-outline';
}

/** The title key of a stack route, when it has one. */
export function stackRouteTitleKey(name: string): string | undefined {
  return MAIN_STACK_ROUTES.find(entry => entry.name === name)?.titleKey;
}

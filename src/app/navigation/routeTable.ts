import type {AppIconName} from '../../components/AppIcon';
import type {MainStackRouteName, MainTabName} from './routeParams';

export type StackRouteEntry = {
  name: MainStackRouteName;
  /** The route's address in the browser preview, below the app's root. */
  path: string;
  /**
   * Translation key of the page's title, the one its top bar shows (a page may add to it, a
   * token's symbol say). "MainTabs" has none: its title is the tab's.
   */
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
  route('SettingsAppLock', 'settings/app-lock', 'settings.appLock'),
  route('UpdateQr', 'update-qr', 'settings.scanUpdate'),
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
  route('DiscoverAnnouncementDetail', 'discover/announcements/:id', 'discover.noticeDetailTitle'),
  route('TreasureHall', 'treasure-hall', 'home.treasureHall'),
  route('NearbyHunt', 'nearby-hunt', 'home.nearbyHunt'),
  route('NearbyClaimLogs', 'nearby-hunt/claim-logs', 'home.nearbyClaimLog'),
  route('Wealth', 'wealth', 'home.wealthTitle'),
  route('ChainTransferRecords', 'transfers', 'home.wealthTransferRecords'),
  route('ChainTransferDetail', 'transfers/detail', 'home.wealthTransferDetail'),
  route('WealthTransferRecords', 'wealth/transfers', 'home.wealthTransferRecords'),
  route('ReferralCommunity', 'referral/community', 'home.board.community'),
  route('ReferralInvite', 'referral/invite', 'home.board.invite'),
  route('ReferralBind', 'referral/bind', 'home.referralMyBinding'),
  route('Business', 'business', 'home.board.business'),
  route('ReferralDeviceBinding', 'referral/device-binding', 'settings.deviceBinding'),
  route('Member', 'member', 'home.memberTitle'),
  route('MemberChangeLedger', 'member/ledger', 'home.memberLedgerTitle'),
  route('MemberIncreaseDays', 'member/increase-days', 'home.memberIncreaseDays'),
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

/** The title key of a page of the main app, a tab's or a stack route's; none for other names. */
export function routeTitleKey(name: string | undefined): string | undefined {
  if (name === undefined) {
    return undefined;
  }
  return MAIN_TABS.find(entry => entry.name === name)?.labelKey ?? stackRouteTitleKey(name);
}

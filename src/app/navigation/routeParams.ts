import type {NavigatorScreenParams} from '@react-navigation/native';
import type {ChainKey} from '../../chains/chains';

/** What the scan page was opened for; it decides where the scanned text is handed over. */
export type ScanTarget =
  'send' | 'watch' | 'import-mnemonic' | 'import-private-key' | 'explore-address';

/** The wealth role whose tab the wealth page shows first. */
export type WealthRole = 'hunter' | 'treasure' | 'pioneer';

/** A place chosen on the location picker, handed back to the page below it. */
export type PickedLocation = {
  /** Latitude and longitude with six decimals each, joined by a comma. */
  id: string;
  title: string;
  subtitle: string;
  latitude: number;
  longitude: number;
};

/**
 * A record handed whole to a detail page (a treasure, a transfer). Its shape belongs to the
 * feature that shows it; the route only carries it.
 */
export type RouteRecord = Readonly<Record<string, unknown>>;

export type MainTabParamList = {
  Home: undefined;
  Wallet: undefined;
  Browser: undefined;
  My: undefined;
};

export type MainTabName = keyof MainTabParamList;

type WalletRef = {walletId: string; walletName: string};
type WalletKeyRef = WalletRef & {chainKey: ChainKey};

export type MainStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  Swap:
    {fromTokenAddress?: string; fromTokenSymbol?: string; fromTokenIsNative?: boolean} | undefined;
  Settings: undefined;
  SettingsLanguage: undefined;
  SettingsTheme: undefined;
  SettingsAppLock: undefined;
  UpdateQr: undefined;
  Receive: {address?: string; chainKey?: ChainKey} | undefined;
  Send: undefined;
  WatchWallet: undefined;
  ImportWallet: undefined;
  Scan: {target: ScanTarget};
  Token: undefined;
  HotTokens: undefined;
  Nodes: undefined;
  DappBrowser: {initialUrl: string};
  Web2Browser: {
    initialUrl: string;
    title?: string;
    headerMode?: 'app' | 'browser';
    disableCache?: boolean;
  };
  DiscoverNoticeDetail: {title?: string; content?: string; linkUrl?: string} | undefined;
  DiscoverAnnouncements: undefined;
  DiscoverAnnouncementDetail: {id: string};
  TreasureHall: undefined;
  NearbyHunt: undefined;
  NearbyClaimLogs: undefined;
  Wealth: {initialRole?: WealthRole} | undefined;
  ChainTransferRecords: {tokenAddress?: string; tokenSymbol?: string};
  ChainTransferDetail: {tokenSymbol?: string; item: RouteRecord};
  WealthTransferRecords: {tokenAddress?: string; tokenSymbol?: string} | undefined;
  ReferralCommunity: undefined;
  ReferralInvite: undefined;
  ReferralBind: undefined;
  Business: undefined;
  ReferralDeviceBinding: undefined;
  Member: undefined;
  MemberChangeLedger: undefined;
  MemberIncreaseDays: undefined;
  Power: undefined;
  TreasureDetail: {item: RouteRecord};
  TreasureSettings:
    {pairKey?: string; pairLabel?: string; pickedLocation?: PickedLocation} | undefined;
  TreasureLocationPicker: undefined;
  RidozaDodoLp: undefined;
  Wallets: undefined;
  CreateWallet: undefined;
  WalletDetail: undefined;
  ExportPrivateKeyWarning: WalletKeyRef;
  ExportPrivateKey: WalletKeyRef;
  ExportMnemonicWarning: WalletRef;
  ExportMnemonic: WalletRef;
};

export type MainStackRouteName = keyof MainStackParamList;

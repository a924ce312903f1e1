// First: the kit's module mocks must be in place before the app's modules load.
import {shownTitles, navigation, renderApp, focusedName, go, press} from './mainStackTestKit';
import {screen} from '@testing-library/react-native';
import type {createNavigationContainerRef} from '@react-navigation/native';
import {CommonActions} from '@react-navigation/native';

import {i18n} from '../../i18n/i18n';

import {lightColors} from '../../theme/colors';

import {GESTURE_RESPONSE_DISTANCE, PAGE_TRANSITION, slideFromRight} from './pageTransition';
import type {MainStackParamList, MainStackRouteName} from './routeParams';
import {stackRouteTitleKey} from './routeTable';

// prettier-ignore
const REGISTERED_ROUTES = [
  'MainTabs', 'Swap', 'Settings', 'SettingsLanguage', 'SettingsTheme', 'SettingsAppLock',
  'UpdateQr', 'Receive', 'Send', 'WatchWallet', 'ImportWallet', 'Scan', 'Token', 'HotTokens',
  'Nodes', 'DappBrowser', 'Web2Browser', 'DiscoverNoticeDetail', 'DiscoverAnnouncements',
  'DiscoverAnnouncementDetail', 'TreasureHall', 'NearbyHunt', 'NearbyClaimLogs', 'Wealth',
  'ChainTransferRecords', 'ChainTransferDetail', 'WealthTransferRecords', 'ReferralCommunity',
  'ReferralInvite', 'ReferralBind', 'Business', 'ReferralDeviceBinding', 'Member',
  'MemberChangeLedger', 'MemberIncreaseDays', 'Power', 'TreasureDetail', 'TreasureSettings',
  'TreasureLocationPicker', 'RidozaDodoLp', 'Wallets', 'CreateWallet', 'WalletDetail',
  'ExportPrivateKeyWarning', 'ExportPrivateKey', 'ExportMnemonicWarning', 'ExportMnemonic',
];

// What the callers hand each page that takes parameters.
const CALLER_PARAMS: Partial<Record<MainStackRouteName, object>> = {
  Scan: {target: 'watch'},
  DappBrowser: {initialUrl: 'https://example.org'},
  Web2Browser: {
    initialUrl: 'https://example.org',
    title: 'FAQ',
    headerMode: 'app',
    disableCache: true,
  },
  DiscoverAnnouncementDetail: {id: 'a-1'},
  Wealth: {initialRole: 'pioneer'},
  ChainTransferRecords: {tokenSymbol: 'BNB'},
  ChainTransferDetail: {tokenSymbol: 'BNB', item: {hash: '0x01'}},
  TreasureDetail: {item: {id: 1}},
  TreasureSettings: {pairKey: 'qavex-cake', pairLabel: 'QAVEX/CAKE'},
  ExportPrivateKeyWarning: {walletId: 'w-1', walletName: 'Main', chainKey: 'bsc'},
  ExportPrivateKey: {walletId: 'w-1', walletName: 'Main', chainKey: 'bsc'},
  ExportMnemonicWarning: {walletId: 'w-1', walletName: 'Main'},
  ExportMnemonic: {walletId: 'w-1', walletName: 'Main'},
};

// Type checks only, never run: the route table's parameters are enforced at every call site.
export function parameterTypes(
  ref: ReturnType<typeof createNavigationContainerRef<MainStackParamList>>,
) {
  // A correct call as a counterpart to the rejected ones. An expect-error mark is itself a type
  // error when the line below it compiles, so loosening a parameter type makes the type check fail
  // here.
  ref.navigate('Scan', {target: 'send'});
  // @ts-expect-error the scan page needs its target
  ref.navigate('Scan');
  // @ts-expect-error an unknown scan target
  ref.navigate('Scan', {target: 'pay'});
  // @ts-expect-error the export pages need the chain of the key
  ref.navigate('ExportPrivateKey', {walletId: 'w', walletName: 'n'});
  // @ts-expect-error the wealth roles are fixed
  ref.navigate('Wealth', {initialRole: 'owner'});
  // The tab name inside the parameters is checked too: My is a tab, while Swap is a page of the
  // stack and is refused below.
  ref.navigate('MainTabs', {screen: 'My'});
  // @ts-expect-error no such tab
  ref.navigate('MainTabs', {screen: 'Swap'});
}

// What each page shows on opening.
const PAGE_IDS: Record<Exclude<MainStackRouteName, 'MainTabs'>, string | RegExp> = {
  Swap: 'swap-body',
  Nodes: 'nodes-list',
  DappBrowser: 'dapp-browser',
  Web2Browser: 'web2-browser',
  HotTokens: 'hot-tokens-list',
  ChainTransferRecords: 'chain-transfer-records',
  ChainTransferDetail: 'chain-transfer-detail',
  Receive: 'receive-screen',
  Send: 'send-screen',
  Scan: 'scan-screen',
  Token: 'token-screen',
  DiscoverNoticeDetail: 'notice-detail',
  DiscoverAnnouncements: /^announcements-(loading|list)$/,
  DiscoverAnnouncementDetail: /^announcement-detail(-loading)?$/,
  WatchWallet: 'watch-wallet-screen',
  ImportWallet: 'import-wallet-screen',
  Wallets: 'wallets-list',
  CreateWallet: 'create-wallet-safety',
  WalletDetail: 'wallet-detail-empty',
  ExportMnemonicWarning: 'export-warning-next',
  ExportPrivateKeyWarning: 'export-warning-next',
  // No such wallet here: the load may already have failed.
  ExportMnemonic: /^export-(loading|error)$/,
  ExportPrivateKey: /^export-(loading|error)$/,
  Settings: 'settings-list',
  SettingsLanguage: 'language-screen',
  SettingsTheme: 'theme-screen',
  SettingsAppLock: 'app-lock-settings',
  UpdateQr: 'update-qr-screen',
  RidozaDodoLp: 'ridoza-dodo-lp-screen',
  ReferralCommunity: 'referral-community-screen',
  ReferralInvite: 'referral-invite-screen',
  ReferralBind: 'referral-bind-screen',
  ReferralDeviceBinding: 'device-binding-screen',
  TreasureDetail: 'treasure-detail',
  TreasureHall: 'treasure-hall-tabs',
  TreasureSettings: 'treasure-settings-screen',
  TreasureLocationPicker: 'location-picker-map',
  Business: 'business-screen',
  Power: 'power-screen',
  WealthTransferRecords: 'wealth-transfer-records',
  NearbyHunt: 'nearby-hunt-list',
  NearbyClaimLogs: 'nearby-claim-logs',
  Wealth: 'wealth-screen',
  Member: 'member-screen',
  MemberChangeLedger: /^member-ledger-(loading|list)$/,
  MemberIncreaseDays: 'member-purchase-screen',
};

// Pages whose top bar shows what they are given or what they load (a caller's title, a web
// page's own); their title key still names them, in the browser tab of the preview.
const TITLED_BY_CONTENT: ReadonlySet<MainStackRouteName> = new Set(['DappBrowser', 'Web2Browser']);

describe('main stack', () => {
  it('registers the pages in their order and starts on the Home tab', async () => {
    await renderApp();
    const root = navigation.getRootState();
    // The comparison includes the order, so adding, removing or moving a page in the stack means
    // changing the list above as well.
    expect(root?.routeNames).toEqual(REGISTERED_ROUTES);
    // Registered pages are not open pages: at the start the stack holds the tabs alone.
    expect(root?.routes.map(route => route.name)).toEqual(['MainTabs']);
    expect(focusedName()).toBe('Home');
  });

  it('opens every page by its name with what its callers pass, under its title', async () => {
    await renderApp();
    // Leaves out MainTabs, the base that the other pages open over; it has no entry among the page
    // ids.
    for (const name of REGISTERED_ROUTES.slice(1) as MainStackRouteName[]) {
      const params = CALLER_PARAMS[name];
      // The generic action accepts any name with any parameters. The typed navigate call used
      // elsewhere could not match a name that varies in a loop with its own parameters.
      await go(() => navigation.dispatch(CommonActions.navigate(name, params)));
      expect(focusedName()).toBe(name);
      // For a page without an entry in the caller table this expects undefined, so a page that
      // gains parameters on opening fails here.
      expect(navigation.getCurrentRoute()?.params).toEqual(params);
      // The query throws when nothing matches, which is the real check; it allows several elements
      // with the same id, where the single query would fail.
      expect(screen.getAllByTestId(PAGE_IDS[name as keyof typeof PAGE_IDS])).not.toHaveLength(0);
      // A route without a title key gets a text with its name instead, so the failure below tells
      // which key is lacking.
      const title = i18n.t(stackRouteTitleKey(name) ?? `no title key for ${name}`);
      if (!TITLED_BY_CONTENT.has(name)) {
        // All pages run in one test, so the name is compared along with the result to show in a
        // failure which page it was. A title may be followed by more text, as only its start has
        // to match.
        expect([name, shownTitles().some(shown => shown.startsWith(title))]).toEqual([name, true]);
      }
      // Closes the page before the next one opens, so each starts from the Home tab and no title
      // or id of an earlier page can satisfy the checks.
      await go(() => navigation.goBack());
      expect(focusedName()).toBe('Home');
    }
  });

  it('gives every page the shared options', async () => {
    await renderApp();
    // A sample of pages with and without parameters. They are not closed in between, so they pile
    // up, and the options read are those of the page on top.
    for (const name of ['Receive', 'Nodes', 'ExportMnemonic'] as const) {
      await go(() => navigation.dispatch(CommonActions.navigate(name, CALLER_PARAMS[name])));
      // Only the listed options are compared; a page may set others without failing here.
      expect(navigation.getCurrentOptions()).toMatchObject({
        headerShown: false,
        cardStyle: {backgroundColor: lightColors.background},
        detachPreviousScreen: false,
        animationTypeForReplace: 'push',
        transitionSpec: PAGE_TRANSITION,
        cardStyleInterpolator: slideFromRight,
        gestureEnabled: true,
        gestureDirection: 'horizontal',
        gestureResponseDistance: GESTURE_RESPONSE_DISTANCE,
      });
    }
  });

  it('goes from a tab into the stack and back to the same tab, which stays mounted', async () => {
    await renderApp();
    await press('tab-Wallet');
    expect(focusedName()).toBe('Wallet');
    await go(() => navigation.navigate('Receive'));
    expect(screen.getByTestId('receive-screen')).toBeTruthy();
    // The covered tab page stays in the tree beneath the new page, hidden from accessibility.
    expect(screen.queryByTestId('wallet-tab')).toBeNull();
    expect(screen.getByTestId('wallet-tab', {includeHiddenElements: true})).toBeTruthy();
    // Uses the page's own back button, not a navigation call, so the button's wiring is tested
    // too.
    await press('top-bar-left-button');
    expect(focusedName()).toBe('Wallet');
    // One route left means the page was taken off the stack. Opening the tabs anew on top would
    // focus the same tab but leave more than one.
    expect(navigation.getRootState()?.routes).toHaveLength(1);
  });
});

describe('inline children', () => {
  // Both tabs are needed: My is also where the list goes with nothing below it, so only the Wallet
  // case shows that closing really returns to the page before.
  it.each(['Wallet', 'My'] as const)(
    'closes the wallet list back to the %s tab it was opened from',
    async tab => {
      await renderApp();
      await go(() => navigation.navigate('MainTabs', {screen: tab}));
      await go(() => navigation.navigate('Wallets'));
      await press('top-bar-left-button');
      expect(focusedName()).toBe(tab);
    },
  );

  it('closes a wallet list with nothing below it to the My tab', async () => {
    // The given state holds the list alone, without the tabs, so there is no page to go back to
    // and closing has to open the tabs itself.
    await renderApp({routes: [{name: 'Wallets'}]});
    expect(focusedName()).toBe('Wallets');
    await press('top-bar-left-button');
    // My is expected by name, since tabs opened without a choice would start on Home.
    expect(focusedName()).toBe('My');
  });

  // The row completes the test id that is pressed, so 'watch' presses add-wallet-watch and must
  // end on WatchWallet.
  it.each([
    ['watch', 'WatchWallet'],
    ['create', 'CreateWallet'],
    ['import', 'ImportWallet'],
  ])('opens the next page from the wallet list with its %s row', async (row, next) => {
    await renderApp();
    await go(() => navigation.navigate('Wallets'));
    await press('wallets-add-button');
    await press(`add-wallet-${row}`);
    expect(focusedName()).toBe(next);
  });

  it('leaves wallet creation by going back one page', async () => {
    await renderApp();
    await go(() => navigation.navigate('Wallets'));
    await press('wallets-add-button');
    await press('add-wallet-create');
    // The back control of the flow's first step.
    await press('top-bar-left-button');
    // The wallet list still lies between the tabs and the creation page, so ending on it shows
    // that exactly one page was closed.
    expect(focusedName()).toBe('Wallets');
  });

  it.each(['SettingsLanguage', 'SettingsTheme', 'SettingsAppLock'] as const)(
    'closes %s back to the settings list on the My tab',
    async name => {
      await renderApp();
      await go(() => navigation.navigate('MainTabs', {screen: 'My'}));
      // The page opens directly over the tabs with no Settings page between them, so a single
      // press must land on My.
      await go(() => navigation.navigate(name));
      await press('top-bar-left-button');
      expect(focusedName()).toBe('My');
      // Rules out that closing pushed the Settings page or a second set of tabs and left the old
      // page underneath.
      expect(navigation.getRootState()?.routes).toHaveLength(1);
    },
  );

  it('closes a settings page with nothing below it to the My tab', async () => {
    // Here the settings page is the whole stack, so going back is impossible and the close needs
    // its fallback, the same tab as for the wallet list.
    await renderApp({routes: [{name: 'SettingsTheme'}]});
    await press('top-bar-left-button');
    expect(focusedName()).toBe('My');
  });
});

import {waitForText} from './pageText.mjs';

/*
 * The pages the English walk opens, in order: an address (none: the page the previous step's
 * tap opened), the title its top bar must read, what else shows that it has
 * loaded, and what to do after its screenshot (a tap on to the next page, a dialog closed).
 */

const shown = (page, testId) => page.getByTestId(testId).first().waitFor();

/** Answers the next system prompt (the preview's window.confirm) with yes. */
const acceptNextPrompt = page =>
  new Promise(resolve => page.once('dialog', dialog => dialog.accept().then(resolve)));

/** Waits for the home map to stand on the fix: markers drawn and the bar in metres. */
const homeMapSettled = page =>
  page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid^="wallet-map-marker-"]').length >= 2 &&
      / m$/.test(document.querySelector('[data-testid="map-scale-bar-label"]')?.textContent ?? ''),
    null,
  );

/**
 * More than one scale bar can be in the document at once, so it takes a label that window.isOnTop
 * accepts instead of the first match. That helper has to be installed in the page beforehand. The
 * space in the pattern matters: "200 m" passes, while "2 km" does not.
 */
const scaleInMetres = page =>
  page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="map-scale-bar-label"]')].some(
        label => window.isOnTop(label) && / m$/.test(label.textContent),
      ),
    null,
  );

/**
 * Clicks one box after another, since the clicks share one page; a flag without a matching ack-
 * box makes the click time out.
 */
async function tickAll(page, flags) {
  for (const flag of flags) {
    await page.getByTestId(`ack-${flag}`).click();
  }
}

/**
 * An entry's address may be the empty string, which still counts as an address: the caller skips
 * opening just for undefined, so '' loads the base address itself.
 */
export function englishPages({page, wallet, world, chain, address}) {
  // Test ids are matched case-sensitively and carry the token address in lower case, so a
  // checksummed address would find no row.
  const gem = chain.world.gem.toLowerCase();
  const framed = testId => page.frameLocator(`[data-testid="${testId}"]`);
  // The detail page gets its treasure through the query as JSON, a snapshot taken now. Encoding
  // keeps quotes, braces and any & from breaking the query apart. The world must already hold
  // tr-2.
  const item = encodeURIComponent(JSON.stringify(world.treasure('tr-2')));
  const notice = new URLSearchParams({
    title: 'Gold week starts on Monday for every hunter',
    content: 'Every treasure found this week pays twice.',
  });
  // Encoded because it becomes a query value: the closing slash turns into %2F.
  const web = encodeURIComponent('pebble-dapp.example.org/');
  return [
    {
      shot: 'home-pioneer-alert',
      address: '',
      title: 'tabs.home',
      ready: () => shown(page, 'pioneer-alert'),
      then: async () => {
        await page.getByTestId('pioneer-alert-close').click();
        await page.getByTestId('pioneer-alert').waitFor({state: 'detached'});
        world.setPioneerPending(address, null);
      },
    },
    {shot: 'home', ready: () => homeMapSettled(page)},
    {
      shot: 'wallet-backup-reminder',
      address: 'wallet',
      title: 'tabs.wallet',
      ready: () => shown(page, 'dialog-card'),
      // The reminder covers the wallet tab; the next entry has no address and shows the tab
      // beneath it.
      then: async () => {
        await page.getByTestId('dialog-card').getByRole('button').last().click();
        await page.getByTestId('dialog-card').waitFor({state: 'detached'});
      },
    },
    {
      shot: 'wallet',
      // The wallet was funded with 12.5 GEM, shown with two decimals, so this text proves that the
      // balance has been read from the chain.
      ready: () => page.getByTestId(`token-row-${gem}-balance`).getByText('12.50').waitFor(),
    },
    {
      shot: 'browser',
      address: 'browser',
      title: 'tabs.browser',
      ready: () => shown(page, 'discover-dapps-item-0'),
    },
    {shot: 'my', address: 'my', title: 'tabs.my'},
    {shot: 'settings', address: 'settings', title: 'settings.title'},
    {shot: 'language', address: 'settings/language', title: 'settings.language'},
    {shot: 'theme', address: 'settings/theme', title: 'settings.theme'},
    {shot: 'app-lock', address: 'settings/app-lock', title: 'settings.appLock'},
    {shot: 'update-qr', address: 'update-qr', title: 'settings.scanUpdate'},
    {shot: 'swap', address: 'swap', title: 'swap.title'},
    {shot: 'receive', address: 'receive', title: 'receive.title'},
    {shot: 'send', address: 'send', title: 'send.title'},
    {shot: 'scan', address: 'scan?target=send', title: 'scan.title'},
    {shot: 'watch-wallet', address: 'watch-wallet', title: 'wallets.watch'},
    {shot: 'import-wallet', address: 'import-wallet', title: 'wallets.import'},
    {
      shot: 'token',
      address: 'token',
      title: 'send.selectTokenTitle',
      ready: () => shown(page, `token-pick-${gem}-balance`),
    },
    {
      shot: 'hot-tokens',
      address: 'hot-tokens',
      title: 'hotTokens.title',
      ready: () => shown(page, `hot-token-${gem}`),
    },
    {shot: 'nodes', address: 'nodes', title: 'nodes.title'},
    {
      shot: 'transfers',
      address: `transfers?tokenAddress=${gem}&tokenSymbol=GEM`,
      title: 'home.wealthTransferRecords',
      ready: () => shown(page, 'chain-transfer-item-0'),
      // Opens the detail that the next entry waits for.
      then: () => page.getByTestId('chain-transfer-item-0').click(),
    },
    {
      shot: 'transfer-detail',
      title: 'home.wealthTransferDetail',
      ready: () => shown(page, 'chain-transfer-detail'),
    },
    {
      shot: 'dapp-browser',
      address: `dapp-browser?initialUrl=${web}`,
      // The site's text lies inside an iframe, which a plain page locator does not search. Waiting
      // for it shows that the site has loaded, not merely its frame.
      ready: () => framed('dapp-main-webview-frame').getByText('Pebble Dapp').waitFor(),
    },
    {
      shot: 'web2-browser',
      address: `web2-browser?initialUrl=${web}`,
      ready: () => framed('web2-webview-frame').getByText('Pebble Dapp').waitFor(),
    },
    {
      shot: 'notice',
      address: `discover/notice?${notice}`,
      ready: () => shown(page, 'notice-detail'),
    },
    {
      shot: 'announcements',
      address: 'discover/announcements',
      title: 'discover.announcementsTitle',
      ready: () => shown(page, 'announcements-list'),
    },
    {
      shot: 'announcement',
      address: 'discover/announcements/n0',
      title: 'discover.noticeDetailTitle',
      ready: () => shown(page, 'announcement-detail-content'),
    },
    {
      shot: 'treasure-hall',
      address: 'treasure-hall',
      title: 'home.treasureHall',
      then: () => page.getByTestId('treasure-hall-tab-mine').click(),
    },
    {shot: 'treasure-hall-mine', ready: () => shown(page, 'my-treasure-tr-3')},
    {
      shot: 'nearby-hunt',
      address: 'nearby-hunt',
      title: 'home.nearbyHunt',
      ready: () => shown(page, 'nearby-card-tr-2'),
    },
    {
      shot: 'claim-logs',
      address: 'nearby-hunt/claim-logs',
      title: 'home.nearbyClaimLog',
      ready: () => shown(page, 'claim-log-claim_1'),
    },
    {
      shot: 'wealth',
      address: 'wealth',
      title: 'home.wealthTitle',
      // USDT can appear more than once in the list, and waiting on several matches would throw
      // without first().
      ready: () => page.getByTestId('wealth-assets').getByText('USDT').first().waitFor(),
    },
    {shot: 'wealth-transfers', address: 'wealth/transfers', title: 'home.wealthTransferRecords'},
    {shot: 'community', address: 'referral/community', title: 'home.board.community'},
    {shot: 'invite', address: 'referral/invite', title: 'home.board.invite'},
    {shot: 'referral-bind', address: 'referral/bind', title: 'home.referralMyBinding'},
    {shot: 'business', address: 'business', title: 'home.board.business'},
    {shot: 'device-binding', address: 'referral/device-binding', title: 'settings.deviceBinding'},
    {shot: 'member', address: 'member', title: 'home.memberTitle'},
    {
      shot: 'member-ledger',
      address: 'member/ledger',
      title: 'home.memberLedgerTitle',
      ready: () => shown(page, 'member-ledger-row-0'),
    },
    {shot: 'member-days', address: 'member/increase-days', title: 'home.memberIncreaseDays'},
    {shot: 'power', address: 'power', title: 'home.powerTitle'},
    {
      shot: 'treasure-detail',
      address: `treasure/detail?item=${item}`,
      title: 'home.treasureDetailTitle',
      ready: () => scaleInMetres(page),
    },
    {shot: 'treasure-settings', address: 'treasure/settings', title: 'treasureSettings.title'},
    {
      shot: 'location-picker',
      address: 'treasure/location',
      title: 'treasureLocationPicker.title',
      // The map reports its starting camera first, then flies to the fix.
      ready: () => waitForText(page, 'location-picker-value', '25.033000, 121.565400'),
    },
    {shot: 'ridoza-dodo-lp', address: 'ridoza-dodo-lp', title: 'ridozaDodoLp.title'},
    {shot: 'wallets', address: 'wallets', title: 'wallets.title'},
    {shot: 'create-wallet', address: 'wallets/create', title: 'createWallet.title'},
    {
      shot: 'wallet-detail',
      address: 'wallets/detail',
      title: 'wallets.walletDetail',
      ready: () => page.getByTestId('wallet-detail-name').getByText(wallet.name).waitFor(),
      // Starts a chain of taps that runs to the last entry: the warning, the phrase, back here,
      // then the same for the private key.
      then: () => page.getByTestId('wallet-detail-export-mnemonic').click(),
    },
    {
      shot: 'export-phrase-warning',
      title: 'exportMnemonic.title',
      ready: () => shown(page, 'export-warning-next'),
      then: async () => {
        await tickAll(page, ['lostAssets', 'leakMnemonic', 'myResponsibility']);
        // The listener must be in place before the tap, because Playwright dismisses a dialog
        // nobody listens for. Awaiting it before the tap would hang; awaiting it afterwards makes
        // sure the yes has been given.
        const prompt = acceptNextPrompt(page);
        await page.getByTestId('export-warning-next').click();
        await prompt;
      },
    },
    {
      shot: 'export-phrase',
      ready: () => shown(page, 'mnemonic-words'),
      then: async () => {
        // Two taps back, past the phrase and its warning, reach the wallet detail with its private
        // key button. last() picks the latest bar when earlier screens are still in the document.
        await page.getByTestId('top-bar-left-button').last().click();
        await page.getByTestId('top-bar-left-button').last().click();
        await page.getByTestId('wallet-detail-export-private-key').click();
      },
    },
    {
      shot: 'export-key-warning',
      title: 'exportPrivateKey.title',
      // The phrase warning uses the same test id, so it is the title, checked before this, that
      // tells the two warnings apart.
      ready: () => shown(page, 'export-warning-next'),
      then: async () => {
        // The second flag differs from the phrase warning's: stealAssets here, leakMnemonic there.
        await tickAll(page, ['lostAssets', 'stealAssets', 'myResponsibility']);
        const prompt = acceptNextPrompt(page);
        await page.getByTestId('export-warning-next').click();
        await prompt;
      },
    },
    {shot: 'export-key', ready: () => shown(page, 'export-key-text')},
  ];
}

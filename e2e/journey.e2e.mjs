import assert from 'node:assert/strict';
import {parseEther} from 'viem';
import {mnemonicToAccount} from 'viem/accounts';
import {snapStep, tapWords, walkToVerification} from './createWalletSteps.mjs';
import {bindOnDevicePage, reportedDeviceId} from './deviceBinding.mjs';
import {readStoredItem} from './pageStorage.mjs';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {decodeQr} from './qrCode.mjs';
import {loadTexts, pageColour, typePin} from './settingsSteps.mjs';
import {answerBscNodesWithAnvil, importSource, startStandInPreview} from './standInPreview.mjs';
import {placeSwapWorld} from './swapChain.mjs';
import {connectSignAndSend, frameOf, walletDappPage} from './testDapp.mjs';
import {serveSite} from './testSites.mjs';
import {
  BUILT_IN_TOKENS,
  RECIPIENT,
  confirmSend,
  nativeBalance,
  nonceOf,
  openWalletTab,
  placeBuiltInTokens,
} from './transferWorld.mjs';
import {waitForText} from './pageText.mjs';
import {openAddEntry, storedWallets} from './walletScreens.mjs';
import {byTestId, passShownToasts, waitForSettled, waitForToast, waitUntil} from './waits.mjs';

/**
 * One user's way through every area of the app, in a fresh profile at phone size, against the
 * backend stand-in and a local bsc chain with the DEX: the first start, a second wallet created
 * through its steps, the Wallet tab with its balances, receive (the QR code read back), a send to
 * an anvil account, a swap of BNB to USDT, a DApp connected, signing and sending in the DApp
 * browser, the device bound, a nearby treasure claimed at a faked position and seen in the
 * wealth screen, English and the dark theme, and the app locked and unlocked. Each stage checks
 * its outcome where it lands: on chain, at the stand-in or in the page's storage.
 */
export const name = 'journey';

// The DApp browser shows its pages in sandboxed frames of their own origin: run with the machine
// to itself.
export const runAlone = true;

const DAPP_ORIGIN = 'https://pebble-swap.example.org';
const DAPP_MESSAGE = 'Sign in to Pebble Swap';
const TREASURE_OWNER = '0x70997970C51812dc3A010C7d01b50e20d4dc79C8';
const POSITION = {latitude: 25.033, longitude: 121.5654};
const PIN = '305172';
const SETTINGS_KEY = 'zuviradozazaz.appLock.settings.v1';

const snap = (page, step) => snapStep(page, name, step);

/** The first start: the boot screen, then Home with the default wallet, logged in. */
async function firstStart({page, baseUrl, standIn}) {
  await page.goto(baseUrl);
  await page.getByTestId('boot-screen').waitFor();
  await page.getByTestId('home-screen').waitFor();
  const wallets = await storedWallets(page);
  assert.deepEqual(
    wallets.map(w => [w.name, w.type, w.chainKey]),
    [['BSC-1', 'hd', 'bsc']],
  );
  await waitUntil(() => isLoggedIn(standIn, wallets[0].address), "the first wallet's login");
  const deviceId = await reportedDeviceId(standIn);
  await snap(page, 'start');
  return {firstWallet: wallets[0], deviceId};
}

/** The stand-in has issued a token to the address after checking its login signature. */
const isLoggedIn = (standIn, address) =>
  [...standIn.tokens.values()].includes(address.toLowerCase());

/** From the My tab's wallets row: the create steps, the phrase read and put back in order. */
async function createSecondWallet({page, standIn}) {
  await page.getByTestId('tab-My').click();
  await page.getByTestId('settings-row-wallets').click();
  await page.getByTestId('wallets-list').waitFor();
  await openAddEntry(page, 'create');
  const {words} = await walkToVerification(page, {expectedName: 'BSC-2'});
  await tapWords(page, words);
  await page.getByTestId('verify-confirm').click();
  await page.getByTestId('mnemonic-verify').waitFor({state: 'detached'});
  const wallets = await storedWallets(page);
  assert.equal(wallets.length, 2);
  const created = wallets[1];
  assert.deepEqual([created.name, created.type], ['BSC-2', 'hd']);
  assert.equal(created.address, mnemonicToAccount(words.join(' ')).address);
  assert.equal(await readStoredItem(page, 'wallets.activeId'), created.id);
  // The new active wallet logs in by itself.
  await waitUntil(() => isLoggedIn(standIn, created.address), "the new wallet's login");
  await snap(page, 'wallets');
  return created;
}

/**
 * The token list and market records of the stand-in for the DEX world on the chain: BNB priced
 * along WBNB → USDT at 600 dollars (+2.5 %), USDT at a dollar.
 */
async function serveTokenList(standIn) {
  const [{addTokenRoutes}, {BSC_USDT, BSC_WBNB}] = await Promise.all([
    importSource('test/backend/tokenRoutes.ts'),
    importSource('test/chain/bscDex.ts'),
  ]);
  const routes = addTokenRoutes(standIn);
  const hop = address => ({address, symbol: ''});
  routes.setTokenList('BSC', {
    configVersion: 1,
    tokens: [
      {symbol: 'BNB', address: BSC_WBNB, decimals: 18, priceRoute: [hop(BSC_WBNB), hop(BSC_USDT)]},
      {symbol: 'USDT', address: BSC_USDT, decimals: 18},
    ],
  });
  BUILT_IN_TOKENS.forEach(address => routes.setMarket(address, []));
  routes.setMarket(BSC_WBNB, [
    {
      baseToken: {address: BSC_WBNB},
      quoteToken: {address: BSC_USDT},
      priceUsd: '600',
      liquidity: {usd: 900000},
      priceChange: {h24: 2.5},
    },
  ]);
  return {usdt: BSC_USDT};
}

/** The Wallet tab of the new wallet, funded on chain: its BNB row, price and total. */
async function walletTabBalances({page, anvil, wallet}) {
  await anvil.rpc('anvil_setBalance', [wallet.address, `0x${parseEther('2').toString(16)}`]);
  await page.getByTestId('top-bar-left-button').click();
  await page.getByTestId('settings-list').waitFor();
  await openWalletTab(page);
  await waitForText(page, 'wallet-summary-wallet-name', 'BSC-2');
  await waitForText(page, 'token-row-native-balance', '2.00');
  await waitForText(page, 'token-row-native-price', '$600.00000');
  await waitForText(page, 'wallet-summary-total', '$1200.00');
  await snap(page, 'balances');
}

/** Receive from the tab: the QR code holds the bare address. */
async function receive({page, wallet}) {
  await page.getByTestId('quick-action-receive').click();
  await page.getByTestId('receive-screen').waitFor();
  const qr = page.getByTestId('receive-qr');
  await qr.waitFor();
  assert.equal(await decodeQr(page, qr), wallet.address, 'the QR code holds the bare address');
  await snap(page, 'receive');
  await page.getByTestId('top-bar-left-button').click();
  await page.getByTestId('wallet-tab').waitFor();
}

/** Send 0.25 BNB to anvil's account 6: the recipient's balance grows by exactly that. */
async function send({page, anvil, wallet, prompts}) {
  await page.getByTestId('quick-action-send').click();
  await page.getByTestId('send-screen').waitFor();
  const before = await nativeBalance(anvil, RECIPIENT);
  const nonce = await nonceOf(anvil, wallet.address);
  const asked = prompts.length;
  await page.getByTestId('send-recipient').fill(RECIPIENT);
  await page.getByTestId('send-amount').fill('0.25');
  await confirmSend(page);
  assert.equal(prompts.length, asked + 1, 'the signer asked the user');
  assert.equal((await nativeBalance(anvil, RECIPIENT)) - before, parseEther('0.25'));
  assert.equal(await nonceOf(anvil, wallet.address), nonce + 1, 'exactly one transfer went out');
  await snap(page, 'send');
  await page.getByTestId('top-bar-left-button').click();
  await page.getByTestId('wallet-tab').waitFor();
}

/** Swap 0.5 BNB to USDT on the chain's DEX: USDT arrives, BNB leaves. */
async function swapBnbToUsdt({page, swap, usdt, wallet, prompts, zh}) {
  await page.getByTestId('quick-action-swap').click();
  await waitForText(page, 'swap-from-chip-label', 'BNB');
  await waitForText(page, 'swap-to-chip-label', 'USDT');
  await page.getByTestId('swap-amount-input').fill('0.5');
  await page.getByTestId('swap-quote-card').waitFor();
  const quoted = Number(await page.getByTestId('swap-receive-amount').textContent());
  assert.ok(quoted > 290 && quoted < 300, `about 0.5 x 600 USDT quoted, got ${quoted}`);
  const bnbBefore = await swap.bnbBalance(wallet.address);
  const usdtBefore = await swap.usdtBalance(wallet.address);
  const asked = prompts.length;
  await waitForText(page, 'swap-action-button', zh('swap.swap'));
  // The send's toast reads the same: only a toast shown after the press counts.
  await passShownToasts(page);
  await page.getByTestId('swap-action-button').click();
  // The swap's own answer is the next toast: a failure is reported by its text.
  const answer = await waitForToast(page);
  assert.equal(answer, zh('swap.swapSuccess'), 'the swap went through');
  assert.equal(prompts.length, asked + 1, 'one authentication for the swap');
  const gained = (await swap.usdtBalance(wallet.address)) - usdtBefore;
  assert.ok(gained > parseEther('290'), `USDT arrived: ${gained}`);
  assert.ok(bnbBefore - (await swap.bnbBalance(wallet.address)) >= parseEther('0.5'));
  await snap(page, 'swap');
  await page.getByTestId('top-bar-left-button').click();
  await page.getByTestId('wallet-tab').waitFor();
  // Back on the tab, its USDT row shows what came in.
  await waitForText(page, `token-row-${usdt.toLowerCase()}-balance`, /^29\d\.\d\d$/);
}

/** The test DApp from the Browser tab's grid: connect, sign and send, then back to the tab. */
async function dappConnectSignSend({page, anvil, wallet, prompts, discover}) {
  await page.getByTestId('tab-Browser').click();
  await page.getByTestId('discover-content').waitFor();
  await page.getByTestId('discover-dapps-item-0').click();
  await frameOf(page, 'dapp-main-webview')
    .locator('#provider', {hasText: 'wallet found'})
    .waitFor();
  await page.getByTestId('dapp-bar-title').getByText('Pebble Swap').waitFor();
  assert.ok(discover.reads().some(r => r.path === '/api/app/discover/home'));
  await connectSignAndSend(page, {
    address: wallet.address,
    message: DAPP_MESSAGE,
    recipient: RECIPIENT,
    chainUrl: anvil.url,
    prompts,
  });
  await snap(page, 'dapp');
  await page.getByTestId('dapp-bar-close').click();
  await page.getByTestId('discover-content').waitFor();
}

/** The device bound to the new wallet from the My tab's row; the stand-in holds the binding. */
async function bindDevice({page, standIn, wallet, deviceId, zh}) {
  await page.getByTestId('tab-My').click();
  await page.getByTestId('settings-row-deviceBinding').click();
  await bindOnDevicePage(page, wallet.id, zh);
  assert.equal(standIn.bindingOf(deviceId), wallet.address.toLowerCase());
  await snap(page, 'binding');
  await page.getByTestId('top-bar-left-button').click();
  await page.getByTestId('settings-list').waitFor();
}

/**
 * The Home map at a faked position with a treasure 30 m away: the locate button brings its
 * marker, the board's nearby hunt card opens the hunt, and the treasure is claimed, shown in the
 * success window and paid once by the stand-in to the bound wallet.
 */
async function huntNearbyFromHome({page, treasure, wallet, zh}) {
  const near = treasure.addTreasure({
    owner: TREASURE_OWNER,
    lat: 25.0333,
    lng: 121.5654,
    radiusMeters: 500,
    locationIntro: 'Night market gate',
  });
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-screen').waitFor();
  // The device was bound after the map's first fix: the locate button loads the markers.
  await page.getByTestId('wallet-map-locate').click();
  await page.getByTestId(`wallet-map-marker-${near.id}`).waitFor();
  await snap(page, 'home');
  await page.getByTestId('home-entry-nearbyHunt').click();
  await waitForText(page, 'nearby-location-status', zh('home.nearbyLocationSuccess'));
  const claim = page.getByTestId(`nearby-claim-${near.id}`);
  await claim.waitFor();
  await waitForText(page, `nearby-claim-${near.id}`, zh('home.nearbyClaimNow'));
  await claim.click();
  const title = page.getByTestId('nearby-claim-success-title');
  await title.waitFor();
  assert.equal(await title.textContent(), zh('home.nearbyClaimSuccessTitle', {amount: '$0.35'}));
  assert.deepEqual(
    treasure.claims.map(c => [c.treasureId, c.wallet]),
    [[near.id, wallet.address.toLowerCase()]],
  );
  await waitForSettled(page, byTestId('nearby-claim-success-title'));
  await snap(page, 'hunt');
  await page.getByTestId('nearby-continue-hunt').click();
  await waitForText(page, `nearby-claim-${near.id}`, zh('home.nearbyClaimStatusClaimed'));
  await page.getByTestId('top-bar-left-button').click();
  await page.getByTestId('home-screen').waitFor();
}

/** The wealth screen from the Home board: the claim waits there. */
async function wealthShowsClaim({page}) {
  await page.getByTestId('home-entry-wealth').click();
  await page.getByTestId('wealth-screen').waitFor();
  await waitForText(page, 'wealth-pending', '$0.35');
  await waitForText(page, 'wealth-row-0-value', '$0.35');
  assert.equal(await page.getByTestId('wealth-row-0-amount').textContent(), '0.35');
  await page.getByTestId('wealth-reward-0').waitFor();
  await snap(page, 'wealth');
  await page.getByTestId('top-bar-left-button').click();
}

/** English and the dark theme from the My tab: stored, and the list repainted in both. */
async function englishAndDark({page, en}) {
  await page.getByTestId('tab-My').click();
  await page.getByTestId('settings-row-language').click();
  await page.getByTestId('language-option-en').click();
  await page.getByTestId('settings-list').waitFor();
  await waitForText(page, 'settings-app-lock-status', en('appLock.statusDisabled'));
  for (const [row, key] of [
    ['settings-row-language', 'settings.language'],
    ['settings-row-theme', 'settings.theme'],
  ]) {
    assert.ok((await page.getByTestId(row).textContent()).includes(en(key)), `${row} in English`);
  }
  assert.equal(await readStoredItem(page, 'zuviradozazaz.language'), 'en');
  await page.getByTestId('settings-row-theme').click();
  await page.getByTestId('theme-option-dark').click();
  await page.getByTestId('settings-list').waitFor();
  assert.equal(await pageColour(page), 'rgb(18, 18, 18)', 'the dark background');
  assert.equal(await readStoredItem(page, 'theme_mode'), 'dark');
  await snap(page, 'settings');
}

/** The app lock turned on with a PIN, "Lock Now", and the PIN typed on the lock overlay. */
async function lockAndUnlock({page, en}) {
  await page.getByTestId('settings-row-appLock').click();
  await page.getByTestId('app-lock-pin-input').fill(PIN);
  await page.getByTestId('app-lock-pin-confirm-input').fill(PIN);
  await page.getByTestId('app-lock-pin-submit').click();
  await page.getByTestId('app-lock-lock-now').waitFor();
  assert.equal(JSON.parse(await readStoredItem(page, SETTINGS_KEY)).enabled, true);
  await page.getByTestId('app-lock-lock-now').click();
  const overlay = page.getByTestId('app-lock-overlay');
  await overlay.waitFor();
  await page.getByTestId('pin-key-1').waitFor();
  await snap(page, 'locked');
  await typePin(page, PIN);
  await overlay.waitFor({state: 'detached'});
  assert.equal(
    await page.getByTestId('app-lock-status-badge').textContent(),
    en('appLock.statusEnabled'),
  );
}

export async function run({page, baseUrl, consoleProblems}) {
  const zh = await loadTexts('zh-Hant');
  const en = await loadTexts('en');
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  const {standIn} = backend;
  const prompts = [];
  // The device prompt before a key is used: this user accepts each.
  page.on('dialog', dialog => {
    prompts.push(dialog.message());
    return dialog.accept();
  });
  try {
    const context = page.context();
    await context.grantPermissions(['local-network-access', 'geolocation'], {origin: baseUrl});
    // The phone stands at the night market from the start.
    await context.setGeolocation({...POSITION, accuracy: 15});
    const swap = await placeSwapWorld({anvil, standIn, user: RECIPIENT});
    const {usdt} = await serveTokenList(standIn);
    await placeBuiltInTokens(anvil, usdt);
    await serveSite(page, DAPP_ORIGIN, {
      '/': walletDappPage({title: 'Pebble Swap', message: DAPP_MESSAGE, recipient: RECIPIENT}),
    });
    const {discover, treasure} = backend;
    discover.setHome({
      chain: 'bsc',
      web3Items: [{name: 'Pebble Swap', url: `${DAPP_ORIGIN}/`, sort: 1}],
      banners: [],
      tickerItems: [],
      web2Items: [],
    });
    const j = {page, baseUrl, standIn, anvil, swap, usdt, discover, treasure, zh, en, prompts};
    Object.assign(j, await firstStart(j));
    j.wallet = await createSecondWallet(j);
    await walletTabBalances(j);
    await receive(j);
    await send(j);
    await swapBnbToUsdt(j);
    await dappConnectSignSend(j);
    await bindDevice(j);
    await huntNearbyFromHome(j);
    await wealthShowsClaim(j);
    await englishAndDark(j);
    await lockAndUnlock(j);
    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    // The app keeps asking its chain and backend until the runner has taken its screenshot and
    // closed the page: both stay up until then, so no late request fails.
    page.context().once('close', () => {
      anvil
        .stop()
        .then(() => backend.close())
        .catch(() => undefined);
    });
  }
}

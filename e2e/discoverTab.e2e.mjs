import assert from 'node:assert/strict';
import path from 'node:path';
import {unexpectedProblems} from './problems.mjs';
import {startStandInPreview} from './standInPreview.mjs';
import {page as sitePage, serveSite} from './testSites.mjs';
import {artifacts, loadDefaultTexts} from './walletScreens.mjs';
import {wheelUntil} from './listScroll.mjs';
import {byTestId, waitForSettled, waitForToast} from './waits.mjs';

/**
 * The Browser tab against the stand-in: its DApps, campaign banners and announcement ticker
 * show; a DApp tap opens it in the DApp browser; a typed bare host opens as https there, a
 * "https:" without "//" is refused; the ticker opens the announcement list, which pages on
 * scrolling and opens a notice; a notice opened by its address shows and opens its link; a
 * failed load shows the retry link, and a server that lists no DApps gets the built-in ones.
 */
export const name = 'discover-tab';

export const allowedProblems = [
  // The flow's scripted 503 of the Discover content: the browser's own line for the answer...
  /^console error: Failed to load resource: the server responded with a status of 503/,
  // ...and the HTTP client's error log of the same request.
  /^console error: \[ERROR\]\[http-request\] HTTP error 503 \{url: http:\/\/127\.0\.0\.1:\d+\/api\/app\/discover\/home\?/,
];

const DAPP = 'https://pebble-dapp.example.org';
const PAGES = {
  '/': sitePage('Pebble Dapp', '<h1>Pebble Dapp</h1>'),
  '/pools.html': sitePage('Pebble Pools', '<h1>Pools</h1>'),
};

const HOME = {
  chain: 'bsc',
  web3Items: [
    {name: 'Pebble', url: `${DAPP}/`, sort: 1},
    {name: 'Pools', url: `${DAPP}/pools.html`, sort: 2},
  ],
  banners: [
    {id: 'b1', title: 'Spring Hunt', linkUrl: `${DAPP}/`, sort: 1},
    {id: 'b2', title: 'Gold Week', linkUrl: `${DAPP}/pools.html`, sort: 2},
  ],
  tickerItems: [
    {id: 'n0', title: 'Node upgrade tonight'},
    {id: 'n1', title: 'New partner platform'},
  ],
  web2Items: [{id: 'p1', name: 'Pebble News', linkUrl: `${DAPP}/`}],
};

const ANNOUNCEMENTS = Array.from({length: 25}, (_, i) => ({
  id: `n${i}`,
  title: i === 0 ? 'Node upgrade tonight' : `Notice number ${i}`,
  content: i === 0 ? 'The nodes move to new hosts at 22:00.' : `Body ${i}`,
  publishTime: new Date(Date.UTC(2026, 5, 1, 12) - i * 3600000).toISOString(),
  pinned: i === 7 ? 1 : 0,
}));

const frame = page => page.frameLocator('[data-testid="dapp-main-webview-frame"]');

async function leaveDappBrowser(page) {
  await page.getByTestId('dapp-bar-close').click();
  await page.getByTestId('discover-content').waitFor();
}

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  const backend = await startStandInPreview(page, baseUrl);
  const {standIn, discover} = backend;
  try {
    await serveSite(page, DAPP, PAGES);
    discover.setHome(HOME);
    discover.setAnnouncements(ANNOUNCEMENTS);
    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();

    await page.getByTestId('tab-Browser').click();
    await page.getByTestId('discover-content').waitFor();
    for (const text of ['Pebble', 'Pools', 'Spring Hunt', 'Pebble News', t('discover.web3Title')]) {
      await page.getByText(text, {exact: true}).first().waitFor();
    }
    await page.getByTestId('discover-ticker').getByText('Node upgrade tonight').waitFor();
    const homeRead = discover.reads().find(r => r.path === '/api/app/discover/home');
    assert.equal(homeRead.query.get('chain'), 'bsc');
    assert.equal(homeRead.query.get('locale'), 'zh-Hant');
    assert.equal(homeRead.authorization, undefined);
    await page.screenshot({path: path.join(artifacts, `${name}-content.png`)});

    // A DApp tap opens it in the DApp browser.
    await page.getByTestId('discover-dapps-item-0').click();
    await frame(page).locator('h1', {hasText: 'Pebble Dapp'}).waitFor();
    await leaveDappBrowser(page);

    // The address box: a scheme without "//" is refused, a bare host opens as https.
    await page.getByTestId('discover-address-toggle').click();
    const field = page.getByTestId('discover-address-input');
    await field.pressSequentially('https:pebble');
    await page.getByTestId('discover-address-go').click();
    await waitForToast(page, t('discover.invalidUrl'));
    // Gone before the screenshots to come.
    await page.locator('[data-testid="system-toast"]').first().waitFor({state: 'detached'});
    await field.fill('');
    await field.pressSequentially('pebble-dapp.example.org/pools .html');
    assert.equal(await field.inputValue(), 'pebble-dapp.example.org/pools.html');
    await field.press('Enter');
    await frame(page).locator('h1', {hasText: 'Pools'}).waitFor();
    assert.equal(
      decodeURIComponent(new URL(page.url()).searchParams.get('initialUrl') ?? ''),
      `${DAPP}/pools.html`,
    );
    await leaveDappBrowser(page);

    // The ticker opens the announcements; scrolling to the end asks for the second page.
    await page.getByTestId('discover-ticker').click();
    await page.getByTestId('announcement-row-0').waitFor();
    await page.getByTestId('announcement-pinned-0').waitFor();
    const pagesAsked = () =>
      discover
        .reads()
        .filter(r => r.path === '/api/app/discover/announcements')
        .map(r => r.query.get('page'));
    const list = page.getByTestId('announcements-list');
    await wheelUntil(page, list, () => pagesAsked().length >= 2, 'the second announcement page');
    assert.deepEqual(pagesAsked(), ['1', '2']);
    await page.getByText('Notice number 24', {exact: true}).waitFor();
    // Back at the top, the list at rest.
    await page.mouse.wheel(0, -20000);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="announcements-list"]').scrollTop === 0,
    );
    await waitForSettled(page, byTestId('announcement-row-0'));
    await page.screenshot({path: path.join(artifacts, `${name}-announcements.png`)});
    // The pinned notice stands first, the newest one next.
    const newest = page.getByTestId('announcement-row-1');
    await newest.getByText('Node upgrade tonight', {exact: true}).waitFor();
    await newest.click();
    await page.getByTestId('announcement-detail-content').getByText(/22:00/).waitFor();
    await page.screenshot({path: path.join(artifacts, `${name}-notice.png`)});

    // A notice handed over whole (no screen of the app opens one yet: its address does): its
    // title and text, and its link into the DApp browser.
    const notice = new URLSearchParams({
      title: 'Pools reopen',
      content: 'The pools take deposits again from Monday.',
      linkUrl: `${DAPP}/pools.html`,
    });
    await page.goto(`${baseUrl}discover/notice?${notice}`);
    const detail = page.getByTestId('notice-detail');
    await detail.getByText('Pools reopen', {exact: true}).waitFor();
    await detail.getByText('The pools take deposits again from Monday.', {exact: true}).waitFor();
    await page.getByTestId('notice-open-link').click();
    await frame(page).getByRole('heading', {name: 'Pools'}).waitFor();
    await page.getByTestId('dapp-bar-close').click();
    await detail.waitFor();

    // A failed load shows the retry link; a server that lists no DApps gets the built-in ones.
    standIn.script('GET', '/api/app/discover/home', {
      reply: {status: 503, statusText: 'Unavailable', body: {code: 50300, message: 'down'}},
    });
    discover.setHome({web3Items: [], banners: [], tickerItems: [], web2Items: []});
    await page.goto(`${baseUrl}browser`);
    await page.getByTestId('discover-error').waitFor();
    await page.getByText(t('discover.loadFailed')).waitFor();
    await page.screenshot({path: path.join(artifacts, `${name}-error.png`)});
    await page.getByTestId('discover-retry').click();
    await page.getByTestId('discover-content').waitFor();
    for (const dappName of ['PancakeSwap', 'PinkSale', 'AVE']) {
      await page.getByText(dappName, {exact: true}).waitFor();
    }
    assert.equal(await page.getByTestId('discover-middle').count(), 0);
    await page.screenshot({path: path.join(artifacts, `${name}-fallback.png`)});

    assert.deepEqual(unexpectedProblems(consoleProblems(), allowedProblems), []);
  } finally {
    await backend.close();
  }
}

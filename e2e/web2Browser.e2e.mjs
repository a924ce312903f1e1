import assert from 'node:assert/strict';
import path from 'node:path';
import {WAIT_MS} from './limits.mjs';
import {answered, withoutBlockedNodeProbes} from './problems.mjs';
import {importSource, startStandInPreview} from './standInPreview.mjs';
import {page as sitePage, serveSite} from './testSites.mjs';
import {waitForToast} from './waits.mjs';
import {artifacts, loadDefaultTexts} from './walletScreens.mjs';

/**
 * The plain web browser: a news site's links to private hosts and unsafe schemes (script,
 * intent, content and srcdoc addresses among them) are blocked with the toast, the page stays
 * and no script link runs; an ordinary link and a search form load; the bar's back
 * button walks the history and then closes the screen. The app's own top bar for a titled
 * page; a host that is down, a page that never comes up and a page that refuses to be framed
 * (and allows no cross-origin read) show the load error with the bar complete, the last in the
 * DApp browser too.
 */
export const name = 'web2-browser';

const NEWS = 'https://news.example.org';
const LOCKED = 'https://locked.example.org';
// A host that is down, and one that takes a request and never answers.
const OFFLINE = 'https://offline.example.org';
const STUCK = 'https://stuck.example.org';

// A script link that ran would mark the page.
const MARK = "void(document.body.dataset.ran='yes')";

const BLOCKED_LINKS = {
  private: 'http://192.168.1.1/admin',
  loopback: 'http://127.0.0.1:9/',
  local: 'https://printer.local/',
  file: 'file:///etc/hosts',
  script: `javascript:${MARK}`,
  scriptCapitals: `JavaScript:${MARK}`,
  intent: 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
  content: 'content://com.example.files/secret.txt',
  srcdoc: 'about:srcdoc',
  ftp: 'ftp://files.example.org/',
};

const PAGES = {
  '/': sitePage(
    'Daily News',
    `<h1>Daily News</h1>
     ${Object.entries(BLOCKED_LINKS)
       .map(([id, href]) => `<a id="${id}" href="${href.replace(/"/g, '&quot;')}">${id}</a>`)
       .join('')}
     <a id="article" href="/article.html">Article</a>
     <form id="search" action="/search"><input name="q" value="gold coins"><button>Search</button></form>`,
  ),
  '/article.html': sitePage('Gold Rush Article', '<h1>Article</h1>'),
  '/search': sitePage('Search results', '<h1>Results</h1>'),
  // Its document arrives, but a script in its head never does.
  '/stuck.html': `<!doctype html><html><head><title>Stuck</title><script src="${STUCK}/app.js"></script></head><body><h1>Stuck</h1></body></html>`,
};

const frame = page => page.frameLocator('[data-testid="web2-webview-frame"]');

// The refused cross-origin read of the locked page and the host that is down are the browser's
// own console errors.
export const allowedProblems = [
  /locked\.example\.org/,
  /^console error: Failed to load resource: net::ERR_FAILED$/,
  /^console error: Failed to load resource: net::ERR_ADDRESS_UNREACHABLE$/,
];

/** A page that cannot load ends as the Android view ends it: the toast, and the bar complete. */
async function waitForLoadFailure(page, text) {
  await waitForToast(page, text);
  const bar = await page.getByTestId('web2-progress').boundingBox();
  assert.ok(bar.width >= page.viewportSize().width - 1, `the bar stopped at ${bar.width}`);
}
const withoutLockedRead = problems =>
  problems.filter(line => !allowedProblems.some(pattern => pattern.test(line)));

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  const {LOAD_TIMEOUT_MS} = await importSource('src/platform/webViewFetch.web.ts');
  const backend = await startStandInPreview(page, baseUrl);
  try {
    const hits = await serveSite(page, NEWS, PAGES);
    await page.route(
      url => url.origin === LOCKED,
      route =>
        answered(
          page,
          route.fulfill({
            // Framed nowhere, and read only by its own pages.
            headers: {'x-frame-options': 'DENY', 'access-control-allow-origin': LOCKED},
            contentType: 'text/html',
            body: sitePage('Locked', '<h1>Locked</h1>'),
          }),
        ),
    );
    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();

    await page.goto(`${baseUrl}web2-browser?initialUrl=${encodeURIComponent('news.example.org/')}`);
    await frame(page).locator('h1', {hasText: 'Daily News'}).waitFor();
    await page.getByTestId('web2-bar-title').getByText('Daily News').waitFor();

    for (const id of Object.keys(BLOCKED_LINKS)) {
      await frame(page).locator(`#${id}`).click();
      await waitForToast(page, t('browser.web2BlockedUnsafeLink'));
      // A repeat of the text on show is dropped: the next link's toast can come once it has gone.
      await page.locator('[data-testid="system-toast"]').first().waitFor({state: 'detached'});
      assert.equal(await page.getByTestId('web2-bar-title').textContent(), 'Daily News', id);
    }
    assert.equal(
      await frame(page)
        .locator('body')
        .evaluate(body => body.dataset.ran ?? 'no'),
      'no',
      'a script link ran',
    );
    await frame(page).locator('#ftp').click();
    await waitForToast(page, t('browser.web2BlockedUnsafeLink'));
    await page.screenshot({path: path.join(artifacts, `${name}-blocked.png`)});

    await frame(page).locator('#article').click();
    await page.getByTestId('web2-bar-title').getByText('Gold Rush Article').waitFor();
    await page.getByTestId('web2-bar-back').click();
    await page.getByTestId('web2-bar-title').getByText('Daily News').waitFor();
    await frame(page).locator('#search button').click();
    await frame(page).locator('h1', {hasText: 'Results'}).waitFor();
    assert.ok(
      hits.some(hit => hit.path === '/search?q=gold%20coins'),
      JSON.stringify(hits),
    );

    // Back through the history, then out of the screen.
    await page.getByTestId('web2-bar-back').click();
    await page.getByTestId('web2-bar-title').getByText('Daily News').waitFor();
    await page.getByTestId('web2-bar-back').click();
    await page.getByTestId('home-screen').waitFor();
    assert.equal(await page.getByTestId('web2-browser').count(), 0);

    // The app's own top bar, titled.
    const faq = `${baseUrl}web2-browser?initialUrl=${encodeURIComponent(`${NEWS}/article.html`)}&title=FAQ&headerMode=app&disableCache=true`;
    await page.goto(faq);
    await page.getByTestId('top-bar').getByText('FAQ').waitFor();
    await frame(page).locator('h1', {hasText: 'Article'}).waitFor();

    // On the context: the frame's own requests may come from a process of its own.
    await page.context().route(
      url => url.origin === OFFLINE,
      route => answered(page, route.abort('addressunreachable')),
    );
    await page.context().route(
      url => url.origin === STUCK,
      () => {},
    );
    await page.goto(`${baseUrl}web2-browser?initialUrl=${encodeURIComponent(`${OFFLINE}/`)}`);
    await waitForLoadFailure(page, t('browser.web2LoadFailed'));
    await page.screenshot({path: path.join(artifacts, `${name}-offline.png`)});
    await page.goto(
      `${baseUrl}web2-browser?initialUrl=${encodeURIComponent(`${NEWS}/stuck.html`)}`,
    );
    // The view gives up on its own limit for a page to come up; the run's limit comes on top.
    page.setDefaultTimeout(LOAD_TIMEOUT_MS + WAIT_MS);
    try {
      await waitForLoadFailure(page, t('browser.web2LoadFailed'));
    } finally {
      page.setDefaultTimeout(WAIT_MS);
    }

    await page.goto(`${baseUrl}web2-browser?initialUrl=${encodeURIComponent(`${LOCKED}/`)}`);
    await waitForToast(page, t('browser.web2LoadFailed'));
    await page.goto(`${baseUrl}dapp-browser?initialUrl=${encodeURIComponent(`${LOCKED}/`)}`);
    await waitForToast(page, t('dapp.errors.pageLoadFailed'));

    assert.deepEqual(withoutLockedRead(withoutBlockedNodeProbes(consoleProblems())), []);
  } finally {
    await backend.close();
  }
}

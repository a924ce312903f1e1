import assert from 'node:assert/strict';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {answerBscNodesWithAnvil, importSource, startStandInPreview} from './standInPreview.mjs';

/**
 * Addresses typed into the browser that name no page of the app. A fresh profile opened on
 * such an address passes the boot screen and lands on the Home tab at the app's root address;
 * so does one typed later, deep or below a tab's or a page's address, while a page's own address
 * still opens that page. The browser tab is titled after the page in view, never after a route's
 * name, and the console stays quiet.
 */
export const name = 'unknown-address';

const UNKNOWN = [
  'no-such-page?from=mail',
  'treasure/unknown/deeper',
  'wallet/not-a-page',
  'nodes/x',
];

async function expectHome(page, baseUrl, homeTitle) {
  await page.getByTestId('tab-Home').waitFor();
  await page.waitForFunction(root => window.location.href === root, baseUrl);
  assert.equal(await page.getByTestId('tab-Home').getAttribute('aria-selected'), 'true');
  await page.waitForFunction(title => document.title === title, homeTitle);
}

export async function run({page, baseUrl, consoleProblems}) {
  const {zhHant} = await importSource('src/i18n/zh-Hant.ts');
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  try {
    // A first start on an unknown address: the boot screen, then Home.
    await page.goto(`${baseUrl}${UNKNOWN[0]}`);
    await page.getByTestId('boot-screen').waitFor();
    await expectHome(page, baseUrl, zhHant.tabs.home);

    for (const address of UNKNOWN.slice(1)) {
      await page.goto(`${baseUrl}${address}`);
      await expectHome(page, baseUrl, zhHant.tabs.home);
    }

    // A page's own address still opens it, under its title, with the tabs below it.
    await page.goto(`${baseUrl}nodes`);
    await page.getByTestId('nodes-list').waitFor();
    await page.waitForFunction(title => document.title === title, zhHant.nodes.title);
    await page.getByTestId('top-bar-left-button').click();
    await expectHome(page, baseUrl, zhHant.tabs.home);

    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    await anvil.stop();
    await backend.close();
  }
}

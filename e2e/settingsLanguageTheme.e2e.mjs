/*
 * Drives the settings list through a language change and then a theme change, checking the visible
 * result and the stored value after each. The same list check runs three times: in Chinese at the
 * start, in English after the switch, and in English again after a reload. The background colour
 * read before any change is the baseline that shows the dark theme really altered the page. The
 * steps build on each other, since the theme page and the reload are both expected in English.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import {readStoredItem} from './pageStorage.mjs';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {loadTexts, openMyTab, pageColour, textOf} from './settingsSteps.mjs';
import {answerBscNodesWithAnvil, startStandInPreview} from './standInPreview.mjs';
import {artifacts} from './walletScreens.mjs';

/**
 * The language and theme pages from the My tab: English is stored and every text of the list,
 * the tab's title included, turns English; the dark theme is stored and repaints the page at
 * once; both hold after a reload.
 */
export const name = 'settings-language-theme';

// The list's rows by test id and translation key; the update row carries the version too.
const ROWS = [
  ['settings-row-wallets', 'settings.wallets'],
  ['settings-row-recoverLocalWallet', 'settings.recoverLocalWallet'],
  ['settings-row-language', 'settings.language'],
  ['settings-row-theme', 'settings.theme'],
  ['settings-row-appLock', 'settings.appLock'],
  ['settings-row-faq', 'settings.faq'],
  ['settings-row-checkUpdate', 'settings.checkUpdate'],
  ['settings-row-scanUpdate', 'settings.scanUpdate'],
  ['settings-row-deviceBinding', 'settings.deviceBinding'],
  ['settings-row-power', 'settings.power'],
  ['settings-row-loginStatus', 'settings.loginStatus'],
];

/**
 * Needs the list on screen and no PIN set, because the lock status must read as disabled. `t`
 * decides the expected language.
 */
async function expectListIn(page, t) {
  await page.waitForFunction(
    text => document.querySelector('[data-testid="top-bar"]')?.textContent === text,
    t('tabs.my'),
  );
  // The rows are read once, without retrying, so the wait for the title above must come first to
  // let a language switch reach the page.
  for (const [testId, key] of ROWS) {
    const row = await textOf(page.getByTestId(testId));
    assert.ok(row.includes(t(key)), `${testId} reads "${row}", not "${t(key)}"`);
  }
  assert.equal(
    await textOf(page.getByTestId('settings-app-lock-status')),
    t('appLock.statusDisabled'),
  );
}

export async function run({page, baseUrl, consoleProblems}) {
  const zh = await loadTexts('zh-Hant');
  const en = await loadTexts('en');
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  try {
    await openMyTab(page, baseUrl);
    await expectListIn(page, zh);
    const lightColour = await pageColour(page);

    await page.getByTestId('settings-row-language').click();
    await page.getByTestId('language-option-en').click();
    await page.getByTestId('settings-list').waitFor();
    await expectListIn(page, en);
    assert.equal(await readStoredItem(page, 'zuviradozazaz.language'), 'en');

    await page.getByTestId('settings-row-theme').click();
    const themePage = page.getByTestId('theme-screen');
    await themePage.waitFor();
    assert.ok((await textOf(themePage)).includes(en('theme.dark')));
    await page.getByTestId('theme-option-dark').click();
    await page.getByTestId('settings-list').waitFor();
    assert.equal(await pageColour(page), 'rgb(18, 18, 18)', 'the dark background');
    // Without this, a page that was already dark at the start would pass the check above.
    assert.notEqual(lightColour, 'rgb(18, 18, 18)');
    assert.equal(await readStoredItem(page, 'theme_mode'), 'dark');
    await page.screenshot({path: path.join(artifacts, `${name}-list.png`)});

    await page.reload();
    await page.getByTestId('settings-list').waitFor();
    await expectListIn(page, en);
    // Polls, where `pageColour` reads once, so a repaint that lands after the list appears still
    // counts.
    await page.waitForFunction(
      () =>
        window.getComputedStyle(
          document
            .querySelector('[data-testid="settings-list"]')
            .closest('[data-testid="screen-content"]'),
        ).backgroundColor === 'rgb(18, 18, 18)',
    );

    // Comes last so that problems logged during the reload count too.
    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    await anvil.stop();
    await backend.close();
  }
}

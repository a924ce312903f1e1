import assert from 'node:assert/strict';
import {writeStoredItem} from './pageStorage.mjs';
import {withoutBlockedNodeProbes} from './problems.mjs';

/**
 * A wallet list that is there but cannot be read: the boot screen opens the load-failed dialog
 * with its three choices instead of creating a wallet over it.
 */
export const name = 'boot-load-failed';

const SEED_PAGE = '__seed';

export async function run({page, baseUrl, consoleProblems}) {
  // A page of the same origin that does not start the app, to damage its storage first.
  await page.route(`${baseUrl}${SEED_PAGE}`, route =>
    route.fulfill({contentType: 'text/html', body: '<!doctype html><title>seed</title>'}),
  );
  await page.goto(`${baseUrl}${SEED_PAGE}`);
  await writeStoredItem(page, 'wallets.meta', '[{"id":"1700000000000-1","name":"BSC-1"');

  await page.goto(baseUrl);
  await page.getByTestId('boot-screen').waitFor();
  // The app starts in its default language, Traditional Chinese.
  const card = page.getByTestId('dialog-card');
  await card.getByText('錢包資料載入失敗').waitFor();
  assert.deepEqual(await card.getByRole('button').allTextContents(), [
    '離開 App',
    '重新載入',
    '建立新錢包（可能覆寫資料）',
  ]);
  // Three buttons do not fit beside each other at a phone's width: none may leave the card.
  const inside = await card.boundingBox();
  for (const button of await card.getByRole('button').all()) {
    const box = await button.boundingBox();
    const label = await button.textContent();
    assert.ok(
      box.x >= inside.x && box.x + box.width <= inside.x + inside.width,
      `${label} cut off`,
    );
  }

  // The dialog stays: nothing hands over while the data may still be there.
  await page.waitForTimeout(2500);
  assert.equal(await page.getByTestId('home-screen').count(), 0);
  assert.equal(await card.isVisible(), true);
  assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
}

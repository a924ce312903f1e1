import assert from 'node:assert/strict';
import {readStoredItem, writeStoredItem} from './pageStorage.mjs';
import {answered, withoutBlockedNodeProbes} from './problems.mjs';

/**
 * A wallet list that is there but cannot be read: the boot screen opens the load-failed dialog
 * with its three choices instead of creating a wallet over it.
 */
export const name = 'boot-load-failed';

const SEED_PAGE = '__seed';
const DAMAGED_LIST = '[{"id":"1700000000000-1","name":"BSC-1"';
// The boot screen's least time on screen: a hand-over is due once it has passed.
const BOOT_MIN_MS = 2000;

export async function run({page, baseUrl, consoleProblems}) {
  // A page of the same origin that does not start the app, to damage its storage first.
  await page.route(`${baseUrl}${SEED_PAGE}`, route =>
    answered(
      page,
      route.fulfill({contentType: 'text/html', body: '<!doctype html><title>seed</title>'}),
    ),
  );
  await page.goto(`${baseUrl}${SEED_PAGE}`);
  await writeStoredItem(page, 'wallets.meta', DAMAGED_LIST);

  // The page's clock is the flow's, so the boot's least time can be passed at once.
  await page.clock.install();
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

  // The dialog stays: nothing hands over while the data may still be there, also once the
  // boot's least time has passed. A retry read after that, and done (its buttons back on),
  // comes after whatever the passing set off; the list is read again and still not written.
  await page.clock.runFor(BOOT_MIN_MS);
  await card.getByRole('button', {name: '重新載入', exact: true}).click();
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="dialog-card"] [aria-disabled="true"]').length === 0,
  );
  assert.equal(await page.getByTestId('home-screen').count(), 0);
  assert.equal(await card.isVisible(), true);
  assert.equal(await readStoredItem(page, 'wallets.meta'), DAMAGED_LIST);
  assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
}

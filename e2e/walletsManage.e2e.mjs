import assert from 'node:assert/strict';
import path from 'node:path';
import {readStoredItem, watchFirstAppearance} from './pageStorage.mjs';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {answerBscNodesWithAnvil, startStandInPreview} from './standInPreview.mjs';
import {
  ANVIL_KEY_1,
  artifacts,
  loadDefaultTexts,
  openAddEntry,
  openWalletsList,
  rowIds,
  rowOf,
  storedWallets,
} from './walletScreens.mjs';

/**
 * Switching and deleting on the wallets list: a tap on the active row shows no overlay and
 * changes nothing; a tap on another row switches under the overlay and stores the new active
 * id; a long press asks before deleting, cancel keeps the wallet, and delete removes the active
 * one from the list and from storage, making the first remaining wallet active.
 */
export const name = 'wallets-manage';

const OVERLAY = 'wallet-switch-overlay';

const overlaySeen = page => page.evaluate(id => id in window.firstSeen, OVERLAY);

async function longPress(locator) {
  const box = await locator.boundingBox();
  const page = locator.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  try {
    await watchFirstAppearance(page, [OVERLAY]);
    await openWalletsList(page, baseUrl);
    await openAddEntry(page, 'import');
    await page.getByTestId('import-tab-privateKey').click();
    await page.getByTestId('import-key-input').fill(ANVIL_KEY_1);
    await page.getByTestId('import-submit').click();
    await page.getByTestId('import-wallet-screen').waitFor({state: 'detached'});
    const [first, second] = await rowIds(page);
    await rowOf(page, second).getByTestId('wallet-row-active').waitFor();

    // The active row: no overlay, nothing stored.
    await rowOf(page, second).click();
    await page.waitForTimeout(500);
    assert.equal(await overlaySeen(page), false, 'no overlay for the active row');
    assert.equal(await readStoredItem(page, 'wallets.activeId'), second);

    // Another row: the overlay comes and goes, the mark moves and the id is stored.
    await rowOf(page, first).click();
    await rowOf(page, first).getByTestId('wallet-row-active').waitFor();
    await page.getByTestId(OVERLAY).waitFor({state: 'detached'});
    assert.equal(await overlaySeen(page), true, 'the switch showed its overlay');
    assert.equal(await readStoredItem(page, 'wallets.activeId'), first);

    // A long press asks first; cancel keeps the wallet.
    const message = page.getByTestId('dialog-message');
    await longPress(rowOf(page, first));
    await message.waitFor();
    assert.equal(await message.textContent(), t('wallets.deleteMessage'));
    await page.screenshot({path: path.join(artifacts, `${name}-delete.png`)});
    await page.getByRole('button', {name: t('common.cancel'), exact: true}).click();
    await message.waitFor({state: 'hidden'});
    assert.deepEqual(await rowIds(page), [first, second]);

    // Delete the active wallet: the other one becomes active.
    await longPress(rowOf(page, first));
    await message.waitFor();
    await page.getByRole('button', {name: t('common.delete'), exact: true}).click();
    await rowOf(page, first).waitFor({state: 'detached'});
    await rowOf(page, second).getByTestId('wallet-row-active').waitFor();
    assert.deepEqual(
      (await storedWallets(page)).map(wallet => wallet.id),
      [second],
    );
    assert.equal(await readStoredItem(page, 'wallets.activeId'), second);

    // The last wallet cannot be deleted here: a long press asks nothing.
    await longPress(rowOf(page, second));
    await page.waitForTimeout(300);
    assert.equal(await message.isVisible(), false);

    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    await anvil.stop();
    await backend.close();
  }
}

import assert from 'node:assert/strict';
import path from 'node:path';
import {watchAppearances} from './createWalletSteps.mjs';
import {readStoredItem} from './pageStorage.mjs';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {answerBscNodesWithAnvil, startStandInPreview} from './standInPreview.mjs';
import {byTestId, waitForSettled} from './waits.mjs';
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

// A hold past the row's long press (500 ms, after the press's own 50 ms delay): the app's own
// time, on the page's clock.
const LONG_PRESS_HOLD_MS = 800;

/** Records, in the page, when it took in the last tap on each wallet row (ms on its clock). */
const recordRowTaps = page =>
  page.addInitScript(() => {
    window.rowTaps = {};
    document.addEventListener(
      'click',
      event => {
        const row = event.target.closest?.('[data-testid^="wallet-row-"]');
        if (row) {
          window.rowTaps[row.dataset.testid] = window.performance.now();
        }
      },
      true,
    );
  });

/** Presses on the middle of the row and lets go once `held` resolves. */
async function longPress(locator, held) {
  const box = await locator.boundingBox();
  const page = locator.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await held();
  await page.mouse.up();
}

/**
 * Holds until the page's own timers have run the row's long press: the page fires its timers
 * in order, so one started after the press and longer than the row's fires after it, however
 * busy the page is.
 */
const pastLongPress = page => () =>
  page.evaluate(ms => new Promise(resolve => setTimeout(resolve, ms)), LONG_PRESS_HOLD_MS);

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  try {
    await watchAppearances(page, {testIds: [OVERLAY]});
    await recordRowTaps(page);
    await openWalletsList(page, baseUrl);
    await openAddEntry(page, 'import');
    await page.getByTestId('import-tab-privateKey').click();
    await page.getByTestId('import-key-input').fill(ANVIL_KEY_1);
    await page.getByTestId('import-submit').click();
    await page.getByTestId('import-wallet-screen').waitFor({state: 'detached'});
    const [first, second] = await rowIds(page);
    await rowOf(page, second).getByTestId('wallet-row-active').waitFor();

    // The active row: no overlay, nothing stored. A switch it started would keep the rows off
    // until done, so the next tap below could only come after its overlay.
    await rowOf(page, second).click();
    assert.equal(await readStoredItem(page, 'wallets.activeId'), second);

    // Another row: the overlay comes and goes, the mark moves and the id is stored.
    await rowOf(page, first).click();
    await rowOf(page, first).getByTestId('wallet-row-active').waitFor();
    await page.getByTestId(OVERLAY).waitFor({state: 'detached'});
    const {overlayAt, tappedAt} = await page.evaluate(
      ([overlay, row]) => ({
        overlayAt: window.seen.firstAt[overlay],
        tappedAt: window.rowTaps[row],
      }),
      [OVERLAY, `wallet-row-${first}`],
    );
    assert.ok(overlayAt > tappedAt, 'the first overlay came with the switch, none with the tap');
    assert.equal(await readStoredItem(page, 'wallets.activeId'), first);

    // A long press asks first; cancel keeps the wallet.
    const message = page.getByTestId('dialog-message');
    await longPress(rowOf(page, first), () => message.waitFor());
    assert.equal(await message.textContent(), t('wallets.deleteMessage'));
    await waitForSettled(page, byTestId('dialog-card'));
    await page.screenshot({path: path.join(artifacts, `${name}-delete.png`)});
    await page.getByRole('button', {name: t('common.cancel'), exact: true}).click();
    await message.waitFor({state: 'hidden'});
    assert.deepEqual(await rowIds(page), [first, second]);

    // Delete the active wallet: the other one becomes active.
    await longPress(rowOf(page, first), () => message.waitFor());
    await page.getByRole('button', {name: t('common.delete'), exact: true}).click();
    await rowOf(page, first).waitFor({state: 'detached'});
    await rowOf(page, second).getByTestId('wallet-row-active').waitFor();
    assert.deepEqual(
      (await storedWallets(page)).map(wallet => wallet.id),
      [second],
    );
    assert.equal(await readStoredItem(page, 'wallets.activeId'), second);

    // The last wallet cannot be deleted here: a long press asks nothing. The add sheet, opened
    // after it, comes once the page has drawn what the press did. The press waits for the
    // confirmation's window to be gone: while it closes it takes the focus back, and a press
    // that loses the focus ends without a long press.
    await page.getByTestId('dialog-card').waitFor({state: 'detached'});
    await longPress(rowOf(page, second), pastLongPress(page));
    assert.equal(await message.count(), 0, 'no question for the last wallet');
    await page.getByTestId('wallets-add-button').click();
    await page.getByTestId('add-wallet-create').waitFor();
    assert.equal(await message.count(), 0, 'no question came later either');
    await page.getByTestId('add-wallet-backdrop').click({position: {x: 20, y: 20}});
    await page.getByTestId('add-wallet-create').waitFor({state: 'detached'});

    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    await anvil.stop();
    await backend.close();
  }
}

import assert from 'node:assert/strict';
import {mnemonicToAccount} from 'viem/accounts';
import {
  slotWords,
  snapStep,
  tapWords,
  walkToVerification,
  watchAppearances,
} from './createWalletSteps.mjs';
import {readStoredItem} from './pageStorage.mjs';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {answerBscNodesWithAnvil, startStandInPreview} from './standInPreview.mjs';
import {byTestId, waitForSettled} from './waits.mjs';

/**
 * A second wallet from the main stack: after the first start has made "BSC-1", the create page
 * proposes "BSC-2"; a generated password, the three acknowledgements, the phrase read from the
 * grid, one wrong order (error, slots emptied), then the right one (success) and back on the
 * tabs. The stored list holds both wallets, the new one active at the address of the words.
 */
export const name = 'create-wallet';

// Texts of the default language, Traditional Chinese.
const WRONG_ORDER = '助記詞順序不正確，請再試一次。';
const SUCCESS = '驗證成功，錢包已建立。';

const storedWallets = async page =>
  JSON.parse((await readStoredItem(page, 'wallets.meta')) ?? '[]');

export async function run({page, baseUrl, consoleProblems}) {
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  try {
    await watchAppearances(page, {texts: [SUCCESS]});
    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();
    assert.equal((await storedWallets(page)).length, 1);

    // The page's own address, as a link or the wallet list would open it.
    await page.goto(`${baseUrl}wallets/create`);
    const {words} = await walkToVerification(page, {expectedName: 'BSC-2', flow: name});

    await tapWords(page, [words[1], words[0], ...words.slice(2)]);
    await page.getByTestId('verify-confirm').click();
    const dialog = page.getByTestId('dialog-card');
    await dialog.getByText(WRONG_ORDER).waitFor();
    await waitForSettled(page, byTestId('dialog-card'));
    await snapStep(page, name, 'wrong-order');
    await dialog.getByRole('button').click();
    assert.deepEqual(await slotWords(page), Array(12).fill(''));

    await tapWords(page, words);
    assert.deepEqual(await slotWords(page), words);
    await snapStep(page, name, 'verify');
    await page.getByTestId('verify-confirm').click();
    // The tabs lie beneath the page all along; the way back is done once the page has gone.
    await page.getByTestId('mnemonic-verify').waitFor({state: 'detached'});
    await page.getByTestId('home-screen').waitFor();
    assert.equal(await page.evaluate(text => window.seen.texts[text], SUCCESS), true);
    assert.equal(page.url(), baseUrl, 'back on the tabs');

    const wallets = await storedWallets(page);
    assert.equal(wallets.length, 2);
    const created = wallets[1];
    assert.deepEqual(
      {name: created.name, type: created.type, chainKey: created.chainKey},
      {name: 'BSC-2', type: 'hd', chainKey: 'bsc'},
    );
    assert.equal(await readStoredItem(page, 'wallets.activeId'), created.id);
    assert.equal(created.address, mnemonicToAccount(words.join(' ')).address);

    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    await anvil.stop();
    await backend.close();
  }
}

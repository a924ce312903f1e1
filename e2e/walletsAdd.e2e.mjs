import assert from 'node:assert/strict';
import path from 'node:path';
import {unexpectedProblems} from './problems.mjs';
import {answerBscNodesWithAnvil, startStandInPreview} from './standInPreview.mjs';
import {
  ANVIL_ADDRESS_1,
  ANVIL_KEY_1,
  JUNK,
  JUNK_ADDRESS,
  artifacts,
  expectErrorDialog,
  expectLastRowActive,
  loadDefaultTexts,
  openAddEntry,
  openWalletsList,
  rowIds,
  rowOf,
  storedWallets,
} from './walletScreens.mjs';

/**
 * Adding wallets from the wallets list, as a user types them: a phrase with capitals, blanks and
 * a line break; a private key without "0x" (anvil's account 1); the same phrase once more; an
 * address in lower case over two lines, watched. Each lands as the last row, marked active, and
 * in storage in its plain form; bad input gets its error and adds nothing.
 */
export const name = 'wallets-add';

// What this flow causes on purpose: a watch-only wallet becomes active: it cannot sign the backend's login, and the app says so.
export const allowedProblems = [/wallet login failed \{error: Error: Signer wallet cannot sign/];

const WATCHED = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

/** Waits until the page that added a wallet has gone and the list below it shows again. */
async function backToList(page, pageTestId) {
  await page.getByTestId(pageTestId).waitFor({state: 'detached'});
  await page.getByTestId('wallets-list').waitFor();
}

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  try {
    await openWalletsList(page, baseUrl);
    const [defaultId] = await rowIds(page);
    assert.equal((await storedWallets(page)).length, 1, 'the default wallet of the first start');

    // A phrase: first one word short, then typed carelessly.
    await openAddEntry(page, 'import');
    const phraseField = page.getByTestId('import-phrase-input');
    await phraseField.fill(JUNK.split(' ').slice(1).join(' '));
    await page.getByTestId('import-submit').click();
    await expectErrorDialog(page, t('onboarding.invalidMnemonic'), t('common.ok'));
    await phraseField.fill(`  Test TEST test  test\ntest test test test test test test JUNK `);
    await page.screenshot({path: path.join(artifacts, `${name}-import.png`)});
    await page.getByTestId('import-submit').click();
    await backToList(page, 'import-wallet-screen');
    let ids = await expectLastRowActive(page, ['BSC-2', '0xf39F...2266']);
    let stored = await storedWallets(page);
    assert.deepEqual(
      stored.map(wallet => wallet.id),
      ids,
    );
    assert.deepEqual(
      {type: stored[1].type, address: stored[1].address, name: stored[1].name},
      {type: 'hd', address: JUNK_ADDRESS, name: 'BSC-2'},
    );
    assert.equal(await rowOf(page, defaultId).getByTestId('wallet-row-active').count(), 0);

    // A private key: one digit short, then whole and without "0x".
    await openAddEntry(page, 'import');
    await page.getByTestId('import-tab-privateKey').click();
    const keyField = page.getByTestId('import-key-input');
    await keyField.fill(ANVIL_KEY_1.slice(1));
    await page.getByTestId('import-submit').click();
    await expectErrorDialog(page, t('wallets.importInvalidPrivateKey'), t('common.ok'));
    await keyField.fill(ANVIL_KEY_1);
    await page.getByTestId('import-submit').click();
    await backToList(page, 'import-wallet-screen');
    ids = await expectLastRowActive(page, ['BSC-3', '0x7099...79C8']);
    stored = await storedWallets(page);
    assert.deepEqual(
      {type: stored[2].type, address: stored[2].address},
      {type: 'privateKey', address: ANVIL_ADDRESS_1},
    );

    // The same phrase again: the app keeps no check for it, so a second record comes.
    await openAddEntry(page, 'import');
    await page.getByTestId('import-phrase-input').fill(JUNK);
    await page.getByTestId('import-submit').click();
    await backToList(page, 'import-wallet-screen');
    ids = await expectLastRowActive(page, ['BSC-4', '0xf39F...2266']);
    stored = await storedWallets(page);
    assert.deepEqual(
      stored.filter(wallet => wallet.address === JUNK_ADDRESS).map(wallet => wallet.name),
      ['BSC-2', 'BSC-4'],
    );

    // A watched address: a wrong checksum first, then all in lower case over two lines.
    await openAddEntry(page, 'watch');
    const addressField = page.getByTestId('watch-address-input');
    await addressField.fill(WATCHED.replace('5aAeb', '5AAeb'));
    await page.getByTestId('watch-submit').click();
    await expectErrorDialog(page, t('wallets.watchAddressInvalid'), t('common.ok'));
    const lower = WATCHED.toLowerCase();
    await addressField.fill(`${lower.slice(0, 22)}\n${lower.slice(22)}`);
    await page.screenshot({path: path.join(artifacts, `${name}-watch.png`)});
    await page.getByTestId('watch-submit').click();
    await backToList(page, 'watch-wallet-screen');
    ids = await expectLastRowActive(page, ['BSC-Observe-1', '0x5aAe...eAed']);
    await rowOf(page, ids.at(-1)).getByTestId('wallet-watch-badge').waitFor();
    assert.equal(await page.getByTestId('wallet-watch-badge').count(), 1);
    stored = await storedWallets(page);
    assert.deepEqual(
      {type: stored[4].type, address: stored[4].address, chainKey: stored[4].chainKey},
      {type: 'watch', address: WATCHED, chainKey: 'bsc'},
    );
    assert.equal(stored.length, 5);

    assert.deepEqual(unexpectedProblems(consoleProblems(), allowedProblems), []);
  } finally {
    await anvil.stop();
    await backend.close();
  }
}

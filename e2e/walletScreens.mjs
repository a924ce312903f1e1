import assert from 'node:assert/strict';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {readStoredItem} from './pageStorage.mjs';
import {loadTexts} from './settingsSteps.mjs';

/* Steps shared by the wallet-screen flows: the wallets list, import and watch pages. */

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const artifacts = path.join(root, 'e2e', 'artifacts');

// Published vectors: the "junk" phrase is anvil's mnemonic; its account 1 has this key.
export const JUNK = 'test test test test test test test test test test test junk';
export const JUNK_ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
export const ANVIL_KEY_1 = '59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';
export const ANVIL_ADDRESS_1 = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

/** The texts of the app's default language, the one a fresh profile shows. */
export const loadDefaultTexts = () => loadTexts('zh-Hant');

export const storedWallets = async page =>
  JSON.parse((await readStoredItem(page, 'wallets.meta')) ?? '[]');

const ROW_ID = /^wallet-row-\d+-\d+$/;

/** The wallet ids of the list's rows, top to bottom. */
export const rowIds = page =>
  page.locator('[data-testid^="wallet-row-"]').evaluateAll(
    (rows, source) =>
      rows
        .map(row => row.dataset.testid)
        .filter(id => new RegExp(source).test(id))
        .map(id => id.slice('wallet-row-'.length)),
    ROW_ID.source,
  );

export const rowOf = (page, walletId) => page.getByTestId(`wallet-row-${walletId}`);

/** The wallets list opened by its address after the first start has made the default wallet. */
export async function openWalletsList(page, baseUrl) {
  await page.goto(`${baseUrl}wallets`);
  await page.getByTestId('wallets-list').waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="wallet-row-active"]').length === 1,
  );
}

/** Opens one entry of the add-wallet sheet: "create", "import" or "watch". */
export async function openAddEntry(page, entry) {
  await page.getByTestId('wallets-add-button').click();
  await page.getByTestId(`add-wallet-${entry}`).click();
}

/** Waits for the error dialog with `text`, then closes it with its OK button. */
export async function expectErrorDialog(page, text, okLabel) {
  const message = page.getByTestId('dialog-message');
  await message.waitFor();
  assert.equal(await message.textContent(), text);
  await page.getByRole('button', {name: okLabel, exact: true}).click();
  await message.waitFor({state: 'hidden'});
}

/** Asserts that the last row is the active one and holds `texts`. */
export async function expectLastRowActive(page, texts) {
  const ids = await rowIds(page);
  const last = rowOf(page, ids.at(-1));
  await last.getByTestId('wallet-row-active').waitFor();
  for (const text of texts) {
    assert.ok((await last.textContent()).includes(text), `the last row shows ${text}`);
  }
  return ids;
}

import assert from 'node:assert/strict';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {mnemonicToAccount, privateKeyToAccount} from 'viem/accounts';
import {readStoredItem} from './pageStorage.mjs';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {decodeQr} from './qrCode.mjs';
import {answerBscNodesWithAnvil, startStandInPreview} from './standInPreview.mjs';
import {byTestId, waitForSettled, waitForToast} from './waits.mjs';

/**
 * Wallet detail of the default wallet, opened by its address: the phrase export behind its three
 * ticks, where a declined system prompt gives the load-failed state and Retry with the prompt
 * accepted shows the hidden words, then the words, the QR code and the copy (the phrase derives
 * the wallet's address); the private-key export, 64 dots while hidden and the wallet's own key;
 * a rename, a password reset behind the prompt, and the refused deletion of the only wallet.
 */
export const name = 'wallet-detail-exports';
// It copies to the clipboard, which the browser's contexts share.
export const ownBrowser = true;

// The flow dismisses the system prompt once: the phrase export logs that failure, once (checked
// below).
export const allowedProblems = [
  /^console error: \[ERROR\]\[MnemonicExport\] Failed to export mnemonic UserPresenceCancelledError/,
];

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const storedWallets = async page =>
  JSON.parse((await readStoredItem(page, 'wallets.meta')) ?? '[]');

/** Whether the preview's credential store holds an entry for the service. */
const hasSecureEntry = (page, service) =>
  page.evaluate(
    key =>
      new Promise((resolve, reject) => {
        const open = window.indexedDB.open('parvelle.secureStore', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('entries').objectStore('entries').count(key);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result > 0);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    service,
  );

/** Answers the next system prompt (the preview's window.confirm) and records its text. */
function answerNextPrompt(page, accept) {
  return new Promise(resolve => {
    page.once('dialog', async dialog => {
      const message = dialog.message();
      await (accept ? dialog.accept() : dialog.dismiss());
      resolve(message);
    });
  });
}

async function tickAll(page, flags) {
  const next = page.getByTestId('export-warning-next');
  for (const flag of flags) {
    assert.equal(await next.getAttribute('aria-disabled'), 'true', `Next is off before ${flag}`);
    await page.getByTestId(`ack-${flag}`).click();
  }
  assert.notEqual(await next.getAttribute('aria-disabled'), 'true', 'Next is on with all three');
}

const dialogWith = (page, testId) =>
  page.getByTestId('dialog-window').filter({has: page.getByTestId(testId)});

// The declined prompt is logged as the export's failure, as it must be.
const isDeclinedExportLine = line =>
  line.startsWith(
    'console error: [ERROR][MnemonicExport] Failed to export mnemonic UserPresenceCancelledError',
  );

const clipboardText = page => page.evaluate(() => navigator.clipboard.readText());

export async function run({page, baseUrl, consoleProblems}) {
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  const back = () => page.getByTestId('top-bar-left-button').last().click();
  try {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {origin: baseUrl});
    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();
    const [wallet] = await storedWallets(page);
    const passwordService = `zuviradozazaz.wallet-password.${wallet.id}`;
    assert.equal(await hasSecureEntry(page, passwordService), false);

    await page.goto(`${baseUrl}wallets/detail`);
    await page.getByTestId('wallet-detail-name').getByText(wallet.name).waitFor();
    await page.getByTestId('wallet-detail-address').getByText(wallet.address).waitFor();

    // The phrase: three ticks, a declined prompt, then Retry with the prompt accepted.
    await page.getByTestId('wallet-detail-export-mnemonic').click();
    await tickAll(page, ['lostAssets', 'leakMnemonic', 'myResponsibility']);
    await page.screenshot({path: path.join(artifacts, `${name}-warning.png`)});
    const declined = answerNextPrompt(page, false);
    await page.getByTestId('export-warning-next').click();
    assert.ok(await declined, 'the export asked the user');
    await page.getByTestId('export-error').getByText('無法載入助記詞，請再試一次。').waitFor();
    const accepted = answerNextPrompt(page, true);
    await page.getByTestId('export-retry').click();
    await accepted;
    await page.getByTestId('mnemonic-words').waitFor();
    const hidden = await page.getByTestId('mnemonic-chip-word').allTextContents();
    assert.deepEqual(hidden, Array(12).fill('••••••'));

    await page.getByTestId('export-eye').click();
    const words = await page.getByTestId('mnemonic-chip-word').allTextContents();
    const phrase = words.join(' ');
    assert.equal(mnemonicToAccount(phrase).address, wallet.address);

    await page.getByTestId('mnemonic-mode-qr').click();
    const qr = page.getByTestId('mnemonic-qr');
    await qr.waitFor();
    assert.equal(await decodeQr(page, qr), phrase, 'the QR code holds the phrase');
    await page.screenshot({path: path.join(artifacts, `${name}-qr.png`)});

    await page.getByTestId('export-copy').click();
    await waitForToast(page, '已複製');
    assert.equal(await clipboardText(page), phrase);

    // Back to the detail page, through the warning that kept its ticks.
    await back();
    await page.getByTestId('export-warning-next').waitFor();
    assert.notEqual(
      await page.getByTestId('export-warning-next').getAttribute('aria-disabled'),
      'true',
    );
    await back();

    // The private key of the active chain.
    await page.getByTestId('wallet-detail-export-private-key').click();
    await tickAll(page, ['lostAssets', 'stealAssets', 'myResponsibility']);
    const keyPrompt = answerNextPrompt(page, true);
    await page.getByTestId('export-warning-next').click();
    await keyPrompt;
    const keyText = page.getByTestId('export-key-text');
    await keyText.waitFor();
    assert.equal(await keyText.textContent(), '•'.repeat(64));
    await page.screenshot({path: path.join(artifacts, `${name}-key.png`)});
    await page.getByTestId('export-eye').click();
    const key = await keyText.textContent();
    assert.match(key, /^0x[0-9a-f]{64}$/);
    assert.equal(privateKeyToAccount(key).address, wallet.address);
    await page.getByTestId('export-copy').click();
    await page.getByTestId('export-copy').getByText('已複製').waitFor();
    assert.equal(await clipboardText(page), key);
    await back();
    await back();

    // Rename.
    await page.getByTestId('wallet-detail-edit-name').click();
    await page.getByTestId('wallet-name-input').fill('  Savings  ');
    await dialogWith(page, 'wallet-name-input').getByRole('button', {name: '確認'}).click();
    await page.getByTestId('wallet-detail-name').getByText('Savings').waitFor();
    assert.equal((await storedWallets(page))[0].name, 'Savings');

    // Password reset, behind the prompt.
    await page.getByTestId('wallet-detail-reset-password').click();
    await page.getByTestId('new-password-input').fill('correct horse');
    await page.getByTestId('confirm-password-input').fill('correct horse');
    await page.getByTestId('password-hint-input').fill('the usual');
    const resetPrompt = answerNextPrompt(page, true);
    await dialogWith(page, 'new-password-input').getByRole('button', {name: '確認'}).click();
    await resetPrompt;
    await waitForToast(page, '密碼已更新');
    await page.getByTestId('new-password-input').waitFor({state: 'detached'});
    assert.equal(await hasSecureEntry(page, passwordService), true);

    // The only wallet cannot be deleted.
    await page.getByTestId('wallet-detail-delete').click();
    await page.getByTestId('dialog-card').getByRole('button', {name: '刪除', exact: true}).click();
    await page.getByTestId('dialog-message').getByText('無法刪除最後一個錢包').waitFor();
    assert.equal((await storedWallets(page)).length, 1);
    await page.getByText('確定要刪除').waitFor({state: 'detached'});
    await waitForSettled(page, byTestId('dialog-card'));
    await page.screenshot({path: path.join(artifacts, `${name}-delete.png`)});
    await page.getByTestId('dialog-card').getByRole('button', {name: '確定', exact: true}).click();
    await page.getByTestId('dialog-message').waitFor({state: 'detached'});

    const problems = withoutBlockedNodeProbes(consoleProblems());
    assert.equal(problems.filter(isDeclinedExportLine).length, 1);
    assert.deepEqual(
      problems.filter(line => !isDeclinedExportLine(line)),
      [],
    );
  } finally {
    await anvil.stop();
    await backend.close();
  }
}

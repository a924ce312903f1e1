import assert from 'node:assert/strict';
import {english, generateMnemonic, mnemonicToAccount} from 'viem/accounts';
import {snapStep} from './createWalletSteps.mjs';
import {readStoredItem} from './pageStorage.mjs';
import {unexpectedProblems} from './problems.mjs';
import {answerBscNodesWithAnvil, startStandInPreview} from './standInPreview.mjs';
import {openOnboardingAfterDamage} from './onboardingStart.mjs';
import {byTestId, waitForSettled} from './waits.mjs';

/**
 * Onboarding after a damaged wallet list: the load-failed dialog's way out leads there; a
 * phrase in capitals is refused, the same phrase in small letters over two lines is imported,
 * Home follows, and exactly one wallet is stored.
 */
export const name = 'onboarding-import';

// What this flow causes on purpose: the flow damages the stored list on purpose: the app keeps the damaged copy and says so.
export const allowedProblems = [/damaged wallet list kept aside as wallets\.meta\.damaged\./];

const INVALID_MNEMONIC = '助記詞無效，請檢查單字後再試一次。';

export async function run({page, baseUrl, consoleProblems}) {
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  try {
    await openOnboardingAfterDamage(page, baseUrl);
    const phrase = generateMnemonic(english);
    const field = page.getByTestId('onboarding-phrase');

    await field.fill(phrase.toUpperCase());
    await page.getByTestId('onboarding-import').click();
    const dialog = page.getByTestId('dialog-card');
    await dialog.getByText(INVALID_MNEMONIC).waitFor();
    await waitForSettled(page, byTestId('dialog-card'));
    await snapStep(page, name, 'refused');
    await dialog.getByRole('button').click();
    assert.equal(await field.inputValue(), phrase.toUpperCase(), 'the field keeps its text');

    const words = phrase.split(' ');
    await field.fill(`${words.slice(0, 6).join(' ')}\n${words.slice(6).join('  ')}`);
    await snapStep(page, name, 'two-lines');
    await page.getByTestId('onboarding-import').click();
    await page.getByTestId('home-screen').waitFor();

    const wallets = JSON.parse((await readStoredItem(page, 'wallets.meta')) ?? '[]');
    assert.equal(wallets.length, 1);
    assert.equal(wallets[0].address, mnemonicToAccount(phrase).address);
    assert.equal(wallets[0].type, 'hd');

    assert.deepEqual(unexpectedProblems(consoleProblems(), allowedProblems), []);
  } finally {
    await anvil.stop();
    await backend.close();
  }
}

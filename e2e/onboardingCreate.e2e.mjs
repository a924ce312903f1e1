import assert from 'node:assert/strict';
import {mnemonicToAccount} from 'viem/accounts';
import {snapStep, tapWords, walkToVerification, watchAppearances} from './createWalletSteps.mjs';
import {openOnboardingAfterDamage} from './onboardingStart.mjs';
import {readStoredItem} from './pageStorage.mjs';
import {unexpectedProblems} from './problems.mjs';
import {answerBscNodesWithAnvil, startStandInPreview} from './standInPreview.mjs';

/**
 * A first wallet created through onboarding's modal flow: the flow runs to its success, and
 * only then does the main app come, once: Home is put in the page a single time.
 */
export const name = 'onboarding-create';

// What this flow causes on purpose: the flow damages the stored list on purpose: the app keeps the damaged copy and says so.
export const allowedProblems = [/damaged wallet list kept aside as wallets\.meta\.damaged\./];

const SUCCESS = '驗證成功，錢包已建立。';

export async function run({page, baseUrl, consoleProblems}) {
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  try {
    await watchAppearances(page, {texts: [SUCCESS], testIds: ['home-screen']});
    await openOnboardingAfterDamage(page, baseUrl);
    await snapStep(page, name, 'onboarding');
    await page.getByTestId('onboarding-create').click();
    const {words} = await walkToVerification(page, {expectedName: 'BSC-1', flow: name});
    await tapWords(page, words);
    await page.getByTestId('verify-confirm').click();

    await page.getByTestId('home-screen').waitFor();
    // Onboarding hands over when the creation's end reaches it: here the success's own timer,
    // as the flow leaves the success dialog open. Once onboarding has left the page, with its
    // creation window, nothing is left that could hand over a second time.
    await page.getByTestId('onboarding-screen').waitFor({state: 'detached'});
    await page.getByTestId('mnemonic-verify').waitFor({state: 'detached'});
    const seen = await page.evaluate(() => window.seen);
    assert.equal(seen.texts[SUCCESS], true, 'the success showed before the hand-over');
    assert.equal(seen.ids['home-screen'], 1, 'Home came once');

    const wallets = JSON.parse((await readStoredItem(page, 'wallets.meta')) ?? '[]');
    assert.equal(wallets.length, 1);
    assert.equal(wallets[0].name, 'BSC-1');
    assert.equal(wallets[0].address, mnemonicToAccount(words.join(' ')).address);

    assert.deepEqual(unexpectedProblems(consoleProblems(), allowedProblems), []);
  } finally {
    await anvil.stop();
    await backend.close();
  }
}

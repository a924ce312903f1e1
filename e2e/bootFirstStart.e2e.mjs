import assert from 'node:assert/strict';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {readStoredItem, watchFirstAppearance} from './pageStorage.mjs';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {answerBscNodesWithAnvil, startStandInPreview} from './standInPreview.mjs';
import {waitUntil} from './waits.mjs';

/**
 * A new user's first start in a fresh browser profile, against the backend stand-in and a local
 * bsc chain: the boot screen, then the Home tab no earlier than 2000 ms later, with the default
 * wallet "BSC-1" on "bsc" made without a question; the backend has verified the automatic
 * login's signature for that wallet and received the device report. A reload keeps the wallet.
 */
export const name = 'boot-first-start';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const storedWallets = async page =>
  JSON.parse((await readStoredItem(page, 'wallets.meta')) ?? '[]');

export async function run({page, baseUrl, consoleProblems}) {
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  try {
    await watchFirstAppearance(page, ['boot-screen', 'home-screen']);
    await page.goto(baseUrl);
    await page.getByTestId('boot-screen').waitFor();
    await page.screenshot({path: path.join(artifacts, `${name}-boot.png`)});
    await page.getByTestId('home-screen').waitFor();
    await page.waitForFunction(() => window.firstSeen['home-screen'] > 0);
    const seen = await page.evaluate(() => window.firstSeen);
    assert.ok(
      seen['home-screen'] - seen['boot-screen'] >= 2000,
      `Home came ${Math.round(seen['home-screen'] - seen['boot-screen'])} ms after the boot screen`,
    );

    const wallets = await storedWallets(page);
    assert.equal(wallets.length, 1);
    assert.deepEqual(
      {name: wallets[0].name, type: wallets[0].type, chainKey: wallets[0].chainKey},
      {name: 'BSC-1', type: 'hd', chainKey: 'bsc'},
    );
    assert.equal(await readStoredItem(page, 'backup_prompt_pending_v1'), '1');

    // The login, the device report and the update check each go out on their own after the
    // hand-over, in no fixed order.
    const {standIn} = backend;
    const address = wallets[0].address.toLowerCase();
    await waitUntil(
      () => [...standIn.tokens.values()].includes(address),
      `a token issued for ${address}`,
    );
    assert.equal(standIn.count('POST', '/api/app/auth/verify'), 1);
    await waitUntil(() => standIn.deviceReports.length > 0, 'the device report');
    assert.equal(standIn.deviceReports.length, 1, 'one device report');
    await waitUntil(() => backend.updates.checks().length > 0, 'the update check');
    assert.equal(backend.updates.checks().length, 1, 'the forced update check at the hand-over');

    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    assert.deepEqual(await storedWallets(page), wallets, 'the reload keeps the same wallet');

    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    await anvil.stop();
    await backend.close();
  }
}

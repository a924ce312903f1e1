import assert from 'node:assert/strict';
import path from 'node:path';
import {bindDeviceAtStandIn} from './deviceBinding.mjs';
import {readStoredItem} from './pageStorage.mjs';
import {unexpectedProblems} from './problems.mjs';
import {
  answerBscNodesWithAnvil,
  buildPreview,
  importSource,
  servePreview,
  startStandInBackend,
} from './standInPreview.mjs';
import {artifacts, loadDefaultTexts} from './walletScreens.mjs';
import {waitForText} from './pageText.mjs';
import {byTestId, waitForSettled, waitUntil} from './waits.mjs';

/**
 * Treasure creation by stake, opened by its address as Treasure Hall's USDT deposit card opens
 * it, for the default wallet funded on the local chain (USDT and BNB) and bound at the stand-in:
 * the place is picked on the map at the browser's faked position, the form filled, the exact
 * amount approved and staked (the browser's confirm stands in for the system prompt), and the
 * stand-in holds the treasure with the lock id that the mined `Staked` event carries. A second
 * treasure by buy-burn, as the CAKE card opens it, with the lock id made from its hash. Then a
 * third treasure while the stand-in fails its report: the page says it is syncing, the report
 * waits in the stored queue, and after a restart of the app it reaches the stand-in once.
 */
export const name = 'treasure-creation';

const FIX = {latitude: 25.033, longitude: 121.5654};
const FIX_LABEL = '25.033000, 121.565400';
const USDT = '0x55d398326f99059fF775485246999027B3197955';
const QUEUE_KEY = 'treasure.report.queue.v1';
const CREATE_PATH = '/api/app/treasures/create';
const SETTINGS = 'treasure/settings?pairKey=qavex-usdt&pairLabel=Qavex%2FUSDT';
const BUY_BURN = 'treasure/settings?pairKey=qavex-cake&pairLabel=Qavex%2FCAKE';

/*
 * The report the stand-in fails on purpose (HTTP 503): the browser reports the failed request,
 * the HTTP client and the signed request log their warnings, and the queue says it kept it.
 */
export const allowedProblems = [
  /^console error: Failed to load resource: the server responded with a status of 503 /,
  /^console error: \[ERROR\]\[http-request\] HTTP error 503 \{url: http:\/\/127\.0\.0\.1:\d+\/api\/app\/treasures\/create, /,
  /^\[WARN\]\[stake\] treasure report queued after submit failure /,
];

async function placeChain(anvil, address) {
  const [{placeStakeChain}, {parseEther}] = await Promise.all([
    importSource('test/treasure/stakeChain.ts'),
    import('viem'),
  ]);
  const chain = await placeStakeChain(anvil, {address, usdt: parseEther('10')});
  await anvil.rpc('anvil_setBalance', [address, `0x${parseEther('1').toString(16)}`]);
  return chain;
}

/** The lock id of the `Staked` event that the stake `txHash` emitted. */
async function minedLockId(chain, txHash) {
  const {parseEventLogs} = await import('viem');
  const receipt = await chain.clients.publicClient.getTransactionReceipt({hash: txHash});
  const [staked] = parseEventLogs({abi: chain.stake.abi, logs: receipt.logs, eventName: 'Staked'});
  return staked.args.lockId.toString();
}

/**
 * Waits until the picker's map has come to rest on the fix: the camera change that ended the
 * locate drew the scale bar of its zoom (200 m at 14.2 here), and the centre it reported shows.
 */
async function waitForPickerOnFix(page) {
  await page.waitForFunction(
    ([value, bar]) => {
      const text = css => document.querySelector(css)?.textContent;
      return (
        text('[data-testid="location-picker-value"]') === value &&
        // The Home tab's map stays mounted beneath, with a scale bar of its own.
        text('[data-testid="location-picker-map"] [data-testid="map-scale-bar-label"]') === bar
      );
    },
    [FIX_LABEL, '200 m'],
  );
}

/** The user's way through the form: type, range, the place from the picker, the note. */
async function fillForm(page, note) {
  await page.getByTestId('treasure-type-1').click();
  await page.getByTestId('treasure-range-500').click();
  await page.getByTestId('treasure-settings-locate').click();
  // The map reports its starting camera too, and then flies to the fix: confirm once it has
  // come to rest there, as a user waits for the map to settle.
  await waitForPickerOnFix(page);
  await page.getByTestId('location-picker-confirm').click();
  await waitForText(page, 'treasure-settings-coordinates', FIX_LABEL);
  await page.getByTestId('treasure-settings-note').fill(note);
  await waitForText(page, 'treasure-settings-note-count', `${note.length}/15`);
}

/** Presses the primary button once it reads `label`; resolves with the dialog's text. */
async function pressPrimary(page, label) {
  await waitForText(page, 'treasure-settings-primary', label);
  await page.getByTestId('treasure-settings-primary').click();
  const message = page.getByTestId('dialog-message');
  await message.waitFor();
  return message.textContent();
}

async function closeDialog(page, t) {
  await page.getByRole('button', {name: t('common.ok'), exact: true}).click();
  await page.getByTestId('dialog-message').waitFor({state: 'hidden'});
}

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  const backend = await startStandInBackend();
  const {standIn, treasure: world} = backend;
  // The chain's token list, which the balance check reads the payment token's decimals from.
  const {addTokenRoutes} = await importSource('test/backend/tokenRoutes.ts');
  addTokenRoutes(standIn).setTokenList('BSC', {
    configVersion: 1,
    tokens: [{symbol: 'USDT', name: 'Tether USD', address: USDT, decimals: 18}],
  });
  const context = page.context();
  await context.grantPermissions(['local-network-access', 'geolocation'], {origin: baseUrl});
  await context.setGeolocation({...FIX, accuracy: 10});
  const preview = await buildPreview({VITE_API_BASE_URL: `${backend.url}/`});
  const anvil = await answerBscNodesWithAnvil(page);
  const prompts = [];
  page.on('dialog', dialog => {
    prompts.push(dialog.message());
    return dialog.accept();
  });
  try {
    await servePreview(page, baseUrl, preview.outDir, backend.url);
    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();
    const {address} = await bindDeviceAtStandIn(page, standIn);
    const chain = await placeChain(anvil, address);

    // A stake: approve exactly the amount, stake, and the stand-in holds the mined lock id.
    await page.goto(`${baseUrl}${SETTINGS}`);
    await waitForText(page, 'treasure-settings-pay', '0.2 USDT');
    await fillForm(page, 'Night market');
    const approved = await pressPrimary(page, t('treasureSettings.actions.agree'));
    assert.equal(approved, t('treasureSettings.dialog.approveSuccess'));
    assert.ok(prompts.length > 0, 'the user was asked before the key was used');
    await closeDialog(page, t);
    await waitForText(page, 'treasure-settings-status', t('treasureSettings.hero.authorized'));
    await waitForText(page, 'treasure-settings-primary', t('treasureSettings.actions.open'));
    // Once the dialog has faded out.
    await page.getByTestId('dialog-window').waitFor({state: 'hidden'});
    await page.screenshot({path: path.join(artifacts, `${name}-form.png`)});

    const created = await pressPrimary(page, t('treasureSettings.actions.open'));
    assert.equal(created, t('treasureSettings.dialog.createSuccess'));
    assert.equal(world.created.length, 1);
    const [report] = world.created;
    const stored = world.treasure('tr-1');
    assert.equal(stored.lockId, await minedLockId(chain, report.txHash));
    assert.equal(stored.owner, address.toLowerCase());
    // The map's centre on the fix, as the map holds it (a float off by far less than a metre).
    assert.ok(
      Math.abs(stored.lat - FIX.latitude) < 1e-6 && Math.abs(stored.lng - FIX.longitude) < 1e-6,
    );
    assert.deepEqual(
      {radius: stored.radiusMeters, note: stored.locationIntro},
      {radius: 500, note: 'Night market'},
    );
    assert.equal(report.remark, 'pair:qavex-usdt');
    await closeDialog(page, t);
    await page.getByTestId('treasure-settings-screen').waitFor({state: 'detached'});

    // By buy-burn, as the CAKE deposit card opens it: the lock id is made from the hash.
    await page.goto(`${baseUrl}${BUY_BURN}`);
    await page.getByTestId('cake-mode-hint').waitFor();
    await fillForm(page, 'Riverside park');
    assert.equal(
      await pressPrimary(page, t('treasureSettings.actions.agree')),
      t('treasureSettings.dialog.approveSuccess'),
    );
    await closeDialog(page, t);
    const liquidity = await chain.lp.contractLiquidity();
    assert.equal(
      await pressPrimary(page, t('treasureSettings.actions.open')),
      t('treasureSettings.dialog.createSuccess'),
    );
    assert.ok((await chain.lp.contractLiquidity()) > liquidity, 'the contract holds new liquidity');
    const burnt = world.created[1];
    assert.equal(world.treasure('tr-2').lockId, `dclp-${burnt.txHash.slice(2)}`);
    assert.equal(burnt.remark, 'pair:qavex-cake;mode:ridozaDodoLp');
    await closeDialog(page, t);
    await page.getByTestId('treasure-settings-screen').waitFor({state: 'detached'});

    // The stand-in fails the next report: the page says it syncs, the queue keeps the report.
    await page.goto(`${baseUrl}${SETTINGS}`);
    await fillForm(page, 'Temple square');
    assert.equal(
      await pressPrimary(page, t('treasureSettings.actions.agree')),
      t('treasureSettings.dialog.approveSuccess'),
    );
    await closeDialog(page, t);
    standIn.script('POST', CREATE_PATH, {
      reply: {status: 503, statusText: 'Unavailable', body: 'down'},
    });
    const queuedText = await pressPrimary(page, t('treasureSettings.actions.open'));
    assert.equal(queuedText, t('treasureSettings.dialog.createSuccessQueued'));
    await waitForSettled(page, byTestId('dialog-card'));
    await page.screenshot({path: path.join(artifacts, `${name}-queued.png`)});
    assert.equal(world.created.length, 2);
    const [queued, ...more] = JSON.parse(await readStoredItem(page, QUEUE_KEY));
    assert.deepEqual(more, []);
    assert.equal(queued.attempts, 1);
    assert.equal(queued.payload.locationIntro, 'Temple square');
    await closeDialog(page, t);

    // The stand-in answers again; once the report is due, a restart of the app posts it. The
    // queue gives it a few seconds before it is due: the page's clock, which the queue reads,
    // tells when they have passed.
    await page.waitForFunction(due => Date.now() >= due, queued.nextRetryAt);
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    await waitUntil(() => world.created.length >= 3, 'the queued report at the stand-in');
    assert.equal(world.created[2].clientRequestId, queued.clientRequestId);
    assert.equal(world.treasure('tr-3').lockId, await minedLockId(chain, queued.payload.txHash));
    await waitUntil(
      async () => !(await readStoredItem(page, QUEUE_KEY)),
      'the posted report to leave the stored queue',
    );
    assert.equal(standIn.count('POST', CREATE_PATH), 4);

    assert.deepEqual(unexpectedProblems(consoleProblems(), allowedProblems), []);
  } finally {
    await anvil.stop();
    await backend.close();
    preview.remove();
  }
}

import assert from 'node:assert/strict';
import path from 'node:path';
import {bindDeviceAtStandIn} from './deviceBinding.mjs';
import {unexpectedProblems} from './problems.mjs';
import {answerBscNodesWithAnvil, importSource, startStandInPreview} from './standInPreview.mjs';
import {artifacts, loadDefaultTexts} from './walletScreens.mjs';
import {listAtRest, wheelUntil} from './listScroll.mjs';
import {waitForText} from './pageText.mjs';
import {byTestId, waitForSettled, waitForToast} from './waits.mjs';

/**
 * The business pages of a bound device: the business form is filled and sent (the stand-in
 * holds the signed body with its members in order) and a second request over the day's limit
 * of one shows the limit's toast; the power page shows the five totals with their units; the
 * wealth transfer records of 45 seeded records switch tabs, show the total and load their
 * further pages as the list scrolls.
 */
export const name = 'business-power';

export const allowedProblems = [
  // The app's own log of the refusal this flow provokes on purpose: the day's limit reached.
  /^\[WARN\]\[business\] submit failed AppActError: daily limit reached/,
];

const SUBMIT = '/api/app/business/submit';
const TRANSFERS = '/api/app/wealth/transfer-records';

const textOf = (page, testId) => page.getByTestId(testId).textContent();

async function fillBusiness(page, content) {
  await page.getByTestId('business-email').fill(' partner@example.org ');
  await page.getByTestId('business-account').fill('@parvelle_partner');
  await page.getByTestId('business-content').fill(content);
}

const transferReads = standIn =>
  standIn.requests
    .filter(r => r.path.startsWith(`${TRANSFERS}?`))
    .map(r => Object.fromEntries(new URL(r.path, 'http://x').searchParams));

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  const {standIn, treasure} = backend;
  const {addBusinessPowerRoutes} = await importSource('test/backend/businessPowerRoutes.ts');
  const business = addBusinessPowerRoutes(standIn);
  business.setDailyLimit(1);
  try {
    // The first start makes "BSC-1"; the stand-in binds the device to it.
    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();
    const {deviceId, address} = await bindDeviceAtStandIn(page, standIn);

    // Business: the form sent for the bound wallet.
    await page.goto(`${baseUrl}business`);
    await page.getByTestId('business-type-2').click();
    await fillBusiness(page, 'We would like to list our token on Parvelle.');
    assert.equal(await textOf(page, 'business-counter'), '44/300');
    await page.screenshot({path: path.join(artifacts, `${name}-form.png`)});
    await page.getByTestId('business-submit').click();
    const success = page.locator('[data-testid="dialog-message"]', {
      hasText: t('home.businessSubmitSuccess'),
    });
    await success.waitFor();
    await waitForSettled(page, byTestId('dialog-card'));
    await page.screenshot({path: path.join(artifacts, `${name}-success.png`)});
    await page.getByRole('button', {name: t('common.ok'), exact: true}).click();
    await success.waitFor({state: 'hidden'});
    const [accepted] = business.submissions();
    assert.equal(accepted.deviceId, deviceId);
    assert.equal(accepted.wallet, address.toLowerCase());
    const signed = standIn.signedRequests.filter(r => r.path === SUBMIT);
    assert.equal(signed.length, 1);
    assert.equal(signed[0].verdict, 0, 'the signature is verified');
    const body = JSON.parse(signed[0].body);
    assert.deepEqual(Object.keys(body), [
      'deviceId',
      'requestId',
      'bizType',
      'email',
      'socialAccount',
      'content',
    ]);
    assert.deepEqual(
      {...body, requestId: body.requestId.replace(/^biz_\d+_[0-9a-f]+$/, 'biz_id')},
      {
        deviceId,
        requestId: 'biz_id',
        bizType: 2,
        email: 'partner@example.org',
        socialAccount: '@parvelle_partner',
        content: 'We would like to list our token on Parvelle.',
      },
    );
    assert.equal(await page.getByTestId('business-email').inputValue(), '');

    // A second request the same day is over the limit of one.
    await fillBusiness(page, 'A second request about an advertisement.');
    await page.getByTestId('business-submit').click();
    await waitForToast(page, t('home.businessSubmitDailyLimit'));
    await page.screenshot({path: path.join(artifacts, `${name}-limit.png`)});
    assert.equal(standIn.signedRequests.filter(r => r.path === SUBMIT).length, 2);
    assert.equal(business.submissions().length, 1);
    assert.equal(await page.getByTestId('business-account').inputValue(), '@parvelle_partner');

    // Power: the five totals, as numbers and numeric texts.
    business.setPowerSummary(deviceId, {
      globalTotalPower: '123456789',
      totalPower: 1048575,
      todayPower: '1536',
      directPowerTotal: 10752,
      indirectPowerTotal: 0,
    });
    await page.goto(`${baseUrl}power`);
    await waitForText(page, 'power-globalTotalPower', '118 MB');
    const shown = [];
    for (const field of [
      'globalTotalPower',
      'totalPower',
      'todayPower',
      'directPowerTotal',
      'indirectPowerTotal',
    ]) {
      shown.push(await textOf(page, `power-${field}`));
    }
    assert.deepEqual(shown, ['118 MB', '1024 KB', '1.5 KB', '10.5 KB', '0']);
    assert.equal(await page.getByTestId('power-error').count(), 0);
    await page.screenshot({path: path.join(artifacts, `${name}-power.png`)});

    // Wealth transfer records: 45 for the wallet, every third outgoing.
    for (let index = 0; index < 45; index++) {
      treasure.ledger.addTransfer(address, {
        direction: index % 3 === 0 ? 'OUT' : 'IN',
        tokenAmount: `${index + 1}.5`,
        usdtValue: `${index + 1}.50`,
        status: index % 5 === 0 ? 'EXTRACT_REQUESTED' : 'SUCCESS',
        createdAt: `2026-06-01T12:${String(index).padStart(2, '0')}:00.000Z`,
        fromAddress: '0x90F79bf6EB2c4f870365E785982E1f101E93b906',
        txHash: `0x${index.toString(16).padStart(64, 'a')}`,
      });
    }
    await page.goto(`${baseUrl}wealth/transfers`);
    await waitForText(page, 'transfer-total', `${t('home.treasureTotal')}: 45`);
    await page.getByTestId('transfer-row-0').waitFor();
    await page.screenshot({path: path.join(artifacts, `${name}-transfers.png`)});
    await page.getByTestId('transfer-tab-OUT').click();
    await waitForText(page, 'transfer-total', `${t('home.treasureTotal')}: 15`);
    assert.equal(transferReads(standIn).at(-1).direction, 'OUT');
    await page.getByTestId('transfer-tab-ALL').click();
    await waitForText(page, 'transfer-total', `${t('home.treasureTotal')}: 45`);
    // The first page laid out with nothing more under way: the next page waits for the scroll.
    const pageSize = Number(transferReads(standIn).at(-1).pageSize);
    await listAtRest(page, `transfer-row-${pageSize - 1}`, 'transfer-more');
    const before = transferReads(standIn).length;
    assert.deepEqual(
      transferReads(standIn).map(r => r.page),
      Array(before).fill('1'),
      'the next page waits for the scroll',
    );
    const last = page.getByTestId('transfer-row-44');
    await wheelUntil(
      page,
      page.getByTestId('wealth-transfer-records'),
      async () => (await last.count()) > 0,
      'the last transfer record while scrolling',
    );
    await listAtRest(page, 'transfer-row-44', 'transfer-more');
    assert.deepEqual(
      transferReads(standIn)
        .slice(before)
        .map(r => r.page),
      ['2', '3'],
    );
    assert.equal(await page.getByTestId('transfer-row-45').count(), 0);

    assert.deepEqual(unexpectedProblems(consoleProblems(), allowedProblems), []);
  } finally {
    await anvil.stop();
    await backend.close();
  }
}

import assert from 'node:assert/strict';
import path from 'node:path';
import {PNG} from 'pngjs';
import QRCode from 'qrcode';
import {bindDeviceOnScreen, closeNotice, firstWallet, reportedDeviceId} from './deviceBinding.mjs';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {answerBscNodesWithAnvil, startStandInPreview} from './standInPreview.mjs';
import {artifacts, loadDefaultTexts} from './walletScreens.mjs';
import {listAtRest, pageSizeOf, wheelUntil} from './listScroll.mjs';
import {waitForText} from './pageText.mjs';
import {waitForToast} from './waits.mjs';

/**
 * Device binding and the referral community in a fresh profile: the device binding page shows
 * the device id the stand-in received and "Unbound", and binds the default wallet "BSC-1" after
 * the confirmation; the invite page shows the wallet's code as text and as a QR code and copies
 * it; the bind page takes a typed "abcd-2345" as ABCD2345 and binds to the seeded parent; the
 * community with 41 seeded referrals says 41 and loads them over three pages as it scrolls.
 */
export const name = 'referral-screens';
// It copies to the clipboard, which the browser's contexts share.
export const ownBrowser = true;

const PARENT = '0x90F79bf6EB2c4f870365E785982E1f101E93b906';
const PARENT_CODE = 'ABCD2345';

const textOf = (page, testId) => page.getByTestId(testId).textContent();

/** The dark and light modules of the QR code on screen, compared with those of `text`. */
async function expectQrOf(page, text) {
  const box = await page.getByTestId('invite-qr').locator('svg').first().boundingBox();
  const png = PNG.sync.read(await page.screenshot({clip: box}));
  const {modules} = QRCode.create(text, {errorCorrectionLevel: 'M'});
  const cell = png.width / modules.size;
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      const x = Math.floor((col + 0.5) * cell);
      const y = Math.floor((row + 0.5) * (png.height / modules.size));
      const at = (y * png.width + x) * 4;
      const dark = png.data[at] + png.data[at + 1] + png.data[at + 2] < 384;
      assert.equal(dark, Boolean(modules.get(row, col)), `QR module ${row},${col}`);
    }
  }
}

const homeReads = standIn =>
  standIn.requests.filter(r => r.path.startsWith('/api/app/referral/home?'));
const homeRequests = standIn =>
  homeReads(standIn).map(r => new URL(r.path, 'http://x').searchParams.get('page'));

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  const {standIn, referral} = backend;
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {origin: baseUrl});
  try {
    // The first start makes "BSC-1" and reports the device.
    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();
    const deviceId = await reportedDeviceId(standIn);
    const wallet = await firstWallet(page);
    assert.equal(wallet.name, 'BSC-1');

    // Device binding: the reported id, "Unbound", then the bind with its confirmation.
    await bindDeviceOnScreen(page, baseUrl, wallet.id, t, {
      confirmShot: path.join(artifacts, `${name}-device-confirm.png`),
    });
    assert.equal(await textOf(page, 'device-bind-device-id'), deviceId);
    assert.equal(
      (await textOf(page, 'device-bind-wallet')).toLowerCase(),
      wallet.address.toLowerCase(),
    );
    assert.equal(standIn.bindingOf(deviceId), wallet.address.toLowerCase());
    await page.screenshot({path: path.join(artifacts, `${name}-device-binding.png`)});

    // Invite: the code as text and as a QR code; copying puts it on the clipboard.
    await page.goto(`${baseUrl}referral/invite`);
    const code = referral.inviteCodeOf(wallet.address);
    await waitForText(page, 'invite-code', code);
    assert.equal(await textOf(page, 'invite-device-id'), deviceId);
    await expectQrOf(page, code);
    await page.getByTestId('invite-code-copy').click();
    await waitForToast(page, t('common.copied'));
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);
    await page.screenshot({path: path.join(artifacts, `${name}-invite.png`)});

    // Bind: a typed code with a separator, bound to the seeded parent.
    referral.inviteCodeOf(PARENT, PARENT_CODE);
    await page.getByTestId('invite-my-binding').click();
    await waitForText(page, 'referral-bind-status', t('home.referralUnbound'));
    const field = page.getByTestId('referral-bind-code-input');
    await field.pressSequentially('abcd-2345');
    assert.equal(await field.inputValue(), PARENT_CODE);
    await page.screenshot({path: path.join(artifacts, `${name}-bind-form.png`)});
    await page.getByTestId('referral-bind-submit').click();
    await closeNotice(page, t('home.referralBindSuccess'), t);
    await waitForText(page, 'referral-bind-status', t('home.referralBound'));
    assert.equal(referral.parentOf(wallet.address)?.parent, PARENT.toLowerCase());
    assert.equal(
      await textOf(page, 'referral-bind-parent'),
      `${PARENT.slice(0, 6).toLowerCase()}****${PARENT.slice(-4).toLowerCase()}`,
    );
    assert.equal(await page.getByTestId('referral-bind-card').count(), 0, 'the form is gone');
    await page.screenshot({path: path.join(artifacts, `${name}-bind.png`)});

    // Community: 41 direct referrals over three pages.
    referral.seedDirectReferrals(wallet.address, 41);
    await page.goto(`${baseUrl}referral/community`);
    await waitForText(page, 'community-direct-count', '41');
    assert.equal(await textOf(page, 'community-team-count'), '41');
    assert.ok((await textOf(page, 'community-list-title')).endsWith(': 41)'));
    await page.getByTestId('community-row-0').waitFor();
    // The first page laid out with nothing more under way: the next page waits for the scroll.
    const pageSize = pageSizeOf(homeReads(standIn)[0].path);
    await listAtRest(page, `community-row-${pageSize - 1}`, 'community-more');
    await page.screenshot({path: path.join(artifacts, `${name}-community.png`)});
    assert.deepEqual(homeRequests(standIn), ['1'], 'the next page waits for the scroll');
    // Scrolling the list to its end asks for the next pages, each once.
    const last = page.getByTestId('community-row-40');
    await wheelUntil(
      page,
      page.getByTestId('referral-community-screen'),
      async () => (await last.count()) > 0,
      'the last referral while scrolling',
    );
    await listAtRest(page, 'community-row-40', 'community-more');
    assert.deepEqual(homeRequests(standIn), ['1', '2', '3']);
    assert.equal(await page.getByTestId('community-row-41').count(), 0);

    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    await anvil.stop();
    await backend.close();
  }
}

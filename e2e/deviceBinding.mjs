import assert from 'node:assert/strict';
import {byTestId, waitForSettled, waitUntil} from './waits.mjs';
import {storedWallets} from './walletScreens.mjs';

/*
 * Binding the preview's device to a wallet, for flows that need a bound device (every
 * business screen opens only after it). Both helpers leave the stand-in holding the binding;
 * the app reads it afresh on its next page load.
 */

/** The device id of the preview, as the stand-in received it in the start-up device report. */
export async function reportedDeviceId(standIn) {
  const report = await waitUntil(
    () => standIn.deviceReports[0],
    'the device report of the preview',
  );
  return report.deviceId;
}

/** The first start's default wallet, once the app has stored it. */
export async function firstWallet(page) {
  return waitUntil(async () => (await storedWallets(page))[0], 'the first stored wallet');
}

/**
 * The quick way: after the preview's first start (its device report received), the stand-in
 * binds the device to `address` (the first stored wallet unless given). Load a page afterwards.
 */
export async function bindDeviceAtStandIn(page, standIn, address) {
  const deviceId = await reportedDeviceId(standIn);
  const wallet = address ?? (await firstWallet(page)).address;
  standIn.bindDevice(deviceId, wallet);
  return {deviceId, address: wallet};
}

/**
 * The user's way: the device binding page, its wallet dialog, "Bind Now" and the confirmation.
 * Resolves once the page shows the device as bound; `t` gives the texts of the shown language.
 * With `confirmShot`, a screenshot of the confirmation is saved there.
 */
export async function bindDeviceOnScreen(page, baseUrl, walletId, t, options = {}) {
  await page.goto(`${baseUrl}referral/device-binding`);
  await bindOnDevicePage(page, walletId, t, options);
}

/** The same steps on the device binding page, once it is open (from the My tab, say). */
export async function bindOnDevicePage(page, walletId, t, {confirmShot} = {}) {
  const status = page.getByTestId('device-bind-status');
  await page.waitForFunction(
    text => document.querySelector('[data-testid="device-bind-status"]')?.textContent === text,
    t('settings.deviceBindStatusUnbound'),
  );
  await page.getByTestId('device-bind-wallet-field').click();
  await page.getByTestId(`device-bind-wallet-${walletId}`).click();
  await page.getByTestId(`device-bind-wallet-${walletId}`).waitFor({state: 'hidden'});
  await page.getByTestId('device-bind-submit').click();
  if (confirmShot) {
    await page.getByText(t('settings.deviceBindConfirmMessage'), {exact: true}).waitFor();
    // Once the dialog has faded in (the wallet list's, perhaps still fading out, has no message).
    await waitForSettled(page, byTestId('dialog-message'));
    await page.screenshot({path: confirmShot});
  }
  await page
    .getByRole('button', {name: t('settings.deviceBindConfirmAction'), exact: true})
    .click();
  await closeNotice(page, t('settings.deviceBindSuccess'), t);
  assert.equal(await status.textContent(), t('settings.deviceBindStatusBound'));
}

/** Waits for the notice dialog that says `text` and closes it with its OK button. */
export async function closeNotice(page, text, t) {
  // Other dialogs of the page may still be fading out; only the one with this text counts.
  const message = page.locator('[data-testid="dialog-message"]', {hasText: text});
  await message.waitFor();
  assert.equal(await message.textContent(), text);
  await page.getByRole('button', {name: t('common.ok'), exact: true}).click();
  await message.waitFor({state: 'hidden'});
}

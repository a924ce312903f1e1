import assert from 'node:assert/strict';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {byTestId, waitForSettled} from './waits.mjs';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

/** A screenshot of a step on the way, as e2e/artifacts/<flow>-<step>.png. */
export const snapStep = (page, flow, step) =>
  page.screenshot({path: path.join(artifacts, `${flow}-${step}.png`)});

/**
 * The create-wallet flow as a user walks it in the preview, shared by the flows that create a
 * wallet: safety tips, name and a generated password, the three acknowledgements, the phrase
 * revealed and read from the grid.
 */
export async function walkToVerification(page, {expectedName, flow} = {}) {
  const snap = step => (flow ? snapStep(page, flow, step) : undefined);
  await page.getByTestId('create-wallet-safety').waitFor();
  if (flow) {
    // The steps come in a window or a page that slides in.
    await waitForSettled(page, byTestId('create-wallet-safety'));
    await snap('safety');
  }
  await page.getByTestId('safety-continue').click();

  const name = page.getByTestId('create-wallet-name');
  await name.waitFor();
  if (expectedName) {
    assert.equal(await name.inputValue(), expectedName);
  }
  await page.getByTestId('create-wallet-generate').click();
  const password = await page.getByTestId('create-wallet-password').inputValue();
  assert.match(password, /^[A-HJ-NP-Za-km-z2-9]{14}$/);
  assert.equal(await page.getByTestId('create-wallet-confirmation').inputValue(), password);
  await snap('form');
  await page.getByTestId('create-wallet-submit').click();

  await page.getByTestId('backup-intro').waitFor();
  for (const n of [1, 2, 3]) {
    await page.getByTestId(`backup-ack-${n}`).click();
  }
  await snap('intro');
  await page.getByTestId('backup-generate').click();

  await page.getByTestId('mnemonic-reveal').click();
  const words = await page.getByTestId('mnemonic-word-text').allTextContents();
  assert.equal(words.length, 12);
  await snap('backup');
  await page.getByTestId('mnemonic-done').click();
  await page.getByTestId('mnemonic-verify').waitFor();
  return {words, password};
}

/** Taps, for each word in turn, the first chip of the bank that carries it and is still free. */
export async function tapWords(page, words) {
  for (const word of words) {
    const chip = page
      .getByTestId('verify-chip')
      .filter({hasText: new RegExp(`^${word}$`)})
      .and(page.locator(':not([aria-disabled="true"])'))
      .first();
    await chip.click();
  }
}

/** The words in the slots, "" for an empty slot. */
export const slotWords = page =>
  page
    .locator('[data-testid^="verify-slot-"]')
    .evaluateAll(slots => slots.map(slot => slot.children[1]?.textContent ?? ''));

/**
 * Records in the page every time one of the given texts appears, how many distinct elements
 * with each watched test id were ever put in the page, and when the first of them came (ms on
 * the page's clock), under `window.seen`. A dialog that shows for half a second is still
 * recorded.
 */
export function watchAppearances(page, {texts = [], testIds = []}) {
  return page.addInitScript(
    ([watchedTexts, watchedIds]) => {
      window.seen = {texts: {}, ids: {}, firstAt: {}};
      const elements = new WeakSet();
      const look = () => {
        // The text as put in the page: a dialog fading in may not have laid out yet.
        const body = document.body?.textContent ?? '';
        for (const text of watchedTexts) {
          if (body.includes(text)) {
            window.seen.texts[text] = true;
          }
        }
        for (const id of watchedIds) {
          for (const el of document.querySelectorAll(`[data-testid="${id}"]`)) {
            if (!elements.has(el)) {
              elements.add(el);
              window.seen.ids[id] = (window.seen.ids[id] ?? 0) + 1;
              window.seen.firstAt[id] ??= window.performance.now();
            }
          }
        }
      };
      new window.MutationObserver(look).observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    },
    [texts, testIds],
  );
}

import assert from 'node:assert/strict';
import path from 'node:path';
import {frameOf} from './testDapp.mjs';
import {byTestId, waitForSettled} from './waits.mjs';
import {artifacts} from './walletScreens.mjs';

/*
 * Prompts whose values hold no blank to wrap at: a personal message of 200 hex digits and typed
 * data listing contract addresses. The DApp page's two buttons ask for them; the dialog must keep
 * its label column and wrap each value inside the card.
 */

const SPENDERS = [
  '0x10ED43C718714eb63d5aA57B78B54704E256024E',
  '0x13f4EA83D0bd40E75C8222255bc855a974568Dd4',
  '0x1b81D678ffb9C0263b24A97847620C99d213eB14',
  '0xB971eF87ede563556b2ED4b1C0b0019111Dd85d2',
  '0x5c952063c7fc8610FFDB798152D69F0B9550762b',
];

const TYPED = {
  types: {
    EIP712Domain: [{name: 'name', type: 'string'}],
    Allowance: [{name: 'spenders', type: 'address[]'}],
  },
  primaryType: 'Allowance',
  domain: {name: 'Pebble Swap'},
  message: {spenders: SPENDERS},
};

/** The buttons and their script, for `walletDappPage`'s `extraBody` and `extraScript`. */
export const LONG_PROMPT_BODY =
  '<button id="long-sign">Long sign</button><button id="long-typed">Long typed</button>';

export const LONG_PROMPT_SCRIPT = `
  document.getElementById('long-sign').onclick = function () {
    wallet.request({ method: 'personal_sign', params: ['0x' + 'ab12'.repeat(50), account] }).then(function () {}, fail);
  };
  document.getElementById('long-typed').onclick = function () {
    wallet.request({ method: 'eth_signTypedData_v4', params: [account, ${JSON.stringify(JSON.stringify(TYPED))}] }).then(function () {}, fail);
  };
`;

/**
 * Every row keeps its 92-point label; every value starts after its label and stays, wrapped and
 * unclipped, inside the card, which stays on the screen.
 */
async function checkRows(page, what) {
  const card = await page.getByTestId('approval-details').boundingBox();
  const viewport = page.viewportSize();
  assert.ok(
    card.x >= 0 && card.x + card.width <= viewport.width,
    `${what}: the card is off screen`,
  );
  const labels = page.locator('[data-testid^="approval-row-label-"]');
  const count = await labels.count();
  assert.ok(count >= 4, `${what}: ${count} rows`);
  for (let index = 0; index < count; index += 1) {
    const label = await page.getByTestId(`approval-row-label-${index}`).boundingBox();
    const value = page.getByTestId(`approval-row-value-${index}`);
    const box = await value.boundingBox();
    assert.ok(
      Math.abs(label.width - 92) < 1,
      `${what}: row ${index}'s label is ${label.width} wide`,
    );
    assert.ok(box.x >= label.x + label.width, `${what}: row ${index}'s value overlaps its label`);
    assert.ok(box.x + box.width <= card.x + card.width + 0.5, `${what}: row ${index} spills`);
    // Each line of its text, as laid out, inside the value's box.
    const lines = await value.evaluate(node => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return [...range.getClientRects()].map(rect => [rect.left, rect.right]);
    });
    assert.ok(
      lines.every(([left, right]) => left >= box.x - 0.5 && right <= box.x + box.width + 0.5),
      `${what}: row ${index}'s text runs out of its box: ${JSON.stringify(lines)}`,
    );
  }
}

/** Asks for each long prompt, screenshots it, checks its rows and cancels it. */
export async function checkLongPrompts(page, name, rejectedText) {
  const dapp = frameOf(page, 'dapp-main-webview');
  for (const [button, shot] of [
    ['#long-sign', 'long-sign'],
    ['#long-typed', 'long-typed'],
  ]) {
    await dapp.locator(button).click();
    // The dialog has faded in and come to rest.
    await waitForSettled(page, byTestId('approval-cancel'));
    await page.screenshot({path: path.join(artifacts, `${name}-${shot}.png`)});
    await checkRows(page, shot);
    await page.getByTestId('approval-cancel').click();
    await page.getByTestId('approval-cancel').waitFor({state: 'detached'});
    await dapp.locator('#error', {hasText: `4001 ${rejectedText}`}).waitFor();
    await dapp.locator('#error').evaluate(node => (node.textContent = ''));
  }
}

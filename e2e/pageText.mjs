import {WAIT_MS} from './limits.mjs';

/**
 * Waits until the element with the test id shows exactly `expected` (a string) or matches it
 * (a RegExp).
 */
export async function waitForText(page, testId, expected, timeout = WAIT_MS) {
  await page.waitForFunction(
    ([id, want]) => {
      const text = document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
      return typeof want === 'string' ? text === want : new RegExp(want.pattern).test(text);
    },
    [testId, expected instanceof RegExp ? {pattern: expected.source} : expected],
    {timeout},
  );
}

import assert from 'node:assert/strict';
import {unexpectedProblems, WITHOUT_BACKEND} from './problems.mjs';

/**
 * The app starts in a browser: the root view renders, the start-up ends on Home, and nothing
 * goes to the console as an error.
 */
export const name = 'smoke';
// No backend here: its blocked calls, and what the app logs about them, are expected.
export const allowedProblems = WITHOUT_BACKEND;

export async function run({page, baseUrl, consoleProblems}) {
  await page.goto(baseUrl);
  await page.getByTestId('app-root').waitFor({state: 'visible'});
  const box = await page.getByTestId('app-root').boundingBox();
  assert.ok(box && box.width > 0 && box.height > 0, 'the root view has no size');
  // Late errors of the start-up (error reporting, stores) come before its end: the boot screen
  // hands over to Home once the stores have loaded.
  await page.getByTestId('home-screen').waitFor();
  assert.deepEqual(unexpectedProblems(consoleProblems(), allowedProblems), []);
}

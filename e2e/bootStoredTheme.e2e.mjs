import assert from 'node:assert/strict';
import path from 'node:path';
import {readStoredItem} from './pageStorage.mjs';
import {answered, unexpectedProblems, WITHOUT_BACKEND} from './problems.mjs';
import {openMyTab, pageColour} from './settingsSteps.mjs';
import {artifacts} from './walletScreens.mjs';

/**
 * The boot screen paints its first frame in the stored theme, not in the browser's colour
 * scheme: a dark theme chosen with the browser in light mode (and a light one in dark mode) is
 * the colour of the first frame after a reload, while only the boot script has run (the app's
 * script is held back), and stays so, without a flash, when the app takes over.
 */
export const name = 'boot-stored-theme';

// No backend here: its blocked calls, and what the app logs about them, are expected.
export const allowedProblems = WITHOUT_BACKEND;

// The boot screen's brand colour and the pages' background of each palette (src/theme/colors.ts).
const PALETTES = {
  dark: {boot: 'rgb(26, 115, 232)', page: 'rgb(18, 18, 18)'},
  light: {boot: 'rgb(0, 123, 255)', page: 'rgb(242, 243, 247)'},
};
const APP_SCRIPT = url => /\/assets\/previewApp-[\w-]+\.js$/.test(url.pathname);

/** Records, from before the page's scripts run, every colour the boot screen is drawn in. */
const recordBootColours = page =>
  page.addInitScript(() => {
    window.bootColours = [];
    const look = () => {
      const boot = document.querySelector('[data-testid="boot-screen"]');
      const colour = boot && window.getComputedStyle(boot).backgroundColor;
      if (colour && window.bootColours.at(-1) !== colour) {
        window.bootColours.push(colour);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });

async function chooseTheme(page, baseUrl, mode) {
  await openMyTab(page, baseUrl);
  await page.getByTestId('settings-row-theme').click();
  await page.getByTestId(`theme-option-${mode}`).click();
  await page.getByTestId('settings-list').waitFor();
  assert.equal(await readStoredItem(page, 'theme_mode'), mode);
}

/** Reloads with the app's script held until the boot script's frame has been looked at. */
async function reloadWithAppHeld(page) {
  let release;
  const held = new Promise(resolve => (release = resolve));
  let passed;
  const hold = route => {
    passed = held.then(() => answered(page, route.continue()));
    return passed;
  };
  await page.route(APP_SCRIPT, hold);
  await page.reload({waitUntil: 'commit'});
  await page.getByTestId('boot-screen').waitFor();
  await page.waitForFunction(() => window.bootColours.length > 0);
  const firstFrame = await page.evaluate(() => [...window.bootColours]);
  return {
    firstFrame,
    release: async () => {
      release();
      await passed;
      await page.unroute(APP_SCRIPT, hold);
    },
  };
}

export async function run({page, baseUrl, consoleProblems}) {
  await recordBootColours(page);
  for (const [stored, scheme] of [
    ['dark', 'light'],
    ['light', 'dark'],
  ]) {
    await page.emulateMedia({colorScheme: scheme});
    await chooseTheme(page, baseUrl, stored);
    const {firstFrame, release} = await reloadWithAppHeld(page);
    assert.deepEqual(firstFrame, [PALETTES[stored].boot], `${stored} stored, browser ${scheme}`);
    await page.screenshot({path: path.join(artifacts, `${name}-${stored}.png`)});
    await release();
    await page.getByTestId('tab-Home').waitFor();
    // The app took over from the boot script without drawing the boot screen in another colour.
    assert.deepEqual(await page.evaluate(() => window.bootColours), [PALETTES[stored].boot]);
    await openMyTab(page, baseUrl);
    assert.equal(await pageColour(page), PALETTES[stored].page);
  }
  assert.deepEqual(unexpectedProblems(consoleProblems(), allowedProblems), []);
}

import assert from 'node:assert/strict';
import {importSource} from './standInPreview.mjs';

/* Steps shared by the settings flows: the My tab and the texts of each language. */

const TABLES = {
  'zh-Hant': ['src/i18n/zh-Hant.ts', 'zhHant'],
  en: ['src/i18n/en.ts', 'en'],
};

/** The translation of a key in one of the app's languages. */
export async function loadTexts(language) {
  const [file, exported] = TABLES[language];
  const table = (await importSource(file))[exported];
  // With parameters the placeholders are filled (a missing one with nothing); without, the text
  // keeps them as the table has it.
  return (key, params) => {
    const text = key.split('.').reduce((node, part) => node?.[part], table);
    assert.equal(typeof text, 'string', `no ${language} text for ${key}`);
    return params ? text.replace(/\{\{(\w+)\}\}/g, (_, name) => String(params[name] ?? '')) : text;
  };
}

/** The My tab opened by its address, after the first start has made the default wallet. */
export async function openMyTab(page, baseUrl) {
  await page.goto(`${baseUrl}my`);
  await page.getByTestId('settings-list').waitFor();
}

export const textOf = async locator => (await locator.textContent()) ?? '';

/** The background colour of the screen that holds the settings list. */
export const pageColour = page =>
  page
    .getByTestId('settings-list')
    .evaluate(
      list =>
        window.getComputedStyle(list.closest('[data-testid="screen-content"]')).backgroundColor,
    );

/** Types digits on the PIN pad of the app lock's overlay. */
export async function typePin(page, digits) {
  for (const digit of digits) {
    await page.getByTestId(`pin-key-${digit}`).click();
  }
}

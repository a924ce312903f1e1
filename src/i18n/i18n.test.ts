/*
 * Checks the shared translation service: its state right after loading, its answer for unknown
 * keys, and how it fills parameters and falls back.
 */
import {i18n, t} from './i18n';

// The service is one shared instance, so a language left switched would carry over into the next
// test.
afterEach(async () => {
  await i18n.changeLanguage('zh-Hant');
});

describe('translation service', () => {
  it('is ready in Traditional Chinese as soon as it loads', () => {
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe('zh-Hant');
  });

  it('gives an unknown key back unchanged, placeholders unfilled', () => {
    expect(t('no.such.key')).toBe('no.such.key');
    expect(t('no.such.{{x}}', {x: 1})).toBe('no.such.{{x}}');
  });

  it('inserts parameters without escaping and fills every occurrence', () => {
    // The dollar sign before {{amount}} is plain text, so an amount of 5 reads "$5".
    i18n.addResource('en', 'translation', 'probe.text', '{{name}} & ${{amount}} / {{name}}');
    i18n.addResource('zh-Hant', 'translation', 'probe.fallback', '備用 {{n}}');
    return i18n.changeLanguage('en').then(() => {
      expect(t('probe.text', {name: '<b>"A&B"</b>', amount: 5})).toBe(
        '<b>"A&B"</b> & $5 / <b>"A&B"</b>',
      );
      // A key missing in the current table falls back to Traditional Chinese.
      expect(t('probe.fallback', {n: 7})).toBe('備用 7');
    });
  });
});

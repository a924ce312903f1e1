/*
 * Holds the three language tables to one shape and then reads them through the live service. The
 * tables are flattened once into maps from dotted key to text, which the table tests share. Key
 * sets and placeholders are compared with Traditional Chinese as the reference, while the fixed
 * totals catch a text that was added or lost in all languages alike. Adding or removing texts
 * therefore means updating the numbers here.
 */
import {en} from './en';
import {i18n, t} from './i18n';
import {flattenTree} from './tree';
import type {TranslationTree} from './tree';
import {zhHans} from './zh-Hans';
import {zhHant} from './zh-Hant';

const TABLES: Record<string, TranslationTree> = {'zh-Hant': zhHant, 'zh-Hans': zhHans, en};

const GROUPS = [
  'tabs',
  'onboarding',
  'home',
  'receive',
  'send',
  'scan',
  'swap',
  'hotTokens',
  'browser',
  'discover',
  'settings',
  'appLock',
  'update',
  'dapp',
  'theme',
  'boot',
  'recovery',
  'map',
  'scanner',
  'wallets',
  'exportPrivateKey',
  'exportMnemonic',
  'createWallet',
  'backupMnemonic',
  'mnemonicBackup',
  'mnemonicVerify',
  'chains',
  'nodes',
  'treasureSettings',
  'treasureLocationPicker',
  'ridozaDodoLp',
  'debugConsole',
  'common',
];

/**
 * The distinct placeholder names of a text, sorted, so that word order and repetition may differ
 * between languages: '{{b}} {{a}} {{b}}' gives a, b. Names are not trimmed, so '{{ a }}' yields '
 * a ' and fails the well-formed check.
 */
const placeholders = (text: string) =>
  [...new Set([...text.matchAll(/\{\{([^}]*)\}\}/g)].map(m => m[1]))].sort();

const flat = Object.fromEntries(
  Object.entries(TABLES).map(([lang, table]) => [lang, new Map(flattenTree(table))]),
);

describe('translation tables', () => {
  it.each(Object.keys(TABLES))('%s has the 33 groups and 1235 texts, none empty', lang => {
    // Both sides are sorted because the order of the groups depends on the order in which the
    // sections were merged.
    expect(Object.keys(TABLES[lang]).sort()).toEqual([...GROUPS].sort());
    expect(flat[lang].size).toBe(1235);
    // A text of white space alone counts as empty; the failing keys are collected so that the
    // report names them.
    const empty = [...flat[lang]].filter(([, text]) => text.trim() === '').map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it('holds the same keys in every language', () => {
    const reference = [...flat['zh-Hant'].keys()].sort();
    for (const lang of ['zh-Hans', 'en']) {
      expect([...flat[lang].keys()].sort()).toEqual(reference);
    }
  });

  it('gives each key the same placeholders in every language, all well formed', () => {
    const mismatched: string[] = [];
    const malformed: string[] = [];
    for (const [key, text] of flat['zh-Hant']) {
      const expected = placeholders(text);
      for (const lang of ['zh-Hans', 'en']) {
        // A missing key reads as a text without placeholders here; the test of equal key sets is
        // the one that reports it.
        const other = flat[lang].get(key) ?? '';
        if (placeholders(other).join() !== expected.join()) {
          mismatched.push(`${lang} ${key}`);
        }
      }
      for (const lang of Object.keys(flat)) {
        for (const name of placeholders(flat[lang].get(key) ?? '')) {
          if (!/^[a-z][A-Za-z0-9]*$/.test(name)) {
            malformed.push(`${lang} ${key} {{${name}}}`);
          }
        }
      }
    }
    expect(mismatched).toEqual([]);
    expect(malformed).toEqual([]);
    const withPlaceholders = [...flat.en].filter(([, text]) => placeholders(text).length > 0);
    expect(withPlaceholders).toHaveLength(62);
    // The 62 texts with placeholders share 32 distinct names between them.
    expect(new Set(withPlaceholders.flatMap(([, text]) => placeholders(text))).size).toBe(32);
  });

  it('holds every key that the app builds at run time', () => {
    // These keys are put together from a prefix and a value, so a search for the full key finds no
    // use of it; 60, for example, gives 'swap.smartFrequency60'.
    const built = [
      ...['eth', 'bsc', 'polygon', 'tron', 'solana', 'ton', 'xrp'].map(c => `chains.${c}`),
      ...['Bsc', 'Ethereum', 'Polygon', 'Solana', 'Tron'].map(c => `exportPrivateKey.chain${c}`),
      ...[60, 300, 600, 1800].map(s => `swap.smartFrequency${s}`),
      ...['system', 'light', 'dark'].map(m => `theme.${m}`),
      ...[1, 2, 3, 4].flatMap(n => [`exportMnemonic.note${n}`, `exportPrivateKey.tip${n}`]),
    ];
    for (const lang of Object.keys(flat)) {
      expect(built.filter(key => !flat[lang].has(key))).toEqual([]);
    }
  });

  it('keeps the fixed forms of a few texts', () => {
    for (const lang of Object.keys(flat)) {
      // Three lines means exactly two line breaks in the text.
      expect(flat[lang].get('update.mockReleaseNotes')?.split('\n')).toHaveLength(3);
      expect(flat[lang].get('home.wealthExtractNeedThreshold')).toContain('${{amount}}');
      expect(flat[lang].get('home.nearbyClaimNeedExtractFirst')).toContain('${{amount}}');
    }
  });
});

describe('lookup through the service', () => {
  afterEach(() => i18n.changeLanguage('zh-Hant'));

  it.each(Object.keys(TABLES))('answers from the %s table', async lang => {
    await i18n.changeLanguage(lang);
    expect(t('common.ok')).toBe(flat[lang].get('common.ok'));
    expect(t('home.wealthExtractNeedThreshold', {amount: 5})).toContain('$5');
    const filled = t('treasureSettings.dialog.tokenInsufficient', {symbol: 'USDT', amount: 20});
    // The symbol stands twice in this text, and both places must be filled.
    expect(filled.match(/USDT/g)).toHaveLength(2);
    expect(filled).not.toContain('{{');
  });

  // i18next treats count specially and looks for plural variants of a key. With the number masked,
  // the texts for 1 and 7 must be equal, which shows that both came from the same entry.
  it('has no plural forms: count is an ordinary placeholder', async () => {
    await i18n.changeLanguage('en');
    const one = t('home.treasureClaimedCount', {count: 1});
    const seven = t('home.treasureClaimedCount', {count: 7});
    expect(one.replace('1', '#')).toBe(seven.replace('7', '#'));
  });

  it('inserts a wallet name exactly as typed', async () => {
    await i18n.changeLanguage('en');
    const name = '<Tom & "Jerry">';
    expect(t('wallets.deleteWalletConfirm', {name})).toContain(name);
  });
});

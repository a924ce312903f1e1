import {bytesToHex, hexToBytes} from '@noble/hashes/utils';
import {
  collapsePhraseWhitespace,
  computeBip39Seed,
  generateMnemonic,
  getLegacySeedPassphrase,
  normalizeMnemonicInput,
  validateMnemonic,
} from './mnemonic';
import bip39 from './testVectors/bip39Trezor.json';

const ABOUT = bip39.vectors[0].mnemonic;

describe('BIP-39 phrases', () => {
  it.each(bip39.vectors)('validates and seeds $mnemonic', async ({mnemonic, seed}) => {
    expect(validateMnemonic(mnemonic)).toBe(true);
    expect(bytesToHex(await computeBip39Seed(mnemonic, bip39.passphrase))).toBe(seed);
  });

  it.each(bip39.vectors.filter(v => v.entropy.length === 32))(
    'makes 12 words from 128 bits of the secure random source ($entropy)',
    ({entropy, mnemonic}) => {
      const spy = jest
        .spyOn(globalThis.crypto, 'getRandomValues')
        .mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
          (array as unknown as Uint8Array).set(hexToBytes(entropy));
          return array;
        });
      try {
        expect(generateMnemonic()).toBe(mnemonic);
        expect(spy).toHaveBeenCalledWith(expect.objectContaining({length: 16}));
      } finally {
        spy.mockRestore();
      }
    },
  );

  it('generates phrases that validate', () => {
    const phrase = generateMnemonic();
    expect(phrase.split(' ')).toHaveLength(12);
    expect(validateMnemonic(phrase)).toBe(true);
    expect(generateMnemonic()).not.toBe(phrase);
  });

  it.each([
    ['surrounding spaces and a line break', true, `  ${ABOUT}\n`],
    ['a doubled inner space', false, ABOUT.replace(' ', '  ')],
    ['an upper-case word', false, ABOUT.replace('about', 'About')],
    ['a word outside the list', false, ABOUT.replace('about', 'abuot')],
    ['a wrong checksum word', false, ABOUT.replace('about', 'abandon')],
    ['eleven words', false, ABOUT.split(' ').slice(1).join(' ')],
  ])('validateMnemonic with %s gives %s', (_case, expected, phrase) => {
    expect(validateMnemonic(phrase)).toBe(expected);
  });
});

describe('phrase input', () => {
  it('collapses whitespace runs but keeps the letters as typed', () => {
    expect(collapsePhraseWhitespace('  Legal\twinner \n\n thank  ')).toBe('Legal winner thank');
  });

  it('normalises typed text into the stored form that validates', () => {
    const typed = `\n ${ABOUT.toUpperCase().split(' ').join('   ')}\r\n`;
    expect(validateMnemonic(typed)).toBe(false);
    expect(normalizeMnemonicInput(typed)).toBe(ABOUT);
  });
});

describe('legacy seed passphrase', () => {
  it('is the English list joined by commas, without spaces or a trailing comma', () => {
    const passphrase = getLegacySeedPassphrase();
    const words = passphrase.split(',');
    expect(words).toHaveLength(2048);
    expect(words.slice(0, 3)).toEqual(['abandon', 'ability', 'able']);
    expect(words[2047]).toBe('zoo');
    expect(passphrase).not.toMatch(/\s|,,|,$/);
  });
});

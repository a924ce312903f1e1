/*
 * Checks that a phrase or a private key text leads to the expected EVM account. Two fixed phrases
 * with known addresses pin the standard derivation, and a key computed apart from the app pins the
 * legacy one. The phrase tests vary the stored address to see which of the two keys is chosen,
 * while the key tests vary the form of the text. The derivations run for real; a spy only counts
 * uses of the legacy seed.
 */
import {privateKeyToAddress} from 'viem/accounts';
import {KeyError} from './errors';
import * as mnemonic from './mnemonic';
import {deriveAddress, deriveEvmPrivateKeyForAddress} from './evmKeys';
import {getEvmAccountFromMnemonic, getEvmAccountFromPrivateKey} from './signerAccount';
import {legacyKeyOf} from './testVectors/legacySeed';

const ABOUT =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const JUNK = 'test test test test test test test test test test test junk';
const ABOUT_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const JUNK_ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const JUNK_KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';

/**
 * Comes from the test vector helper rather than the app's own derivation, so an error in the app's
 * legacy path cannot shift the expected value with it.
 */
const LEGACY_KEY = legacyKeyOf(ABOUT);
const LEGACY_ADDRESS = privateKeyToAddress(LEGACY_KEY);

describe('BIP-44 addresses of published phrases', () => {
  it.each([
    [ABOUT, ABOUT_ADDRESS],
    [JUNK, JUNK_ADDRESS],
  ])('%s is %s at the EVM path', async (phrase, address) => {
    expect(await deriveAddress(phrase)).toBe(address);
    expect((await getEvmAccountFromMnemonic(phrase)).address).toBe(address);
    // Blanks around the phrase must not change the seed, and an empty stored address counts as
    // none, so the standard account comes back.
    expect((await getEvmAccountFromMnemonic(` ${phrase}\n`, '')).address).toBe(address);
  });
});

describe('account of a phrase wallet with a stored address', () => {
  it('differs from the standard account under the legacy seed', () => {
    // The cases below rest on this: with equal addresses they could not tell which key was picked.
    expect(LEGACY_ADDRESS.toLowerCase()).not.toBe(ABOUT_ADDRESS.toLowerCase());
  });

  it.each([
    ['the standard address in lower case', ABOUT_ADDRESS.toLowerCase(), ABOUT_ADDRESS],
    ['the legacy address', LEGACY_ADDRESS, LEGACY_ADDRESS],
    ['the legacy address in upper case', LEGACY_ADDRESS.toUpperCase(), LEGACY_ADDRESS],
    ['an address matching neither', JUNK_ADDRESS, ABOUT_ADDRESS],
  ])('signs with the key of %s', async (_case, stored, expected) => {
    expect((await getEvmAccountFromMnemonic(ABOUT, stored)).address).toBe(expected);
  });

  it('gives the matching key for the export', async () => {
    expect(await deriveEvmPrivateKeyForAddress(ABOUT, LEGACY_ADDRESS)).toBe(LEGACY_KEY);
    expect(await deriveEvmPrivateKeyForAddress(JUNK, null)).toBe(JUNK_KEY);
  });

  it('pays for the legacy seed only when the standard address does not match', async () => {
    // The spy still runs the real function, which the third call needs to find its match.
    const legacySeed = jest.spyOn(mnemonic, 'computeLegacySeed');
    try {
      await getEvmAccountFromMnemonic(ABOUT, ABOUT_ADDRESS);
      await getEvmAccountFromMnemonic(ABOUT);
      expect(legacySeed).not.toHaveBeenCalled();
      await getEvmAccountFromMnemonic(ABOUT, LEGACY_ADDRESS);
      expect(legacySeed).toHaveBeenCalledTimes(1);
    } finally {
      legacySeed.mockRestore();
    }
  });
});

describe('account of a private key', () => {
  it.each([
    ['with 0x', JUNK_KEY],
    ['without 0x', JUNK_KEY.slice(2)],
    [
      'in upper case, split over lines',
      `${JUNK_KEY.slice(2, 34).toUpperCase()}\n  ${JUNK_KEY.slice(34)}`,
    ],
    ['behind a label', `key: ${JUNK_KEY} `],
  ])('is the same %s', (_case, text) => {
    expect(getEvmAccountFromPrivateKey(text).address).toBe(JUNK_ADDRESS);
  });

  // The first row cuts "0x" and one digit from 66 characters, which leaves 63.
  it.each([
    ['63 digits', JUNK_KEY.slice(3)],
    ['no hex at all', 'not a key'],
    ['empty', ''],
  ])('fails for %s', (_case, text) => {
    expect(() => getEvmAccountFromPrivateKey(text)).toThrow(
      expect.objectContaining({
        name: 'KeyError',
        code: 'INVALID_PRIVATE_KEY',
        message: 'Invalid private key',
      }),
    );
    expect(() => getEvmAccountFromPrivateKey(text)).toThrow(KeyError);
  });
});

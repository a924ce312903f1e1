import {
  generateMnemonic as generateBip39Mnemonic,
  mnemonicToSeed,
  validateMnemonic as validateBip39Mnemonic,
} from '@scure/bip39';
import {wordlist} from '@scure/bip39/wordlists/english';

/** New phrases carry 128 bits of entropy: 12 words. */
const NEW_PHRASE_STRENGTH_BITS = 128;

/**
 * A new 12-word English phrase. The entropy comes from `crypto.getRandomValues`, the secure random
 * source that the app entry installs before anything else.
 */
export function generateMnemonic(): string {
  return generateBip39Mnemonic(wordlist, NEW_PHRASE_STRENGTH_BITS);
}

/**
 * Whether the phrase, trimmed at both ends only, is a valid English BIP-39 phrase. Doubled inner
 * spaces or capitals make it invalid on purpose: text typed by a user goes through
 * `normalizeMnemonicInput` first.
 */
export function validateMnemonic(phrase: string): boolean {
  return validateBip39Mnemonic(phrase.trim(), wordlist);
}

/** Trims a phrase and turns every run of whitespace (line breaks included) into one space. */
export function collapsePhraseWhitespace(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

/** A typed or pasted phrase in its stored form: trimmed, lower case, single spaces. */
export function normalizeMnemonicInput(text: string): string {
  return collapsePhraseWhitespace(text).toLowerCase();
}

/**
 * The BIP-39 seed (PBKDF2-HMAC-SHA512, 2048 rounds, salt "mnemonic" + passphrase) of the phrase
 * trimmed at both ends. The async form yields between rounds, so a waiting screen keeps drawing.
 */
export function computeBip39Seed(phrase: string, passphrase: string): Promise<Uint8Array> {
  return mnemonicToSeed(phrase.trim(), passphrase);
}

/** The seed every new wallet's address comes from: no passphrase. */
export function computeStandardSeed(phrase: string): Promise<Uint8Array> {
  return computeBip39Seed(phrase, '');
}

let legacyPassphrase: string | null = null;

/**
 * The passphrase of the legacy seed: the whole English word list joined by commas. Wallets made
 * with it keep their stored addresses, so it must never change. Built on first use.
 */
export function getLegacySeedPassphrase(): string {
  legacyPassphrase ??= wordlist.join(',');
  return legacyPassphrase;
}

/** The BIP-39 seed of the same trimmed phrase with the legacy passphrase. */
export function computeLegacySeed(phrase: string): Promise<Uint8Array> {
  return computeBip39Seed(phrase, getLegacySeedPassphrase());
}

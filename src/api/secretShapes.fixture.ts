import {HDKey} from '@scure/bip32';
import {base64urlnopad, createBase58check, hex} from '@scure/base';
import {sha256} from '@noble/hashes/sha2';

/** Key and token shapes made from given bytes, so a generated test can vary every one. */

const base58check = createBase58check(sha256);
const TESTNET_VERSIONS = {private: 0x04358394, public: 0x043587cf};

export const hexKey = (bytes: Uint8Array, prefix: '' | '0x', upper = false): string => {
  const digits = hex.encode(bytes);
  return prefix + (upper ? digits.toUpperCase() : digits);
};

/** xprv (main net) or tprv (test net) of the master key of a 32-byte seed. */
export const extendedKey = (seed: Uint8Array, testNet: boolean): string =>
  HDKey.fromMasterSeed(seed, testNet ? TESTNET_VERSIONS : undefined).privateExtendedKey;

/** Wallet import format: main or test net, for a compressed public key or not. */
export const wifKey = (key: Uint8Array, testNet: boolean, compressed: boolean): string =>
  base58check.encode(
    Uint8Array.from([testNet ? 0xef : 0x80, ...key, ...(compressed ? [0x01] : [])]),
  );

/** A version-3 keystore file as JSON text; its ciphertext is the secret part. */
export function keystoreJson(cipherBytes: Uint8Array, salt: Uint8Array): string {
  return JSON.stringify({
    address: '71c7656ec7ab88b098defb751b7401b5f6d8976f',
    crypto: {
      cipher: 'aes-128-ctr',
      cipherparams: {iv: '83dbcc02d8ccb40e466191a123791e0e'},
      ciphertext: hex.encode(cipherBytes),
      kdf: 'scrypt',
      kdfparams: {dklen: 32, n: 262144, p: 1, r: 8, salt: hex.encode(salt)},
      mac: '2103ac29920d71da29f15d75b4a16dbe95cfd7ff8faea1056c33131d846e3097',
    },
    id: '3198bc9c-6672-5ab3-d995-4942343ae5b6',
    version: 3,
  });
}

/** A signed-looking JSON web token; the payload names the session. */
export function jwt(subject: Uint8Array, signature: Uint8Array): string {
  const part = (value: object) => base64urlnopad.encode(Buffer.from(JSON.stringify(value)));
  return `${part({alg: 'HS256', typ: 'JWT'})}.${part({sub: hex.encode(subject)})}.${base64urlnopad.encode(signature)}`;
}

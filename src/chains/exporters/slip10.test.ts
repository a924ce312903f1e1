/*
 * Checks the ed25519 derivation against the SLIP-0010 vectors, flattened so that each path of each
 * seed is a test of its own, and then the paths it must refuse.
 */
import {ed25519} from '@noble/curves/ed25519';
import {bytesToHex, hexToBytes} from '@noble/hashes/utils';
import slip10 from '../testVectors/slip10Ed25519.json';
import {deriveEd25519Slip10} from './slip10';

const cases = slip10.vectors.flatMap((vector, i) =>
  vector.chains.map(chain => ({
    ...chain,
    seed: vector.seed,
    name: `vector ${i + 1} ${chain.path}`,
  })),
);

describe('SLIP-0010 ed25519 derivation', () => {
  it.each(cases)('$name', ({seed, path, chainCode, privateKey, publicKey}) => {
    const node = deriveEd25519Slip10(hexToBytes(seed), path);
    expect(bytesToHex(node.chainCode)).toBe(chainCode);
    expect(bytesToHex(node.privateKey)).toBe(privateKey);
    expect(bytesToHex(ed25519.getPublicKey(node.privateKey))).toBe(publicKey);
  });

  // In order: an unhardened last index, no `m` root, an index of 2^31 (one above the largest
  // allowed, 2147483647), and a segment without digits.
  it.each(["m/44'/501'/0'/0", "44'/501'", "m/2147483648'", "m/x'"])('refuses the path %s', path => {
    expect(() => deriveEd25519Slip10(hexToBytes(slip10.vectors[0].seed), path)).toThrow();
  });
});

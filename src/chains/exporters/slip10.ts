import {hmac} from '@noble/hashes/hmac';
import {sha512} from '@noble/hashes/sha2';

export type Slip10Node = {privateKey: Uint8Array; chainCode: Uint8Array};

const HARDENED_OFFSET = 0x80000000;
const ED25519_SEED_KEY = new TextEncoder().encode('ed25519 seed');

const split = (digest: Uint8Array): Slip10Node => ({
  privateKey: digest.slice(0, 32),
  chainCode: digest.slice(32),
});

/** Hardened indices of a path such as "m/44'/501'/0'/0'"; ed25519 allows no other kind. */
function parseHardenedPath(path: string): number[] {
  const [root, ...segments] = path.split('/');
  if (root !== 'm') {
    throw new Error(`Invalid derivation path: ${path}`);
  }
  return segments.map(segment => {
    const match = /^(\d+)'$/.exec(segment);
    const index = match ? Number(match[1]) : NaN;
    if (!Number.isSafeInteger(index) || index >= HARDENED_OFFSET) {
      throw new Error(`ed25519 derivation needs hardened indices: ${path}`);
    }
    return index + HARDENED_OFFSET;
  });
}

/** SLIP-0010 ed25519 derivation: the 32-byte private seed and chain code at a hardened path. */
export function deriveEd25519Slip10(seed: Uint8Array, path: string): Slip10Node {
  let node = split(hmac(sha512, ED25519_SEED_KEY, seed));
  for (const index of parseHardenedPath(path)) {
    const data = new Uint8Array(37);
    data.set(node.privateKey, 1); // byte 0 stays 0x00
    new DataView(data.buffer).setUint32(33, index, false);
    node = split(hmac(sha512, node.chainCode, data));
  }
  return node;
}

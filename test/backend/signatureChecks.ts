/// <reference types="node" />
/**
 * How the backend checks a device's signatures, rebuilt independently of the app: the device
 * id is recovered from the signature itself, the signed query is decoded and sorted again, and
 * the body is digested exactly as it arrived.
 */
import {secp256k1} from '@noble/curves/secp256k1';
import {sha256} from '@noble/hashes/sha2';
import {bytesToHex, utf8ToBytes} from '@noble/hashes/utils';

export type SignedFamily = 'act' | 'action';

/** Each family's headers and refusal codes. */
export const FAMILY = {
  act: {
    timestamp: 'x-app-act-timestamp',
    nonce: 'x-app-act-nonce',
    signature: 'x-app-act-signature',
    codes: {headerMissing: 43841, timestamp: 43842, nonce: 43843, signature: 43844, binding: 43845},
  },
  action: {
    timestamp: 'x-app-timestamp',
    nonce: 'x-app-nonce',
    signature: 'x-app-signature',
    codes: {headerMissing: 43821, timestamp: 43822, nonce: 43823, signature: 43824, binding: 43825},
  },
} as const;

export const sha256Hex = (text: string) => bytesToHex(sha256(utf8ToBytes(text)));

/** The device whose key made `signature` over `message`, or null for no valid signature. */
export function signerDeviceId(message: string, signature: string): string | null {
  if (!/^[0-9a-f]{130}$/.test(signature)) {
    return null;
  }
  try {
    const hash = sha256(utf8ToBytes(message));
    const sig = secp256k1.Signature.fromCompact(signature.slice(0, 128)).addRecoveryBit(
      parseInt(signature.slice(128), 16),
    );
    const publicKey = sig.recoverPublicKey(hash).toRawBytes(true);
    return secp256k1.verify(sig, hash, publicKey)
      ? bytesToHex(sha256(publicKey)).slice(0, 20)
      : null;
  } catch {
    return null;
  }
}

/** The query as the device signed it: decoded, sorted by code units, joined without encoding. */
export function signedPathOf(pathWithQuery: string): string {
  const [path, search = ''] = pathWithQuery.split('?');
  const pairs = search
    .split('&')
    .filter(Boolean)
    .map(pair => {
      const at = pair.indexOf('=');
      const [key, value] = at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
      return [decodeURIComponent(key), decodeURIComponent(value)] as const;
    })
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return pairs.length ? `${path}?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}` : path;
}

/** The lines the device signs for a request of a family, as its security module forms them. */
export function requestSigningText(
  family: SignedFamily,
  method: string,
  request: {path: string; body: string},
  deviceId: string,
  wallet: string,
  timestamp: string,
  nonce: string,
): string {
  const path = request.path.split('?')[0];
  const lead =
    family === 'action'
      ? ['APP_ACTION', deviceId, method, path]
      : method === 'GET'
        ? ['ACT_GET', deviceId, signedPathOf(request.path)]
        : ['ACT_POST', deviceId, path];
  const bodySha = sha256Hex(method === 'GET' ? '' : request.body);
  return [...lead, wallet, timestamp, nonce, bodySha].join('\n');
}

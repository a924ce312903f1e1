import {secp256k1} from '@noble/curves/secp256k1';
import {sha256} from '@noble/hashes/sha2';
import {bytesToHex, hexToBytes, randomBytes, utf8ToBytes} from '@noble/hashes/utils';
import {NativeModules} from 'react-native';
import {secureStore} from '../platform/secureStore';

export type DeviceSecurityAvailability = {available: boolean; error?: string};
export type AppIntegrity = {appSignSha256: string; isRooted: boolean; isEmulator: boolean};
export type DeviceSignResult = {deviceId: string; bodySha256: string; signature: string};
export type DeviceSignedBodyResult = DeviceSignResult & {signedBody: string};

/**
 * The app's own device-security module: the device's identity and signing key. Every argument is
 * text: the wallet lower-cased, the timestamp in decimal milliseconds, the nonce 32 hex digits.
 */
export interface DeviceSecurityModule {
  getDeviceId(): Promise<string>;
  isAvailable(): Promise<DeviceSecurityAvailability>;
  getAppIntegrity?(): Promise<AppIntegrity>;
  signActGet(
    pathWithQuery: string,
    wallet: string,
    timestamp: string,
    nonce: string,
  ): Promise<DeviceSignResult>;
  signActPost(
    path: string,
    wallet: string,
    timestamp: string,
    nonce: string,
    bodyTemplate: string,
  ): Promise<DeviceSignedBodyResult>;
  signAppAction(
    method: string,
    path: string,
    wallet: string,
    timestamp: string,
    nonce: string,
    bodyTemplate: string,
  ): Promise<DeviceSignedBodyResult>;
  signDeviceReport(bodyTemplate: string, stringTemplate: string): Promise<DeviceSignResult>;
}

export const DEVICE_ID_PLACEHOLDER = '__TSM_DID__';
export const BODY_SHA_PLACEHOLDER = '__TSM_BSHA__';
/** The stand-in's key entry: the device id as the account name, the private key as the secret. */
export const DEVICE_KEY_SERVICE = 'zuviradozazaz.device-security.key';

const DEVICE_ID_FORM = /^[0-9a-f]{20}$/;
const KEY_FORM = /^[0-9a-f]{64}$/;
const NONCE_FORM = /^[0-9a-f]{32}$/;
const TIMESTAMP_FORM = /^[0-9]+$/;

export const sha256Hex = (text: string): string => bytesToHex(sha256(utf8ToBytes(text)));

/** The id that a device key stands for: the first ten bytes of its compressed public key's digest. */
export const deviceIdOfPublicKey = (publicKey: Uint8Array): string =>
  bytesToHex(sha256(publicKey)).slice(0, 20);

/** The exact texts the stand-in signs, one line per argument, so a verifier can rebuild them. */
export const signingString = (kind: string, deviceId: string, parts: string[], bodySha: string) =>
  [kind, deviceId, ...parts, bodySha].join('\n');

type DeviceKey = {deviceId: string; privateKey: Uint8Array};

function parseStoredKey(entry: {username: string; password: string} | null): DeviceKey | null {
  if (!entry || !DEVICE_ID_FORM.test(entry.username) || !KEY_FORM.test(entry.password)) {
    return null;
  }
  const privateKey = hexToBytes(entry.password);
  if (!secp256k1.utils.isValidPrivateKey(privateKey)) {
    return null;
  }
  const deviceId = deviceIdOfPublicKey(secp256k1.getPublicKey(privateKey, true));
  return deviceId === entry.username ? {deviceId, privateKey} : null;
}

async function loadOrCreateKey(): Promise<DeviceKey> {
  // A failed read rejects: a new key would silently give the phone a new identity.
  const stored = parseStoredKey(await secureStore.getGenericPassword(DEVICE_KEY_SERVICE));
  if (stored) {
    return stored;
  }
  const privateKey = secp256k1.utils.randomPrivateKey();
  const deviceId = deviceIdOfPublicKey(secp256k1.getPublicKey(privateKey, true));
  await secureStore.setGenericPassword(DEVICE_KEY_SERVICE, deviceId, bytesToHex(privateKey));
  return {deviceId, privateKey};
}

let keyLoad: Promise<DeviceKey> | null = null;

// One load per run; concurrent first calls share it so they cannot make two keys.
function deviceKey(): Promise<DeviceKey> {
  if (!keyLoad) {
    keyLoad = loadOrCreateKey().catch(error => {
      keyLoad = null;
      throw error;
    });
  }
  return keyLoad;
}

/** Signature text: compact r‖s and the recovery byte in hex, so the signer's key can be recovered. */
function sign(key: DeviceKey, message: string): string {
  // Hedged signing: the deterministic nonce is mixed with fresh secure randomness.
  const signature = secp256k1.sign(sha256(utf8ToBytes(message)), key.privateKey, {
    extraEntropy: randomBytes(32),
  });
  return `${signature.toCompactHex()}${signature.recovery.toString(16).padStart(2, '0')}`;
}

function requireTexts(call: string, values: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(values)) {
    if (typeof value !== 'string' || value === '') {
      throw new Error(`${call}: ${name} must be non-empty text`);
    }
  }
  if (values.nonce !== undefined && !NONCE_FORM.test(values.nonce as string)) {
    throw new Error(`${call}: nonce must be 32 lower-case hex digits`);
  }
  if (values.timestamp !== undefined && !TIMESTAMP_FORM.test(values.timestamp as string)) {
    throw new Error(`${call}: timestamp must be decimal milliseconds`);
  }
}

const fillDeviceId = (template: string, deviceId: string) =>
  template.split(DEVICE_ID_PLACEHOLDER).join(deviceId);

/**
 * Stands in for the native module where the build has none (tests, the browser preview). Its key
 * is a secp256k1 key created from the secure random source and kept in the secure credential
 * store, so the device id stays the same across runs.
 */
export const deviceSecurityStandIn: DeviceSecurityModule = {
  async getDeviceId() {
    return (await deviceKey()).deviceId;
  },
  async isAvailable() {
    try {
      await deviceKey();
      return {available: true};
    } catch (error) {
      return {available: false, error: error instanceof Error ? error.message : String(error)};
    }
  },
  // The stand-in has no installed package to inspect: no digest, no root or emulator verdict.
  async getAppIntegrity() {
    return {appSignSha256: '', isRooted: false, isEmulator: false};
  },
  async signActGet(pathWithQuery, wallet, timestamp, nonce) {
    requireTexts('signActGet', {pathWithQuery, wallet, timestamp, nonce});
    const key = await deviceKey();
    const bodySha256 = sha256Hex('');
    const message = signingString(
      'ACT_GET',
      key.deviceId,
      [pathWithQuery, wallet, timestamp, nonce],
      bodySha256,
    );
    return {deviceId: key.deviceId, bodySha256, signature: sign(key, message)};
  },
  async signActPost(path, wallet, timestamp, nonce, bodyTemplate) {
    requireTexts('signActPost', {path, wallet, timestamp, nonce, bodyTemplate});
    const key = await deviceKey();
    const signedBody = fillDeviceId(bodyTemplate, key.deviceId);
    const bodySha256 = sha256Hex(signedBody);
    const message = signingString(
      'ACT_POST',
      key.deviceId,
      [path, wallet, timestamp, nonce],
      bodySha256,
    );
    return {deviceId: key.deviceId, bodySha256, signature: sign(key, message), signedBody};
  },
  async signAppAction(method, path, wallet, timestamp, nonce, bodyTemplate) {
    requireTexts('signAppAction', {method, path, wallet, timestamp, nonce, bodyTemplate});
    const key = await deviceKey();
    const signedBody = fillDeviceId(bodyTemplate, key.deviceId);
    const bodySha256 = sha256Hex(signedBody);
    const message = signingString(
      'APP_ACTION',
      key.deviceId,
      [method.toUpperCase(), path, wallet, timestamp, nonce],
      bodySha256,
    );
    return {deviceId: key.deviceId, bodySha256, signature: sign(key, message), signedBody};
  },
  async signDeviceReport(bodyTemplate, stringTemplate) {
    requireTexts('signDeviceReport', {bodyTemplate, stringTemplate});
    const key = await deviceKey();
    // The app sends the body with its first placeholder (the leading deviceId) filled.
    const bodySha256 = sha256Hex(bodyTemplate.replace(DEVICE_ID_PLACEHOLDER, key.deviceId));
    const message = fillDeviceId(stringTemplate, key.deviceId)
      .split(BODY_SHA_PLACEHOLDER)
      .join(bodySha256);
    return {deviceId: key.deviceId, bodySha256, signature: sign(key, message)};
  },
};

function lookUp(): DeviceSecurityModule | null {
  const mod = (NativeModules as Record<string, DeviceSecurityModule | undefined>).TSMDeviceSecurity;
  return mod && typeof mod === 'object' ? mod : null;
}

/** The registered native module, else the stand-in; resolved once, when this module loads. */
export const NativeDeviceSecurity: DeviceSecurityModule | null = lookUp() ?? deviceSecurityStandIn;

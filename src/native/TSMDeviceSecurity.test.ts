import {secp256k1} from '@noble/curves/secp256k1';
import {sha256} from '@noble/hashes/sha2';
import {bytesToHex, hexToBytes, utf8ToBytes} from '@noble/hashes/utils';

/**
 * Types alone: typeof import loads nothing, so startRun decides when the modules run.
 */
type Security = typeof import('./TSMDeviceSecurity');
type KeychainMock = typeof import('../../jest/mocks/keychain');

const WALLET = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
const NONCE = '00112233445566778899aabbccddeeff';
const TIMESTAMP = '1735689600000';
/**
 * Written out instead of imported, so renaming DEVICE_KEY_SERVICE, which would leave stored keys
 * unfound, fails here.
 */
const SERVICE = 'zuviradozazaz.device-security.key';

let security: Security;
let keychain: KeychainMock;

/** A fresh start of the app: new module state, with what the credential store held kept. */
function startRun(entries: Array<[string, {username: string; password: string}]> = []) {
  // With the registry emptied, the mock has to be fetched again; the tested module required below
  // then shares that instance.
  jest.resetModules();
  keychain = require('react-native-keychain');
  keychain.keychainControl.reset();
  for (const [service, {username, password}] of entries) {
    keychain.setGenericPassword(username, password, {service});
  }
  // Seeding used the same mock function, so its calls are forgotten; later counts cover just the
  // writes of the tested module.
  keychain.setGenericPassword.mockClear();
  security = require('./TSMDeviceSecurity');
}

const stored = () => keychain.keychainControl.raw(SERVICE);
const digestHex = (text: string) => bytesToHex(sha256(utf8ToBytes(text)));

/** The id of the key that made the signature over `message`, recovered from the signature. */
function signerIdOf(message: string, signature: string): string {
  // 130 digits: 64 each for r and s, then 2 for the recovery byte.
  expect(signature).toMatch(/^[0-9a-f]{130}$/);
  const hash = sha256(utf8ToBytes(message));
  const sig = secp256k1.Signature.fromCompact(signature.slice(0, 128)).addRecoveryBit(
    parseInt(signature.slice(128), 16),
  );
  // true asks for the compressed form; the uncompressed bytes of the same key would hash to
  // another id.
  const publicKey = sig.recoverPublicKey(hash).toRawBytes(true);
  expect(secp256k1.verify(sig, hash, publicKey)).toBe(true);
  return bytesToHex(sha256(publicKey)).slice(0, 20);
}

beforeEach(() => startRun());

describe('the device key and id', () => {
  it('makes one key on first use, keeps it in the credential store and the id across runs', async () => {
    const [a, b, c] = await Promise.all([
      security.NativeDeviceSecurity!.getDeviceId(),
      security.deviceSecurityStandIn.getDeviceId(),
      security.deviceSecurityStandIn.isAvailable(),
    ]);
    expect(a).toMatch(/^[0-9a-f]{20}$/);
    expect(b).toBe(a);
    expect(c).toEqual({available: true});
    expect(keychain.setGenericPassword).toHaveBeenCalledTimes(1);

    const entry = stored()!;
    expect(entry.accessControl).toBeUndefined();
    expect(entry.username).toBe(a);
    expect(entry.password).toMatch(/^[0-9a-f]{64}$/);
    // The stored secret has to be the key behind the account name, because the next load derives
    // the id again and discards an entry that does not match.
    const publicKey = secp256k1.getPublicKey(hexToBytes(entry.password), true);
    expect(bytesToHex(sha256(publicKey)).slice(0, 20)).toBe(a);

    startRun([[SERVICE, entry]]);
    await expect(security.deviceSecurityStandIn.getDeviceId()).resolves.toBe(a);
    expect(keychain.setGenericPassword).not.toHaveBeenCalled();
  });

  it('gives each install its own id', async () => {
    const first = await security.deviceSecurityStandIn.getDeviceId();
    // Starting without entries leaves the store empty, which amounts to a new install.
    startRun();
    expect(await security.deviceSecurityStandIn.getDeviceId()).not.toBe(first);
  });

  // A stored entry is used only if the digit forms are right, the curve library accepts the
  // private key and the account name equals the id derived from it. 'not-a-key' already misses the
  // 64-digit form; the repeated '11' has that form but belongs to a different id.
  it.each([
    ['a malformed key', {username: 'aaaaaaaaaaaaaaaaaaaa', password: 'not-a-key'}],
    ['an id that is not its key’s', {username: 'aaaaaaaaaaaaaaaaaaaa', password: '11'.repeat(32)}],
    ['the zero key', {username: 'aaaaaaaaaaaaaaaaaaaa', password: '00'.repeat(32)}],
  ])('replaces %s with a new key', async (_case, entry) => {
    startRun([[SERVICE, entry]]);
    const id = await security.deviceSecurityStandIn.getDeviceId();
    expect(id).toMatch(/^[0-9a-f]{20}$/);
    expect(stored()).toMatchObject({username: id});
    expect(stored()!.password).not.toBe(entry.password);
  });

  it('never replaces the key when the store cannot be read, and tries again later', async () => {
    const id = await security.deviceSecurityStandIn.getDeviceId();
    startRun([[SERVICE, stored()!]]);
    // Only the next read fails. The rejected load clears the cached promise, so the last call
    // reads again and finds the old entry. Keeping the rejection would block the key for the whole
    // run, and making a new key would change the device id.
    keychain.keychainControl.failNext('get', SERVICE, new Error('keystore unavailable'));
    await expect(security.deviceSecurityStandIn.isAvailable()).resolves.toEqual({
      available: false,
      error: 'keystore unavailable',
    });
    expect(keychain.setGenericPassword).not.toHaveBeenCalled();
    await expect(security.deviceSecurityStandIn.getDeviceId()).resolves.toBe(id);
  });

  it('prefers a registered native module', () => {
    jest.resetModules();
    const native = {getDeviceId: jest.fn()};
    // The lookup happens once, while the module loads, so the fake has to be registered before the
    // require.
    require('react-native').NativeModules.TSMDeviceSecurity = native;
    expect(require('./TSMDeviceSecurity').NativeDeviceSecurity).toBe(native);
  });
});

describe('signing', () => {
  it('signs an act GET over its arguments and the empty body', async () => {
    const standIn = security.deviceSecurityStandIn;
    const path = '/api/app/treasures/nearby?lat=1.5&lng=2';
    const result = await standIn.signActGet(path, WALLET, TIMESTAMP, NONCE);
    expect(result.deviceId).toBe(await standIn.getDeviceId());
    expect(result.bodySha256).toBe(digestHex(''));
    // Rebuilt by hand in the order the module joins it, so a changed order or separator shows up
    // as a foreign id.
    const message = ['ACT_GET', result.deviceId, path, WALLET, TIMESTAMP, NONCE, result.bodySha256];
    expect(signerIdOf(message.join('\n'), result.signature)).toBe(result.deviceId);
    // Index 3 is the wallet. Recovery over an altered text can still yield a key under which the
    // signature verifies, just not this device's key, so the ids are compared and not the result
    // of verify.
    const tampered = [...message];
    tampered[3] = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
    expect(signerIdOf(tampered.join('\n'), result.signature)).not.toBe(result.deviceId);
  });

  // lead holds what comes before the path: signAppAction also takes the HTTP method, which becomes
  // a line of the signed text.
  it.each([
    ['signActPost', 'ACT_POST', []],
    ['signAppAction', 'APP_ACTION', ['POST']],
  ] as const)(
    '%s puts the device id in the body and signs its digest',
    async (call, kind, lead) => {
      // The non-ASCII note makes the digest depend on the UTF-8 encoding of the body.
      const template = '{"deviceId":"__TSM_DID__","amount":"1.5","note":"日本"}';
      const args = [...lead, '/api/app/x', WALLET, TIMESTAMP, NONCE, template] as const;
      const sign = security.deviceSecurityStandIn[call] as (...a: string[]) => Promise<{
        deviceId: string;
        bodySha256: string;
        signature: string;
        signedBody: string;
      }>;
      const result = await sign(...args);
      expect(result.signedBody).toBe(
        `{"deviceId":"${result.deviceId}","amount":"1.5","note":"日本"}`,
      );
      expect(result.bodySha256).toBe(digestHex(result.signedBody));
      // slice(0, -1) drops the template, since the signed text carries the body only as its
      // digest.
      const message = [kind, result.deviceId, ...args.slice(0, -1), result.bodySha256].join('\n');
      expect(signerIdOf(message, result.signature)).toBe(result.deviceId);
      // Hedged signatures: the same request signed twice gives two different, valid signatures.
      const again = await sign(...args);
      expect(again.signature).not.toBe(result.signature);
      expect(signerIdOf(message, again.signature)).toBe(result.deviceId);
    },
  );

  it('fills both placeholders of a device report', async () => {
    const body = '{"deviceId":"__TSM_DID__","model":"__TSM_DID__","ts":1}';
    const text = 'v1\ndeviceId=__TSM_DID__\nappId=x\nbodySha256=__TSM_BSHA__';
    const result = await security.deviceSecurityStandIn.signDeviceReport(body, text);
    // The digest is of the body as the app sends it: only the leading placeholder filled.
    const sent = `{"deviceId":"${result.deviceId}","model":"__TSM_DID__","ts":1}`;
    expect(result.bodySha256).toBe(digestHex(sent));
    // The digest of the filled body is itself part of the signed text, so the signature covers the
    // body as well.
    const signed = `v1\ndeviceId=${result.deviceId}\nappId=x\nbodySha256=${result.bodySha256}`;
    expect(signerIdOf(signed, result.signature)).toBe(result.deviceId);
  });

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // security. The refusals come from requireTexts, ahead of any key access; '1.7e9' fails because
  // only digits are accepted.
  it.each([
    [
      'a short nonce',
      () => security.deviceSecurityStandIn.signActGet('/p', WALLET, TIMESTAMP, 'ab'),
    ],
    [
      'an upper-case nonce',
      () => security.deviceSecurityStandIn.signActGet('/p', WALLET, TIMESTAMP, NONCE.toUpperCase()),
    ],
    [
      'a timestamp in seconds',
      () => security.deviceSecurityStandIn.signActGet('/p', WALLET, '1.7e9', NONCE),
    ],
    [
      'an empty wallet',
      () => security.deviceSecurityStandIn.signActPost('/p', '', TIMESTAMP, NONCE, '{}'),
    ],
    ['an empty template', () => security.deviceSecurityStandIn.signDeviceReport('', 'x')],
  ])('refuses %s', async (_case, call) => {
    await expect(call()).rejects.toThrow();
  });

  it('reports no integrity facts it cannot know', async () => {
    await expect(security.deviceSecurityStandIn.getAppIntegrity!()).resolves.toEqual({
      appSignSha256: '',
      isRooted: false,
      isEmulator: false,
    });
  });
});

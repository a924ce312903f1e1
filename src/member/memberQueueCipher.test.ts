/// <reference types="node" />
import {createCipheriv, createDecipheriv} from 'crypto';
import {keychainControl} from '../../jest/mocks/keychain';
import {
  decryptQueue,
  encryptQueue,
  getOrCreateQueueKey,
  MemberQueueDecodeError,
  MemberQueueKeyError,
  QUEUE_KEY_SERVICE,
} from './memberQueueCipher';

/**
 * Shaped like a queue entry, though the cipher checks only that the decrypted value is a list.
 */
const ITEMS = [{payload: {requestId: 'mbr_1_a', txHash: '0x1'}, createdAt: 1, attempts: 0}];

/**
 * Decodes the key with Node's Buffer rather than the module's own base64 helpers. An entry must
 * already exist, or the non-null assertion fails at run time.
 */
const storedKey = () => Buffer.from(keychainControl.raw(QUEUE_KEY_SERVICE)!.password, 'base64');

describe('the queue key', () => {
  it('is made once, 32 bytes, as a plain entry of the credential store', async () => {
    const first = await getOrCreateQueueKey();
    const second = await getOrCreateQueueKey();
    expect(first).toHaveLength(32);
    expect(Buffer.from(second).equals(Buffer.from(first))).toBe(true);
    // With no access control, reading the key prompts for no biometrics or passcode; encryptQueue
    // and decryptQueue read it on each call.
    expect(keychainControl.raw(QUEUE_KEY_SERVICE)).toMatchObject({
      username: 'member-queue',
      accessControl: undefined,
    });
    expect(storedKey().equals(Buffer.from(first))).toBe(true);
  });

  it('replaces a stored text that is no 32-byte key', async () => {
    const keychain = require('react-native-keychain');
    // Valid base64 of the wrong size: seven characters and one padding sign make 5 bytes, so
    // decodeKey returns null and a new key is stored.
    await keychain.setGenericPassword('member-queue', 'c2hvcnQ=', {service: QUEUE_KEY_SERVICE});
    const key = await getOrCreateQueueKey();
    expect(key).toHaveLength(32);
    expect(storedKey().equals(Buffer.from(key))).toBe(true);
  });

  it('reports a failing credential store without making a new key', async () => {
    await getOrCreateQueueKey();
    const before = keychainControl.raw(QUEUE_KEY_SERVICE)!.password;
    // A failed read differs from an empty store. Making a new key here would overwrite the old one
    // and leave the stored queue impossible to open.
    keychainControl.failNext('get', QUEUE_KEY_SERVICE, new Error('keystore busy'));
    await expect(getOrCreateQueueKey()).rejects.toBeInstanceOf(MemberQueueKeyError);
    expect(keychainControl.raw(QUEUE_KEY_SERVICE)!.password).toBe(before);
  });
});

describe('the envelope', () => {
  it('is AES-256-GCM without associated data, readable by an independent implementation', async () => {
    const text = await encryptQueue(ITEMS);
    const envelope = JSON.parse(text);
    expect(Object.keys(envelope)).toEqual(['v', 'iv', 'tag', 'data']);
    expect(envelope.v).toBe(2);
    const iv = Buffer.from(envelope.iv, 'base64');
    const tag = Buffer.from(envelope.tag, 'base64');
    expect([iv.length, tag.length]).toEqual([12, 16]);

    // Node takes the tag apart from the data, whereas noble appends it to the ciphertext. This
    // proves that encryptQueue splits the last 16 bytes off correctly; final() throws if the tag
    // does not match.
    const decipher = createDecipheriv('aes-256-gcm', storedKey(), iv);
    decipher.setAuthTag(tag);
    const plain = Buffer.concat([
      decipher.update(Buffer.from(envelope.data, 'base64')),
      decipher.final(),
    ]);
    expect(JSON.parse(plain.toString('utf8'))).toEqual(ITEMS);
  });

  it('opens what an independent implementation sealed, and draws a new nonce every time', async () => {
    // Creates the key first, because storedKey() below only reads it.
    await getOrCreateQueueKey();
    // A fixed nonce will do here, since decryptQueue takes whichever nonce the envelope carries.
    const iv = Buffer.alloc(12, 7);
    const cipher = createCipheriv('aes-256-gcm', storedKey(), iv);
    const data = Buffer.concat([cipher.update(JSON.stringify(ITEMS), 'utf8'), cipher.final()]);
    const text = JSON.stringify({
      v: 2,
      iv: iv.toString('base64'),
      tag: cipher.getAuthTag().toString('base64'),
      data: data.toString('base64'),
    });
    await expect(decryptQueue(text)).resolves.toEqual(ITEMS);

    // Equal items under one key must still differ in nonce, because AES-GCM loses its protection
    // when a nonce repeats under the same key.
    const nonces = await Promise.all([encryptQueue(ITEMS), encryptQueue(ITEMS)]);
    expect(new Set(nonces.map(t => JSON.parse(t).iv)).size).toBe(2);
  });

  // Each row holds a function, not a value, so the envelope is sealed inside the running test,
  // with the key that decryptQueue will then read.
  it.each([
    ['text that is not JSON', async () => 'nope', 'InvalidEncryptedEnvelope'],
    [
      'version 1',
      async () => ({...JSON.parse(await encryptQueue(ITEMS)), v: 1}),
      'InvalidEncryptedEnvelope',
    ],
    [
      'no tag',
      async () => ({...JSON.parse(await encryptQueue(ITEMS)), tag: ''}),
      'InvalidEncryptedEnvelope',
    ],
    [
      'a nonce that is no base64',
      async () => ({...JSON.parse(await encryptQueue(ITEMS)), iv: '***'}),
      'InvalidEncryptedEnvelope',
    ],
    [
      'altered data',
      async () => {
        const e = JSON.parse(await encryptQueue(ITEMS));
        const data = Buffer.from(e.data, 'base64');
        // Always changes the byte, wrapping 255 to 0. Length and base64 stay valid, so only the
        // tag check can refuse it.
        data[0] = (data[0] + 1) % 256;
        return {...e, data: data.toString('base64')};
      },
      'QueueAuthenticationFailed',
    ],
    [
      'an object instead of a list',
      async () => JSON.parse(await encryptQueue({} as never)),
      'InvalidQueuePayload',
    ],
  ])('refuses %s', async (_case, make, code) => {
    const made = await make();
    const text = typeof made === 'string' ? made : JSON.stringify(made);
    // Turns the rejection into a value. Had decryptQueue succeeded, this would be a list and the
    // class check below would fail.
    const failure = await decryptQueue(text).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MemberQueueDecodeError);
    expect((failure as MemberQueueDecodeError).code).toBe(code);
  });
});

import {gcm} from '@noble/ciphers/aes';
import {bytesToUtf8, utf8ToBytes} from '@noble/ciphers/utils';
import {randomBytes} from '@noble/hashes/utils';
import {base64} from '@scure/base';
import {secureStore} from '../platform/secureStore';

/**
 * The purchase confirm queue is stored AES-256-GCM enciphered; its key lives only in the secure
 * credential store and is read there for every use, never kept in memory.
 */

export const QUEUE_KEY_SERVICE = 'member.purchase.confirm.queue.key';
const QUEUE_KEY_USER = 'member-queue';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const ENVELOPE_VERSION = 2;

export type MemberConfirmQueueEnvelope = {v: 2; iv: string; tag: string; data: string};

export type QueueDecodeFailure =
  'InvalidEncryptedEnvelope' | 'InvalidQueuePayload' | 'QueueAuthenticationFailed';

/** The stored text cannot be opened as a queue; the queue's reader discards it. */
export class MemberQueueDecodeError extends Error {
  constructor(readonly code: QueueDecodeFailure) {
    super(code);
    this.name = 'MemberQueueDecodeError';
  }
}

/** The credential store failed to give or keep the key; the stored queue must stay untouched. */
export class MemberQueueKeyError extends Error {
  readonly code = 'QueueKeyUnavailable';
  readonly cause: unknown;
  constructor(cause: unknown) {
    super('QueueKeyUnavailable');
    this.name = 'MemberQueueKeyError';
    this.cause = cause;
  }
}

export const toBase64 = (bytes: Uint8Array): string => base64.encode(bytes);
export const fromBase64 = (text: string): Uint8Array => base64.decode(text);

function decodeKey(text: string): Uint8Array | null {
  try {
    const key = fromBase64(text);
    return key.length === KEY_BYTES ? key : null;
  } catch {
    return null;
  }
}

/**
 * The stored key, or a new one when none is stored. A stored text that is no 32-byte key can
 * open nothing, so it is replaced; a failing store is reported and nothing is replaced.
 */
export async function getOrCreateQueueKey(): Promise<Uint8Array> {
  let stored: {password: string} | null;
  try {
    stored = await secureStore.getGenericPassword(QUEUE_KEY_SERVICE);
  } catch (error) {
    throw new MemberQueueKeyError(error);
  }
  const existing = stored?.password ? decodeKey(stored.password) : null;
  if (existing) {
    return existing;
  }
  const key = randomBytes(KEY_BYTES);
  try {
    await secureStore.setGenericPassword(QUEUE_KEY_SERVICE, QUEUE_KEY_USER, toBase64(key));
  } catch (error) {
    throw new MemberQueueKeyError(error);
  }
  return key;
}

/** The envelope text of `items`, under a fresh nonce. */
export async function encryptQueue(items: unknown[]): Promise<string> {
  const key = await getOrCreateQueueKey();
  const iv = randomBytes(NONCE_BYTES);
  const sealed = gcm(key, iv).encrypt(utf8ToBytes(JSON.stringify(items)));
  const envelope: MemberConfirmQueueEnvelope = {
    v: ENVELOPE_VERSION,
    iv: toBase64(iv),
    tag: toBase64(sealed.subarray(sealed.length - TAG_BYTES)),
    data: toBase64(sealed.subarray(0, sealed.length - TAG_BYTES)),
  };
  return JSON.stringify(envelope);
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function readEnvelope(text: string): {iv: Uint8Array; tag: Uint8Array; data: Uint8Array} {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new MemberQueueDecodeError('InvalidEncryptedEnvelope');
  }
  const e = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<
    string,
    unknown
  >;
  if (e.v !== ENVELOPE_VERSION || !nonEmptyText(e.iv) || !nonEmptyText(e.tag)) {
    throw new MemberQueueDecodeError('InvalidEncryptedEnvelope');
  }
  if (!nonEmptyText(e.data)) {
    throw new MemberQueueDecodeError('InvalidEncryptedEnvelope');
  }
  try {
    const parts = {iv: fromBase64(e.iv), tag: fromBase64(e.tag), data: fromBase64(e.data)};
    if (parts.iv.length === NONCE_BYTES && parts.tag.length === TAG_BYTES) {
      return parts;
    }
  } catch {
    // Not base64: the same verdict as a wrong length below.
  }
  throw new MemberQueueDecodeError('InvalidEncryptedEnvelope');
}

/** The item list inside an envelope text; fails with a decode error or a key error. */
export async function decryptQueue(text: string): Promise<unknown[]> {
  const {iv, tag, data} = readEnvelope(text);
  const key = await getOrCreateQueueKey();
  const sealed = new Uint8Array(data.length + TAG_BYTES);
  sealed.set(data);
  sealed.set(tag, data.length);
  let plain: string;
  try {
    plain = bytesToUtf8(gcm(key, iv).decrypt(sealed));
  } catch {
    throw new MemberQueueDecodeError('QueueAuthenticationFailed');
  }
  let list: unknown;
  try {
    list = JSON.parse(plain);
  } catch {
    throw new MemberQueueDecodeError('InvalidQueuePayload');
  }
  if (!Array.isArray(list)) {
    throw new MemberQueueDecodeError('InvalidQueuePayload');
  }
  return list;
}

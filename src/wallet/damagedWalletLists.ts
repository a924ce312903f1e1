import {sha256} from '@noble/hashes/sha2';
import {bytesToHex, utf8ToBytes} from '@noble/hashes/utils';
import {log} from '../debug/log';
import {keyValueStore} from '../platform/keyValueStore';
import {isUsableListText, parseListText, salvageWalletRecords} from './walletListText';
import type {WalletMeta} from './walletTypes';

/**
 * Copies of the wallet list that were there but could not be read, kept aside before a write
 * replaced them, so that the wallets they still hold can be offered back. Each damaged text gets
 * a key of its own, named by its hash: a later damage never overwrites an earlier one.
 */

const TAG = 'wallet-storage';
export const DAMAGED_LIST_KEY_PREFIX = 'wallets.meta.damaged.';

const keyOf = (text: string) =>
  DAMAGED_LIST_KEY_PREFIX + bytesToHex(sha256(utf8ToBytes(text))).slice(0, 16);

/** A copy that holds something yet fails the list check. */
export const isDamagedListText = (text: string | null): text is string =>
  isUsableListText(text) && parseListText(text) === null;

/** Keeps every damaged text among `copies` aside; a failed keep rejects, before any overwrite. */
export async function keepDamagedListCopies(copies: readonly (string | null)[]): Promise<void> {
  for (const text of new Set(copies.filter(isDamagedListText))) {
    const key = keyOf(text);
    if ((await keyValueStore.getItem(key)) === null) {
      log.warn(TAG, `damaged wallet list kept aside as ${key}`);
      await keyValueStore.setItem(key, text);
    }
  }
}

/** The usable records of every kept text, the first of an id winning; never rejects. */
export async function readDamagedListRecords(): Promise<WalletMeta[]> {
  let keys: string[];
  try {
    keys = (await keyValueStore.getAllKeys()).filter(k => k.startsWith(DAMAGED_LIST_KEY_PREFIX));
  } catch (error) {
    log.warn(TAG, 'list kept damaged copies failed', error);
    return [];
  }
  const byId = new Map<string, WalletMeta>();
  for (const key of keys.sort()) {
    try {
      const text = await keyValueStore.getItem(key);
      for (const record of text ? salvageWalletRecords(text) : []) {
        if (!byId.has(record.id)) {
          byId.set(record.id, record);
        }
      }
    } catch (error) {
      log.warn(TAG, `read ${key} failed`, error);
    }
  }
  return [...byId.values()];
}

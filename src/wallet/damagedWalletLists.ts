import {sha256} from '@noble/hashes/sha2';
import {bytesToHex, utf8ToBytes} from '@noble/hashes/utils';
import {log} from '../debug/log';
import {keyValueStore} from '../platform/keyValueStore';
import {
  FLAT_OBJECT,
  isUsableListText,
  isWellFormedListText,
  salvageWalletRecords,
} from './walletListText';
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

/** A copy that holds something yet fails the list check, an element of a wrong type included. */
export const isDamagedListText = (text: string | null): text is string =>
  isUsableListText(text) && !isWellFormedListText(text);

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

async function keptKeys(): Promise<string[]> {
  const keys = await keyValueStore.getAllKeys();
  return keys.filter(key => key.startsWith(DAMAGED_LIST_KEY_PREFIX)).sort();
}

const parsedOrNone = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

const hasId = (item: unknown, walletId: string) =>
  typeof item === 'object' && item !== null && (item as {id?: unknown}).id === walletId;

/** The kept text without the records of `walletId`; null when no record is left in it. */
function withoutWallet(text: string, walletId: string): string | null {
  const parsed = parsedOrNone(text);
  const rest = Array.isArray(parsed)
    ? JSON.stringify(parsed.filter(item => !hasId(item, walletId)))
    : text.replace(FLAT_OBJECT, match => (hasId(parsedOrNone(match), walletId) ? '' : match));
  return salvageWalletRecords(rest).length > 0 ? rest : null;
}

/**
 * Takes a deleted wallet out of every kept text, so that orphan recovery never offers it again;
 * a text left without records goes. A failure reaches the caller.
 */
export async function dropKeptListRecords(walletId: string): Promise<void> {
  for (const key of await keptKeys()) {
    const text = await keyValueStore.getItem(key);
    if (text === null || !salvageWalletRecords(text).some(record => record.id === walletId)) {
      continue;
    }
    const rest = withoutWallet(text, walletId);
    if (rest === null) {
      await keyValueStore.removeItem(key);
    } else {
      await keyValueStore.setItem(key, rest);
    }
  }
}

/** The usable records of every kept text, the first of an id winning; never rejects. */
export async function readDamagedListRecords(): Promise<WalletMeta[]> {
  let keys: string[];
  try {
    keys = await keptKeys();
  } catch (error) {
    log.warn(TAG, 'list kept damaged copies failed', error);
    return [];
  }
  const byId = new Map<string, WalletMeta>();
  for (const key of keys) {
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

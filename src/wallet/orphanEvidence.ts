import {VISIBLE_CHAIN_KEYS} from '../chains/chains';
import type {ChainKey} from '../chains/chains';
import {log} from '../debug/log';
import type {OrphanedWalletCandidate} from './orphanedWalletCandidate';
import * as storage from './walletStorage';
import type {WalletMeta} from './walletTypes';

/**
 * What a wallet outside the list must show before orphan recovery offers it: a phrase or key
 * record kept from a damaged list comes back only with its secret (and with the address that
 * secret gives); a watch-only one only while its accounts record holds its address; and a
 * watch-only wallet whose list copies are all lost comes back from its accounts record alone.
 * A deleted wallet has neither, so it stays deleted.
 */

const TAG = 'wallet-recovery';

const isChainKey = (value: unknown): value is ChainKey =>
  (VISIBLE_CHAIN_KEYS as readonly unknown[]).includes(value);

/** The ids with an accounts record, in the key-value store or in the shadow; never rejects. */
export async function scanAccountsRecordIds(): Promise<string[]> {
  const [stored, shadowed] = await Promise.all([
    storage.getStoredAccountsWalletIds().catch(error => {
      log.warn(TAG, 'list accounts records failed', error);
      return [] as string[];
    }),
    storage.scanAccountsShadowIds(),
  ]);
  return [...new Set([...stored, ...shadowed])];
}

type AccountEntry = [ChainKey, string];

function entriesOf(text: string | null): AccountEntry[] {
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    return [];
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return [];
  }
  return Object.entries(parsed).flatMap(([chainKey, entry]): AccountEntry[] => {
    const address = (entry as {address?: unknown} | null)?.address;
    return isChainKey(chainKey) && typeof address === 'string' && address !== ''
      ? [[chainKey, address]]
      : [];
  });
}

/** The chain entries of both copies of a wallet's accounts record. */
async function accountEntriesOf(walletId: string): Promise<AccountEntry[]> {
  const [stored, shadowed] = await Promise.all([
    storage.getAccountsRaw(walletId).catch(() => null),
    storage.readAccountsShadow(walletId),
  ]);
  return [...entriesOf(stored), ...entriesOf(shadowed)];
}

const positiveTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * A secret's candidate with the kept record of its wallet: the record's name, time and chain,
 * and the address the secret gives (none when the secret could not be read).
 */
export function withKeptRecord(
  found: OrphanedWalletCandidate,
  record: WalletMeta,
): OrphanedWalletCandidate {
  if (found.address && found.address.toLowerCase() !== record.address.toLowerCase()) {
    log.warn(TAG, `kept record of ${found.walletId} names another address than its secret`);
  }
  return {
    ...found,
    createdAt: positiveTime(record.createdAt) ? record.createdAt : found.createdAt,
    chainKey: isChainKey(record.chainKey) ? record.chainKey : undefined,
    record,
  };
}

/**
 * Watch-only candidates among wallet ids that have no secret: a kept watch record whose accounts
 * record holds its address, or an accounts record of one chain alone (what a watch wallet
 * writes). A kept phrase or key record without its secret is not offered.
 */
export async function watchCandidates(
  walletIds: readonly string[],
  kept: ReadonlyMap<string, WalletMeta>,
  createdAtOf: (walletId: string) => number,
): Promise<OrphanedWalletCandidate[]> {
  const found = await Promise.all(
    walletIds.map(async (walletId): Promise<OrphanedWalletCandidate | null> => {
      const record = kept.get(walletId);
      if (record && record.type !== 'watch') {
        log.warn(TAG, `kept record of ${walletId} has no secret left`);
        return null;
      }
      const entries = await accountEntriesOf(walletId);
      if (record) {
        const watched = record.address.toLowerCase();
        if (!entries.some(([, address]) => address.toLowerCase() === watched)) {
          return null;
        }
        const createdAt = positiveTime(record.createdAt) ? record.createdAt : createdAtOf(walletId);
        const chainKey = isChainKey(record.chainKey) ? record.chainKey : undefined;
        return {walletId, kind: 'watch', address: record.address, createdAt, chainKey, record};
      }
      // The key-value record first: it wins over its shadow for the same chain.
      const chains = new Map([...entries].reverse());
      if (chains.size !== 1) {
        return null;
      }
      const [[chainKey, address]] = [...chains];
      return {walletId, kind: 'watch', address, createdAt: createdAtOf(walletId), chainKey};
    }),
  );
  return found.filter((candidate): candidate is OrphanedWalletCandidate => candidate !== null);
}

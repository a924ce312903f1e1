import {deriveAddress} from '../chains/evmKeys';
import {getEvmAccountFromPrivateKey} from '../chains/signerAccount';
import {log} from '../debug/log';
import {readDamagedListRecords} from './damagedWalletLists';
import {scanAccountsRecordIds, watchCandidates, withKeptRecord} from './orphanEvidence';
import {withWalletListLock} from './walletLock';
import * as storage from './walletStorage';
import type {OrphanedSecretEntry} from './walletStorage';
import {evmAccountsOf} from './activeAddress';
import type {OrphanedWalletCandidate} from './orphanedWalletCandidate';
import {parseListText} from './walletListText';
import {useWalletStore} from './walletStore';
import type {WalletMeta} from './walletTypes';

/**
 * Wallets that outlived their place in the list: secrets whose record is gone (an add that
 * stopped after the secret was written, or a list lost with all its copies), the records of
 * damaged lists kept aside, and watch-only wallets whose accounts record is left. Found, offered
 * with their addresses, and put back into the stored list and the wallet store, in the list lock.
 */

// Offered under this module's name too, where the recovery is used.
export type {OrphanedWalletCandidate};

const TAG = 'wallet-recovery';
const RECOVERED_CHAIN = 'bsc';

/** The non-empty text ids of a parsed list's elements. */
const idsOf = (list: readonly unknown[]): string[] =>
  list
    .map(item => (typeof item === 'object' && item !== null ? (item as {id?: unknown}).id : null))
    .filter((id): id is string => typeof id === 'string' && id !== '');

function idsOfListText(raw: string | null): string[] {
  if (raw === null) {
    return [];
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch (error) {
    log.warn(TAG, 'parse meta json failed', error);
    return [];
  }
  return Array.isArray(parsed) ? idsOf(parsed) : [];
}

async function readText(read: () => Promise<string | null>, failure: string) {
  try {
    return await read();
  } catch (error) {
    log.warn(TAG, failure, error);
    return null;
  }
}

/** The ids of the primary list and of the list shadow; the backup is not consulted. */
async function readCurrentWalletIds(): Promise<Set<string>> {
  const [primary, shadow] = await Promise.all([
    readText(storage.getWalletsMetaRaw, 'read wallets.meta failed'),
    readText(storage.readMetaShadow, 'read wallets.meta shadow failed'),
  ]);
  return new Set([...idsOfListText(primary), ...idsOfListText(shadow)]);
}

// A phrase wins over a private key of the same wallet id; otherwise the first entry stays.
function uniqueEntries(entries: readonly OrphanedSecretEntry[]): OrphanedSecretEntry[] {
  const byId = new Map<string, OrphanedSecretEntry>();
  for (const entry of entries) {
    const kept = byId.get(entry.walletId);
    if (!kept || (kept.kind === 'privateKey' && entry.kind === 'mnemonic')) {
      byId.set(entry.walletId, entry);
    }
  }
  return [...byId.values()];
}

/** The milliseconds that the store puts in front of its ids, else the time of detection. */
export function createdAtFromWalletId(walletId: string, now: number): number {
  const match = /^(\d{10,16})-/.exec(walletId);
  const value = match ? Number(match[1]) : 0;
  return value > 0 ? value : now;
}

async function toCandidate(
  {walletId, kind}: OrphanedSecretEntry,
  now: number,
): Promise<OrphanedWalletCandidate> {
  const createdAt = createdAtFromWalletId(walletId, now);
  try {
    // Orphan detection reads without the prompt: nothing is signed or shown.
    const secret =
      kind === 'mnemonic'
        ? await storage.loadWalletMnemonic(walletId, false)
        : await storage.loadWalletPrivateKey(walletId, false);
    if (!secret) {
      return {walletId, kind, address: null, createdAt, errorReason: 'locked'};
    }
    const address =
      kind === 'mnemonic'
        ? await deriveAddress(secret)
        : getEvmAccountFromPrivateKey(secret).address;
    return {walletId, kind, address, createdAt};
  } catch (error) {
    log.warn(TAG, `derive address failed for ${walletId}`, error);
    return {walletId, kind, address: null, createdAt, errorReason: 'derive-failed'};
  }
}

async function scanSecretEntries(): Promise<OrphanedSecretEntry[]> {
  try {
    const [fromKeychain, fromShadow] = await Promise.all([
      storage.scanOrphanedKeychainEntries(),
      storage.scanOrphanedSecretShadowEntries(),
    ]);
    return [...fromKeychain, ...fromShadow];
  } catch (error) {
    log.warn(TAG, 'scan orphaned credentials failed', error);
    return [];
  }
}

/**
 * Every stored secret whose wallet id neither the list nor its shadow knows, with the kept
 * record of its wallet where there is one, and every watch-only wallet outside the list that its
 * accounts record still shows, oldest first.
 */
export async function detectOrphanedWallets(): Promise<OrphanedWalletCandidate[]> {
  const [entries, keptRecords, accountsIds] = await Promise.all([
    scanSecretEntries(),
    readDamagedListRecords(),
    scanAccountsRecordIds(),
  ]);
  if (entries.length === 0 && keptRecords.length === 0 && accountsIds.length === 0) {
    return [];
  }
  const known = await readCurrentWalletIds();
  const orphans = uniqueEntries(entries.filter(entry => !known.has(entry.walletId)));
  const kept = new Map(
    keptRecords.filter(record => !known.has(record.id)).map(record => [record.id, record]),
  );
  const now = Date.now();
  const fromSecrets = await Promise.all(orphans.map(entry => toCandidate(entry, now)));
  const candidates = fromSecrets.map(found => {
    const record = kept.get(found.walletId);
    return record ? withKeptRecord(found, record) : found;
  });
  const withSecret = new Set(orphans.map(entry => entry.walletId));
  const others = [...new Set([...kept.keys(), ...accountsIds])].filter(
    id => !known.has(id) && !withSecret.has(id),
  );
  candidates.push(...(await watchCandidates(others, kept, id => createdAtFromWalletId(id, now))));
  // Array.prototype.sort is stable, so equal times keep their order.
  return candidates.sort((a, b) => a.createdAt - b.createdAt);
}

function parseList(raw: string | null): unknown[] | null {
  const parsed: unknown = raw === null ? null : JSON.parse(raw);
  return Array.isArray(parsed) ? parsed : null;
}

/**
 * The list to append to. A primary list that is missing or damaged falls back on the backup, so
 * the write that follows (which also replaces the backup) never drops wallets the backup still
 * held; with neither readable the base is empty, since recovery may only fail on its own write.
 */
async function readBaseList(): Promise<unknown[]> {
  try {
    const primary = parseList(await storage.getWalletsMetaRaw());
    if (primary) {
      return primary;
    }
  } catch (error) {
    log.warn(TAG, 'read meta before merge failed', error);
  }
  try {
    return parseList(await storage.getWalletsMetaBackupRaw()) ?? [];
  } catch (error) {
    log.warn(TAG, 'read meta backup before merge failed', error);
    return [];
  }
}

/**
 * The store's list becomes the one just written, with an accounts record for each wallet it did
 * not know; the active wallet stays. The caller's reload fills in the rest.
 */
function showRecoveredInStore(list: unknown[]): void {
  const wallets = parseListText(JSON.stringify(list));
  if (!wallets) {
    return;
  }
  useWalletStore.setState(state => {
    const accountsByWalletId = {...state.accountsByWalletId};
    for (const wallet of wallets) {
      accountsByWalletId[wallet.id] ??=
        wallet.type === 'watch'
          ? {[wallet.chainKey]: {address: wallet.address}}
          : evmAccountsOf(wallet.address);
    }
    return {wallets, accountsByWalletId};
  });
}

const typeOf = (kind: OrphanedWalletCandidate['kind']): WalletMeta['type'] =>
  kind === 'watch' ? 'watch' : kind === 'privateKey' ? 'privateKey' : 'hd';

/**
 * The record a candidate comes back as: the kept record's name where it has one, else
 * "Recovered-<position>"; the address and type of what was found (the secret's address, even
 * where a kept record names another); the wallet's chain where known, else "bsc".
 */
function recoveredRecord(
  candidate: OrphanedWalletCandidate,
  address: string,
  position: number,
): WalletMeta {
  const name = candidate.record?.name;
  return {
    id: candidate.walletId,
    name: typeof name === 'string' && name.trim() !== '' ? name : `Recovered-${position}`,
    address,
    createdAt: candidate.createdAt,
    type: typeOf(candidate.kind),
    chainKey: candidate.chainKey ?? RECOVERED_CHAIN,
  };
}

/**
 * Appends the chosen candidates that have an address and gives how many. The wallet store then shows the new list at once, still
 * inside the lock, so that an add queued behind builds on it rather than overwriting it.
 */
export function recoverOrphanedWallets(
  candidates: readonly OrphanedWalletCandidate[],
): Promise<number> {
  if (candidates.length === 0) {
    return Promise.resolve(0);
  }
  return withWalletListLock(async () => {
    const list = await readBaseList();
    const known = new Set(idsOf(list));
    let added = 0;
    for (const candidate of candidates) {
      if (!candidate.address || known.has(candidate.walletId)) {
        continue;
      }
      const record = recoveredRecord(candidate, candidate.address, list.length + 1);
      list.push(record);
      known.add(candidate.walletId);
      added++;
    }
    if (added === 0) {
      return 0;
    }
    try {
      await storage.setWalletsMetaRaw(JSON.stringify(list));
    } catch (error) {
      log.error(TAG, 'persist recovered meta failed', error);
      throw error;
    }
    showRecoveredInStore(list);
    return added;
  });
}

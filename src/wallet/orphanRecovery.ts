import {deriveAddress} from '../chains/evmKeys';
import {getEvmAccountFromPrivateKey} from '../chains/signerAccount';
import {log} from '../debug/log';
import {withWalletListLock} from './walletLock';
import * as storage from './walletStorage';
import type {OrphanedSecretEntry, SecretKind} from './walletStorage';
import type {WalletMeta} from './walletTypes';

/**
 * Secrets that outlived their wallet record (an add that stopped after the secret was written,
 * or a list lost with all its copies): found, offered with their addresses, and put back into the
 * stored list. The wallet store's state is left alone; the caller reloads it.
 */

const TAG = 'wallet-recovery';
const RECOVERED_CHAIN = 'bsc';

export type OrphanedWalletCandidate = {
  walletId: string;
  kind: SecretKind;
  /** Checksummed EVM address of the secret, or null. */
  address: string | null;
  createdAt: number;
  /** Only without an address: "locked" when no secret came back, else "derive-failed". */
  errorReason?: 'locked' | 'derive-failed';
};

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

/** Every stored secret whose wallet id neither the list nor its shadow knows, oldest first. */
export async function detectOrphanedWallets(): Promise<OrphanedWalletCandidate[]> {
  let entries: OrphanedSecretEntry[];
  try {
    const [fromKeychain, fromShadow] = await Promise.all([
      storage.scanOrphanedKeychainEntries(),
      storage.scanOrphanedSecretShadowEntries(),
    ]);
    entries = [...fromKeychain, ...fromShadow];
  } catch (error) {
    log.warn(TAG, 'scan orphaned credentials failed', error);
    return [];
  }
  if (entries.length === 0) {
    return [];
  }
  const known = await readCurrentWalletIds();
  const orphans = uniqueEntries(entries.filter(entry => !known.has(entry.walletId)));
  if (orphans.length === 0) {
    return [];
  }
  const now = Date.now();
  const candidates = await Promise.all(orphans.map(entry => toCandidate(entry, now)));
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

/** Appends the chosen candidates that have an address as "Recovered-<n>"; gives how many. */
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
      const record: WalletMeta = {
        id: candidate.walletId,
        name: `Recovered-${list.length + 1}`,
        address: candidate.address,
        createdAt: candidate.createdAt,
        type: candidate.kind === 'privateKey' ? 'privateKey' : 'hd',
        chainKey: RECOVERED_CHAIN,
      };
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
    return added;
  });
}

import {VISIBLE_CHAIN_KEYS} from '../chains/chains';
import type {ChainKey} from '../chains/chains';
import {log} from '../debug/log';
import {parseListText} from './walletListText';
import * as storage from './walletStorage';
import type {WalletAccounts, WalletMeta} from './walletTypes';

/**
 * Reading the wallet data at start: retried key-value reads, the first usable of four copies of
 * the list, the active wallet and chain, every accounts record; and afterwards the rewrite of
 * every copy from what was loaded.
 */

const TAG = 'wallet-store';
const DEFAULT_CHAIN: ChainKey = 'bsc';
export const DEFAULT_RETRY_DELAYS_MS: readonly number[] = Object.freeze([300, 900]);

export type LoadedWallets = {
  activeChainKey: ChainKey;
  wallets: WalletMeta[];
  accountsByWalletId: Record<string, WalletAccounts>;
  /** Null exactly when `wallets` is empty. */
  activeWalletId: string | null;
};

const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/** Calls `read` again after each delay while it rejects; the last failure is thrown. */
export async function readWithRetry<T>(
  read: () => Promise<T>,
  delays: readonly number[] = DEFAULT_RETRY_DELAYS_MS,
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await read();
    } catch (error) {
      if (attempt >= delays.length) {
        throw error;
      }
      await wait(delays[attempt]);
    }
  }
}

export async function safeReadString(
  read: () => Promise<string | null>,
  label: string,
): Promise<string | null> {
  try {
    return await readWithRetry(read);
  } catch (error) {
    log.warn(TAG, `read ${label} failed after retries`, error);
    return null;
  }
}

/**
 * The wallets of a list text, or null when the text is unusable as a whole: absent, blank, "[]",
 * not a JSON array, or holding any element without a text `id` and `address`.
 */
export const parseWalletsMeta = (raw: string | null | undefined): WalletMeta[] | null =>
  storage.isUsableWalletsMetaRaw(raw) ? parseListText(raw) : null;

async function loadActiveChainKey(stored: string | null): Promise<ChainKey> {
  if (stored !== null && (VISIBLE_CHAIN_KEYS as readonly string[]).includes(stored)) {
    return stored as ChainKey;
  }
  try {
    await storage.setActiveChainKey(DEFAULT_CHAIN);
  } catch (error) {
    log.warn(TAG, 'persist default active chain failed', error);
  }
  return DEFAULT_CHAIN;
}

async function restoreList(raw: string, failure: string): Promise<void> {
  try {
    await storage.setWalletsMetaRaw(raw);
  } catch (error) {
    log.warn(TAG, failure, error);
  }
}

async function loadWalletList(primary: string | null): Promise<WalletMeta[]> {
  const fromPrimary = parseWalletsMeta(primary);
  if (fromPrimary) {
    return fromPrimary;
  }
  const backup = await safeReadString(storage.getWalletsMetaBackupRaw, 'wallets.meta.backup');
  const fromBackup = parseWalletsMeta(backup);
  if (fromBackup && backup !== null) {
    log.warn(TAG, 'wallets.meta missing or invalid, restoring from backup');
    await restoreList(backup, 'restore wallets.meta from backup failed');
    return fromBackup;
  }
  let shadow: string | null = null;
  try {
    shadow = await storage.readMetaShadow();
  } catch (error) {
    log.warn(TAG, 'read wallets.meta shadow failed', error);
  }
  const fromShadow = parseWalletsMeta(shadow);
  if (fromShadow && shadow !== null) {
    log.warn(TAG, 'wallets.meta missing or invalid, restoring from shadow');
    await restoreList(shadow, 'restore wallets.meta from shadow failed');
    return fromShadow;
  }
  return [];
}

async function chooseActiveWalletId(
  wallets: readonly WalletMeta[],
  stored: string | null,
): Promise<string> {
  const isListed = (id: string | null): id is string =>
    id !== null && wallets.some(wallet => wallet.id === id);
  if (isListed(stored)) {
    return stored;
  }
  let fromShadow: string | null = null;
  try {
    fromShadow = await storage.readActiveWalletIdShadow();
  } catch (error) {
    log.warn(TAG, 'read activeId shadow failed', error);
  }
  const chosen = isListed(fromShadow) ? fromShadow : wallets[0].id;
  try {
    await storage.setActiveWalletId(chosen);
  } catch (error) {
    log.warn(TAG, 'persist active wallet id failed', error);
  }
  return chosen;
}

async function readAccountsText(walletId: string): Promise<string | null> {
  const text = await safeReadString(
    () => storage.getAccountsRaw(walletId),
    `accounts(${walletId})`,
  );
  if (text) {
    return text;
  }
  let shadow: string | null = null;
  try {
    shadow = await storage.readAccountsShadow(walletId);
  } catch (error) {
    log.warn(TAG, `read accounts shadow failed (${walletId})`, error);
  }
  if (!shadow) {
    return null;
  }
  log.warn(TAG, `wallets.accounts.${walletId} missing, restoring from shadow`);
  try {
    await storage.setAccountsRaw(walletId, shadow);
  } catch (error) {
    log.warn(TAG, `restore accounts from shadow failed (${walletId})`, error);
  }
  return shadow;
}

async function loadAccounts(walletId: string): Promise<WalletAccounts> {
  const text = await readAccountsText(walletId);
  if (!text) {
    return {};
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return parsed as WalletAccounts;
    }
    throw new TypeError('accounts record is not an object');
  } catch (error) {
    log.error(TAG, 'parse accounts failed', error);
    return {};
  }
}

/** Reads everything the store shows, repairing the copies that were found missing on the way. */
export async function loadStoredWallets(): Promise<LoadedWallets> {
  const [primary, storedActiveId, storedChainKey] = await Promise.all([
    safeReadString(storage.getWalletsMetaRaw, 'wallets.meta'),
    safeReadString(storage.getActiveWalletId, 'wallets.activeId'),
    safeReadString(storage.getActiveChainKey, 'app.activeChainKey'),
  ]);
  const activeChainKey = await loadActiveChainKey(storedChainKey);
  const wallets = await loadWalletList(primary);
  if (wallets.length === 0) {
    return {activeChainKey, wallets, accountsByWalletId: {}, activeWalletId: null};
  }
  const activeWalletId = await chooseActiveWalletId(wallets, storedActiveId);
  const records = await Promise.all(wallets.map(wallet => loadAccounts(wallet.id)));
  const accountsByWalletId: Record<string, WalletAccounts> = {};
  wallets.forEach((wallet, index) => {
    accountsByWalletId[wallet.id] = records[index];
  });
  return {activeChainKey, wallets, accountsByWalletId, activeWalletId};
}

/**
 * Rewrites every copy (list with backup and shadows, active id, accounts, secret shadows) from
 * what was loaded, so that a lost copy, or a shadow store whose key was replaced, is whole again.
 * Each step logs its own failure and the next one still runs.
 */
export async function mirrorStoredWallets(loaded: LoadedWallets): Promise<void> {
  try {
    await storage.setWalletsMetaRaw(JSON.stringify(loaded.wallets));
  } catch (error) {
    log.warn(TAG, 'mirror wallets.meta to shadow failed', error);
  }
  try {
    await storage.setActiveWalletId(loaded.activeWalletId);
  } catch (error) {
    log.warn(TAG, 'mirror activeId to shadow failed', error);
  }
  for (const wallet of loaded.wallets) {
    const accounts = loaded.accountsByWalletId[wallet.id];
    if (accounts && Object.keys(accounts).length > 0) {
      try {
        await storage.setAccountsRaw(wallet.id, JSON.stringify(accounts));
      } catch (error) {
        log.warn(TAG, `mirror accounts to shadow failed (${wallet.id})`, error);
      }
    }
    await storage.syncWalletSecretShadow(wallet.id, wallet.type);
  }
}

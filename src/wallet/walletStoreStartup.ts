import {VISIBLE_CHAIN_KEYS} from '../chains/chains';
import type {ChainKey} from '../chains/chains';
import {log} from '../debug/log';
import {chooseAccounts} from './walletAccountsCopies';
import {chooseWalletList} from './walletListCopies';
import type {ListCopies} from './walletListCopies';
import {parseListText} from './walletListText';
import * as storage from './walletStorage';
import type {WalletAccounts, WalletMeta} from './walletTypes';

/**
 * Reading the wallet data at start: retried key-value reads, the list from its four copies, the
 * active wallet and chain, every accounts record, each repairing only the copies it finds out of
 * order; and afterwards the check of every wallet's two secret copies.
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

const LIST_SOURCES: Record<string, string> = {
  backup: 'backup',
  shadow: 'shadow',
  credential: 'shadow',
};

/**
 * The list from the first usable of its four copies, each wallet from a copy where its record is
 * well formed; then every copy that differs is written, and only those (waited for, each failure
 * logged). A start that finds the copies in order writes nothing.
 */
async function loadWalletList(primary: string | null): Promise<WalletMeta[]> {
  const [backup, [shadow, credential]] = await Promise.all([
    safeReadString(storage.getWalletsMetaBackupRaw, 'wallets.meta.backup'),
    storage.readMetaShadowCopies().catch(error => {
      log.warn(TAG, 'read wallets.meta shadow failed', error);
      return [null, null] as const;
    }),
  ]);
  const copies: ListCopies = {primary, backup, shadow, credential};
  const chosen = chooseWalletList(copies);
  if (chosen.from !== null && chosen.from !== 'primary') {
    log.warn(TAG, `wallets.meta missing or invalid, restoring from ${LIST_SOURCES[chosen.from]}`);
  }
  if (chosen.text !== null && chosen.outOfOrder.length > 0) {
    try {
      await storage.writeWalletsMetaCopies(chosen.text, chosen.outOfOrder, copies);
    } catch (error) {
      log.warn(TAG, `repair of wallets.meta (${chosen.outOfOrder.join(', ')}) failed`, error);
    }
  }
  return chosen.wallets;
}

/**
 * The stored id when it is listed, else the shadow's when listed, else the first wallet's; each
 * of the two copies that does not hold the chosen id is written.
 */
async function chooseActiveWalletId(
  wallets: readonly WalletMeta[],
  stored: string | null,
): Promise<string> {
  const isListed = (id: string | null): id is string =>
    id !== null && wallets.some(wallet => wallet.id === id);
  let fromShadow: string | null = null;
  try {
    fromShadow = await storage.readActiveWalletIdShadow();
  } catch (error) {
    log.warn(TAG, 'read activeId shadow failed', error);
  }
  const chosen = isListed(stored) ? stored : isListed(fromShadow) ? fromShadow : wallets[0].id;
  if (chosen !== stored) {
    try {
      await storage.setActiveWalletId(chosen);
    } catch (error) {
      log.warn(TAG, 'persist active wallet id failed', error);
    }
  } else if (chosen !== fromShadow) {
    await storage.writeActiveWalletIdShadow(chosen);
  }
  return chosen;
}

function logAccountsOutOfOrder(walletId: string, text: string) {
  try {
    JSON.parse(text);
    log.warn(TAG, `wallets.accounts.${walletId} out of order`);
  } catch (error) {
    log.error(TAG, 'parse accounts failed', error);
  }
}

/** The accounts record in order of the two copies; the other copy is repaired from it. */
async function loadAccounts(wallet: WalletMeta): Promise<WalletAccounts> {
  const {id} = wallet;
  const [primary, shadow] = await Promise.all([
    safeReadString(() => storage.getAccountsRaw(id), `accounts(${id})`),
    storage.readAccountsShadow(id).catch(error => {
      log.warn(TAG, `read accounts shadow failed (${id})`, error);
      return null;
    }),
  ]);
  const {accounts, repair} = chooseAccounts(wallet, primary, shadow);
  const isPrimaryInOrder = repair ? !repair.primary : Object.keys(accounts).length > 0;
  if (primary && !isPrimaryInOrder) {
    logAccountsOutOfOrder(id, primary);
  }
  if (repair?.primary) {
    log.warn(TAG, `wallets.accounts.${id} missing or invalid, restoring from shadow`);
    try {
      await storage.setAccountsRaw(id, repair.text);
    } catch (error) {
      log.warn(TAG, `restore accounts from shadow failed (${id})`, error);
    }
  } else if (repair?.shadow) {
    await storage.writeAccountsShadow(id, repair.text);
  }
  return accounts;
}

/**
 * Reads everything the store shows, repairing on the way exactly the copies that were found
 * missing or out of order.
 */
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
  const records = await Promise.all(wallets.map(loadAccounts));
  const accountsByWalletId: Record<string, WalletAccounts> = {};
  wallets.forEach((wallet, index) => {
    accountsByWalletId[wallet.id] = records[index];
  });
  return {activeChainKey, wallets, accountsByWalletId, activeWalletId};
}

/**
 * After the state is set: each wallet's secret entry and shadow are compared, and the worse one
 * is repaired from a copy that gives the wallet's address. Never fails.
 */
export async function syncStoredSecrets(loaded: LoadedWallets): Promise<void> {
  for (const wallet of loaded.wallets) {
    await storage.syncWalletSecretShadow(wallet.id, wallet.type, wallet.address);
  }
}

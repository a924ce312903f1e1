/*
 * Keeps two wallet tab flags as "1" or "0" text in the key-value store and absorbs storage
 * failures, so a read yields a default and a write or removal still resolves.
 */
import {keyValueStore} from '../../platform/keyValueStore';

export const BALANCE_VISIBLE_KEY = 'home_balance_visible';
export const BACKUP_PROMPT_KEY = 'backup_prompt_pending_v1';

/** Only "0" hides amounts; anything else, or a failed read, shows them. */
export async function readBalanceVisible(): Promise<boolean> {
  try {
    return (await keyValueStore.getItem(BALANCE_VISIBLE_KEY)) !== '0';
  } catch {
    return true;
  }
}

export const writeBalanceVisible = (visible: boolean): Promise<void> =>
  keyValueStore.setItem(BALANCE_VISIBLE_KEY, visible ? '1' : '0').catch(() => undefined);

/**
 * Only "1" means pending; a missing value or a failed read gives false.
 */
export async function readBackupPromptPending(): Promise<boolean> {
  try {
    return (await keyValueStore.getItem(BACKUP_PROMPT_KEY)) === '1';
  } catch {
    return false;
  }
}

export const clearBackupPrompt = (): Promise<void> =>
  keyValueStore.removeItem(BACKUP_PROMPT_KEY).catch(() => undefined);

import {ensureBusinessWalletGuard, resolveGuardFailureMessage} from './businessWalletGuard';
import type {Translate} from './businessWalletGuard';

export const ENTRY_TAP_COOLDOWN_MS = 500;

export type BusinessEntryGuardOptions = {
  entryKey: string;
  cooldownMs?: number;
  onPass: () => unknown;
  onBlocked: (blocked: {titleKey: string; message: string}) => void;
  blockedTitleKey: string;
  t: Translate;
};

// Per process and never cleared: the last accepted tap of each entry.
const lastAcceptedTap = new Map<string, number>();

/** True, and the tap recorded, unless the same entry was accepted less than the cooldown ago. */
export function canProceedEntryTap(entryKey: string, cooldownMs = ENTRY_TAP_COOLDOWN_MS): boolean {
  const now = Date.now();
  const last = lastAcceptedTap.get(entryKey);
  if (last !== undefined && now - last < cooldownMs) {
    return false;
  }
  lastAcceptedTap.set(entryKey, now);
  return true;
}

/**
 * A home entry behind the guard: a second tap within the cooldown does nothing; otherwise the
 * guard decides between opening the entry and explaining why not. A failing `onPass` rejects.
 */
export async function guardBusinessEntry({
  entryKey,
  cooldownMs,
  onPass,
  onBlocked,
  blockedTitleKey,
  t,
}: BusinessEntryGuardOptions): Promise<void> {
  if (!canProceedEntryTap(entryKey, cooldownMs ?? ENTRY_TAP_COOLDOWN_MS)) {
    return;
  }
  const result = await ensureBusinessWalletGuard({requireActiveAddressMatch: true, mode: 'view'});
  if (result.ok) {
    await onPass();
    return;
  }
  onBlocked({
    titleKey: blockedTitleKey,
    message: resolveGuardFailureMessage(result.failure, t, result.boundWalletAddress),
  });
}

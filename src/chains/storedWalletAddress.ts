import {getWalletsMetaRaw} from '../wallet/walletStorage';

/**
 * The address stored for a wallet in the primary wallet list, or null. A missing or unreadable
 * list, bad JSON, a missing entry or a non-text address all give null: the caller then uses the
 * standard key without comparing.
 */
export async function readStoredWalletAddress(walletId: string): Promise<string | null> {
  try {
    const raw = await getWalletsMetaRaw();
    if (!raw) {
      return null;
    }
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) {
      return null;
    }
    const entry = list.find(
      (item: unknown) =>
        typeof item === 'object' && item !== null && (item as {id?: unknown}).id === walletId,
    ) as {address?: unknown} | undefined;
    return typeof entry?.address === 'string' ? entry.address : null;
  } catch {
    return null;
  }
}

import type {WalletMeta} from './walletTypes';

type Named = Pick<WalletMeta, 'name'>;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Case-sensitive on purpose: "bsc-9" is a user's own name, not a default one.
function nextNumberedName(wallets: readonly Named[], prefix: string): string {
  const pattern = new RegExp(`^${escapeRegExp(prefix)}(\\d+)$`);
  let highest = 0;
  for (const {name} of wallets) {
    const match = typeof name === 'string' ? pattern.exec(name) : null;
    const value = match ? Number(match[1]) : 0;
    if (value > highest) {
      highest = value;
    }
  }
  return `${prefix}${highest + 1}`;
}

/** "BSC-1", "ETHEREUM-3": one above the highest default name of the chain among all wallets. */
export function getNextDefaultWalletName(wallets: readonly Named[], chainKey: string): string {
  return nextNumberedName(wallets, `${chainKey.toUpperCase()}-`);
}

/** "BSC-Observe-1": the same for watch wallets. */
export function getNextDefaultWatchWalletName(wallets: readonly Named[], chainKey: string): string {
  return nextNumberedName(wallets, `${chainKey.toUpperCase()}-Observe-`);
}

/**
 * A new wallet id: the creation milliseconds, "-" and a random number. It only has to be unique
 * among one phone's wallets, so `Math.random` serves; it is no secret.
 */
export function makeWalletId(now: number = Date.now()): string {
  return `${now}-${Math.floor(Math.random() * 1000000)}`;
}

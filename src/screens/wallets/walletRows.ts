import type {WalletMeta} from '../../wallet/walletTypes';

export type WalletRowModel = WalletMeta & {shortAddress: string; isActive: boolean};

/** The first 6 characters of an address, "..." and its last 4. */
export function shortenWalletAddress(address: string): string {
  return `${address.slice(0, 6)}...${address.slice(-4)}`;
}

/** The rows of the wallets list, in the store's order, every chain and type included. */
export function buildWalletRows(
  wallets: readonly WalletMeta[],
  activeWalletId: string | null,
): WalletRowModel[] {
  return wallets.map(wallet => ({
    ...wallet,
    shortAddress: shortenWalletAddress(wallet.address),
    isActive: wallet.id === activeWalletId,
  }));
}

import type {ChainKey} from '../../../chains/chains';
import type {WalletMeta} from '../../../wallet/walletTypes';

type NamedOnChain = Pick<WalletMeta, 'name' | 'chainKey'>;

/**
 * The name proposed for a new wallet: the chain key in capitals, "-" and one above the larger of
 * the chain's wallet count and the highest number among names of exactly that form (any chain,
 * any type). "bsc-9" or " BSC-9" are a user's own names and do not count.
 */
export function getDefaultWalletName(chainKey: ChainKey, wallets: readonly NamedOnChain[]): string {
  const prefix = chainKey.toUpperCase();
  const pattern = /^(.*)-(\d+)$/;
  let count = 0;
  let highest = 0;
  for (const wallet of wallets) {
    if (wallet.chainKey === chainKey) {
      count++;
    }
    const match = typeof wallet.name === 'string' ? pattern.exec(wallet.name) : null;
    if (match && match[1] === prefix) {
      highest = Math.max(highest, Number(match[2]));
    }
  }
  return `${prefix}-${Math.max(count, highest) + 1}`;
}

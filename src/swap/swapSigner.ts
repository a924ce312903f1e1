import {createWalletClient, http} from 'viem';
import type {Chain} from 'viem';
import {getChainByKey} from '../chains/chains';
import {loadWalletSignerAccount} from '../chains/walletSigner';
import {useWalletStore} from '../wallet/walletStore';
import {getSwapRpcUrl} from './swapRpc';
import type {SwapSigner} from './swapTypes';

/**
 * The active wallet's signer for one approval or swap. Loading the secret shows the credential
 * store's authentication prompt; a wallet without a secret (watch-only) cannot sign.
 */
export async function createSwapSigner(): Promise<SwapSigner> {
  const {activeAddress, activeWalletId} = useWalletStore.getState();
  if (!activeAddress) {
    throw new Error('No active wallet address');
  }
  if (!activeWalletId) {
    throw new Error('No active wallet');
  }
  const account = await loadWalletSignerAccount(activeWalletId, true);
  if (!account) {
    throw new Error('Failed to load wallet signer');
  }
  const chain = getChainByKey('bsc').clientChain as Chain;
  return {
    getAddress: async () => account.address,
    // Always BNB Smart Chain at the node in use when the client is asked for.
    getWalletClient: async () =>
      createWalletClient({chain, account, transport: http(getSwapRpcUrl())}),
    ensureUnlocked: async () => {},
  };
}

import {detectWalletSecretKind, loadWalletSignerAccount} from '../chains/walletSigner';
import {useWalletStore} from '../wallet/walletStore';
import {requireAddress} from './authApi';
import {normalizeAuthAddress} from './authToken';

/** An EIP-1193-like door to one wallet's local signer; it answers only `personal_sign`. */
export type SignProvider = {
  request(args: {method: string; params?: unknown[]}): Promise<string>;
};

/**
 * The first wallet, in list order, that can sign and owns the address, as its own address or as
 * one of its per-chain accounts.
 */
export function findSignableWalletIdByAddress(address: string): string | null {
  const wanted = normalizeAuthAddress(address);
  if (!wanted) {
    return null;
  }
  const {wallets, accountsByWalletId} = useWalletStore.getState();
  const owner = wallets.find(wallet => {
    if (wallet.type === 'watch') {
      return false;
    }
    if (normalizeAuthAddress(wallet.address) === wanted) {
      return true;
    }
    const accounts = Object.values(accountsByWalletId[wallet.id] ?? {});
    return accounts.some(account => normalizeAuthAddress(account?.address) === wanted);
  });
  return owner?.id ?? null;
}

/**
 * The signer of the login. The secret is read without the authentication prompt: the backend
 * login runs in the background and signs only the server's challenge.
 */
export async function getSignProvider(address: string, walletId?: string): Promise<SignProvider> {
  const id = walletId || useWalletStore.getState().activeWalletId;
  if (!id) {
    throw new Error('No signer wallet');
  }
  if (!(await detectWalletSecretKind(id))) {
    throw new Error('Signer wallet cannot sign');
  }
  const account = await loadWalletSignerAccount(id, false);
  if (!account) {
    throw new Error('Signer wallet cannot sign');
  }
  const accountAddress = normalizeAuthAddress(account.address);
  if (accountAddress !== normalizeAuthAddress(address)) {
    throw new Error('Signer wallet address mismatch');
  }
  return {
    async request({method, params}) {
      if (method !== 'personal_sign') {
        throw new Error(`Unsupported method: ${method}`);
      }
      const [message, signAddress] = params ?? [];
      if (typeof message !== 'string') {
        throw new Error('Invalid sign message');
      }
      if (typeof signAddress !== 'string') {
        throw new Error('Invalid sign address');
      }
      requireAddress(signAddress, 'sign address');
      if (message === '') {
        throw new Error('Invalid sign message');
      }
      if (normalizeAuthAddress(signAddress) !== accountAddress) {
        throw new Error('Sign address mismatch');
      }
      return account.signMessage({message});
    },
  };
}

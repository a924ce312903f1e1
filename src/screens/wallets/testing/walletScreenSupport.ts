/* Test support for the wallet screens: the real wallet store on the mocked platform edge. */
import {act} from '@testing-library/react-native';
import {keyValueStore} from '../../../platform/keyValueStore';
import {useWalletStore} from '../../../wallet/walletStore';
import type {WalletMeta} from '../../../wallet/walletTypes';

const initialState = useWalletStore.getState();

/** An empty store on "bsc", as after a start that found no wallet, and empty storage. */
export async function resetWalletStore(): Promise<void> {
  for (const key of await keyValueStore.getAllKeys()) {
    await keyValueStore.removeItem(key);
  }
  useWalletStore.setState({...initialState, isHydrating: false}, true);
}

export const storedWallets = async (): Promise<WalletMeta[]> =>
  JSON.parse((await keyValueStore.getItem('wallets.meta')) ?? '[]');

export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

import {useState} from 'react';
import {parseEvmAddress} from '../../chains/evmAddress';
import {useWalletStore} from '../../wallet/walletStore';
import {scannedValueFor, useHandOverSlot} from '../assets/handOverSlot';
import {useWalletFormSubmit} from './useWalletFormSubmit';

/** Watch-only wallets live on BNB Smart Chain, whatever chain the app is on. */
export const WATCH_CHAIN_KEY = 'bsc';

export type WatchWalletActions = {
  /** Called after the wallet was added: the screen goes back to its opener. */
  onCreated: () => void;
  onScan: () => void;
};

const isInvalidAddressError = (error: unknown) =>
  error instanceof Error && error.message.toLowerCase().includes('invalid address');

/** The watch-only screen's state: name, address, busy and the error shown. */
export function useWatchWallet({onCreated, onScan}: WatchWalletActions) {
  const [nameText, setNameText] = useState('');
  const [addressText, setAddressText] = useState('');
  const form = useWalletFormSubmit();

  // A scanned address fills the field, checksummed when it is one; nothing is added yet.
  useHandOverSlot('watch', record => {
    const text = scannedValueFor('watch', record);
    setAddressText(parseEvmAddress(text) ?? text);
  });

  const hasAddress = addressText.trim() !== '';

  async function handleCreate(): Promise<void> {
    if (form.isRunning() || !hasAddress) {
      return;
    }
    const address = parseEvmAddress(addressText.trim().replace(/\s+/g, ''));
    if (!address) {
      form.showError('wallets.watchAddressInvalid');
      return;
    }
    await form.run(
      async () => {
        await useWalletStore.getState().createWatchWallet(nameText, address, WATCH_CHAIN_KEY);
        onCreated();
      },
      error =>
        isInvalidAddressError(error) ? 'wallets.watchAddressInvalid' : 'onboarding.createFailed',
    );
  }

  return {
    nameText,
    addressText,
    form,
    canCreate: hasAddress && !form.isBusy,
    setNameText,
    setAddressText,
    handleCreate,
    openScan: onScan,
  };
}

/*
 * Renders the selector against the real wallet store, which is refilled before each test, and
 * drives it through test IDs. The cases follow a pick from tap to close, a failing pick, the
 * search and the copy button, checking both the screen and the resulting store state.
 */
import React from 'react';
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {renderInKit} from '../../components/renderInKit';
import {i18n} from '../../i18n/i18n';
import {systemToast} from '../../platform/systemToast';
import {useWalletStore} from '../../wallet/walletStore';
import type {WalletMeta} from '../../wallet/walletTypes';
import {WalletSelectorDialog} from './WalletSelectorDialog';

/**
 * Builds a wallet with fixed createdAt and chainKey, so the tests vary only in what matters to
 * them; the type is "hd" unless given.
 */
const wallet = (id: string, name: string, address: string, type: WalletMeta['type'] = 'hd') => ({
  id,
  name,
  address,
  type,
  createdAt: 1,
  chainKey: 'bsc' as const,
});
const MAIN = wallet('w1', 'Main', '0xAbCdEf0123456789aBcDeF0123456789AbCdEf01');
const WATCHED = wallet('w2', 'Cold', '0x70997970C51812dc3A010C7d01b50e0d17dc79C8', 'watch');

/**
 * Hands back the onClose mock, so a test can check whether the sheet asked to be closed.
 */
async function openSelector(onClose = jest.fn()) {
  await renderInKit(<WalletSelectorDialog visible onClose={onClose} />);
  return onClose;
}

beforeEach(() => {
  useWalletStore.setState({
    wallets: [MAIN, WATCHED],
    accountsByWalletId: {},
    activeWalletId: 'w1',
    activeWallet: MAIN,
    activeChainKey: 'bsc',
    activeAddress: MAIN.address,
    balance: '1.234567',
  });
});

describe('wallet selector', () => {
  it('shows the store balance on the active item only, and finds a wallet by part of its address', async () => {
    await openSelector();
    expect(screen.getByTestId('wallet-picker-balance-w1')).toHaveTextContent('1.234567');
    expect(screen.getByTestId('wallet-picker-balance-w2')).toHaveTextContent('0.00');
    // The blanks around the text and the missing 0x show that the search trims its input and
    // matches inside the address, not just at its start.
    fireEvent.changeText(screen.getByTestId('wallet-selector-search'), ' 70997970C5 ');
    expect(screen.queryByTestId('wallet-picker-w1')).toBeNull();
    expect(screen.getByTestId('wallet-picker-w2')).toBeTruthy();
  });

  it('makes the picked wallet active on bsc and closes; on another chain nothing is marked', async () => {
    // With ethereum active, neither wallet carries the check mark, although w1 is still the active
    // wallet in the store.
    useWalletStore.setState({activeChainKey: 'ethereum', balance: null});
    const onClose = await openSelector();
    expect(screen.queryByTestId('wallet-picker-active')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('wallet-picker-w2'));
    });
    // onClose comes only after the closing animation has ended, so the test has to wait for it.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(useWalletStore.getState()).toMatchObject({activeChainKey: 'bsc', activeWalletId: 'w2'});
  });

  it('ignores a second pick while the first runs, and stays open when it fails', async () => {
    // Filled in when the mocked call starts. Until finish() rejects that promise the first pick
    // stays pending, which is the window in which the second tap must be ignored.
    let finish: () => void = () => {};
    const setActiveWallet = jest.fn(
      () => new Promise<void>((_resolve, reject) => (finish = () => reject(new Error('x')))),
    );
    useWalletStore.setState({setActiveWallet});
    const onClose = await openSelector();
    await act(async () => {
      fireEvent.press(screen.getByTestId('wallet-picker-w2'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('wallet-picker-w1'));
    });
    expect(setActiveWallet).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(onClose).not.toHaveBeenCalled();
    // The rows accept taps again after the failure, so the user can retry.
    expect(screen.getByTestId('wallet-picker-w1')).not.toBeDisabled();
  });

  it('copies an address with a short toast and leaves the sheet open', async () => {
    const show = jest.spyOn(systemToast, 'showShort').mockImplementation(() => {});
    const onClose = await openSelector();
    await act(async () => {
      fireEvent.press(screen.getByTestId('wallet-picker-copy-w2'));
    });
    // The toast shortens the address to 6 and 4 characters, unlike the 8 and 6 shown in the row.
    expect(show).toHaveBeenCalledWith(`0x7099...79C8 ${i18n.t('common.copied')}`);
    expect(onClose).not.toHaveBeenCalled();
    expect(useWalletStore.getState().activeWalletId).toBe('w1');
  });
});

/*
 * Tests the name and password step alone, against the real wallet store, with a mock for the way
 * on. Changes to the store are made from outside the screen to see how the proposed name reacts.
 * The other cases cover the submit button, the generated password and a missing random source.
 */
import React from 'react';
import {act, screen} from '@testing-library/react-native';
import {renderInKit} from '../../../components/renderInKit';
import {t} from '../../../i18n/i18n';
import {clipboard} from '../../../platform/clipboard';
import {useWalletStore} from '../../../wallet/walletStore';
import type {WalletMeta} from '../../../wallet/walletTypes';
import {isDisabled, press, type} from '../testing/pressHelpers';
import {resetWalletStore} from '../testing/walletScreenSupport';
import {CreateWalletScreen} from './CreateWalletScreen';
import {PASSWORD_ALPHABET} from './securePassword';
import {expectConsoleLines} from '../../../../jest/support/expectedConsole';

/**
 * The id is built from the name, so two wallets in one list need different names.
 */
const wallet = (name: string, chainKey: WalletMeta['chainKey'] = 'bsc'): WalletMeta => ({
  id: `${name}-id`,
  name,
  address: '0x0000000000000000000000000000000000000001',
  createdAt: 1,
  type: 'hd',
  chainKey,
});
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;

/**
 * Returns the onContinue mock, so a test can inspect the form that was submitted.
 */
async function renderStep() {
  const onContinue = jest.fn();
  await renderInKit(<CreateWalletScreen onBack={jest.fn()} onContinue={onContinue} />);
  return onContinue;
}

beforeEach(resetWalletStore);
afterEach(() => jest.restoreAllMocks());

describe('name and password step', () => {
  it('follows the proposed name through list and chain changes until the user types', async () => {
    await renderStep();
    expect(valueOf('create-wallet-name')).toBe('BSC-1');
    // Changed inside act so that the subscribed screen has rendered again before the next check.
    await act(async () => useWalletStore.getState().setActiveChain('ethereum'));
    expect(valueOf('create-wallet-name')).toBe('ETHEREUM-1');
    expect(screen.getByText(t('createWallet.setName', {chainName: t('chains.eth')}))).toBeTruthy();
    await act(async () => useWalletStore.setState({wallets: [wallet('ETHEREUM-4', 'ethereum')]}));
    // The proposal goes one past the number in use: ETHEREUM-4 gives ETHEREUM-5, not ETHEREUM-1.
    expect(valueOf('create-wallet-name')).toBe('ETHEREUM-5');

    // Clearing the field counts as typing too, so the chain change below must not fill in a new
    // proposal.
    await type('create-wallet-name', '');
    await act(async () => useWalletStore.getState().setActiveChain('bsc'));
    expect(valueOf('create-wallet-name')).toBe('');
  });

  it('keeps the button off while the proposed name is taken in other letters', async () => {
    // The name differs in case and belongs to another chain, yet it still blocks BSC-1.
    useWalletStore.setState({wallets: [wallet('bsc-1', 'polygon')], hasWallet: true});
    const onContinue = await renderStep();
    expect(valueOf('create-wallet-name')).toBe('BSC-1');
    await type('create-wallet-password', 'abcdefgh');
    await type('create-wallet-confirmation', 'abcdefgh');
    // The passwords match and are long enough, so the taken name is what keeps the button off.
    expect(isDisabled('create-wallet-submit')).toBe(true);
    await type('create-wallet-name', 'Travel');
    await type('create-wallet-hint', '  blue ');
    await press('create-wallet-submit');
    // The hint arrives trimmed: '  blue ' is handed on as 'blue'.
    expect(onContinue.mock.calls).toEqual([
      [{walletName: 'Travel', password: 'abcdefgh', hint: 'blue', chainKey: 'bsc'}],
    ]);
  });

  it('puts a generated password of 14 characters in both fields, and copies it', async () => {
    // Stubbed so that the real clipboard is not written; the resolved promise lets the copied
    // notice appear.
    const setText = jest.spyOn(clipboard, 'setText').mockResolvedValue();
    await renderStep();
    expect(screen.queryByTestId('create-wallet-copy')).toBeNull();
    await press('create-wallet-generate');
    const password = valueOf('create-wallet-password');
    expect(password).toMatch(new RegExp(`^[${PASSWORD_ALPHABET}]{14}$`));
    expect(valueOf('create-wallet-confirmation')).toBe(password);
    // The fields stay masked.
    expect(screen.getByTestId('create-wallet-password').props.secureTextEntry).toBe(true);
    expect(isDisabled('create-wallet-submit')).toBe(false);

    await press('create-wallet-copy');
    expect(setText).toHaveBeenCalledWith(password);
    expect(screen.getByText(t('createWallet.passwordCopied'))).toBeTruthy();

    // One extra character breaks the match, and the button closes again.
    await type('create-wallet-confirmation', `${password}x`);
    expect(isDisabled('create-wallet-submit')).toBe(true);
  });

  it('reports a missing secure source and leaves the fields as they were', async () => {
    expectConsoleLines(/^\[ERROR\]\[create-wallet\] password generation failed /);
    // Keeps the whole property descriptor, not just the value, so crypto can be put back exactly
    // as it was.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    await renderStep();
    // Replaced only after rendering, so just the generation meets the missing source. It must stay
    // configurable, or the restore below would throw.
    Object.defineProperty(globalThis, 'crypto', {value: undefined, configurable: true});
    try {
      await press('create-wallet-generate');
    } finally {
      // Runs even when the press throws; otherwise later tests would be left without crypto.
      Object.defineProperty(globalThis, 'crypto', saved);
    }
    expect(screen.getByText(t('onboarding.createFailed'))).toBeTruthy();
    expect(valueOf('create-wallet-password')).toBe('');
  });
});

/* Test support for the forms that add a wallet: the texts, the scanner's hand-over slot and
 * the wallet a form added. */
import {act} from '@testing-library/react-native';
import {storedWalletList, walletsInStore} from '../../../../jest/support/mainStackHarness';
import {i18n} from '../../../i18n/i18n';
import {useWalletStore} from '../../../wallet/walletStore';
import type {TempTransferData, WalletMeta} from '../../../wallet/walletTypes';

export const en = (key: string) => i18n.t(key);

/** What the scanner handed over and no form has taken yet. */
export const slot = () => useWalletStore.getState().tempTransferData;

export const setSlot = (record: TempTransferData | null) =>
  act(() => useWalletStore.getState().setTempTransferData(record));

/** The one wallet in the store, as expected, active and stored; returned for further checks. */
export async function onlyAddedWallet(expected: Partial<WalletMeta>): Promise<WalletMeta> {
  const [wallet] = walletsInStore();
  expect(wallet).toMatchObject(expected);
  expect(useWalletStore.getState().activeWalletId).toBe(wallet.id);
  expect(await storedWalletList()).toEqual([wallet]);
  return wallet;
}

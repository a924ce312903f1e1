/*
 * Runs the login signer against a key stored through the keychain mock, from reading the key to
 * the finished signature. The first refusal table covers `getSignProvider` itself, the second the
 * `request` of a provider already obtained. Both rely on the stored wallet `w-1`, whose account is
 * `ADDRESS`.
 */
import {saveWalletPrivateKey} from '../wallet/walletStorage';
import {useWalletStore} from '../wallet/walletStore';
import {getSignProvider} from './authSigner';

const KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const OTHER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
// viem's published signMessage example: this key signing "hello world".
const HELLO_WORLD_SIGNATURE =
  '0xa461f509887bd19e312c0c58467ce8ff8e300d3c1a90b608a760c5b80318eaf15fe57c96f9175d6cd4daad4663763baa7e78836e067d0163e9a2ccf2ff753f5b1b';

// Selects `w-1` again before each case, because the first refusal table overwrites the active
// wallet.
beforeEach(async () => {
  await saveWalletPrivateKey('w-1', KEY);
  useWalletStore.setState({activeWalletId: 'w-1'});
});

describe('getSignProvider', () => {
  it('signs an EIP-191 personal message with the wallet key, without a prompt', async () => {
    const provider = await getSignProvider(ADDRESS.toLowerCase());
    // Upper-cases the hex digits but restores the lower-case "0x", which the address pattern
    // demands; the signer must accept any letter case in the digits.
    const params = ['hello world', ADDRESS.toUpperCase().replace('0X', '0x')];
    await expect(provider.request({method: 'personal_sign', params})).resolves.toBe(
      HELLO_WORLD_SIGNATURE,
    );
    expect(require('react-native-keychain').keychainControl.prompts()).toEqual([]);
  });

  // The `w-watch` row leaves a usable wallet active, so it passes only if the given id wins over
  // the active one.
  it.each([
    ['no wallet at all', ADDRESS, undefined, null, 'No signer wallet'],
    ['a wallet without a secret', ADDRESS, 'w-watch', 'w-1', 'Signer wallet cannot sign'],
    ['another address', OTHER, 'w-1', null, 'Signer wallet address mismatch'],
  ])('refuses %s', async (_case, address, walletId, activeWalletId, message) => {
    useWalletStore.setState({activeWalletId});
    await expect(getSignProvider(address, walletId)).rejects.toThrow(message);
  });

  // Order matters where two faults meet: an empty message with "0x12" must report the address, as
  // its form is checked before the emptiness of the message.
  it.each([
    ['another method', 'eth_sign', ['m', ADDRESS], 'Unsupported method: eth_sign'],
    ['a message that is not text', 'personal_sign', [1, ADDRESS], 'Invalid sign message'],
    ['an address that is not text', 'personal_sign', ['m', 1], 'Invalid sign address'],
    ['no params', 'personal_sign', [], 'Invalid sign message'],
    [
      'a malformed address before an empty message',
      'personal_sign',
      ['', '0x12'],
      'Invalid sign address',
    ],
    ['an empty message', 'personal_sign', ['', ADDRESS], 'Invalid sign message'],
    ['another address', 'personal_sign', ['m', OTHER], 'Sign address mismatch'],
  ])('request refuses %s', async (_case, method, params, message) => {
    const provider = await getSignProvider(ADDRESS);
    await expect(provider.request({method, params})).rejects.toThrow(message);
  });
});

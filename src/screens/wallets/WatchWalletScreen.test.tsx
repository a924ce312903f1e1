/*
 * Checks the watch-only form from typing to storage, opening the page inside the app's navigation.
 * The first group covers what is stored and how wallets are named, the second what is refused or
 * fails, the third what arrives from the scanner. Scan results travel through a shared slot: the
 * page empties it when it takes a record and leaves records meant for others alone. The tests
 * therefore check the slot as well as the field.
 */
import {screen, waitFor} from '@testing-library/react-native';
import {
  failKvWrites,
  openPage,
  resetWalletStore,
  walletsInStore,
} from '../../../jest/support/mainStackHarness';
import {i18n} from '../../i18n/i18n';
import {keyValueStore} from '../../platform/keyValueStore';
import {useWalletStore} from '../../wallet/walletStore';
import type {TempTransferData, WalletMeta} from '../../wallet/walletTypes';
import {en, onlyAddedWallet, setSlot, slot} from './testing/formScreenSupport';
import {press, type} from './testing/pressHelpers';

// EIP-55 vectors: the checksummed form and the same address in lower case.
const CHECKSUMMED = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
/**
 * Lower case carries no checksum, so this form is accepted and then rewritten in checksum form.
 */
const LOWER = CHECKSUMMED.toLowerCase();
/**
 * Differs from the valid form in the case of one letter, the first after 5, which is enough to
 * break the checksum.
 */
const BAD_CHECKSUM = '0x5AAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

const isDisabled = () =>
  screen.getByTestId('watch-submit').props.accessibilityState?.disabled === true;
const addressField = () => screen.getByTestId('watch-address-input').props.value;

/**
 * Fits only an add that succeeds: it waits for the page to go back, and a refused address keeps
 * the page open.
 */
async function addWatch(address: string, name = ''): Promise<void> {
  const page = await openPage('WatchWallet');
  await type('watch-name-input', name);
  await type('watch-address-input', address);
  await press('watch-submit');
  await page.waitForBack();
}

/**
 * Builds a stored wallet directly, for tests that need certain names in place beforehand.
 */
const named = (name: string): WalletMeta => ({
  id: `1-${name}`,
  name,
  address: CHECKSUMMED,
  createdAt: 1,
  type: 'watch',
  chainKey: 'bsc',
});

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(resetWalletStore);
afterEach(() => jest.restoreAllMocks());

describe('adding a watch-only wallet', () => {
  it('stores an address typed in lower case over two lines in its checksum form, on bsc', async () => {
    // The break falls after 20 of the 42 characters, so trimming the ends is not enough: the
    // whitespace inside must go too.
    await addWatch(` ${LOWER.slice(0, 20)}\n${LOWER.slice(20)} `);
    const wallet = await onlyAddedWallet({
      type: 'watch',
      address: CHECKSUMMED,
      name: 'BSC-Observe-1',
      chainKey: 'bsc',
    });
    // The account record is stored under the wallet's own id and holds an address for bsc and
    // nothing else.
    expect(
      JSON.parse((await keyValueStore.getItem(`wallets.accounts.${wallet.id}`)) ?? ''),
    ).toEqual({bsc: {address: CHECKSUMMED}});
  });

  it('keeps the typed name, trimmed', async () => {
    await addWatch(CHECKSUMMED, '  Cold storage  ');
    expect(walletsInStore()[0].name).toBe('Cold storage');
  });

  it('numbers the default name one above the highest default name', async () => {
    // The highest number is 3 and the name ending in x has none, so the next is 4. Counting the
    // two wallets would have given 3.
    useWalletStore.setState({wallets: [named('BSC-Observe-3'), named('BSC-Observe-x')]});
    await addWatch(CHECKSUMMED);
    expect(walletsInStore().at(-1)?.name).toBe('BSC-Observe-4');
  });

  it('makes the wallet on bsc while the app is on another chain', async () => {
    // The app's active chain must not leak into the new wallet.
    useWalletStore.setState({activeChainKey: 'ethereum'});
    await addWatch(CHECKSUMMED);
    expect(walletsInStore()[0].chainKey).toBe('bsc');
  });

  it('adds a second wallet for an address that is already watched', async () => {
    await addWatch(CHECKSUMMED);
    // The other spelling of the same address becomes a second entry, as duplicates are not merged.
    await addWatch(LOWER);
    expect(walletsInStore().map(wallet => [wallet.name, wallet.address])).toEqual([
      ['BSC-Observe-1', CHECKSUMMED],
      ['BSC-Observe-2', CHECKSUMMED],
    ]);
  });
});

describe('refusals', () => {
  it.each([
    ['39 digits after "0x"', LOWER.slice(0, -1)],
    ['a mixed-case address whose checksum fails', BAD_CHECKSUM],
    ['text that is no address', 'hello'],
  ])('refuses %s and creates nothing', async (_what, address) => {
    const page = await openPage('WatchWallet');
    await type('watch-address-input', address);
    await press('watch-submit');
    expect(screen.getByText(en('wallets.watchAddressInvalid'))).toBeTruthy();
    expect(walletsInStore()).toEqual([]);
    // The button stays usable after a refusal, so the user can correct the address and try again.
    expect(isDisabled()).toBe(false);
    expect(page.focusedName()).toBe('WatchWallet');
  });

  it('takes no press while the address is blank', async () => {
    await openPage('WatchWallet');
    await type('watch-name-input', 'Name');
    // Spaces and line breaks alone count as blank, and a filled name does not make up for it.
    await type('watch-address-input', '  \n ');
    expect(isDisabled()).toBe(true);
  });

  it('reports a storage failure and keeps the fields', async () => {
    // Fails the write of the wallet list, so the address passes its check and the error comes from
    // saving.
    failKvWrites('wallets.meta');
    await openPage('WatchWallet');
    await type('watch-address-input', CHECKSUMMED);
    await press('watch-submit');
    await screen.findByText(en('onboarding.createFailed'));
    expect(walletsInStore()).toEqual([]);
    expect(addressField()).toBe(CHECKSUMMED);
    // The button is disabled while the form submits, so the test waits for it to come back.
    await waitFor(() => expect(isDisabled()).toBe(false));
  });
});

describe('scan results', () => {
  it('opens the scanner for "watch"', async () => {
    const page = await openPage('WatchWallet');
    await press('watch-scan-button');
    await page.settleTransition();
    expect(page.focusedName()).toBe('Scan');
    expect(page.navigation.getCurrentRoute()?.params).toEqual({target: 'watch'});
  });

  it('puts an address waiting at mount into the field in checksum form, adding nothing', async () => {
    // The record is in the slot before the page exists, so it has to be picked up on mount and not
    // through a later change.
    await setSlot({scannedAddress: ` ${LOWER}\n`, scanTarget: 'watch'});
    await openPage('WatchWallet');
    expect(addressField()).toBe(CHECKSUMMED);
    // Taking the record empties the slot, so the same scan is not used twice.
    expect(slot()).toBeNull();
    expect(walletsInStore()).toEqual([]);
  });

  it('puts an unusable scan into the field as scanned, and refuses it only on confirm', async () => {
    await openPage('WatchWallet');
    // Arrives while the page is open. The spaces around it are trimmed, but the text is otherwise
    // kept so the user can see what was scanned.
    await setSlot({scannedAddress: '  ethereum:0xabc  ', scanTarget: 'watch'});
    expect(addressField()).toBe('ethereum:0xabc');
    expect(slot()).toBeNull();
    expect(screen.queryByText(en('wallets.watchAddressInvalid'))).toBeNull();
    await press('watch-submit');
    expect(screen.getByText(en('wallets.watchAddressInvalid'))).toBeTruthy();
  });

  it('takes a scan without a target', async () => {
    await openPage('WatchWallet');
    // A record with an address but no target is accepted here, unlike one that names another
    // target.
    await setSlot({scannedAddress: CHECKSUMMED});
    expect(addressField()).toBe(CHECKSUMMED);
    expect(slot()).toBeNull();
  });

  it.each<[string, TempTransferData]>([
    ['a scan for send', {scannedAddress: CHECKSUMMED, scanTarget: 'send'}],
    ['a phrase scan', {scannedText: CHECKSUMMED, scanTarget: 'import-mnemonic'}],
    ['a token pick', {tokenSymbol: 'BNB', isNative: true}],
  ])('leaves %s in the slot, before and after mount', async (_what, record) => {
    await setSlot(record);
    await openPage('WatchWallet');
    // Compares by identity: the slot must hold the very same object, not an equal copy put back.
    expect(slot()).toBe(record);
    // A new object with equal content, so the second check cannot pass on the record left from
    // before mount.
    const later = {...record};
    await setSlot(later);
    expect(slot()).toBe(later);
    expect(addressField()).toBe('');
  });
});

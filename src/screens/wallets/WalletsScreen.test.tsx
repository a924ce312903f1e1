/*
 * Drives the wallets page through the real wallet store and checks three places: what is on
 * screen, what the store holds and what was written to storage. Most cases start from the same
 * three wallets and then tap or hold a row. Held writes freeze a switch or a deletion halfway, so
 * that the state in between can be checked before the write is released. Failing writes and a
 * replaced store action cover the error paths.
 */
import {act, fireEvent, screen, waitFor, within} from '@testing-library/react-native';
import {
  failKvWrites,
  holdKvWrites,
  openPage,
  resetWalletStore,
  storedWalletList,
  walletsInStore,
} from '../../../jest/support/mainStackHarness';
import {i18n} from '../../i18n/i18n';
import {keyValueStore} from '../../platform/keyValueStore';
import {useWalletStore} from '../../wallet/walletStore';

// Anvil's first two published accounts.
const KEY_0 = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const KEY_1 = '59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';
/**
 * Already in checksum form, the mixed-case spelling of an address.
 */
const WATCHED = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

const en = (key: string) => i18n.t(key);
const store = () => useWalletStore.getState();
/**
 * Throws when the row is missing, so a tap on a wallet that is not listed fails the test at once.
 */
const row = (walletId: string) => screen.getByTestId(`wallet-row-${walletId}`);
/**
 * The async act flushes the promise work and renders that the press sets off before the test goes
 * on. Work stuck on a held write stays pending.
 */
const tap = (walletId: string) =>
  act(async () => {
    fireEvent.press(row(walletId));
  });
/**
 * Fires the long-press event directly, so no test has to wait out the 500 ms delay.
 */
const holdRow = (walletId: string) =>
  act(async () => {
    fireEvent(row(walletId), 'longPress');
  });
const pressText = (text: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(text));
  });
/**
 * A query gives null where a get would throw, which lets tests assert that the overlay is absent.
 */
const overlay = () => screen.queryByTestId('wallet-switch-overlay');
const deleteAsked = () => screen.queryByText(en('wallets.deleteMessage')) !== null;

/** Three wallets: a key wallet on bsc, one on ethereum, and a watched address, which is active. */
async function threeWallets() {
  // The import takes no chain, so the chain active at that moment decides where the wallet
  // belongs. That is why the active chain is changed between the two imports.
  await store().importWalletByPrivateKey(KEY_0);
  store().setActiveChain('ethereum');
  await store().importWalletByPrivateKey(KEY_1);
  store().setActiveChain('bsc');
  // The blank name makes the store choose a default, BSC-Observe-1. Being added last, this wallet
  // ends up active.
  await store().createWatchWallet('', WATCHED, 'bsc');
  // The ids come back in the order added, which the tests unpack as a, b and c.
  return walletsInStore().map(wallet => wallet.id);
}

/**
 * Returns once the confirm button has been pressed. The deletion itself may still be running, so
 * callers wait for its outcome.
 */
async function confirmDeleteOf(walletId: string): Promise<void> {
  await holdRow(walletId);
  await pressText(en('common.delete'));
}

// Taken only by the tests that expect a logged error; any other line fails its test.
const takeConsoleErrors = () => jest.spyOn(console, 'error').mockImplementation(() => {});

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(async () => {
  await resetWalletStore();
});
// Puts back console.error after a test that replaced it, so one test's silence does not leak into
// the next.
afterEach(() => jest.restoreAllMocks());

describe('the rows', () => {
  it('lists every wallet in the order added, with its short address, badge and active mark', async () => {
    const [a, b, c] = await threeWallets();
    await openPage('Wallets');
    // The address and active-mark labels inside a row share the wallet-row- prefix, so the
    // lookahead leaves them out and only the rows themselves are compared.
    const shown = screen
      .getAllByTestId(/^wallet-row-(?!address|active)/)
      .map(element => element.props.testID);
    expect(shown).toEqual([a, b, c].map(id => `wallet-row-${id}`));
    expect(within(row(a)).getByText('BSC-1')).toBeTruthy();
    expect(within(row(a)).getByText('0xf39F...2266')).toBeTruthy();
    // The ethereum wallet is listed under the one BNB Smart Chain entry all the same.
    expect(within(row(b)).getByText('ETHEREUM-1')).toBeTruthy();
    expect(within(row(b)).getByText('0x7099...79C8')).toBeTruthy();
    expect(within(row(c)).getByText('BSC-Observe-1')).toBeTruthy();
    expect(within(row(c)).getByTestId('wallet-watch-badge')).toBeTruthy();
    expect(within(row(a)).queryByTestId('wallet-watch-badge')).toBeNull();
    // Exactly one mark on the whole page, and the next check places it on the last wallet added.
    expect(screen.getAllByText(en('wallets.active'))).toHaveLength(1);
    expect(within(row(c)).getByText(en('wallets.active'))).toBeTruthy();
    expect(screen.getByText(en('chains.bsc'))).toBeTruthy();
  });
});

describe('switching', () => {
  it('shows the overlay, moves the mark and stores the active id, then lets the rows respond', async () => {
    const [a, b] = await threeWallets();
    await openPage('Wallets');
    // The third wallet is active at this point, so tapping the first is a real switch.
    await tap(a);
    await waitFor(() => expect(overlay()).toBeNull());
    expect(store().activeWalletId).toBe(a);
    expect(await keyValueStore.getItem('wallets.activeId')).toBe(a);
    expect(within(row(a)).getByText(en('wallets.active'))).toBeTruthy();
    // A disabled row would ignore this tap, so a second switch that succeeds proves the rows
    // respond again.
    await tap(b);
    await waitFor(() => expect(store().activeWalletId).toBe(b));
  });

  it('does nothing, and shows no overlay, for a tap on the active row', async () => {
    const [, , c] = await threeWallets();
    // Here the hold also serves as a spy: with the third wallet already active, no write of the
    // active id may be attempted.
    const held = holdKvWrites('wallets.activeId');
    await openPage('Wallets');
    await tap(c);
    expect(overlay()).toBeNull();
    expect(held.spy).not.toHaveBeenCalledWith('wallets.activeId', expect.anything());
  });

  it('ignores taps and long presses on any row while a switch runs', async () => {
    const [a, b] = await threeWallets();
    // Keeps the switch unfinished, since it cannot end before its write of the active id does.
    const held = holdKvWrites('wallets.activeId');
    await openPage('Wallets');
    await tap(a);
    expect(overlay()).not.toBeNull();
    // The store changes its active id before the write is through, so the mark can move while the
    // overlay is still up.
    await waitFor(() => expect(store().activeWalletId).toBe(a));
    await tap(b);
    await holdRow(b);
    expect(deleteAsked()).toBe(false);
    // Only now can the write finish and the overlay go. The ignored tap must not have been queued,
    // so the first wallet stays active.
    await held.release();
    await waitFor(() => expect(overlay()).toBeNull());
    expect(store().activeWalletId).toBe(a);
    expect(await keyValueStore.getItem('wallets.activeId')).toBe(a);
  });

  it('logs a failed switch and only removes the overlay', async () => {
    const [a] = await threeWallets();
    const consoleError = takeConsoleErrors();
    // The store keeps a failed write to itself; only an unforeseen throw reaches the screen.
    useWalletStore.setState({setActiveWallet: () => Promise.reject(new Error('boom'))});
    await openPage('Wallets');
    await tap(a);
    await waitFor(() => expect(overlay()).toBeNull());
    expect(consoleError.mock.calls).toEqual([['[ERROR][wallet-switch] switch wallet failed', '']]);
    // The failure goes to the log alone; no error dialog opens for a switch.
    expect(screen.queryByText(en('common.error'))).toBeNull();
  });
});

describe('deleting', () => {
  it('asks nothing on a long press while only one wallet exists', async () => {
    await store().importWalletByPrivateKey(KEY_0);
    await openPage('Wallets');
    await holdRow(walletsInStore()[0].id);
    expect(deleteAsked()).toBe(false);
  });

  it('deletes nothing when the confirmation is cancelled', async () => {
    const [a] = await threeWallets();
    await openPage('Wallets');
    await holdRow(a);
    expect(deleteAsked()).toBe(true);
    await pressText(en('common.cancel'));
    expect(deleteAsked()).toBe(false);
    // Opening and closing the dialog leaves all three wallets in the store.
    expect(walletsInStore()).toHaveLength(3);
  });

  it('removes the active wallet and makes the first remaining one active', async () => {
    const [a, b, c] = await threeWallets();
    await openPage('Wallets');
    // The third wallet is the active one, so deleting it forces the store to pick another.
    await confirmDeleteOf(c);
    expect(deleteAsked()).toBe(false);
    await waitFor(() => expect(screen.queryByTestId(`wallet-row-${c}`)).toBeNull());
    expect(store().activeWalletId).toBe(a);
    expect(within(row(a)).getByText(en('wallets.active'))).toBeTruthy();
    // Reads the stored list back, to show that the deletion reached storage and not just memory.
    expect((await storedWalletList()).map(wallet => wallet.id)).toEqual([a, b]);
  });

  it('reports a deletion the store refuses', async () => {
    const [a, b] = await threeWallets();
    await openPage('Wallets');
    // The dialog opens while three wallets exist, so the one-wallet check on the long press has
    // already been passed.
    await holdRow(a);
    // Meanwhile the list has shrunk to the one wallet, which the store keeps.
    await act(async () => {
      await store().deleteWallet(b);
      // With b gone the list is a and c, so index 1 is c and only the wallet named in the open
      // dialog remains.
      await store().deleteWallet(walletsInStore()[1].id);
    });
    await pressText(en('common.delete'));
    await screen.findByText(en('wallets.deleteError'));
    expect(walletsInStore().map(wallet => wallet.id)).toEqual([a]);
  });

  it('logs and reports a deletion that fails to be stored', async () => {
    const [a] = await threeWallets();
    const consoleError = takeConsoleErrors();
    // Set after the three wallets exist, because adding a wallet writes this key too and would
    // fail.
    failKvWrites('wallets.meta');
    await openPage('Wallets');
    await confirmDeleteOf(a);
    await screen.findByText(en('wallets.deleteError'));
    expect(consoleError.mock.calls).toEqual([
      [
        '[ERROR][wallet-delete] delete wallet failed',
        expect.objectContaining({message: 'disk full'}),
      ],
    ]);
    // A failed write must leave the list in the store whole.
    expect(walletsInStore()).toHaveLength(3);
  });

  it('holds a switch made during a deletion until the deletion has set the active wallet', async () => {
    const [a, b, c] = await threeWallets();
    // Stops the deletion at its write of the list, which opens the gap in which the switch is
    // requested.
    const held = holdKvWrites('wallets.meta');
    await openPage('Wallets');
    await confirmDeleteOf(a);
    await tap(b);
    // The overlay appears at once although the switch still has to wait for the deletion.
    expect(overlay()).not.toBeNull();
    await held.release();
    await waitFor(() => expect(overlay()).toBeNull());
    expect(walletsInStore().map(wallet => wallet.id)).toEqual([b, c]);
    // The third wallet was active when the deletion began. Ending on b, in the store and in
    // storage, shows that the deletion did not overwrite the later switch.
    expect(store().activeWalletId).toBe(b);
    expect(await keyValueStore.getItem('wallets.activeId')).toBe(b);
  });
});

/*
 * Tests the boot screen's decisions with a fake wallet store and with mocked storage reads and
 * orphan recovery. Host passes the store's state to the screen as props, so a fake load or
 * creation changes what the screen sees just as a real one would. Each test sets the answers it
 * needs, mounts, moves the fake clock and checks the dialog, the store calls and the route given
 * to onDone. The times build on one schedule: reads at 0, 300 and 1200 ms, and an ordinary
 * hand-over no earlier than 2000 ms.
 */
import React from 'react';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {renderInKit} from '../../components/renderInKit';
import {t} from '../../i18n/i18n';
import {keyValueStore} from '../../platform/keyValueStore';
import {detectOrphanedWallets, recoverOrphanedWallets} from '../../wallet/orphanRecovery';
import type {OrphanedWalletCandidate} from '../../wallet/orphanRecovery';
import {useWalletStore} from '../../wallet/walletStore';
import {
  getWalletsMetaBackupRaw,
  getWalletsMetaRaw,
  restoreWalletsMetaFromBackup,
} from '../../wallet/walletStorage';
import {BootScreen} from './BootScreen';
import {BACKUP_PROMPT_PENDING_KEY} from './useBootDecision';

// The boot screen's own decisions against a small wallet store whose loads and creations the
// test drives; storage and orphan recovery answer what each case needs.
jest.mock('../../wallet/walletStore', () => {
  // Jest lifts jest.mock above the imports, so the factory has to require zustand itself. A real
  // zustand store is used because Host must render again when its state changes.
  const {create} = require('zustand');
  return {
    useWalletStore: create(() => ({
      isHydrating: false,
      hasWallet: false,
      initFromStorage: jest.fn(),
      createWallet: jest.fn(),
      setActiveChain: jest.fn(),
    })),
  };
});
// The real module is kept and only the three functions the tests control are replaced, so other
// storage code still works.
jest.mock('../../wallet/walletStorage', () => ({
  ...jest.requireActual('../../wallet/walletStorage'),
  getWalletsMetaRaw: jest.fn(),
  getWalletsMetaBackupRaw: jest.fn(),
  restoreWalletsMetaFromBackup: jest.fn(),
}));
jest.mock('../../wallet/orphanRecovery', () => ({
  detectOrphanedWallets: jest.fn(),
  recoverOrphanedWallets: jest.fn(),
}));

/**
 * The imports already are the mocks from the factories above; the casts only give TypeScript
 * access to the mock methods.
 */
const readPrimary = getWalletsMetaRaw as jest.Mock;
const readBackup = getWalletsMetaBackupRaw as jest.Mock;
const restore = restoreWalletsMetaFromBackup as jest.Mock;
const detect = detectOrphanedWallets as jest.Mock;
const recover = recoverOrphanedWallets as jest.Mock;

type FakeWallets = {
  isHydrating: boolean;
  hasWallet: boolean;
  initFromStorage: jest.Mock;
  createWallet: jest.Mock;
  setActiveChain: jest.Mock;
};
/**
 * The cast goes through unknown because the fake state lacks most of the real store's type. It
 * also lets setState take jest mocks in place of the actions.
 */
const wallets = useWalletStore as unknown as {
  getState(): FakeWallets;
  setState(next: Partial<FakeWallets>): void;
};

/**
 * A list with one entry, which the boot counts as existing wallet data, unlike '[]' or blank text.
 */
const A_LIST = '[{"id":"1-1","name":"BSC-1"}]';
const withAddress: OrphanedWalletCandidate = {
  walletId: '1700000000000-1',
  kind: 'mnemonic',
  address: '0x52908400098527886E0F7030069857D2E4169EE7',
  createdAt: 1700000000000,
};
/**
 * With a null address this secret cannot be offered for recovery, so on its own it does not stop
 * the default wallet.
 */
const locked: OrphanedWalletCandidate = {
  walletId: '1700000000000-2',
  kind: 'privateKey',
  address: null,
  createdAt: 1700000000000,
  errorReason: 'locked',
};

/** Hosts the boot screen the way the root navigator does: ready and hasWallet from the stores. */
function Host({onDone}: {onDone: (route: string) => void}) {
  // A running load makes ready false, which is how loadEnding can pause or cancel the boot's
  // decisions.
  const ready = !useWalletStore(state => state.isHydrating);
  const hasWallet = useWalletStore(state => state.hasWallet);
  return <BootScreen ready={ready} hasWallet={hasWallet} onDone={onDone} />;
}

let started = 0;
/**
 * Date.now follows Jest's fake clock, so this is exact simulated time since the last mount.
 */
const elapsed = () => Date.now() - started;
/**
 * The async variant lets promises settle between timers, which the boot needs because its waits
 * and its storage reads alternate. act applies the resulting renders.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * getByRole throws when no such button is shown, so a press also proves that its dialog is open.
 */
const button = (key: string) => screen.getByRole('button', {name: t(key)});
const isDisabled = (key: string) => button(key).props.accessibilityState?.disabled === true;
/**
 * Gives undefined when no dialog is open, since queryByRole then answers null. The tests recognise
 * a dialog by this header text.
 */
const dialogTitle = () => screen.queryByRole('header')?.props.children;

/** A store load that takes `ms` and ends with or without a wallet. */
const loadEnding = (found: boolean, ms = 50) =>
  jest.fn(async () => {
    // Set before the first await, so ready turns false as soon as the load is called.
    wallets.setState({isHydrating: true});
    await new Promise(resolve => setTimeout(resolve, ms));
    // Both fields change in one update. With two, the screen could be ready while still seeing the
    // old hasWallet and start a needless decision run.
    wallets.setState({isHydrating: false, hasWallet: found});
  });

let readTimes: number[];
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

async function mount(options: {ready?: boolean} = {}) {
  // Only an explicit false starts the store as loading; mount() leaves ready undefined, so
  // isHydrating is false and the boot decides at once.
  wallets.setState({isHydrating: options.ready === false});
  const onDone = jest.fn();
  // Taken just before the render, so that the read made on mount is recorded as 0.
  started = Date.now();
  await renderInKit(<Host onDone={onDone} />);
  return onDone;
}

// Mocks and store outlive a test, so each one starts from the same state: no list, no backup, no
// orphans, a restore and a recovery that succeed, and a creation that reports a wallet at once.
beforeEach(() => {
  jest.useFakeTimers();
  readTimes = [];
  // mockReset drops both the call counts and the answers of the test before. The default answer
  // also records when each read happens.
  readPrimary.mockReset().mockImplementation(async () => {
    readTimes.push(elapsed());
    return null;
  });
  readBackup.mockReset().mockResolvedValue(null);
  restore.mockReset().mockResolvedValue(true);
  detect.mockReset().mockResolvedValue([]);
  recover.mockReset().mockResolvedValue(1);
  wallets.setState({
    isHydrating: false,
    hasWallet: false,
    initFromStorage: loadEnding(false),
    createWallet: jest.fn(async () => wallets.setState({hasWallet: true})),
    setActiveChain: jest.fn(),
  });
  // The boot logs its failures, so the spies keep the test output quiet and let tests look for the
  // messages.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  // The flag lives in the real key-value store, where a leftover would satisfy the next test's
  // check for '1'.
  await keyValueStore.removeItem(BACKUP_PROMPT_PENDING_KEY);
  jest.useRealTimers();
  // Also puts back keyValueStore.setItem, which one test makes fail.
  jest.restoreAllMocks();
});

describe('a first start without wallet data', () => {
  it('reads the list three times, creates the default wallet on bsc and opens the main app at 2000 ms', async () => {
    const onDone = await mount();
    await advance(1300);
    // The pauses are 300 and 900 ms. Only when all three reads find nothing does the boot go on to
    // create a wallet.
    expect(readTimes).toEqual([0, 300, 1200]);
    const {setActiveChain, createWallet} = wallets.getState();
    expect(setActiveChain).toHaveBeenCalledWith('bsc');
    // The call order is counted over all mocks, which makes it possible to prove that bsc is
    // selected before createWallet runs.
    expect(setActiveChain.mock.invocationCallOrder[0]).toBeLessThan(
      createWallet.mock.invocationCallOrder[0],
    );
    expect(createWallet).toHaveBeenCalledTimes(1);
    expect(await keyValueStore.getItem(BACKUP_PROMPT_PENDING_KEY)).toBe('1');

    // The wallet has existed since about 1200 ms, yet at 1300 + 699 = 1999 ms the screen must
    // still be waiting.
    await advance(699);
    expect(onDone).not.toHaveBeenCalled();
    await advance(1);
    expect(onDone.mock.calls).toEqual([['MainApp']]);
    expect(dialogTitle()).toBeUndefined();
  });

  // An empty array and blank text, with or without spaces around them, hold no wallet. Each must
  // go through all three reads before the creation.
  it.each([['[]'], ['   '], [' [] ']])('counts a stored list of %p as no list', async raw => {
    readPrimary.mockImplementation(async () => raw);
    await mount();
    await advance(1300);
    expect(readPrimary).toHaveBeenCalledTimes(3);
    expect(wallets.getState().createWallet).toHaveBeenCalledTimes(1);
  });

  it('creates the wallet when every orphaned secret is unrecoverable, with a warning', async () => {
    detect.mockResolvedValue([locked]);
    const onDone = await mount();
    await advance(2000);
    expect(wallets.getState().createWallet).toHaveBeenCalledTimes(1);
    // The 1 in the message is the number of candidates without an address, here just locked.
    expect(warn.mock.calls.flat().join(' ')).toContain('found 1 unrecoverable orphan(s)');
    expect(onDone).toHaveBeenCalledWith('MainApp');
  });

  it('treats a failed orphan scan as no orphans', async () => {
    // The scan is only a precaution, so its failure is logged and must not block a first start.
    detect.mockRejectedValue(new Error('keychain busy'));
    await mount();
    await advance(1300);
    expect(warn.mock.calls.flat().join(' ')).toContain('orphan scan failed');
    expect(wallets.getState().createWallet).toHaveBeenCalledTimes(1);
  });
});

describe('wallet data that did not load', () => {
  it('opens the load dialog at once for a primary list that exists', async () => {
    readPrimary.mockResolvedValue(A_LIST);
    const onDone = await mount();
    await advance(0);
    // A list that exists while the store has no wallet settles the matter on the first read, with
    // no further probes.
    expect(readPrimary).toHaveBeenCalledTimes(1);
    expect(dialogTitle()).toBe(t('boot.walletLoadFailedTitle'));
    expect(screen.getByText(t('boot.walletLoadFailedMessage'))).toBeTruthy();
    await advance(5000);
    expect(wallets.getState().createWallet).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('opens the load dialog when a read fails', async () => {
    // The primary read finds nothing here, but an unreadable backup is no proof that no wallet
    // exists, so nothing is created.
    readBackup.mockRejectedValue(new Error('storage gone'));
    await mount();
    await advance(0);
    expect(dialogTitle()).toBe(t('boot.walletLoadFailedTitle'));
    expect(error.mock.calls.flat().join(' ')).toContain('wallet cache check failed');
  });

  it('copies a usable backup back, reloads and opens the main app without a dialog', async () => {
    readBackup.mockResolvedValue(A_LIST);
    wallets.setState({initFromStorage: loadEnding(true)});
    const onDone = await mount();
    // Enough for the 50 ms reload and the 2000 ms minimum counted from the mount.
    await advance(2000);
    expect(restore).toHaveBeenCalledTimes(1);
    expect(wallets.getState().initFromStorage).toHaveBeenCalledTimes(1);
    expect(wallets.getState().createWallet).not.toHaveBeenCalled();
    expect(onDone.mock.calls).toEqual([['MainApp']]);
  });

  // The second value is the restore's answer and the third the reload's result. In the first row
  // the restore itself fails; in the second it works but yields no wallet.
  it.each([
    ['the backup cannot be restored', false, false],
    ['no wallet loads from the restored list', true, false],
  ])('opens the load dialog when %s', async (_case, restored, found) => {
    readBackup.mockResolvedValue(A_LIST);
    restore.mockResolvedValue(restored);
    wallets.setState({initFromStorage: loadEnding(found)});
    // After the reload the restored list is the primary one.
    readPrimary.mockImplementation(async () => (restore.mock.calls.length > 0 ? A_LIST : null));
    await mount();
    await advance(500);
    expect(dialogTitle()).toBe(t('boot.walletLoadFailedTitle'));
    expect(wallets.getState().createWallet).not.toHaveBeenCalled();
  });

  it('keeps the dialog after a reload that finds nothing, disabling its buttons meanwhile', async () => {
    readPrimary.mockResolvedValue(A_LIST);
    wallets.setState({initFromStorage: loadEnding(false, 400)});
    const onDone = await mount();
    await advance(0);
    fireEvent.press(button('boot.walletLoadRetry'));
    // A quarter of the 400 ms reload has passed, so all three buttons are checked while it runs.
    await advance(100);
    expect(
      ['boot.walletLoadExit', 'boot.walletLoadRetry', 'boot.walletLoadForceCreate'].map(isDisabled),
    ).toEqual([true, true, true]);
    // A second press while the reload runs starts nothing.
    fireEvent.press(button('boot.walletLoadRetry'));
    // 100 + 400 = 500 ms, past the end of the reload. The single call counted next covers both
    // presses.
    await advance(400);
    expect(wallets.getState().initFromStorage).toHaveBeenCalledTimes(1);
    expect(dialogTitle()).toBe(t('boot.walletLoadFailedTitle'));
    expect(isDisabled('boot.walletLoadRetry')).toBe(false);

    // The load is swapped for one that finds a wallet, showing that the dialog can still be left
    // through retry after a failed attempt.
    wallets.setState({initFromStorage: loadEnding(true)});
    fireEvent.press(button('boot.walletLoadRetry'));
    await advance(2000);
    expect(onDone.mock.calls).toEqual([['MainApp']]);
  });

  it('leads to onboarding at once from "create new wallet"', async () => {
    readPrimary.mockResolvedValue(A_LIST);
    const onDone = await mount();
    await advance(0);
    fireEvent.press(button('boot.walletLoadForceCreate'));
    // The press itself must call onDone, without any timer. The wait that follows checks that no
    // second hand-over or late creation comes after it.
    expect(onDone.mock.calls).toEqual([['Onboarding']]);
    await advance(3000);
    expect(wallets.getState().createWallet).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('the default wallet cannot be created', () => {
  it('shows the create dialog, whose retry creates the wallet and hands over', async () => {
    const createWallet = jest
      .fn()
      .mockRejectedValueOnce(new Error('no entropy'))
      .mockImplementation(async () => {
        // The 300 ms delay keeps the retry running while the closed dialog starts a new decision
        // run, so a duplicate creation would show in the call count.
        await new Promise(resolve => setTimeout(resolve, 300));
        wallets.setState({hasWallet: true});
      });
    wallets.setState({createWallet});
    const onDone = await mount();
    await advance(1300);
    expect(dialogTitle()).toBe(t('boot.defaultWalletFailedTitle'));
    expect(error.mock.calls.flat().join(' ')).toContain('bootstrap default wallet failed');
    // The flag may remain only together with a wallet; here the creation failed, so it must be
    // absent.
    expect(await keyValueStore.getItem(BACKUP_PROMPT_PENDING_KEY)).toBeNull();

    fireEvent.press(button('boot.defaultWalletRetry'));
    // The decision run that the closed dialog restarts finds the retry's creation in flight.
    await advance(2000);
    // The failed attempt and the retry are the only calls; the restarted run has to join the
    // creation already in flight.
    expect(createWallet).toHaveBeenCalledTimes(2);
    expect(onDone.mock.calls).toEqual([['MainApp']]);
  });

  it('fails the same way when the backup flag cannot be written', async () => {
    // The flag is part of creating the default wallet: without it the user would not be asked to
    // back up, so the boot must not open the main app.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
    const onDone = await mount();
    await advance(3000);
    expect(dialogTitle()).toBe(t('boot.defaultWalletFailedTitle'));
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('orphaned secrets with an address', () => {
  it('offers their recovery; recovering one reloads and opens the main app', async () => {
    detect.mockResolvedValue([withAddress, locked]);
    wallets.setState({initFromStorage: loadEnding(true)});
    const onDone = await mount();
    // Orphans are looked for only after the read at 1200 ms has confirmed that no list exists, so
    // 1300 ms is when the dialog can be expected.
    await advance(1300);
    expect(dialogTitle()).toBe(t('recovery.orphanTitle'));
    expect(wallets.getState().createWallet).not.toHaveBeenCalled();

    fireEvent.press(button('recovery.orphanConfirmButton'));
    // 1300 + 1000 = 2300 ms, which leaves time for the recovery, the 50 ms reload and the minimum
    // display time.
    await advance(1000);
    expect(recover).toHaveBeenCalledWith([withAddress]);
    expect(onDone.mock.calls).toEqual([['MainApp']]);
  });

  it('keeps the dialog when nothing was added', async () => {
    detect.mockResolvedValue([withAddress]);
    // A recovery that resolves to 0 counts as unsuccessful even though it did not throw.
    recover.mockResolvedValue(0);
    const onDone = await mount();
    await advance(1300);
    fireEvent.press(button('recovery.orphanConfirmButton'));
    await advance(3000);
    expect(wallets.getState().initFromStorage).not.toHaveBeenCalled();
    expect(dialogTitle()).toBe(t('recovery.orphanTitle'));
    expect(onDone).not.toHaveBeenCalled();
  });

  it('goes to onboarding at once when cancelled', async () => {
    detect.mockResolvedValue([withAddress]);
    const onDone = await mount();
    await advance(1300);
    fireEvent.press(button('recovery.orphanCancel'));
    expect(onDone.mock.calls).toEqual([['Onboarding']]);
    // Elapsed is 1300 ms: leaving by the user's choice skips the minimum that an automatic
    // hand-over waits for.
    expect(elapsed()).toBeLessThan(2000);
  });
});

describe('waiting for the stores', () => {
  it('decides nothing before ready, and a load that starts mid-run cancels that run', async () => {
    // ready: false mounts the screen with the store loading, and 3000 ms of that must not cause a
    // single read.
    const onDone = await mount({ready: false});
    await advance(3000);
    expect(readPrimary).not.toHaveBeenCalled();

    act(() => wallets.setState({isHydrating: false}));
    // Long enough for the first read at 0 and too short for the second at 300, so the next load
    // hits a run that is between probes.
    await advance(100);
    expect(readPrimary).toHaveBeenCalledTimes(1);
    act(() => wallets.setState({isHydrating: true}));
    await advance(3000);
    // Still one read after 3000 ms: the cancelled run made neither its second nor its third probe.
    expect(readPrimary).toHaveBeenCalledTimes(1);
    expect(wallets.getState().createWallet).not.toHaveBeenCalled();

    // A store that comes back with a wallet hands over at once: the minimum time has passed.
    act(() => wallets.setState({isHydrating: false, hasWallet: true}));
    // 3000 + 100 + 3000 = 6100 ms have passed since the mount, so no part of the 2000 ms minimum
    // is left to wait for.
    await advance(0);
    expect(onDone.mock.calls).toEqual([['MainApp']]);
    expect(readPrimary).toHaveBeenCalledTimes(1);
  });
});

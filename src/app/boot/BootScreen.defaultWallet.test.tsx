/*
 * Drives the boot screen through starts that find no wallet list, up to the default wallet and the
 * hand-over to the main app. The normal path reads the list at 0, 300 and 1200 ms, scans for
 * orphaned secrets, selects bsc, creates the wallet and waits until 2000 ms. Other cases break one
 * step of it: the creation, the backup flag, or a store that starts loading halfway. Imports run
 * in order, so BootScreenMocks is evaluated before the modules that load the boot code.
 */
import './BootScreenMocks';
import {act, fireEvent} from '@testing-library/react-native';
import {t} from '../../i18n/i18n';
import {keyValueStore} from '../../platform/keyValueStore';
import {BACKUP_PROMPT_PENDING_KEY} from './useBootDecision';
import {
  readPrimary,
  detect,
  wallets,
  locked,
  advance,
  button,
  dialogTitle,
  readTimes,
  warn,
  error,
  mount,
  resetBootEachTest,
} from './BootScreenFixture';

resetBootEachTest();

describe('a first start without wallet data', () => {
  it('reads the list three times, creates the default wallet on bsc and opens the main app at 2000 ms', async () => {
    const onDone = await mount();
    // 1300 ms lies after the last read at 1200 and before the hand-over at 2000, so the creation
    // can be checked on its own.
    await advance(1300);
    expect(readTimes).toEqual([0, 300, 1200]);
    const {setActiveChain, createWallet} = wallets.getState();
    expect(setActiveChain).toHaveBeenCalledWith('bsc');
    // Jest numbers calls across all mocks, so the two numbers can be compared: the chain must be
    // selected before the wallet is created.
    expect(setActiveChain.mock.invocationCallOrder[0]).toBeLessThan(
      createWallet.mock.invocationCallOrder[0],
    );
    expect(createWallet).toHaveBeenCalledTimes(1);
    expect(await keyValueStore.getItem(BACKUP_PROMPT_PENDING_KEY)).toBe('1');

    // 1300 + 699 = 1999 ms, one short of the minimum; the next single millisecond releases the
    // hand-over.
    await advance(699);
    expect(onDone).not.toHaveBeenCalled();
    await advance(1);
    expect(onDone.mock.calls).toEqual([['MainApp']]);
    expect(dialogTitle()).toBeUndefined();
  });

  it.each([['[]'], ['   '], [' [] ']])('counts a stored list of %p as no list', async raw => {
    // This replaces the implementation that records read times, so the case counts calls instead.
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
    // The logged arguments are flattened and joined, so the match does not depend on how the
    // message is split among them.
    expect(warn.mock.calls.flat().join(' ')).toContain('found 1 unrecoverable orphan(s)');
    expect(onDone).toHaveBeenCalledWith('MainApp');
  });

  it('treats a failed orphan scan as no orphans', async () => {
    detect.mockRejectedValue(new Error('keychain busy'));
    await mount();
    await advance(1300);
    expect(warn.mock.calls.flat().join(' ')).toContain('orphan scan failed');
    expect(wallets.getState().createWallet).toHaveBeenCalledTimes(1);
  });
});

describe('the default wallet cannot be created', () => {
  it('shows the create dialog, whose retry creates the wallet and hands over', async () => {
    // The first call rejects; later ones take 300 ms and then report a wallet through the store,
    // which leaves time for another decision run to overlap the retry.
    const createWallet = jest
      .fn()
      .mockRejectedValueOnce(new Error('no entropy'))
      .mockImplementation(async () => {
        await new Promise(resolve => setTimeout(resolve, 300));
        wallets.setState({hasWallet: true});
      });
    wallets.setState({createWallet});
    const onDone = await mount();
    await advance(1300);
    expect(dialogTitle()).toBe(t('boot.defaultWalletFailedTitle'));
    expect(error.mock.calls.flat().join(' ')).toContain('bootstrap default wallet failed');
    // A failed creation must leave no flag behind, or a backup prompt would be pending for a
    // wallet that does not exist.
    expect(await keyValueStore.getItem(BACKUP_PROMPT_PENDING_KEY)).toBeNull();

    fireEvent.press(button('boot.defaultWalletRetry'));
    // The decision run that the closed dialog restarts finds the retry's creation in flight.
    await advance(2000);
    // One failed call and one retry make two. A third would mean that the restarted run had
    // created a wallet of its own.
    expect(createWallet).toHaveBeenCalledTimes(2);
    expect(onDone.mock.calls).toEqual([['MainApp']]);
  });

  it('fails the same way when the backup flag cannot be written', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
    const onDone = await mount();
    // 3000 ms is well past the 2000 ms minimum, so the missing hand-over is due to the failure and
    // not to the wait.
    await advance(3000);
    expect(dialogTitle()).toBe(t('boot.defaultWalletFailedTitle'));
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('waiting for the stores', () => {
  it('decides nothing before ready, and a load that starts mid-run cancels that run', async () => {
    const onDone = await mount({ready: false});
    await advance(3000);
    expect(readPrimary).not.toHaveBeenCalled();

    act(() => wallets.setState({isHydrating: false}));
    // 100 ms falls between the reads at 0 and 300, so the load that starts next interrupts a run
    // that is waiting.
    await advance(100);
    expect(readPrimary).toHaveBeenCalledTimes(1);
    act(() => wallets.setState({isHydrating: true}));
    await advance(3000);
    // Had the old run gone on, its reads at 300 and 1200 ms would have raised the count to three.
    expect(readPrimary).toHaveBeenCalledTimes(1);
    expect(wallets.getState().createWallet).not.toHaveBeenCalled();

    // A store that comes back with a wallet hands over at once: the minimum time has passed.
    act(() => wallets.setState({isHydrating: false, hasWallet: true}));
    await advance(0);
    expect(onDone.mock.calls).toEqual([['MainApp']]);
    expect(readPrimary).toHaveBeenCalledTimes(1);
  });
});

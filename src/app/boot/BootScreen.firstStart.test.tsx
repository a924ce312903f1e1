/*
 * Runs a complete first start with the real wallet store, storage and boot screen; only the chain
 * adapters are mocked. The store first loads from empty storage, then the boot screen mounts and
 * its default wallet is followed into the store, the secret storage and the backup flag. Fake
 * timers make the read times and the 2000 ms minimum exact.
 */
import React from 'react';
import {act} from '@testing-library/react-native';
import {renderInKit} from '../../components/renderInKit';
import {keyValueStore} from '../../platform/keyValueStore';
import {loadWalletMnemonic} from '../../wallet/walletStorage';
import {useWalletStore} from '../../wallet/walletStore';
import {BootScreen} from './BootScreen';
import {BACKUP_PROMPT_PENDING_KEY} from './useBootDecision';

// The whole first start on an empty phone, through the real wallet store and storage.
jest.mock('../../nodes/chainAdapters', () => ({getAdapter: jest.fn()}));

/**
 * Both props come from the live store, so a wallet created by the boot screen returns to it as
 * hasWallet.
 */
function Host({onDone}: {onDone: (route: string) => void}) {
  const ready = !useWalletStore(state => state.isHydrating);
  const hasWallet = useWalletStore(state => state.hasWallet);
  return <BootScreen ready={ready} hasWallet={hasWallet} onDone={onDone} />;
}

it('creates one 12-word wallet "BSC-1" on bsc and opens the main app no earlier than 2000 ms', async () => {
  jest.useFakeTimers();
  let started = Date.now();
  const listReads: number[] = [];
  // The real method is bound before the spy replaces it; calling keyValueStore.getItem inside the
  // mock would call the mock again without end.
  const getItem = keyValueStore.getItem.bind(keyValueStore);
  jest.spyOn(keyValueStore, 'getItem').mockImplementation(key => {
    if (key === 'wallets.meta') {
      listReads.push(Date.now() - started);
    }
    return getItem(key);
  });
  const onDone = jest.fn();

  await act(() => useWalletStore.getState().initFromStorage());
  expect(useWalletStore.getState().hasWallet).toBe(false);
  // The store's own load also reads the list, so the record and the clock restart here and count
  // from the mount.
  listReads.length = 0;
  started = Date.now();
  await renderInKit(<Host onDone={onDone} />);
  await act(() => jest.advanceTimersByTimeAsync(1999));
  // Three probes, then the add's look at the copy it replaces (a damaged one is kept aside).
  expect(listReads).toEqual([0, 300, 1200, 1200]);
  expect(onDone).not.toHaveBeenCalled();
  const {wallets, activeChainKey} = useWalletStore.getState();
  expect(wallets.map(({name, type, chainKey}) => ({name, type, chainKey}))).toEqual([
    {name: 'BSC-1', type: 'hd', chainKey: 'bsc'},
  ]);
  expect(activeChainKey).toBe('bsc');
  expect((await loadWalletMnemonic(wallets[0].id, false))?.split(' ')).toHaveLength(12);
  expect(await keyValueStore.getItem(BACKUP_PROMPT_PENDING_KEY)).toBe('1');

  // 1999 + 1 = 2000 ms, the first moment at which the hand-over is allowed.
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(onDone.mock.calls).toEqual([['MainApp']]);
  jest.useRealTimers();
});

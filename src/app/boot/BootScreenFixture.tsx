/* Test support for the boot screen: the stand-ins' handles, a mounted screen and its dialog. */
import './BootScreenMocks';
import React from 'react';
import {act, screen} from '@testing-library/react-native';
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
import {expectConsoleLines} from '../../../jest/support/expectedConsole';

/**
 * The mock factories put jest.fn objects behind these imports, so the casts change only the type.
 */
export const readPrimary = getWalletsMetaRaw as jest.Mock;
export const readBackup = getWalletsMetaBackupRaw as jest.Mock;
export const restore = restoreWalletsMetaFromBackup as jest.Mock;
export const detect = detectOrphanedWallets as jest.Mock;
export const recover = recoverOrphanedWallets as jest.Mock;

export type FakeWallets = {
  isHydrating: boolean;
  hasWallet: boolean;
  initFromStorage: jest.Mock;
  createWallet: jest.Mock;
  setActiveChain: jest.Mock;
};
export const wallets = useWalletStore as unknown as {
  getState(): FakeWallets;
  setState(next: Partial<FakeWallets>): void;
};

/**
 * The mocks keep the real isUsableWalletsMetaRaw, so a stored list has to be text which that check
 * accepts.
 */
export const A_LIST = '[{"id":"1-1","name":"BSC-1"}]';
/**
 * One candidate with an address is enough for checkAndBootstrap to open the recovery dialog.
 */
export const withAddress: OrphanedWalletCandidate = {
  walletId: '1700000000000-1',
  kind: 'mnemonic',
  address: '0x52908400098527886E0F7030069857D2E4169EE7',
  createdAt: 1700000000000,
};
/**
 * With a null address, this candidate alone opens no dialog: the check logs a warning and creates
 * the default wallet. Next to withAddress it is offered too.
 */
export const locked: OrphanedWalletCandidate = {
  walletId: '1700000000000-2',
  kind: 'privateKey',
  address: null,
  createdAt: 1700000000000,
  errorReason: 'locked',
};

/** Hosts the boot screen the way the root navigator does: ready and hasWallet from the stores. */
export function Host({onDone}: {onDone: (route: string) => void}) {
  const ready = !useWalletStore(state => state.isHydrating);
  const hasWallet = useWalletStore(state => state.hasWallet);
  return <BootScreen ready={ready} hasWallet={hasWallet} onDone={onDone} />;
}

export let started = 0;
export const elapsed = () => Date.now() - started;
/**
 * The async variant lets promise callbacks run between timers, which the probe needs because it
 * sets its next wait only after a read has resolved.
 */
export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
export const button = (key: string) => screen.getByRole('button', {name: t(key)});
export const isDisabled = (key: string) => button(key).props.accessibilityState?.disabled === true;
export const dialogTitle = () => screen.queryByRole('header')?.props.children;

/** A store load that takes `ms` and ends with or without a wallet. */
export const loadEnding = (found: boolean, ms = 50) =>
  jest.fn(async () => {
    // Raising isHydrating makes ready false in Host, so the hook cancels its current check;
    // lowering it below can start a new one.
    wallets.setState({isHydrating: true});
    await new Promise(resolve => setTimeout(resolve, ms));
    wallets.setState({isHydrating: false, hasWallet: found});
  });

export let readTimes: number[];
export let warn: jest.SpyInstance;
export let error: jest.SpyInstance;

export async function mount(options: {ready?: boolean} = {}) {
  // The store merges this, so fakes a test sets before mounting survive, except isHydrating, which
  // is overwritten here.
  wallets.setState({isHydrating: options.ready === false});
  const onDone = jest.fn();
  // Taken before rendering, because the first storage reads already start in the mount effects.
  started = Date.now();
  await renderInKit(<Host onDone={onDone} />);
  return onDone;
}

/** Fresh stand-ins before each test: no stored list, no orphans, a load that finds no wallet. */
export function resetBootEachTest() {
  beforeEach(() => {
    jest.useFakeTimers();
    readTimes = [];
    // Resetting also drops answers queued by an earlier test. Each read notes its time: a first
    // read at 0 with empty answers gives 0, 300 and 1200, from waits of 300 and 900.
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
    // The parentheses are required, since a statement starting with a brace would be parsed as a
    // block. The tag in the pattern has to match TAG in the hook's file.
    ({warn, error} = expectConsoleLines(/^\[(WARN|ERROR)\]\[boot-screen\] /));
  });

  afterEach(async () => {
    // createDefaultWallet writes this key through a store that is not reset above, so it is
    // removed before the next test.
    await keyValueStore.removeItem(BACKUP_PROMPT_PENDING_KEY);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

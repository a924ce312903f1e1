/*
 * Drives the warning pages that come before the phrase and private-key exports, inside the app's
 * own navigator. A page shows three acknowledgement ticks, and Next leads on to the export once
 * all three are set. Tick and button state are read from accessibility props, and page moves go
 * through helpers that wait for the transition to end, so the current route is settled before it
 * is compared.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {logger} from '../../src/debug/log';
import {i18n} from '../../src/i18n/i18n';
import {openRoute, resetWallets, settleTransition} from './walletScreenHarness';
import type {Navigation} from './walletScreenHarness';

beforeEach(async () => {
  await resetWallets();
  // The export pages above these warnings fail their loads: there is no such wallet here.
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const MNEMONIC_FLAGS = ['lostAssets', 'leakMnemonic', 'myResponsibility'];
const KEY_FLAGS = ['lostAssets', 'stealAssets', 'myResponsibility'];

const next = () => screen.getByTestId('export-warning-next');
/**
 * A Next button without an accessibility state, or without a disabled flag in it, counts as
 * enabled here.
 */
const isNextEnabled = () => next().props.accessibilityState?.disabled !== true;
const tick = (flag: string) => fireEvent.press(screen.getByTestId(`ack-${flag}`));
const ticked = (flags: string[]) =>
  flags.map(flag => screen.getByTestId(`ack-${flag}`).props.accessibilityState?.checked);

async function pressNext() {
  fireEvent.press(next());
  await settleTransition();
}

async function goBack(navigation: Navigation) {
  await act(async () => navigation.goBack());
  await settleTransition();
}

describe('export warnings', () => {
  it('opens the phrase export only with all three ticks, and keeps the ticks beneath it', async () => {
    const navigation = await openRoute('ExportMnemonicWarning', {walletId: 'w1', walletName: 'A'});
    expect(screen.getByText(i18n.t('exportMnemonic.warning2'))).toBeTruthy();
    expect(screen.getByText(i18n.t('exportMnemonic.importantTitle'))).toBeTruthy();
    // Next is pressed with no tick and again with one, although it is disabled: the route must
    // stay put, so the press is tested as well as the look.
    for (const flag of MNEMONIC_FLAGS.slice(0, 2)) {
      expect(isNextEnabled()).toBe(false);
      await pressNext();
      expect(navigation.getCurrentRoute()?.name).toBe('ExportMnemonicWarning');
      tick(flag);
    }
    expect(isNextEnabled()).toBe(false);
    tick('myResponsibility');
    expect(isNextEnabled()).toBe(true);

    // Clearing one turns Next off again; a second tap sets it once more.
    tick('leakMnemonic');
    expect(isNextEnabled()).toBe(false);
    tick('leakMnemonic');
    await pressNext();
    expect(navigation.getCurrentRoute()).toEqual(
      expect.objectContaining({name: 'ExportMnemonic', params: {walletId: 'w1', walletName: 'A'}}),
    );

    // Going back uncovers the same warning page, which stayed mounted beneath the export, so its
    // ticks survive.
    await goBack(navigation);
    expect(ticked(MNEMONIC_FLAGS)).toEqual([true, true, true]);
    await pressNext();
    expect(navigation.getCurrentRoute()?.name).toBe('ExportMnemonic');
  });

  it('hands the chain key on unchanged, whatever the order of ticking; a new visit starts clear', async () => {
    const params = {walletId: 'w2', walletName: 'B', chainKey: 'solana'} as const;
    const navigation = await openRoute('ExportPrivateKeyWarning', params);
    expect(screen.queryByText(i18n.t('exportMnemonic.importantTitle'))).toBeNull();
    // The spread makes a copy first, because reverse works in place and would reorder KEY_FLAGS
    // itself.
    [...KEY_FLAGS].reverse().forEach(tick);
    await pressNext();
    expect(navigation.getCurrentRoute()).toEqual(
      expect.objectContaining({name: 'ExportPrivateKey', params}),
    );

    // The first step back leaves the export and the second leaves the warning page, so the
    // navigate below builds a new page with clear ticks.
    await goBack(navigation);
    await goBack(navigation);
    await act(async () => navigation.navigate('ExportPrivateKeyWarning', params));
    await settleTransition();
    expect(ticked(KEY_FLAGS)).toEqual([false, false, false]);
    expect(isNextEnabled()).toBe(false);
  });
});

/*
 * Covers boots that find no wallet list but do find secrets with a known address. The dialog
 * appears after the probes and holds back the default wallet. Confirming recovers and reloads, and
 * cancelling leads to onboarding.
 */
import './BootScreenMocks';
import {fireEvent} from '@testing-library/react-native';
import {t} from '../../i18n/i18n';
import {
  detect,
  recover,
  wallets,
  withAddress,
  locked,
  elapsed,
  advance,
  button,
  dialogTitle,
  loadEnding,
  mount,
  resetBootEachTest,
} from './BootScreenFixture';

resetBootEachTest();

describe('orphaned secrets with an address', () => {
  it('offers their recovery; recovering one reloads and opens the main app', async () => {
    // Of the two candidates only withAddress may reach the recovery; locked is filtered out before
    // the call.
    detect.mockResolvedValue([withAddress, locked]);
    wallets.setState({initFromStorage: loadEnding(true)});
    const onDone = await mount();
    await advance(1300);
    expect(dialogTitle()).toBe(t('recovery.orphanTitle'));
    expect(wallets.getState().createWallet).not.toHaveBeenCalled();

    fireEvent.press(button('recovery.orphanConfirmButton'));
    await advance(1000);
    expect(recover).toHaveBeenCalledWith([withAddress]);
    expect(onDone.mock.calls).toEqual([['MainApp']]);
  });

  it('keeps the dialog when nothing was added', async () => {
    detect.mockResolvedValue([withAddress]);
    // Zero means that no wallet was added, so there is nothing to reload and the dialog stays.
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
    // Only 1300 ms have passed, so cancelling does not wait for the minimum time.
    expect(elapsed()).toBeLessThan(2000);
  });
});

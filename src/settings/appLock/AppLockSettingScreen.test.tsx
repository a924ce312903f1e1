/*
 * Exercises the app lock settings page together with the real store, storage code and overlay,
 * with the keychain mocked underneath. A test opens the page after the store's init, fills in the
 * PIN form and then compares up to three places: what the page shows, what the store holds and
 * what was really saved. Enabling, changing and disabling all start from the state the previous
 * step left, so most tests turn the lock on first through the form. Hashing makes saves slow, so
 * their results are awaited.
 */
import React from 'react';
import {act, fireEvent, screen, waitFor, within} from '@testing-library/react-native';
import {keychainControl} from '../../../jest/mocks/keychain';
import {renderInKit} from '../../components/renderInKit';
import {i18n} from '../../i18n/i18n';
import {keyValueStore} from '../../platform/keyValueStore';
import {
  APP_LOCK_BIOMETRIC_SERVICE,
  APP_LOCK_PIN_SERVICE,
  APP_LOCK_SETTINGS_KEY,
  verifyAppLockPin,
} from './appLockStorage';
import {INITIAL_APP_LOCK_FIELDS} from './appLockMachine';
import {useAppLockStore} from './appLockStore';
import {AppLockOverlay} from './AppLockOverlay';
import {AppLockSettingScreen} from './AppLockSettingScreen';
import {keepPinDigits} from './pinFormRules';
import {expectConsoleLines} from '../../../jest/support/expectedConsole';

const PIN = '305172';
// PINs are hashed with scrypt, slow on purpose and slower still on a busy machine.
const OTHER_PIN = '918273';
/**
 * Expected texts come from the same translations as the page, so the tests do not depend on
 * wording.
 */
const tr = (key: string, params?: Record<string, string>) => i18n.t(key, params);

const pinField = () => screen.getByTestId('app-lock-pin-input');
const confirmField = () => screen.getByTestId('app-lock-pin-confirm-input');
const badge = () => screen.getByTestId('app-lock-status-badge');
const helper = () => screen.getByTestId('app-lock-pin-helper');
/**
 * Uses a query that returns null, because several tests assert that no notice is shown.
 */
const notice = () => screen.queryByTestId('app-lock-notice');
const noticeText = () => screen.queryByTestId('app-lock-notice-text')?.props.children ?? null;
/**
 * With nothing saved, the text 'null' is parsed instead, which gives null rather than a parse
 * error.
 */
const storedSettings = async () =>
  JSON.parse((await keyValueStore.getItem(APP_LOCK_SETTINGS_KEY)) ?? 'null');

/**
 * The async act lets promise callbacks queued by the press settle. It does not wait for a PIN to
 * be hashed, so anything that follows a save still needs waitFor.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

async function typePins(pin: string, confirmation: string) {
  await act(async () => fireEvent.changeText(pinField(), pin));
  await act(async () => fireEvent.changeText(confirmField(), confirmation));
}

/** The page with the lock overlay drawn above it, as the app root does, after the lock's start-up. */
async function openPage() {
  // Init runs before the first render here, so the page mounts with the lock state already known
  // and can choose between form and overview.
  const onBack = jest.fn();
  await act(() => useAppLockStore.getState().init());
  await renderInKit(
    <>
      <AppLockSettingScreen onBack={onBack} />
      <AppLockOverlay />
    </>,
  );
  return onBack;
}

/**
 * Needs an open page that shows the create form. The form disappears only after the save succeeds,
 * so waiting for that makes the lock usable by the next step.
 */
async function enableLock(pin = PIN) {
  await typePins(pin, pin);
  await press('app-lock-pin-submit');
  await waitFor(() => expect(screen.queryByTestId('app-lock-pin-form')).toBeNull());
}

beforeEach(async () => {
  useAppLockStore.setState({...INITIAL_APP_LOCK_FIELDS});
  await keyValueStore.removeItem(APP_LOCK_SETTINGS_KEY);
  expectConsoleLines(/^\[WARN\]\[app-lock(-storage|-entry)?\] /);
});
afterEach(() => jest.restoreAllMocks());

describe('keepPinDigits', () => {
  // Only ASCII digits count, and other characters go before the cut to six. In the third row the
  // full-width １ and ２, the space, the dash and the dot are dropped, leaving 3456. Cutting the
  // nine typed characters to six first would have left just 34.
  it.each([
    ['12a3b4', '1234'],
    ['1234567', '123456'],
    ['１２3 4-5.6', '3456'],
    ['', ''],
  ])('%p keeps %p', (typed, kept) => {
    expect(keepPinDigits(typed)).toBe(kept);
  });
});

describe('AppLockSettingScreen', () => {
  it('keeps only six digits in both fields, and keeps the keyboard from learning them', async () => {
    await openPage();
    // The event calls the change handler directly, past any native length limit, so the trimming
    // must happen in the page's own code.
    await typePins('12ab34', '9876543');
    expect(pinField().props.value).toBe('1234');
    expect(confirmField().props.value).toBe('987654');
    for (const field of [pinField(), confirmField()]) {
      expect(field.props).toMatchObject({
        secureTextEntry: true,
        keyboardType: 'number-pad',
        autoComplete: 'off',
        importantForAutofill: 'no',
        autoCorrect: false,
      });
    }
    // One eye button governs both fields, so they are revealed together.
    await press('app-lock-pin-eye');
    expect(pinField().props.secureTextEntry).toBe(false);
    expect(confirmField().props.secureTextEntry).toBe(false);
  });

  // Length is checked on each field separately, so a full PIN in one does not excuse five digits
  // in the other. Each refusal appears both beside the form and in the notice.
  it.each([
    ['five digits in the first field', '30517', PIN, 'appLock.pinLengthError'],
    ['five digits in the second field', PIN, '30517', 'appLock.pinLengthError'],
    ['two different PINs', PIN, OTHER_PIN, 'appLock.pinMismatch'],
  ])('refuses %s and stores nothing', async (_case, pin, confirmation, key) => {
    await openPage();
    await typePins(pin, confirmation);
    await press('app-lock-pin-submit');
    expect(helper()).toHaveTextContent(tr(key));
    expect(noticeText()).toBe(tr(key));
    expect(keychainControl.raw(APP_LOCK_PIN_SERVICE)).toBeUndefined();
    expect(useAppLockStore.getState().enabled).toBe(false);
    // Typing again clears the message.
    await act(async () => fireEvent.changeText(pinField(), '3'));
    // A single digit is still an invalid PIN, yet the old message goes as soon as the text
    // changes.
    expect(helper()).toHaveTextContent(tr('appLock.pinHelper'));
    expect(notice()).toBeNull();
  });

  it('turns the lock on without locking, and shows the overview', async () => {
    await openPage();
    expect(badge()).toHaveTextContent(tr('appLock.statusDisabled'));
    expect(screen.getByText(tr('appLock.createPinTitle'))).toBeOnTheScreen();
    expect(screen.queryByTestId('app-lock-pin-cancel')).toBeNull();
    await enableLock();
    expect(badge()).toHaveTextContent(tr('appLock.statusEnabled'));
    expect(noticeText()).toBe(tr('appLock.enabledSuccess'));
    // Enabling must not lock at once: the user has just typed the PIN and stays on the page.
    expect(useAppLockStore.getState()).toMatchObject({
      enabled: true,
      locked: false,
      biometricEnabled: false,
    });
    expect(screen.queryByTestId('app-lock-overlay')).toBeNull();
    expect(await verifyAppLockPin(PIN)).toBe(true);
    expect(await storedSettings()).toMatchObject({enabled: true});
  });

  it('keeps the form and its PIN when saving fails', async () => {
    await openPage();
    // Only the write of the PIN entry fails, so the lock must stay off even though the form's
    // input was valid.
    keychainControl.failNext('set', APP_LOCK_PIN_SERVICE, new Error('storage full'));
    await typePins(PIN, PIN);
    await press('app-lock-pin-submit');
    await waitFor(() => expect(helper()).toHaveTextContent(tr('appLock.saveFailed')));
    // The typed PIN survives, so the user can submit again without retyping it.
    expect(pinField().props.value).toBe(PIN);
    expect(badge()).toHaveTextContent(tr('appLock.statusDisabled'));
  });

  it('changes the PIN, keeping biometric unlock on', async () => {
    keychainControl.setBiometryType('Fingerprint');
    await openPage();
    await enableLock();
    await press('app-lock-biometric-row');
    await waitFor(() => expect(noticeText()).toBe(tr('appLock.biometricEnabledSuccess')));
    expect(
      screen.getByText(
        tr('appLock.biometricActionLabel', {type: tr('appLock.biometryFingerprint')}),
      ),
    ).toBeOnTheScreen();

    await press('app-lock-change-pin');
    // Opening the change view drops the earlier success message, so the next notice can only come
    // from the PIN change.
    expect(notice()).toBeNull();
    expect(screen.getByText(tr('appLock.changePinTitle'))).toBeOnTheScreen();
    await typePins(OTHER_PIN, OTHER_PIN);
    await press('app-lock-pin-submit');
    await waitFor(() => expect(noticeText()).toBe(tr('appLock.updatedSuccess')));
    expect(await verifyAppLockPin(OTHER_PIN)).toBe(true);
    // The flag alone could outlive the secret, so the biometric entry in the keychain is checked
    // as well.
    expect(useAppLockStore.getState().biometricEnabled).toBe(true);
    expect(keychainControl.raw(APP_LOCK_BIOMETRIC_SERVICE)).toBeDefined();
  });

  it('returns from the change view on cancel with the message still shown', async () => {
    await openPage();
    await enableLock();
    await press('app-lock-change-pin');
    // One digit against an empty confirmation, to have an error showing before the cancel.
    await typePins('1', '');
    await press('app-lock-pin-submit');
    expect(noticeText()).toBe(tr('appLock.pinLengthError'));
    await press('app-lock-pin-cancel');
    expect(screen.queryByTestId('app-lock-pin-form')).toBeNull();
    // Cancel closes the form but leaves the notice, unlike opening the form, which clears it. The
    // old PIN still passes, as the refused one was never saved.
    expect(noticeText()).toBe(tr('appLock.pinLengthError'));
    expect(await verifyAppLockPin(PIN)).toBe(true);
  });

  it('asks before turning off, and then offers to create a new PIN', async () => {
    keychainControl.setBiometryType('FaceID');
    await openPage();
    await enableLock();
    await press('app-lock-biometric-row');
    await waitFor(() => expect(useAppLockStore.getState().biometricEnabled).toBe(true));

    // The first press only opens the confirmation, and cancelling it must leave the lock on.
    await press('app-lock-disable');
    expect(screen.getByText(tr('appLock.disableConfirmMessage'))).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText(tr('common.cancel'))));
    expect(useAppLockStore.getState().enabled).toBe(true);

    await press('app-lock-disable');
    // The search is narrowed to the dialog's window so that the press lands on the confirming
    // button and not on a control of the page.
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('dialog-window')).getByRole('button', {
          name: tr('appLock.disableNow'),
        }),
      ),
    );
    await waitFor(() => expect(screen.getByTestId('app-lock-pin-form')).toBeOnTheScreen());
    expect(badge()).toHaveTextContent(tr('appLock.statusDisabled'));
    expect(notice()).toBeNull();
    // Turning off clears both flags and deletes both keychain entries, so no usable secret stays
    // behind a lock that is off.
    expect(useAppLockStore.getState()).toMatchObject({enabled: false, biometricEnabled: false});
    expect(keychainControl.raw(APP_LOCK_PIN_SERVICE)).toBeUndefined();
    expect(keychainControl.raw(APP_LOCK_BIOMETRIC_SERVICE)).toBeUndefined();
  });

  // No biometry type is set here, so the row falls back to the generic label and the unsupported
  // text. It can still be pressed, and the attempt ends in a message with the flag left off.
  it('says biometric unlock failed on a device that offers no biometry', async () => {
    await openPage();
    await enableLock();
    expect(
      screen.getByText(tr('appLock.biometricActionLabel', {type: tr('appLock.biometryGeneric')})),
    ).toBeOnTheScreen();
    expect(screen.getByText(tr('appLock.biometricUnsupported'))).toBeOnTheScreen();
    await press('app-lock-biometric-row');
    await waitFor(() => expect(noticeText()).toBe(tr('appLock.biometricEnableFailed')));
    expect(useAppLockStore.getState().biometricEnabled).toBe(false);
  });

  it('locks at once under the overlay, and after unlocking the page is as it was', async () => {
    await openPage();
    await enableLock();
    await press('app-lock-lock-now');
    // No waiting here: the overlay must be up as soon as the press has been handled.
    expect(screen.getByTestId('app-lock-overlay')).toBeOnTheScreen();
    // The PIN goes in digit by digit on the overlay's pad, and the sixth digit submits it.
    for (const digit of PIN) {
      fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
    }
    await waitFor(() => expect(screen.queryByTestId('app-lock-overlay')).toBeNull());
    expect(badge()).toHaveTextContent(tr('appLock.statusEnabled'));
    expect(screen.getByTestId('app-lock-lock-now')).toBeOnTheScreen();
    // This notice dates from enabling the lock. Finding it again shows that the page kept its
    // state under the overlay instead of starting afresh.
    expect(noticeText()).toBe(tr('appLock.enabledSuccess'));
  });

  it('opens on the overview when the lock is already on, and goes back with the top bar', async () => {
    await openPage();
    await enableLock();
    // The store and the saved settings outlive the unmounted page. The second page therefore has
    // to open on the overview from that state, with no submit of its own.
    screen.unmount();
    const onBack = await openPage();
    expect(screen.queryByTestId('app-lock-pin-form')).toBeNull();
    expect(screen.getByTestId('app-lock-change-pin')).toBeOnTheScreen();
    await press('top-bar-left-button');
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives the app-lock store from start-up to turning the lock off, over a mocked keychain and the
 * key-value store. A test usually puts entries into storage with given, runs init so the store
 * reads them, calls an action and then compares both the state and the stored record, since the
 * two must agree. The grace-time tests skip storage and place the state directly, with a fake
 * clock. Storage outlives a single store, so the settings record is removed before each test and
 * spies and fake timers are undone after it.
 */
import {keychainControl} from '../../../jest/mocks/keychain';
import {keyValueStore} from '../../platform/keyValueStore';
import {secureStore} from '../../platform/secureStore';
import {ensureUserPresence, UserPresenceCancelledError} from '../../wallet/userPresenceGate';
import {AppLockInitError} from './appLockStartup';
import {
  APP_LOCK_BIOMETRIC_SERVICE,
  APP_LOCK_PIN_SERVICE,
  APP_LOCK_SETTINGS_KEY,
  enableBiometricUnlock,
  saveAppLockPin,
} from './appLockStorage';
import {bindPinCheckToUserPresenceGate, createAppLockStore} from './appLockStore';
import type {AppLockStore} from './appLockStore';

const PIN = '482916';
const PROMPT = {title: 'T', subtitle: 'S', description: 'D', cancel: 'C'};
/**
 * An unlocked store with the lock on and no absence recorded, for tests that set the state
 * directly instead of running init.
 */
const OPEN = {initialized: true, enabled: true, locked: false, lastBackgroundAt: 0};

type Given = {settings?: object; pin?: boolean; biometry?: string; marker?: boolean};

/**
 * Builds what a start will find. Whatever is left out is not written, so settings without a PIN,
 * or a PIN without its marker, can be arranged on purpose.
 */
async function given({settings, pin = false, biometry, marker = false}: Given): Promise<void> {
  if (settings) {
    await keyValueStore.setItem(APP_LOCK_SETTINGS_KEY, JSON.stringify(settings));
  }
  if (pin) {
    await saveAppLockPin(PIN);
  }
  // Runs on each call, so a later call without biometry takes the type away again. Tests that
  // split their set-up therefore name it in the last call.
  keychainControl.setBiometryType(biometry ?? null);
  if (marker) {
    await enableBiometricUnlock();
  }
}

/**
 * A missing record comes back as null. Text that is not JSON makes this throw, so tests of damaged
 * records compare the raw text instead.
 */
const storedSettings = async () =>
  JSON.parse((await keyValueStore.getItem(APP_LOCK_SETTINGS_KEY)) ?? 'null');

let store: AppLockStore;
beforeEach(async () => {
  await keyValueStore.removeItem(APP_LOCK_SETTINGS_KEY);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  store = createAppLockStore();
});
afterEach(() => {
  // Fake timers left on would stall a later test that waits on real ones, and a leftover spy could
  // keep rejecting storage calls.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('init', () => {
  // The grace of 9 differs from the 5 a start without settings gives, so seeing 9 in the state
  // proves that it came from the record.
  const LOCK_ON = {enabled: true, biometricEnabled: true, graceSeconds: 9, updatedAt: 1};
  // The columns are the title, what is stored, the state after init, and the record after init. A
  // null in the last column means that init must not have written to the record.
  it.each<[string, Given, object, object | null]>([
    ['nothing stored', {}, {enabled: false, locked: false, graceSeconds: 5}, null],
    [
      'the lock on without its PIN',
      {settings: {...LOCK_ON, biometricEnabled: false}},
      {enabled: false, locked: false},
      {enabled: false},
    ],
    [
      'biometric unlock on a device without biometrics',
      {settings: LOCK_ON, pin: true, marker: true},
      {enabled: true, locked: true, biometricEnabled: false, biometricAvailable: false},
      {enabled: true, biometricEnabled: false},
    ],
    [
      'biometric unlock without its marker entry',
      {settings: LOCK_ON, pin: true, biometry: 'Fingerprint'},
      {enabled: true, locked: true, biometricEnabled: false, biometricAvailable: true},
      {enabled: true, biometricEnabled: false},
    ],
    [
      'the lock and biometric unlock set up',
      {settings: LOCK_ON, pin: true, biometry: 'Face', marker: true},
      {enabled: true, locked: true, biometricEnabled: true, biometryType: 'Face', graceSeconds: 9},
      {...LOCK_ON},
    ],
  ])('with %s', async (_, setup, state, stored) => {
    await given(setup);
    const before = await keyValueStore.getItem(APP_LOCK_SETTINGS_KEY);
    await store.getState().init();
    expect(store.getState()).toMatchObject({initialized: true, lastBackgroundAt: 0, ...state});
    if (stored === null) {
      expect(await keyValueStore.getItem(APP_LOCK_SETTINGS_KEY)).toBe(before);
    } else {
      expect(await storedSettings()).toMatchObject(stored);
    }
    // The credential-store entries are left as they are.
    expect(keychainControl.services().sort()).toEqual(
      [setup.pin && APP_LOCK_PIN_SERVICE, setup.marker && APP_LOCK_BIOMETRIC_SERVICE]
        .filter(Boolean)
        .sort(),
    );
  });

  it('returns at once once initialised', async () => {
    await store.getState().init();
    // Placed after the first init, so it counts just the reads of the second, which must return
    // before touching storage.
    const getItem = jest.spyOn(keyValueStore, 'getItem');
    await store.getState().init();
    expect(getItem).not.toHaveBeenCalled();
  });

  it.each([
    ['PIN read', () => jest.spyOn(secureStore, 'getGenericPassword')],
    ['repair write', () => jest.spyOn(keyValueStore, 'setItem')],
  ])('retries a failed %s after a growing wait, starting meanwhile', async (_, spyOn) => {
    // A lock that is on without a PIN makes start-up both read the PIN and write a repair, so one
    // arrangement reaches either failure. It is stored before the spy exists, because given uses
    // setItem itself.
    await given({settings: {enabled: true}});
    jest.useFakeTimers();
    const spy = spyOn()
      .mockRejectedValueOnce(new Error('down'))
      .mockRejectedValueOnce(new Error('down'));
    const running = store.getState().init();
    // The waits are 500 ms and then 1000 ms, so attempts fall at 0, 500 and 1500 ms. Stopping at
    // 499 and 1499 shows one and two calls, and one more millisecond brings the third, which
    // succeeds.
    await jest.advanceTimersByTimeAsync(499);
    expect(spy).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1 + 999);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(store.getState()).toMatchObject({initialized: false, initFailed: false});
    await jest.advanceTimersByTimeAsync(1);
    await running;
    expect(spy).toHaveBeenCalledTimes(3);
    expect(store.getState()).toMatchObject({initialized: true, enabled: false});
  });

  it('gives up after the last wait, offers a retry and never opens meanwhile', async () => {
    await given({settings: {enabled: true}, pin: true});
    jest.useFakeTimers();
    const read = jest.spyOn(secureStore, 'getGenericPassword').mockRejectedValue(new Error('down'));
    const running = store.getState().init();
    // The rejection happens while the clock is being advanced, so a handler has to be attached
    // beforehand; otherwise it would count as unhandled.
    const outcome = running.then(
      () => null,
      (error: unknown) => error,
    );
    // Four waits add up to 7500 ms. At 7499 ms four reads have failed and the last wait still
    // runs; the next millisecond brings the fifth read and the end of the attempts.
    await jest.advanceTimersByTimeAsync(500 + 1000 + 2000 + 4000 - 1);
    expect(store.getState()).toMatchObject({initialized: false, initFailed: false});
    expect(read).toHaveBeenCalledTimes(4);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(AppLockInitError);
    expect(read).toHaveBeenCalledTimes(5);
    // No lock state was read, so locked is still false; initialized and initFailed are what tell
    // this apart from an unlocked app.
    expect(store.getState()).toMatchObject({initialized: false, initFailed: true, locked: false});

    // retryInit runs with an empty list of waits, so it reads once and rejects without the fake
    // clock moving.
    await expect(store.getState().retryInit()).rejects.toBeInstanceOf(AppLockInitError);
    expect(read).toHaveBeenCalledTimes(6);
    read.mockRestore();
    await store.getState().retryInit();
    expect(store.getState()).toMatchObject({initialized: true, initFailed: false, locked: true});
  });
});

// When the settings cannot be understood, the stored PIN decides: with one the app starts locked,
// without one it starts open. The flag must be a real boolean; the text "true" counts as damage.
describe('init over a damaged settings record', () => {
  const writeRecord = (text: string) => keyValueStore.setItem(APP_LOCK_SETTINGS_KEY, text);
  const GOOD = JSON.stringify({enabled: true, graceSeconds: 9, updatedAt: 1});

  it.each([
    ['text that is not JSON', '{"enabled":tr', false],
    ['"true" as a JSON text', '"true"', false],
    ['the flag as the text "true"', '{"enabled":"true","graceSeconds":9}', false],
    ['a read that fails once', GOOD, true],
  ])('starts locked by the stored PIN with %s, leaving the record', async (_, text, failsOnce) => {
    await given({pin: true, biometry: 'Face', marker: true});
    // Written as raw text after given, which would have turned settings into valid JSON.
    await writeRecord(text);
    if (failsOnce) {
      // Fails a single getItem, which init uses up, so the comparison at the end reads the real
      // record again.
      jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
    }
    await store.getState().init();
    expect(store.getState()).toMatchObject({
      initialized: true,
      enabled: true,
      locked: true,
      biometricEnabled: false,
    });
    expect(await store.getState().verifyAndUnlock('000000')).toBe(false);
    expect(store.getState().locked).toBe(true);
    expect(await keyValueStore.getItem(APP_LOCK_SETTINGS_KEY)).toBe(text);
  });

  it('stays open without a PIN, and a later change keeps the lock on over the damage', async () => {
    await writeRecord('"true"');
    await store.getState().init();
    expect(store.getState()).toMatchObject({initialized: true, enabled: false, locked: false});

    await given({pin: true, biometry: 'Face'});
    // The first store is already initialised and its init would return at once, so a second store
    // is needed to start over the same storage.
    const locked = createAppLockStore();
    await locked.getState().init();
    expect(locked.getState()).toMatchObject({enabled: true, locked: true});
    await locked.getState().verifyAndUnlock(PIN);
    expect(await locked.getState().enableBiometric()).toBe(true);
    // enableBiometric saves just the biometric flag. The record underneath is still damaged, so
    // the write itself has to put enabled: true there, or the next start would find the lock off.
    expect(await storedSettings()).toMatchObject({enabled: true, biometricEnabled: true});
  });
});

describe('grace time', () => {
  // Both the departure and the return are stamped with Date.now(), so a fixed clock makes the time
  // away exact.
  beforeEach(() => jest.useFakeTimers({now: 1_000_000}));

  // The limit is inclusive: with a grace of 5 s, 5000 ms away locks and 4999 ms does not. A grace
  // of 0 locks even when no time has passed.
  it.each([
    [5, 5000, true],
    [5, 4999, false],
    [0, 0, true],
    [0, 1, true],
    [12, 11_999, false],
  ])('grace %ps, away %pms: locked %p', (graceSeconds, away, locked) => {
    store.setState({...OPEN, graceSeconds});
    store.getState().markBackground();
    jest.advanceTimersByTime(away);
    store.getState().handleAppActive();
    // The recorded departure is cleared whether or not the store locks, so a later return is not
    // measured from an old absence.
    expect(store.getState()).toMatchObject({locked, lastBackgroundAt: 0});
  });

  it('counts from the later of two reports (inactive, then background)', () => {
    store.setState({...OPEN, graceSeconds: 5});
    store.getState().markBackground();
    jest.advanceTimersByTime(3000);
    store.getState().markBackground();
    // The return comes 7999 ms after the first report but 4999 ms after the second. Counting from
    // the first would exceed the 5000 ms grace and lock.
    jest.advanceTimersByTime(4999);
    store.getState().handleAppActive();
    expect(store.getState().locked).toBe(false);
  });

  it('locks when the clock went back while away', () => {
    store.setState({...OPEN, graceSeconds: 5});
    store.getState().markBackground();
    // The time away comes out as -60,000 ms, which a plain comparison with the grace would take
    // for a short absence.
    jest.setSystemTime(1_000_000 - 60_000);
    store.getState().handleAppActive();
    expect(store.getState().locked).toBe(true);
  });

  it.each([
    ['starting', {initialized: false, enabled: true}],
    ['off', {initialized: true, enabled: false}],
    ['locked', {initialized: true, enabled: true, locked: true}],
  ])('records nothing while %s, so coming back changes nothing', (_, state) => {
    // With a grace of 0 any recorded departure would lock on return, so an unchanged state shows
    // that none was recorded.
    store.setState({...state, graceSeconds: 0});
    const before = store.getState();
    store.getState().markBackground();
    jest.advanceTimersByTime(60_000);
    store.getState().handleAppActive();
    // Compares identity, not content: for an event without effect the reducer has to hand back the
    // very object it was given, so that the store keeps its state and subscribers are not called.
    expect(store.getState()).toBe(before);
  });
});

describe('unlocking and locking', () => {
  beforeEach(async () => {
    await given({settings: {enabled: true, biometricEnabled: true}, pin: true});
    await given({biometry: 'Fingerprint', marker: true});
    await store.getState().init();
  });

  it('stays locked on a wrong PIN and opens on the right one', async () => {
    // Differs from the stored PIN in the last digit alone, so a check of just the leading digits
    // would fail here.
    expect(await store.getState().verifyAndUnlock('482917')).toBe(false);
    expect(store.getState().locked).toBe(true);
    expect(await store.getState().verifyAndUnlock(PIN)).toBe(true);
    expect(store.getState()).toMatchObject({locked: false, lastBackgroundAt: 0});
  });

  it('passes a failed PIN read on and stays locked', async () => {
    const failure = new Error('keystore');
    keychainControl.failNext('get', APP_LOCK_PIN_SERVICE, failure);
    // The read error comes out as the same object instead of false, so a caller can tell an
    // unreadable PIN from a wrong one.
    await expect(store.getState().verifyAndUnlock(PIN)).rejects.toBe(failure);
    expect(store.getState().locked).toBe(true);
  });

  it('opens after a passed biometric prompt only', async () => {
    keychainControl.setPromptOutcome('cancel');
    expect(await store.getState().authenticateWithBiometric(PROMPT)).toBe(false);
    expect(store.getState().locked).toBe(true);
    keychainControl.setPromptOutcome('pass');
    expect(await store.getState().authenticateWithBiometric(PROMPT)).toBe(true);
    expect(store.getState().locked).toBe(false);
  });

  it('shows no prompt while biometric unlock is off', async () => {
    // Changes the state alone; the marker and the stored flag stay. The store asks its state
    // before it calls the prompt, so the list of prompts stays empty.
    store.setState({biometricEnabled: false});
    expect(await store.getState().authenticateWithBiometric(PROMPT)).toBe(false);
    expect(keychainControl.prompts()).toEqual([]);
  });

  it('locks on request only while the lock is on', () => {
    // The 5 stands for a recorded departure, so that the reset to 0 by lockNow becomes visible.
    store.setState({locked: false, lastBackgroundAt: 5});
    store.getState().lockNow();
    expect(store.getState()).toMatchObject({locked: true, lastBackgroundAt: 0});
    store.setState({enabled: false, locked: false, biometricEnabled: false});
    store.getState().lockNow();
    expect(store.getState().locked).toBe(false);
  });
});

describe('changing the lock', () => {
  it('turns the lock on unlocked; a failed settings write leaves it off', async () => {
    await store.getState().init();
    // enableWithPin saves the PIN, then the settings, and changes the state last. A failure in the
    // second step therefore leaves the state off and no settings record.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await expect(store.getState().enableWithPin(PIN)).rejects.toThrow('disk');
    expect(store.getState().enabled).toBe(false);
    expect(await storedSettings()).toBeNull();

    // A different PIN from the failed attempt, so the check at the end shows that the later one
    // replaced it.
    await store.getState().enableWithPin('111111');
    expect(store.getState()).toMatchObject({enabled: true, locked: false, biometricEnabled: false});
    expect(await storedSettings()).toMatchObject({enabled: true});
    expect(await store.getState().verifyAndUnlock('111111')).toBe(true);
  });

  it('rewrites the marker on a PIN change while biometric unlock is on', async () => {
    await given({settings: {enabled: true, biometricEnabled: true}, pin: true});
    await given({biometry: 'Fingerprint', marker: true});
    await store.getState().init();
    // Set after the arrangement, whose own writes would otherwise be counted. The expected order
    // is the PIN first, then the marker.
    const write = jest.spyOn(secureStore, 'setGenericPassword');
    await store.getState().changePin('654321');
    expect(write.mock.calls.map(call => call[0])).toEqual([
      APP_LOCK_PIN_SERVICE,
      APP_LOCK_BIOMETRIC_SERVICE,
    ]);
    // init left this store locked, so locked: false shows that replacing the PIN also opens it.
    expect(store.getState()).toMatchObject({enabled: true, locked: false, biometricEnabled: true});
    expect(await store.getState().verifyAndUnlock('654321')).toBe(true);
  });

  it('turns off completely, or not at all when a removal fails', async () => {
    await given({settings: {enabled: true, biometricEnabled: true}, pin: true});
    await given({biometry: 'Fingerprint', marker: true});
    await store.getState().init();
    // disable waits for both removals before it writes the settings, so this failure ends it while
    // the record and the state still say on.
    keychainControl.failNext('reset', APP_LOCK_BIOMETRIC_SERVICE, new Error('keystore'));
    await expect(store.getState().disable()).rejects.toThrow('keystore');
    expect(store.getState()).toMatchObject({enabled: true, biometricEnabled: true});
    expect(await storedSettings()).toMatchObject({enabled: true, biometricEnabled: true});

    // The failure applied to one call, so the same action now runs to its end.
    await store.getState().disable();
    expect(store.getState()).toMatchObject({
      enabled: false,
      locked: false,
      biometricEnabled: false,
    });
    expect(await storedSettings()).toMatchObject({enabled: false, biometricEnabled: false});
    expect(keychainControl.services()).toEqual([]);
  });

  it('switches biometric unlock on only with the lock on and a biometry type', async () => {
    keychainControl.setBiometryType('Fingerprint');
    await store.getState().init();
    // The spy still passes calls through, so enableWithPin further down really writes its
    // settings.
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    expect(await store.getState().enableBiometric()).toBe(false);
    expect(setItem).not.toHaveBeenCalled();

    await store.getState().enableWithPin(PIN);
    // The lock is on now, so the missing biometry type alone makes enableBiometric return false;
    // it still updates the availability in the state.
    keychainControl.setBiometryType(null);
    expect(await store.getState().enableBiometric()).toBe(false);
    expect(store.getState()).toMatchObject({biometricAvailable: false, biometricEnabled: false});

    keychainControl.setBiometryType('Iris');
    expect(await store.getState().enableBiometric()).toBe(true);
    expect(store.getState()).toMatchObject({biometricEnabled: true, biometryType: 'Iris'});
    expect(await storedSettings()).toMatchObject({biometricEnabled: true});
    expect(keychainControl.raw(APP_LOCK_BIOMETRIC_SERVICE)).toBeDefined();
  });

  it('drops biometric unlock that no longer works, and never turns it on', async () => {
    await given({settings: {enabled: true, biometricEnabled: true}, pin: true});
    await given({biometry: 'Fingerprint', marker: true});
    await store.getState().init();
    // Removes the marker behind the store's back. The state goes on saying that biometric unlock
    // is on until the next refresh compares it with the keychain.
    await secureStore.resetGenericPassword(APP_LOCK_BIOMETRIC_SERVICE);
    await store.getState().refreshBiometricSupport();
    expect(store.getState()).toMatchObject({biometricEnabled: false, biometricAvailable: true});
    expect(await storedSettings()).toMatchObject({biometricEnabled: false});

    // With the marker back the device could unlock by biometrics again, but a refresh keeps the
    // flag on only if it was on before. Turning it on takes enableBiometric.
    await enableBiometricUnlock();
    await store.getState().refreshBiometricSupport();
    expect(store.getState().biometricEnabled).toBe(false);
  });
});

describe('PIN check for secret reads on a phone without a screen lock', () => {
  let unbind: () => void;
  let detach: () => void;
  beforeEach(async () => {
    keychainControl.setPasscodeAvailable(false);
    // Bound before init, while the lock state is unknown, so the gate holds the store's PIN check
    // from the start. Unbinding ends the subscription and takes the check away from the gate,
    // which this test's store would otherwise go on serving.
    unbind = bindPinCheckToUserPresenceGate(store);
    detach = store.getState().attachPinEntryHost();
  });
  afterEach(() => {
    detach();
    unbind();
  });

  it('asks for the PIN and passes only on the right one', async () => {
    await given({settings: {enabled: true}, pin: true});
    await store.getState().init();
    await store.getState().verifyAndUnlock(PIN);

    const read = ensureUserPresence('Export key');
    await new Promise(setImmediate);
    expect(store.getState().pinCheckPending).toBe(true);
    // A wrong PIN answers the submission but not the read, which keeps waiting for another try.
    expect(await store.getState().submitPinCheck('000000')).toBe(false);
    expect(store.getState().pinCheckPending).toBe(true);
    expect(await store.getState().submitPinCheck(PIN)).toBe(true);
    await expect(read).resolves.toBeUndefined();
    expect(store.getState()).toMatchObject({pinCheckPending: false, locked: false});
  });

  it.each([
    ['the lock state is unknown', async () => {}],
    ['locked', () => store.getState().init()],
    [
      'the lock screen is gone',
      async () => {
        await store.getState().init();
        await store.getState().verifyAndUnlock(PIN);
        detach();
      },
    ],
  ])('refuses while %s', async (_, arrange) => {
    await given({settings: {enabled: true}, pin: true});
    await arrange();
    await expect(ensureUserPresence('Sign')).rejects.toBeInstanceOf(UserPresenceCancelledError);
    // A refused request must not start a wait, or the app would show a PIN entry that no read
    // depends on.
    expect(store.getState().pinCheckPending).toBe(false);
  });

  it('refuses a waiting read when the app locks or the user cancels', async () => {
    await given({settings: {enabled: true}, pin: true});
    await store.getState().init();
    await store.getState().verifyAndUnlock(PIN);
    const first = ensureUserPresence('Sign');
    await new Promise(setImmediate);
    // Locking settles the waiting check with false. Unlocking afterwards opens the app but does
    // not revive the read.
    store.getState().lockNow();
    await expect(first).rejects.toBeInstanceOf(UserPresenceCancelledError);

    await store.getState().verifyAndUnlock(PIN);
    const second = ensureUserPresence('Sign');
    await new Promise(setImmediate);
    store.getState().cancelPinCheck();
    await expect(second).rejects.toBeInstanceOf(UserPresenceCancelledError);
    expect(store.getState().pinCheckPending).toBe(false);
  });

  it('leaves the gate alone once start-up finds the lock off', async () => {
    // With nothing stored, init ends with the lock off, and the binding reacts to that change by
    // handing the gate null in place of the PIN check.
    await store.getState().init();
    await expect(ensureUserPresence('Sign')).resolves.toBeUndefined();
    expect(store.getState().pinCheckPending).toBe(false);
  });
});

/*
 * Drives the app-lock storage functions against the keychain mock and the key-value store, and
 * checks both what they return and what they leave stored. Reads of the settings and biometric
 * queries are expected to fall back to harmless answers on failure, while PIN reads and all writes
 * tried here hand the error to the caller. The clock stands at a fixed time so that `updatedAt`
 * can be compared exactly; the PIN tests go back to real timers. The settings key is removed
 * before each test, so a settings test starts from no record unless it writes one.
 */
import {keychainControl} from '../../../jest/mocks/keychain';
import {keyValueStore} from '../../platform/keyValueStore';
import {secureStore} from '../../platform/secureStore';
import {
  APP_LOCK_BIOMETRIC_SERVICE,
  APP_LOCK_PIN_SERVICE,
  APP_LOCK_SETTINGS_KEY,
  AppLockPinFormatError,
  authenticateBiometricUnlock,
  deleteAppLockPin,
  enableBiometricUnlock,
  getSupportedBiometryType,
  hasAppLockPin,
  hasBiometricUnlockEnabled,
  isBiometricAuthAvailable,
  loadAppLockSettings,
  saveAppLockPin,
  saveAppLockSettings,
  verifyAppLockPin,
} from './appLockStorage';
import {expectConsoleLines} from '../../../jest/support/expectedConsole';

const PROMPT = {title: 'T', subtitle: 'S', description: 'D', cancel: 'C'};
const NOW = 1_700_000_000_000;

/**
 * Writes past `saveAppLockSettings`, so nothing is normalised on the way in. Strings go in
 * untouched, which is what lets a test store broken JSON or an empty text.
 */
const storeSettings = (value: unknown) =>
  keyValueStore.setItem(
    APP_LOCK_SETTINGS_KEY,
    typeof value === 'string' ? value : JSON.stringify(value),
  );

beforeEach(async () => {
  // `Date.now()` stands still at `NOW`, while the three named schedulers stay real, so async work
  // that relies on them still finishes without anyone advancing the clock.
  jest.useFakeTimers({now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  await keyValueStore.removeItem(APP_LOCK_SETTINGS_KEY);
  // These four messages are the ones the storage code logs when it swallows a failure and falls
  // back.
  expectConsoleLines(
    /^\[WARN\]\[app-lock-storage\] (settings unreadable|settings read failed|biometry query failed|biometric entry query failed)/,
  );
});
afterEach(() => {
  jest.useRealTimers();
  // Some spies below reject on each call, not just once, and would go on failing in later tests if
  // they were not restored.
  jest.restoreAllMocks();
});

describe('settings record', () => {
  // Seconds are truncated and then held at 0 or more: 7.9 gives 7, -3 gives 0. A non-number such
  // as '10' gives the default 5. In the last row the flags are not booleans, so `isWellFormed`
  // refuses the whole record and the defaults come back.
  it.each([
    ['nothing stored', null, {enabled: false, biometricEnabled: false, graceSeconds: 5}],
    ['an empty text', '', {enabled: false, biometricEnabled: false, graceSeconds: 5}],
    ['text that is not JSON', '{enabled', {enabled: false, graceSeconds: 5}],
    ['JSON null', 'null', {enabled: false, graceSeconds: 5}],
    ['a fraction of seconds', {enabled: true, graceSeconds: 7.9}, {enabled: true, graceSeconds: 7}],
    ['negative seconds', {graceSeconds: -3}, {graceSeconds: 0}],
    ['seconds as text', {graceSeconds: '10'}, {graceSeconds: 5}],
    ['zero seconds', {graceSeconds: 0}, {graceSeconds: 0}],
    [
      'truthy non-booleans',
      {enabled: 1, biometricEnabled: 'true'},
      {enabled: false, biometricEnabled: false},
    ],
  ])('reads %s', async (_, stored, expected) => {
    // Null means that no write happens at all, as opposed to the row that stores the JSON text
    // `null`.
    if (stored !== null) {
      await storeSettings(stored);
    }
    // No row carries an `updatedAt`, so the normaliser fills in the current time.
    expect(await loadAppLockSettings()).toMatchObject({...expected, updatedAt: NOW});
  });

  it('keeps a stored time and falls back to defaults when the read fails', async () => {
    await storeSettings({enabled: true, updatedAt: 42});
    expect((await loadAppLockSettings()).updatedAt).toBe(42);
    // The stored record still says the lock is on, yet the failed read yields `enabled: false`.
    // `loadAppLockSettings` drops the `isEnabledKnown` mark, so its result alone cannot tell "off"
    // from "could not be read".
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await loadAppLockSettings()).toEqual({
      enabled: false,
      biometricEnabled: false,
      graceSeconds: 5,
      updatedAt: NOW,
    });
  });

  it('leaves unreadable text as it is when reading', async () => {
    await storeSettings('{enabled');
    await loadAppLockSettings();
    // Reading must not repair: start-up relies on the damaged text staying in place and saying
    // nothing about the lock.
    expect(await keyValueStore.getItem(APP_LOCK_SETTINGS_KEY)).toBe('{enabled');
  });

  it('lays a patch over the stored record, with a new time and the fields in order', async () => {
    await storeSettings({enabled: false, biometricEnabled: true, graceSeconds: 9, updatedAt: 1});
    // Moving the clock by 10 ms tells the time of the save apart from both the stored 1 and `NOW`.
    jest.setSystemTime(NOW + 10);
    const written = await saveAppLockSettings({enabled: true});
    expect(written).toEqual({
      enabled: true,
      biometricEnabled: true,
      graceSeconds: 9,
      updatedAt: NOW + 10,
    });
    // Compares the exact text, so the order in which `normalizeSettings` lists its fields is part
    // of what is checked.
    expect(await keyValueStore.getItem(APP_LOCK_SETTINGS_KEY)).toBe(
      `{"enabled":true,"biometricEnabled":true,"graceSeconds":9,"updatedAt":${NOW + 10}}`,
    );
    // The cast gets `updatedAt` past the patch type. At run time the save copies just its three
    // known fields and stamps the time itself, so the 5 is dropped, and -2 is clamped to 0.
    const sneaky = {graceSeconds: -2, updatedAt: 5} as Parameters<typeof saveAppLockSettings>[0];
    expect(await saveAppLockSettings(sneaky)).toMatchObject({graceSeconds: 0, updatedAt: NOW + 10});
  });

  it('passes a failed write to the caller', async () => {
    const failure = new Error('disk full');
    // Only the write fails; the read that the save does first still works. `toBe` demands the same
    // error object, not a wrapped one.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(failure);
    await expect(saveAppLockSettings({enabled: true})).rejects.toBe(failure);
  });
});

describe('PIN entry', () => {
  // Runs after the outer hook and undoes its fake timers, so that hashing a PIN cannot hang on a
  // timer that nobody advances.
  beforeEach(() => jest.useRealTimers());

  it('verifies the saved PIN and no other, and a new PIN replaces the old', async () => {
    await saveAppLockPin('135790');
    expect(await hasAppLockPin()).toBe(true);
    // The wrong entries differ in the last digit, in the first digit, or are empty. Verifying has
    // no format check, so the empty text answers false where saving it would throw.
    await expect(
      Promise.all(['135790', '135791', '035790', ''].map(verifyAppLockPin)),
    ).resolves.toEqual([true, false, false, false]);
    await saveAppLockPin('246802');
    expect(await verifyAppLockPin('135790')).toBe(false);
    expect(await verifyAppLockPin('246802')).toBe(true);
    await deleteAppLockPin();
    expect(await hasAppLockPin()).toBe(false);
    // With the entry gone `readPinRecord` gives null, and the answer is false before any hash is
    // compared.
    expect(await verifyAppLockPin('246802')).toBe(false);
  });

  it('stores the PIN in no readable form, anywhere', async () => {
    await saveAppLockPin('918273');
    // Puts a record into the key-value store too, so that the search below covers both stores.
    await saveAppLockSettings({enabled: true});
    const entry = keychainControl.raw(APP_LOCK_PIN_SERVICE);
    expect(entry?.username).toBe('app-lock');
    const record = JSON.parse(entry!.password);
    expect(Object.keys(record)).toEqual(['hash', 'salt', 'kdf', 'params', 'updatedAt']);
    const keys = await keyValueStore.getAllKeys();
    // Gathers each keychain entry and each key-value item into one text, so a PIN leaking under an
    // unexpected service or key would also be found.
    const everything = [
      ...keychainControl.services().map(s => JSON.stringify(keychainControl.raw(s))),
      ...(await Promise.all(keys.map(k => keyValueStore.getItem(k)))),
    ].join('\n');
    expect(everything).not.toContain('918273');
  });

  // In the first row the entry holds the very digits that are checked afterwards: bare digits in
  // place of a record do not count as a match.
  it.each([
    ['text that is not JSON', '918273'],
    ['a record without a hash', JSON.stringify({updatedAt: 1})],
    ['a hash without its salt', JSON.stringify({hash: 'ab'.repeat(32), updatedAt: 1})],
  ])('treats %s as no PIN', async (_, password) => {
    // Written directly, because `saveAppLockPin` would build a complete record. An entry exists
    // here, yet `hasAppLockPin` says no; `readAppLockPinState` is the function that tells such a
    // damaged entry from an absent one.
    await secureStore.setGenericPassword(APP_LOCK_PIN_SERVICE, 'app-lock', password);
    expect(await hasAppLockPin()).toBe(false);
    expect(await verifyAppLockPin('918273')).toBe(false);
  });

  it('passes credential-store failures to the caller and refuses a malformed PIN', async () => {
    const failure = Object.assign(new Error('keystore'), {code: 'E_KEYSTORE'});
    // The failure is armed again before each call, since one arming serves one operation.
    keychainControl.failNext('get', APP_LOCK_PIN_SERVICE, failure);
    await expect(hasAppLockPin()).rejects.toBe(failure);
    keychainControl.failNext('get', APP_LOCK_PIN_SERVICE, failure);
    await expect(verifyAppLockPin('123456')).rejects.toBe(failure);
    keychainControl.failNext('set', APP_LOCK_PIN_SERVICE, failure);
    await expect(saveAppLockPin('123456')).rejects.toBe(failure);
    for (const pin of ['', '12345', '1234567', '12345a']) {
      await expect(saveAppLockPin(pin)).rejects.toBeInstanceOf(AppLockPinFormatError);
    }
    // Nothing was stored: the well-formed PIN met the failing write, and the malformed ones were
    // refused before the credential store was reached.
    expect(keychainControl.raw(APP_LOCK_PIN_SERVICE)).toBeUndefined();
  });
});

describe('biometric unlock', () => {
  it('writes the marker behind the current biometric set and reads it only through the prompt', async () => {
    expect(await hasBiometricUnlockEnabled()).toBe(false);
    await enableBiometricUnlock();
    // An entry bound to the current biometric set stops being readable once the enrolled
    // biometrics change, so a newly added finger or face does not open the lock.
    expect(keychainControl.raw(APP_LOCK_BIOMETRIC_SERVICE)?.accessControl).toBe(
      'BiometryCurrentSet',
    );
    expect(await hasBiometricUnlockEnabled()).toBe(true);
    // Asking whether the marker exists must not show a prompt; only reading its content does.
    expect(keychainControl.prompts()).toEqual([]);
    expect(await authenticateBiometricUnlock(PROMPT)).toBe(true);
    expect(keychainControl.prompts()).toEqual([{service: APP_LOCK_BIOMETRIC_SERVICE, title: 'T'}]);
  });

  // The title's `%ss` is the outcome followed by an "s", as in "cancels".
  it.each(['cancel', 'fail'] as const)(
    'answers false without an error when the user %ss',
    async outcome => {
      await enableBiometricUnlock();
      keychainControl.setPromptOutcome(outcome);
      await expect(authenticateBiometricUnlock(PROMPT)).resolves.toBe(false);
    },
  );

  it('answers false for a marker that is not ours, and for no marker at all', async () => {
    // The prompt can pass here and the answer is still false, because the text read back is not
    // the marker that `enableBiometricUnlock` writes.
    await secureStore.setGenericPassword(APP_LOCK_BIOMETRIC_SERVICE, 'app-lock-biometric', 'x', {
      accessControl: 'biometryCurrentSet',
    });
    expect(await authenticateBiometricUnlock(PROMPT)).toBe(false);
    await secureStore.resetGenericPassword(APP_LOCK_BIOMETRIC_SERVICE);
    expect(await authenticateBiometricUnlock(PROMPT)).toBe(false);
  });

  it.each([
    [null, null, false],
    ['Fingerprint', 'Fingerprint', true],
    ['Face', 'Face', true],
  ])('reports biometry %p as %p, available %p', async (platform, type, available) => {
    keychainControl.setBiometryType(platform);
    expect(await getSupportedBiometryType()).toBe(type);
    expect(await isBiometricAuthAvailable()).toBe(available);
  });

  it('reports nothing when the platform queries fail', async () => {
    // Rejects on each call, since the query runs twice below: once directly and once through
    // `isBiometricAuthAvailable`.
    jest.spyOn(secureStore, 'getSupportedBiometryType').mockRejectedValue(new Error('x'));
    jest.spyOn(secureStore, 'hasGenericPassword').mockRejectedValue(new Error('x'));
    expect(await getSupportedBiometryType()).toBeNull();
    expect(await isBiometricAuthAvailable()).toBe(false);
    expect(await hasBiometricUnlockEnabled()).toBe(false);
  });
});

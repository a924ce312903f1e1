/*
 * Damages the stored settings record, the PIN entry or both, starts a lock store over them and
 * checks that the app stays behind the lock. A single sound PIN record is made once and put back
 * before each test; the damaged texts are cut from it. Each test writes its storage first and
 * calls init afterwards, because start-up is where the stored texts turn into lock state. The
 * later cases follow the ways out of a damaged PIN: biometrics or the phone's screen lock, then a
 * new PIN or turning the lock off.
 */
import {keychainControl} from '../../../jest/mocks/keychain';
import {keyValueStore} from '../../platform/keyValueStore';
import {secureStore} from '../../platform/secureStore';
import {ensureUserPresence, UserPresenceCancelledError} from '../../wallet/userPresenceGate';
import {
  APP_LOCK_BIOMETRIC_SERVICE,
  APP_LOCK_PIN_SERVICE,
  APP_LOCK_SETTINGS_KEY,
  enableBiometricUnlock,
  saveAppLockPin,
} from './appLockStorage';
import {bindPinCheckToUserPresenceGate, createAppLockStore} from './appLockStore';
import type {AppLockStore} from './appLockStore';
import {expectConsoleLines} from '../../../jest/support/expectedConsole';

/**
 * Every damage of the stored lock keeps the app behind it: a settings record that says nothing
 * sure about the lock, a PIN entry that cannot be read, or both. Only the user turns it off.
 */

const PIN = '482916';
const PROMPT = {title: 'T', subtitle: 'S', description: 'D', cancel: 'C'};
/**
 * Biometrics are off here, so over this record start-up has no biometric flag to repair and the
 * text can be compared unchanged afterwards.
 */
const LOCK_ON = JSON.stringify({enabled: true, biometricEnabled: false, graceSeconds: 5});

let goodPinText: string;
let store: AppLockStore;
let unbind: () => void;

const readSettings = () => keyValueStore.getItem(APP_LOCK_SETTINGS_KEY);
const writeSettings = (text: string | null) =>
  text === null
    ? keyValueStore.removeItem(APP_LOCK_SETTINGS_KEY)
    : keyValueStore.setItem(APP_LOCK_SETTINGS_KEY, text);
/**
 * Writes the entry's text directly, past saveAppLockPin, so that a text which is no valid PIN
 * record can be stored.
 */
const writePinText = (text: string) =>
  secureStore.setGenericPassword(APP_LOCK_PIN_SERVICE, 'app-lock', text);

/** On a phone without a screen lock the gate falls back to the app-lock PIN, if one is asked. */
async function gateRefusesSecretRead(): Promise<void> {
  // Passcode support is switched back on at the end, so the steps after this helper run on a phone
  // with a screen lock again.
  keychainControl.setPasscodeAvailable(false);
  await expect(ensureUserPresence('Export key')).rejects.toBeInstanceOf(UserPresenceCancelledError);
  keychainControl.setPasscodeAvailable(true);
}

beforeAll(async () => {
  // One real scrypt record for every case; the damages below are made from its text.
  await saveAppLockPin(PIN);
  goodPinText = keychainControl.raw(APP_LOCK_PIN_SERVICE)!.password;
});

beforeEach(async () => {
  // Storage is shared by the tests, so both entries are reset: no settings record, and the sound
  // PIN whatever the test before left there.
  await writeSettings(null);
  await writePinText(goodPinText);
  expectConsoleLines(
    /^\[WARN\]\[app-lock(-storage)?\] (settings unreadable|settings read failed|screen-lock check did not pass)/,
  );
  store = createAppLockStore([]);
  unbind = bindPinCheckToUserPresenceGate(store);
  // The PIN check broker refuses a read when no lock screen is attached. With one attached, a
  // refusal has to come from the state of the lock.
  store.getState().attachPinEntryHost();
});
afterEach(() => {
  unbind();
  jest.restoreAllMocks();
});

describe('a settings record that says nothing sure, with a PIN stored', () => {
  // None of these texts holds a boolean `enabled`, so none counts as the user's word on the lock.
  // The PIN entry decides instead: it is there, so decideStartup takes the lock as on.
  it.each<[string, string | null]>([
    ['missing', null],
    ['empty', ''],
    ['{}', '{}'],
    ['null', 'null'],
    ['[]', '[]'],
    ['a bare true', 'true'],
    ['a JSON text', '"enabled"'],
    ['a number', '42'],
    ['cut off', '{"enabled":tr'],
    ['without enabled', '{"biometricEnabled":false,"graceSeconds":9,"updatedAt":1}'],
    ['enabled as text', '{"enabled":"true"}'],
    ['enabled as a number', '{"enabled":1}'],
    ['enabled as null', '{"enabled":null}'],
    ['enabled as a list', '{"enabled":[false]}'],
  ])('%s: starts locked with the stored PIN and leaves the record', async (_, text) => {
    await writeSettings(text);
    await store.getState().init();

    expect(store.getState()).toMatchObject({initialized: true, enabled: true, locked: true});
    await gateRefusesSecretRead();
    expect(await store.getState().verifyAndUnlock('000000')).toBe(false);
    expect(store.getState().locked).toBe(true);
    expect(await store.getState().verifyAndUnlock(PIN)).toBe(true);
    expect(store.getState().locked).toBe(false);
    // Repairs are written only for a record whose `enabled` is known, and a right or wrong PIN
    // does not touch the settings either, so the odd text is still there.
    expect(await readSettings()).toBe(text);
  });

  it('starts locked when the first settings read fails', async () => {
    await writeSettings(LOCK_ON);
    // Only one read fails. A record that could not be read counts like one that says nothing, so
    // the stored PIN is enough to lock.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await store.getState().init();
    expect(store.getState()).toMatchObject({enabled: true, locked: true});
  });

  it('keeps the lock on when a setting is changed over a missing record', async () => {
    keychainControl.setBiometryType('Fingerprint');
    await store.getState().init();
    await store.getState().verifyAndUnlock(PIN);
    expect(await store.getState().enableBiometric()).toBe(true);
    // Saving a single setting creates the whole record here. Had it said `enabled: false`, the
    // next start would take that as the user's choice and open without asking for the PIN.
    expect(JSON.parse((await readSettings())!)).toMatchObject({
      enabled: true,
      biometricEnabled: true,
    });
  });

  // The counterpart to the table above: a sound `enabled: false` wins even over a stored PIN, and
  // without a PIN entry there is nothing to lock with. The unknown record is not written off in
  // the second case, so it stays missing.
  it.each<[string, string | null]>([
    ['the user turned it off', '{"enabled":false}'],
    ['no PIN and no record', null],
  ])('stays open when %s', async (name, text) => {
    await writeSettings(text);
    if (name === 'no PIN and no record') {
      await secureStore.resetGenericPassword(APP_LOCK_PIN_SERVICE);
    }
    await store.getState().init();
    expect(store.getState()).toMatchObject({initialized: true, enabled: false, locked: false});
    expect(await readSettings()).toBe(text);
  });
});

/** Every way the PIN entry can be present but unreadable, made from a real record. */
function pinDamages(): Array<[string, string]> {
  const good = JSON.parse(goodPinText) as Record<string, unknown>;
  // JSON.stringify leaves out a key whose value is undefined, so passing undefined gives a record
  // without that field.
  const field = (name: string, value: unknown) =>
    JSON.stringify(value === undefined ? {...good, [name]: undefined} : {...good, [name]: value});
  const params = good.params as Record<string, unknown>;
  // Each entry breaks one thing, so one check cannot hide behind another. The `zz` and `gg`
  // endings keep the length right and spoil only the hex digits. N = 3000 is no power of two,
  // which scrypt requires; 2 ** 30 is one, but scrypt needs 128 * N * r bytes, at least 128 GiB.
  return [
    ['not JSON', goodPinText.slice(0, 40)],
    ['empty', ''],
    ['JSON null', 'null'],
    ['a list', '[]'],
    ['a JSON text', JSON.stringify(goodPinText)],
    ['the old unsalted form', JSON.stringify({hash: good.hash, updatedAt: 1})],
    ...(
      [
        ['kdf', undefined],
        ['kdf', 'pbkdf2'],
        ['kdf', 'SCRYPT'],
        ['salt', undefined],
        ['salt', (good.salt as string).slice(2)],
        ['salt', `${(good.salt as string).slice(2)}zz`],
        ['salt', (good.salt as string).toUpperCase()],
        ['salt', 12],
        ['hash', undefined],
        ['hash', ''],
        ['hash', (good.hash as string).slice(1)],
        ['hash', `${(good.hash as string).slice(2)}gg`],
        ['params', undefined],
        ['params', {...params, N: 3000}],
        ['params', {...params, N: 2 ** 30}],
        ['params', {...params, r: 9}],
        ['params', {...params, dkLen: 16}],
      ] as Array<[string, unknown]>
    ).map(([name, value]): [string, string] => [
      `${name} ${value === undefined ? 'missing' : JSON.stringify(value).slice(0, 12)}`,
      field(name, value),
    ]),
  ];
}

describe('a damaged PIN entry', () => {
  // A function, because goodPinText is filled in beforeAll, after the describe bodies have run.
  // For the same reason the cases are looped over inside one test and not passed to it.each.
  const cases = () =>
    pinDamages().flatMap(([damage, text]) =>
      (
        [
          ['the lock on', LOCK_ON],
          ['no settings record', null],
          ['a cut-off record', '{"enab'],
        ] as Array<[string, string | null]>
      ).map(settings => [damage, settings[0], text, settings[1]] as const),
    );

  it('starts locked, writes nothing, keeps the gate asking, and no PIN opens it', async () => {
    const sweep = cases();
    // 23 damages times 3 settings records make 69 cases; the lower bound keeps the loop from
    // passing over an empty or shrunken list.
    expect(sweep.length).toBeGreaterThanOrEqual(60);
    for (const [damage, settingsName, pinText, settingsText] of sweep) {
      // The label is compared together with each value, so a failing case in this long loop names
      // itself.
      const label = `${damage} with ${settingsName}`;
      await writeSettings(settingsText);
      await writePinText(pinText);
      // Every case needs its own store: once initialized, the state machine ignores a further
      // start-up result.
      const damaged = createAppLockStore([]);
      const unbindDamaged = bindPinCheckToUserPresenceGate(damaged);
      damaged.getState().attachPinEntryHost();
      await damaged.getState().init();

      expect([label, damaged.getState()]).toMatchObject([
        label,
        {initialized: true, enabled: true, locked: true, pinDamaged: true},
      ]);
      // The damaged text has to survive start-up as it is. Removing it would make the PIN count as
      // absent, and the next start would open the app.
      expect([label, await readSettings()]).toEqual([label, settingsText]);
      expect([label, keychainControl.raw(APP_LOCK_PIN_SERVICE)?.password]).toEqual([
        label,
        pinText,
      ]);
      await gateRefusesSecretRead();
      expect([label, await damaged.getState().verifyAndUnlock(PIN)]).toEqual([label, false]);
      expect([label, damaged.getState().locked]).toEqual([label, true]);
      // Released before the next round binds its own store to the gate.
      unbindDamaged();
    }
  });
});

describe('opening over a damaged PIN entry', () => {
  // Well-formed JSON with a 64-character hash but no kdf, salt or params: the entry is present and
  // unreadable, which is damaged and not absent.
  const damage = () => writePinText(JSON.stringify({hash: 'ab'.repeat(32), updatedAt: 1}));

  async function setNewPinAndRestart(pin: string): Promise<void> {
    // Callers must have opened the lock first. Open with pinDamaged still set is the state in
    // which the lock screen asks for a new PIN.
    expect(store.getState()).toMatchObject({locked: false, pinDamaged: true});
    await store.getState().changePin(pin);
    expect(store.getState()).toMatchObject({enabled: true, locked: false, pinDamaged: false});
    // A second store over the same storage plays the restart and proves that the new PIN was
    // stored, not just held in memory.
    const next = createAppLockStore([]);
    await next.getState().init();
    expect(next.getState()).toMatchObject({enabled: true, locked: true, pinDamaged: false});
    expect(await next.getState().verifyAndUnlock(pin)).toBe(true);
  }

  it('opens by biometric unlock where it is on, then takes a new PIN', async () => {
    await writeSettings(JSON.stringify({enabled: true, biometricEnabled: true, graceSeconds: 5}));
    keychainControl.setBiometryType('Fingerprint');
    // Start-up keeps biometric unlock only with the settings flag, a biometry type and this marker
    // entry together, so all three are set up before init.
    await enableBiometricUnlock();
    await damage();
    await store.getState().init();
    expect(store.getState()).toMatchObject({
      locked: true,
      pinDamaged: true,
      biometricEnabled: true,
    });

    keychainControl.setPromptOutcome('cancel');
    expect(await store.getState().authenticateWithBiometric(PROMPT)).toBe(false);
    expect(store.getState().locked).toBe(true);
    keychainControl.setPromptOutcome('pass');
    expect(await store.getState().authenticateWithBiometric(PROMPT)).toBe(true);
    await setNewPinAndRestart('111111');
    // Replacing the PIN leaves biometric unlock in place, so the user need not turn it on again.
    expect(keychainControl.raw(APP_LOCK_BIOMETRIC_SERVICE)).toBeDefined();
    expect(JSON.parse((await readSettings())!)).toMatchObject({enabled: true});
  });

  it("opens by the phone's screen lock, then takes a new PIN", async () => {
    await writeSettings(LOCK_ON);
    await damage();
    await store.getState().init();

    keychainControl.setPromptOutcome('cancel');
    expect(await store.getState().unlockWithScreenLock('Unlock')).toBe(false);
    expect(store.getState().locked).toBe(true);
    keychainControl.setPromptOutcome('pass');
    expect(await store.getState().unlockWithScreenLock('Unlock')).toBe(true);
    // One prompt for the cancelled try and one for the passed try, both with the caller's title.
    expect(keychainControl.prompts().map(p => p.title)).toEqual(['Unlock', 'Unlock']);
    // The PIN check of secret reads cannot be answered until a new PIN is set.
    await gateRefusesSecretRead();
    await setNewPinAndRestart('222222');
    expect(JSON.parse((await readSettings())!)).toMatchObject({enabled: true});
  });

  it('stays locked on a phone without a screen lock', async () => {
    await writeSettings(LOCK_ON);
    await damage();
    await store.getState().init();
    keychainControl.setPasscodeAvailable(false);
    expect(await store.getState().unlockWithScreenLock('Unlock')).toBe(false);
    expect(store.getState()).toMatchObject({locked: true, pinDamaged: true});
    expect(await readSettings()).toBe(LOCK_ON);
  });

  it('locks again after the grace time while the new PIN is still missing', async () => {
    await writeSettings(LOCK_ON);
    await damage();
    await store.getState().init();
    await store.getState().unlockWithScreenLock('Unlock');
    // The clock is faked only after the awaited steps. Leaving at 1,000,000 and returning at
    // 1,005,000 gives 5000 ms, which reaches the 5 s grace time, and coming back does not clear
    // pinDamaged.
    jest.useFakeTimers({now: 1_000_000});
    store.getState().markBackground();
    jest.advanceTimersByTime(5000);
    store.getState().handleAppActive();
    jest.useRealTimers();
    expect(store.getState()).toMatchObject({locked: true, pinDamaged: true});
  });

  it('never opens a sound lock by the screen lock', async () => {
    await writeSettings(LOCK_ON);
    await store.getState().init();
    // The screen lock stands in only while pinDamaged is set. Here it is not, so the call is
    // refused before any prompt appears.
    expect(await store.getState().unlockWithScreenLock('Unlock')).toBe(false);
    expect(keychainControl.prompts()).toEqual([]);
    expect(store.getState().locked).toBe(true);
  });

  it('is turned off by the user alone', async () => {
    await writeSettings(LOCK_ON);
    await damage();
    await store.getState().init();
    await store.getState().refreshBiometricSupport();
    expect(await readSettings()).toBe(LOCK_ON);
    await store.getState().unlockWithScreenLock('Unlock');
    // Turning the lock off also removes the PIN entry, damaged or not, so the next start finds
    // neither a PIN nor a record that asks for one.
    await store.getState().disable();
    expect(store.getState()).toMatchObject({enabled: false, locked: false, pinDamaged: false});
    expect(JSON.parse((await readSettings())!)).toMatchObject({enabled: false});
    expect(keychainControl.raw(APP_LOCK_PIN_SERVICE)).toBeUndefined();
  });
});

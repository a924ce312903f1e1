/*
 * Checks when coming back to the app locks it, and what opens or closes the lock after that. The
 * grace tests set the state directly and move a fake clock between `markBackground` and
 * `handleAppActive`. The unlocking tests go through stored data and `init` instead, which leaves
 * the store locked with biometric unlock ready.
 */
import {keychainControl} from '../../../jest/mocks/keychain';
import {APP_LOCK_PIN_SERVICE} from './appLockStorage';
import {PIN, PROMPT, OPEN, given, store, resetLockStoreEachTest} from './appLockStoreFixture';

resetLockStoreEachTest();

describe('grace time', () => {
  // The clock starts well above 0 because the store resets `lastBackgroundAt` to 0 when no absence
  // is pending.
  beforeEach(() => jest.useFakeTimers({now: 1_000_000}));

  // The limit itself locks: with a grace of 5, 5000 ms away locks and 4999 does not. 12 seconds
  // make 12,000 ms, so 11,999 stays open. A grace of 0 locks even when no time has passed.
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
    // The recorded time is cleared whether or not the lock closes, so one absence is not judged
    // twice.
    expect(store.getState()).toMatchObject({locked, lastBackgroundAt: 0});
  });

  // Counted from the first report the absence is 7999 ms and would lock; from the second it is
  // 4999 ms and stays within the 5 seconds.
  it('counts from the later of two reports (inactive, then background)', () => {
    store.setState({...OPEN, graceSeconds: 5});
    store.getState().markBackground();
    jest.advanceTimersByTime(3000);
    store.getState().markBackground();
    jest.advanceTimersByTime(4999);
    store.getState().handleAppActive();
    expect(store.getState().locked).toBe(false);
  });

  it('locks when the clock went back while away', () => {
    store.setState({...OPEN, graceSeconds: 5});
    store.getState().markBackground();
    // The time away comes out as -60,000 ms. A plain "at least 5000" comparison would leave the
    // app open, so a negative span has to lock as well.
    jest.setSystemTime(1_000_000 - 60_000);
    store.getState().handleAppActive();
    expect(store.getState().locked).toBe(true);
  });

  it.each([
    ['starting', {initialized: false, enabled: true}],
    ['off', {initialized: true, enabled: false}],
    ['locked', {initialized: true, enabled: true, locked: true}],
  ])('records nothing while %s, so coming back changes nothing', (_, state) => {
    // With a grace of 0 any recorded absence would lock, which makes a wrongly kept time visible.
    store.setState({...state, graceSeconds: 0});
    const before = store.getState();
    store.getState().markBackground();
    jest.advanceTimersByTime(60_000);
    store.getState().handleAppActive();
    // Compares identity: the very same state object means that neither call updated the store.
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
    // A wrong PIN resolves to false; it is not an error.
    expect(await store.getState().verifyAndUnlock('482917')).toBe(false);
    expect(store.getState().locked).toBe(true);
    expect(await store.getState().verifyAndUnlock(PIN)).toBe(true);
    expect(store.getState()).toMatchObject({locked: false, lastBackgroundAt: 0});
  });

  it('passes a failed PIN read on and stays locked', async () => {
    const failure = new Error('keystore');
    keychainControl.failNext('get', APP_LOCK_PIN_SERVICE, failure);
    // A failed read rejects, so the caller can tell a broken keystore from a wrong PIN.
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
    // Only the flag in memory changes and the marker entry is still there, so it is the flag that
    // must stop the prompt from being shown.
    store.setState({biometricEnabled: false});
    expect(await store.getState().authenticateWithBiometric(PROMPT)).toBe(false);
    expect(keychainControl.prompts()).toEqual([]);
  });

  it('locks on request only while the lock is on', () => {
    // The 5 stands for a pending absence, which `lockNow` has to clear along with locking.
    store.setState({locked: false, lastBackgroundAt: 5});
    store.getState().lockNow();
    expect(store.getState()).toMatchObject({locked: true, lastBackgroundAt: 0});
    store.setState({enabled: false, locked: false, biometricEnabled: false});
    store.getState().lockNow();
    expect(store.getState().locked).toBe(false);
  });
});

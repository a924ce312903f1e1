/*
 * Checks the pure part of the app lock, without storage or prompts. The first block runs
 * decideStartup over a full table of stored states and compares it with rules written out
 * independently. The second feeds random event sequences to reduceAppLock and tests every state on
 * the way. The two are linked: the states decided at start-up are the ones the random sequences
 * start from.
 */
import fc from 'fast-check';
import {INITIAL_APP_LOCK_FIELDS, reduceAppLock, resolveOverlayMode} from './appLockMachine';
import type {AppLockEvent, AppLockFields} from './appLockMachine';
import {decideStartup} from './appLockStartup';
import type {StartupReads} from './appLockStartup';
import {normalizeSettings} from './appLockStorage';
import type {AppLockPinState} from './appLockStorage';

/**
 * The row order matters: the damaged-PIN property below picks the `lock on` row by its index. An
 * unknown record still carries settings, here those made from null, so isEnabledKnown has to be
 * looked at before `enabled`.
 */
const SETTINGS: Array<[string, StartupReads['stored']]> = [
  ['says nothing', {settings: normalizeSettings(null), isEnabledKnown: false}],
  ['lock on', {settings: normalizeSettings({enabled: true}), isEnabledKnown: true}],
  [
    'lock and biometrics on',
    {settings: normalizeSettings({enabled: true, biometricEnabled: true}), isEnabledKnown: true},
  ],
  ['turned off', {settings: normalizeSettings({enabled: false}), isEnabledKnown: true}],
];
/**
 * With 4 settings records, 3 PIN states, and biometry and marker each present or not, the table
 * has 4 * 3 * 2 * 2 = 48 cases.
 */
const PINS: AppLockPinState[] = ['absent', 'sound', 'damaged'];
const BOOLS = [false, true];

/** Every combination of what start-up can read. */
const everyRead = (): Array<[string, StartupReads]> =>
  SETTINGS.flatMap(([name, stored]) =>
    PINS.flatMap(pin =>
      BOOLS.flatMap(biometricAvailable =>
        BOOLS.map((hasMarker): [string, StartupReads] => [
          `${name}, PIN ${pin}, biometry ${biometricAvailable}, marker ${hasMarker}`,
          {
            stored,
            pin,
            biometricAvailable,
            biometryType: biometricAvailable ? 'Fingerprint' : null,
            hasMarker,
          },
        ]),
      ),
    ),
  );

describe('start-up over every stored combination', () => {
  it.each(everyRead())('%s', (_, reads) => {
    const {state, repairs} = decideStartup(reads);
    const userTurnedOff = reads.stored.isEnabledKnown && !reads.stored.settings.enabled;
    // Fail closed: any PIN entry locks, unless a sound record says the user turned it off.
    expect(state.locked).toBe(reads.pin !== 'absent' && !userTurnedOff);
    expect(state.pinDamaged).toBe(state.locked && reads.pin === 'damaged');
    expect(state.biometricEnabled).toBe(
      state.enabled &&
        reads.stored.settings.biometricEnabled &&
        reads.biometricAvailable &&
        reads.hasMarker,
    );
    // Only a lock whose PIN entry is gone is written off; a record that says nothing stays.
    const writesOff = repairs.some(patch => patch.enabled === false);
    // With a sound record saying on and the PIN absent, a lock could never be opened by PIN, so
    // the flag is corrected; a damaged PIN does not lead here.
    expect(writesOff).toBe(reads.pin === 'absent' && reads.stored.isEnabledKnown && !userTurnedOff);
    if (!reads.stored.isEnabledKnown) {
      expect(repairs).toEqual([]);
    }
  });
});

const startState = fc
  .constantFrom(...everyRead().map(([, reads]) => decideStartup(reads).state))
  .map((state): AppLockEvent => ({type: 'started', state}));

/**
 * Times are drawn independently, so a return may lie before the leaving. That exercises the branch
 * for a clock set back, which locks.
 */
const time = fc.integer({min: 0, max: 10_000_000});
const event: fc.Arbitrary<AppLockEvent> = fc.oneof(
  startState,
  fc.constantFrom<AppLockEvent>(
    {type: 'startRetried'},
    {type: 'startFailed'},
    {type: 'unlocked'},
    {type: 'lockAsked'},
    {type: 'pinReplaced'},
    {type: 'pinCheckWaiting', waiting: true},
    {type: 'pinCheckWaiting', waiting: false},
  ),
  time.map((at): AppLockEvent => ({type: 'wentAway', at})),
  time.map((at): AppLockEvent => ({type: 'cameBack', at})),
  fc.nat(30).map((graceSeconds): AppLockEvent => ({type: 'lockTurnedOn', graceSeconds})),
  fc.nat(30).map((graceSeconds): AppLockEvent => ({type: 'lockTurnedOff', graceSeconds})),
);

/**
 * Returns the starting state and the state after each event, so n events give n + 1 states and a
 * rule broken only for a moment is still seen.
 */
const run = (events: AppLockEvent[], from: AppLockFields = INITIAL_APP_LOCK_FIELDS) =>
  events.reduce<AppLockFields[]>(
    (states, next) => [...states, reduceAppLock(states[states.length - 1], next)],
    [from],
  );

describe('the lock state machine', () => {
  it('keeps its invariants over any sequence of events', () => {
    // The fixed seed draws the same 300 sequences on every run, so a failure can be repeated.
    fc.assert(
      fc.property(fc.array(event, {maxLength: 40}), events => {
        for (const s of run(events)) {
          // Each line reads as an implication: `!a || b` fails only when a holds without b. The
          // last one says a noted leaving time exists only while the lock is on and open.
          expect(!s.locked || s.enabled).toBe(true);
          expect(!s.pinDamaged || s.enabled).toBe(true);
          expect(s.lastBackgroundAt === 0 || (s.enabled && !s.locked)).toBe(true);
        }
      }),
      {seed: 51, numRuns: 300},
    );
  });

  it('never lets the app be used over a damaged PIN until a new PIN is set or the user turns the lock off', () => {
    const damaged = reduceAppLock(INITIAL_APP_LOCK_FIELDS, {
      type: 'started',
      state: decideStartup({
        stored: SETTINGS[1][1],
        pin: 'damaged',
        biometricAvailable: false,
        biometryType: null,
        hasMarker: false,
      }).state,
    });
    // These three events clear pinDamaged and are the legitimate ways out. `started` may stay in,
    // since the state is already initialized and a later start-up result is ignored.
    const notFixing = event.filter(
      e => !['pinReplaced', 'lockTurnedOff', 'lockTurnedOn'].includes(e.type),
    );
    fc.assert(
      fc.property(fc.array(notFixing, {maxLength: 40}), events => {
        for (const s of run(events, damaged)) {
          // Locked shows pinDamaged; after `unlocked` it becomes pinReset. That mode is tested
          // before pinCheck, so a waiting secret read cannot replace the form for the new PIN.
          expect(['pinDamaged', 'pinReset']).toContain(resolveOverlayMode(s));
        }
      }),
      {seed: 51, numRuns: 300},
    );
  });
});

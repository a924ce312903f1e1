import {DEFAULT_APP_LOCK_GRACE_SECONDS} from './appLockStorage';

/**
 * The app lock's state and every change to it, without storage or prompts: the store runs the
 * effects and feeds their outcomes in here as events. Kept invariants: `locked`, `pinDamaged`
 * and `biometricEnabled` each imply `enabled`; `lastBackgroundAt` > 0 implies open.
 */

export type AppLockFields = {
  initialized: boolean;
  /** Every start-up read failed: the lock screen offers a retry and the app stays covered. */
  initFailed: boolean;
  enabled: boolean;
  locked: boolean;
  /**
   * The PIN entry is there but cannot be read: no PIN opens the lock, biometrics or the phone's
   * screen lock do, and the lock screen then asks for a new PIN before it lets the app be used.
   */
  pinDamaged: boolean;
  biometricEnabled: boolean;
  biometricAvailable: boolean;
  biometryType: string | null;
  graceSeconds: number;
  lastBackgroundAt: number;
  /** A secret read waits for the app-lock PIN (a phone without a screen lock). */
  pinCheckPending: boolean;
};

export const INITIAL_APP_LOCK_FIELDS: Readonly<AppLockFields> = Object.freeze({
  initialized: false,
  initFailed: false,
  enabled: false,
  locked: false,
  pinDamaged: false,
  biometricEnabled: false,
  biometricAvailable: false,
  biometryType: null,
  graceSeconds: DEFAULT_APP_LOCK_GRACE_SECONDS,
  lastBackgroundAt: 0,
  pinCheckPending: false,
});

/** What a start-up read decides; `locked` follows `enabled`, so the app opens behind the lock. */
export type StartupLockState = Pick<
  AppLockFields,
  | 'enabled'
  | 'locked'
  | 'pinDamaged'
  | 'biometricEnabled'
  | 'biometricAvailable'
  | 'biometryType'
  | 'graceSeconds'
> & {lastBackgroundAt: 0};

export type AppLockEvent =
  | {type: 'startRetried'}
  | {type: 'startFailed'}
  | {type: 'started'; state: StartupLockState}
  | {type: 'wentAway'; at: number}
  | {type: 'cameBack'; at: number}
  | {type: 'unlocked'}
  | {type: 'lockAsked'}
  | {type: 'lockTurnedOn'; graceSeconds: number}
  | {type: 'pinReplaced'}
  | {type: 'lockTurnedOff'; graceSeconds: number}
  | {type: 'biometricSeen'; available: boolean; biometryType: string | null; enabled: boolean}
  | {type: 'pinCheckWaiting'; waiting: boolean};

const OPEN = {locked: false, lastBackgroundAt: 0} as const;

export function reduceAppLock(s: AppLockFields, event: AppLockEvent): AppLockFields {
  switch (event.type) {
    case 'startRetried':
      return {...s, initFailed: false};
    case 'startFailed':
      return {...s, initFailed: true};
    case 'started':
      // A lock turned on or off meanwhile (or an earlier start) wins over a late read.
      return s.initialized ? s : {...s, ...event.state, initialized: true, initFailed: false};
    case 'wentAway':
      return s.initialized && s.enabled && !s.locked ? {...s, lastBackgroundAt: event.at} : s;
    case 'cameBack': {
      if (!s.initialized || !s.enabled || s.lastBackgroundAt === 0) {
        return s;
      }
      const away = event.at - s.lastBackgroundAt;
      // A clock set back while away hides how long the app was gone: lock.
      const locked = s.locked || away < 0 || away >= s.graceSeconds * 1000;
      return {...s, locked, lastBackgroundAt: 0};
    }
    case 'unlocked':
      return {...s, ...OPEN};
    case 'lockAsked':
      return {...s, locked: s.enabled, lastBackgroundAt: 0};
    case 'lockTurnedOn':
      return {
        ...s,
        ...OPEN,
        initialized: true,
        initFailed: false,
        enabled: true,
        pinDamaged: false,
        biometricEnabled: false,
        graceSeconds: event.graceSeconds,
      };
    case 'pinReplaced':
      return {...s, ...OPEN, initialized: true, enabled: true, pinDamaged: false};
    case 'lockTurnedOff':
      return {
        ...s,
        ...OPEN,
        initialized: true,
        enabled: false,
        pinDamaged: false,
        biometricEnabled: false,
        graceSeconds: event.graceSeconds,
      };
    case 'biometricSeen':
      return {
        ...s,
        biometricAvailable: event.available,
        biometryType: event.biometryType,
        biometricEnabled: event.enabled,
      };
    case 'pinCheckWaiting':
      return {...s, pinCheckPending: event.waiting};
  }
}

/** A secret read may ask for the PIN only over an open lock whose PIN can be checked. */
export const canAskPinCheck = (s: AppLockFields): boolean =>
  s.initialized && s.enabled && !s.locked && !s.pinDamaged;

export const canUseBiometric = (s: AppLockFields): boolean =>
  s.enabled && s.biometricEnabled && s.biometricAvailable;

/** The phone's screen lock stands in for the PIN only while the PIN entry cannot be read. */
export const canUseScreenLock = (s: AppLockFields): boolean =>
  s.initialized && s.enabled && s.locked && s.pinDamaged;

/** What the lock screen shows: 'pinReset' is the PIN form, after opening over a damaged PIN. */
export type AppLockOverlayMode =
  'hidden' | 'starting' | 'initFailed' | 'unlock' | 'pinDamaged' | 'pinReset' | 'pinCheck';

/** Until the lock state is known the app stays covered; a failed start-up never opens it. */
export function resolveOverlayMode(s: AppLockFields): AppLockOverlayMode {
  if (!s.initialized) {
    return s.initFailed ? 'initFailed' : 'starting';
  }
  if (s.enabled && s.locked) {
    return s.pinDamaged ? 'pinDamaged' : 'unlock';
  }
  if (s.enabled && s.pinDamaged) {
    return 'pinReset';
  }
  return s.pinCheckPending ? 'pinCheck' : 'hidden';
}

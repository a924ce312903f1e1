import {create} from 'zustand';
import type {StoreApi, UseBoundStore} from 'zustand';
import {log} from '../../debug/log';
import {ensureUserPresence, setAppLockPinCheck} from '../../wallet/userPresenceGate';
import {
  canAskPinCheck,
  canUseBiometric,
  canUseScreenLock,
  INITIAL_APP_LOCK_FIELDS,
  reduceAppLock,
} from './appLockMachine';
import type {AppLockEvent, AppLockFields} from './appLockMachine';
import {createPinCheckBroker} from './appLockPinCheck';
import {AppLockInitError, INIT_RETRY_DELAYS_MS, readStartupLockState} from './appLockStartup';
import {
  authenticateBiometricUnlock,
  deleteAppLockPin,
  deleteBiometricUnlock,
  enableBiometricUnlock,
  getSupportedBiometryType,
  hasBiometricUnlockEnabled,
  isBiometricAuthAvailable,
  saveAppLockPin,
  saveAppLockSettings,
  verifyAppLockPin,
} from './appLockStorage';
import type {BiometricPrompt} from './appLockStorage';

export type AppLockActions = {
  init: () => Promise<void>;
  /** One more start-up read, from the lock screen's retry control. */
  retryInit: () => Promise<void>;
  markBackground: () => void;
  handleAppActive: () => void;
  verifyAndUnlock: (pin: string) => Promise<boolean>;
  authenticateWithBiometric: (prompt: BiometricPrompt) => Promise<boolean>;
  /** Opens a lock whose PIN entry cannot be read after the phone's own user-presence check. */
  unlockWithScreenLock: (title: string) => Promise<boolean>;
  lockNow: () => void;
  enableWithPin: (pin: string) => Promise<void>;
  changePin: (pin: string) => Promise<void>;
  disable: () => Promise<void>;
  enableBiometric: () => Promise<boolean>;
  disableBiometric: () => Promise<void>;
  refreshBiometricSupport: () => Promise<void>;
  /** Asks for the PIN over the app; true once the right PIN was entered, false when refused. */
  requestPinCheck: () => Promise<boolean>;
  submitPinCheck: (pin: string) => Promise<boolean>;
  cancelPinCheck: () => void;
  /** The lock screen announces that it can take a PIN; the returned function withdraws it. */
  attachPinEntryHost: () => () => void;
};

export type AppLockState = AppLockFields & AppLockActions;
export type AppLockStore = UseBoundStore<StoreApi<AppLockState>>;

const TAG = 'app-lock';

const sleep = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/**
 * The app lock's effects: storage, prompts and the PIN check of secret reads. Every change of
 * state goes through the reducer of appLockMachine; writes come first and the state follows
 * only once they have succeeded.
 */
export function createAppLockStore(retryDelaysMs: readonly number[] = INIT_RETRY_DELAYS_MS) {
  let initRun: Promise<void> | null = null;

  return create<AppLockState>()((set, get) => {
    const dispatch = (event: AppLockEvent) => {
      const before = get();
      const after = reduceAppLock(before, event);
      set(after);
      // Locking or turning off refuses a waiting PIN check: opening again is no consent to it.
      if ((after.locked && !before.locked) || (!after.enabled && before.enabled)) {
        pinChecks.settle(false);
      }
    };
    const pinChecks = createPinCheckBroker(waiting => dispatch({type: 'pinCheckWaiting', waiting}));

    async function runInit(delays: readonly number[]): Promise<void> {
      dispatch({type: 'startRetried'});
      let failure: unknown;
      for (let attempt = 0; ; attempt++) {
        try {
          dispatch({type: 'started', state: await readStartupLockState()});
          return;
        } catch (error) {
          failure = error;
          log.warn(TAG, `init attempt ${attempt + 1} failed`, error);
        }
        if (attempt >= delays.length) {
          break;
        }
        await sleep(delays[attempt]);
        if (get().initialized) {
          return;
        }
      }
      dispatch({type: 'startFailed'});
      throw new AppLockInitError(failure);
    }

    const startInit = (delays: readonly number[]): Promise<void> => {
      if (get().initialized) {
        return Promise.resolve();
      }
      initRun ??= runInit(delays).finally(() => {
        initRun = null;
      });
      return initRun;
    };

    const unlockIf = (passed: boolean) => {
      if (passed) {
        dispatch({type: 'unlocked'});
      }
      return passed;
    };

    return {
      ...INITIAL_APP_LOCK_FIELDS,

      init: () => startInit(retryDelaysMs),
      retryInit: () => startInit([]),
      markBackground: () => dispatch({type: 'wentAway', at: Date.now()}),
      handleAppActive: () => dispatch({type: 'cameBack', at: Date.now()}),
      lockNow: () => dispatch({type: 'lockAsked'}),

      verifyAndUnlock: async pin => unlockIf(await verifyAppLockPin(pin)),

      authenticateWithBiometric: async prompt =>
        canUseBiometric(get()) && unlockIf(await authenticateBiometricUnlock(prompt)),

      unlockWithScreenLock: async title => {
        if (!canUseScreenLock(get())) {
          return false;
        }
        try {
          await ensureUserPresence(title);
        } catch (error) {
          log.warn(TAG, 'screen-lock check did not pass', error);
          return false;
        }
        // Locked or turned off meanwhile by another way: nothing to open here.
        return canUseScreenLock(get()) && unlockIf(true);
      },

      enableWithPin: async pin => {
        await saveAppLockPin(pin);
        const written = await saveAppLockSettings({enabled: true});
        dispatch({type: 'lockTurnedOn', graceSeconds: written.graceSeconds});
      },

      changePin: async pin => {
        await saveAppLockPin(pin);
        if (get().biometricEnabled) {
          await enableBiometricUnlock();
        }
        dispatch({type: 'pinReplaced'});
      },

      disable: async () => {
        await Promise.all([deleteAppLockPin(), deleteBiometricUnlock()]);
        const written = await saveAppLockSettings({enabled: false, biometricEnabled: false});
        dispatch({type: 'lockTurnedOff', graceSeconds: written.graceSeconds});
      },

      enableBiometric: async () => {
        if (!get().enabled) {
          return false;
        }
        const available = await isBiometricAuthAvailable();
        const biometryType = await getSupportedBiometryType();
        if (!available || biometryType === null) {
          dispatch({type: 'biometricSeen', available, biometryType, enabled: false});
          return false;
        }
        await enableBiometricUnlock();
        await saveAppLockSettings({biometricEnabled: true});
        dispatch({type: 'biometricSeen', available: true, biometryType, enabled: true});
        return true;
      },

      disableBiometric: async () => {
        await deleteBiometricUnlock();
        await saveAppLockSettings({biometricEnabled: false});
        const {biometricAvailable, biometryType} = get();
        dispatch({
          type: 'biometricSeen',
          available: biometricAvailable,
          biometryType,
          enabled: false,
        });
      },

      refreshBiometricSupport: async () => {
        const [available, biometryType, hasMarker] = await Promise.all([
          isBiometricAuthAvailable(),
          getSupportedBiometryType(),
          hasBiometricUnlockEnabled(),
        ]);
        const {enabled, biometricEnabled: wasOn} = get();
        const stillOn = enabled && wasOn && available && biometryType !== null && hasMarker;
        if (wasOn && !stillOn) {
          await saveAppLockSettings({biometricEnabled: false});
        }
        dispatch({type: 'biometricSeen', available, biometryType, enabled: stillOn});
      },

      // Refused while the lock state is unknown, locked or its PIN unreadable, without a lock
      // screen to ask on, and while another read already waits for the PIN.
      requestPinCheck: () => pinChecks.ask(canAskPinCheck(get())),

      submitPinCheck: async pin => {
        const waiting = pinChecks.waiting();
        if (!waiting) {
          return false;
        }
        const passed = await verifyAppLockPin(pin);
        // A lock or a cancel while the PIN was being checked has already answered the read.
        if (passed && pinChecks.waiting() === waiting) {
          pinChecks.settle(true);
        }
        return passed;
      },

      cancelPinCheck: () => pinChecks.settle(false),
      attachPinEntryHost: () => pinChecks.attachHost(),
    };
  });
}

/**
 * Hands the store's PIN check to the user-presence gate whenever the lock is on or its state is
 * still unknown, so the gate never passes a secret read for want of a check during start-up.
 */
export function bindPinCheckToUserPresenceGate(store: AppLockStore): () => void {
  const apply = ({initialized, enabled}: AppLockState) =>
    setAppLockPinCheck(!initialized || enabled ? store.getState().requestPinCheck : null);
  apply(store.getState());
  const unsubscribe = store.subscribe((next, previous) => {
    if (next.initialized !== previous.initialized || next.enabled !== previous.enabled) {
      apply(next);
    }
  });
  return () => {
    unsubscribe();
    setAppLockPinCheck(null);
  };
}

/** The app lock of this run. */
export const useAppLockStore = createAppLockStore();
bindPinCheckToUserPresenceGate(useAppLockStore);

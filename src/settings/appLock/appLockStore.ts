import {create} from 'zustand';
import type {StoreApi, UseBoundStore} from 'zustand';
import {log} from '../../debug/log';
import {setAppLockPinCheck} from '../../wallet/userPresenceGate';
import {AppLockInitError, INIT_RETRY_DELAYS_MS, readStartupLockState} from './appLockStartup';
import {
  authenticateBiometricUnlock,
  deleteAppLockPin,
  deleteBiometricUnlock,
  DEFAULT_APP_LOCK_GRACE_SECONDS,
  enableBiometricUnlock,
  getSupportedBiometryType,
  hasBiometricUnlockEnabled,
  isBiometricAuthAvailable,
  saveAppLockPin,
  saveAppLockSettings,
  verifyAppLockPin,
} from './appLockStorage';
import type {BiometricPrompt} from './appLockStorage';

export type AppLockFields = {
  initialized: boolean;
  /** Every start-up read failed: the lock screen offers a retry and the app stays covered. */
  initFailed: boolean;
  enabled: boolean;
  locked: boolean;
  biometricEnabled: boolean;
  biometricAvailable: boolean;
  biometryType: string | null;
  graceSeconds: number;
  lastBackgroundAt: number;
  /** A secret read waits for the app-lock PIN (a phone without a screen lock). */
  pinCheckPending: boolean;
};

export type AppLockActions = {
  init: () => Promise<void>;
  /** One more start-up read, from the lock screen's retry control. */
  retryInit: () => Promise<void>;
  markBackground: () => void;
  handleAppActive: () => void;
  verifyAndUnlock: (pin: string) => Promise<boolean>;
  authenticateWithBiometric: (prompt: BiometricPrompt) => Promise<boolean>;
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

export const INITIAL_APP_LOCK_FIELDS: Readonly<AppLockFields> = Object.freeze({
  initialized: false,
  initFailed: false,
  enabled: false,
  locked: false,
  biometricEnabled: false,
  biometricAvailable: false,
  biometryType: null,
  graceSeconds: DEFAULT_APP_LOCK_GRACE_SECONDS,
  lastBackgroundAt: 0,
  pinCheckPending: false,
});

const sleep = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

export function createAppLockStore(retryDelaysMs: readonly number[] = INIT_RETRY_DELAYS_MS) {
  let initRun: Promise<void> | null = null;
  let resolvePinCheck: ((passed: boolean) => void) | null = null;
  let pinEntryHosts = 0;

  return create<AppLockState>()((set, get) => {
    const settlePinCheck = (passed: boolean) => {
      const resolve = resolvePinCheck;
      resolvePinCheck = null;
      if (resolve) {
        set({pinCheckPending: false});
        resolve(passed);
      }
    };

    // Locking refuses a waiting PIN check: unlocking the app is no consent to a secret read.
    const lock = () => {
      settlePinCheck(false);
      set({locked: true, lastBackgroundAt: 0});
    };

    const unlock = () => set({locked: false, lastBackgroundAt: 0});

    async function runInit(delays: readonly number[]): Promise<void> {
      set({initFailed: false});
      let failure: unknown;
      for (let attempt = 0; ; attempt++) {
        try {
          const state = await readStartupLockState();
          if (!get().initialized) {
            set({...state, initialized: true, initFailed: false});
          }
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
      set({initFailed: true});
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

    return {
      ...INITIAL_APP_LOCK_FIELDS,

      init: () => startInit(retryDelaysMs),
      retryInit: () => startInit([]),

      markBackground: () => {
        const {initialized, enabled, locked} = get();
        if (initialized && enabled && !locked) {
          set({lastBackgroundAt: Date.now()});
        }
      },

      handleAppActive: () => {
        const {initialized, enabled, lastBackgroundAt, graceSeconds} = get();
        if (!initialized || !enabled || lastBackgroundAt === 0) {
          return;
        }
        const away = Date.now() - lastBackgroundAt;
        // A clock set back while away hides how long the app was gone: lock.
        if (away < 0 || away >= graceSeconds * 1000) {
          lock();
        } else {
          set({lastBackgroundAt: 0});
        }
      },

      verifyAndUnlock: async pin => {
        const passed = await verifyAppLockPin(pin);
        if (passed) {
          unlock();
        }
        return passed;
      },

      authenticateWithBiometric: async prompt => {
        const {enabled, biometricEnabled, biometricAvailable} = get();
        if (!enabled || !biometricEnabled || !biometricAvailable) {
          return false;
        }
        if (!(await authenticateBiometricUnlock(prompt))) {
          return false;
        }
        unlock();
        return true;
      },

      lockNow: () => {
        if (get().enabled) {
          lock();
        } else {
          set({lastBackgroundAt: 0});
        }
      },

      enableWithPin: async pin => {
        await saveAppLockPin(pin);
        const written = await saveAppLockSettings({enabled: true});
        set({
          initialized: true,
          initFailed: false,
          enabled: true,
          locked: false,
          biometricEnabled: false,
          graceSeconds: written.graceSeconds,
          lastBackgroundAt: 0,
        });
      },

      changePin: async pin => {
        await saveAppLockPin(pin);
        if (get().biometricEnabled) {
          await enableBiometricUnlock();
        }
        set({initialized: true, enabled: true, locked: false, lastBackgroundAt: 0});
      },

      disable: async () => {
        await Promise.all([deleteAppLockPin(), deleteBiometricUnlock()]);
        const written = await saveAppLockSettings({enabled: false, biometricEnabled: false});
        settlePinCheck(false);
        set({
          initialized: true,
          enabled: false,
          locked: false,
          biometricEnabled: false,
          graceSeconds: written.graceSeconds,
          lastBackgroundAt: 0,
        });
      },

      enableBiometric: async () => {
        if (!get().enabled) {
          return false;
        }
        const available = await isBiometricAuthAvailable();
        const biometryType = await getSupportedBiometryType();
        if (!available || biometryType === null) {
          set({biometricAvailable: available, biometryType, biometricEnabled: false});
          return false;
        }
        await enableBiometricUnlock();
        await saveAppLockSettings({biometricEnabled: true});
        set({biometricAvailable: true, biometryType, biometricEnabled: true});
        return true;
      },

      disableBiometric: async () => {
        await deleteBiometricUnlock();
        await saveAppLockSettings({biometricEnabled: false});
        set({biometricEnabled: false});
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
        set({biometricAvailable: available, biometryType, biometricEnabled: stillOn});
      },

      requestPinCheck: () => {
        const {initialized, enabled, locked} = get();
        // Refused while the lock state is unknown, while locked, without a lock screen to ask
        // on, and while another read already waits for the PIN.
        if (!initialized || !enabled || locked || pinEntryHosts === 0 || resolvePinCheck) {
          return Promise.resolve(false);
        }
        return new Promise<boolean>(resolve => {
          resolvePinCheck = resolve;
          set({pinCheckPending: true});
        });
      },

      submitPinCheck: async pin => {
        if (!resolvePinCheck) {
          return false;
        }
        const waiting = resolvePinCheck;
        const passed = await verifyAppLockPin(pin);
        // A lock or a cancel while the PIN was being checked has already answered the read.
        if (passed && resolvePinCheck === waiting) {
          settlePinCheck(true);
        }
        return passed;
      },

      cancelPinCheck: () => settlePinCheck(false),

      attachPinEntryHost: () => {
        pinEntryHosts++;
        let attached = true;
        return () => {
          if (!attached) {
            return;
          }
          attached = false;
          pinEntryHosts--;
          if (pinEntryHosts === 0) {
            settlePinCheck(false);
          }
        };
      },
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

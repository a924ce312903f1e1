import {base64} from '@scure/base';
import {randomBytes} from '@noble/hashes/utils';
import {log} from '../debug/log';
import {secureStore} from '../platform/secureStore';

/**
 * The user-presence check in front of every prompted secret read. Wallet secrets are stored
 * without access control (older entries must stay readable silently for login and look-ups), so
 * the prompt is enforced here: a gate entry written with biometric-or-passcode access control is
 * read with the prompt text, which makes the system ask the user first.
 */

const TAG = 'user-presence';
// Must not begin with the wallet-secret prefixes, or the orphan scan would report it.
const GATE_SERVICE = 'zuviradozazaz.user-presence-gate';
const GATE_USER = 'user-presence';

/** Raised for a cancelled or failed check; reads like a cancelled prompt to every caller. */
export class UserPresenceCancelledError extends Error {
  readonly code = 'E_AUTH_CANCELED';
  constructor(readonly reason?: unknown) {
    super('User cancelled authentication');
    this.name = 'UserPresenceCancelledError';
  }
}

/** Asks for the app-lock PIN; resolves true when the right PIN was entered. */
export type AppLockPinCheck = () => Promise<boolean>;

let appLockPinCheck: AppLockPinCheck | null = null;

/**
 * Registered by the app lock while it is on; on a device without a screen lock the gate asks for
 * the app-lock PIN instead of the system prompt, and passes when neither exists.
 */
export function setAppLockPinCheck(check: AppLockPinCheck | null): void {
  appLockPinCheck = check;
}

async function hasScreenLock(): Promise<boolean> {
  try {
    return await secureStore.isPasscodeAuthAvailable();
  } catch (error) {
    // Unknown is not "none": take the system prompt path, which fails closed.
    log.warn(TAG, 'screen lock query failed', error);
    return true;
  }
}

async function ensureGateEntry(): Promise<void> {
  if (await secureStore.hasGenericPassword(GATE_SERVICE)) {
    return;
  }
  await secureStore.setGenericPassword(GATE_SERVICE, GATE_USER, base64.encode(randomBytes(16)), {
    accessControl: 'biometryOrPasscode',
  });
}

export async function ensureUserPresence(title: string): Promise<void> {
  if (!(await hasScreenLock())) {
    if (!appLockPinCheck) {
      return;
    }
    const passed = await appLockPinCheck().catch(() => false);
    if (!passed) {
      throw new UserPresenceCancelledError();
    }
    return;
  }
  try {
    await ensureGateEntry();
    const entry = await secureStore.getGenericPassword(GATE_SERVICE, {prompt: {title}});
    if (entry && entry.password) {
      return;
    }
  } catch (error) {
    if ((error as {code?: unknown} | null)?.code !== 'E_AUTH_CANCELED') {
      // An invalidated or damaged gate entry is made anew on the next check, which prompts again.
      await secureStore.resetGenericPassword(GATE_SERVICE).catch(() => undefined);
    }
    throw new UserPresenceCancelledError(error);
  }
  throw new UserPresenceCancelledError();
}

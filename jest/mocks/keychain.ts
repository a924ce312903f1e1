/**
 * In-memory stand-in for react-native-keychain 11. It keeps generic passwords by service,
 * remembers the access control each entry was written with, and simulates the system's
 * authentication prompt for entries written with one: tests decide whether the user passes,
 * cancels or fails it through `keychainControl`.
 */
const actual = jest.requireActual('react-native-keychain/lib/commonjs/enums');

export type KeychainEntry = {
  username: string;
  password: string;
  /**
   * When set, getGenericPassword goes through the simulated prompt before it returns the entry.
   */
  accessControl?: string;
  storage: string;
};
type Entry = KeychainEntry;
type PromptOutcome = 'pass' | 'cancel' | 'fail';
type Options = {
  service?: string;
  accessControl?: string;
  accessible?: string;
  authenticationPrompt?: {title?: string; subtitle?: string; description?: string; cancel?: string};
};

/**
 * Reassigned rather than cleared: attach puts a caller's map here, and reset swaps in a new one,
 * so the caller's entries survive the reset.
 */
let store = new Map<string, Entry>();
const state = {
  /** Called before every write; a throw fails the write (a power cut, a full disk). */
  beforeWrite: null as ((what: string) => void) | null,
  /** Called on every read (an entry, its existence, the listing). */
  onRead: null as ((what: string) => void) | null,
  promptOutcome: 'pass' as PromptOutcome,
  biometryType: null as string | null,
  passcodeAvailable: true,
  prompts: [] as Array<{service: string; title?: string}>,
  failNext: new Map<string, Error>(),
};

const serviceOf = (o?: Options) => o?.service ?? 'default';

function takeFailure(op: string, service: string): void {
  // A failure set for the exact service wins over one set for "*". Throwing removes both keys, so
  // a failure fires once.
  const err = state.failNext.get(`${op}:${service}`) ?? state.failNext.get(`${op}:*`);
  if (err) {
    state.failNext.delete(`${op}:${service}`);
    state.failNext.delete(`${op}:*`);
    throw err;
  }
}

function keychainError(message: string, code: string): Error {
  return Object.assign(new Error(message), {code});
}

export const keychainControl = {
  reset(): void {
    store = new Map();
    state.beforeWrite = null;
    state.onRead = null;
    state.promptOutcome = 'pass';
    state.biometryType = null;
    state.passcodeAvailable = true;
    state.prompts = [];
    state.failNext.clear();
  },
  setPromptOutcome(outcome: PromptOutcome): void {
    state.promptOutcome = outcome;
  },
  setBiometryType(type: string | null): void {
    state.biometryType = type;
  },
  setPasscodeAvailable(available: boolean): void {
    state.passcodeAvailable = available;
  },
  /** Makes the next call of `op` ("get", "set", "reset", "list") on `service` (or "*") throw. */
  failNext(op: string, service: string, error: Error): void {
    // Held until a matching call takes it or reset clears it; a second failure for the same pair
    // replaces the first.
    state.failNext.set(`${op}:${service}`, error);
  },
  /** Keeps the entries in `entries` (kept across module registries) and guards each write. */
  attach(
    entries: Map<string, Entry>,
    beforeWrite: (what: string) => void,
    onRead?: (what: string) => void,
  ): void {
    // The map is used as it is, not copied, so writes made here show up in the caller's map and
    // outlive this module instance.
    store = entries;
    state.beforeWrite = beforeWrite;
    state.onRead = onRead ?? null;
  },
  prompts(): ReadonlyArray<{service: string; title?: string}> {
    // This is the live list, which grows with later prompts until reset replaces it with a new
    // array.
    return state.prompts;
  },
  raw(service: string): Entry | undefined {
    return store.get(service);
  },
  services(): string[] {
    return [...store.keys()];
  },
};

export const setGenericPassword = jest.fn(
  async (username: string, password: string, o?: Options) => {
    const service = serviceOf(o);
    // Both checks come before the store changes, so a throw from either leaves the previous entry
    // intact. A failure from failNext also keeps beforeWrite from being called.
    takeFailure('set', service);
    state.beforeWrite?.(`credential set ${service}`);
    // The storage name depends only on whether access control was asked for, and is kept with the
    // entry for later reads.
    const storage = o?.accessControl ? 'KeystoreAESGCM' : 'KeystoreAESGCM_NoAuth';
    store.set(service, {username, password, accessControl: o?.accessControl, storage});
    return {service, storage};
  },
);

export const getGenericPassword = jest.fn(async (o?: Options) => {
  const service = serviceOf(o);
  // Runs before the planned failure is taken, so a read that then fails has still been reported.
  state.onRead?.(`credential get ${service}`);
  takeFailure('get', service);
  const entry = store.get(service);
  // A missing entry answers false before any prompt, so nothing is added to the prompts.
  if (!entry) {
    return false;
  }
  if (entry.accessControl) {
    // Recorded before the outcome is applied, so cancelled and failed prompts are listed too. The
    // outcome holds for later prompts until it is changed or reset.
    state.prompts.push({service, title: o?.authenticationPrompt?.title});
    if (state.promptOutcome === 'cancel') {
      throw keychainError('code: 13, msg: Cancel', 'E_AUTH_CANCELED');
    }
    if (state.promptOutcome === 'fail') {
      throw keychainError('Authentication failed', 'E_AUTH_FAILED');
    }
  }
  return {service, username: entry.username, password: entry.password, storage: entry.storage};
});

/**
 * Checks existence without a prompt, even for an entry with access control, and takes no failure
 * set through failNext.
 */
export const hasGenericPassword = jest.fn(async (o?: Options) => {
  state.onRead?.(`credential has ${serviceOf(o)}`);
  return store.has(serviceOf(o));
});

/**
 * Resolves true even when the service had no entry, and beforeWrite is called in that case as
 * well.
 */
export const resetGenericPassword = jest.fn(async (o?: Options) => {
  const service = serviceOf(o);
  takeFailure('reset', service);
  state.beforeWrite?.(`credential reset ${service}`);
  store.delete(service);
  return true;
});

export const getAllGenericPasswordServices = jest.fn(async () => {
  state.onRead?.('credential list');
  // The listing belongs to no single service, so a failure for it has to be set under "*".
  takeFailure('list', '*');
  return [...store.keys()];
});

/**
 * Reads the state at call time, so a test can change the answer between calls.
 */
export const getSupportedBiometryType = jest.fn(async () => state.biometryType);
export const isPasscodeAuthAvailable = jest.fn(async () => state.passcodeAvailable);
export const canImplyAuthentication = jest.fn(async () => true);
export const getSecurityLevel = jest.fn(async () => actual.SECURITY_LEVEL.SECURE_HARDWARE);

/**
 * The constants come from the library's own enums, so values passed by the app compare equal to
 * the real ones.
 */
export const ACCESSIBLE = actual.ACCESSIBLE;
export const ACCESS_CONTROL = actual.ACCESS_CONTROL;
export const AUTHENTICATION_TYPE = actual.AUTHENTICATION_TYPE;
export const SECURITY_LEVEL = actual.SECURITY_LEVEL;
export const BIOMETRY_TYPE = actual.BIOMETRY_TYPE;
export const STORAGE_TYPE = actual.STORAGE_TYPE;

import {log} from '../debug/log';
import {NativeDeviceSecurity} from '../native/TSMDeviceSecurity';

export type AppIntegritySnapshot = {appSignSha256: string; isRooted: boolean; isEmulator: boolean};

export const APP_SIGN_HEADER = 'X-App-Sign-Sha256';
const TAG = 'app-integrity';

const defaultSnapshot = (): AppIntegritySnapshot => ({
  appSignSha256: '',
  isRooted: false,
  isEmulator: false,
});

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function loadSnapshot(): Promise<AppIntegritySnapshot> {
  const module = NativeDeviceSecurity;
  if (!module || typeof module.getAppIntegrity !== 'function') {
    log.warn(TAG, 'native module unavailable', {hasModule: Boolean(module)});
    return defaultSnapshot();
  }
  let facts: unknown;
  try {
    facts = await module.getAppIntegrity();
  } catch (error) {
    log.warn(TAG, 'native call failed', {message: messageOf(error)});
    return defaultSnapshot();
  }
  const read = (facts ?? {}) as {appSignSha256?: unknown; isRooted?: unknown; isEmulator?: unknown};
  return {
    appSignSha256: typeof read.appSignSha256 === 'string' ? read.appSignSha256 : '',
    isRooted: Boolean(read.isRooted),
    isEmulator: Boolean(read.isEmulator),
  };
}

let pending: Promise<AppIntegritySnapshot> | null = null;

/**
 * The app's integrity facts, read from the security module once per run; concurrent first calls
 * share the one native call. A read that failed answers the defaults and is not repeated, but a
 * crash of the load itself is forgotten so the next call can try again.
 */
export function getAppIntegritySnapshot(): Promise<AppIntegritySnapshot> {
  if (!pending) {
    const load = loadSnapshot().catch(error => {
      log.warn(TAG, 'snapshot load crashed', {message: messageOf(error)});
      if (pending === load) {
        pending = null;
      }
      return defaultSnapshot();
    });
    pending = load;
  }
  return pending;
}

/** The headers with the app-signature digest added when the snapshot has one. */
export async function injectIntegrityHeader(
  headers: Record<string, string>,
): Promise<Record<string, string>> {
  // An integrity read never fails a request: without a digest the header is simply left out.
  const {appSignSha256} = await getAppIntegritySnapshot().catch(defaultSnapshot);
  return appSignSha256 ? {...headers, [APP_SIGN_HEADER]: appSignSha256} : headers;
}

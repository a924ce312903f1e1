import {log} from '../debug/log';
import {secureStore} from '../platform/secureStore';
import {isUsableListText} from './walletListText';
import {SHADOW_TAG as TAG, shadowStore} from './walletShadowStore';

/**
 * The two shadow copies of the wallet list: one in the encrypted shadow store, one in the
 * credential store. Every operation handles its own failure and never rejects.
 */

export type MetaShadowCopy = 'shadow' | 'credential';

const META_KEY = 'wallets.meta';
const META_SHADOW_SERVICE = 'zuviradozazaz.walletsMeta.shadow';
const META_SHADOW_USER = 'walletsMeta';

/** One copy: a usable text is written, anything else removes it. */
export async function writeMetaShadowCopy(copy: MetaShadowCopy, raw: string | null) {
  const usable = isUsableListText(raw);
  if (copy === 'shadow') {
    const store = await shadowStore();
    try {
      if (store && usable) {
        store.set(META_KEY, raw);
      } else if (store) {
        store.remove(META_KEY);
      }
    } catch (error) {
      log.warn(TAG, 'write list shadow failed', error);
    }
    return;
  }
  try {
    if (usable) {
      await secureStore.setGenericPassword(META_SHADOW_SERVICE, META_SHADOW_USER, raw);
    } else {
      await secureStore.resetGenericPassword(META_SHADOW_SERVICE);
    }
  } catch (error) {
    log.warn(TAG, 'write list credential copy failed', error);
  }
}

/** Both copies, the encrypted one first; a failure of one never stops the other. */
export async function writeMetaShadow(raw: string | null): Promise<void> {
  await writeMetaShadowCopy('shadow', raw);
  await writeMetaShadowCopy('credential', raw);
}

async function readEncryptedCopy(): Promise<string | null> {
  const store = await shadowStore();
  try {
    return store?.getString(META_KEY) ?? null;
  } catch (error) {
    log.warn(TAG, 'read list shadow failed', error);
    return null;
  }
}

async function readCredentialCopy(): Promise<string | null> {
  try {
    const entry = await secureStore.getGenericPassword(META_SHADOW_SERVICE);
    return entry && typeof entry.password === 'string' ? entry.password : null;
  } catch (error) {
    log.warn(TAG, 'read list credential copy failed', error);
    return null;
  }
}

/** Both copies as they stand (the encrypted shadow, the credential copy); never rejects. */
export function readMetaShadowCopies(): Promise<[string | null, string | null]> {
  return Promise.all([readEncryptedCopy(), readCredentialCopy()]);
}

/** The encrypted copy when usable, else the credential copy when usable, else null. */
export async function readMetaShadow(): Promise<string | null> {
  const fromStore = await readEncryptedCopy();
  if (isUsableListText(fromStore)) {
    return fromStore;
  }
  const fromCredential = await readCredentialCopy();
  return isUsableListText(fromCredential) ? fromCredential : null;
}

import {secureStore} from '../platform/secureStore';
import {buildWalletPasswordRecord} from './passwordHash';
import {ensureUserPresence} from './userPresenceGate';

/**
 * The credential-store entries of wallet secrets and password records. Only the wallet storage
 * module calls these.
 */

const mnemonicService = (walletId: string) => `zuviradozazaz.mnemonic.${walletId}`;
const privateKeyService = (walletId: string) => `zuviradozazaz.privateKey.${walletId}`;
const passwordService = (walletId: string) => `zuviradozazaz.wallet-password.${walletId}`;

// Damaged entries kept aside; the prefix stays clear of the orphan scan's two prefixes.
const KEPT_PREFIX = 'zuviradozazaz.keptSecret.';
const keptPrefixOf = (walletId: string) => `${KEPT_PREFIX}${walletId}.`;

const MNEMONIC_PROMPT = 'Authenticate to view mnemonic';
const PRIVATE_KEY_PROMPT = 'Authenticate to view private key';

async function loadSecret(service: string, prompt: boolean, title: string) {
  if (!prompt) {
    const entry = await secureStore.getGenericPassword(service);
    return entry ? entry.password : null;
  }
  let exists: boolean;
  try {
    exists = await secureStore.hasGenericPassword(service);
  } catch (error) {
    // Damaged storage falls back on the secret shadow further up: the user is asked first.
    await ensureUserPresence(title);
    throw error;
  }
  // No entry, nothing to protect: a private-key wallet's phrase read must not prompt.
  if (!exists) {
    return null;
  }
  await ensureUserPresence(title);
  const entry = await secureStore.getGenericPassword(service, {prompt: {title}});
  return entry ? entry.password : null;
}

export function saveMnemonic(walletId: string, phrase: string): Promise<void> {
  return secureStore.setGenericPassword(mnemonicService(walletId), 'mnemonic', phrase);
}

export function loadMnemonic(walletId: string, prompt = true): Promise<string | null> {
  return loadSecret(mnemonicService(walletId), prompt, MNEMONIC_PROMPT);
}

export function deleteMnemonic(walletId: string): Promise<void> {
  return secureStore.resetGenericPassword(mnemonicService(walletId));
}

export function savePrivateKey(walletId: string, key: string): Promise<void> {
  return secureStore.setGenericPassword(privateKeyService(walletId), 'privateKey', key);
}

export function loadPrivateKey(walletId: string, prompt = true): Promise<string | null> {
  return loadSecret(privateKeyService(walletId), prompt, PRIVATE_KEY_PROMPT);
}

export function deletePrivateKey(walletId: string): Promise<void> {
  return secureStore.resetGenericPassword(privateKeyService(walletId));
}

export async function saveWalletPassword(
  walletId: string,
  password: string,
  hint?: string,
): Promise<void> {
  const record = await buildWalletPasswordRecord(password, hint);
  await secureStore.setGenericPassword(
    passwordService(walletId),
    'wallet-password',
    JSON.stringify(record),
  );
}

export function deleteWalletPassword(walletId: string): Promise<void> {
  return secureStore.resetGenericPassword(passwordService(walletId));
}

/**
 * Keeps the text of a damaged secret entry under a service of its own before the entry is
 * restored from its shadow: never deleted, never overwritten, kept once. A failure rejects, so
 * that the entry is not replaced.
 */
export async function keepDamagedSecret(walletId: string, kind: string, text: string) {
  const prefix = keptPrefixOf(walletId);
  const services = (await secureStore.getAllGenericPasswordServices()).filter(service =>
    service.startsWith(prefix),
  );
  for (const service of services) {
    if ((await secureStore.getGenericPassword(service))?.password === text) {
      return;
    }
  }
  await secureStore.setGenericPassword(`${prefix}${services.length + 1}`, kind, text);
}

/** The damaged entries kept aside for a wallet: they go with the wallet. */
export async function deleteKeptSecrets(walletId: string): Promise<void> {
  const prefix = keptPrefixOf(walletId);
  for (const service of await secureStore.getAllGenericPasswordServices()) {
    if (service.startsWith(prefix)) {
      await secureStore.resetGenericPassword(service);
    }
  }
}

/*
 * Gets a backend token by signing a server challenge with a local wallet, and keeps it in the
 * token slot tagged with that wallet. The active-wallet functions choose the address and pass it
 * to the wrapper that turns login failures into null; below that, the strict login reuses a
 * matching token or joins a running attempt, and the innermost function carries out the stages.
 * Addresses are compared in lower-cased form throughout, and `inFlight`, keyed by that form, is
 * the only state held in memory here.
 */
import {recoverMessageAddress} from 'viem';
import type {Hex} from 'viem';
import {log} from '../debug/log';
import {HttpError} from '../net/httpErrors';
import {useWalletStore} from '../wallet/walletStore';
import {AUTH_TAG, challenge, fetchDeviceBindStatus, requireAddress, verify} from './authApi';
import {findSignableWalletIdByAddress, getSignProvider} from './authSigner';
import {clearToken, normalizeAuthAddress, readTokenSlot, setTokenWithWallet} from './authToken';
import {getDeviceId} from './deviceId';

export type AuthStage = 'challenge' | 'sign' | 'verify';

/**
 * Takes the first non-empty field, so an error with an empty `message` falls through to `details`.
 * The optional chaining lets null through to `String(error)`, which gives "null"; a thrown text
 * such as "boom" has none of the fields and is returned as it is.
 */
function errorSummary(error: unknown): unknown {
  const e = error as {shortMessage?: unknown; message?: unknown; details?: unknown} | null;
  return e?.shortMessage || e?.message || e?.details || String(error);
}

export function logAuthStageError(stage: AuthStage, walletAddress: string, error: unknown): void {
  if (error instanceof HttpError) {
    const {status, statusText, message, data} = error;
    log.warn(AUTH_TAG, `${stage} failed with HTTP ${status}`, {
      walletAddress,
      status,
      statusText,
      message,
      data,
    });
    return;
  }
  log.warn(AUTH_TAG, `${stage} failed`, {walletAddress, message: errorSummary(error)});
}

/**
 * The same error object is rethrown after logging, so callers can still recognise an `HttpError`.
 * Fetching the signer and storing the token run outside any stage, and their failures get no stage
 * line.
 */
async function runStage<T>(name: AuthStage, walletAddress: string, run: () => Promise<T>) {
  try {
    return await run();
  } catch (error) {
    logAuthStageError(name, walletAddress, error);
    throw error;
  }
}

/**
 * One full login: challenge, local signature, a local check of the signer, verify, store. The
 * requests carry the address as the caller gave it (trimmed); the slot stores it lower-cased.
 */
export async function loginWithWalletBySigner(address: string, walletId?: string): Promise<string> {
  const trimmed = requireAddress(address, 'walletAddress');
  const normalized = normalizeAuthAddress(trimmed);
  const {nonce, message} = await runStage('challenge', trimmed, () => challenge(trimmed));
  const provider = await getSignProvider(normalized, walletId);
  const signature = await runStage('sign', trimmed, async () => {
    const signed = await provider.request({method: 'personal_sign', params: [message, trimmed]});
    // Recovers the signing address from the message and signature alone and compares it in lower
    // case, since viem returns a mixed-case checksum address. A mismatch throws inside the sign
    // stage, so the verify request is not sent.
    const signer = await recoverMessageAddress({message, signature: signed as Hex});
    if (normalizeAuthAddress(signer) !== normalized) {
      throw new Error('Signature does not match wallet address');
    }
    return signed;
  });
  const {accessToken} = await runStage('verify', trimmed, () => verify(trimmed, nonce, signature));
  await setTokenWithWallet(accessToken, normalized);
  return accessToken;
}

const inFlight = new Map<string, Promise<string>>();

/** The single-flight login of one wallet: callers for an address share one attempt. Throws. */
export async function loginWithWalletBySignerStrict(
  address: string,
  walletId?: string,
  force = false,
): Promise<string> {
  const trimmed = requireAddress(address, 'walletAddress');
  const normalized = normalizeAuthAddress(trimmed);
  // A given wallet id is taken without a lookup; `getSignProvider` later rejects it if its account
  // has another address.
  const id = walletId || findSignableWalletIdByAddress(trimmed);
  if (!id) {
    throw new Error('Signer wallet cannot sign');
  }
  const {token, wallet} = await readTokenSlot();
  // Reuse looks only at the wallet tag, so a caller that wants a matching token replaced must pass
  // `force`.
  if (!force && token && wallet === normalized) {
    return token;
  }
  // Another wallet's token is removed before the login starts, so a failed login cannot leave it
  // in the slot. A token without a tag counts as foreign too, because null differs from the
  // address.
  if (token && wallet !== normalized) {
    await clearToken();
  }
  // A forced call joins a running login rather than starting a second one.
  const running = inFlight.get(normalized);
  if (running) {
    return running;
  }
  // Nothing is awaited between the lookup in `inFlight` and the `set`, so two callers cannot both
  // find it empty. The key is the address alone: a caller that joins gets the running attempt even
  // if it named another wallet id.
  const login = loginWithWalletBySigner(trimmed, id);
  inFlight.set(normalized, login);
  const forget = () => {
    if (inFlight.get(normalized) === login) {
      inFlight.delete(normalized);
    }
  };
  // `forget` handles both outcomes, so this side chain never rejects by itself; the callers still
  // receive the rejection through `login`. Without the removal, a failed attempt would be handed
  // to every later caller.
  login.then(forget, forget);
  return login;
}

/** A token for the wallet, or null when it cannot sign or the login fails (logged, not thrown). */
export async function ensureLoggedInForWalletAddress(
  address: string,
  force = false,
  walletId?: string,
): Promise<string | null> {
  // Stands outside the `try`: a malformed address rejects instead of giving null.
  const trimmed = requireAddress(address, 'walletAddress');
  const normalized = normalizeAuthAddress(trimmed);
  const id = walletId || findSignableWalletIdByAddress(trimmed);
  if (!id) {
    log.warn(AUTH_TAG, 'wallet login skipped: no signable wallet', {walletAddress: normalized});
    return null;
  }
  try {
    const {token, wallet} = await readTokenSlot();
    if (!force && token && wallet === normalized) {
      return token;
    }
    if (token && wallet !== normalized) {
      await clearToken();
    }
    // The `await` matters: returning the bare promise would let a rejection skip the `catch`
    // below.
    return await loginWithWalletBySignerStrict(trimmed, id, force);
  } catch (error) {
    log.warn(AUTH_TAG, 'wallet login failed', {error});
    return null;
  }
}

/** A token for the active wallet; null without an active wallet and address. */
export async function ensureLoggedInForActiveWallet(force = false): Promise<string | null> {
  const {activeAddress, activeWalletId} = useWalletStore.getState();
  if (!activeAddress || !activeWalletId) {
    return null;
  }
  return ensureLoggedInForWalletAddress(activeAddress, force, activeWalletId);
}

/** Logs in the active wallet only when the backend names it as the wallet bound to this device. */
export async function ensureLoggedInForActiveWalletIfBound(force = false): Promise<string | null> {
  const activeWallet = normalizeAuthAddress(useWalletStore.getState().activeAddress);
  if (!activeWallet) {
    return null;
  }
  const deviceId = (await getDeviceId()).trim();
  if (!deviceId) {
    log.warn(AUTH_TAG, 'active wallet fallback skipped: empty device id');
    return null;
  }
  let boundWallet: string;
  try {
    const status = await fetchDeviceBindStatus(deviceId);
    // The fields are typed unknown, so only their truthiness is tested; a missing or empty wallet
    // address counts as not bound.
    if (!status.found || !status.bound || !status.walletAddress) {
      log.warn(AUTH_TAG, 'active wallet fallback skipped: device not bound');
      return null;
    }
    boundWallet = normalizeAuthAddress(String(status.walletAddress));
  } catch (error) {
    // A failed status request refuses the login just as an unbound device does, so no challenge is
    // signed while the binding is unknown.
    log.warn(AUTH_TAG, 'active wallet fallback skipped: bind status check failed', {error});
    return null;
  }
  if (boundWallet !== activeWallet) {
    log.warn(AUTH_TAG, 'active wallet fallback skipped: wallet mismatch with device binding', {
      activeWallet,
      boundWallet,
    });
    return null;
  }
  return ensureLoggedInForActiveWallet(force);
}

import {secureStore} from '../platform/secureStore';

/** The login token and the wallet it belongs to: two credential-store entries, kept together. */
export const TOKEN_SERVICE = 'APP_TOKEN';
export const TOKEN_WALLET_SERVICE = 'APP_TOKEN_WALLET';
// Written without access control: every backend request reads the token without a prompt.
const ACCOUNT = 'parvelle';

export type TokenSlot = {token: string | null; wallet: string | null};

/** An address trimmed and lower-cased; "" for none. */
export const normalizeAuthAddress = (address: string | null | undefined): string =>
  (address ?? '').trim().toLowerCase();

async function readEntry(service: string): Promise<string | null> {
  const entry = await secureStore.getGenericPassword(service);
  return entry && entry.password !== '' ? entry.password : null;
}

/** The stored token, read anew at every call; an empty entry counts as none. */
export const getToken = (): Promise<string | null> => readEntry(TOKEN_SERVICE);

export const getTokenWalletAddress = (): Promise<string | null> => readEntry(TOKEN_WALLET_SERVICE);

export async function readTokenSlot(): Promise<TokenSlot> {
  const [token, wallet] = await Promise.all([getToken(), getTokenWalletAddress()]);
  return {token, wallet};
}

export async function clearToken(): Promise<void> {
  await Promise.all([
    secureStore.resetGenericPassword(TOKEN_SERVICE),
    secureStore.resetGenericPassword(TOKEN_WALLET_SERVICE),
  ]);
}

/**
 * Stores a token for a wallet. The old tag goes first, so even an app killed between the writes
 * cannot leave this token tagged with another wallet; on a failed write both entries go.
 */
export async function setTokenWithWallet(token: string, address: string): Promise<void> {
  try {
    await secureStore.resetGenericPassword(TOKEN_WALLET_SERVICE);
    await secureStore.setGenericPassword(TOKEN_SERVICE, ACCOUNT, token);
    await secureStore.setGenericPassword(
      TOKEN_WALLET_SERVICE,
      ACCOUNT,
      normalizeAuthAddress(address),
    );
  } catch (error) {
    await clearToken().catch(() => undefined);
    throw error;
  }
}

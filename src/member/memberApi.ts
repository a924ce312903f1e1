import {getApi} from '../api/apiClient';
import {ensureLoggedInForWalletAddress} from '../api/authLogin';
import {
  MEMBER_BEHAVIOR_API,
  MEMBER_CHANGE_LEDGER_API,
  MEMBER_FAQ_API,
  MEMBER_PURCHASE_CONFIG_API,
} from './memberApiPaths';
import {AuthUnavailableError} from './memberPurchaseConfirmPost';
import {resolveMemberFaqLocale} from './memberTiers';
import type {
  MemberAuth,
  MemberBehavior,
  MemberChangeLedgerEntry,
  MemberFaqArticle,
  MemberPurchaseConfig,
} from './memberTypes';

/**
 * One GET for the bound wallet: logged in for that wallet first (a stored token is reused), and
 * a rejected token leads to one forced login of the same wallet and one repeat.
 */
async function readForBoundWallet<T>(path: string, auth: MemberAuth): Promise<T> {
  const token = await ensureLoggedInForWalletAddress(
    auth.authWalletAddress,
    false,
    auth.authWalletId,
  );
  if (!token) {
    throw new AuthUnavailableError();
  }
  return getApi<T>(path, {
    retryOnAuthFailure: true,
    authWalletAddress: auth.authWalletAddress,
    authWalletId: auth.authWalletId,
  });
}

type DeviceRead = MemberAuth & {deviceId: string};

const deviceQuery = (deviceId: string) => `?deviceId=${encodeURIComponent(deviceId)}`;

/** The membership status with every tier's benefits; the data as received (it may be null). */
export function fetchMemberBehavior({
  deviceId,
  ...auth
}: DeviceRead): Promise<MemberBehavior | null> {
  return readForBoundWallet(`${MEMBER_BEHAVIOR_API}${deviceQuery(deviceId)}`, auth);
}

export function fetchMemberPurchaseConfig({
  deviceId,
  ...auth
}: DeviceRead): Promise<MemberPurchaseConfig | null> {
  return readForBoundWallet(`${MEMBER_PURCHASE_CONFIG_API}${deviceQuery(deviceId)}`, auth);
}

/** The tier changes; an answer that is not a list is an empty ledger. */
export async function fetchMemberChangeLedger(
  auth: MemberAuth,
): Promise<MemberChangeLedgerEntry[]> {
  const data = await readForBoundWallet<unknown>(MEMBER_CHANGE_LEDGER_API, auth);
  return Array.isArray(data) ? (data as MemberChangeLedgerEntry[]) : [];
}

/** The rules article in the language's locale; an empty answer is an empty article. */
export async function fetchMemberFaq({
  locale,
  ...auth
}: MemberAuth & {locale: string}): Promise<MemberFaqArticle> {
  const query = `?locale=${encodeURIComponent(resolveMemberFaqLocale(locale))}`;
  const data = await readForBoundWallet<MemberFaqArticle | null>(`${MEMBER_FAQ_API}${query}`, auth);
  return data || {};
}

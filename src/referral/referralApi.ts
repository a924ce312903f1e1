/*
 * Builds the referral requests: three reads that pass the device id in the query, and one signed
 * post that binds a parent. The reads share one set of options, while the bind names the wallet to
 * sign for. Reply members are typed unknown and returned unchecked, so callers must test each
 * value before use.
 */
import {getApi} from '../api/apiClient';
import {postSignedAppAct} from '../api/signedRequest';

export const REFERRAL_HOME_API = '/api/app/referral/home';
export const REFERRAL_MY_INVITE_API = '/api/app/referral/my-invite';
export const REFERRAL_MY_PARENT_API = '/api/app/referral/my-parent';
export const REFERRAL_BIND_API = '/api/app/referral/bind';

/* Replies as the backend sends them; the screens read each field with their own defaults. */

export type ReferralDirectItem = {walletMask?: unknown; bindTime?: unknown};

/**
 * `items` is not typed as a list, so check that it is an array before walking it.
 */
export type ReferralDirectPage = {
  total?: unknown;
  page?: unknown;
  pageSize?: unknown;
  items?: unknown;
};

export type ReferralHome = {
  walletAddress?: unknown;
  directCount?: unknown;
  teamCount?: unknown;
  directList?: ReferralDirectPage | null;
};

export type ReferralMyInvite = {walletAddress?: unknown; inviteCode?: unknown};

export type ReferralParent = {
  bound?: unknown;
  walletAddress?: unknown;
  parentAddressMask?: unknown;
  bindTime?: unknown;
};

export type ReferralBindRequest = {deviceId: string; walletAddress: string; inviteCode: string};

export type ReferralBindResult = {bound?: unknown; parentAddressMask?: unknown};

export const REFERRAL_DEFAULT_PAGE_SIZE = 20;

// The reads go out without a token and are never repeated after a login.
const OPEN_READ = {auth: 'none', retryOnAuthFailure: false} as const;

/**
 * Undefined, 0 and NaN take the fallback; other values are rounded down and raised to at least 1.
 * So 2.7 gives 2, and both 0.5 and -3 give 1.
 */
const atLeastOne = (value: number | undefined, fallback: number): number =>
  Math.max(1, Math.floor(value || fallback));

export function fetchReferralHome({
  deviceId,
  page,
  pageSize,
}: {
  deviceId: string;
  page?: number;
  pageSize?: number;
}): Promise<ReferralHome> {
  // The device id is encoded so that characters such as & or # cannot split the query.
  const query =
    `?deviceId=${encodeURIComponent(deviceId)}` +
    `&page=${atLeastOne(page, 1)}` +
    `&pageSize=${atLeastOne(pageSize, REFERRAL_DEFAULT_PAGE_SIZE)}`;
  return getApi<ReferralHome>(`${REFERRAL_HOME_API}${query}`, OPEN_READ);
}

export function fetchMyInvite({deviceId}: {deviceId: string}): Promise<ReferralMyInvite> {
  return getApi<ReferralMyInvite>(
    `${REFERRAL_MY_INVITE_API}?deviceId=${encodeURIComponent(deviceId)}`,
    OPEN_READ,
  );
}

export function fetchMyParent({deviceId}: {deviceId: string}): Promise<ReferralParent> {
  return getApi<ReferralParent>(
    `${REFERRAL_MY_PARENT_API}?deviceId=${encodeURIComponent(deviceId)}`,
    OPEN_READ,
  );
}

/** Binds the device-bound wallet to the parent of `inviteCode`; signed for that wallet. */
export function bindReferralParent({
  deviceId,
  walletAddress,
  inviteCode,
  authWalletId,
}: ReferralBindRequest & {authWalletId?: string}): Promise<ReferralBindResult> {
  // `authWalletId` stays out of the body; it goes only into the options, beside the same wallet
  // address the body carries.
  const body: ReferralBindRequest = {deviceId, walletAddress, inviteCode};
  return postSignedAppAct<ReferralBindResult>(REFERRAL_BIND_API, body, {
    walletAddress,
    walletId: authWalletId,
    retryOnAuthFailure: true,
  });
}

import {getApi} from '../api/apiClient';
import {getSignedAppAct, postSignedAppAction} from '../api/signedRequest';
import {log} from '../debug/log';
import {HttpError} from '../net/httpErrors';
import {buildAntiCheatContext} from './antiCheatContext';
import type {LocationFix} from './locationFix';
import {clampPage, clampPageSize, getOptions, requireLogin, signedOptions} from './requestSupport';
import type {AuthWallet} from './requestSupport';
import {
  PIONEER_CLAIM_ALERT_API,
  PIONEER_CLAIM_TO_PENDING_API,
  TREASURE_MY_API,
  TREASURE_NEARBY_API,
  treasureClaimPath,
  treasureOwnerClaimPath,
} from './treasureApiPaths';
import type {
  ClaimResult,
  MyTreasurePage,
  NearbyTreasurePage,
  OwnerClaimResult,
  PioneerClaimAlert,
  PioneerClaimResult,
} from './treasureTypes';

const CLAIM_TAG = 'treasure-claim';

export type NearbyTreasureQuery = {
  chainKey?: string;
  lng: number;
  lat: number;
  page?: number;
  pageSize?: number;
  walletAddress: string;
  authWalletAddress?: string;
  authWalletId?: string;
  location?: LocationFix | null;
  /** Handed in by the callers; the query does not send it. */
  deviceId?: string;
  signal?: AbortSignal;
};

/** One page of treasures around a point, signed by the device, with the anti-cheat fields. */
export async function fetchNearbyTreasureList(
  query: NearbyTreasureQuery,
): Promise<NearbyTreasurePage> {
  const page = clampPage(query.page);
  const pageSize = clampPageSize(query.pageSize);
  const signer = (query.authWalletAddress || query.walletAddress || '').trim();
  if (!signer) {
    throw new Error('fetchNearbyTreasureList: missing auth wallet');
  }
  const {fields} = await buildAntiCheatContext(
    query.location ?? {latitude: query.lat, longitude: query.lng},
  );
  return getSignedAppAct<NearbyTreasurePage>(TREASURE_NEARBY_API, {
    walletAddress: signer,
    walletId: query.authWalletId,
    retryOnAuthFailure: true,
    signal: query.signal,
    query: {
      chainKey: query.chainKey || 'bsc',
      lng: query.lng,
      lat: query.lat,
      page,
      pageSize,
      walletAddress: query.walletAddress,
      ...fields,
    },
  });
}

export type MyTreasureQuery = {
  walletAddress: string;
  chainKey?: string;
  page?: number;
  pageSize?: number;
  authWalletId?: string;
  signal?: AbortSignal;
};

/** The wallet's own treasures; the queried wallet also signs. */
export function fetchMyTreasureList(query: MyTreasureQuery): Promise<MyTreasurePage> {
  return getSignedAppAct<MyTreasurePage>(TREASURE_MY_API, {
    walletAddress: query.walletAddress,
    walletId: query.authWalletId,
    retryOnAuthFailure: true,
    signal: query.signal,
    query: {
      walletAddress: query.walletAddress,
      chainKey: query.chainKey,
      page: clampPage(query.page),
      pageSize: clampPageSize(query.pageSize),
    },
  });
}

export type SeekerClaimRequest = AuthWallet & {
  treasureId: string;
  deviceId: string;
  requestId: string;
  lng: number;
  lat: number;
  location?: LocationFix | null;
  signal?: AbortSignal;
};

/** The seeker claim of a nearby treasure into the wealth ledger. */
export async function claimTreasureToWealth(request: SeekerClaimRequest): Promise<ClaimResult> {
  const {treasureId, authWalletAddress: wallet} = request;
  const path = treasureClaimPath(treasureId);
  const {fields} = await buildAntiCheatContext(
    request.location ?? {latitude: request.lat, longitude: request.lng},
  );
  const body = {
    deviceId: request.deviceId,
    requestId: request.requestId,
    lng: request.lng,
    lat: request.lat,
    ...fields,
  };
  log.info(CLAIM_TAG, 'request', {path, treasureId, wallet, body});
  try {
    await requireLogin(request);
  } catch (error) {
    log.warn(CLAIM_TAG, 'auth unavailable', {path, treasureId, wallet});
    throw error;
  }
  try {
    const data = await postSignedAppAction<ClaimResult>(
      path,
      body,
      signedOptions(request, request.signal),
    );
    log.info(CLAIM_TAG, 'response', {path, treasureId, data});
    return data;
  } catch (error) {
    if (error instanceof HttpError) {
      log.warn(CLAIM_TAG, 'request failed (http)', {
        path,
        treasureId,
        status: error.status,
        statusText: error.statusText,
        body: error.data,
      });
    } else {
      log.warn(CLAIM_TAG, 'request failed', {path, treasureId, error});
    }
    throw error;
  }
}

export type OwnerClaimRequest = AuthWallet & {
  treasureId: string;
  deviceId: string;
  signal?: AbortSignal;
};

/** The owner's claim of what an own treasure has earned. */
export async function claimTreasureOwnerToWealth(
  request: OwnerClaimRequest,
): Promise<OwnerClaimResult> {
  await requireLogin(request);
  return postSignedAppAction<OwnerClaimResult>(
    treasureOwnerClaimPath(request.treasureId),
    {deviceId: request.deviceId},
    signedOptions(request, request.signal),
  );
}

export type PioneerClaimRequest = AuthWallet & {
  deviceId: string;
  requestId: string;
  signal?: AbortSignal;
};

export async function claimPioneerToPending(
  request: PioneerClaimRequest,
): Promise<PioneerClaimResult> {
  await requireLogin(request);
  return postSignedAppAction<PioneerClaimResult>(
    PIONEER_CLAIM_TO_PENDING_API,
    {deviceId: request.deviceId, requestId: request.requestId},
    signedOptions(request, request.signal),
  );
}

export type DeviceRead = AuthWallet & {deviceId: string; signal?: AbortSignal};

export async function fetchPioneerClaimAlert(request: DeviceRead): Promise<PioneerClaimAlert> {
  await requireLogin(request);
  return getApi<PioneerClaimAlert>(
    `${PIONEER_CLAIM_ALERT_API}?deviceId=${encodeURIComponent(request.deviceId)}`,
    getOptions(request, request.signal),
  );
}

import {postSignedAppAct} from '../api/signedRequest';
import {debugLog, errorFields} from '../debug/debugLog';
import {TREASURE_CREATE_API} from './treasureApiPaths';
import type {TreasureCreateAnswer, TreasureCreatePayload} from './treasureReportTypes';

const DEBUG_TAG = 'TreasureAPI';

export class AuthWalletUnavailableError extends Error {
  readonly code = 'AuthWalletUnavailable';
  constructor() {
    super('AuthWalletUnavailable');
    this.name = 'AuthWalletUnavailableError';
  }
}

/**
 * The body in the backend's member order. Absent optional members stay undefined here; the body
 * signer leaves them out and keeps the order of the rest. `deviceId` is filled in by the signer.
 */
export function buildTreasureCreateBody(payload: TreasureCreatePayload): Record<string, unknown> {
  return {
    deviceId: '',
    chainKey: payload.chainKey,
    clientRequestId: payload.clientRequestId,
    clientSubmittedAtMillis: payload.clientSubmittedAtMillis,
    lockId: payload.lockId,
    txHash: payload.txHash,
    tokenSymbol: payload.tokenSymbol,
    tokenAddress: payload.tokenAddress,
    amount: payload.amount,
    locationType: payload.locationType,
    radiusMeters: payload.radiusMeters,
    lng: payload.lng,
    lat: payload.lat,
    geohash: payload.geohash,
    province: payload.province,
    city: payload.city,
    district: payload.district,
    addressDetail: payload.addressDetail,
    doorNo: payload.doorNo,
    addressExtra: payload.addressExtra,
    locationIntro: payload.locationIntro,
    remark: payload.remark,
  };
}

/** Posts one creation report, signed by the device for `walletAddress`; the answer's data. */
export async function postTreasure(
  payload: TreasureCreatePayload,
  walletAddress: string | null | undefined,
): Promise<TreasureCreateAnswer> {
  const body = buildTreasureCreateBody(payload);
  if (!walletAddress || walletAddress.trim() === '') {
    throw new AuthWalletUnavailableError();
  }
  debugLog.info(DEBUG_TAG, 'create:post body', body);
  try {
    const data = await postSignedAppAct<TreasureCreateAnswer>(TREASURE_CREATE_API, body, {
      retryOnAuthFailure: true,
      walletAddress,
    });
    debugLog.info(DEBUG_TAG, 'create:response', data);
    return data;
  } catch (error) {
    debugLog.error(DEBUG_TAG, 'create:error', errorFields(error));
    throw error;
  }
}

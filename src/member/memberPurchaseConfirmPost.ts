import {ensureLoggedInForWalletAddress} from '../api/authLogin';
import {postSignedAppAct} from '../api/signedRequest';
import {MEMBER_PURCHASE_CONFIRM_API} from './memberApiPaths';
import type {
  MemberPurchaseConfirm,
  MemberPurchaseConfirmPayload,
} from './memberPurchaseConfirmTypes';

export class AuthUnavailableError extends Error {
  readonly code = 'AuthUnavailable';
  constructor() {
    super('AuthUnavailable');
    this.name = 'AuthUnavailableError';
  }
}

/** "mbr_<ms>_<hex>": the purchase's idempotency key at the backend; not a secret. */
export function createMemberPurchaseRequestId(): string {
  return `mbr_${Date.now()}_${Math.random().toString(16).slice(2, 10)}`;
}

/** The nine body members in order, without the wallet the queue keeps beside them. */
export function toConfirmBody(payload: MemberPurchaseConfirmPayload): MemberPurchaseConfirm {
  return {
    deviceId: payload.deviceId,
    requestId: payload.requestId,
    txHash: payload.txHash,
    payTokenAddress: payload.payTokenAddress,
    payTokenAmount: payload.payTokenAmount,
    payAmountUsd: payload.payAmountUsd,
    durationDays: payload.durationDays,
    memberTier: payload.memberTier,
    confirmVipOverwrite: payload.confirmVipOverwrite === true,
  };
}

/**
 * One confirmation post, logged in and signed for the wallet recorded in the payload, whichever
 * wallet is bound or active by the time it goes out.
 */
export async function postConfirmOnce(payload: MemberPurchaseConfirmPayload): Promise<unknown> {
  const body = toConfirmBody(payload);
  const {authWalletAddress: walletAddress, authWalletId: walletId} = payload;
  const token = await ensureLoggedInForWalletAddress(walletAddress, false, walletId);
  if (!token) {
    throw new AuthUnavailableError();
  }
  return postSignedAppAct(MEMBER_PURCHASE_CONFIRM_API, body, {
    retryOnAuthFailure: true,
    walletAddress,
    walletId,
  });
}

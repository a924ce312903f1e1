import {postSignedAppAct} from '../api/signedRequest';

export const BUSINESS_SUBMIT_API = '/api/app/business/submit';

/** The kind of cooperation asked for; the number is what the backend stores. */
export enum BusinessType {
  ProjectListing = 1,
  PlatformCooperation = 2,
  AdPlacement = 3,
}

/** The options in the order the form shows them, with their label keys. */
export const BUSINESS_TYPE_OPTIONS: ReadonlyArray<{type: BusinessType; labelKey: string}> = [
  {type: BusinessType.ProjectListing, labelKey: 'home.businessTypeProject'},
  {type: BusinessType.PlatformCooperation, labelKey: 'home.businessTypePlatform'},
  {type: BusinessType.AdPlacement, labelKey: 'home.businessTypeAds'},
];

/** The signed body; the signature covers the members in this order. */
export type BusinessRequest = {
  deviceId: string;
  requestId: string;
  bizType: BusinessType;
  email: string;
  socialAccount: string;
  content: string;
};

export type BusinessSubmit = BusinessRequest & {authWalletAddress: string; authWalletId?: string};

/** "biz_<ms>_<hex>": the submission's idempotency key at the backend; not a secret. */
export function createBusinessRequestId(): string {
  return `biz_${Date.now()}_${Math.random().toString(16).slice(2, 10)}`;
}

/** One business request, act-signed for the device's bound wallet. */
export function submitBusinessRequest(request: BusinessSubmit): Promise<unknown> {
  const body: BusinessRequest = {
    deviceId: request.deviceId,
    requestId: request.requestId,
    bizType: request.bizType,
    email: request.email,
    socialAccount: request.socialAccount,
    content: request.content,
  };
  return postSignedAppAct(BUSINESS_SUBMIT_API, body, {
    retryOnAuthFailure: true,
    walletAddress: request.authWalletAddress,
    walletId: request.authWalletId,
  });
}

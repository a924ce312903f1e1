/**
 * The backend's business codes. Four numbers carry two names each (43801, 43802, 43822, 43823):
 * a test against a name is a test against its number, so either name matches either answer.
 */
export const BackendErrorCode = Object.freeze({
  // General
  ParamInvalid: 40001,
  CaptchaInvalid: 40010,
  Unauthorized: 40100,
  Forbidden: 40300,
  ActionRateLimited: 42900,
  ServerError: 50000,

  // Login
  AuthInvalidParam: 44101,
  AuthNonceInvalidOrExpired: 44102,
  AuthSignatureInvalid: 44103,

  // Membership
  MemberParamInvalid: 43001,
  MemberPurchaseConfigMissing: 43004,
  MemberPurchaseDisabled: 43009,
  MemberPurchaseIdempotentConflict: 43010,
  MemberDeviceNotBound: 43011,
  MemberVipOverwriteConfirmRequired: 43620,
  MemberSvipDowngradeBlocked: 43621,
  MemberSvipExpiredRenewOnly: 43623,

  // Nearby treasures
  NearbyParamInvalid: 43301,
  NearbyNotFound: 43302,
  NearbyDuplicate: 43303,
  NearbyChainNotFound: 43304,
  NearbyConfigNotFound: 43305,
  NearbyRateLimited: 43329,

  // Treasure claims and wealth extraction
  TreasureClaimBizParamInvalid: 43601,
  TreasureClaimOutOfRange: 43602,
  TreasureClaimDuplicate24h: 43603,
  TreasureClaimConfigUnavailable: 43604,
  TreasureClaimPriceUnavailable: 43605,
  WealthExtractBelowThreshold: 43606,
  WealthExtractMemberRequired: 43607,
  TreasureClaimIdempotentConflict: 43608,
  WealthExtractNoAssets: 43609,
  TreasureClaimNotFound: 43610,
  TreasureClaimDeviceNotBound: 43611,
  TreasureClaimPendingAssetsGate: 43612,
  WealthExtractManuallyBlocked: 43613,
  TreasureClaimNormalHoldingRequired: 43614,
  TreasureClaimMemberTierHoldingRequired: 43615,
  WealthExtractHoldingRequired: 43616,
  WealthExtractDeductTransferRequired: 43617,
  WealthExtractDeductParamInvalid: 43618,
  WealthExtractTimesExhausted: 43622,
  NoClaimableReward: 43626,
  RewardAlreadyClaimed: 43627,

  // Business requests
  BusinessParamInvalid: 43701,
  BusinessDailyLimitReached: 43702,
  BusinessIdempotentConflict: 43703,
  BusinessDeviceNotBound: 43704,

  // Device and pioneer power
  PowerParamInvalid: 43801,
  DeviceReportParamInvalid: 43801,
  DeviceNotFound: 43802,
  PowerDeviceNotBound: 43802,
  DeviceChallengeInvalid: 43803,
  DeviceChallengeExpired: 43804,
  DeviceSignatureInvalid: 43805,
  DeviceReportReplay: 43806,
  DeviceAlreadyBoundOrWalletAlreadyBound: 43822,
  DeviceStatusNotAllowBind: 43823,

  // Signature of the action request family
  AppActionSignatureHeaderMissing: 43821,
  AppActionSignatureTimestampInvalid: 43822,
  AppActionNonceReplay: 43823,
  AppActionSignatureInvalid: 43824,
  AppActionDeviceBindingMismatch: 43825,

  // Signature of the act request family
  AppActSignatureHeaderMissing: 43841,
  AppActSignatureTimestampInvalid: 43842,
  AppActNonceReplay: 43843,
  AppActSignatureInvalid: 43844,
  AppActDeviceBindingMismatch: 43845,

  // Position verdicts of the location features
  PositionMockLocation: 43851,
  PositionDeviceRooted: 43852,
  PositionRunInEmulator: 43853,
  PositionGpsAccuracyTooLow: 43854,
  PositionSpeedAbnormal: 43855,
  PositionGeoDailyLimit: 43856,
  PositionDeviceDailyLimit: 43857,
  PositionApkSignatureUntrusted: 43858,
  PositionInvalidParams: 43859,

  // Referral
  ReferralBizParamInvalid: 43901,
  ReferralInviteCodeNotFound: 43902,
  ReferralAlreadyBound: 43903,
  ReferralCycleBindNotAllowed: 43904,
  ReferralCannotBindSelf: 43905,
  ReferralDeviceNotBoundWallet: 43906,

  // Update check
  UpdateCheckInfoUnavailable: 44003,
  UpdateCheckVersionError: 44004,
});

/**
 * The union of the member names, derived from the object so that a code added there joins it
 * without a second edit. It covers names, not numbers: 'DeviceNotFound' and 'PowerDeviceNotBound'
 * are separate members although both stand for 43802, so turning a number back into a name has no
 * single answer for the shared ones. A reverse map filled in listing order would keep the later
 * name, here 'PowerDeviceNotBound'. The type is gone at run time, so a text from outside must be
 * checked against the object's keys before it is used as one.
 */
export type BackendErrorCodeName = keyof typeof BackendErrorCode;

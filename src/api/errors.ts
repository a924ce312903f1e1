/**
 * The one import point for backend error handling: the code table, the extractors, the
 * error-report set-up and the resolvers of the business features. It adds nothing of its own.
 */
export {BackendErrorCode} from './backendErrorCodes';
export type {BackendErrorCodeName} from './backendErrorCodes';
export {
  extractBackendErrorCode,
  extractBackendErrorMessage,
  extractHttpStatus,
} from './backendErrorExtract';
export {initGlitchTip} from './glitchTip';
export {
  resolveBusinessSubmitErrorMessageKey,
  resolveDeviceBindStatusErrorMessageKey,
  resolveDeviceBindWalletErrorMessageKey,
  resolvePowerSummaryErrorMessageKey,
  resolveUpdateCheckErrorMessageKey,
} from './resolvers/businessErrorResolvers';
export {
  resolveMemberBehaviorErrorMessageKey,
  resolveMemberPurchaseConfigErrorMessageKey,
  resolveMemberPurchaseConfirmErrorMessageKey,
} from './resolvers/memberErrorResolvers';
export {
  resolveReferralBindErrorMessageKey,
  resolveReferralFetchErrorMessageKey,
  resolveReferralLoadErrorMessageKey,
} from './resolvers/referralErrorResolvers';
export {
  resolveNearbyErrorAction,
  resolveNearbyErrorMessageKey,
} from './resolvers/nearbyErrorResolvers';
export type {NearbyErrorAction} from './resolvers/nearbyErrorResolvers';
export {
  resolveSeekerClaimLogsErrorMessageKey,
  resolveTreasureClaimErrorMessageKey,
  resolveTreasureConfigErrorMessageKey,
  resolveTreasureListErrorMessageKey,
  resolveTreasureOwnerClaimErrorMessageKey,
  resolveWealthHomeErrorMessageKey,
  resolveWealthSeekerAssetsErrorMessageKey,
} from './resolvers/treasureErrorResolvers';
export {
  resolveTreasureClaimInterceptInfo,
  resolveTreasureClaimTierLimitInfo,
} from './resolvers/treasureClaimIntercept';
export type {
  TreasureClaimInterceptInfo,
  TreasureClaimTierLimitInfo,
} from './resolvers/treasureClaimIntercept';
export {resolveTreasureClaimTierLimitDialog} from './resolvers/treasureClaimTierLimit';
export type {
  TreasureClaimLimitVariant,
  TreasureClaimTierLimitDialog,
} from './resolvers/treasureClaimTierLimit';
export {resolvedErrorText} from './resolvers/resolvedErrorText';

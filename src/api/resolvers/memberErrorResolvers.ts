/*
 * Picks message keys for three membership requests: the status read, the purchase configuration
 * read and the purchase confirmation. They share the wallet-mismatch text test but apply it at
 * different points: the status read ties it to two codes, while the purchase resolvers use it as
 * the fallback for codes they do not name. Case order and placement therefore decide whether a
 * mismatch text is seen at all.
 */
import {BackendErrorCode} from '../backendErrorCodes';
import {WALLET_MISMATCH, actSignedPrefix, messageHas, readErrorFacts} from './resolverRules';

const C = BackendErrorCode;

/** The membership status read. */
export function resolveMemberBehaviorErrorMessageKey(error: unknown): string {
  const {code, message} = readErrorFacts(error);
  switch (code) {
    case C.MemberDeviceNotBound:
    case C.TreasureClaimDeviceNotBound:
      return 'home.referralDeviceNotBound';
    case C.Unauthorized:
      return 'home.memberFetchFailed';
    case C.ServerError:
      return 'home.memberServiceNodeError';
    // The mismatch text counts under these two codes alone: 43001 with it gives the wallet key,
    // 40001 with it the plain fetch failure.
    case C.MemberParamInvalid:
    case C.TreasureClaimBizParamInvalid:
      return messageHas(message, WALLET_MISMATCH)
        ? 'home.memberWalletMismatch'
        : 'home.memberFetchFailed';
    default:
      return 'home.memberFetchFailed';
  }
}

/** The tier purchase configuration read. */
export function resolveMemberPurchaseConfigErrorMessageKey(error: unknown): string {
  const {code, message} = readErrorFacts(error);
  switch (code) {
    case C.ReferralDeviceNotBoundWallet:
      return 'home.referralDeviceNotBound';
    // These return before the message is looked at. Dropping them would send 40001 with a mismatch
    // text to the default below, which answers with the wallet key.
    case C.ParamInvalid:
    case C.Unauthorized:
      return 'home.memberPurchaseFetchFailed';
    case C.ServerError:
      return 'home.memberServiceNodeError';
    default:
      // Reached by unnamed codes and by errors with no code, so a plain `Error` holding the
      // mismatch text also gives the wallet key.
      return messageHas(message, WALLET_MISMATCH)
        ? 'home.memberWalletMismatch'
        : 'home.memberPurchaseFetchFailed';
  }
}

/** The act-signed purchase confirmation. */
export function resolveMemberPurchaseConfirmErrorMessageKey(error: unknown): string {
  const {code, message} = readErrorFacts(error);
  // Tested first so that a refused signature, such as 43844, is not reported as a failed purchase.
  const prefix = actSignedPrefix(code);
  if (prefix) {
    return prefix;
  }
  switch (code) {
    case C.ReferralDeviceNotBoundWallet:
      return 'home.referralDeviceNotBound';
    case C.MemberPurchaseDisabled:
      return 'home.memberPurchaseDisabled';
    case C.MemberPurchaseConfigMissing:
      return 'home.memberPurchaseConfigUnavailable';
    case C.MemberPurchaseIdempotentConflict:
      return 'home.memberPurchasePending';
    case C.MemberVipOverwriteConfirmRequired:
      return 'home.memberVipOverwriteRequired';
    case C.MemberSvipDowngradeBlocked:
      return 'home.memberSvipDowngradeBlocked';
    case C.MemberSvipExpiredRenewOnly:
      return 'home.memberSvipExpiredRenewOnly';
    // Has to stay a case of its own: 50000 with a mismatch text would otherwise give the wallet
    // key.
    case C.ServerError:
      return 'home.memberServiceNodeError';
    default:
      return messageHas(message, WALLET_MISMATCH)
        ? 'home.memberWalletMismatch'
        : 'home.memberPurchaseConfirmFailed';
  }
}

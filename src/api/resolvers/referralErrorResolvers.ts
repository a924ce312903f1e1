/*
 * Chooses message keys for the referral requests: the bind itself, the parent-binding read, and
 * the list and invite code reads. The bind checks the act signature codes first, then its own
 * codes, and falls back on the HTTP status. The two reads go by the code alone and differ in what
 * an unknown failure gives.
 */
import {BackendErrorCode} from '../backendErrorCodes';
import {actSignedPrefix, readErrorFacts} from './resolverRules';

const C = BackendErrorCode;

/** The act-signed referral bind; the only resolver that also reads the HTTP status. */
export function resolveReferralBindErrorMessageKey(error: unknown): string {
  const {code, status} = readErrorFacts(error);
  const prefix = actSignedPrefix(code);
  if (prefix) {
    return prefix;
  }
  switch (code) {
    case C.ReferralAlreadyBound:
      return 'home.referralBindErrBound';
    case C.ReferralInviteCodeNotFound:
      return 'home.referralBindErrCode';
    case C.ReferralCannotBindSelf:
      return 'home.referralBindErrSelf';
    case C.ReferralCycleBindNotAllowed:
      return 'home.referralBindErrUnavailable';
    case C.ParamInvalid:
      return 'home.referralBindErrInput';
    // Decided by the code alone: the message is not consulted here, unlike the wallet tests in the
    // business and member resolvers.
    case C.ReferralBizParamInvalid:
      return 'home.referralBindErrWalletMismatch';
    case C.ReferralDeviceNotBoundWallet:
      return 'home.referralDeviceNotBound';
    case C.Unauthorized:
      return 'home.referralBindErrAuth';
    default:
      // Catches a 401 whose body holds no code, such as an HTML page, and treats it like code
      // 40100. A 403 without a code gives the general bind failure.
      return status === 401 ? 'home.referralBindErrAuth' : 'home.referralBindFailed';
  }
}

/** The parent-binding read. */
export function resolveReferralFetchErrorMessageKey(error: unknown): string {
  // One code stands out. 40001 and errors without a code share the fetch failure.
  return readErrorFacts(error).code === C.ReferralDeviceNotBoundWallet
    ? 'home.referralDeviceNotBound'
    : 'home.referralFetchFailed';
}

/** The community list and the own invite code reads. */
export function resolveReferralLoadErrorMessageKey(error: unknown): string {
  switch (readErrorFacts(error).code) {
    case C.ReferralDeviceNotBoundWallet:
      return 'home.referralDeviceNotBound';
    // Keeps 40001 apart from the default: it gives the fetch key, while a thrown string gives the
    // load key.
    case C.ParamInvalid:
      return 'home.referralFetchFailed';
    default:
      return 'home.referralLoadFailed';
  }
}

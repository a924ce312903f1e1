/*
 * Turns a failed business submit, device binding, power summary or update check into the key of
 * the message to show. Each resolver first reduces the thrown value to lower-cased facts with
 * `readErrorFacts`, then picks by code, and by message text where one code covers several
 * refusals. The two act-signed resolvers ask `actSignedPrefix` before their own switch, so a
 * signature or binding refusal wins over the cases below it. There is no shared state, and unknown
 * input ends in a default.
 */
import {BackendErrorCode} from '../backendErrorCodes';
import {WALLET_MISMATCH, actSignedPrefix, messageHas, readErrorFacts} from './resolverRules';

const C = BackendErrorCode;

/** The act-signed business cooperation request. */
export function resolveBusinessSubmitErrorMessageKey(error: unknown): string {
  const {code, message} = readErrorFacts(error);
  const prefix = actSignedPrefix(code);
  // Returning here puts the signature codes ahead of the message test: 43844 gives the upgrade key
  // even when its text reports a wallet mismatch.
  if (prefix) {
    return prefix;
  }
  switch (code) {
    case C.BusinessDeviceNotBound:
      return 'home.referralDeviceNotBound';
    case C.BusinessDailyLimitReached:
      return 'home.businessSubmitDailyLimit';
    case C.BusinessIdempotentConflict:
      return 'home.businessSubmitBusyRetry';
    case C.BusinessParamInvalid:
    case C.ParamInvalid:
      // The text matters only under these two codes. 43999 with the same mismatch text goes to the
      // default.
      return messageHas(message, WALLET_MISMATCH)
        ? 'home.deviceBoundWalletSwitchRequired'
        : 'home.businessSubmitInputInvalid';
    case C.Unauthorized:
      return 'home.businessSubmitFailedRetry';
    case C.ServerError:
      return 'home.businessSubmitServiceBusy';
    default:
      return 'home.businessSubmitFailedRetry';
  }
}

/** `fetchDeviceBindStatus`. */
export function resolveDeviceBindStatusErrorMessageKey(error: unknown): string {
  // Just the code is read, so null, which has none, gives the default key.
  return readErrorFacts(error).code === C.ParamInvalid
    ? 'home.referralFetchFailed'
    : 'settings.deviceBindErrDefault';
}

/** `bindDeviceWallet`. 43822 and 43823 mean the device-binding refusals here, not signatures. */
export function resolveDeviceBindWalletErrorMessageKey(error: unknown): string {
  const {code, message} = readErrorFacts(error);
  const prefix = actSignedPrefix(code);
  if (prefix) {
    return prefix;
  }
  switch (code) {
    case C.Unauthorized:
    case C.ParamInvalid:
      return 'settings.deviceBindErrRetry';
    case C.ReferralDeviceNotBoundWallet:
      return 'home.referralDeviceNotBound';
    case C.DeviceNotFound:
      return 'settings.deviceBindErrNotOnChain';
    case C.DeviceStatusNotAllowBind:
      return 'settings.deviceBindErrForbidden';
    case C.DeviceAlreadyBoundOrWalletAlreadyBound:
      // Both wordings are listed because neither contains the other: "bound another" and "bound to
      // another". A text such as "device already bound" matches neither and is taken as the device
      // being bound elsewhere.
      return messageHas(
        message,
        'wallet already bound another device',
        'wallet already bound to another device',
      )
        ? 'settings.deviceBindErrWalletBoundElsewhere'
        : 'settings.deviceBindErrDeviceBoundElsewhere';
    default:
      return 'settings.deviceBindErrRetry';
  }
}

/** The pioneer power summary read. */
export function resolvePowerSummaryErrorMessageKey(error: unknown): string {
  const {code, message} = readErrorFacts(error);
  if (code === C.PowerDeviceNotBound) {
    return 'home.referralDeviceNotBound';
  }
  // Code and text must both match. 43801 with another text, or 40001 with the mismatch text, falls
  // through to the general fetch failure.
  if (code === C.PowerParamInvalid && messageHas(message, WALLET_MISMATCH)) {
    return 'home.powerWalletMismatch';
  }
  return 'home.powerFetchFailed';
}

/** The manual version check; none when the settings row shows its own "update.checkFailed". */
export function resolveUpdateCheckErrorMessageKey(error: unknown): string | undefined {
  switch (readErrorFacts(error).code) {
    case C.UpdateCheckInfoUnavailable:
      return 'update.checkErr44003';
    case C.UpdateCheckVersionError:
      return 'update.checkErr44004';
    // A network failure carries neither code and gives undefined, so callers must handle a missing
    // key.
    default:
      return undefined;
  }
}

import {BackendErrorCode} from '../backendErrorCodes';
import {ACTION_SIGNATURE_CODES, ACT_SIGNATURE_CODES, isOneOf} from './resolverRules';

const C = BackendErrorCode;

const POSITION_KEYS: ReadonlyMap<number, string> = new Map([
  [C.PositionMockLocation, 'home.positionMockDetected'],
  [C.PositionDeviceRooted, 'home.positionDeviceRooted'],
  [C.PositionRunInEmulator, 'home.positionRunInEmulator'],
  [C.PositionGpsAccuracyTooLow, 'home.positionGpsAccuracyLow'],
  [C.PositionSpeedAbnormal, 'home.positionSpeedAbnormal'],
  [C.PositionGeoDailyLimit, 'home.positionGeoDailyLimit'],
  [C.PositionDeviceDailyLimit, 'home.positionDeviceDailyLimit'],
  [C.PositionApkSignatureUntrusted, 'home.positionApkSignatureUntrusted'],
  [C.PositionInvalidParams, 'home.positionInvalidParams'],
]);

/** The key of a position verdict of the location features, or null for any other code. */
export const resolvePositionAntiCheatMessageKey = (code: number | null): string | null =>
  code === null ? null : (POSITION_KEYS.get(code) ?? null);

/** A refused signature of the action family (claims and extractions). */
export const isOpaqueSignatureError = (code: number | null): boolean =>
  isOneOf(code, ACTION_SIGNATURE_CODES);

/** A refused signature of the act family (lists). */
export const isOpaqueActSignatureError = (code: number | null): boolean =>
  isOneOf(code, ACT_SIGNATURE_CODES);

export const isDeviceBindingMismatchError = (code: number | null): boolean =>
  code === C.AppActionDeviceBindingMismatch;

export const isActDeviceBindingMismatchError = (code: number | null): boolean =>
  code === C.AppActDeviceBindingMismatch;

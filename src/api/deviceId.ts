import {log} from '../debug/log';
import {NativeDeviceSecurity} from '../native/TSMDeviceSecurity';
import type {DeviceSecurityModule} from '../native/TSMDeviceSecurity';

const TAG = 'device-id';
const DEVICE_ID_FORM = /^[0-9a-f]{20}$/;

/** Whether a text is a device id: exactly 20 lower-case hex digits, untrimmed. */
export const isDeviceId = (value: unknown): value is string =>
  typeof value === 'string' && DEVICE_ID_FORM.test(value);

/**
 * The device id as the security module issues it, or "" when there is no usable one. Never
 * rejects and caches nothing: every call asks the module again.
 */
export async function getDeviceId(
  module: DeviceSecurityModule | null = NativeDeviceSecurity,
): Promise<string> {
  if (!module) {
    log.warn(TAG, 'native security module missing; deviceId unavailable');
    return '';
  }
  try {
    const nativeId: unknown = await module.getDeviceId();
    if (isDeviceId(nativeId)) {
      return nativeId;
    }
    log.warn(TAG, 'native getDeviceId returned invalid value', {nativeId});
    return '';
  } catch (error) {
    log.warn(TAG, 'native getDeviceId failed', {
      error: error instanceof Error ? error.message : String(error),
    });
    return '';
  }
}

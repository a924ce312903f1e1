import {PermissionsAndroid, Platform} from 'react-native';
import {keyValueStore} from '../platform/keyValueStore';

/** "1" once the app has asked for the notification permission; kept for good. */
export const NOTIFICATION_PERMISSION_ASKED_KEY =
  'zuviradozazaz.update.notification_permission_requested';

/** Android 13 brought the runtime permission for notifications. */
const NOTIFICATION_PERMISSION_API_LEVEL = 33;

export type AskedFlag = {current: boolean};

export async function loadNotificationPermissionAsked(): Promise<boolean> {
  try {
    return (await keyValueStore.getItem(NOTIFICATION_PERMISSION_ASKED_KEY)) === '1';
  } catch {
    return false;
  }
}

function needsRuntimePermission(): boolean {
  return (
    Platform.OS === 'android' &&
    typeof Platform.Version === 'number' &&
    Platform.Version >= NOTIFICATION_PERMISSION_API_LEVEL
  );
}

/**
 * Whether the download may post its notification. The system is asked at most once for as long
 * as the app's data lasts; a refusal (told through `onRefused`) or any failure answers false and
 * the download goes ahead without notifications.
 */
export async function ensureNotificationPermission(
  asked: AskedFlag,
  onRefused?: () => void,
): Promise<boolean> {
  if (!needsRuntimePermission()) {
    return true;
  }
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  try {
    if (await PermissionsAndroid.check(permission)) {
      return true;
    }
    // The other update screen may have asked since this one loaded the flag.
    if (asked.current || (await loadNotificationPermissionAsked())) {
      asked.current = true;
      return false;
    }
    asked.current = true;
    keyValueStore.setItem(NOTIFICATION_PERMISSION_ASKED_KEY, '1').catch(() => {});
    const answer = await PermissionsAndroid.request(permission);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) {
      return true;
    }
    onRefused?.();
    return false;
  } catch {
    return false;
  }
}

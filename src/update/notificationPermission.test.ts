import {PermissionsAndroid, Platform} from 'react-native';
import {keyValueStore} from '../platform/keyValueStore';
import {
  ensureNotificationPermission,
  loadNotificationPermissionAsked,
  NOTIFICATION_PERMISSION_ASKED_KEY,
} from './notificationPermission';

const {GRANTED, DENIED} = PermissionsAndroid.RESULTS;
let check: jest.SpyInstance;
let request: jest.SpyInstance;
const originalOS = Platform.OS;

function onAndroid(apiLevel: number) {
  Platform.OS = 'android';
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

beforeEach(async () => {
  await keyValueStore.removeItem(NOTIFICATION_PERMISSION_ASKED_KEY);
  check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(DENIED);
});

afterEach(() => {
  Platform.OS = originalOS;
  jest.restoreAllMocks();
});

describe('ensureNotificationPermission', () => {
  it('needs no permission below Android 13', async () => {
    onAndroid(32);
    expect(await ensureNotificationPermission({current: false})).toBe(true);
    expect(check).not.toHaveBeenCalled();
  });

  it('answers yes when the system already granted it, even after an earlier refusal', async () => {
    onAndroid(33);
    check.mockResolvedValue(true);
    expect(await ensureNotificationPermission({current: true})).toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it('asks once: the first refusal is told and stored, a later call does not ask again', async () => {
    onAndroid(34);
    const asked = {current: false};
    const onRefused = jest.fn();
    expect(await ensureNotificationPermission(asked, onRefused)).toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
    expect(onRefused).toHaveBeenCalledTimes(1);
    expect(await keyValueStore.getItem(NOTIFICATION_PERMISSION_ASKED_KEY)).toBe('1');
    expect(await loadNotificationPermissionAsked()).toBe(true);

    expect(await ensureNotificationPermission(asked, onRefused)).toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
    expect(onRefused).toHaveBeenCalledTimes(1);

    // The other update screen loaded its flag before this refusal: it must not ask again.
    expect(await ensureNotificationPermission({current: false})).toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('answers yes when the user grants it, and no when the system call fails', async () => {
    onAndroid(33);
    request.mockResolvedValueOnce(GRANTED);
    expect(await ensureNotificationPermission({current: false})).toBe(true);
    check.mockRejectedValueOnce(new Error('no activity'));
    expect(await ensureNotificationPermission({current: false})).toBe(false);
  });
});

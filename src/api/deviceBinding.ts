import {APP_ID} from '../config/config';
import {getApi} from './apiClient';
import {DEVICE_BIND_STATUS_API} from './authApi';
import {postSignedAppAct} from './signedRequest';

/** The backend's device paths, in one place (the login's own bind check shares the status path). */
export const DEVICE_REPORT_API = '/api/app/device/report';
export const DEVICE_CHALLENGE_API = '/api/app/device/challenge';
export {DEVICE_BIND_STATUS_API};
export const DEVICE_BIND_WALLET_API = '/api/app/device/bind-wallet';

/** The bind status as the backend answers it; readers take `found` and `bound` by truthiness. */
export type DeviceBindStatus = {
  found?: unknown;
  bound?: unknown;
  walletAddress?: unknown;
  bindTime?: unknown;
};

export type DeviceBindWalletResult = {bound?: unknown; walletAddress?: unknown; bindTime?: unknown};

/**
 * This device's binding, asked without a token and never repeated after a login. The HTTP
 * client's default time limit and its no-network notice apply; every failure reaches the caller.
 */
export function fetchDeviceBindStatus(deviceId: string): Promise<DeviceBindStatus> {
  const query = `?deviceId=${encodeURIComponent(deviceId)}&appId=${encodeURIComponent(APP_ID)}`;
  return getApi<DeviceBindStatus>(`${DEVICE_BIND_STATUS_API}${query}`, {
    auth: 'none',
    retryOnAuthFailure: false,
  });
}

/** Binds this device to the wallet that signs the request; the caller has logged that wallet in. */
export function bindDeviceWallet({
  deviceId,
  authWalletAddress,
  authWalletId,
}: {
  deviceId: string;
  authWalletAddress: string;
  authWalletId?: string;
}): Promise<DeviceBindWalletResult> {
  return postSignedAppAct<DeviceBindWalletResult>(
    DEVICE_BIND_WALLET_API,
    {deviceId, appId: APP_ID},
    {walletAddress: authWalletAddress, walletId: authWalletId, retryOnAuthFailure: true},
  );
}

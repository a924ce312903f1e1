import {getApi} from '../api/apiClient';
import {ensureLoggedInForWalletAddress} from '../api/authLogin';
import {log} from '../debug/log';

export const POWER_PIONEER_SUMMARY_API = '/api/app/power/pioneer/summary';

/** The backend's power totals; each a number or a numeric text, any of them may be missing. */
export type PioneerPowerSummary = {
  globalTotalPower?: unknown;
  totalPower?: unknown;
  todayPower?: unknown;
  directPowerTotal?: unknown;
  indirectPowerTotal?: unknown;
  [member: string]: unknown;
};

/** The five totals in the order the screen shows them, with their title keys. */
export const POWER_METRICS = [
  {field: 'globalTotalPower', titleKey: 'home.powerGlobalTotal'},
  {field: 'totalPower', titleKey: 'home.powerDeviceTotal'},
  {field: 'todayPower', titleKey: 'home.powerDeviceToday'},
  {field: 'directPowerTotal', titleKey: 'home.powerDeviceDirect'},
  {field: 'indirectPowerTotal', titleKey: 'home.powerDeviceIndirect'},
] as const;

const TAG = 'power-summary';

/** The summary of this device's pioneer power, read for the device's bound wallet. */
export async function fetchPioneerPowerSummary({
  deviceId,
  authWalletAddress,
  authWalletId,
}: {
  deviceId: string;
  authWalletAddress: string;
  authWalletId?: string;
}): Promise<PioneerPowerSummary> {
  const path = `${POWER_PIONEER_SUMMARY_API}?deviceId=${encodeURIComponent(deviceId)}`;
  log.info(TAG, 'request', {path, authWalletAddress, authWalletId});
  const token = await ensureLoggedInForWalletAddress(authWalletAddress, false, authWalletId);
  if (!token) {
    throw new Error('AuthUnavailable');
  }
  try {
    const data = await getApi<PioneerPowerSummary>(path, {
      retryOnAuthFailure: true,
      authWalletAddress,
      authWalletId,
    });
    log.info(TAG, 'response', data);
    return data;
  } catch (error) {
    log.warn(TAG, 'request failed', error);
    throw error;
  }
}

/** A power value as a number: numeric texts count, anything else is 0. */
export function powerValueOf(value: unknown): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : 0;
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/** Rounded half away from zero at `decimals` places, on the decimal text, not the binary value. */
function toFixedAwayFromZero(value: number, decimals: number): string {
  // toPrecision(15) drops the binary noise (1.005 stays 1.005), so the halfway case is seen.
  const [digits, exponent = '0'] = Number(value.toPrecision(15)).toExponential().split('e');
  const shifted = Number(`${digits}e${Number(exponent) + decimals}`);
  return (Math.round(shifted) / 10 ** decimals).toFixed(decimals);
}

/** A power value as a size in units of 1024, "B" to "TB". */
export function formatPower(value: number): string {
  if (!Number.isFinite(value)) {
    return '--';
  }
  if (value === 0) {
    return '0';
  }
  const sign = value < 0 ? '-' : '';
  let magnitude = Math.abs(value);
  let unit = 0;
  while (magnitude >= 1024 && unit < UNITS.length - 1) {
    magnitude /= 1024;
    unit += 1;
  }
  const decimals = unit === 0 ? 0 : magnitude >= 100 ? 0 : magnitude >= 10 ? 1 : 2;
  let text = toFixedAwayFromZero(magnitude, decimals);
  if (text.includes('.')) {
    text = text.replace(/\.0+$/, '').replace(/(\.\d*?)0+$/, '$1');
  }
  return `${sign}${text} ${UNITS[unit]}`;
}

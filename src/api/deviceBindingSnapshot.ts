import {getDeviceId} from './deviceId';
import {fetchDeviceBindStatus} from './deviceBinding';

/** The one cached bind status of this device. */
export type DeviceBindingSnapshot = {
  /** When the refresh that produced it started, so a slow answer counts as older. */
  fetchedAt: number;
  deviceId: string;
  found: boolean;
  bound: boolean;
  walletAddress: string | null;
};

export type SnapshotMode = 'view' | 'submit';

/** View mode refreshes behind a snapshot this old; background refreshes start at most this often. */
export const SNAPSHOT_STALE_MS = 60000;
export const BACKGROUND_REFRESH_MIN_INTERVAL_MS = 60000;
/** A state-changing action never acts on a snapshot this old. */
export const SUBMIT_REFETCH_MS = 120000;

let snapshot: DeviceBindingSnapshot | null = null;
let inFlight: Promise<DeviceBindingSnapshot> | null = null;
let lastRefreshAt = 0;

async function loadSnapshot(): Promise<DeviceBindingSnapshot> {
  const fetchedAt = Date.now();
  const deviceId = String((await getDeviceId()) ?? '').trim();
  if (!deviceId) {
    return {fetchedAt, deviceId: '', found: false, bound: false, walletAddress: null};
  }
  const status = await fetchDeviceBindStatus(deviceId);
  if (status === null || status === undefined) {
    throw new Error('device bind status: empty answer');
  }
  const address = status.walletAddress;
  return {
    fetchedAt,
    deviceId,
    found: Boolean(status.found),
    bound: Boolean(status.bound),
    walletAddress:
      address === null || address === undefined || address === '' ? null : String(address),
  };
}

/** Single flight: every caller during a refresh shares it; a failed one keeps the old snapshot. */
export function refreshDeviceBindingSnapshot(): Promise<DeviceBindingSnapshot> {
  if (inFlight) {
    return inFlight;
  }
  const refresh = loadSnapshot().then(fresh => {
    snapshot = fresh;
    return fresh;
  });
  inFlight = refresh;
  const settle = () => {
    if (inFlight === refresh) {
      inFlight = null;
    }
  };
  refresh.then(settle, settle);
  return refresh;
}

/** Starts a refresh without waiting, unless one runs or one started less than a minute ago. */
export function triggerBackgroundRefresh(): void {
  if (inFlight || Date.now() - lastRefreshAt < BACKGROUND_REFRESH_MIN_INTERVAL_MS) {
    return;
  }
  lastRefreshAt = Date.now();
  refreshDeviceBindingSnapshot().catch(() => undefined);
}

function waitForRefresh(): Promise<DeviceBindingSnapshot> {
  lastRefreshAt = Date.now();
  return refreshDeviceBindingSnapshot();
}

/**
 * The snapshot a check answers from. View mode never waits once a snapshot exists; submit mode
 * waits when the snapshot is two minutes old; a forced call always waits.
 */
export async function getDeviceBindingSnapshot({
  forceRefresh = false,
  mode = 'view',
}: {forceRefresh?: boolean; mode?: SnapshotMode} = {}): Promise<DeviceBindingSnapshot> {
  if (forceRefresh || !snapshot) {
    return waitForRefresh();
  }
  const age = Math.max(0, Date.now() - snapshot.fetchedAt);
  if (mode === 'submit' && age >= SUBMIT_REFETCH_MS) {
    return waitForRefresh();
  }
  const current = snapshot;
  if (age >= SNAPSHOT_STALE_MS) {
    triggerBackgroundRefresh();
  }
  return current;
}

/** Drops the snapshot (after a bind); a refresh under way still lands and becomes the snapshot. */
export function invalidateBusinessWalletGuardCache(): void {
  snapshot = null;
  lastRefreshAt = 0;
}

/** Warms the snapshot at start-up, under the background rule. */
export function prewarmBusinessWalletGuard(): void {
  triggerBackgroundRefresh();
}

import {debugLog} from '../debug/debugLog';
import {useWalletStore} from '../wallet/walletStore';
import type {WalletMeta} from '../wallet/walletTypes';
import {getDeviceBindingSnapshot} from './deviceBindingSnapshot';
import type {DeviceBindingSnapshot} from './deviceBindingSnapshot';

export type GuardFailure =
  | 'statusFetchFailed'
  | 'deviceIdUnavailable'
  | 'deviceNotBound'
  | 'walletNotImported'
  | 'walletWatchOnly'
  | 'activeWalletMismatch';

export type BusinessWalletGuardOptions = {
  /** Only false lets a check pass while another wallet is active. */
  requireActiveAddressMatch?: boolean;
  forceRefresh?: boolean;
  mode?: 'view' | 'submit';
};

export type BusinessWalletGuardResult = {
  ok: boolean;
  failure?: GuardFailure;
  deviceId?: string;
  boundWalletAddress?: string;
  wallet?: WalletMeta;
};

export type Translate = (key: string, params?: Record<string, string>) => string;

const TAG = 'Guard';

const FAILURE_KEYS: Record<GuardFailure, string> = {
  statusFetchFailed: 'home.deviceStatusFetchFailed',
  deviceIdUnavailable: 'home.deviceIdUnavailable',
  deviceNotBound: 'home.referralDeviceNotBound',
  walletNotImported: 'home.referralBindNeedImportWallet',
  walletWatchOnly: 'home.referralBindWatchWalletBlocked',
  activeWalletMismatch: 'home.deviceBoundWalletSwitchRequired',
};

/** Addresses are compared trimmed and lower-cased; an absent one is "". */
const addressForm = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value).trim().toLowerCase();

/** The first wallet in list order whose own address is the bound one; chain accounts don't count. */
export function findLocalWalletByAddress(address: unknown): WalletMeta | null {
  const wanted = addressForm(address);
  if (!wanted) {
    return null;
  }
  return useWalletStore.getState().wallets.find(w => addressForm(w.address) === wanted) ?? null;
}

function judge(snap: DeviceBindingSnapshot, requireActive: boolean): BusinessWalletGuardResult {
  const {deviceId} = snap;
  if (!deviceId) {
    debugLog.warn(TAG, 'check:fail', {failure: 'deviceIdUnavailable'});
    return {ok: false, failure: 'deviceIdUnavailable'};
  }
  if (!(snap.found && snap.bound && snap.walletAddress)) {
    debugLog.warn(TAG, 'check:fail', {failure: 'deviceNotBound', deviceId});
    return {ok: false, failure: 'deviceNotBound', deviceId};
  }
  const bound = snap.walletAddress;
  // The store is read now, not when the snapshot was taken: wallets come and go in between.
  const wallet = findLocalWalletByAddress(bound);
  if (!wallet) {
    debugLog.warn(TAG, 'check:fail', {failure: 'walletNotImported', bound});
    return {ok: false, failure: 'walletNotImported', deviceId, boundWalletAddress: bound};
  }
  if (wallet.type === 'watch') {
    debugLog.warn(TAG, 'check:fail', {failure: 'walletWatchOnly'});
    return {ok: false, failure: 'walletWatchOnly', deviceId, boundWalletAddress: bound, wallet};
  }
  const active = addressForm(useWalletStore.getState().activeAddress);
  if (requireActive && active !== addressForm(wallet.address)) {
    debugLog.warn(TAG, 'check:fail', {
      failure: 'activeAddressMismatch',
      active,
      bound: addressForm(wallet.address),
    });
    return {
      ok: false,
      failure: 'activeWalletMismatch',
      deviceId,
      boundWalletAddress: wallet.address,
      wallet,
    };
  }
  debugLog.info(TAG, 'check:ok', {
    deviceId,
    boundWalletAddress: wallet.address,
    walletId: wallet.id,
  });
  return {ok: true, deviceId, boundWalletAddress: wallet.address, wallet};
}

/**
 * Whether this phone may use the business features now, and for which wallet: bound, the bound
 * wallet on the phone and able to sign, and (unless told otherwise) the active one. Never rejects.
 */
export async function ensureBusinessWalletGuard(
  options: BusinessWalletGuardOptions = {},
): Promise<BusinessWalletGuardResult> {
  const requireActive = options.requireActiveAddressMatch !== false;
  debugLog.info(TAG, 'check:start', options);
  let snap: DeviceBindingSnapshot;
  try {
    snap = await getDeviceBindingSnapshot({
      forceRefresh: Boolean(options.forceRefresh),
      mode: options.mode === 'submit' ? 'submit' : 'view',
    });
  } catch (error) {
    debugLog.error(TAG, 'check:statusFetchFailed', error);
    return {ok: false, failure: 'statusFetchFailed'};
  }
  return judge(snap, requireActive);
}

export const resolveGuardFailureMessageKey = (failure: unknown): string =>
  typeof failure === 'string' && Object.prototype.hasOwnProperty.call(FAILURE_KEYS, failure)
    ? FAILURE_KEYS[failure as GuardFailure]
    : 'home.referralFetchFailed';

/** Long addresses shortened to their first and last four characters. */
export function formatBoundWalletAddress(address: unknown): string {
  const text = address === null || address === undefined ? '' : String(address).trim();
  return text.length <= 10 ? text : `${text.slice(0, 4)}...${text.slice(-4)}`;
}

/** The translated failure; the suffix is "" without an address, so no placeholder ever shows. */
export function resolveGuardFailureMessage(
  failure: unknown,
  t: Translate,
  boundWalletAddress?: string | null,
): string {
  const form = formatBoundWalletAddress(boundWalletAddress);
  return t(resolveGuardFailureMessageKey(failure), {addressSuffix: form ? `(${form})` : ''});
}

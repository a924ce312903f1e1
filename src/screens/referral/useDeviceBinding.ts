import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {ensureLoggedInForWalletAddress} from '../../api/authLogin';
import {bindDeviceWallet, fetchDeviceBindStatus} from '../../api/deviceBinding';
import {invalidateBusinessWalletGuardCache} from '../../api/deviceBindingSnapshot';
import {getDeviceId} from '../../api/deviceId';
import {
  extractBackendErrorCode,
  resolveDeviceBindStatusErrorMessageKey,
  resolveDeviceBindWalletErrorMessageKey,
  resolvedErrorText,
} from '../../api/errors';
import {log} from '../../debug/log';
import {HttpError} from '../../net/httpErrors';
import {clipboard} from '../../platform/clipboard';
import {useWalletStore} from '../../wallet/walletStore';
import type {WalletMeta} from '../../wallet/walletTypes';
import {useScreenNotice} from './useScreenNotice';

const TAG = 'device-bind';
const NO_DEVICE_ID = '--';

type StatusView = {
  label: string;
  boundWalletAddress: string | null;
  bindTime: string | null;
  known: boolean;
  found: boolean;
  bound: boolean;
};

const UNKNOWN: StatusView = {
  label: 'settings.deviceBindStatusUnknown',
  boundWalletAddress: null,
  bindTime: null,
  known: false,
  found: false,
  bound: false,
};

const textOrNull = (value: unknown): string | null =>
  value === null || value === undefined || value === '' ? null : String(value);

/** The wallets this phone can bind with: every wallet that can sign, in the store's order. */
export const bindableWallets = (wallets: readonly WalletMeta[]): WalletMeta[] =>
  wallets.filter(wallet => wallet.type !== 'watch');

/** "name (0x1234...abcd)" for the wallet field. */
export const walletFieldText = (wallet: WalletMeta): string =>
  `${wallet.name} (${wallet.address.slice(0, 6)}...${wallet.address.slice(-4)})`;

/**
 * The device binding screen: the device id, the bind status as the backend reports it, and for
 * a registered, unbound device the choice of a signing wallet and the bind. The status is read
 * once on open; only a successful bind changes it afterwards.
 */
export function useDeviceBinding() {
  const {t} = useTranslation();
  const wallets = useWalletStore(state => state.wallets);
  const {notice, show, close} = useScreenNotice('device-binding', {withTitle: true});
  const [deviceIdText, setDeviceIdText] = useState('');
  const [isStatusLoading, setIsStatusLoading] = useState(false);
  const [status, setStatus] = useState<StatusView>({...UNKNOWN, label: ''});
  const [selectedWalletId, setSelectedWalletId] = useState<string | null>(null);
  const [isBinding, setIsBinding] = useState(false);
  const [isWalletDialogOpen, setWalletDialogOpen] = useState(false);
  const [isConfirmOpen, setConfirmOpen] = useState(false);
  const bindingRef = useRef(false);

  const notify = useCallback(
    (message: string, titleKey = 'common.error') => show(t(titleKey), message),
    [show, t],
  );

  const offered = bindableWallets(wallets);
  // A wallet deleted elsewhere leaves the selection empty.
  const selectedWallet = offered.find(wallet => wallet.id === selectedWalletId) ?? null;

  useEffect(() => {
    let isCurrent = true;
    const apply = (next: StatusView) => isCurrent && setStatus(next);
    (async () => {
      apply({...status, known: false, found: false, bound: false});
      const deviceId = await getDeviceId();
      if (!isCurrent) {
        return;
      }
      setDeviceIdText(deviceId || NO_DEVICE_ID);
      if (!deviceId) {
        apply(UNKNOWN);
        return;
      }
      setIsStatusLoading(true);
      try {
        const reply = await fetchDeviceBindStatus(deviceId);
        const found = Boolean(reply?.found);
        const bound = Boolean(reply?.bound);
        if (!found) {
          apply({
            label: 'settings.deviceBindStatusNotFound',
            boundWalletAddress: null,
            bindTime: null,
            known: true,
            found,
            bound,
          });
        } else if (bound) {
          apply({
            label: 'settings.deviceBindStatusBound',
            boundWalletAddress: textOrNull(reply.walletAddress),
            bindTime: textOrNull(reply.bindTime),
            known: true,
            found,
            bound,
          });
        } else {
          apply({
            label: 'settings.deviceBindStatusUnbound',
            boundWalletAddress: null,
            bindTime: null,
            known: true,
            found,
            bound,
          });
        }
      } catch (error) {
        apply(UNKNOWN);
        if (isCurrent) {
          notify(resolvedErrorText(resolveDeviceBindStatusErrorMessageKey(error), t));
        }
      } finally {
        if (isCurrent) {
          setIsStatusLoading(false);
        }
      }
    })().catch(() => {
      if (isCurrent) {
        setDeviceIdText(NO_DEVICE_ID);
        apply(UNKNOWN);
        setIsStatusLoading(false);
        notify(t('settings.deviceBindErrDefault'));
      }
    });
    return () => {
      isCurrent = false;
    };
    // Loaded once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function copy(text: string): Promise<void> {
    await clipboard.setText(text).catch(() => undefined);
    notify(t('common.copied'), 'common.success');
  }

  async function bind(): Promise<void> {
    if (bindingRef.current) {
      return;
    }
    const wallet = selectedWallet;
    if (!wallet || !deviceIdText || deviceIdText === NO_DEVICE_ID) {
      notify(t('settings.deviceBindErrDefault'));
      return;
    }
    bindingRef.current = true;
    setIsBinding(true);
    try {
      // Forced: the stored token afterwards belongs to the wallet being bound.
      const token = await ensureLoggedInForWalletAddress(wallet.address, true, wallet.id).catch(
        () => null,
      );
      if (!token) {
        notify(t('settings.deviceBindErrRetry'));
        return;
      }
      try {
        const reply = await bindDeviceWallet({
          deviceId: deviceIdText,
          authWalletAddress: wallet.address,
          authWalletId: wallet.id,
        });
        setStatus({
          label: 'settings.deviceBindStatusBound',
          boundWalletAddress: textOrNull(reply?.walletAddress) ?? wallet.address,
          bindTime: textOrNull(reply?.bindTime),
          known: true,
          found: true,
          bound: Boolean(reply?.bound),
        });
        setSelectedWalletId(null);
        invalidateBusinessWalletGuardCache();
        notify(t('settings.deviceBindSuccess'), 'common.success');
      } catch (error) {
        const code = extractBackendErrorCode(error);
        const raw =
          error instanceof HttpError
            ? {status: error.status, statusText: error.statusText, data: error.data}
            : error;
        log.warn(TAG, 'bind wallet failed', {code, raw});
        notify(resolvedErrorText(resolveDeviceBindWalletErrorMessageKey(error), t));
      }
    } finally {
      bindingRef.current = false;
      setIsBinding(false);
    }
  }

  return {
    deviceIdText,
    isStatusLoading,
    status,
    offered,
    selectedWallet,
    isBinding,
    canBind: selectedWallet !== null && !isBinding,
    showBindCard: status.known && status.found && !status.bound,
    isWalletDialogOpen,
    isConfirmOpen,
    notice,
    closeNotice: close,
    openWalletDialog: () => setWalletDialogOpen(true),
    closeWalletDialog: () => setWalletDialogOpen(false),
    selectWallet: (walletId: string) => {
      setSelectedWalletId(walletId);
      setWalletDialogOpen(false);
    },
    openConfirm: () => setConfirmOpen(true),
    closeConfirm: () => setConfirmOpen(false),
    confirmBind: () => {
      setConfirmOpen(false);
      bind().catch(() => undefined);
    },
    copyDeviceId: () => copy(deviceIdText === NO_DEVICE_ID ? '' : deviceIdText),
    copyBoundWallet: () => copy((status.boundWalletAddress ?? '').trim()),
  };
}

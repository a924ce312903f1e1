import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {ensureLoggedInForWalletAddress} from '../../api/authLogin';
import {getDeviceId} from '../../api/deviceId';
import {
  resolveReferralBindErrorMessageKey,
  resolveReferralFetchErrorMessageKey,
  resolvedErrorText,
} from '../../api/errors';
import {log} from '../../debug/log';
import {HttpError} from '../../net/httpErrors';
import {extractInviteCode, isValidInviteCode, normalizeInviteCode} from '../../referral/inviteCode';
import {bindReferralParent, fetchMyParent} from '../../referral/referralApi';
import {formatAddressSuffix} from '../../referral/referralFormat';
import {useWalletStore} from '../../wallet/walletStore';
import {scannedValueFor, useHandOverSlot} from '../assets/handOverSlot';
import {useScreenNotice} from './useScreenNotice';

const TAG = 'referral-bind';

type ParentView = {
  bound: boolean;
  promotionAddress: string | null;
  parentMask: string | null;
  bindTime: string | null;
};

const textOrNull = (value: unknown): string | null =>
  value === null || value === undefined || value === '' ? null : String(value);

class BindStepError extends Error {
  constructor(message: 'DeviceIdUnavailable' | 'BindWalletAuthFailed') {
    super(message);
    this.name = 'BindStepError';
  }
}

/**
 * The bind screen: whether the device-bound wallet has a parent, and while it has none the bind
 * by invite code. The wallet that signs is the one the backend names for this device, whichever
 * wallet is active.
 */
export function useReferralBind({onScan}: {onScan: () => void}) {
  const {t} = useTranslation();
  const {notice, show, close} = useScreenNotice('referral-bind', {withTitle: true});
  const [code, setCodeText] = useState('');
  const [isStatusLoading, setIsStatusLoading] = useState(false);
  const [isStatusLoaded, setIsStatusLoaded] = useState(false);
  const [isBinding, setIsBinding] = useState(false);
  const [parent, setParent] = useState<ParentView>({
    bound: false,
    promotionAddress: null,
    parentMask: null,
    bindTime: null,
  });
  const mountedRef = useRef(true);
  useEffect(
    () => () => {
      mountedRef.current = false;
    },
    [],
  );

  const notify = useCallback(
    (message: string, titleKey = 'common.error') => show(t(titleKey), message),
    [show, t],
  );

  const loadStatus = useCallback(async (): Promise<void> => {
    setIsStatusLoaded(false);
    setIsStatusLoading(true);
    try {
      const deviceId = await getDeviceId();
      if (!deviceId) {
        throw new BindStepError('DeviceIdUnavailable');
      }
      const reply = await fetchMyParent({deviceId});
      if (!mountedRef.current) {
        return;
      }
      setParent({
        bound: Boolean(reply?.bound),
        promotionAddress: textOrNull(reply?.walletAddress),
        parentMask: textOrNull(reply?.parentAddressMask),
        bindTime: textOrNull(reply?.bindTime),
      });
      setIsStatusLoaded(true);
    } catch (error) {
      if (mountedRef.current) {
        notify(resolvedErrorText(resolveReferralFetchErrorMessageKey(error), t));
      }
    } finally {
      if (mountedRef.current) {
        setIsStatusLoading(false);
      }
    }
  }, [notify, t]);

  useEffect(() => {
    loadStatus().catch(() => undefined);
  }, [loadStatus]);

  // A scanned code fills the field when it is well-formed; the slot is emptied either way.
  useHandOverSlot('referral-bind', record => {
    const scanned = scannedValueFor('referral-bind', record);
    if (!scanned) {
      return;
    }
    const extracted = extractInviteCode(scanned);
    if (isValidInviteCode(extracted)) {
      setCodeText(extracted);
    } else {
      notify(t('home.referralInviteCodeInvalid'));
    }
  });

  async function bind(): Promise<void> {
    const inviteCode = extractInviteCode(code);
    if (!inviteCode) {
      notify(t('home.referralInviteCodeRequired'));
      return;
    }
    if (!isValidInviteCode(inviteCode)) {
      notify(t('home.referralInviteCodeInvalid'));
      return;
    }
    const address = (parent.promotionAddress ?? '').trim();
    const wanted = address.toLowerCase();
    const wallet = wanted
      ? useWalletStore.getState().wallets.find(w => w.address.toLowerCase() === wanted)
      : undefined;
    const addressSuffix = formatAddressSuffix(address);
    if (!wallet) {
      notify(t('home.referralBindNeedImportWallet', {addressSuffix}));
      return;
    }
    if (wallet.type === 'watch') {
      notify(t('home.referralBindWatchWalletBlocked', {addressSuffix}));
      return;
    }
    setIsBinding(true);
    try {
      const deviceId = await getDeviceId();
      if (!deviceId) {
        throw new BindStepError('DeviceIdUnavailable');
      }
      const token = await ensureLoggedInForWalletAddress(address, false, wallet.id);
      if (!token) {
        throw new BindStepError('BindWalletAuthFailed');
      }
      const reply = await bindReferralParent({
        deviceId,
        walletAddress: address,
        inviteCode,
        authWalletId: wallet.id,
      });
      setParent(current => ({
        ...current,
        bound: Boolean(reply?.bound),
        parentMask: textOrNull(reply?.parentAddressMask),
      }));
      notify(t('home.referralBindSuccess'), 'common.success');
      await loadStatus();
    } catch (error) {
      const request = {walletAddress: address, inviteCode};
      if (error instanceof HttpError) {
        log.error(TAG, 'bind request http error', {
          status: error.status,
          statusText: error.statusText,
          data: error.data,
          request,
        });
      } else {
        log.error(TAG, 'bind request unknown error', {error, request});
      }
      notify(resolvedErrorText(resolveReferralBindErrorMessageKey(error), t));
    } finally {
      if (mountedRef.current) {
        setIsBinding(false);
      }
    }
  }

  return {
    code,
    setCode: (text: string) => setCodeText(normalizeInviteCode(text)),
    isStatusLoading,
    parent,
    showBindCard: isStatusLoaded && !parent.bound,
    isBinding,
    canBind: !isBinding && !parent.bound && isValidInviteCode(code.trim()),
    bind: () => {
      bind().catch(() => undefined);
    },
    openScan: onScan,
    notice,
    closeNotice: close,
  };
}

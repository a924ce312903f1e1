import {useCallback, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {ensureBusinessWalletGuard, resolveGuardFailureMessage} from '../../api/businessWalletGuard';
import {resolveReferralLoadErrorMessageKey, resolvedErrorText} from '../../api/errors';
import {clipboard} from '../../platform/clipboard';
import {systemToast} from '../../platform/systemToast';
import {fetchMyInvite} from '../../referral/referralApi';
import {useActiveAddressLoads} from './useActiveAddressLoads';
import {useScreenNotice} from './useScreenNotice';

export const MY_BINDING_TAP_COOLDOWN_MS = 500;

const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/**
 * The invite screen: the device-bound wallet's own invite code, checked through the guard on
 * every load (open, active-address change, pull-to-refresh).
 */
export function useInvite({onOpenBind}: {onOpenBind: () => void}) {
  const {t} = useTranslation();
  const {notice, show, close} = useScreenNotice('referral-invite', {withTitle: false});
  const [isLoading, setIsLoading] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [deviceIdText, setDeviceIdText] = useState('--');
  const [inviteCode, setInviteCode] = useState('');
  const [walletAddress, setWalletAddress] = useState<string | null>(null);
  const lastTapRef = useRef(0);

  const notify = useCallback((message: string) => show(t('common.error'), message), [show, t]);

  const loadsRef = useRef<ReturnType<typeof useActiveAddressLoads> | null>(null);
  const load = useCallback(
    async (generation: number): Promise<void> => {
      const isLatest = () => loadsRef.current?.isLatest(generation) ?? false;
      const clear = () => {
        setInviteCode('');
        setWalletAddress(null);
      };
      setIsLoading(true);
      try {
        const guard = await ensureBusinessWalletGuard({requireActiveAddressMatch: true});
        if (!isLatest()) {
          return;
        }
        if (!guard.ok || !guard.deviceId) {
          clear();
          notify(resolveGuardFailureMessage(guard.failure, t, guard.boundWalletAddress));
          return;
        }
        setDeviceIdText(guard.deviceId);
        try {
          const reply = await fetchMyInvite({deviceId: guard.deviceId});
          if (!isLatest()) {
            return;
          }
          setWalletAddress(textOf(reply?.walletAddress) || null);
          setInviteCode(textOf(reply?.inviteCode));
        } catch (error) {
          if (isLatest()) {
            clear();
            notify(resolvedErrorText(resolveReferralLoadErrorMessageKey(error), t));
          }
        }
      } finally {
        if (isLatest()) {
          setIsLoading(false);
        }
      }
    },
    [notify, t],
  );
  const loads = useActiveAddressLoads(generation => {
    load(generation).catch(() => undefined);
  });
  loadsRef.current = loads;

  return {
    isLoading,
    isRefreshing,
    deviceIdText,
    inviteCode,
    walletAddress,
    canOpenBind: inviteCode !== '',
    refresh: async () => {
      setIsRefreshing(true);
      await load(loads.next()).catch(() => undefined);
      setIsRefreshing(false);
    },
    copyCode: async () => {
      await clipboard.setText(inviteCode).catch(() => undefined);
      // Shown directly: every copy shows its toast, without the app toast's repeat muting.
      systemToast.showShort(t('common.copied'));
    },
    openBind: () => {
      const now = Date.now();
      if (now - lastTapRef.current < MY_BINDING_TAP_COOLDOWN_MS) {
        return;
      }
      lastTapRef.current = now;
      onOpenBind();
    },
    notice,
    closeNotice: close,
  };
}

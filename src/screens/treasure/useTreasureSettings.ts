import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {checkBackendReachable} from '../../api/authApi';
import {shouldShowDialogNotice} from '../../components/dialogNotice';
import {debugLog} from '../../debug/debugLog';
import {useNodeStore} from '../../nodes/nodeStore';
import {reportTreasureCreateWithCompensation} from '../../treasure/createReportQueue';
import {STAKE_CONFIG} from '../../treasure/stakeConfig';
import type {TreasureAuthorizationConfig} from '../../treasure/treasureConfig';
import type {TreasureCreatePayload} from '../../treasure/treasureReportTypes';
import {createTreasureClientRequestId} from '../../treasure/treasureRequestIds';
import {useWalletStore} from '../../wallet/walletStore';
import type {PickedLocation} from '../../app/navigation/routeParams';
import {
  approvePayment,
  CAKE_REMARK,
  checkAllowance,
  checkBalances,
  DEFAULT_PAIR_KEY,
  isCakePair,
  loadTreasureConfig,
  payForTreasure,
  paymentErrorKey,
} from './treasureCreation';

const TAG = 'TreasureSettings';
export const NOTE_MAX_LENGTH = 15;

type Notice = {key: string; options?: Record<string, string>};

/** The creation form and its state machine: terms, allowance, approval, payment and report. */
export function useTreasureSettings(params: {pairKey?: string; onClose: () => void}) {
  const {t, i18n} = useTranslation();
  const cake = isCakePair(params.pairKey);
  const pairKey = params.pairKey;
  const {activeAddress, activeChainKey, activeWalletId, activeWallet} = useWalletStore();
  const rpcLookup = useNodeStore(state => state.getActiveRpcUrl);

  const [locationType, setLocationType] = useState<number | null>(null);
  const [radiusMeters, setRadiusMeters] = useState<number | null>(null);
  const [coords, setCoords] = useState<{lat: number | null; lng: number | null}>({
    lat: null,
    lng: null,
  });
  const [note, setNoteText] = useState('');
  const [authConfig, setAuthConfig] = useState<TreasureAuthorizationConfig | null>(null);
  const [chainEnabled, setChainEnabled] = useState<boolean | null>(null);
  const [configLoading, setConfigLoading] = useState(true);
  const [preChecking, setPreChecking] = useState(false);
  const [checkingAllowance, setCheckingAllowance] = useState(false);
  const [approving, setApproving] = useState(false);
  const [creating, setCreating] = useState(false);
  const [hasAllowance, setHasAllowance] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);
  const closesOnSuccess = useRef(false);
  const mounted = useRef(true);
  const loadGeneration = useRef(0);
  const allowanceGeneration = useRef(0);
  const busy = useRef(false);

  const showError = useCallback(
    ({key, options}: Notice) => {
      const message = t(key, options);
      if (shouldShowDialogNotice('treasure-settings-error', message)) {
        setErrorMessage(message);
      }
    },
    [t],
  );
  const showSuccess = useCallback(
    (key: string, closes: boolean) => {
      const message = t(key);
      if (shouldShowDialogNotice('treasure-settings-success', message)) {
        closesOnSuccess.current = closes;
        setSuccessMessage(message);
      }
    },
    [t],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    debugLog.info(TAG, 'mount', {pairKey, cake, activeAddress, activeChainKey});
  }, [pairKey, cake, activeAddress, activeChainKey]);

  // The configuration: again on every change of chain, pair or language.
  useEffect(() => {
    const generation = ++loadGeneration.current;
    const isCurrent = () => mounted.current && generation === loadGeneration.current;
    setConfigLoading(true);
    const chainKey = (activeChainKey || STAKE_CONFIG.chainKey).toLowerCase();
    loadTreasureConfig(chainKey, (pairKey || DEFAULT_PAIR_KEY).toLowerCase(), isCurrent)
      .then(outcome => {
        if (!outcome) {
          return;
        }
        setChainEnabled(outcome.chainEnabled);
        setAuthConfig(outcome.authConfig);
        if (outcome.errorKey) {
          showError({key: outcome.errorKey});
        }
      })
      .finally(() => {
        if (isCurrent()) {
          setConfigLoading(false);
        }
      });
  }, [activeChainKey, pairKey, i18n.language, showError]);

  const resolveAuthConfig = useCallback(
    (silent: boolean): TreasureAuthorizationConfig | null => {
      if (configLoading) {
        return null;
      }
      if (authConfig) {
        return authConfig;
      }
      if (!silent) {
        const key =
          chainEnabled === false
            ? 'treasureSettings.dialog.chainNotEnabled'
            : chainEnabled === true
              ? 'treasureSettings.dialog.invalidPaymentConfig'
              : 'treasureSettings.dialog.configLoadFailed';
        showError({key});
      }
      return null;
    },
    [authConfig, chainEnabled, configLoading, showError],
  );

  const refreshAllowance = useCallback(async (): Promise<boolean> => {
    const generation = ++allowanceGeneration.current;
    const isCurrent = () => generation === allowanceGeneration.current;
    const terms = resolveAuthConfig(true);
    if (!terms || !activeAddress || !activeWalletId || activeChainKey !== terms.chainKey) {
      if (isCurrent()) {
        setHasAllowance(false);
      }
      return false;
    }
    setCheckingAllowance(true);
    let enough = false;
    try {
      enough = await checkAllowance(cake, activeAddress, terms);
    } catch {
      enough = false;
    }
    if (isCurrent()) {
      setHasAllowance(enough);
      setCheckingAllowance(false);
    }
    return enough;
  }, [resolveAuthConfig, activeAddress, activeWalletId, activeChainKey, cake]);

  useEffect(() => {
    refreshAllowance().catch(() => undefined);
  }, [refreshAllowance, rpcLookup, i18n.language]);

  const runPreCheck = useCallback(async () => {
    const terms = resolveAuthConfig(false);
    if (!terms) {
      return null;
    }
    if (!activeAddress) {
      showError({key: 'treasureSettings.dialog.checkFailed'});
      return null;
    }
    if (activeChainKey !== terms.chainKey) {
      const chainName = t(
        terms.chainKey === 'ethereum' ? 'chains.eth' : `chains.${terms.chainKey}`,
      );
      showError({key: 'treasureSettings.dialog.wrongChain', options: {chain: chainName}});
      return null;
    }
    setPreChecking(true);
    try {
      const result = await checkBalances(activeChainKey, activeAddress, terms);
      if ('key' in result) {
        showError(result);
        return null;
      }
      return {tokenDecimals: result.tokenDecimals, authConfig: terms};
    } catch (error) {
      showError({key: paymentErrorKey(cake, error, 'check')});
      return null;
    } finally {
      setPreChecking(false);
    }
  }, [resolveAuthConfig, activeAddress, activeChainKey, cake, showError, t]);

  const runApproval = useCallback(async () => {
    busy.current = true;
    setApproving(true);
    try {
      if (!activeWalletId) {
        showError({key: 'treasureSettings.dialog.checkFailed'});
        return;
      }
      const checked = await runPreCheck();
      if (!checked) {
        return;
      }
      debugLog.info(TAG, 'approve:start', {cake, amount: checked.authConfig.requiredTokenAmount});
      try {
        await approvePayment(cake, activeWalletId, checked.authConfig, checked.tokenDecimals);
      } catch (error) {
        debugLog.error(TAG, 'approve:error', error);
        showError({key: paymentErrorKey(cake, error, 'approve')});
        return;
      }
      debugLog.info(TAG, 'approve:done', {cake});
      if (await refreshAllowance()) {
        showSuccess('treasureSettings.dialog.approveSuccess', false);
      } else {
        showError({key: 'treasureSettings.dialog.allowanceRefreshFailed'});
      }
    } finally {
      busy.current = false;
      setApproving(false);
    }
  }, [activeWalletId, runPreCheck, cake, refreshAllowance, showError, showSuccess]);

  const validateForm = (): boolean => {
    const failure =
      (locationType === null && 'treasureSettings.dialog.locationTypeRequired') ||
      (radiusMeters === null && 'treasureSettings.dialog.rangeRequired') ||
      ((!Number.isFinite(coords.lat) || !Number.isFinite(coords.lng)) &&
        'treasureSettings.dialog.locationRequired') ||
      (note.trim() === '' && 'treasureSettings.dialog.locationIntroRequired');
    if (failure) {
      showError({key: failure});
      return false;
    }
    return true;
  };

  const runCreation = async () => {
    busy.current = true;
    setCreating(true);
    // The form as it stands at the press.
    const form = {locationType, radiusMeters, lat: coords.lat, lng: coords.lng, note: note.trim()};
    const address = activeAddress;
    const walletId = activeWalletId;
    try {
      if (!address || !walletId) {
        showError({key: 'treasureSettings.dialog.checkFailed'});
        return;
      }
      if (!validateForm()) {
        return;
      }
      const checked = await runPreCheck();
      if (!checked) {
        return;
      }
      if (!(await checkBackendReachable(address))) {
        showError({key: 'treasureSettings.dialog.backendUnavailable'});
        return;
      }
      const terms = checked.authConfig;
      debugLog.info(TAG, 'open:start', {cake, amount: terms.requiredTokenAmount});
      try {
        const paid = await payForTreasure(cake, walletId, address, terms, checked.tokenDecimals);
        debugLog.info(TAG, cake ? 'open:cake on-chain ok' : 'open:stake on-chain ok', paid);
        const remark = cake ? CAKE_REMARK : pairKey ? `pair:${pairKey}` : undefined;
        const payload: TreasureCreatePayload = {
          chainKey: terms.chainKey,
          clientRequestId: createTreasureClientRequestId(),
          clientSubmittedAtMillis: Date.now(),
          lockId: paid.lockId,
          txHash: paid.txHash,
          tokenSymbol: terms.tokenSymbol,
          tokenAddress: terms.tokenAddress,
          amount: terms.requiredTokenAmount,
          locationType: form.locationType as number,
          radiusMeters: form.radiusMeters as number,
          lng: form.lng as number,
          lat: form.lat as number,
          locationIntro: form.note,
          ...(remark ? {remark} : {}),
        };
        debugLog.info(TAG, 'open:report create', {clientRequestId: payload.clientRequestId});
        const result = await reportTreasureCreateWithCompensation(payload, address);
        debugLog.info(TAG, 'open:report result', result);
        showSuccess(
          result.queued
            ? 'treasureSettings.dialog.createSuccessQueued'
            : 'treasureSettings.dialog.createSuccess',
          true,
        );
      } catch (error) {
        debugLog.error(TAG, 'open:error', error);
        showError({key: paymentErrorKey(cake, error, 'pay')});
      }
    } finally {
      busy.current = false;
      setCreating(false);
    }
  };

  const isBusy = configLoading || preChecking || checkingAllowance || approving || creating;

  const pressPrimary = () => {
    if (busy.current || isBusy) {
      return;
    }
    if (hasAllowance) {
      runCreation().catch(() => undefined);
    } else {
      runApproval().catch(() => undefined);
    }
  };

  const takePickedLocation = useCallback((picked: PickedLocation) => {
    setCoords({
      lat: Number.isFinite(picked.latitude) ? picked.latitude : null,
      lng: Number.isFinite(picked.longitude) ? picked.longitude : null,
    });
  }, []);

  const closeSuccess = () => {
    setSuccessMessage(null);
    if (closesOnSuccess.current) {
      closesOnSuccess.current = false;
      params.onClose();
    }
  };

  return {
    cake,
    activeAddress,
    activeWallet,
    locationType,
    toggleLocationType: (value: number) =>
      setLocationType(current => (current === value ? null : value)),
    radiusMeters,
    toggleRadius: (value: number) => setRadiusMeters(current => (current === value ? null : value)),
    coords,
    takePickedLocation,
    note,
    setNote: (text: string) => setNoteText(text.slice(0, NOTE_MAX_LENGTH)),
    authConfig,
    configLoading,
    hasAllowance,
    isBusy,
    pressPrimary,
    errorMessage,
    closeError: () => setErrorMessage(null),
    successMessage,
    closeSuccess,
  };
}

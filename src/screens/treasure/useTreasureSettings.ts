import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import type {PickedLocation} from '../../app/navigation/routeParams';
import {checkBackendReachable} from '../../api/authApi';
import {debugLog} from '../../debug/debugLog';
import {useNodeStore} from '../../nodes/nodeStore';
import {reportTreasureCreateWithCompensation} from '../../treasure/createReportQueue';
import {STAKE_CONFIG} from '../../treasure/stakeConfig';
import type {TreasureAuthorizationConfig} from '../../treasure/treasureConfig';
import {useWalletStore} from '../../wallet/walletStore';
import {
  buildCreatePayload,
  chainLabelKey,
  DEFAULT_PAIR_KEY,
  isCakePair,
  NOTE_MAX_LENGTH,
  paymentErrorKey,
  reportRemark,
  validateCreateForm,
} from './treasureCreation';
import {
  approvePayment,
  checkPaymentAllowance,
  checkPaymentBalances,
  payForTreasure,
  paymentChainKey,
} from './treasurePayment';
import {useSettingsNotices} from './useSettingsNotices';
import {useTreasureTerms} from './useTreasureTerms';

const TAG = 'TreasureSettings';

type PreCheck = {tokenDecimals: number; authConfig: TreasureAuthorizationConfig};

const finiteOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * The creation page's state machine: the terms, the allowance, then the approval of exactly
 * the amount, the payment and the report. Approval, creation and pre-check exclude one another.
 */
export function useTreasureSettings(params: {
  pairKey?: string;
  pairLabel: string;
  onClose: () => void;
}) {
  const {pairKey, pairLabel} = params;
  const {t, i18n} = useTranslation();
  const language = i18n.language;
  const cake = isCakePair(pairKey);
  const activeAddress = useWalletStore(state => state.activeAddress);
  const activeChainKey = useWalletStore(state => state.activeChainKey);
  const activeWalletId = useWalletStore(state => state.activeWalletId);
  const activeWallet = useWalletStore(state => state.activeWallet);
  // The node the payment calls would use now: a new node means a new allowance check.
  const paymentRpcUrl = useNodeStore(state => state.getActiveRpcUrl(paymentChainKey(cake)));

  const [locationType, setLocationType] = useState<number | null>(null);
  const [radiusMeters, setRadiusMeters] = useState<number | null>(null);
  const [coords, setCoords] = useState<{lat: number | null; lng: number | null}>({
    lat: null,
    lng: null,
  });
  const [note, setNoteText] = useState('');
  const [preChecking, setPreChecking] = useState(false);
  const [checkingAllowance, setCheckingAllowance] = useState(false);
  const [approving, setApproving] = useState(false);
  const [creating, setCreating] = useState(false);
  const [hasAllowance, setHasAllowance] = useState(false);
  // Set from the press to the end of an approval or a creation, before any render.
  const actionRunning = useRef(false);
  const allowanceGeneration = useRef(0);

  const notices = useSettingsNotices(params.onClose);
  const {showError, showSuccess} = notices;
  const terms = useTreasureTerms(
    (activeChainKey || STAKE_CONFIG.chainKey).toLowerCase(),
    (pairKey || DEFAULT_PAIR_KEY).toLowerCase(),
    language,
    showError,
  );
  const {resolveAuthConfig, configLoading} = terms;

  useEffect(() => {
    debugLog.info(TAG, 'mount', {pairKey, pairLabel, cake, activeAddress, activeChainKey});
  }, [pairKey, pairLabel, cake, activeAddress, activeChainKey]);

  /** Numbered: only the newest check writes the allowance and its running flag. */
  const refreshAllowance = useCallback(async (): Promise<boolean> => {
    const own = ++allowanceGeneration.current;
    const authConfig = resolveAuthConfig(true);
    if (
      !authConfig ||
      !activeAddress ||
      !activeWalletId ||
      activeChainKey !== authConfig.chainKey
    ) {
      setHasAllowance(false);
      // This check is the newest, and it runs nothing: one it superseded may have set the flag.
      setCheckingAllowance(false);
      return false;
    }
    setCheckingAllowance(true);
    let enough = false;
    try {
      enough = await checkPaymentAllowance(cake, activeAddress, authConfig);
    } catch {
      enough = false;
    }
    if (own === allowanceGeneration.current) {
      setHasAllowance(enough);
      setCheckingAllowance(false);
    }
    return enough;
  }, [resolveAuthConfig, activeAddress, activeWalletId, activeChainKey, cake]);

  useEffect(() => {
    refreshAllowance();
  }, [refreshAllowance, paymentRpcUrl, language]);

  const runPreCheck = async (): Promise<PreCheck | null> => {
    const authConfig = resolveAuthConfig(false);
    if (!authConfig) {
      return null;
    }
    if (!activeAddress) {
      showError({key: 'treasureSettings.dialog.checkFailed'});
      return null;
    }
    if (activeChainKey !== authConfig.chainKey) {
      const chain = t(chainLabelKey(authConfig.chainKey));
      showError({key: 'treasureSettings.dialog.wrongChain', options: {chain}});
      return null;
    }
    setPreChecking(true);
    try {
      const checked = await checkPaymentBalances(activeChainKey, activeAddress, authConfig);
      if ('key' in checked) {
        showError(checked);
        return null;
      }
      return {tokenDecimals: checked.tokenDecimals, authConfig};
    } catch (error) {
      showError({key: paymentErrorKey(cake, error, 'check')});
      return null;
    } finally {
      setPreChecking(false);
    }
  };

  const runApproval = async () => {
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
      const amount = checked.authConfig.requiredTokenAmount;
      debugLog.info(TAG, 'approve:start', {cake, amount, tokenDecimals: checked.tokenDecimals});
      try {
        await approvePayment(cake, activeWalletId, checked.authConfig, checked.tokenDecimals);
      } catch (error) {
        debugLog.error(TAG, 'approve:error', {cake, error});
        showError({key: paymentErrorKey(cake, error, 'approve')});
        return;
      }
      debugLog.info(TAG, 'approve:done', {cake, amount});
      if (await refreshAllowance()) {
        showSuccess('treasureSettings.dialog.approveSuccess', false);
      } else {
        showError({key: 'treasureSettings.dialog.allowanceRefreshFailed'});
      }
    } finally {
      setApproving(false);
    }
  };

  const runCreation = async () => {
    // What the press saw: later changes of the form, the wallet or the chain do not count.
    const form = {locationType, radiusMeters, lat: coords.lat, lng: coords.lng, note};
    const address = activeAddress;
    const walletId = activeWalletId;
    setCreating(true);
    try {
      if (!address || !walletId) {
        showError({key: 'treasureSettings.dialog.checkFailed'});
        return;
      }
      const checkedForm = validateCreateForm(form);
      if ('key' in checkedForm) {
        showError(checkedForm);
        return;
      }
      const checked = await runPreCheck();
      if (!checked) {
        return;
      }
      // Nothing is paid while the backend cannot hear of it.
      if (!(await checkBackendReachable(address))) {
        showError({key: 'treasureSettings.dialog.backendUnavailable'});
        return;
      }
      const {authConfig, tokenDecimals} = checked;
      debugLog.info(TAG, 'open:start', {cake, amount: authConfig.requiredTokenAmount});
      try {
        debugLog.info(TAG, cake ? 'open:cake execute' : 'open:stake execute', {tokenDecimals});
        const paid = await payForTreasure(cake, walletId, address, authConfig, tokenDecimals);
        debugLog.info(TAG, cake ? 'open:cake on-chain ok' : 'open:stake on-chain ok', paid);
        const remark = reportRemark(cake, pairKey);
        const payload = buildCreatePayload(authConfig, paid, checkedForm, remark);
        debugLog.info(TAG, 'open:report create', {clientRequestId: payload.clientRequestId});
        const result = await reportTreasureCreateWithCompensation(payload, address);
        debugLog.info(TAG, 'open:report result', result);
        // Only `queued` counts: an accepted report is created whatever its `created` says.
        showSuccess(
          result.queued
            ? 'treasureSettings.dialog.createSuccessQueued'
            : 'treasureSettings.dialog.createSuccess',
          true,
        );
      } catch (error) {
        debugLog.error(TAG, 'open:error', {cake, error});
        showError({key: paymentErrorKey(cake, error, 'pay')});
      }
    } finally {
      setCreating(false);
    }
  };

  const isBusy = configLoading || preChecking || checkingAllowance || approving || creating;

  const pressPrimary = () => {
    if (actionRunning.current || isBusy) {
      return;
    }
    actionRunning.current = true;
    const run = hasAllowance ? runCreation() : runApproval();
    run
      .catch(error => debugLog.error(TAG, 'primary:error', {error}))
      .finally(() => {
        actionRunning.current = false;
      });
  };

  const takePickedLocation = useCallback((picked: PickedLocation) => {
    setCoords({lat: finiteOrNull(picked.latitude), lng: finiteOrNull(picked.longitude)});
  }, []);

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
    authConfig: terms.authConfig,
    configLoading,
    hasAllowance,
    isBusy,
    pressPrimary,
    ...notices,
  };
}

import {useCallback, useEffect, useRef, useState} from 'react';
import {extractBackendErrorCode} from '../api/backendErrorExtract';
import {ensureBusinessWalletGuard, resolveGuardFailureMessage} from '../api/businessWalletGuard';
import type {Translate} from '../api/businessWalletGuard';
import type {WealthRole} from '../app/navigation/routeParams';
import type {EvmChainKey} from '../chains/chains';
import {loadWalletSignerAccount} from '../chains/walletSigner';
import {showSystemToast} from '../components/showSystemToast';
import type {WealthExtractPrecheck} from '../treasure/wealthTypes';
import {useWalletStore} from '../wallet/walletStore';
import {extractKeyOf, isRowExtractable, needsMemberPurchase} from './extractRules';
import {confirmPaidFee, isTerminalRefusal} from './feeConfirmation';
import type {Guard, WealthDeductRecord} from './feeConfirmation';
import {dropPendingFee, pendingFeeKey, readPendingFee, savePendingFee} from './pendingFeeStore';
import type {RequestRegistry} from './requestRegistry';
import {isAbortLikeError} from './requestRegistry';
import {
  FEE_CHAINS,
  checkFeeTransfer,
  feeRpcUrlOf,
  feeValuesOf,
  isFeePayable,
  isNativeDeductTransfer,
  payWealthFee,
} from './wealthFeeChain';
import type {WealthFeeLimits} from './wealthFeeChain';
import {formatTokenAmount} from './wealthFormat';
import type {WealthAssetRow, WealthRoleSummary} from './wealthFormat';
import {
  resolveWealthExtractErrorMessage,
  resolveWealthPrecheckBlockedMessage,
  resolveWealthRowBlockedMessage,
} from './wealthMessages';
import {WEALTH_ROLE_TABLE} from './wealthRoles';

/** What the extraction needs of the wealth screen. */
export type ExtractionHost = {
  t: Translate;
  shownRole(): WealthRole;
  summary(): WealthRoleSummary;
  showNotice(text: string): void;
  showMemberDialog(text?: string): void;
  refreshWealthData(): Promise<void>;
  markOtherWealthRolesStale(role: WealthRole): void;
  requests: RequestRegistry;
  isMounted(): boolean;
};

export type WealthDeductContext = {
  role: WealthRole;
  extractKey: string;
  requestId: string;
  puzzleTicket: '';
  tokenAddress: string;
  guard: Guard;
  precheck: WealthExtractPrecheck;
};

export type FeeDialogState = {visible: boolean; text: string; busy: boolean};

type Options = {limits?: WealthFeeLimits};

// A fee sent earlier whose outcome the chain does not tell yet: the user waits, nothing is paid.
const FEE_PENDING_KEY = 'home.wealthExtractConflict';

/**
 * The extraction of one token of the shown role, keyed by role and token: the precheck, the
 * extract request, and, where the backend asks for a fee, the fee dialog, the on-chain payment
 * and its confirmation. A fee that went out is kept on disk until the backend confirmed it, and
 * checked on chain before anything is paid again for the same key.
 */
export function useWealthExtraction(host: ExtractionHost, options: Options = {}) {
  const hostRef = useRef(host);
  hostRef.current = host;
  const limitsRef = useRef(options.limits);
  limitsRef.current = options.limits;
  const inFlight = useRef(new Set<string>());
  const extracting = useRef(new Set<string>());
  const requestIds = useRef(new Map<string, string>());
  const feeRecords = useRef(new Map<string, WealthDeductRecord>());
  const pending = useRef<WealthDeductContext | null>(null);
  const [extractingKeys, setExtractingKeys] = useState<ReadonlySet<string>>(new Set());
  const [overlayText, setOverlayText] = useState('');
  const [overlayVisible, setOverlayVisible] = useState(false);
  const [feeDialog, setFeeDialog] = useState<FeeDialogState>({
    visible: false,
    text: '',
    busy: false,
  });

  useEffect(
    () => () => {
      inFlight.current.clear();
    },
    [],
  );

  const begin = (key: string, text: string) => {
    inFlight.current.add(key);
    extracting.current.add(key);
    setExtractingKeys(new Set(extracting.current));
    setOverlayText(text);
    setOverlayVisible(true);
  };

  const close = (key: string, controller: AbortController | null) => {
    const h = hostRef.current;
    h.requests.release(controller);
    inFlight.current.delete(key);
    if (h.isMounted()) {
      extracting.current.delete(key);
      setExtractingKeys(new Set(extracting.current));
      if (extracting.current.size === 0) {
        setOverlayVisible(false);
        setOverlayText('');
      }
    } else {
      setOverlayVisible(false);
      setOverlayText('');
    }
  };

  const fail = (error: unknown, key: string, dropId: boolean) => {
    const h = hostRef.current;
    if (isAbortLikeError(error)) {
      return;
    }
    if (dropId && isTerminalRefusal(error)) {
      requestIds.current.delete(key);
    }
    if (extractBackendErrorCode(error) === 43608) {
      h.showMemberDialog();
      return;
    }
    h.showNotice(resolveWealthExtractErrorMessage(h.t, error, h.summary()));
  };

  // A fee whose hash the backend refused for good: forgotten here and on disk.
  const forgetFee = (key: string, storeKey: string) => {
    feeRecords.current.delete(key);
    return dropPendingFee(storeKey);
  };

  const succeed = async (role: WealthRole, key: string, storeKey: string, afterFee: boolean) => {
    const h = hostRef.current;
    setOverlayText(h.t('home.wealthRefreshing'));
    requestIds.current.delete(key);
    if (afterFee) {
      feeRecords.current.delete(key);
      await dropPendingFee(storeKey);
    }
    showSystemToast(h.t('home.wealthExtractSuccess'));
    await h.refreshWealthData();
    h.markOtherWealthRolesStale(role);
  };

  /**
   * The fee sent earlier for this key, as a usable record when the chain says it went through;
   * "pay" when there is none or it reverted (then it is forgotten); "wait" while nobody knows.
   */
  const settleStoredFee = useCallback(
    async (key: string, storeKey: string): Promise<WealthDeductRecord | 'pay' | 'wait'> => {
      const stored = await readPendingFee(storeKey);
      if (!stored) {
        return 'pay';
      }
      const state = await checkFeeTransfer(
        stored.chainKey as EvmChainKey,
        stored.hash,
        limitsRef.current,
      );
      if (state === 'mined') {
        const record = {hash: stored.hash, tokenAddress: stored.token, amount: stored.amount};
        feeRecords.current.set(key, record);
        return record;
      }
      if (state === 'reverted') {
        await dropPendingFee(storeKey);
        return 'pay';
      }
      return 'wait';
    },
    [],
  );

  const startWealthExtract = useCallback(
    async (row: WealthAssetRow) => {
      const h = hostRef.current;
      const {t} = h;
      const tokenAddress = (row.tokenAddress ?? '').trim();
      if (!tokenAddress) {
        h.showNotice(t('home.wealthExtractFailedRetry'));
        return;
      }
      const role = h.shownRole();
      const key = extractKeyOf(role, tokenAddress);
      if (inFlight.current.has(key)) {
        return;
      }
      if (!isRowExtractable(row)) {
        if (row.extractBlockCode === 43607 && needsMemberPurchase(row.memberTier)) {
          h.showMemberDialog(t('home.wealthExtractNeedMemberAfterFourth'));
        } else {
          h.showNotice(resolveWealthRowBlockedMessage(t, row, h.summary()));
        }
        return;
      }
      const guard = await ensureBusinessWalletGuard({requireActiveAddressMatch: true});
      if (!guard.ok || !guard.deviceId || !guard.wallet || !guard.boundWalletAddress) {
        h.showNotice(resolveGuardFailureMessage(guard.failure, t, guard.boundWalletAddress));
        return;
      }
      // A second press that waited for the guard alongside the first one.
      if (inFlight.current.has(key)) {
        return;
      }
      const who: Guard = {
        deviceId: guard.deviceId,
        boundWalletAddress: guard.boundWalletAddress,
        walletId: guard.wallet.id,
      };
      const storeKey = pendingFeeKey(who.boundWalletAddress, key);
      const controller = h.requests.register();
      begin(key, t('home.wealthExtracting'));
      const entry = WEALTH_ROLE_TABLE[role];
      const auth = {authWalletAddress: who.boundWalletAddress, authWalletId: who.walletId};
      try {
        let requestId = requestIds.current.get(key);
        if (!requestId) {
          // A fee paid before the app restarted belongs to the extraction it was paid for.
          requestId = (await readPendingFee(storeKey))?.requestId || entry.newRequestId();
          requestIds.current.set(key, requestId);
        }
        const precheck = await entry.precheck({
          deviceId: who.deviceId,
          tokenAddress,
          ...auth,
          signal: controller.signal,
        });
        if (precheck?.canExtract !== true) {
          if (precheck?.memberRequired === true && needsMemberPurchase(precheck.memberTier)) {
            h.showMemberDialog(t('home.wealthExtractNeedMemberAfterFourth'));
          } else {
            h.showNotice(resolveWealthPrecheckBlockedMessage(t, precheck ?? {}, h.summary()));
          }
          return;
        }
        await entry.extract({
          deviceId: who.deviceId,
          requestId,
          tokenAddress,
          ...auth,
          signal: controller.signal,
          puzzleTicket: '',
        });
        if (precheck.needDeductTransfer !== true) {
          await succeed(role, key, storeKey, false);
          return;
        }
        let record = feeRecords.current.get(key);
        if (!record) {
          const stored = await settleStoredFee(key, storeKey);
          if (stored === 'wait') {
            h.showNotice(t(FEE_PENDING_KEY));
            return;
          }
          if (stored === 'pay') {
            pending.current = {
              role,
              extractKey: key,
              requestId,
              puzzleTicket: '',
              tokenAddress,
              guard: who,
              precheck,
            };
            const token = precheck.deductTokenSymbol || precheck.holdTokenSymbol || '--';
            setFeeDialog({
              visible: true,
              busy: false,
              text: t('home.wealthExtractDeductConfirm', {
                amount: formatTokenAmount(precheck.deductAmount, 8),
                token,
              }),
            });
            return;
          }
          record = stored;
        }
        setOverlayText(t('home.wealthExtractSubmitting'));
        const paid = {guard: who, requestId, tokenAddress, record, signal: controller.signal};
        await confirmPaidFee(paid, () => forgetFee(key, storeKey));
        await succeed(role, key, storeKey, true);
      } catch (error) {
        fail(error, key, true);
      } finally {
        close(key, controller);
      }
    },
    [settleStoredFee],
  );

  const runWealthDeductStep = useCallback(async () => {
    const context = pending.current;
    if (!context) {
      return;
    }
    const {precheck, guard, role, requestId, tokenAddress, extractKey: key} = context;
    if (inFlight.current.has(key)) {
      return;
    }
    const h = hostRef.current;
    const {t} = h;
    begin(key, t('home.wealthExtractChainQuerying'));
    setFeeDialog(current => ({...current, visible: false, busy: true}));
    pending.current = null;
    const storeKey = pendingFeeKey(guard.boundWalletAddress, key);
    let controller: AbortController | null = null;
    const hasRecord = () => feeRecords.current.has(key);
    try {
      const chain = useWalletStore.getState().activeChainKey;
      if (!FEE_CHAINS.includes(chain as EvmChainKey)) {
        h.showNotice(t('home.memberPurchaseUnsupportedChain'));
        return;
      }
      const native = isNativeDeductTransfer(precheck);
      // BNB is the fee coin of BNB Smart Chain only: elsewhere it would pay in another coin.
      if (native && chain !== 'bsc') {
        h.showNotice(t('home.memberPurchaseSwitchChain', {chain: 'BSC'}));
        return;
      }
      const evmChain = chain as EvmChainKey;
      const rpcUrl = feeRpcUrlOf(evmChain);
      if (!rpcUrl) {
        h.showNotice(t('home.wealthExtractFailedRetry'));
        return;
      }
      const signer = await loadWalletSignerAccount(guard.walletId, true);
      if (!signer) {
        h.showNotice(t('settings.loginNeedImportWallet'));
        return;
      }
      const values = feeValuesOf(precheck);
      if (!isFeePayable(values)) {
        h.showNotice(t('home.wealthExtractDeductParamInvalid'));
        return;
      }
      controller = h.requests.register();
      let record = feeRecords.current.get(key);
      if (!record) {
        const stored = await settleStoredFee(key, storeKey);
        if (stored === 'wait') {
          h.showNotice(t(FEE_PENDING_KEY));
          return;
        }
        if (stored !== 'pay') {
          record = stored;
        }
      }
      if (!record) {
        const payment = await payWealthFee({
          chain: evmChain,
          rpcUrl,
          signer,
          values,
          native,
          limits: limitsRef.current,
          onStep: step =>
            setOverlayText(
              t(
                step === 'checking'
                  ? 'home.wealthExtractChecking'
                  : 'home.wealthExtractWaitingChain',
              ),
            ),
          onSent: hash =>
            savePendingFee(storeKey, {
              hash,
              token: values.tokenAddress,
              amount: values.amount,
              requestId,
              chainKey: evmChain,
            }),
        });
        if (payment.kind === 'refused') {
          if (payment.hash) {
            await dropPendingFee(storeKey);
          }
          h.showNotice(t(payment.messageKey));
          return;
        }
        record = {hash: payment.hash, tokenAddress: values.tokenAddress, amount: values.amount};
        feeRecords.current.set(key, record);
      }
      setOverlayText(t('home.wealthExtractSubmitting'));
      const paid = {guard, requestId, tokenAddress, record, signal: controller.signal};
      await confirmPaidFee(paid, () => forgetFee(key, storeKey));
      await succeed(role, key, storeKey, true);
    } catch (error) {
      // With a fee paid, the request id stays with it: the backend knows the payment by it. A
      // refused fee is forgotten by then, and its request id goes with it.
      fail(error, key, !hasRecord() && !(await readPendingFee(storeKey)));
    } finally {
      setFeeDialog(current => ({...current, busy: false}));
      close(key, controller);
    }
  }, [settleStoredFee]);

  /** Cancel, back key or backdrop: the dialog closes and the context is forgotten. */
  const dismissFeeDialog = useCallback(() => {
    pending.current = null;
    setFeeDialog(current => ({...current, visible: false}));
  }, []);

  return {
    startWealthExtract,
    runWealthDeductStep,
    dismissFeeDialog,
    extractingKeys,
    overlayVisible,
    overlayText,
    feeDialog,
  };
}

export type WealthExtraction = ReturnType<typeof useWealthExtraction>;

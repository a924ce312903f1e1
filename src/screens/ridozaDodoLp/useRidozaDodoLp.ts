import {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {parseUnits} from 'viem';
import {useShallow} from 'zustand/react/shallow';
import {shouldShowDialogNotice} from '../../components/dialogNotice';
import {useNodeStore} from '../../nodes/nodeStore';
import {DRAVIK_CAKE_LP_CONFIG} from '../../treasure/ridozaDodoLpConfig';
import type {BuyBurnQuote} from '../../treasure/ridozaDodoLpConfig';
import {mapRidozaDodoLpErrorToI18nKey} from '../../treasure/ridozaDodoLpErrors';
import {formatTokenDisplay} from '../../treasure/ridozaDodoLpFormat';
import {isQuoteFresh} from '../../treasure/ridozaDodoLpQuote';
import * as ridozaDodoLpService from '../../treasure/ridozaDodoLpService';
import {useWalletStore} from '../../wallet/walletStore';

export type RidozaDodoLpService = Pick<
  typeof ridozaDodoLpService,
  | 'getUsdtBalance'
  | 'checkRidozaDodoUsdtAllowance'
  | 'quoteRidozaDodoBuyBurn'
  | 'approveRidozaDodoUsdt'
  | 'executeRidozaDodoBuyBurn'
>;

/** The screen's fixed slippage: the contract's own protection is the minimum liquidity. */
const SLIPPAGE_BPS = DRAVIK_CAKE_LP_CONFIG.defaultSlippageBps;
export const QUOTE_DEBOUNCE_MS = 500;
export const QUOTE_REFRESH_MS = 25000;
const ERROR_NOTICE_KEY = 'ridozadodo-error';
const SUCCESS_NOTICE_KEY = 'ridozadodo-success';

type QuoteMode = 'loading' | 'refresh';

/** The typed amount in USDT units; null when empty, not a decimal number or not above 0. */
export function amountToUnits(amount: string): bigint | null {
  const trimmed = amount.trim();
  if (trimmed === '') {
    return null;
  }
  try {
    const units = parseUnits(trimmed, DRAVIK_CAKE_LP_CONFIG.usdtDecimals);
    return units > 0n ? units : null;
  } catch {
    return null;
  }
}

/** "0x12345678...abcdef": the first 10 and last 8 characters of a transaction hash. */
const shortHash = (hash: string) => `${hash.slice(0, 10)}...${hash.slice(-8)}`;

/** The buy-burn screen's state: balance and allowance reads, quotes, approval and submission. */
export function useRidozaDodoLp(service: RidozaDodoLpService = ridozaDodoLpService) {
  const {t} = useTranslation();
  const {activeAddress, activeChainKey, activeWalletId, activeWallet} = useWalletStore(
    useShallow(state => ({
      activeAddress: state.activeAddress,
      activeChainKey: state.activeChainKey,
      activeWalletId: state.activeWalletId,
      activeWallet: state.activeWallet,
    })),
  );
  const activeRpcUrl = useNodeStore(state => state.getActiveRpcUrl(DRAVIK_CAKE_LP_CONFIG.chainKey));
  const rpcUrl = activeRpcUrl || DRAVIK_CAKE_LP_CONFIG.defaultRpcUrl;

  const [amount, setAmount] = useState('0.2');
  const [quote, setQuote] = useState<BuyBurnQuote | null>(null);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [quoteError, setQuoteError] = useState<string | null>(null);
  const [approved, setApproved] = useState(false);
  const [balance, setBalance] = useState<bigint | null>(null);
  const [approving, setApproving] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);

  const sequence = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const trimmedAmount = amount.trim();
  const amountUnits = useMemo(() => amountToUnits(amount), [amount]);
  const wrongChain = Boolean(activeChainKey) && activeChainKey !== DRAVIK_CAKE_LP_CONFIG.chainKey;
  const watchOnly = activeWallet?.type === 'watch';
  const fresh =
    quote !== null && amountUnits !== null && isQuoteFresh(quote, amountUnits, SLIPPAGE_BPS);

  // The latest values for callbacks that run later (timers, finished requests).
  const latest = useRef({amountUnits, trimmedAmount, activeAddress, approved, rpcUrl});
  latest.current = {amountUnits, trimmedAmount, activeAddress, approved, rpcUrl};

  const showError = useCallback(
    (key: string) => {
      const text = t(key);
      if (shouldShowDialogNotice(ERROR_NOTICE_KEY, text)) {
        setErrorMessage(text);
      }
    },
    [t],
  );
  const showSuccess = useCallback((text: string) => {
    if (shouldShowDialogNotice(SUCCESS_NOTICE_KEY, text)) {
      setSuccessMessage(text);
    }
  }, []);

  const readBalances = useCallback(async () => {
    const {activeAddress: walletAddress, trimmedAmount: text, rpcUrl: url} = latest.current;
    if (!walletAddress) {
      setBalance(null);
      setApproved(false);
      return;
    }
    try {
      const [held, covered] = await Promise.all([
        service.getUsdtBalance({walletAddress, rpcUrl: url}),
        text
          ? service.checkRidozaDodoUsdtAllowance({walletAddress, amount: text, rpcUrl: url})
          : Promise.resolve(false),
      ]);
      if (mounted.current) {
        setBalance(held);
        setApproved(covered);
        // A quote asked for before the next drawing must already see the new flag.
        latest.current = {...latest.current, approved: covered};
      }
    } catch {
      // A failed read changes nothing and shows nothing.
    }
  }, [service]);

  useEffect(() => {
    readBalances();
  }, [readBalances, amount, activeAddress, rpcUrl]);

  const runQuote = useCallback(
    async (mode: QuoteMode) => {
      const current = latest.current;
      // Every request, one that stops at once included, outdates the answers still on the way.
      const request = ++sequence.current;
      const stop = () => {
        setLoading(false);
        setRefreshing(false);
      };
      if (current.amountUnits === null) {
        setQuote(null);
        setQuoteError(null);
        return stop();
      }
      if (!current.activeAddress) {
        setQuote(null);
        setQuoteError(t('ridozaDodoLp.hero.noWallet'));
        return stop();
      }
      if (!current.approved) {
        setQuote(null);
        setQuoteError(t('ridozaDodoLp.dialog.needApproveFirst'));
        return stop();
      }
      const isLatest = () => mounted.current && request === sequence.current;
      if (mode === 'loading') {
        setLoading(true);
        setQuote(null);
      } else {
        setRefreshing(true);
      }
      setQuoteError(null);
      try {
        const next = await service.quoteRidozaDodoBuyBurn({
          amount: current.trimmedAmount,
          rpcUrl: current.rpcUrl,
          slippageBps: SLIPPAGE_BPS,
          account: current.activeAddress,
        });
        if (isLatest() && next.amount === latest.current.amountUnits) {
          setQuote(next);
        }
      } catch (error) {
        if (isLatest()) {
          setQuote(null);
          setQuoteError(t(mapRidozaDodoLpErrorToI18nKey(error, 'ridozaDodoLp.dialog.quoteFailed')));
        }
      } finally {
        if (isLatest()) {
          stop();
        }
      }
    },
    [service, t],
  );

  // A quote 500 ms after the last change, then a refresh every 25 s while the amount parses.
  const parses = amountUnits !== null;
  useEffect(() => {
    if (!parses) {
      sequence.current += 1;
      setQuote(null);
      setQuoteError(null);
      return undefined;
    }
    const first = setTimeout(() => runQuote('loading'), QUOTE_DEBOUNCE_MS);
    const refresh = setInterval(() => runQuote('refresh'), QUOTE_REFRESH_MS);
    return () => {
      clearTimeout(first);
      clearInterval(refresh);
    };
  }, [runQuote, parses, amount, approved, activeAddress, rpcUrl]);

  /** The refusals both actions share; a key when the action cannot run. */
  const refusal = (): string | null => {
    if (watchOnly) {
      return 'dapp.errors.watchOnly';
    }
    if (wrongChain) {
      return 'ridozaDodoLp.dialog.wrongChain';
    }
    if (!activeWalletId || !activeAddress || amountUnits === null) {
      return 'ridozaDodoLp.dialog.invalidAmount';
    }
    return null;
  };

  const approve = async () => {
    const refused = refusal();
    if (refused || !activeWalletId) {
      showError(refused ?? 'ridozaDodoLp.dialog.invalidAmount');
      return;
    }
    setApproving(true);
    try {
      await service.approveRidozaDodoUsdt({
        walletId: activeWalletId,
        amount: trimmedAmount,
        rpcUrl,
      });
      await readBalances();
      showSuccess(t('ridozaDodoLp.dialog.approveSuccess'));
    } catch (error) {
      showError(mapRidozaDodoLpErrorToI18nKey(error, 'ridozaDodoLp.dialog.approveFailed'));
    } finally {
      if (mounted.current) {
        setApproving(false);
      }
    }
  };

  const submit = async () => {
    const refused = refusal() ?? (approved ? null : 'ridozaDodoLp.dialog.needApproveFirst');
    if (refused || !activeWalletId || !activeAddress) {
      showError(refused ?? 'ridozaDodoLp.dialog.invalidAmount');
      return;
    }
    setSubmitting(true);
    try {
      const result = await service.executeRidozaDodoBuyBurn({
        walletId: activeWalletId,
        walletAddress: activeAddress,
        amount: trimmedAmount,
        rpcUrl,
        slippageBps: SLIPPAGE_BPS,
        quote,
      });
      await readBalances();
      runQuote('refresh');
      const liquidity = result.liquidity
        ? formatTokenDisplay(BigInt(result.liquidity), 18, 8)
        : '--';
      showSuccess(
        t('ridozaDodoLp.dialog.submitSuccess', {liquidity, tx: shortHash(result.txHash)}),
      );
    } catch (error) {
      showError(mapRidozaDodoLpErrorToI18nKey(error, 'ridozaDodoLp.dialog.submitFailed'));
    } finally {
      if (mounted.current) {
        setSubmitting(false);
      }
    }
  };

  return {
    amount,
    setAmount,
    amountUnits,
    quote,
    loading,
    refreshing,
    quoteError,
    approved,
    balance,
    approving,
    submitting,
    fresh,
    wrongChain,
    watchOnly,
    activeAddress,
    errorMessage,
    successMessage,
    closeError: () => setErrorMessage(null),
    closeSuccess: () => setSuccessMessage(null),
    approve,
    submit,
    refreshQuote: () => runQuote('refresh'),
    approveDisabled: approving || amountUnits === null || wrongChain || watchOnly,
    submitDisabled: submitting || !fresh || amountUnits === null || wrongChain || watchOnly,
    refreshDisabled: loading || amountUnits === null,
  };
}

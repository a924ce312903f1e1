import {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {isSendSupportedChainKey} from '../../chains/chainCapabilities';
import {getChainByKey} from '../../chains/chains';
import {estimateGasFee} from '../../chains/feeEstimate';
import type {FeeEstimate} from '../../chains/feeEstimate';
import {showSystemToast} from '../../components/showSystemToast';
import {log} from '../../debug/log';
import {i18n} from '../../i18n/i18n';
import {getAdapter} from '../../nodes/chainAdapters';
import {useNodeStore} from '../../nodes/nodeStore';
import {getNativeTokenInfo, getSendTokenEntries} from '../../tokens/tokenLists';
import {tokenRefreshScheduler} from '../../tokens/tokenRefreshScheduler';
import {useWalletStore} from '../../wallet/walletStore';
import {leadingNumber} from '../token/tokenPickerRows';
import {
  DEFAULT_DECIMALS,
  balanceHint,
  balanceLessFee,
  estimateKey,
  isEligible,
  isEstimable,
  isValidEvmAddress,
  spendableAmount,
  tokenLabel,
  validateSend,
} from './sendMath';
import type {SendMessage, SendTokenBalance} from './sendMath';

export const ESTIMATE_DEBOUNCE_MS = 500;
export const ESTIMATE_TIMEOUT_MS = 10000;
export const BALANCE_POLL_MS = 10000;
export const COUNTDOWN_START = 10;

type EstimateOptions = {preserveOnFailure?: boolean; silentOnError?: boolean};

const sameAddress = (a?: string, b?: string) => !!a && !!b && a.toLowerCase() === b.toLowerCase();

const entryKey = (token: {isNative: boolean; symbol: string; address?: string}) =>
  token.isNative
    ? `native:${token.symbol.toLowerCase()}`
    : `token:${(token.address ?? '').toLowerCase()}`;

function timeout(ms: number): {promise: Promise<never>; cancel(): void} {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Gas estimation timeout')), ms);
  });
  return {promise, cancel: () => clearTimeout(timer)};
}

/** The send form: tokens, the selected token's balance, the fee estimate and the checks. */
export function useSendForm() {
  const chainKey = useWalletStore(state => state.activeChainKey);
  const address = useWalletStore(state => state.activeAddress);
  const walletId = useWalletStore(state => state.activeWalletId);
  const nativeBalance = useWalletStore(state => state.balance);
  const activeRpc = useNodeStore(state => state.getActiveRpcUrl(chainKey));
  const rpcUrl = activeRpc || getChainByKey(chainKey).rpcUrl || '';
  const isSupported = isSendSupportedChainKey(chainKey);
  const nativeSymbol = getNativeTokenInfo(chainKey).symbol;

  const [recipient, setRecipientText] = useState('');
  // A pasted address often carries a blank or a line break, as a scanned one does: both go.
  const setRecipient = useCallback((text: string) => setRecipientText(text.trim()), []);
  const [amount, setAmount] = useState('');
  const [token, setToken] = useState<SendTokenBalance | null>(null);
  const [tokens, setTokens] = useState<SendTokenBalance[]>([]);
  const [isBalanceLoading, setBalanceLoading] = useState(false);
  const [estimate, setEstimate] = useState<FeeEstimate | null>(null);
  const [isEstimating, setEstimating] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  const [error, setError] = useState<SendMessage | null>(null);
  const [countdown, setCountdown] = useState(COUNTDOWN_START);
  const [isRefreshing, setRefreshing] = useState(false);

  const isMountedRef = useRef(true);
  const isBalanceInFlightRef = useRef(false);
  const balanceSeqRef = useRef(0);
  const estimateGenRef = useRef(0);
  const estimateSeqRef = useRef(0);
  const tokenRef = useRef(token);
  tokenRef.current = token;
  const tokensRef = useRef(tokens);
  tokensRef.current = tokens;
  const amountRef = useRef(amount);
  amountRef.current = amount;
  const estimateRef = useRef(estimate);
  estimateRef.current = estimate;

  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);

  const inputs = {isSupported, address, rpcUrl, recipient, amount, token};
  const key = estimateKey(inputs);
  const eligible = isEligible(inputs);
  const spendable = spendableAmount(chainKey, token);

  /** Writes a read balance into the selection when it is still that token. */
  const writeTokenBalance = useCallback((tokenAddress: string, balance: string) => {
    setToken(current =>
      current &&
      !current.isNative &&
      sameAddress(current.address, tokenAddress) &&
      current.balance !== balance
        ? {...current, balance}
        : current,
    );
  }, []);

  // A. Load send tokens.
  const loadSendTokens = useCallback(
    async (force: boolean) => {
      const entries = await getSendTokenEntries(chainKey, walletId, {forceRefresh: force});
      if (!isMountedRef.current) {
        return;
      }
      const balances = new Map(tokensRef.current.map(item => [entryKey(item), item.balance]));
      if (tokenRef.current) {
        balances.set(entryKey(tokenRef.current), tokenRef.current.balance);
      }
      const storeBalance = useWalletStore.getState().balance ?? '0';
      setTokens(
        entries.map(entry => ({
          symbol: entry.symbol,
          name: entry.name,
          decimals: entry.decimals,
          isNative: entry.isNative,
          ...(entry.address ? {address: entry.address} : {}),
          balance: entry.isNative ? storeBalance : (balances.get(entryKey(entry)) ?? '0'),
        })),
      );
    },
    [chainKey, walletId],
  );

  // B. Keep the selection in step with the list.
  useEffect(() => {
    setToken(current => {
      if (tokens.length === 0) {
        return null;
      }
      if (!current) {
        return tokens[0];
      }
      const found = current.isNative
        ? tokens.find(item => item.isNative && item.symbol === current.symbol)
        : tokens.find(item => sameAddress(item.address, current.address));
      if (!found) {
        return tokens[0];
      }
      return found.isNative ? found : {...found, balance: current.balance};
    });
  }, [tokens]);

  // C1. Read the selected contract token's balance whenever its identity changes.
  const selAddress = token?.address;
  const selDecimals = token?.decimals;
  const selIsNative = token?.isNative;
  useEffect(() => {
    if (!token || token.isNative || !selAddress || !address) {
      return;
    }
    let isCancelled = false;
    setBalanceLoading(true);
    const seq = ++balanceSeqRef.current;
    const read = getAdapter(chainKey).getTokenBalance?.(
      address,
      selAddress,
      selDecimals ?? DEFAULT_DECIMALS,
    );
    Promise.resolve(read ?? '0').then(
      balance => {
        if (isCancelled || seq !== balanceSeqRef.current || !isMountedRef.current) {
          return;
        }
        writeTokenBalance(selAddress, balance);
        setBalanceLoading(false);
      },
      () => {
        if (!isCancelled && seq === balanceSeqRef.current && isMountedRef.current) {
          setBalanceLoading(false);
        }
      },
    );
    return () => {
      isCancelled = true;
    };
    // The selection's balance is not an input: only its identity is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selAddress, selDecimals, selIsNative, address, chainKey, writeTokenBalance]);

  // C3. Refresh balance, single-flight.
  const refreshBalance = useCallback(
    async ({
      silent = false,
      includeNativeBalance = true,
    }: {silent?: boolean; includeNativeBalance?: boolean} = {}) => {
      if (isBalanceInFlightRef.current) {
        return;
      }
      isBalanceInFlightRef.current = true;
      const {fetchBalance} = useWalletStore.getState();
      try {
        const current = tokenRef.current;
        if (!current) {
          await fetchBalance();
          return;
        }
        if (current.isNative) {
          await fetchBalance();
          if (isMountedRef.current) {
            const balance = useWalletStore.getState().balance ?? '0';
            setToken(now => (now?.isNative && now.balance !== balance ? {...now, balance} : now));
          }
          return;
        }
        const owner = useWalletStore.getState().activeAddress;
        if (!current.address || !owner) {
          return;
        }
        if (includeNativeBalance) {
          await fetchBalance();
        }
        if (!silent && isMountedRef.current) {
          setBalanceLoading(true);
        }
        const seq = ++balanceSeqRef.current;
        const balance =
          (await getAdapter(chainKey).getTokenBalance?.(
            owner,
            current.address,
            current.decimals ?? DEFAULT_DECIMALS,
          )) ?? '0';
        if (isMountedRef.current && seq === balanceSeqRef.current) {
          writeTokenBalance(current.address, balance);
        }
      } finally {
        if (!silent && isMountedRef.current) {
          setBalanceLoading(false);
        }
        isBalanceInFlightRef.current = false;
      }
    },
    [chainKey, writeTokenBalance],
  );

  // C2. Poll the selection's balance.
  useEffect(() => {
    if (!token) {
      return;
    }
    const timer = setInterval(() => {
      refreshBalance({silent: true, includeNativeBalance: token.isNative}).catch(() => {});
    }, BALANCE_POLL_MS);
    return () => clearInterval(timer);
  }, [token, refreshBalance]);

  // D. Estimate fee.
  const estimateFee = useCallback(
    async (
      override?: string,
      {preserveOnFailure = false, silentOnError = false}: EstimateOptions = {},
    ) => {
      if (!isMountedRef.current) {
        return null;
      }
      const generation = estimateGenRef.current;
      const seq = ++estimateSeqRef.current;
      const text = override ?? amount;
      const clear = () => {
        if (!preserveOnFailure && isMountedRef.current) {
          setEstimate(null);
        }
        return null;
      };
      if (!isSupported || recipient === '' || text === '' || !token || !address || rpcUrl === '') {
        return clear();
      }
      if (!isValidEvmAddress(recipient) || !isEstimable(chainKey, token, text)) {
        return clear();
      }
      if (isMountedRef.current) {
        setEstimating(true);
      }
      const isFresh = () => seq === estimateSeqRef.current && generation === estimateGenRef.current;
      const limit = timeout(ESTIMATE_TIMEOUT_MS);
      try {
        const found = await Promise.race([
          estimateGasFee(
            chainKey,
            rpcUrl,
            address,
            recipient,
            text.trim(),
            !token.isNative,
            token.address,
            token.decimals ?? DEFAULT_DECIMALS,
          ),
          limit.promise,
        ]);
        if (isMountedRef.current && isFresh()) {
          setEstimate(found);
        }
        return found;
      } catch (failure) {
        log.error('send-screen', 'gas estimation failed', failure);
        if (!preserveOnFailure && isMountedRef.current && isFresh()) {
          setEstimate(null);
        }
        if (silentOnError || !isFresh()) {
          return null;
        }
        const message = (
          failure instanceof Error ? failure.message : String(failure)
        ).toLowerCase();
        const isAmountProblem = [
          'execution reverted',
          'revert',
          'transfer',
          'insufficient funds',
        ].some(part => message.includes(part));
        showSystemToast(i18n.t(isAmountProblem ? 'send.reduceAmountRetry' : 'send.gasFailed'));
        return null;
      } finally {
        limit.cancel();
        if (isMountedRef.current && isFresh()) {
          setEstimating(false);
        }
      }
    },
    [address, amount, chainKey, isSupported, recipient, rpcUrl, token],
  );
  const estimateRefOp = useRef(estimateFee);
  estimateRefOp.current = estimateFee;

  // E. Automatic estimate after the input settles, and the countdown.
  useEffect(() => {
    estimateGenRef.current += 1;
    setEstimating(false);
    setEstimate(null);
    if (!eligible) {
      return;
    }
    setCountdown(COUNTDOWN_START);
    const timer = setTimeout(() => {
      estimateRefOp.current();
    }, ESTIMATE_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [key, eligible]);

  useEffect(() => {
    if (!eligible) {
      setCountdown(COUNTDOWN_START);
      return;
    }
    const timer = setInterval(() => {
      setCountdown(value => {
        if (value > 1) {
          return value - 1;
        }
        estimateRefOp.current(undefined, {preserveOnFailure: true, silentOnError: true});
        return COUNTDOWN_START;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [eligible]);

  // Mount, the scheduler, and a change of chain, wallet or native balance load the list.
  useEffect(() => {
    loadSendTokens(false).catch(() => {});
    return tokenRefreshScheduler.subscribe(({reason}) =>
      loadSendTokens(reason !== 'token-selection-changed'),
    );
  }, [loadSendTokens, nativeBalance]);

  const refreshFee = useCallback(() => {
    setCountdown(COUNTDOWN_START);
    if (eligible) {
      estimateFee(undefined, {
        preserveOnFailure: true,
        silentOnError: estimateRef.current !== null,
      });
    }
  }, [eligible, estimateFee]);

  const isRefreshingRef = useRef(false);
  const refreshAll = useCallback(async () => {
    if (isRefreshingRef.current) {
      return;
    }
    isRefreshingRef.current = true;
    setRefreshing(true);
    try {
      await refreshBalance({includeNativeBalance: true});
      await loadSendTokens(true);
      setCountdown(COUNTDOWN_START);
      estimateRefOp.current(undefined, {preserveOnFailure: true, silentOnError: true});
    } catch (failure) {
      log.warn('send-screen', 'refresh failed', failure);
    } finally {
      isRefreshingRef.current = false;
      if (isMountedRef.current) {
        setRefreshing(false);
      }
    }
  }, [loadSendTokens, refreshBalance]);

  const fillAll = useCallback(async () => {
    const current = tokenRef.current;
    if (!current || !(leadingNumber(current.balance) > 0)) {
      return;
    }
    if (!current.isNative) {
      setAmount(spendableAmount(chainKey, current));
      return;
    }
    setAmount(current.balance);
    const found = await estimateFee(current.balance);
    if (found && isMountedRef.current) {
      setAmount(balanceLessFee(current.balance, found.maxFee));
    }
  }, [chainKey, estimateFee]);

  const validate = useCallback((): boolean => {
    const failure = validateSend({
      chainKey,
      recipient,
      amount,
      token,
      estimate,
      nativeBalance: useWalletStore.getState().balance,
    });
    if (failure) {
      setError(failure);
      return false;
    }
    return true;
  }, [amount, chainKey, estimate, recipient, token]);

  const label = tokenLabel(token, nativeSymbol);
  const hint = useMemo(() => balanceHint(chainKey, token, amount), [amount, chainKey, token]);

  return {
    chainKey,
    address,
    walletId,
    rpcUrl,
    isSupported,
    nativeSymbol,
    recipient,
    setRecipient,
    amount,
    setAmount,
    token,
    setToken,
    tokens,
    isBalanceLoading,
    setBalanceLoading,
    estimate,
    setEstimate,
    isEstimating,
    isSubmitting,
    setSubmitting,
    error,
    setError,
    countdown,
    setCountdown,
    isRefreshing,
    spendable,
    label,
    hint,
    nativeBalance,
    isMountedRef,
    loadSendTokens,
    refreshBalance,
    refreshFee,
    refreshAll,
    fillAll,
    validate,
  };
}

export type SendForm = ReturnType<typeof useSendForm>;

/*
 * Joins the wallet and node stores, the chain service and the pure reducer into one object for the
 * screen. A change of amount, wallet or node address reads balance and allowance at once and sets
 * a debounced quote plus a periodic refresh. Timers and finished requests read the newest values
 * from a ref, and a running number lets only the latest quote request change what is shown.
 * Approval and submission read the balances again before they report success, so the allowance
 * flag is up to date when the next step is chosen.
 */
import {useCallback, useEffect, useMemo, useReducer, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {useShallow} from 'zustand/react/shallow';
import {shouldShowDialogNotice} from '../../components/dialogNotice';
import {useNodeStore} from '../../nodes/nodeStore';
import {DRAVIK_CAKE_LP_CONFIG} from '../../treasure/ridozaDodoLpConfig';
import {mapRidozaDodoLpErrorToI18nKey} from '../../treasure/ridozaDodoLpErrors';
import {formatTokenDisplay} from '../../treasure/ridozaDodoLpFormat';
import {isQuoteFresh} from '../../treasure/ridozaDodoLpQuote';
import * as ridozaDodoLpService from '../../treasure/ridozaDodoLpService';
import {useWalletStore} from '../../wallet/walletStore';
import {
  actionRefusal,
  amountToUnits,
  disabledControls,
  initialRidozaDodoLp,
  quoteRefusal,
  reduceRidozaDodoLp,
  shortHash,
  submitRefusal,
} from './ridozaDodoLpMachine';
import type {ActionContext, QuoteMode} from './ridozaDodoLpMachine';

/**
 * The chain calls the hook needs, so that a test can pass scripted ones. Pass the same object on
 * each drawing: the read and quote callbacks depend on it, and a new one would start the effects
 * again.
 */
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
/**
 * The two notice keys keep errors and successes apart when shouldShowDialogNotice decides whether
 * a text is shown.
 */
const ERROR_NOTICE_KEY = 'ridozadodo-error';
const SUCCESS_NOTICE_KEY = 'ridozadodo-success';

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
  // `||` also replaces an empty address, which `??` would let through.
  const rpcUrl = activeRpcUrl || DRAVIK_CAKE_LP_CONFIG.defaultRpcUrl;

  const [amount, setAmount] = useState('0.2');
  // The initial state is passed as a function, so React builds it for the first drawing only.
  const [state, dispatch] = useReducer(reduceRidozaDodoLp, undefined, initialRidozaDodoLp);
  const {quote, approved} = state;

  // Number of the newest quote request. A request remembers its own number and compares it when
  // the answer arrives.
  const sequence = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const trimmedAmount = amount.trim();
  const amountUnits = useMemo(() => amountToUnits(amount), [amount]);
  // A chain key that is not set does not count as a wrong chain.
  const wrongChain = Boolean(activeChainKey) && activeChainKey !== DRAVIK_CAKE_LP_CONFIG.chainKey;
  const watchOnly = activeWallet?.type === 'watch';
  // A changed amount leaves the old quote in the state until the next first quote starts, so the
  // quote is checked against the current amount and slippage before submit is enabled.
  const fresh =
    quote !== null && amountUnits !== null && isQuoteFresh(quote, amountUnits, SLIPPAGE_BPS);

  // The latest values for callbacks that run later (timers, finished requests).
  const latest = useRef({amountUnits, trimmedAmount, activeAddress, approved, rpcUrl});
  // Written on each drawing, before effects run. This is why readBalances and runQuote need not
  // list these values as dependencies and keep their identity while the user types.
  latest.current = {amountUnits, trimmedAmount, activeAddress, approved, rpcUrl};

  const showError = useCallback(
    (key: string) => {
      const text = t(key);
      if (shouldShowDialogNotice(ERROR_NOTICE_KEY, text)) {
        dispatch({type: 'errorShown', text});
      }
    },
    [t],
  );
  // Takes finished text, unlike showError, which takes a key: the submission message has values
  // filled in.
  const showSuccess = useCallback((text: string) => {
    if (shouldShowDialogNotice(SUCCESS_NOTICE_KEY, text)) {
      dispatch({type: 'successShown', text});
    }
  }, []);

  const readBalances = useCallback(async () => {
    const {activeAddress: walletAddress, trimmedAmount: text, rpcUrl: url} = latest.current;
    if (!walletAddress) {
      dispatch({type: 'walletGone'});
      return;
    }
    try {
      // Both answers are applied together, so if either read fails the state keeps its old pair.
      // An empty amount skips the allowance call and counts as not covered.
      const [held, covered] = await Promise.all([
        service.getUsdtBalance({walletAddress, rpcUrl: url}),
        text
          ? service.checkRidozaDodoUsdtAllowance({walletAddress, amount: text, rpcUrl: url})
          : Promise.resolve(false),
      ]);
      if (mounted.current) {
        dispatch({type: 'balancesRead', balance: held, approved: covered});
        // A quote asked for before the next drawing must already see the new flag.
        latest.current = {...latest.current, approved: covered};
      }
    } catch {
      // A failed read changes nothing and shows nothing.
    }
  }, [service]);

  // Not debounced: "1", "1.5" and "2" typed after opening make four reads. The amount, wallet and
  // node address are listed because readBalances gets them through the ref, where React cannot see
  // them change.
  useEffect(() => {
    readBalances();
  }, [readBalances, amount, activeAddress, rpcUrl]);

  const runQuote = useCallback(
    async (mode: QuoteMode) => {
      const current = latest.current;
      // Every request, one that stops at once included, outdates the answers still on the way.
      const request = ++sequence.current;
      // A refusal clears the quote and also ends the spinners itself, because the request it
      // outdated no longer may.
      const refused = quoteRefusal(current);
      if (refused) {
        dispatch({type: 'quoteCleared', error: refused.key === null ? null : t(refused.key)});
        dispatch({type: 'quoteEnded'});
        return;
      }
      const isLatest = () => mounted.current && request === sequence.current;
      dispatch({type: 'quoteStarted', mode});
      try {
        const next = await service.quoteRidozaDodoBuyBurn({
          amount: current.trimmedAmount,
          rpcUrl: current.rpcUrl,
          slippageBps: SLIPPAGE_BPS,
          account: current.activeAddress,
        });
        // The number alone is not enough. After "0.2" becomes "0.3" no newer request exists for
        // 500 ms, and an answer for "0.2" arriving then is dropped by its amount.
        if (isLatest() && next.amount === latest.current.amountUnits) {
          dispatch({type: 'quoteLanded', quote: next});
        }
      } catch (error) {
        if (isLatest()) {
          const key = mapRidozaDodoLpErrorToI18nKey(error, 'ridozaDodoLp.dialog.quoteFailed');
          dispatch({type: 'quoteCleared', error: t(key)});
        }
      } finally {
        // An older request must not switch off the spinner of the one that replaced it.
        if (isLatest()) {
          dispatch({type: 'quoteEnded'});
        }
      }
    },
    [service, t],
  );

  // A quote 500 ms after the last change, then a refresh every 25 s while the amount parses.
  const parses = amountUnits !== null;
  // `approved` is a dependency so that a new allowance brings a first quote after 500 ms without a
  // press. Both timers start again with each change, so the first refresh comes 25 s after the
  // change.
  useEffect(() => {
    if (!parses) {
      sequence.current += 1;
      dispatch({type: 'quoteCleared', error: null});
      return undefined;
    }
    const first = setTimeout(() => runQuote('loading'), QUOTE_DEBOUNCE_MS);
    const refresh = setInterval(() => runQuote('refresh'), QUOTE_REFRESH_MS);
    // Stops the timers only; a request already sent runs on, and runQuote decides what its answer
    // may do.
    return () => {
      clearTimeout(first);
      clearInterval(refresh);
    };
  }, [runQuote, parses, amount, approved, activeAddress, rpcUrl]);

  const context: ActionContext = {
    watchOnly,
    wrongChain,
    activeWalletId,
    activeAddress,
    amountUnits,
  };

  // Made anew on each drawing, so it uses the values the user saw when pressing and needs no ref.
  const approve = async () => {
    const refused = actionRefusal(context);
    if (refused || !activeWalletId) {
      showError(refused ?? 'ridozaDodoLp.dialog.invalidAmount');
      return;
    }
    dispatch({type: 'approving', on: true});
    try {
      await service.approveRidozaDodoUsdt({
        walletId: activeWalletId,
        amount: trimmedAmount,
        rpcUrl,
      });
      // readBalances handles its own failures, so a failed read here cannot turn a finished
      // approval into an error.
      await readBalances();
      showSuccess(t('ridozaDodoLp.dialog.approveSuccess'));
    } catch (error) {
      showError(mapRidozaDodoLpErrorToI18nKey(error, 'ridozaDodoLp.dialog.approveFailed'));
    } finally {
      if (mounted.current) {
        dispatch({type: 'approving', on: false});
      }
    }
  };

  const submit = async () => {
    // The allowance is checked again here although the screen shows submit only when approved. The
    // extra wallet checks below also narrow the types for the call.
    const refused = submitRefusal(context, approved);
    if (refused || !activeWalletId || !activeAddress) {
      showError(refused ?? 'ridozaDodoLp.dialog.invalidAmount');
      return;
    }
    dispatch({type: 'submitting', on: true});
    try {
      const result = await service.executeRidozaDodoBuyBurn({
        walletId: activeWalletId,
        walletAddress: activeAddress,
        amount: trimmedAmount,
        rpcUrl,
        slippageBps: SLIPPAGE_BPS,
        quote,
      });
      // Must finish before the quote: it writes the new allowance flag to the ref, so with a spent
      // allowance runQuote stops without sending a request.
      await readBalances();
      runQuote('refresh');
      // BigInt of an empty string is 0n, so without this check an unknown liquidity would be shown
      // as zero.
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
        dispatch({type: 'submitting', on: false});
      }
    }
  };

  return {
    ...state,
    amount,
    setAmount,
    amountUnits,
    fresh,
    wrongChain,
    watchOnly,
    activeAddress,
    // A null text is what hides the dialog.
    closeError: () => dispatch({type: 'errorShown', text: null}),
    closeSuccess: () => dispatch({type: 'successShown', text: null}),
    approve,
    submit,
    // The wrapper fixes the mode; passed directly, the callback would get the press event in its
    // place.
    refreshQuote: () => runQuote('refresh'),
    ...disabledControls(state, {watchOnly, wrongChain, amountUnits, fresh}),
  };
}

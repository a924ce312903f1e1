/*
 * Joins the manual swap together: the reducer holds amount, slippage, quote and progress flags,
 * useSwapPair supplies tokens, balance and path, and useManualQuote fetches quotes. A settled
 * input leads by timer to a quote, and the quote to an approval check; the button state made from
 * all this picks what a press runs. Approve and swap read their input through refs, look up the
 * path again and then load a signer. Progress flags are cleared in finally blocks, and only while
 * the screen is mounted.
 */
import {useCallback, useEffect, useReducer, useRef} from 'react';
import {isInsufficientGasError, swapFailureMessage} from '../../swap/swapErrorMessage';
import {swapService} from '../../swap/swapService';
import {createSwapSigner} from '../../swap/swapSigner';
import {INITIAL_MANUAL_SWAP, isBusyOf, isWorkingOf, manualSwapReducer} from './manualSwapState';
import {swapButtonState} from './swapButton';
import {formatSwapAmount, isAboveZero, leadingNumber} from './swapDisplay';
import {hasCode4001, reportSwapTrade, swapParams, toast} from './swapActions';
import {useManualQuote} from './useManualQuote';
import type {ManualSwapNow} from './useManualQuote';
import {usePreselection} from './usePreselection';
import type {SwapScreenParams} from './usePreselection';
import {useSwapPair} from './useSwapPair';
import {useTokenRefresh} from './useTokenRefresh';

export const QUOTE_DELAY_MS = 800;

/** The manual swap: quote shortly after the input settles, approval, swap and trade report. */
export function useManualSwap(params: SwapScreenParams | undefined) {
  const [state, dispatch] = useReducer(manualSwapReducer, INITIAL_MANUAL_SWAP);
  const {amountText, slippage, quote} = state;
  const isBusy = isBusyOf(state);
  // The quote's gas estimate feeds the pair, which hands back the spendable amount, so this call
  // has to come after the reducer's state is read.
  const pair = useSwapPair({isBusy, gasEstimate: quote?.gasEstimate});
  const {from, to, spendable, routePath, routesLoading, tokens, address, chainKey} = pair;
  usePreselection(params, pair);

  const mounted = useRef(true);
  const latest = useRef<ManualSwapNow>({...state, isBusy, routesLoading, spendable});
  // Refreshed during each render, so callbacks that were created or started earlier still read the
  // newest state.
  latest.current = {...state, isBusy, routesLoading, spendable};
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and the effect once more in
    // development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const {input, requestQuote, checkApproval} = useManualQuote({pair, latest, dispatch, mounted});

  // The automatic quote: 800 ms after the last change of what it reads, and only then. The
  // request is taken from a ref: as a dependency, its new identity on every render restarted the
  // delay after each render, so every quote's own render asked for the next one.
  const autoQuote = useRef(requestQuote);
  autoQuote.current = requestQuote;
  const isComplete = Boolean(from && to && isAboveZero(amountText));
  useEffect(() => {
    // isBusy is a dependency, so the effect runs again when the work ends, and an input that is
    // still complete gets a new timer.
    if (isBusy) {
      return;
    }
    if (!isComplete) {
      // An incomplete pair or amount must not leave the quote of the earlier input on show.
      dispatch({type: 'quoteDropped'});
      return;
    }
    const timer = setTimeout(() => autoQuote.current(), QUOTE_DELAY_MS);
    // Each change cancels the waiting timer: typing "1" and then "12" half a second later sends
    // one request, 800 ms after the second key.
    return () => clearTimeout(timer);
  }, [
    dispatch,
    isBusy,
    isComplete,
    from,
    to,
    amountText,
    slippage,
    address,
    chainKey,
    tokens,
    routePath,
    routesLoading,
    spendable,
  ]);

  const approve = useCallback(async () => {
    const base = input();
    if (!base || base.fromToken.tradeEnabled === false || latest.current.routesLoading) {
      return;
    }
    // The path is settled before the approving flag is raised, so the exit without a route has no
    // flag to clear.
    const path = await pair.ensurePath();
    if (!path) {
      toast('swap.noRouteAvailable');
      return;
    }
    dispatch({type: 'approving', isApproving: true});
    try {
      const signer = await createSwapSigner();
      await swapService.approve(swapParams({...base, routePath: path}, signer));
      toast('swap.approveSuccess');
      // Asks the service anew instead of assuming the approval took effect; the answer decides
      // whether the button moves on to the swap.
      await checkApproval();
    } catch (error) {
      const text = String((error as {message?: unknown} | null)?.message ?? '');
      // A refusal in the wallet is recognised by code or by text and gets its own message, ahead
      // of the gas and general failures.
      if (hasCode4001(error) || text.includes('user rejected')) {
        toast('swap.userCancelledApproval');
      } else if (isInsufficientGasError(error)) {
        toast('swap.insufficientGas');
      } else {
        const message = swapFailureMessage(error, 'approve', base.slippage);
        toast(message.key, message.values);
      }
    } finally {
      if (mounted.current) {
        dispatch({type: 'approving', isApproving: false});
      }
    }
  }, [input, pair, checkApproval]);

  const swap = useCallback(async () => {
    const base = input();
    // Takes the quote from the ref, so a press works with the one held now; without a quote there
    // is no gas estimate to work with.
    const {quote: held, routesLoading: loadingRoutes} = latest.current;
    if (!base || !held || loadingRoutes) {
      return;
    }
    if (base.fromToken.tradeEnabled === false || base.toToken.tradeEnabled === false) {
      return;
    }
    const amount = leadingNumber(base.amountIn);
    const balance = leadingNumber(pair.latest.current.balance);
    const available = leadingNumber(latest.current.spendable);
    // An unreadable amount, balance or spendable gives NaN, and every comparison with NaN is
    // false, so the limits below would let it through.
    if (!Number.isFinite(amount) || !Number.isFinite(balance) || !Number.isFinite(available)) {
      return;
    }
    if (!(amount > 0)) {
      return;
    }
    // The native coin pays both the amount and the gas, so it is measured against the whole
    // balance with a fresh reserve. With a balance of 1 and a reserve of 0.001, 0.998 passes and
    // 0.9995 stops. Other tokens are held to the spendable amount.
    if (base.fromToken.isNative) {
      const reserve = await pair.estimateReserve(held.gasEstimate);
      if (amount + reserve > balance) {
        toast('swap.insufficientGas');
        return;
      }
    } else if (amount > available) {
      return;
    }
    const path = await pair.ensurePath();
    if (!path) {
      toast('swap.noRouteAvailable');
      return;
    }
    dispatch({type: 'swapping', swapping: true});
    try {
      // One signer, so one authentication, per swap.
      const signer = await createSwapSigner();
      const txHash = await swapService.swap(swapParams({...base, routePath: path}, signer));
      // Reported before the mounted check, so a trade sent just before the screen closes is still
      // reported.
      reportSwapTrade(pair.latest.current.chainKey, base, txHash);
      if (mounted.current) {
        // Clearing the amount makes the input incomplete, which keeps the timer from quoting the
        // finished swap again.
        dispatch({type: 'amountCleared'});
      }
      toast('swap.swapSuccess');
      pair.refreshBalance();
    } catch (error) {
      const message = swapFailureMessage(error, 'swap', base.slippage);
      toast(message.key, message.values);
    } finally {
      if (mounted.current) {
        dispatch({type: 'swapping', swapping: false});
      }
    }
  }, [input, pair]);

  useTokenRefresh(pair, isBusy, isComplete);

  const shortage = pair.shortageFor(amountText);
  // Null without a minimum to keep, which makes the button fall back on the plain balance text.
  const reserveHint = pair.minRemain && from ? {amount: pair.minRemain, symbol: from.symbol} : null;
  const button = swapButtonState({
    isTradeDisabled: from?.tradeEnabled === false || to?.tradeEnabled === false,
    amountText,
    shortage,
    reserveHint,
    quoting: state.quoting,
    isCheckingApproval: state.isCheckingApproval,
    isApproving: state.isApproving,
    swapping: state.swapping,
    hasQuote: quote !== null,
    needsApproval: state.needsApproval,
    fromSymbol: from?.symbol ?? '',
  });
  // Each button action maps to one async function; 'none' resolves without doing anything, so
  // callers can await a press in every state.
  const press = () => ({quote: requestQuote, approve, swap, none: async () => {}})[button.action]();

  const canMax = leadingNumber(spendable) > 0 && !isBusy;
  return {
    pair,
    amountText,
    setAmountText: (text: string) => dispatch({type: 'amountTyped', text}),
    slippage,
    setSlippage: (value: number) => dispatch({type: 'slippageChosen', slippage: value}),
    quote,
    clearQuote: () => dispatch({type: 'quoteDropped'}),
    quoting: state.quoting,
    isBusy,
    isWorking: isWorkingOf(state),
    shortage,
    reserveHint,
    button,
    press,
    canMax,
    fillMax: () => canMax && dispatch({type: 'amountTyped', text: formatSwapAmount(spendable)}),
    flip: () => {
      if (!isBusy) {
        pair.flip();
        // The typed amount was counted in the old source token and means something else once the
        // sides change.
        dispatch({type: 'amountCleared'});
      }
    },
  };
}

import {useCallback, useEffect, useRef, useState} from 'react';
import {log} from '../../debug/log';
import {reportPioneerTradeSuccessIfNeeded} from '../../power/pioneerTradeReport';
import {isInsufficientGasError, swapFailureMessage} from '../../swap/swapErrorMessage';
import {swapService} from '../../swap/swapService';
import {createSwapSigner} from '../../swap/swapSigner';
import type {SwapQuote} from '../../swap/swapTypes';
import {tokenRefreshScheduler} from '../../tokens/tokenRefreshScheduler';
import type {TokenRefreshEvent} from '../../tokens/tokenRefreshScheduler';
import {swapButtonState} from './swapButton';
import {formatSwapAmount, isAboveZero, leadingNumber} from './swapDisplay';
import {createQuoteGate, quoteInputKey} from './quoteGate';
import {hasCode4001, quotePath, swapParams, toast} from './swapActions';
import {usePreselection} from './usePreselection';
import type {SwapScreenParams} from './usePreselection';
import {useSwapPair} from './useSwapPair';

export const QUOTE_DELAY_MS = 800;
const TAG = 'swap-screen';

/** The manual swap: quote shortly after the input settles, approval, swap and trade report. */
export function useManualSwap(params: SwapScreenParams | undefined) {
  const [amountText, setAmountText] = useState('');
  const [slippage, setSlippageState] = useState(5);
  const [quote, setQuote] = useState<SwapQuote | null>(null);
  const [quoting, setQuoting] = useState(false);
  const [swapping, setSwapping] = useState(false);
  const [needsApproval, setNeedsApproval] = useState(false);
  const [isApproving, setIsApproving] = useState(false);
  const [isCheckingApproval, setIsCheckingApproval] = useState(false);
  const isBusy = swapping || isApproving;
  const pair = useSwapPair({isBusy, gasEstimate: quote?.gasEstimate});
  const {from, to, spendable, routePath, routesLoading, tokens, address, chainKey} = pair;
  usePreselection(params, pair);

  const mounted = useRef(true);
  const state = useRef({amountText, slippage, quote, isBusy, routesLoading, spendable});
  state.current = {amountText, slippage, quote, isBusy, routesLoading, spendable};
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The request of the moment; undefined without a complete pair. */
  const input = useCallback(() => {
    const {from: fromToken, to: toToken, address: walletAddress} = pair.latest.current;
    const {amountText: amountIn, slippage: tolerance} = state.current;
    if (!fromToken || !toToken || !walletAddress || !amountIn) {
      return undefined;
    }
    return {fromToken, toToken, amountIn, slippage: tolerance, walletAddress};
  }, [pair.latest]);
  const [quotes] = useState(() => createQuoteGate(() => quoteInputKey(input())));

  const checkApproval = useCallback(async () => {
    const ticket = quotes.follow();
    const lands = () => mounted.current && ticket.isCurrent();
    const base = input();
    if (!base) {
      setNeedsApproval(false);
      return;
    }
    const path = await pair.ensurePath();
    if (!path || !isAboveZero(base.amountIn)) {
      setNeedsApproval(false);
      return;
    }
    setIsCheckingApproval(true);
    try {
      const check = await swapService.checkApproval(swapParams({...base, routePath: path}));
      if (lands()) {
        setNeedsApproval(check.needsApproval);
      }
    } catch (error) {
      log.warn(TAG, 'Failed to check approval:', error);
      if (lands()) {
        setNeedsApproval(!base.fromToken.isNative);
      }
    } finally {
      if (mounted.current) {
        setIsCheckingApproval(false);
      }
    }
  }, [input, pair, quotes]);

  const requestQuote = useCallback(async () => {
    const base = input();
    if (!base || state.current.isBusy) {
      return;
    }
    // A running quote does not hold a newer input back; its answer is dropped instead.
    const ticket = quotes.begin(quoteInputKey(base));
    try {
      const path = await quotePath(base, {
        routesLoading: state.current.routesLoading,
        ensurePath: pair.ensurePath,
        spendable: () => leadingNumber(state.current.spendable),
        quotesOnUnknownSpendable: true,
      });
      if (!path || !ticket.isLatest()) {
        return;
      }
      setQuoting(true);
      setQuote(null);
      const next = await swapService.getQuote(swapParams({...base, routePath: path}));
      if (mounted.current && ticket.isCurrent()) {
        setQuote(next);
        await checkApproval();
      }
    } catch (error) {
      if (ticket.isCurrent()) {
        const message = swapFailureMessage(error, 'quote', base.slippage);
        toast(message.key, message.values);
      }
    } finally {
      if (mounted.current && ticket.isLatest()) {
        setQuoting(false);
      }
    }
  }, [input, pair, checkApproval, quotes]);

  // The automatic quote: 800 ms after the last change of what it reads, and only then. The
  // request is taken from a ref: as a dependency, its new identity on every render restarted the
  // delay after each render, so every quote's own render asked for the next one.
  const autoQuote = useRef(requestQuote);
  autoQuote.current = requestQuote;
  const isComplete = Boolean(from && to && isAboveZero(amountText));
  useEffect(() => {
    if (isBusy) {
      return;
    }
    if (!isComplete) {
      setQuote(null);
      return;
    }
    const timer = setTimeout(() => autoQuote.current(), QUOTE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [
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
    if (!base || base.fromToken.tradeEnabled === false || state.current.routesLoading) {
      return;
    }
    const path = await pair.ensurePath();
    if (!path) {
      toast('swap.noRouteAvailable');
      return;
    }
    setIsApproving(true);
    try {
      const signer = await createSwapSigner();
      await swapService.approve(swapParams({...base, routePath: path}, signer));
      toast('swap.approveSuccess');
      await checkApproval();
    } catch (error) {
      const text = String((error as {message?: unknown} | null)?.message ?? '');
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
        setIsApproving(false);
      }
    }
  }, [input, pair, checkApproval]);

  const swap = useCallback(async () => {
    const base = input();
    const {quote: held, routesLoading: loadingRoutes} = state.current;
    if (!base || !held || loadingRoutes) {
      return;
    }
    if (base.fromToken.tradeEnabled === false || base.toToken.tradeEnabled === false) {
      return;
    }
    const amount = leadingNumber(base.amountIn);
    const balance = leadingNumber(pair.latest.current.balance);
    const available = leadingNumber(state.current.spendable);
    if (!Number.isFinite(amount) || !Number.isFinite(balance) || !Number.isFinite(available)) {
      return;
    }
    if (!(amount > 0)) {
      return;
    }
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
    setSwapping(true);
    try {
      // One signer, so one authentication, per swap.
      const signer = await createSwapSigner();
      const txHash = await swapService.swap(swapParams({...base, routePath: path}, signer));
      reportPioneerTradeSuccessIfNeeded({
        chainKey: pair.latest.current.chainKey,
        fromTokenAddress: base.fromToken.address,
        toTokenAddress: base.toToken.address,
        fromTokenSymbol: base.fromToken.symbol,
        toTokenSymbol: base.toToken.symbol,
        amountIn: base.amountIn,
        txHash,
      }).catch(() => undefined);
      if (mounted.current) {
        setAmountText('');
        setQuote(null);
      }
      toast('swap.swapSuccess');
      pair.refreshBalance();
    } catch (error) {
      const message = swapFailureMessage(error, 'swap', base.slippage);
      toast(message.key, message.values);
    } finally {
      if (mounted.current) {
        setSwapping(false);
      }
    }
  }, [input, pair]);

  // Refresh events: not while busy, and with an amount only for a token selection change.
  const listen = useRef<(event: TokenRefreshEvent) => void>(() => {});
  listen.current = ({reason}) => {
    if (isBusy || (isComplete && reason !== 'token-selection-changed')) {
      return;
    }
    const force = reason !== 'token-selection-changed';
    pair.loadTokens(force);
    pair.loadRoutes(pair.latest.current.from, force, pair.latest.current.to);
  };
  useEffect(() => tokenRefreshScheduler.subscribe(event => listen.current(event)), []);

  const shortage = pair.shortageFor(amountText);
  const reserveHint = pair.minRemain && from ? {amount: pair.minRemain, symbol: from.symbol} : null;
  const button = swapButtonState({
    isTradeDisabled: from?.tradeEnabled === false || to?.tradeEnabled === false,
    amountText,
    shortage,
    reserveHint,
    quoting,
    isCheckingApproval,
    isApproving,
    swapping,
    hasQuote: quote !== null,
    needsApproval,
    fromSymbol: from?.symbol ?? '',
  });
  const press = () => ({quote: requestQuote, approve, swap, none: async () => {}})[button.action]();

  const canMax = leadingNumber(spendable) > 0 && !isBusy;
  return {
    pair,
    amountText,
    setAmountText,
    slippage,
    setSlippage: (value: number) => {
      setSlippageState(value);
      setQuote(null);
    },
    quote,
    clearQuote: () => setQuote(null),
    quoting,
    isBusy,
    isWorking: quoting || swapping || isApproving || isCheckingApproval,
    shortage,
    reserveHint,
    button,
    press,
    canMax,
    fillMax: () => canMax && setAmountText(formatSwapAmount(spendable)),
    flip: () => {
      if (!isBusy) {
        pair.flip();
        setAmountText('');
        setQuote(null);
      }
    },
  };
}

/*
 * Runs the same swap repeatedly from one press. While idle, a settled input is quoted by timer for
 * display; a press checks input, path, quote and gas, loads one signer and hands runOnce to the
 * task, which owns the running state. Each run then fetches its own quote, approves if needed,
 * swaps and reports. Values that may change between runs come from refs, and a failed run throws a
 * RunFailure carrying the text to show.
 */
import {useEffect, useRef, useState} from 'react';
import {parseExecutionCount, sanitizeExecutionCountInput} from '../../swap/smartSwapTask';
import {swapFailureMessage} from '../../swap/swapErrorMessage';
import {swapService} from '../../swap/swapService';
import {createSwapSigner} from '../../swap/swapSigner';
import type {SwapQuote, SwapSigner} from '../../swap/swapTypes';
import {isStartDisabled} from './smartSwapMachine';
import {RunFailure, failWith, runFailureText} from './smartSwapFailure';
import {isCancelledPrompt, quotePath, reportSwapTrade, swapParams, toast} from './swapActions';
import type {PairInput} from './swapActions';
import {isAboveZero, leadingNumber} from './swapDisplay';
import {QUOTE_DELAY_MS} from './useManualSwap';
import {useSmartSwapTask} from './useSmartSwapTask';
import {useSwapPair} from './useSwapPair';
import {useTokenRefresh} from './useTokenRefresh';

export type {SmartStopReason} from './smartSwapMachine';

/**
 * The smart swap: one press checks once, loads the signer once (one authentication for the
 * whole task) and repeats the same swap on a timer until the runs are done or it is stopped.
 */
export function useSmartSwap(onTaskRunningChange?: (isRunning: boolean) => void) {
  const [amountText, setAmountText] = useState('');
  const [slippage, setSlippage] = useState(5);
  const [quote, setQuote] = useState<SwapQuote | null>(null);
  const [quoting, setQuoting] = useState(false);
  const [countText, setCountText] = useState('1');
  const [frequency, setFrequency] = useState(60);
  const task = useSmartSwapTask(onTaskRunningChange);
  const {mounted, signer, stop, isBusy} = task;
  const {status, starting} = task.state;
  const pair = useSwapPair({isBusy, gasEstimate: quote?.gasEstimate});
  const {from, to} = pair;

  // A ref and not state, because the next call must see the change at once, without waiting for a
  // render.
  const quoteRunning = useRef(false);
  const state = useRef({amountText, slippage, isBusy});
  // Written on each render for runOnce and the timer, which can outlive the render that made them.
  state.current = {amountText, slippage, isBusy};

  // Undefined until both tokens, the wallet address and an amount are there. The text is not
  // checked for being a positive number; callers do that.
  const input = (path?: readonly string[]): PairInput | undefined => {
    const {from: fromToken, to: toToken, address: walletAddress} = pair.latest.current;
    const {amountText: amountIn, slippage: tolerance} = state.current;
    return fromToken && toToken && walletAddress && amountIn
      ? {fromToken, toToken, amountIn, slippage: tolerance, walletAddress, routePath: path}
      : undefined;
  };
  // Worked out from the latest balance on each call, so a run sees what earlier swaps have left
  // once the balance has been refreshed.
  const spendableNow = (): number => leadingNumber(pair.spendableOf(pair.latest.current.balance));

  const autoQuote = useRef<() => Promise<void>>(async () => {});
  autoQuote.current = async () => {
    const base = input();
    // One automatic quote at a time: a call made during another returns at once.
    if (!base || quoteRunning.current) {
      return;
    }
    quoteRunning.current = true;
    try {
      const path = await quotePath(base, {
        routesLoading: pair.latest.current.routesLoading,
        ensurePath: pair.ensurePath,
        spendable: spendableNow,
        quotesOnUnknownSpendable: false,
      });
      if (!path) {
        return;
      }
      setQuoting(true);
      try {
        const next = await swapService.getQuote(swapParams({...base, routePath: path}));
        if (mounted.current) {
          setQuote(next);
        }
      } catch (error) {
        const message = swapFailureMessage(error, 'quote', base.slippage);
        toast(message.key, message.values);
      } finally {
        if (mounted.current) {
          setQuoting(false);
        }
      }
    } finally {
      // The outer finally also covers the exit without a path; a flag left set would block all
      // later automatic quotes.
      quoteRunning.current = false;
    }
  };

  const isComplete = Boolean(from && to && isAboveZero(amountText));
  useEffect(() => {
    // The timer rests while a task is busy, since the start and each run fetch their own quotes.
    if (isBusy) {
      return;
    }
    if (!isComplete) {
      setQuote(null);
      return;
    }
    const timer = setTimeout(() => autoQuote.current(), QUOTE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isBusy, isComplete, from, to, amountText, slippage]);

  /** One complete swap of the task; fails with the text to show. */
  const runOnce = async (): Promise<void> => {
    const {slippage: tolerance} = state.current;
    // failWith never returns, so base is a complete input from here on.
    const base = input() ?? failWith('swap.enterAmount');
    if (base.fromToken.tradeEnabled === false || base.toToken.tradeEnabled === false) {
      failWith('swap.tradeDisabled');
    }
    // Looked up on every run rather than kept from the start.
    const path = (await pair.ensurePath()) ?? failWith('swap.noRouteAvailable');
    const amount = leadingNumber(base.amountIn);
    const balance = leadingNumber(pair.latest.current.balance);
    const available = spendableNow();
    if (!(amount > 0)) {
      failWith('swap.enterAmount');
    }
    if (!Number.isFinite(available)) {
      failWith('swap.insufficientBalance');
    }
    // Only for tokens: the native coin is measured below, once the fresh quote has given its gas
    // estimate. With 6 asked and 5 available the run fails, and the text names the minimum to keep
    // when there is one.
    if (!base.fromToken.isNative && amount > available) {
      const minRemain = pair.latest.current.minRemain;
      if (minRemain) {
        failWith('swap.tokenReserveRequired', {amount: minRemain, symbol: base.fromToken.symbol});
      }
      failWith('swap.insufficientBalance');
    }
    // The signer loaded by the start is reused here, which is why the runs need no further prompt;
    // without one the run ends.
    const held = signer.current ?? failWith('swap.userCancelledApproval');
    try {
      // Carries no signer: the quote and the approval check only read. The signed copy below
      // serves approve and swap.
      const request = swapParams({...base, routePath: path});
      const next = await swapService.getQuote(request);
      if (mounted.current) {
        setQuote(next);
      }
      if (base.fromToken.isNative) {
        const reserve = await pair.estimateReserve(next.gasEstimate);
        // Balance 1, amount 0.998 and reserve 0.001 make 0.999 and pass; a reserve of 0.003 makes
        // 1.001 and fails the run.
        if (amount + reserve > balance) {
          failWith('swap.insufficientGas');
        }
      }
      const signed = swapParams({...base, routePath: path}, held);
      // Checked on every run, as an approval given for one swap may not cover the next.
      const approval = await swapService.checkApproval(request);
      if (approval.needsApproval) {
        await swapService.approve(signed);
      }
      const txHash = await swapService.swap(signed);
      reportSwapTrade(pair.latest.current.chainKey, base, txHash);
      // Awaited, so the run does not count as finished before the balance has been asked for
      // again.
      await pair.refreshBalance();
      if (mounted.current) {
        setQuote(null);
      }
    } catch (error) {
      // Service errors and the gas failure above all leave as a RunFailure, worded with the
      // tolerance read when the run began.
      throw new RunFailure(runFailureText(error, tolerance));
    }
  };

  const start = async (): Promise<void> => {
    // Claims the start before the first await, and a refused claim ends the press. The failed
    // checks that follow each call done() to give the claim back; a new early exit among them
    // needs the same call.
    if (!task.beginStart()) {
      return;
    }
    const done = task.abortStart;
    const base = input();
    if (!pair.latest.current.from || !pair.latest.current.to) {
      toast('swap.selectFromToken');
      done();
      return;
    }
    if (!base || !isAboveZero(base.amountIn)) {
      toast('swap.enterAmount');
      done();
      return;
    }
    const amount = leadingNumber(base.amountIn);
    if (amount > spendableNow()) {
      done();
      return;
    }
    // The amount and limit checks above need no request, so they come before the path, the quote
    // and the signer prompt.
    const path = await pair.ensurePath();
    if (!path) {
      toast('swap.noRouteAvailable');
      done();
      return;
    }
    let checked: SwapQuote;
    try {
      // This quote proves the swap can be priced and supplies the gas estimate for the check
      // below; the runs do not reuse it.
      checked = await swapService.getQuote(swapParams({...base, routePath: path}));
      if (mounted.current) {
        setQuote(checked);
      }
    } catch (error) {
      const message = swapFailureMessage(error, 'quote', base.slippage);
      toast(message.key, message.values);
      done();
      return;
    }
    if (base.fromToken.isNative) {
      const reserve = await pair.estimateReserve(checked.gasEstimate);
      if (amount + reserve > leadingNumber(pair.latest.current.balance)) {
        toast('swap.insufficientGas');
        done();
        return;
      }
    }
    let loaded: SwapSigner;
    try {
      // Loaded last, so the user is asked to authenticate only after all the other checks have
      // passed.
      loaded = await createSwapSigner();
    } catch (error) {
      toast(isCancelledPrompt(error) ? 'swap.userCancelledApproval' : 'swap.approveFailed');
      done();
      return;
    }
    if (!mounted.current) {
      return; // Left while the prompt was open: nothing starts.
    }
    // The interval is given in milliseconds, so a frequency of 60 becomes 60000. The task keeps
    // the runOnce of this render, which is why that function reads amount and slippage through
    // refs.
    task.launch({
      signer: loaded,
      total: parseExecutionCount(countText, 1),
      intervalMs: frequency * 1000,
      executeOnce: runOnce,
    });
  };

  useTokenRefresh(pair, isBusy, isComplete);

  const shortage = pair.shortageFor(amountText);
  return {
    pair,
    amountText,
    setAmountText,
    slippage,
    // The held quote was asked with the old tolerance, so it is dropped; the changed slippage also
    // restarts the timer when the input is complete and idle.
    setSlippage: (value: number) => {
      setSlippage(value);
      setQuote(null);
    },
    quote,
    clearQuote: () => setQuote(null),
    quoting,
    countText,
    // Cleaned on every keystroke and kept as text; it becomes a number only at launch.
    setCountText: (text: string) => setCountText(sanitizeExecutionCountInput(text)),
    frequency,
    setFrequency,
    status,
    starting,
    isBusy,
    shortage,
    isStartDisabled: isStartDisabled(task.state, {
      quoting,
      routesLoading: pair.routesLoading,
      hasPair: Boolean(from && to),
      amountText,
      hasShortage: shortage !== null,
    }),
    // The same button stops a running task and otherwise starts one.
    press: () => (status.isRunning ? stop('manual', true) : start()),
    stop,
  };
}

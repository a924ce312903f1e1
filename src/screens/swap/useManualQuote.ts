/*
 * Supplies the manual swap with its quote request and approval check, which both take their input
 * from refs at the moment of the call. A quote request draws a ticket from the gate, finds a path,
 * asks the service and, if its answer still counts, dispatches it and runs the approval check.
 * That check follows the gate instead of beginning a request of its own. Results reach the screen
 * through the reducer's actions, and failed quotes through a toast.
 */
import {useCallback, useState} from 'react';
import type {Dispatch, RefObject} from 'react';
import {log} from '../../debug/log';
import {swapFailureMessage} from '../../swap/swapErrorMessage';
import {swapService} from '../../swap/swapService';
import type {ManualSwapAction, ManualSwapState} from './manualSwapState';
import {createQuoteGate, quoteInputKey} from './quoteGate';
import {quotePath, swapParams, toast} from './swapActions';
import type {PairInput} from './swapActions';
import {isAboveZero, leadingNumber} from './swapDisplay';
import type {SwapPair} from './useSwapPair';

const TAG = 'swap-screen';

/** The manual swap's state of the moment, with the pair's parts that its requests read. */
export type ManualSwapNow = ManualSwapState & {
  isBusy: boolean;
  routesLoading: boolean;
  spendable: string;
};

type QuoteInput = {
  pair: SwapPair;
  latest: RefObject<ManualSwapNow>;
  dispatch: Dispatch<ManualSwapAction>;
  mounted: RefObject<boolean>;
};

/**
 * The manual swap's quote and its approval check. A quote asked while an older one runs is not
 * held back; an answer for an older request, or for an input changed since, is dropped.
 */
export function useManualQuote({pair, latest, dispatch, mounted}: QuoteInput) {
  /** The request of the moment; undefined without a complete pair. */
  const input = useCallback((): PairInput | undefined => {
    // Reading refs lets a call made by a timer, or after an await, use what they hold then instead
    // of the values of an old render.
    const {from: fromToken, to: toToken, address: walletAddress} = pair.latest.current;
    const {amountText: amountIn, slippage} = latest.current;
    if (!fromToken || !toToken || !walletAddress || !amountIn) {
      return undefined;
    }
    return {fromToken, toToken, amountIn, slippage, walletAddress};
  }, [pair.latest, latest]);
  // The initializer runs once, so one gate lasts over all renders; a gate made anew on each render
  // would know nothing of the tickets already out.
  const [quotes] = useState(() => createQuoteGate(() => quoteInputKey(input())));

  const checkApproval = useCallback(async () => {
    const ticket = quotes.follow();
    // Asked again after the await, since the screen may have closed or the input changed in the
    // meantime.
    const lands = () => mounted.current && ticket.isCurrent();
    const base = input();
    if (!base) {
      dispatch({type: 'approvalKnown', needsApproval: false});
      return;
    }
    const path = await pair.ensurePath();
    // Without a path or a positive amount the flag is reset without asking the service.
    if (!path || !isAboveZero(base.amountIn)) {
      dispatch({type: 'approvalKnown', needsApproval: false});
      return;
    }
    dispatch({type: 'approvalChecking', isChecking: true});
    try {
      const check = await swapService.checkApproval(swapParams({...base, routePath: path}));
      if (lands()) {
        dispatch({type: 'approvalKnown', needsApproval: check.needsApproval});
      }
    } catch (error) {
      log.warn(TAG, 'Failed to check approval:', error);
      if (lands()) {
        // A failed check falls on the side of asking: a token is taken to need approval, the
        // native coin is not.
        dispatch({type: 'approvalKnown', needsApproval: !base.fromToken.isNative});
      }
    } finally {
      if (mounted.current) {
        dispatch({type: 'approvalChecking', isChecking: false});
      }
    }
  }, [input, pair, quotes, dispatch, mounted]);

  const requestQuote = useCallback(async () => {
    const base = input();
    if (!base || latest.current.isBusy) {
      return;
    }
    // A running quote does not hold a newer input back; its answer is dropped instead.
    const ticket = quotes.begin(quoteInputKey(base));
    try {
      const path = await quotePath(base, {
        routesLoading: latest.current.routesLoading,
        ensurePath: pair.ensurePath,
        spendable: () => leadingNumber(latest.current.spendable),
        quotesOnUnknownSpendable: true,
      });
      // Finding the path can take time; a request overtaken meanwhile stops before it dispatches
      // 'quoteStarted'.
      if (!path || !ticket.isLatest()) {
        return;
      }
      dispatch({type: 'quoteStarted'});
      const next = await swapService.getQuote(swapParams({...base, routePath: path}));
      if (mounted.current && ticket.isCurrent()) {
        dispatch({type: 'quoteAnswered', quote: next});
        // Runs inside the try, so 'quoteEnded' comes only after the approval check has finished.
        await checkApproval();
      }
    } catch (error) {
      if (ticket.isCurrent()) {
        const message = swapFailureMessage(error, 'quote', base.slippage);
        toast(message.key, message.values);
      }
    } finally {
      // isLatest and not isCurrent: when the input changed during the request its answer is
      // dropped, but the request must still end its quoting state. An overtaken request leaves
      // that to the newer one.
      if (mounted.current && ticket.isLatest()) {
        dispatch({type: 'quoteEnded'});
      }
    }
  }, [input, latest, pair, checkApproval, quotes, dispatch, mounted]);

  return {input, requestQuote, checkApproval};
}

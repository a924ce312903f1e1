/*
 * Keeps the network fee of the send form up to date through the form's reducer. A change of input
 * makes running requests stale and, if the form is eligible, starts a debounce that ends in a new
 * request; a one-second tick drives the later refreshes. Every request runs through estimateFee,
 * which races the call against a time limit. Two counters in refs decide whether its answer may
 * still reach the form.
 */
import {useCallback, useEffect, useRef} from 'react';
import type {Dispatch, RefObject} from 'react';
import type {ChainKey} from '../../chains/chains';
import {estimateGasFee} from '../../chains/feeEstimate';
import type {FeeEstimate} from '../../chains/feeEstimate';
import {showSystemToast} from '../../components/showSystemToast';
import {log} from '../../debug/log';
import {i18n} from '../../i18n/i18n';
import type {SendFormAction, SendFormState} from './sendFormState';
import {
  DEFAULT_DECIMALS,
  estimateKey,
  isEligible,
  isEstimable,
  isValidEvmAddress,
} from './sendMath';

export const ESTIMATE_DEBOUNCE_MS = 500;
export const ESTIMATE_TIMEOUT_MS = 10000;

/**
 * preserveOnFailure leaves the fee on display when a request fails or cannot start; silentOnError
 * holds back the toast.
 */
export type EstimateOptions = {preserveOnFailure?: boolean; silentOnError?: boolean};

type FeeInput = {
  chainKey: ChainKey;
  address: string | null;
  rpcUrl: string;
  isSupported: boolean;
  state: SendFormState;
  dispatch: Dispatch<SendFormAction>;
  isMountedRef: RefObject<boolean>;
};

/**
 * The caller must cancel once the race is over, or the timer stays pending for the full limit.
 */
function timeout(ms: number): {promise: Promise<never>; cancel(): void} {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Gas estimation timeout')), ms);
  });
  return {promise, cancel: () => clearTimeout(timer)};
}

/** The toast of a failed estimate: a revert or a shortage asks for a smaller amount. */
export function estimateFailureKey(failure: unknown): string {
  // A timeout, "gas estimation timeout" in lower case, matches none of the parts and gives the
  // general message; "insufficient funds for gas" asks for a smaller amount.
  const message = (failure instanceof Error ? failure.message : String(failure)).toLowerCase();
  const isAmountProblem = ['execution reverted', 'revert', 'transfer', 'insufficient funds'].some(
    part => message.includes(part),
  );
  return isAmountProblem ? 'send.reduceAmountRetry' : 'send.gasFailed';
}

/**
 * The fee of the send: estimated once the input has settled for a moment, again whenever the
 * countdown runs out, and on demand. An answer for an input changed since, or for an older
 * request, is dropped.
 */
export function useFeeEstimate(input: FeeInput) {
  const {chainKey, address, rpcUrl, isSupported, state, dispatch, isMountedRef} = input;
  const {recipient, amount, token} = state;
  // Counts changes of input, while the sequence below counts requests. An answer must match both,
  // as a newer request can start without any change of input.
  const estimateGenRef = useRef(0);
  const estimateSeqRef = useRef(0);
  const inputs = {isSupported, address, rpcUrl, recipient, amount, token};
  // A string compares by value, and it leaves out the token's balance, so a balance poll that
  // replaces the token object does not trigger a new estimate.
  const key = estimateKey(inputs);
  const eligible = isEligible(inputs);

  // Resolves to null when the estimate call fails or times out, instead of rejecting, so callers
  // need only test the result.
  const estimateFee = useCallback(
    async (
      override?: string,
      {preserveOnFailure = false, silentOnError = false}: EstimateOptions = {},
    ): Promise<FeeEstimate | null> => {
      if (!isMountedRef.current) {
        return null;
      }
      const generation = estimateGenRef.current;
      const seq = ++estimateSeqRef.current;
      // An override is for a caller whose new amount has not been rendered yet; this closure still
      // holds the old one.
      const text = override ?? amount;
      const clear = () => {
        if (!preserveOnFailure && isMountedRef.current) {
          dispatch({type: 'estimateAnswered', estimate: null});
        }
        return null;
      };
      if (!isSupported || recipient === '' || text === '' || !token || !address || rpcUrl === '') {
        return clear();
      }
      // A coin amount equal to the whole balance still passes here, which filling in the full
      // balance relies on.
      if (!isValidEvmAddress(recipient) || !isEstimable(chainKey, token, text)) {
        return clear();
      }
      if (isMountedRef.current) {
        dispatch({type: 'estimateStarted'});
      }
      const isFresh = () => seq === estimateSeqRef.current && generation === estimateGenRef.current;
      const limit = timeout(ESTIMATE_TIMEOUT_MS);
      try {
        // Losing the race does not stop the call itself; its late result is ignored.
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
          dispatch({type: 'estimateAnswered', estimate: found});
        }
        // Returned even when stale for the form. Filling in the full balance types a new amount,
        // which moves the generation on while this request runs, and it still needs the fee.
        return found;
      } catch (failure) {
        log.error('send-screen', 'gas estimation failed', failure);
        if (!preserveOnFailure && isMountedRef.current && isFresh()) {
          dispatch({type: 'estimateAnswered', estimate: null});
        }
        if (!silentOnError && isFresh()) {
          showSystemToast(i18n.t(estimateFailureKey(failure)));
        }
        return null;
      } finally {
        limit.cancel();
        // Only the newest request may end the loading state, or an older one finishing late would
        // end it for a request still running.
        if (isMountedRef.current && isFresh()) {
          dispatch({type: 'estimateEnded'});
        }
      }
    },
    [address, amount, chainKey, isSupported, recipient, rpcUrl, token, dispatch, isMountedRef],
  );
  // The timers call the latest request: as a dependency its new identity would restart them.
  const estimateRefOp = useRef(estimateFee);
  estimateRefOp.current = estimateFee;
  const estimateLatest = useCallback(
    (override?: string, options?: EstimateOptions) => estimateRefOp.current(override, options),
    [],
  );

  // A changed input drops the fee shown and any answer still to come; a valid one is estimated
  // once it has settled.
  useEffect(() => {
    // Comes before the eligibility test, so an input that became invalid also drops the answers
    // still on their way.
    estimateGenRef.current += 1;
    dispatch({type: 'inputChanged'});
    if (!eligible) {
      return;
    }
    // Each change clears the timer before it: changes at 0, 200 and 400 ms lead to one request at
    // 900 ms.
    const timer = setTimeout(() => {
      estimateLatest();
    }, ESTIMATE_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [key, eligible, dispatch, estimateLatest]);

  // Depends on eligibility and not on the key, so going from one valid amount to another keeps the
  // same interval.
  useEffect(() => {
    if (!eligible) {
      return;
    }
    const timer = setInterval(() => dispatch({type: 'countdownTicked'}), 1000);
    return () => clearInterval(timer);
  }, [eligible, dispatch]);

  const {countdownRounds} = state;
  useEffect(() => {
    // The refresh runs unasked, so a failure neither removes the fee nor shows a toast.
    if (countdownRounds > 0) {
      estimateLatest(undefined, {preserveOnFailure: true, silentOnError: true});
    }
  }, [countdownRounds, estimateLatest]);

  const hasEstimate = state.estimate !== null;
  const refreshFee = useCallback(() => {
    dispatch({type: 'countdownRestarted'});
    if (eligible) {
      // With a fee on display a failure stays quiet; with none, the toast tells the user why
      // nothing appeared.
      estimateFee(undefined, {preserveOnFailure: true, silentOnError: hasEstimate});
    }
  }, [eligible, estimateFee, hasEstimate, dispatch]);

  return {estimateFee, estimateLatest, refreshFee};
}

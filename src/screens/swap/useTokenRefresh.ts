import {useEffect, useRef} from 'react';
import {tokenRefreshScheduler} from '../../tokens/tokenRefreshScheduler';
import type {TokenRefreshEvent} from '../../tokens/tokenRefreshScheduler';
import type {SwapPair} from './useSwapPair';

/**
 * Both swap modes reload their tokens and routes on the app's refresh events: never while busy,
 * and with a complete input only for a change of the token selection.
 */
export function useTokenRefresh(pair: SwapPair, isBusy: boolean, isComplete: boolean): void {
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
}

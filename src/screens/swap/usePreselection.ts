/*
 * Turns the screen's route parameters into one key, finds that token in the loaded list and sets
 * it as the pair's source. The hook keeps the last applied key in a ref, so token reloads and
 * later choices of the user do not bring the preselection back.
 */
import {useEffect, useRef} from 'react';
import type {SwapToken} from '../../swap/swapTypes';
import {sameAddress} from './swapDisplay';
import type {SwapPair} from './useSwapPair';

/** The swap screen's route parameters, written by a token row of the wallet tab. */
export type SwapScreenParams = {
  fromTokenAddress?: string;
  fromTokenSymbol?: string;
  fromTokenIsNative?: boolean;
};

export function preselectionKey(params: SwapScreenParams | undefined): string | null {
  const {fromTokenAddress, fromTokenSymbol, fromTokenIsNative} = params ?? {};
  // A native coin goes by its symbol even when an address is given; without a symbol the address
  // is tried next.
  if (fromTokenIsNative === true && fromTokenSymbol) {
    return `native:${fromTokenSymbol.toUpperCase()}`;
  }
  if (fromTokenAddress) {
    return `addr:${fromTokenAddress.toLowerCase()}`;
  }
  return fromTokenSymbol ? `sym:${fromTokenSymbol.toUpperCase()}` : null;
}

export function findPreselected(tokens: readonly SwapToken[], key: string): SwapToken | undefined {
  // Cuts after the first colon, so "addr:0xabc" gives "0xabc". The key already has its case set,
  // and each search brings the token to the same case.
  const value = key.slice(key.indexOf(':') + 1);
  if (key.startsWith('native:')) {
    return tokens.find(token => token.isNative && token.symbol.toUpperCase() === value);
  }
  if (key.startsWith('addr:')) {
    return tokens.find(token => token.address.toLowerCase() === value);
  }
  return tokens.find(token => token.symbol.toUpperCase() === value);
}

const isSameToken = (a: SwapToken, b: SwapToken): boolean =>
  a.isNative && b.isNative ? a.symbol === b.symbol : sameAddress(a.address, b.address);

/** Applies each new set of route parameters once, as soon as the token list holds its token. */
export function usePreselection(params: SwapScreenParams | undefined, pair: SwapPair): void {
  const applied = useRef<string | null>(null);
  const key = preselectionKey(params);
  const {tokens, from, setFrom} = pair;
  useEffect(() => {
    if (!key || tokens.length === 0 || key === applied.current) {
      return;
    }
    const token = findPreselected(tokens, key);
    if (!token) {
      // The key stays unapplied here, so the next token list is searched again.
      return;
    }
    // Marked even when the source already matches; otherwise the user's next choice would be
    // overwritten.
    applied.current = key;
    if (!from || !isSameToken(from, token)) {
      setFrom(token);
    }
  }, [key, tokens, from, setFrom]);
}

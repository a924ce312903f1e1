import type {PairInput} from './swapActions';

/** What a quote answers for: the pair, the amount as typed, the tolerance and the wallet. */
export function quoteInputKey(input: PairInput | undefined): string {
  if (!input) {
    return '';
  }
  const {fromToken, toToken, amountIn, slippage, walletAddress} = input;
  return [fromToken.address, toToken.address, amountIn, slippage, walletAddress]
    .map(part => String(part).toLowerCase())
    .join('|');
}

export type QuoteTicket = {
  /** No later request has started. */
  isLatest: () => boolean;
  /** The latest request, and the input on screen is still the one it was asked for. */
  isCurrent: () => boolean;
};

/**
 * Quote requests where the latest one wins: a request started while an older one runs is not
 * held back, and an answer for an older request or an input changed since is dropped.
 */
export function createQuoteGate(currentKey: () => string) {
  let latest = 0;
  const ticketFor = (ticket: number, key: string): QuoteTicket => {
    const isLatest = () => ticket === latest;
    return {isLatest, isCurrent: () => isLatest() && currentKey() === key};
  };
  return {
    begin: (key: string): QuoteTicket => ticketFor(++latest, key),
    /** Work that follows the latest request (its approval check): current as long as it is. */
    follow: (): QuoteTicket => ticketFor(latest, currentKey()),
  };
}

import type {FeeEstimate} from '../../chains/feeEstimate';
import type {SendTokenEntry} from '../../tokens/tokenLists';
import type {SendMessage, SendTokenBalance} from './sendMath';

export const COUNTDOWN_START = 10;

/** What the send form shows; the requests that fill it run in its hooks. */
export type SendFormState = {
  recipient: string;
  amount: string;
  /** The selection: a copy of a list entry, with a balance read for it alone. */
  token: SendTokenBalance | null;
  tokens: SendTokenBalance[];
  isBalanceLoading: boolean;
  estimate: FeeEstimate | null;
  isEstimating: boolean;
  isSubmitting: boolean;
  error: SendMessage | null;
  /** Seconds until the fee is estimated again. */
  countdown: number;
  /** How often the countdown ran out; each time a fresh estimate is asked for. */
  countdownRounds: number;
  isRefreshing: boolean;
};

export type SendFormAction =
  | {type: 'recipientTyped'; text: string}
  | {type: 'amountTyped'; text: string}
  | {type: 'tokensLoaded'; entries: readonly SendTokenEntry[]; coinBalance: string}
  | {type: 'tokenTaken'; token: SendTokenBalance}
  | {type: 'tokenBalanceRead'; tokenAddress: string; balance: string}
  | {type: 'coinBalanceRead'; balance: string}
  | {type: 'balanceLoading'; isLoading: boolean}
  | {type: 'inputChanged'}
  | {type: 'estimateStarted'}
  | {type: 'estimateAnswered'; estimate: FeeEstimate | null}
  | {type: 'estimateEnded'}
  | {type: 'countdownTicked'}
  | {type: 'countdownRestarted'}
  | {type: 'refreshing'; isRefreshing: boolean}
  | {type: 'submitting'; isSubmitting: boolean}
  | {type: 'errorShown'; error: SendMessage | null}
  | {type: 'sent'};

export const INITIAL_SEND_FORM: SendFormState = {
  recipient: '',
  amount: '',
  token: null,
  tokens: [],
  isBalanceLoading: false,
  estimate: null,
  isEstimating: false,
  isSubmitting: false,
  error: null,
  countdown: COUNTDOWN_START,
  countdownRounds: 0,
  isRefreshing: false,
};

export const sameAddress = (a?: string, b?: string) =>
  !!a && !!b && a.toLowerCase() === b.toLowerCase();

const entryKey = (token: {isNative: boolean; symbol: string; address?: string}) =>
  token.isNative
    ? `native:${token.symbol.toLowerCase()}`
    : `token:${(token.address ?? '').toLowerCase()}`;

/**
 * A loaded list. The coin carries the wallet's balance; a token keeps the balance read for it
 * before (the selection's first), or 0 until one is read.
 */
function listOf(state: SendFormState, entries: readonly SendTokenEntry[], coinBalance: string) {
  const balances = new Map(state.tokens.map(item => [entryKey(item), item.balance]));
  if (state.token) {
    balances.set(entryKey(state.token), state.token.balance);
  }
  return entries.map(entry => ({
    symbol: entry.symbol,
    name: entry.name,
    decimals: entry.decimals,
    isNative: entry.isNative,
    ...(entry.address ? {address: entry.address} : {}),
    balance: entry.isNative ? coinBalance : (balances.get(entryKey(entry)) ?? '0'),
  }));
}

/** The selection after a new list: the same token when it is still listed, else the first. */
function selectionIn(tokens: SendTokenBalance[], current: SendTokenBalance | null) {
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
}

export function sendFormReducer(state: SendFormState, action: SendFormAction): SendFormState {
  switch (action.type) {
    case 'recipientTyped':
      // A pasted address often carries a blank or a line break, as a scanned one does: both go.
      return {...state, recipient: action.text.trim()};
    case 'amountTyped':
      return {...state, amount: action.text};
    case 'tokensLoaded': {
      const tokens = listOf(state, action.entries, action.coinBalance);
      return {...state, tokens, token: selectionIn(tokens, state.token)};
    }
    case 'tokenTaken':
      return {
        ...state,
        token: action.token,
        countdown: COUNTDOWN_START,
        isBalanceLoading: false,
      };
    case 'tokenBalanceRead': {
      const current = state.token;
      // A balance read for a token no longer selected is dropped.
      return current &&
        !current.isNative &&
        sameAddress(current.address, action.tokenAddress) &&
        current.balance !== action.balance
        ? {...state, token: {...current, balance: action.balance}}
        : state;
    }
    case 'coinBalanceRead':
      return state.token?.isNative && state.token.balance !== action.balance
        ? {...state, token: {...state.token, balance: action.balance}}
        : state;
    case 'balanceLoading':
      return {...state, isBalanceLoading: action.isLoading};
    case 'inputChanged':
      return state.estimate === null && !state.isEstimating && state.countdown === COUNTDOWN_START
        ? state
        : {...state, estimate: null, isEstimating: false, countdown: COUNTDOWN_START};
    case 'estimateStarted':
      return {...state, isEstimating: true};
    case 'estimateAnswered':
      return {...state, estimate: action.estimate};
    case 'estimateEnded':
      return {...state, isEstimating: false};
    case 'countdownTicked':
      return state.countdown > 1
        ? {...state, countdown: state.countdown - 1}
        : {...state, countdown: COUNTDOWN_START, countdownRounds: state.countdownRounds + 1};
    case 'countdownRestarted':
      return {...state, countdown: COUNTDOWN_START};
    case 'refreshing':
      return {...state, isRefreshing: action.isRefreshing};
    case 'submitting':
      return {...state, isSubmitting: action.isSubmitting};
    case 'errorShown':
      return {...state, error: action.error};
    case 'sent':
      return {...state, amount: '', estimate: null, countdown: COUNTDOWN_START};
  }
}

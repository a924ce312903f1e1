import type {ProviderError} from './bridgeTypes';

export type Translate = (key: string) => string;

/** A failure that reaches the page with exactly this code and message. */
export class DappProviderError extends Error implements ProviderError {
  readonly name = 'DappProviderError';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const providerError = (code: number, key: string, translate: Translate) =>
  new DappProviderError(code, translate(key));

const TEXT_RULES: ReadonlyArray<[readonly string[], number, string]> = [
  [
    ['user rejected', 'user denied', 'user cancelled', 'user canceled'],
    4001,
    'dapp.errors.userRejected',
  ],
  [['insufficient funds'], -32000, 'dapp.errors.insufficientFunds'],
  [['nonce too low'], -32000, 'dapp.errors.nonceTooLow'],
  [['replacement transaction underpriced'], -32000, 'dapp.errors.txUnderpriced'],
  [['timeout', 'timed out'], -32000, 'dapp.errors.txTimeout'],
  [['execution reverted'], -32000, 'dapp.errors.txReverted'],
];

const messageOf = (failure: unknown): unknown =>
  failure !== null && typeof failure === 'object'
    ? (failure as {message?: unknown}).message
    : undefined;

/**
 * The page's view of any failure: a failure that already has a numeric code and a message passes
 * unchanged (the host's own errors and node errors); others are read by their message text.
 */
export function normalizeProviderError(failure: unknown, translate: Translate): ProviderError {
  const message = messageOf(failure);
  const code =
    failure !== null && typeof failure === 'object'
      ? (failure as {code?: unknown}).code
      : undefined;
  if (typeof code === 'number' && typeof message === 'string' && message.trim() !== '') {
    return {code, message};
  }
  const text = typeof message === 'string' ? message.toLowerCase() : '';
  for (const [phrases, ruleCode, key] of TEXT_RULES) {
    if (phrases.some(phrase => text.includes(phrase))) {
      return {code: ruleCode, message: translate(key)};
    }
  }
  return {code: -32603, message: translate('dapp.errors.txFailed')};
}

/**
 * Turns whatever a failed wallet, RPC or contract call threw into a translation key. One text is
 * picked from the error, lower-cased and searched for the fragments of an ordered table, and the
 * first matching row gives the key. When nothing matches, or reading the error itself throws, the
 * caller's fallback key is returned, so the mapper can be used inside a catch block without a
 * guard of its own.
 */
type KeyRow = {fragments: readonly string[]; key: string};

// Tried in order; the first row with a fragment in the message decides.
const ROWS: readonly KeyRow[] = [
  {
    fragments: ['user rejected', 'user denied', 'rejected the request', 'user has canceled'],
    key: 'ridozaDodoLp.dialog.userCanceled',
  },
  {fragments: ['invalidamount', 'amount 必须'], key: 'ridozaDodoLp.dialog.invalidAmount'},
  {fragments: ['invalidslippage'], key: 'ridozaDodoLp.dialog.invalidSlippage'},
  {fragments: ['insufficientqavexbuffer'], key: 'ridozaDodoLp.dialog.insufficientQavexBuffer'},
  {fragments: ['poolskewtoohigh', 'pool skew', '偏斜'], key: 'ridozaDodoLp.dialog.poolSkewTooHigh'},
  {
    fragments: [
      'transferfromfailed',
      'insufficient allowance',
      'allowance',
      'erc20: transfer amount exceeds allowance',
    ],
    key: 'ridozaDodoLp.dialog.transferFromFailed',
  },
  {
    fragments: ['insufficientliquidity', 'zeroliquidity'],
    key: 'ridozaDodoLp.dialog.insufficientLiquidity',
  },
  {
    fragments: [
      'insufficient_output_amount',
      'too little received',
      'insufficient output',
      'slippage',
      'stakequotezerooutput',
    ],
    key: 'ridozaDodoLp.dialog.insufficientOutput',
  },
  {fragments: ['please wait 10 blocks', 'wait 10 block'], key: 'ridozaDodoLp.dialog.cakeCooldown'},
  {fragments: ['wrong chain', 'chain mismatch'], key: 'ridozaDodoLp.dialog.wrongChain'},
  {
    fragments: ['insufficient funds', 'insufficient balance', 'insufficientbalance'],
    key: 'ridozaDodoLp.dialog.insufficientBalance',
  },
  {fragments: ['timeout'], key: 'ridozaDodoLp.dialog.receiptTimeout'},
  {fragments: ['stalesigner', 'signerunavailable'], key: 'ridozaDodoLp.dialog.signerUnavailable'},
  {
    fragments: ['multicall3', 'does not support contract', 'chaindoesnotsupportcontract'],
    key: 'ridozaDodoLp.dialog.quoteFailed',
  },
  {
    fragments: ['quote expired', 'stale quote', 'stalequote'],
    key: 'ridozaDodoLp.dialog.staleQuote',
  },
];

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Only one text is used: a non-empty short message hides the others, even if the cause would have
 * matched a row. The cause is read one level deep.
 */
function messageOf(error: unknown): string {
  if (typeof error === 'string') {
    return error;
  }
  // Numbers, undefined and null end as empty text, which contains no fragment and so leads to the
  // fallback.
  if (error === null || typeof error !== 'object') {
    return '';
  }
  const fields = error as {
    shortMessage?: unknown;
    message?: unknown;
    details?: unknown;
    cause?: unknown;
  };
  const cause = fields.cause as {message?: unknown} | null | undefined;
  return (
    nonEmptyText(fields.shortMessage) ??
    nonEmptyText(fields.message) ??
    nonEmptyText(fields.details) ??
    nonEmptyText(cause && typeof cause === 'object' ? cause.message : undefined) ??
    ''
  );
}

/** The translation key of a failed quote, approval or buy-burn; reverts get the caller's key. */
export function mapRidozaDodoLpErrorToI18nKey(error: unknown, fallbackKey: string): string {
  // Property reads on an unknown object can throw, for instance from a getter.
  try {
    const text = messageOf(error).toLowerCase();
    // Fragments must be written in lower case, since the text already is. Order matters where they
    // overlap: "invalidslippage" also contains "slippage", so its row has to stay above the
    // insufficient-output row.
    const row = ROWS.find(({fragments}) => fragments.some(fragment => text.includes(fragment)));
    return row ? row.key : fallbackKey;
  } catch {
    return fallbackKey;
  }
}

/** What to do with a signed transaction whose broadcast failed. */
export type BroadcastVerdict = 'keep-hash' | 'throw';

/**
 * Why a broadcast failed, as far as the error's words tell: the node holds the transaction
 * already, refused it for good, or the answer was lost on the way; anything else is unknown.
 */
export type BroadcastFailureKind = 'already-known' | 'definite' | 'transient' | 'unknown';

// Lower case, matched as substrings of the whole cause chain's text.
const ALREADY_KNOWN = ['already known', 'alreadyknown', 'known transaction', 'already exists'];
const DEFINITE_FAILURE = [
  'insufficient funds',
  'nonce too low',
  'nonce too high',
  'underpriced',
  'intrinsic gas',
  'execution reverted',
  'revert',
  'exceeds block gas limit',
  'invalid sender',
  'invalid chain id',
];
const TRANSIENT = [
  'timeout',
  'timed out',
  'network request failed',
  'failed to fetch',
  'fetch failed',
  'load failed',
  'network error',
  'econnreset',
  'econnrefused',
  'enotfound',
  'etimedout',
  'socket hang up',
  'aborted',
  'http request failed',
];

const TEXT_FIELDS = ['name', 'message', 'shortMessage', 'details'] as const;

/**
 * The texts of an error and of every `cause` behind it, one per line, in lower case. Client
 * errors wrap the node's own words a few levels down, so the whole chain is read; a chain that
 * loops back on itself is read once.
 */
export function collectErrorText(error: unknown): string {
  const parts: string[] = [];
  const seen = new Set<unknown>();
  let link: unknown = error;
  while (link && !seen.has(link)) {
    seen.add(link);
    if (typeof link === 'string') {
      parts.push(link);
      break;
    }
    if (typeof link !== 'object') {
      break;
    }
    const fields = link as Record<string, unknown>;
    for (const field of TEXT_FIELDS) {
      const text = fields[field];
      if (typeof text === 'string' && text !== '') {
        parts.push(text);
      }
    }
    link = fields.cause;
  }
  return parts.join('\n').toLowerCase();
}

const mentions = (text: string, entries: readonly string[]) =>
  entries.some(entry => text.includes(entry));

/**
 * The node's wording for a transaction it already holds wins over everything else, a refusal
 * wins over a transport failure: "execution reverted … timeout" is a revert, not a lost answer.
 */
export function classifyBroadcastFailure(error: unknown): BroadcastFailureKind {
  const text = collectErrorText(error);
  if (mentions(text, ALREADY_KNOWN)) {
    return 'already-known';
  }
  if (mentions(text, DEFINITE_FAILURE)) {
    return 'definite';
  }
  return mentions(text, TRANSIENT) ? 'transient' : 'unknown';
}

/**
 * "keep-hash" when the node already holds the transaction or the answer was lost on the way,
 * "throw" for a refusal and for anything the words do not explain.
 */
export function resolveBroadcastFailure(error: unknown): BroadcastVerdict {
  const kind = classifyBroadcastFailure(error);
  return kind === 'already-known' || kind === 'transient' ? 'keep-hash' : 'throw';
}

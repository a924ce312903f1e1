/*
 * Checks which broadcast errors keep the transaction's hash and which are thrown. The errors are
 * partly real viem classes and partly plain objects, texts and numbers, because the code under
 * test reads words and not types. The table covers the final verdict; the tests after it look at
 * how the text is gathered along the `cause` chain, on which that verdict rests.
 */
import {HttpRequestError, RpcRequestError, TimeoutError, TransactionRejectedRpcError} from 'viem';
import {
  classifyBroadcastFailure,
  collectErrorText,
  resolveBroadcastFailure,
} from './broadcastVerdict';

/**
 * Only fills the url field of the viem errors; no request is sent. Within this module the name
 * hides the global `URL`.
 */
const URL = 'http://127.0.0.1:8545';

/** A node's refusal as viem's HTTP transport raises it: the node's words sit in the cause. */
const nodeRefusal = (message: string) =>
  new TransactionRejectedRpcError(
    new RpcRequestError({
      body: {method: 'eth_sendRawTransaction'},
      error: {code: -32003, message},
      url: URL,
    }),
  );

/**
 * Sets `cause` by assignment, so it can be any value: an object, a text, a number or, later, a
 * link back to the start.
 */
const withCause = (message: string, cause: unknown) => Object.assign(new Error(message), {cause});

describe('resolveBroadcastFailure', () => {
  // Several rows carry words from two lists to pin the precedence. "insufficient funds / already
  // known" keeps the hash, because the already-known words are tested first; "execution reverted
  // after timeout" throws, because a refusal is tested before a transport failure.
  it.each([
    ['a node that already holds it (geth)', nodeRefusal('already known'), 'keep-hash'],
    ['a known transaction (parity)', new Error('Known transaction: 0xabc'), 'keep-hash'],
    ['an AlreadyKnown code name', {name: 'AlreadyKnown'}, 'keep-hash'],
    [
      'already known even with other words after it',
      new Error('already known; try later'),
      'keep-hash',
    ],
    [
      'already known beside insufficient funds',
      new Error('insufficient funds / already known'),
      'keep-hash',
    ],
    ['nonce too low', nodeRefusal('nonce too low'), 'throw'],
    ['insufficient funds', nodeRefusal('insufficient funds for gas * price + value'), 'throw'],
    ['an underpriced replacement', nodeRefusal('replacement transaction underpriced'), 'throw'],
    ['intrinsic gas', nodeRefusal('intrinsic gas too low'), 'throw'],
    ['a revert beside a timeout', new Error('execution reverted after timeout'), 'throw'],
    ['a wrong chain', nodeRefusal('invalid chain id for signer'), 'throw'],
    ['its own time limit', new Error('Transaction broadcast timeout after 10000ms'), 'keep-hash'],
    ['a browser fetch failure', new TypeError('Failed to fetch'), 'keep-hash'],
    ['a React Native fetch failure', new TypeError('Network request failed'), 'keep-hash'],
    [
      'a dropped connection',
      new HttpRequestError({url: URL, details: 'fetch failed'}),
      'keep-hash',
    ],
    ['a transport time limit', new TimeoutError({body: {}, url: URL}), 'keep-hash'],
    [
      'a reset socket in the cause',
      withCause('request failed', {code: 'ECONNRESET', message: 'read ECONNRESET'}),
      'keep-hash',
    ],
    [
      'an abort',
      Object.assign(new Error('This operation was aborted'), {name: 'AbortError'}),
      'keep-hash',
    ],
    ['words no list holds', new Error('the node is having a bad day'), 'throw'],
    ['a thrown text that says timeout', 'upstream timeout', 'keep-hash'],
    ['a thrown text no list holds', 'something else', 'throw'],
    ['nothing at all', undefined, 'throw'],
    ['a number', 42, 'throw'],
  ])('%s: %s', (_, error, verdict) => {
    // `undefined` never enters the loop and 42 is no object, so both give an empty text, which is
    // unknown and therefore thrown.
    expect(resolveBroadcastFailure(error)).toBe(verdict);
  });

  it('finds the node wording in the details of a cause', () => {
    // The outer message matches no list, so the `details` of the cause alone decide.
    const error = withCause('Transaction creation failed.', {
      name: 'RpcRequestError',
      shortMessage: 'RPC Request failed.',
      details: 'already known',
    });
    // The kind is checked as well, since a transient failure would give the same verdict.
    expect(classifyBroadcastFailure(error)).toBe('already-known');
    expect(resolveBroadcastFailure(error)).toBe('keep-hash');
  });

  it('walks a cause chain that loops back once', () => {
    const first = withCause('outer', undefined);
    const second = withCause('middle: nonce too low', first);
    // Closes the loop first → second → first; it is set afterwards because each error needs the
    // other. Without the record of visited links the walk would not end.
    (first as {cause?: unknown}).cause = second;
    // The "error" lines are the `name` each Error inherits; each link adds its name before its
    // message.
    expect(collectErrorText(first)).toBe('error\nouter\nerror\nmiddle: nonce too low');
    expect(resolveBroadcastFailure(first)).toBe('throw');
  });

  it('reads a thrown text at the end of a chain and stops at the first value that is not an object', () => {
    expect(collectErrorText(withCause('Wrapped', 'ECONNREFUSED 127.0.0.1'))).toBe(
      'error\nwrapped\neconnrefused 127.0.0.1',
    );
    // The number ends the walk and adds no line, unlike the text above, which is kept.
    expect(collectErrorText(withCause('Wrapped', 7))).toBe('error\nwrapped');
  });
});

import type {BridgeMessage, ProviderRequest} from './bridgeTypes';
import {PROMPTING_METHODS} from './dappMethodTable';

/** At most this many requests that may prompt wait in one view (the one in flight counts). */
export const MAX_PROMPTING_PER_VIEW = 20;

export type Admission =
  | {kind: 'drop'}
  | {kind: 'queue'; request: ProviderRequest}
  /** Answered at once with this code, ahead of the view's queue. */
  | {kind: 'refuse'; id: string; code: -32600 | -32002; key: string};

// Only text or a number is an id the page can match its answer by; nothing here converts an
// object, whose conversion a page could make throw.
const idOf = (value: unknown): string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';

/**
 * Whether a page's request joins its view's queue. `pending` are the methods of the view's
 * requests not yet answered (waiting and in flight). Without an id, or with no method at all,
 * it is dropped unanswered; a method that is not text is no request (-32600); a second connect
 * while one is pending, or one prompting request too many, is answered -32002 at once.
 */
export function admitRequest(envelope: BridgeMessage, pending: readonly string[]): Admission {
  const payload = (envelope.payload ?? {}) as Partial<Record<keyof ProviderRequest, unknown>>;
  const id = idOf(envelope.id ?? payload.id);
  const {method} = payload;
  if (!id || method === undefined || method === null || method === '') {
    return {kind: 'drop'};
  }
  if (typeof method !== 'string') {
    return {kind: 'refuse', id, code: -32600, key: 'dapp.errors.invalidRequest'};
  }
  if (PROMPTING_METHODS.has(method)) {
    const prompting = pending.filter(name => PROMPTING_METHODS.has(name));
    if (
      (method === 'eth_requestAccounts' && prompting.includes(method)) ||
      prompting.length >= MAX_PROMPTING_PER_VIEW
    ) {
      return {kind: 'refuse', id, code: -32002, key: 'dapp.errors.requestPending'};
    }
  }
  return {kind: 'queue', request: {id, method, params: payload.params ?? []}};
}

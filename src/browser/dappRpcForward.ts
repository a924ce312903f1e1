import {DappProviderError, providerError} from './providerErrors';
import type {Translate} from './providerErrors';

export const RPC_FORWARD_TIMEOUT_MS = 15000;

type RpcReply = {result?: unknown; error?: {code?: unknown; message?: unknown} | null};

/**
 * A read-only JSON-RPC method of a page, passed to the active node. Only a JSON-RPC `error`
 * member, an unreadable reply, a network failure or the abort count as failures: the HTTP status
 * is not examined.
 */
export async function forwardRpcRequest(
  rpcUrl: string,
  method: string,
  params: unknown,
  translate: Translate,
): Promise<unknown> {
  if (!rpcUrl) {
    throw providerError(4902, 'dapp.errors.missingRpc', translate);
  }
  const unsupported = () => providerError(-32603, 'dapp.errors.unsupportedMethod', translate);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), RPC_FORWARD_TIMEOUT_MS);
  let reply: RpcReply;
  try {
    const response = await fetch(rpcUrl, {
      method: 'POST',
      headers: {'Content-Type': 'application/json'},
      body: JSON.stringify({jsonrpc: '2.0', id: Date.now(), method, params: params ?? []}),
      signal: controller.signal,
    });
    reply = (await response.json()) as RpcReply;
  } catch {
    throw unsupported();
  } finally {
    clearTimeout(timer);
  }
  if (reply === null || typeof reply !== 'object') {
    return null;
  }
  const {error} = reply;
  if (error === undefined || error === null) {
    return reply.result ?? null;
  }
  const code = error.code === undefined ? -32000 : Number(error.code);
  if (!code) {
    // 0 and NaN are no node error a page could act on.
    throw unsupported();
  }
  const message =
    error.message === undefined
      ? translate('dapp.errors.unsupportedMethod')
      : String(error.message);
  throw new DappProviderError(code, message);
}

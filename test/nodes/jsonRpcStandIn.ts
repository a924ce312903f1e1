/// <reference types="node" />
import {startLoopbackServer} from '../backend/loopbackServer';
import type {LoopbackServer, Reply} from '../backend/loopbackServer';

export type RpcCall = {method: string; params: unknown[]};
/** Answers one call: a JSON-RPC result body, or a whole reply (status, delay, hang-up, text). */
export type RpcAnswer = (call: RpcCall) => Reply | Promise<Reply>;

export type JsonRpcStandIn = {
  url: string;
  calls: RpcCall[];
  /** Replaces the answer of every later call. */
  answer(answer: RpcAnswer): void;
  server: LoopbackServer;
  close(): Promise<void>;
};

export const rpcResult = (result: unknown): Reply => ({body: {jsonrpc: '2.0', id: 1, result}});
export const rpcError = (code: number, message: string): Reply => ({
  body: {jsonrpc: '2.0', id: 1, error: {code, message}},
});

/** A JSON-RPC node on loopback that answers whatever the test scripts, recording each call. */
export async function startJsonRpcStandIn(): Promise<JsonRpcStandIn> {
  const server = await startLoopbackServer();
  const calls: RpcCall[] = [];
  let current: RpcAnswer = () => rpcError(-32601, 'Method not found');
  server.route('POST', '/', request => {
    const call = JSON.parse(request.body) as RpcCall;
    calls.push({method: call.method, params: call.params});
    return current(call);
  });
  return {
    url: `${server.url}/`,
    calls,
    answer(answer) {
      current = answer;
    },
    server,
    close: () => server.close(),
  };
}

/// <reference types="node" />
import {createServer} from 'node:http';
import type {IncomingMessage, ServerResponse} from 'node:http';
import type {AddressInfo} from 'node:net';
import type {RecordedCall} from './rpcRecorder';

/** What the proxy does to one request, instead of passing it on as it is. */
export type Fault =
  /** Passes the request on after this many milliseconds. */
  | {kind: 'delay'; ms: number}
  /** Keeps the request until `release`, as a node that does not answer; it reaches the node then. */
  | {kind: 'hold'}
  /** Cuts the connection before the node sees the request. */
  | {kind: 'drop'}
  /** The node gets the request and answers, but the answer is lost: the connection is cut. */
  | {kind: 'drop-answer'}
  /** Answers with an HTTP status and no JSON-RPC body, as a gateway in trouble. */
  | {kind: 'status'; status: number}
  /**
   * Answers with a JSON-RPC error. With `forward` the node gets the request first and its own
   * answer is replaced, as a node that took the transaction and still reports an error.
   */
  | {kind: 'error'; code: number; message: string; forward?: boolean}
  /**
   * Runs `run` (say, a change to the node's state), then passes the request on. A `run` that
   * fails is answered as a JSON-RPC error the client does not retry: a retry would pass the
   * request without the change, and the test would check a state that never came about.
   */
  | {kind: 'before'; run: () => Promise<unknown>};

export type FaultProxy = {
  /** Point the code under test here instead of at the node. */
  url: string;
  /** Every JSON-RPC call that arrived, batch members one by one, in arrival order. */
  calls: RecordedCall[];
  /** The next requests of `method` meet these faults, one each, in order; later ones pass. */
  inject(method: string, ...faults: Fault[]): void;
  /** Settles once `count` requests are kept by `hold` faults at once, not yet released. */
  held(count?: number): Promise<void>;
  /** Passes the held requests on to the node; settles once the node has answered them all. */
  release(): Promise<void>;
  /** Drops any faults not yet met and passes the held requests on. */
  reset(): Promise<void>;
  close(): Promise<void>;
};

type RpcRequest = {id?: unknown; method?: unknown; params?: unknown};

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

/**
 * A loopback proxy in front of a node that can delay, hold, drop or answer a JSON-RPC request
 * with an error, to show how a client copes with a node or a network in trouble. Faults are set
 * per method; batches pass unchanged.
 */
export async function startFaultProxy(targetUrl: string): Promise<FaultProxy> {
  const calls: RecordedCall[] = [];
  const pending = new Map<string, Fault[]>();
  let held: (() => Promise<void>)[] = [];
  let heldWaiters: {count: number; resolve: () => void}[] = [];
  const wakeHeldWaiters = () => {
    const ready = heldWaiters.filter(waiter => held.length >= waiter.count);
    heldWaiters = heldWaiters.filter(waiter => held.length < waiter.count);
    ready.forEach(waiter => waiter.resolve());
  };

  const askNode = async (body: string) => {
    const answer = await fetch(targetUrl, {
      method: 'POST',
      headers: {'content-type': 'application/json'},
      body,
    });
    return {status: answer.status, text: await answer.text()};
  };

  const pass = async (body: string, response: ServerResponse) => {
    try {
      const {status, text} = await askNode(body);
      response.writeHead(status, {'content-type': 'application/json'});
      response.end(text);
    } catch (error) {
      response.writeHead(502);
      response.end(String(error));
    }
  };

  const apply = async (
    fault: Fault,
    body: string,
    request: RpcRequest,
    response: ServerResponse,
  ) => {
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.ms);
        return pass(body, response);
      case 'hold':
        held.push(() => pass(body, response));
        wakeHeldWaiters();
        return;
      case 'drop':
        response.socket?.destroy();
        return;
      case 'drop-answer':
        await askNode(body);
        response.socket?.destroy();
        return;
      case 'status':
        response.writeHead(fault.status, {'content-type': 'text/plain'});
        response.end('upstream unavailable');
        return;
      case 'error':
        if (fault.forward) {
          await askNode(body);
        }
        response.writeHead(200, {'content-type': 'application/json'});
        response.end(
          JSON.stringify({
            jsonrpc: '2.0',
            id: request.id ?? null,
            error: {code: fault.code, message: fault.message},
          }),
        );
        return;
      case 'before':
        try {
          await fault.run();
        } catch (error) {
          // -32000: an error of the request itself, which viem's transport does not retry.
          response.writeHead(200, {'content-type': 'application/json'});
          response.end(
            JSON.stringify({
              jsonrpc: '2.0',
              id: request.id ?? null,
              error: {code: -32000, message: `fault proxy: the step before failed: ${error}`},
            }),
          );
          return;
        }
        return pass(body, response);
    }
  };

  const handle = (body: string, response: ServerResponse) => {
    const parsed = JSON.parse(body) as RpcRequest | RpcRequest[];
    const items = Array.isArray(parsed) ? parsed : [parsed];
    for (const item of items) {
      calls.push({method: String(item.method), params: (item.params as unknown[]) ?? []});
    }
    const fault = Array.isArray(parsed) ? undefined : pending.get(String(parsed.method))?.shift();
    const work = fault ? apply(fault, body, parsed as RpcRequest, response) : pass(body, response);
    work.catch(error => {
      // The client may have gone already (a cut connection, a timeout): nothing left to answer.
      if (!response.headersSent && !response.destroyed) {
        response.writeHead(502);
        response.end(String(error));
      }
    });
  };

  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => handle(Buffer.concat(chunks).toString(), response));
  });

  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const {port} = server.address() as AddressInfo;

  const release = async () => {
    const waiting = held;
    held = [];
    await Promise.all(waiting.map(run => run()));
  };

  return {
    url: `http://127.0.0.1:${port}`,
    calls,
    inject(method, ...faults) {
      pending.set(method, [...(pending.get(method) ?? []), ...faults]);
    },
    held: (count = 1) =>
      new Promise<void>(resolve => {
        heldWaiters.push({count, resolve});
        wakeHeldWaiters();
      }),
    release,
    reset() {
      pending.clear();
      return release();
    },
    close: () =>
      new Promise<void>(resolve => {
        // Held requests are dropped with their connections; the node may be gone already.
        held = [];
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

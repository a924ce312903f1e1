/// <reference types="node" />
import {createServer} from 'node:http';
import type {AddressInfo} from 'node:net';

export type RecordedCall = {method: string; params: unknown[]};

export type RpcRecorder = {
  /** Point the code under test here instead of at the node. */
  url: string;
  /** Every JSON-RPC call that passed, batch members one by one, in arrival order. */
  calls: RecordedCall[];
  /**
   * Holds requests (those with one of `methods`, or all) until `release`, to imitate a node that
   * does not answer. Held requests still reach the node when released.
   */
  hold(methods?: string[]): void;
  release(): void;
  close(): Promise<void>;
};

type RpcRequest = {method?: unknown; params?: unknown};

/**
 * A loopback proxy in front of a node that records the JSON-RPC calls passing through, so a test
 * can count round trips or see what a client sent.
 */
export async function startRpcRecorder(targetUrl: string): Promise<RpcRecorder> {
  const calls: RecordedCall[] = [];
  let held: (() => void)[] | null = null;
  let heldMethods: string[] | null = null;

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks).toString();
      const parsed = JSON.parse(body) as RpcRequest | RpcRequest[];
      const items = Array.isArray(parsed) ? parsed : [parsed];
      for (const item of items) {
        calls.push({method: String(item.method), params: (item.params as unknown[]) ?? []});
      }
      const isHeld =
        held !== null &&
        (heldMethods === null || items.some(item => heldMethods?.includes(String(item.method))));
      const forward = async () => {
        const answer = await fetch(targetUrl, {
          method: 'POST',
          headers: {'content-type': 'application/json'},
          body,
        });
        response.writeHead(answer.status, {'content-type': 'application/json'});
        response.end(await answer.text());
      };
      const run = () => {
        forward().catch(error => {
          response.writeHead(502);
          response.end(String(error));
        });
      };
      if (isHeld) {
        held?.push(run);
      } else {
        run();
      }
    });
  });

  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const {port} = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    calls,
    hold(methods) {
      held ??= [];
      heldMethods = methods ?? null;
    },
    release() {
      const waiting = held ?? [];
      held = null;
      heldMethods = null;
      waiting.forEach(run => run());
    },
    close: () =>
      new Promise<void>(resolve => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

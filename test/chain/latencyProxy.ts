/// <reference types="node" />
import {createServer} from 'node:http';
import type {AddressInfo} from 'node:net';

export type LatencyProxy = {
  /** Point the code under test here instead of at the node. */
  url: string;
  /** HTTP requests that arrived (a JSON-RPC batch is one). */
  requests(): number;
  /** JSON-RPC calls that arrived, batch members one by one. */
  calls(): string[];
  reset(): void;
  close(): Promise<void>;
};

/**
 * A loopback proxy in front of a node that holds every HTTP request for `delayMs` before passing
 * it on, as a node far away would, and counts the requests.
 */
export async function startLatencyProxy(targetUrl: string, delayMs: number): Promise<LatencyProxy> {
  let requests = 0;
  let calls: string[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      requests += 1;
      const body = Buffer.concat(chunks).toString();
      const parsed = JSON.parse(body) as {method?: unknown} | {method?: unknown}[];
      for (const item of Array.isArray(parsed) ? parsed : [parsed]) {
        calls.push(String(item.method));
      }
      setTimeout(() => {
        fetch(targetUrl, {method: 'POST', headers: {'content-type': 'application/json'}, body})
          .then(async answer => {
            response.writeHead(answer.status, {'content-type': 'application/json'});
            response.end(await answer.text());
          })
          .catch(error => {
            response.writeHead(502);
            response.end(String(error));
          });
      }, delayMs);
    });
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const {port} = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests: () => requests,
    calls: () => [...calls],
    reset() {
      requests = 0;
      calls = [];
    },
    close: () =>
      new Promise<void>(resolve => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/// <reference types="node" />
/**
 * A front on loopback for the backend stand-in, so a page of another origin (the preview) may
 * call it: answers CORS preflights itself and passes every other request through unchanged,
 * adding the CORS headers to the answer.
 */
import http from 'node:http';
import type {IncomingMessage} from 'node:http';
import type {AddressInfo} from 'node:net';

export type CorsFront = {url: string; close(): Promise<void>};

export async function startCorsFront(targetUrl: string): Promise<CorsFront> {
  const target = new URL(targetUrl);
  const corsHeaders = (req: IncomingMessage) => ({
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
    'access-control-max-age': '600',
    vary: 'Origin',
  });
  const server = http.createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    // The target's own host, and a connection of the forward's own.
    const headers = {...req.headers};
    delete headers.host;
    delete headers.connection;
    const forward = http.request(
      {host: target.hostname, port: target.port, method: req.method, path: req.url, headers},
      answer => {
        res.writeHead(answer.statusCode ?? 502, answer.statusMessage, {
          ...answer.headers,
          ...corsHeaders(req),
        });
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>(resolve => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/// <reference types="node" />
/**
 * A small HTTP server on 127.0.0.1 for tests that need a real peer: the app's backend, a
 * JSON-RPC node, a download host. Routes answer with a status, headers and a body, after an
 * optional delay; every request is recorded.
 */
import {createServer} from 'node:http';
import type {IncomingMessage, ServerResponse} from 'node:http';
import type {AddressInfo} from 'node:net';

export type RecordedRequest = {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

export type Reply = {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
  /** A text is sent as it is; anything else as JSON with an application/json content type. */
  body?: unknown;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Destroys the connection instead of answering. */
  hangUp?: boolean;
};

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export type LoopbackServer = {
  url: string;
  requests: RecordedRequest[];
  route(method: string, path: string, handler: Handler | Reply): void;
  close(): Promise<void>;
};

/** The backend's JSON envelope. */
export const envelope = (data: unknown, code = 0, message = 'ok', requestId = 'req-test') => ({
  code,
  message,
  data,
  requestId,
});

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', chunk => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

async function answer(res: ServerResponse, reply: Reply): Promise<void> {
  if (reply.delayMs) {
    await new Promise(resolve => setTimeout(resolve, reply.delayMs));
  }
  if (res.destroyed) {
    return;
  }
  if (reply.hangUp) {
    res.socket?.destroy();
    return;
  }
  const isText = typeof reply.body === 'string' || reply.body === undefined;
  const body = isText ? ((reply.body as string | undefined) ?? '') : JSON.stringify(reply.body);
  const headers = {
    ...(isText ? {} : {'Content-Type': 'application/json'}),
    ...reply.headers,
  };
  res.writeHead(reply.status ?? 200, reply.statusText ?? '', headers);
  res.end(body);
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const routes = new Map<string, Handler>();
  const requests: RecordedRequest[] = [];
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname + url.search,
      headers: req.headers,
      body: await readBody(req),
    };
    requests.push(recorded);
    const handler =
      routes.get(`${recorded.method} ${url.pathname}`) ?? routes.get(`* ${url.pathname}`);
    try {
      await answer(res, handler ? await handler(recorded) : {status: 404, body: 'not found'});
    } catch (error) {
      await answer(res, {status: 500, body: String(error)});
    }
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const {port} = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    route(method, path, handler) {
      routes.set(
        `${method.toUpperCase()} ${path}`,
        typeof handler === 'function' ? handler : () => handler,
      );
    },
    close: () =>
      new Promise<void>(resolve => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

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
  /** The decoded `:name` segments of the pattern route that answered, if any. */
  params?: Record<string, string>;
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
  /** `path` is exact, or a pattern whose `:name` segments match one path segment each. */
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
    // Ends early once the client has gone (an abort, the server closed): a timer left for an
    // answer nobody waits for would keep the test process alive.
    await new Promise<void>(resolve => {
      const done = () => {
        clearTimeout(timer);
        res.off('close', done);
        resolve();
      };
      const timer = setTimeout(done, reply.delayMs);
      res.on('close', done);
    });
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

type PatternRoute = {
  method: string;
  path: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
};

function compilePattern(path: string): {pattern: RegExp; names: string[]} {
  const names: string[] = [];
  const source = path
    .split('/')
    .map(segment => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return {pattern: new RegExp(`^${source}$`), names};
}

function matchPattern(
  routes: PatternRoute[],
  method: string,
  pathname: string,
): {handler: Handler; params: Record<string, string>} | null {
  for (const method_ of [method, '*']) {
    for (const route of routes) {
      const found = route.method === method_ ? route.pattern.exec(pathname) : null;
      if (found) {
        const params: Record<string, string> = {};
        route.names.forEach((name, index) => {
          params[name] = decodeURIComponent(found[index + 1]);
        });
        return {handler: route.handler, params};
      }
    }
  }
  return null;
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const routes = new Map<string, Handler>();
  const patterns: PatternRoute[] = [];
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
    let handler =
      routes.get(`${recorded.method} ${url.pathname}`) ?? routes.get(`* ${url.pathname}`);
    if (!handler) {
      const matched = matchPattern(patterns, recorded.method, url.pathname);
      if (matched) {
        recorded.params = matched.params;
        handler = matched.handler;
      }
    }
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
      const answerWith = typeof handler === 'function' ? handler : () => handler;
      const upper = method.toUpperCase();
      if (path.split('/').some(segment => segment.startsWith(':'))) {
        const kept = patterns.filter(route => !(route.method === upper && route.path === path));
        patterns.splice(0, patterns.length, ...kept, {
          method: upper,
          path,
          ...compilePattern(path),
          handler: answerWith,
        });
        return;
      }
      routes.set(`${upper} ${path}`, answerWith);
    },
    close: () =>
      new Promise<void>(resolve => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

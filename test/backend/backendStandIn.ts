/// <reference types="node" />
/**
 * A stand-in of the app's backend on loopback. It speaks the JSON envelope
 * `{code, message, data, requestId}`, runs the wallet login for real (a one-time challenge, an
 * EIP-191 signature checked with viem against the wallet address, a random token), answers the
 * login status and the device bind status, and serves feature routes behind the token. Tests
 * script failures per route: HTTP statuses, business codes, bodies that are no envelope, slow
 * answers, dropped connections.
 */
import {randomBytes} from 'node:crypto';
import {isAddress, verifyMessage} from 'viem';
import type {Hex} from 'viem';
import {envelope, startLoopbackServer} from './loopbackServer';
import type {LoopbackServer, RecordedRequest, Reply} from './loopbackServer';

export const UNAUTHORIZED_CODE = 40100;
export const AUTH_INVALID_PARAM = 44101;
export const AUTH_NONCE_INVALID = 44102;
export const AUTH_SIGNATURE_INVALID = 44103;

/** One scripted answer: a whole reply, or a delay before the normal answer. */
export type Scripted = {reply: Reply} | {delayMs: number};

export const scripted = {
  reply: (reply: Reply): Scripted => ({reply}),
  /** A non-2xx answer; its body an envelope with `code` unless a body is given. */
  http: (status: number, code = status * 100, message = 'failed', body?: unknown): Scripted => ({
    reply: {status, statusText: `Status ${status}`, body: body ?? envelope(null, code, message)},
  }),
  unauthorized: (): Scripted => scripted.http(401, UNAUTHORIZED_CODE, 'unauthorized'),
  /** A 200 answer whose envelope carries a business code. */
  businessCode: (code: number, message = ''): Scripted => ({
    reply: {body: envelope(null, code, message)},
  }),
  /** A 200 answer that is no envelope. */
  formatError: (body: unknown = '<html>gateway</html>'): Scripted => ({reply: {body}}),
  slow: (delayMs: number): Scripted => ({delayMs}),
  hangUp: (): Scripted => ({reply: {hangUp: true}}),
};

export type AppContext = {request: RecordedRequest; wallet: string; json: unknown};
/** A feature route's answer: the envelope's data, or a whole reply when it returns `{reply}`. */
export type AppHandler = (context: AppContext) => unknown;

export type BackendSettings = {
  /** The member of the challenge data that carries the text to sign. */
  challengeField: 'message' | 'challenge';
  /** The member of the verify data that carries the token. */
  tokenField: 'accessToken' | 'token';
  /** How the nonce is written into the challenge answer (blanks around it, for example). */
  writeNonce: (nonce: string) => string;
  challengeText: (wallet: string, nonce: string) => string;
  /** How a rejected token is answered: HTTP 401, or a 200 envelope with code 40100. */
  tokenRejection: 'http' | 'code';
};

export type BackendStandIn = {
  url: string;
  server: LoopbackServer;
  requests: RecordedRequest[];
  settings: BackendSettings;
  /** Token → lower-cased wallet, for every token still accepted. */
  tokens: Map<string, string>;
  /** Queues answers for the next requests to `method path`, used before the normal answer. */
  script(method: string, path: string, ...steps: Scripted[]): void;
  /** A feature route behind the token (`auth` "required") or open to anyone ("none"). */
  app(method: string, path: string, handler: AppHandler, auth?: 'required' | 'none'): void;
  bindDevice(deviceId: string, wallet: string | null): void;
  /** Every token issued so far stops being accepted, as after a server-side expiry. */
  expireTokens(): void;
  count(method: string, path: string): number;
  /** Forgets requests, scripts, challenges, tokens and bindings, and restores the settings. */
  reset(): void;
  close(): Promise<void>;
};

type Challenge = {wallet: string; message: string};

const defaultSettings = (): BackendSettings => ({
  challengeField: 'message',
  tokenField: 'accessToken',
  writeNonce: nonce => nonce,
  challengeText: (wallet, nonce) =>
    `Parvelle sign-in\nWallet: ${wallet}\nNonce: ${nonce}\nThis request costs no gas.`,
  tokenRejection: 'http',
});

const ok = (data: unknown): Reply => ({body: envelope(data)});
const refuse = (status: number, code: number, message: string): Reply => ({
  status,
  statusText: `Status ${status}`,
  body: envelope(null, code, message),
});

function parseJson(text: string): Record<string, unknown> {
  try {
    const value = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : {};
  } catch {
    return {};
  }
}

const bearerOf = (request: RecordedRequest): string => {
  const header = request.headers.authorization;
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.startsWith('Bearer ') ? text.slice(7) : '';
};

export async function startBackendStandIn(): Promise<BackendStandIn> {
  const server = await startLoopbackServer();
  const settings = defaultSettings();
  const queues = new Map<string, Scripted[]>();
  const challenges = new Map<string, Challenge>();
  const tokens = new Map<string, string>();
  const bindings = new Map<string, string | null>();

  const rejectToken = (): Reply =>
    settings.tokenRejection === 'http'
      ? refuse(401, UNAUTHORIZED_CODE, 'unauthorized')
      : {body: envelope(null, UNAUTHORIZED_CODE, '')};

  function serve(
    method: string,
    path: string,
    normal: (request: RecordedRequest) => Promise<Reply> | Reply,
  ) {
    server.route(method, path, async request => {
      const step = queues.get(`${method} ${path}`)?.shift();
      if (step && 'reply' in step) {
        return step.reply;
      }
      const reply = await normal(request);
      return step ? {...reply, delayMs: step.delayMs} : reply;
    });
  }

  serve('POST', '/api/app/auth/challenge', request => {
    const {walletAddress, chainKey} = parseJson(request.body);
    if (
      typeof walletAddress !== 'string' ||
      !isAddress(walletAddress, {strict: false}) ||
      chainKey !== 'bsc'
    ) {
      return refuse(400, AUTH_INVALID_PARAM, 'invalid wallet address or chain');
    }
    const nonce = randomBytes(16).toString('hex');
    const message = settings.challengeText(walletAddress, nonce);
    challenges.set(nonce, {wallet: walletAddress.toLowerCase(), message});
    return ok({nonce: settings.writeNonce(nonce), [settings.challengeField]: message});
  });

  serve('POST', '/api/app/auth/verify', async request => {
    const {walletAddress, nonce, signature} = parseJson(request.body);
    if (
      typeof walletAddress !== 'string' ||
      typeof nonce !== 'string' ||
      typeof signature !== 'string'
    ) {
      return refuse(400, AUTH_INVALID_PARAM, 'missing login fields');
    }
    const issued = challenges.get(nonce);
    // One use only: a replayed or unknown nonce is refused.
    challenges.delete(nonce);
    if (!issued || issued.wallet !== walletAddress.toLowerCase()) {
      return refuse(400, AUTH_NONCE_INVALID, 'nonce invalid or expired');
    }
    const valid = await verifyMessage({
      address: walletAddress as Hex,
      message: issued.message,
      signature: signature as Hex,
    }).catch(() => false);
    if (!valid) {
      return refuse(401, AUTH_SIGNATURE_INVALID, 'signature invalid');
    }
    const token = randomBytes(32).toString('hex');
    tokens.set(token, issued.wallet);
    return ok({[settings.tokenField]: token, walletAddress});
  });

  serve('GET', '/api/app/auth/me', request => {
    const wallet = tokens.get(bearerOf(request));
    return ok({authenticated: wallet !== undefined, walletAddress: wallet ?? ''});
  });

  serve('GET', '/api/app/device/bind-status', request => {
    const query = new URL(request.path, 'http://127.0.0.1').searchParams;
    const deviceId = query.get('deviceId') ?? '';
    if (!deviceId || !query.get('appId')) {
      return refuse(400, 40001, 'deviceId and appId required');
    }
    const found = bindings.has(deviceId);
    const wallet = bindings.get(deviceId) ?? null;
    return ok({found, bound: wallet !== null, walletAddress: wallet ?? ''});
  });

  return {
    url: server.url,
    server,
    requests: server.requests,
    settings,
    tokens,
    script(method, path, ...steps) {
      const key = `${method.toUpperCase()} ${path}`;
      queues.set(key, [...(queues.get(key) ?? []), ...steps]);
    },
    app(method, path, handler, auth = 'required') {
      serve(method.toUpperCase(), path, async request => {
        const wallet = tokens.get(bearerOf(request));
        if (auth === 'required' && wallet === undefined) {
          return rejectToken();
        }
        const result = await handler({
          request,
          wallet: wallet ?? '',
          json: parseJson(request.body),
        });
        const whole = result as {reply?: Reply} | null;
        return whole && typeof whole === 'object' && whole.reply ? whole.reply : ok(result);
      });
    },
    bindDevice(deviceId, wallet) {
      bindings.set(deviceId, wallet === null ? null : wallet.toLowerCase());
    },
    expireTokens() {
      tokens.clear();
    },
    count(method, path) {
      const wanted = method.toUpperCase();
      return server.requests.filter(r => r.method === wanted && r.path.split('?')[0] === path)
        .length;
    },
    reset() {
      server.requests.length = 0;
      for (const map of [queues, challenges, tokens, bindings]) {
        map.clear();
      }
      Object.assign(settings, defaultSettings());
    },
    close: () => server.close(),
  };
}

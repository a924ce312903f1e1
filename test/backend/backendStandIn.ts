/// <reference types="node" />
/**
 * A stand-in of the app's backend on loopback: the core. It speaks the JSON envelope
 * `{code, message, data, requestId}`, runs the wallet login for real (a one-time challenge, an
 * EIP-191 signature checked with viem against the wallet address, a random token), checks the
 * signatures of both device-signed families the way the backend would (signatureChecks.ts), and
 * lets tests script faults per route: HTTP statuses, business codes, bodies that are no envelope,
 * slow answers, dropped connections. Every device-signed request is recorded with its headers
 * and bytes.
 *
 * Features live in area files beside this one (deviceRoutes.ts, registered on start;
 * treasureRoutes.ts, wealthRoutes.ts, updateRoutes.ts, referralRoutes.ts, added by the tests that
 * need them).
 * To add an area, write `<area>Routes.ts` exporting `add<Area>Routes(backend)` that:
 * - registers its routes with `backend.app` (behind the login token, or `'none'`) or
 *   `backend.signedApp` (a device-signed family); a path may hold `:name` segments, read back
 *   from `request.params`, and `backend.script` takes the same path to queue faults;
 * - answers with the envelope's data, or `{reply}` for a whole reply (a refusal code);
 * - keeps its state in the closure and clears it in `backend.onReset(...)`;
 * - returns a small handle for the tests (seeding data, reading what arrived).
 */
import {randomBytes} from 'node:crypto';
import {isAddress, verifyMessage} from 'viem';
import type {Hex} from 'viem';
import {addDeviceRoutes} from './deviceRoutes';
import {envelope, startLoopbackServer} from './loopbackServer';
import type {LoopbackServer, RecordedRequest, Reply} from './loopbackServer';
import {FAMILY, requestSigningText, signerDeviceId} from './signatureChecks';
import type {SignedFamily} from './signatureChecks';

export {FAMILY, requestSigningText, signedPathOf, signerDeviceId} from './signatureChecks';
export type {SignedFamily} from './signatureChecks';
export {
  DEVICE_ALREADY_BOUND,
  DEVICE_CHALLENGE_EXPIRED,
  DEVICE_CHALLENGE_INVALID,
  DEVICE_REPORT_PARAM_INVALID,
  DEVICE_SIGNATURE_INVALID,
} from './deviceRoutes';

export const UNAUTHORIZED_CODE = 40100;
export const AUTH_INVALID_PARAM = 44101;
export const AUTH_NONCE_INVALID = 44102;
export const AUTH_SIGNATURE_INVALID = 44103;
export const PARAM_INVALID = 40001;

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

export type AppContext = {request: RecordedRequest; wallet: string; json: Record<string, unknown>};
/** A feature route's answer: the envelope's data, or a whole reply when it returns `{reply}`. */
export type AppHandler = (context: AppContext) => unknown;
export type SignedContext = AppContext & {deviceId: string};
export type SignedHandler = (context: SignedContext) => unknown;

/** One device-signed request as it arrived, and what the stand-in made of it. */
export type SignedRecord = {
  family: SignedFamily;
  method: string;
  path: string;
  headers: RecordedRequest['headers'];
  body: string;
  /** The body's bytes on the wire (UTF-8). */
  bytes: Buffer;
  /** The lower-cased wallet of the bearer token, "" without a known token. */
  wallet: string;
  /** The device the request claims: the X-Device-Id header of a GET, else the body's member. */
  deviceId: string;
  /** The text the stand-in checked the signature against; "" when it got no further. */
  signedText: string;
  /** 0 when accepted, the refusal's code otherwise, null for a scripted answer. */
  verdict: number | null;
};

/** The challenge as issued; `writeChallenge` decides how it goes on the wire. */
export type IssuedChallenge = {challengeId: string; challengeNonce: string; timestamp: number};

export type DeviceReportRecord = {deviceId: string; body: Record<string, unknown>; raw: string};

export type BackendSettings = {
  /** The member of the challenge data that carries the text to sign. */
  challengeField: 'message' | 'challenge';
  /** The member of the verify data that carries the token. */
  tokenField: 'accessToken' | 'token';
  /** The nonces the login challenge issues: 32 random hex digits unless a test says otherwise. */
  issueNonce: () => string;
  /** How the nonce is written into the challenge answer (blanks around it, a number). */
  writeNonce: (nonce: string) => unknown;
  challengeText: (wallet: string, nonce: string) => string;
  /** How a rejected token is answered: HTTP 401, or a 200 envelope with code 40100. */
  tokenRejection: 'http' | 'code';
  /** How far a signed request's timestamp may be from the stand-in's clock. */
  signatureWindowMs: number;
  challengeTtlMs: number;
  /** The data of a challenge answer (a timestamp as text, for example). */
  writeChallenge: (challenge: IssuedChallenge) => unknown;
  /** The data of an accepted device report. */
  deviceVerdict: () => unknown;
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
  /** Binds (or, with null, unbinds) a device; `bindTime` is when, as the bind status tells it. */
  bindDevice(deviceId: string, wallet: string | null, bindTime?: string): void;
  /** When the device was bound, "" when no time is known. */
  bindTimeOf(deviceId: string): string;
  /** The lower-cased wallet a device is bound to, or null. */
  bindingOf(deviceId: string): string | null;
  /** Whether the stand-in holds a binding record for the device, bound or not. */
  hasBindingRecord(deviceId: string): boolean;
  devicesBoundTo(wallet: string): string[];
  /**
   * A feature route of a device-signed family: a known token, a valid fresh signature of a
   * device, and (unless `requireBinding` is false) that device bound to the token's wallet.
   */
  signedApp(
    family: SignedFamily,
    method: string,
    path: string,
    handler: SignedHandler,
    options?: {requireBinding?: boolean},
  ): void;
  signedRequests: SignedRecord[];
  deviceReports: DeviceReportRecord[];
  /** Runs `hook` with each accepted device report, after it is recorded. */
  onDeviceReport(hook: (report: DeviceReportRecord) => void): void;
  /** Records an accepted device report and tells the hooks (the device area calls it). */
  recordDeviceReport(report: DeviceReportRecord): void;
  /** Every token issued so far stops being accepted, as after a server-side expiry. */
  expireTokens(): void;
  count(method: string, path: string): number;
  /**
   * Forgets requests, scripts, challenges, tokens and bindings, restores the settings and runs
   * every area's reset hook.
   */
  reset(): void;
  /** An area's own state to clear on `reset`. */
  onReset(hook: () => void): void;
  close(): Promise<void>;
};

type Challenge = {wallet: string; message: string};

const defaultSettings = (): BackendSettings => ({
  challengeField: 'message',
  tokenField: 'accessToken',
  issueNonce: () => randomBytes(16).toString('hex'),
  writeNonce: nonce => nonce,
  challengeText: (wallet, nonce) =>
    `Parvelle sign-in\nWallet: ${wallet}\nNonce: ${nonce}\nThis request costs no gas.`,
  tokenRejection: 'http',
  signatureWindowMs: 5 * 60 * 1000,
  challengeTtlMs: 5 * 60 * 1000,
  writeChallenge: challenge => challenge,
  deviceVerdict: () => ({allow: true, blacklisted: false, status: 'NORMAL', reason: null}),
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

const headerOf = (request: RecordedRequest, name: string): string => {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(',') : (value ?? '');
};

export async function startBackendStandIn(): Promise<BackendStandIn> {
  const server = await startLoopbackServer();
  const settings = defaultSettings();
  const queues = new Map<string, Scripted[]>();
  const challenges = new Map<string, Challenge>();
  const tokens = new Map<string, string>();
  const bindings = new Map<string, string | null>();
  const bindTimes = new Map<string, string>();
  const signedRequests: SignedRecord[] = [];
  const deviceReports: DeviceReportRecord[] = [];
  const usedNonces = new Set<string>();

  const rejectToken = (): Reply =>
    settings.tokenRejection === 'http'
      ? refuse(401, UNAUTHORIZED_CODE, 'unauthorized')
      : {body: envelope(null, UNAUTHORIZED_CODE, '')};

  function serve(
    method: string,
    path: string,
    normal: (request: RecordedRequest) => Promise<Reply> | Reply,
    onReceive?: (request: RecordedRequest) => void,
  ) {
    server.route(method, path, async request => {
      onReceive?.(request);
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
    const nonce = settings.issueNonce();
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

  /** Checks a device-signed request; the refusal to send, or null when it passes. */
  function checkSigned(
    family: SignedFamily,
    request: RecordedRequest,
    record: SignedRecord,
    requireBinding: boolean,
  ): Reply | null {
    const rules = FAMILY[family];
    const refuseWith = (code: number, message: string): Reply => {
      record.verdict = code;
      return {body: envelope(null, code, message)};
    };
    if (!tokens.has(bearerOf(request))) {
      record.verdict = UNAUTHORIZED_CODE;
      return rejectToken();
    }
    const timestamp = headerOf(request, rules.timestamp);
    const nonce = headerOf(request, rules.nonce);
    const signature = headerOf(request, rules.signature);
    if (!timestamp || !nonce || !signature || !record.deviceId) {
      return refuseWith(rules.codes.headerMissing, 'signature headers missing');
    }
    if (
      !/^[0-9]+$/.test(timestamp) ||
      Math.abs(Date.now() - Number(timestamp)) > settings.signatureWindowMs
    ) {
      return refuseWith(rules.codes.timestamp, 'timestamp invalid');
    }
    if (!/^[0-9a-f]{32}$/.test(nonce) || usedNonces.has(`${record.deviceId}:${nonce}`)) {
      return refuseWith(rules.codes.nonce, 'nonce replay');
    }
    record.signedText = requestSigningText(
      family,
      request.method,
      request,
      record.deviceId,
      record.wallet,
      timestamp,
      nonce,
    );
    if (signerDeviceId(record.signedText, signature) !== record.deviceId) {
      return refuseWith(rules.codes.signature, 'signature invalid');
    }
    usedNonces.add(`${record.deviceId}:${nonce}`);
    if (requireBinding && bindings.get(record.deviceId) !== record.wallet) {
      return refuseWith(rules.codes.binding, 'device binding mismatch');
    }
    record.verdict = 0;
    return null;
  }

  function signedApp(
    family: SignedFamily,
    method: string,
    path: string,
    handler: SignedHandler,
    {requireBinding = true}: {requireBinding?: boolean} = {},
  ) {
    const records = new WeakMap<RecordedRequest, SignedRecord>();
    const upper = method.toUpperCase();
    const receive = (request: RecordedRequest) => {
      const json = parseJson(request.body);
      const claimed = upper === 'GET' ? headerOf(request, 'x-device-id') : json.deviceId;
      const record: SignedRecord = {
        family,
        method: request.method,
        path: request.path,
        headers: request.headers,
        body: request.body,
        bytes: Buffer.from(request.body, 'utf8'),
        wallet: tokens.get(bearerOf(request)) ?? '',
        deviceId: typeof claimed === 'string' ? claimed : '',
        signedText: '',
        verdict: null,
      };
      records.set(request, record);
      signedRequests.push(record);
    };
    serve(
      upper,
      path,
      async request => {
        const record = records.get(request)!;
        const refusal = checkSigned(family, request, record, requireBinding);
        if (refusal) {
          return refusal;
        }
        const json = parseJson(request.body);
        const result = await handler({
          request,
          wallet: record.wallet,
          deviceId: record.deviceId,
          json,
        });
        const whole = result as {reply?: Reply} | null;
        return whole && typeof whole === 'object' && whole.reply ? whole.reply : ok(result);
      },
      receive,
    );
  }

  const resetHooks: Array<() => void> = [];
  const reportHooks: Array<(report: DeviceReportRecord) => void> = [];

  const standIn: BackendStandIn = {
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
    bindDevice(deviceId, wallet, bindTime) {
      bindings.set(deviceId, wallet === null ? null : wallet.toLowerCase());
      if (bindTime !== undefined) {
        bindTimes.set(deviceId, bindTime);
      }
    },
    bindTimeOf: deviceId => bindTimes.get(deviceId) ?? '',
    bindingOf: deviceId => bindings.get(deviceId) ?? null,
    hasBindingRecord: deviceId => bindings.has(deviceId),
    devicesBoundTo: wallet =>
      [...bindings].filter(([, bound]) => bound === wallet.toLowerCase()).map(([id]) => id),
    signedApp,
    signedRequests,
    deviceReports,
    onDeviceReport(hook) {
      reportHooks.push(hook);
    },
    recordDeviceReport(report) {
      deviceReports.push(report);
      reportHooks.forEach(hook => hook(report));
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
      signedRequests.length = 0;
      deviceReports.length = 0;
      for (const map of [queues, challenges, tokens, bindings, bindTimes]) {
        map.clear();
      }
      usedNonces.clear();
      Object.assign(settings, defaultSettings());
      for (const hook of resetHooks) {
        hook();
      }
    },
    onReset(hook) {
      resetHooks.push(hook);
    },
    close: () => server.close(),
  };
  addDeviceRoutes(standIn);
  return standIn;
}

/// <reference types="node" />
/**
 * A stand-in of the app's backend on loopback. It speaks the JSON envelope
 * `{code, message, data, requestId}`, runs the wallet login for real (a one-time challenge, an
 * EIP-191 signature checked with viem against the wallet address, a random token), answers the
 * login status and the device bind status, and serves feature routes behind the token. Tests
 * script failures per route: HTTP statuses, business codes, bodies that are no envelope, slow
 * answers, dropped connections.
 *
 * The device side: a one-time report challenge, the signed device report, the bind request and
 * feature routes of both device-signed families. Each signature is checked the way the backend
 * would, independently of the app: the signed text is rebuilt from what arrived (the query
 * decoded and sorted again, the body digested as received) and the device id is recovered from
 * the signature itself. Every device-signed request is recorded with its headers and bytes.
 */
import {randomBytes} from 'node:crypto';
import {secp256k1} from '@noble/curves/secp256k1';
import {sha256} from '@noble/hashes/sha2';
import {bytesToHex, utf8ToBytes} from '@noble/hashes/utils';
import {isAddress, verifyMessage} from 'viem';
import type {Hex} from 'viem';
import {envelope, startLoopbackServer} from './loopbackServer';
import type {LoopbackServer, RecordedRequest, Reply} from './loopbackServer';

export const UNAUTHORIZED_CODE = 40100;
export const AUTH_INVALID_PARAM = 44101;
export const AUTH_NONCE_INVALID = 44102;
export const AUTH_SIGNATURE_INVALID = 44103;
export const PARAM_INVALID = 40001;
export const DEVICE_REPORT_PARAM_INVALID = 43801;
export const DEVICE_CHALLENGE_INVALID = 43803;
export const DEVICE_CHALLENGE_EXPIRED = 43804;
export const DEVICE_SIGNATURE_INVALID = 43805;
export const DEVICE_ALREADY_BOUND = 43822;

export type SignedFamily = 'act' | 'action';

/** Each family's headers and refusal codes. */
export const FAMILY = {
  act: {
    timestamp: 'x-app-act-timestamp',
    nonce: 'x-app-act-nonce',
    signature: 'x-app-act-signature',
    codes: {headerMissing: 43841, timestamp: 43842, nonce: 43843, signature: 43844, binding: 43845},
  },
  action: {
    timestamp: 'x-app-timestamp',
    nonce: 'x-app-nonce',
    signature: 'x-app-signature',
    codes: {headerMissing: 43821, timestamp: 43822, nonce: 43823, signature: 43824, binding: 43825},
  },
} as const;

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
  /** How the nonce is written into the challenge answer (blanks around it, for example). */
  writeNonce: (nonce: string) => string;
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
  bindDevice(deviceId: string, wallet: string | null): void;
  /** The lower-cased wallet a device is bound to, or null. */
  bindingOf(deviceId: string): string | null;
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

const sha256Hex = (text: string) => bytesToHex(sha256(utf8ToBytes(text)));

/** The device whose key made `signature` over `message`, or null for no valid signature. */
export function signerDeviceId(message: string, signature: string): string | null {
  if (!/^[0-9a-f]{130}$/.test(signature)) {
    return null;
  }
  try {
    const hash = sha256(utf8ToBytes(message));
    const sig = secp256k1.Signature.fromCompact(signature.slice(0, 128)).addRecoveryBit(
      parseInt(signature.slice(128), 16),
    );
    const publicKey = sig.recoverPublicKey(hash).toRawBytes(true);
    return secp256k1.verify(sig, hash, publicKey)
      ? bytesToHex(sha256(publicKey)).slice(0, 20)
      : null;
  } catch {
    return null;
  }
}

/** The query as the device signed it: decoded, sorted by code units, joined without encoding. */
export function signedPathOf(pathWithQuery: string): string {
  const [path, search = ''] = pathWithQuery.split('?');
  const pairs = search
    .split('&')
    .filter(Boolean)
    .map(pair => {
      const at = pair.indexOf('=');
      const [key, value] = at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
      return [decodeURIComponent(key), decodeURIComponent(value)] as const;
    })
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return pairs.length ? `${path}?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}` : path;
}

/** The lines the device signs for a request of a family, as its security module forms them. */
function requestSigningText(
  family: SignedFamily,
  method: string,
  request: {path: string; body: string},
  deviceId: string,
  wallet: string,
  timestamp: string,
  nonce: string,
): string {
  const path = request.path.split('?')[0];
  const lead =
    family === 'action'
      ? ['APP_ACTION', deviceId, method, path]
      : method === 'GET'
        ? ['ACT_GET', deviceId, signedPathOf(request.path)]
        : ['ACT_POST', deviceId, path];
  const bodySha = sha256Hex(method === 'GET' ? '' : request.body);
  return [...lead, wallet, timestamp, nonce, bodySha].join('\n');
}

export async function startBackendStandIn(): Promise<BackendStandIn> {
  const server = await startLoopbackServer();
  const settings = defaultSettings();
  const queues = new Map<string, Scripted[]>();
  const challenges = new Map<string, Challenge>();
  const tokens = new Map<string, string>();
  const bindings = new Map<string, string | null>();
  const signedRequests: SignedRecord[] = [];
  const deviceReports: DeviceReportRecord[] = [];
  const usedNonces = new Set<string>();
  const reportChallenges = new Map<string, IssuedChallenge & {issuedAt: number}>();
  const reportedDevices = new Set<string>();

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
    const found = bindings.has(deviceId) || reportedDevices.has(deviceId);
    const wallet = bindings.get(deviceId) ?? null;
    return ok({found, bound: wallet !== null, walletAddress: wallet ?? ''});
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

  serve('POST', '/api/app/device/challenge', request => {
    const {deviceId, platform, appId, appVersion} = parseJson(request.body);
    if (
      typeof deviceId !== 'string' ||
      typeof platform !== 'string' ||
      typeof appId !== 'string' ||
      !appId ||
      typeof appVersion !== 'string'
    ) {
      return refuse(400, DEVICE_REPORT_PARAM_INVALID, 'challenge fields missing');
    }
    const issued: IssuedChallenge = {
      challengeId: `ch_${randomBytes(8).toString('hex')}`,
      challengeNonce: randomBytes(16).toString('hex'),
      timestamp: Date.now(),
    };
    reportChallenges.set(issued.challengeId, {...issued, issuedAt: Date.now()});
    return ok(settings.writeChallenge(issued));
  });

  serve('POST', '/api/app/device/report', request => {
    const raw = request.body;
    const body = parseJson(raw);
    const {signature} = body;
    const cut = raw.lastIndexOf(',"signature":');
    const unsigned = cut < 0 ? '' : `${raw.slice(0, cut)}}`;
    // The signature must be the last member, appended to the very text that was signed.
    if (
      typeof signature !== 'string' ||
      `${unsigned.slice(0, -1)},"signature":${JSON.stringify(signature)}}` !== raw
    ) {
      return {body: envelope(null, DEVICE_REPORT_PARAM_INVALID, 'report body malformed')};
    }
    const issued = reportChallenges.get(String(body.challengeId));
    reportChallenges.delete(String(body.challengeId));
    if (
      !issued ||
      issued.challengeNonce !== body.challengeNonce ||
      issued.timestamp !== body.challengeTimestamp
    ) {
      return {body: envelope(null, DEVICE_CHALLENGE_INVALID, 'challenge invalid')};
    }
    if (Date.now() - issued.issuedAt > settings.challengeTtlMs) {
      return {body: envelope(null, DEVICE_CHALLENGE_EXPIRED, 'challenge expired')};
    }
    const deviceId = String(body.deviceId);
    const text = [
      'POST',
      '/api/app/device/report',
      `deviceId=${deviceId}`,
      `platform=${body.platform}`,
      `appId=${body.appId}`,
      `appVersion=${body.appVersion}`,
      `challengeId=${body.challengeId}`,
      `challengeNonce=${body.challengeNonce}`,
      `timestamp=${body.challengeTimestamp}`,
      `bodySha256=${sha256Hex(unsigned)}`,
    ].join('\n');
    if (signerDeviceId(text, signature) !== deviceId) {
      return {body: envelope(null, DEVICE_SIGNATURE_INVALID, 'device signature invalid')};
    }
    deviceReports.push({deviceId, body, raw});
    reportedDevices.add(deviceId);
    return ok(settings.deviceVerdict());
  });

  signedApp(
    'act',
    'POST',
    '/api/app/device/bind-wallet',
    ({wallet, deviceId, json}) => {
      if (!(json as {appId?: unknown}).appId) {
        return {reply: {body: envelope(null, PARAM_INVALID, 'appId required')}};
      }
      const current = bindings.get(deviceId) ?? null;
      const elsewhere = [...bindings].some(([id, bound]) => id !== deviceId && bound === wallet);
      if ((current !== null && current !== wallet) || elsewhere) {
        return {reply: {body: envelope(null, DEVICE_ALREADY_BOUND, 'already bound')}};
      }
      bindings.set(deviceId, wallet);
      return {bound: true, walletAddress: wallet, bindTime: new Date().toISOString()};
    },
    {requireBinding: false},
  );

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
    bindingOf: deviceId => bindings.get(deviceId) ?? null,
    signedApp,
    signedRequests,
    deviceReports,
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
      for (const map of [queues, challenges, tokens, bindings, reportChallenges]) {
        map.clear();
      }
      usedNonces.clear();
      reportedDevices.clear();
      Object.assign(settings, defaultSettings());
    },
    close: () => server.close(),
  };
}

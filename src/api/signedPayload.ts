/*
 * Prepares device-signed requests of three sorts: an act GET, an act POST and an action POST. Each
 * builder insists on the native module, normalises the wallet, checks the path, builds the
 * canonical query or body template, takes a timestamp and nonce, and hands them all to the native
 * signer. The signer's answer is accepted only when its required fields are non-empty strings;
 * otherwise the builder throws and no payload exists. The headers repeat the same timestamp and
 * nonce that were signed. Nothing is kept between calls, so a retry has to call the builder again.
 */
import {bytesToHex, randomBytes} from '@noble/hashes/utils';
import {NativeDeviceSecurity} from '../native/TSMDeviceSecurity';
import type {DeviceSecurityModule} from '../native/TSMDeviceSecurity';
import {buildSortedQuery, withQuery} from './canonicalQuery';
import {
  ACTION_BODY_TEMPLATE_MESSAGES,
  ACT_BODY_TEMPLATE_MESSAGES,
  buildPostBodyTemplate,
} from './signedBodyTemplate';

/**
 * `signedBody` is optional because the GET builder neither needs nor checks it; both POST builders
 * throw without it.
 */
export type NativeSignResult = {
  deviceId: string;
  bodySha256: string;
  signature: string;
  signedBody?: string;
};

type PayloadBase = {
  deviceId: string;
  bodySha256: string;
  signature: string;
  timestamp: string;
  nonce: string;
};

export type AppActHeaders = {
  'X-App-Act-Timestamp': string;
  'X-App-Act-Nonce': string;
  'X-App-Act-Signature': string;
};

export type AppActionHeaders = {
  'X-App-Timestamp': string;
  'X-App-Nonce': string;
  'X-App-Signature': string;
};

/**
 * The GET builder fills `pathWithSortedQuery` and the POST builder `signedBodyJson`, never both,
 * so a caller has to know which one it asked for.
 */
export type AppActSignaturePayload = PayloadBase & {
  pathWithSortedQuery?: string;
  signedBodyJson?: string;
  headers: AppActHeaders;
};

/**
 * `canonicalBodyTemplate` is what went into the signer and `signedBodyJson` what came back; the
 * request must carry the latter.
 */
export type AppActionSignaturePayload = PayloadBase & {
  signedBodyJson: string;
  canonicalBodyTemplate: string;
  headers: AppActionHeaders;
};

const NONCE_BYTES = 16;
const MODULE_UNAVAILABLE = 'TSMDeviceSecurity native module unavailable (platform=android)';

/** 16 bytes of the secure random source as 32 lower-case hex digits. */
export const generateNonceHex = (): string => bytesToHex(randomBytes(NONCE_BYTES));

/** The wallet trimmed and lower-cased: "0x" and 42 characters in all, the rest not tested. */
export function assertValidWallet(walletAddress: unknown, prefix = ''): string {
  // Null and undefined turn into an empty string here and then fail the prefix test, so a missing
  // wallet throws like a malformed one.
  const wallet = String(walletAddress ?? '')
    .trim()
    .toLowerCase();
  if (!wallet.startsWith('0x') || wallet.length !== 42) {
    // The message shows the value as it was given, before trimming and lower-casing.
    throw new Error(`${prefix}invalid wallet address ${walletAddress}`);
  }
  return wallet;
}

/**
 * Tested on each call and not at import, so this module still loads where the native one is
 * absent; the error comes up at the first signing.
 */
function requireModule(): DeviceSecurityModule {
  if (!NativeDeviceSecurity) {
    throw new Error(MODULE_UNAVAILABLE);
  }
  return NativeDeviceSecurity;
}

/**
 * Tests for the empty string only: a single space passes, while a number, null or undefined does
 * not.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * "/a/b" passes; "a/b" and "/a?x=1" throw. A query has its own parameter in the GET builder, which
 * appends it after this check. `label` names the builder and its argument in the message.
 */
function checkActPath(path: string, label: string): void {
  if (!path.startsWith('/')) {
    throw new Error(`${label} must start with '/' (got ${path})`);
  }
  if (path.includes('?')) {
    throw new Error(`${label} must not contain query (got ${path})`);
  }
}

// Taken anew for every attempt, so a repeat after a re-login is never a replay.
const freshStamp = () => ({timestamp: String(Date.now()), nonce: generateNonceHex()});

const actHeaders = (timestamp: string, nonce: string, signature: string): AppActHeaders => ({
  'X-App-Act-Timestamp': timestamp,
  'X-App-Act-Nonce': nonce,
  'X-App-Act-Signature': signature,
});

export async function buildAppActGetSignaturePayload({
  basePath,
  query,
  walletAddress,
}: {
  basePath: string;
  query?: Record<string, unknown> | null;
  walletAddress: string;
}): Promise<AppActSignaturePayload> {
  const module = requireModule();
  const wallet = assertValidWallet(walletAddress);
  checkActPath(basePath, 'buildAppActGetSignaturePayload: basePath');
  // Two forms of one query: `signed` goes into the path given to the signer, `sent` into the path
  // returned for the URL. Swapping them would sign one text and send the other's.
  const {signed, sent} = buildSortedQuery(query);
  // Taken once, after the checks have passed, and used for both the signature and the headers. A
  // second call would put a nonce in the headers that the signature doesn't cover.
  const {timestamp, nonce} = freshStamp();
  const result: NativeSignResult = await module.signActGet(
    withQuery(basePath, signed),
    wallet,
    timestamp,
    nonce,
  );
  // Only the first read needs `?.`: a null result makes `deviceId` undefined, the first test is
  // then true, and `||` stops before the other reads.
  if (!filled(result?.deviceId) || !filled(result.bodySha256) || !filled(result.signature)) {
    throw new Error('native signActGet result incomplete');
  }
  return {
    pathWithSortedQuery: withQuery(basePath, sent),
    headers: actHeaders(timestamp, nonce, result.signature),
    deviceId: result.deviceId,
    bodySha256: result.bodySha256,
    signature: result.signature,
    timestamp,
    nonce,
  };
}

export async function buildAppActPostSignaturePayload({
  path,
  walletAddress,
  bodyObject,
}: {
  path: string;
  walletAddress: string;
  bodyObject: unknown;
}): Promise<AppActSignaturePayload> {
  const module = requireModule();
  const wallet = assertValidWallet(walletAddress);
  checkActPath(path, 'buildAppActPostSignaturePayload: path');
  // A body the template builder refuses throws here, before a nonce is taken or the signer is
  // called.
  const template = buildPostBodyTemplate(bodyObject, ACT_BODY_TEMPLATE_MESSAGES);
  const {timestamp, nonce} = freshStamp();
  const result: NativeSignResult = await module.signActPost(
    path,
    wallet,
    timestamp,
    nonce,
    template,
  );
  if (
    !filled(result?.deviceId) ||
    !filled(result.bodySha256) ||
    !filled(result.signature) ||
    !filled(result.signedBody)
  ) {
    throw new Error('native signActPost result incomplete');
  }
  // The body to send is the signer's own `signedBody`; serialising `bodyObject` again could give
  // different bytes from those signed.
  return {
    signedBodyJson: result.signedBody,
    headers: actHeaders(timestamp, nonce, result.signature),
    deviceId: result.deviceId,
    bodySha256: result.bodySha256,
    signature: result.signature,
    timestamp,
    nonce,
  };
}

/**
 * Tells whether a field is there without putting its value, such as a signature, into the error
 * text.
 */
const okOrEmpty = (value: unknown) => (filled(value) ? 'ok' : 'empty');

export async function buildAppActionSignaturePayload({
  method,
  path,
  walletAddress,
  bodyObject,
}: {
  method: string;
  path: string;
  walletAddress: string;
  bodyObject: unknown;
}): Promise<AppActionSignaturePayload> {
  const module = requireModule();
  // "post" is accepted and signed as "POST"; "get" throws, with the caller's own spelling in the
  // message.
  const upper = String(method).toUpperCase();
  if (upper !== 'POST') {
    throw new Error(`buildAppActionSignaturePayload: unsupported method ${method}`);
  }
  const wallet = assertValidWallet(walletAddress, 'buildAppActionSignaturePayload: ');
  if (!path.startsWith('/')) {
    throw new Error(`buildAppActionSignaturePayload: path must start with '/' (got ${path})`);
  }
  if (path.includes('?')) {
    throw new Error(`buildAppActionSignaturePayload: path must not contain query string (${path})`);
  }
  const template = buildPostBodyTemplate(bodyObject, ACTION_BODY_TEMPLATE_MESSAGES);
  const {timestamp, nonce} = freshStamp();
  const result: NativeSignResult = await module.signAppAction(
    upper,
    path,
    wallet,
    timestamp,
    nonce,
    template,
  );
  // A null result becomes an empty object, so it reaches the check below and is reported with all
  // four fields "empty" instead of failing on the destructuring.
  const {deviceId, bodySha256, signature, signedBody} = result ?? {};
  if (!filled(deviceId) || !filled(bodySha256) || !filled(signature) || !filled(signedBody)) {
    throw new Error(
      `native signAppAction result incomplete: deviceId=${okOrEmpty(deviceId)} ` +
        `bodySha256=${okOrEmpty(bodySha256)} signature=${okOrEmpty(signature)} ` +
        `signedBody=${okOrEmpty(signedBody)}`,
    );
  }
  return {
    signedBodyJson: signedBody,
    canonicalBodyTemplate: template,
    headers: {'X-App-Timestamp': timestamp, 'X-App-Nonce': nonce, 'X-App-Signature': signature},
    deviceId,
    bodySha256,
    signature,
    timestamp,
    nonce,
  };
}

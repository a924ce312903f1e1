/// <reference types="node" />
import {randomBytes} from 'node:crypto';
import {secp256k1} from '@noble/curves/secp256k1';
import {sha256} from '@noble/hashes/sha2';
import {bytesToHex, utf8ToBytes} from '@noble/hashes/utils';
import {privateKeyToAccount} from 'viem/accounts';
import {scripted, signedPathOf, startBackendStandIn} from './backendStandIn';
import type {BackendStandIn} from './backendStandIn';

// Hardhat / anvil development accounts 0 and 1.
const alice = privateKeyToAccount(
  '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
);
/**
 * Bob's signatures are well formed but belong to another wallet, which is what the forged login
 * and the binding mismatch need.
 */
const bob = privateKeyToAccount(
  '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d',
);

let backend: BackendStandIn;
beforeAll(async () => {
  backend = await startBackendStandIn();
  backend.app('GET', '/api/app/private', ({wallet}) => ({wallet}));
  backend.signedApp('act', 'POST', '/api/app/signed', ({deviceId}) => ({deviceId}));
});
// The optional call keeps a failed start from being followed by a second error here.
afterAll(() => backend?.close());

/** Node's own fetch, so the stand-in is checked without the app's client. */
async function post(path: string, body: unknown) {
  const response = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify(body),
  });
  return {status: response.status, body: await response.json()};
}

/**
 * Relies on the default settings, under which the text to sign arrives in the `message` member.
 */
async function challengeFor(address: string) {
  const {body} = await post('/api/app/auth/challenge', {walletAddress: address, chainKey: 'bsc'});
  return body.data as {nonce: string; message: string};
}

describe('the backend stand-in', () => {
  it('issues a token only for the wallet’s own signature of a fresh challenge', async () => {
    const {nonce, message} = await challengeFor(alice.address);
    const forged = await bob.signMessage({message});
    const refused = await post('/api/app/auth/verify', {
      walletAddress: alice.address,
      nonce,
      signature: forged,
    });
    // The nonce is known and matches the wallet, so the request gets as far as the signature check
    // and fails there with 401.
    expect(refused).toMatchObject({status: 401, body: {code: 44103}});

    // The refused attempt used the nonce up.
    const signature = await alice.signMessage({message});
    const replay = await post('/api/app/auth/verify', {
      walletAddress: alice.address,
      nonce,
      signature,
    });
    // This signature is genuine, but the nonce is looked up first and is already gone, hence 44102
    // and not 44103.
    expect(replay).toMatchObject({status: 400, body: {code: 44102}});

    const fresh = await challengeFor(alice.address);
    const ok = await post('/api/app/auth/verify', {
      walletAddress: alice.address,
      nonce: fresh.nonce,
      signature: await alice.signMessage({message: fresh.message}),
    });
    expect(ok).toMatchObject({status: 200, body: {code: 0}});
    const token = ok.body.data.accessToken;
    const me = await fetch(`${backend.url}/api/app/private`, {
      headers: {Authorization: `Bearer ${token}`},
    });
    // Tokens are stored with the lower-cased wallet, whatever case the login used.
    expect((await me.json()).data).toEqual({wallet: alice.address.toLowerCase()});
  });

  // The first body fails the address check; the second has a valid address and fails only on the
  // chain.
  it.each([
    [{walletAddress: '0x1234', chainKey: 'bsc'}],
    [{walletAddress: alice.address, chainKey: 'ethereum'}],
  ])('refuses the challenge body %j', async body => {
    expect(await post('/api/app/auth/challenge', body)).toMatchObject({
      status: 400,
      body: {code: 44101},
    });
  });

  it('refuses a route behind the login without a known token', async () => {
    const response = await fetch(`${backend.url}/api/app/private`, {
      headers: {Authorization: 'Bearer nope'},
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({code: 40100});
  });
});

/** A device key made here, signing the way the app's security module does. */
const devicePrivateKey = secp256k1.utils.randomPrivateKey();
const DEVICE = bytesToHex(sha256(secp256k1.getPublicKey(devicePrivateKey, true))).slice(0, 20);
const hex = (text: string) => bytesToHex(sha256(utf8ToBytes(text)));
function deviceSign(text: string): string {
  const signature = secp256k1.sign(sha256(utf8ToBytes(text)), devicePrivateKey);
  // 64 bytes of compact signature give 128 hex digits, and the recovery bit is padded to two more:
  // a recovery of 1 is appended as "01", making 130.
  return `${signature.toCompactHex()}${signature.recovery.toString(16).padStart(2, '0')}`;
}

/**
 * Goes through a whole login each time, because reset() drops the tokens issued before.
 */
async function aliceToken(): Promise<string> {
  const {nonce, message} = await challengeFor(alice.address);
  const {body} = await post('/api/app/auth/verify', {
    walletAddress: alice.address,
    nonce,
    signature: await alice.signMessage({message}),
  });
  return body.data.accessToken;
}

type Signed = {body: string; headers: Record<string, string>};

function signedPost(token: string, body: string, at = Date.now()): Signed {
  const nonce = randomBytes(16).toString('hex');
  const wallet = alice.address.toLowerCase();
  // The order of these lines is part of what is signed. The body enters as a hash of its exact
  // text, so it must be sent as given and not serialised again.
  const text = ['ACT_POST', DEVICE, '/api/app/signed', wallet, String(at), nonce, hex(body)];
  return {
    body,
    headers: {
      Authorization: `Bearer ${token}`,
      'X-App-Act-Timestamp': String(at),
      'X-App-Act-Nonce': nonce,
      'X-App-Act-Signature': deviceSign(text.join('\n')),
    },
  };
}

/**
 * Returns the envelope's code alone, since refusals after the token check arrive with HTTP 200 and
 * differ only there.
 */
async function send({body, headers}: Signed) {
  const response = await fetch(`${backend.url}/api/app/signed`, {
    method: 'POST',
    headers: {'Content-Type': 'application/json', ...headers},
    body,
  });
  return (await response.json()).code as number;
}

describe('device-signed requests at the stand-in', () => {
  beforeEach(() => {
    // Must come before the binding, which it would otherwise clear. It also empties the records
    // whose order the first test compares.
    backend.reset();
    backend.bindDevice(DEVICE, alice.address);
  });

  it('accepts a fresh signature once and refuses every fault', async () => {
    const token = await aliceToken();
    const body = `{"deviceId":"${DEVICE}","n":1}`;
    const good = signedPost(token, body);
    expect(await send(good)).toBe(0);
    expect(await send(good)).toBe(43843);
    // Signed over n 1 but sent with n 2: device and nonce pass, and only the body hash in the
    // signed text differs.
    expect(await send({...signedPost(token, body), body: `{"deviceId":"${DEVICE}","n":2}`})).toBe(
      43844,
    );
    // Ten minutes old against a window of five.
    expect(await send(signedPost(token, body, Date.now() - 10 * 60 * 1000))).toBe(43842);
    const withoutNonce = signedPost(token, body).headers;
    delete withoutNonce['X-App-Act-Nonce'];
    expect(await send({body, headers: withoutNonce})).toBe(43841);
    // Replaces the binding to alice. The signature still holds, so the request fails at the last
    // check.
    backend.bindDevice(DEVICE, bob.address);
    expect(await send(signedPost(token, body))).toBe(43845);
    // Refused requests are listed too, because the record is made on arrival, before any check
    // runs.
    expect(backend.signedRequests.map(r => r.verdict)).toEqual([
      0, 43843, 43844, 43842, 43841, 43845,
    ]);
    expect(backend.signedRequests[0].bytes.equals(Buffer.from(body))).toBe(true);
  });

  it('records a scripted answer too, with no verdict', async () => {
    backend.script('POST', '/api/app/signed', scripted.businessCode(43612));
    // The scripted answer is taken before the signature is looked at, so the verdict stays null,
    // while the device id was already read from the body.
    expect(await send(signedPost(await aliceToken(), `{"deviceId":"${DEVICE}"}`))).toBe(43612);
    expect(backend.signedRequests.at(-1)).toMatchObject({deviceId: DEVICE, verdict: null});
  });

  // The parameters are decoded and sorted by name with capitals first, so B, a, b. An empty query
  // loses its question mark.
  it.each([
    ['/p?b=2&a=x%20y&B=%C3%BC', '/p?B=ü&a=x y&b=2'],
    ['/p?', '/p'],
    ['/p', '/p'],
  ])('rebuilds the signed query of %s as %s', (path, signedPath) => {
    expect(signedPathOf(path)).toBe(signedPath);
  });
});

describe('the device report at the stand-in', () => {
  // Also restores the challenge lifetime that the last test of this group changes.
  beforeEach(() => backend.reset());

  async function issue() {
    const {body} = await post('/api/app/device/challenge', {
      deviceId: DEVICE,
      platform: 'android',
      appId: 'app',
      appVersion: '1.0',
    });
    return body.data as {challengeId: string; challengeNonce: string; timestamp: number};
  }

  function signedReport(c: {challengeId: string; challengeNonce: string; timestamp: number}) {
    const unsigned = JSON.stringify({
      deviceId: DEVICE,
      platform: 'android',
      appId: 'app',
      appVersion: '1.0',
      challengeId: c.challengeId,
      challengeNonce: c.challengeNonce,
      challengeTimestamp: c.timestamp,
    });
    const lines = [
      'POST',
      '/api/app/device/report',
      `deviceId=${DEVICE}`,
      'platform=android',
      'appId=app',
      'appVersion=1.0',
      `challengeId=${c.challengeId}`,
      `challengeNonce=${c.challengeNonce}`,
      `timestamp=${c.timestamp}`,
      `bodySha256=${hex(unsigned)}`,
    ];
    // Cuts the closing brace and appends the signature as the last member: {"a":1} becomes
    // {"a":1,"signature":"..."}. The hashed text thus stays unchanged at the front of the report.
    return `${unsigned.slice(0, -1)},"signature":"${deviceSign(lines.join('\n'))}"}`;
  }

  async function submit(text: string) {
    const response = await fetch(`${backend.url}/api/app/device/report`, {
      method: 'POST',
      headers: {'Content-Type': 'application/json'},
      body: text,
    });
    return (await response.json()) as {code: number; data: unknown};
  }

  it('accepts a report signed over its challenge, once', async () => {
    const report = signedReport(await issue());
    expect(await submit(report)).toMatchObject({code: 0, data: {allow: true}});
    expect(await submit(report)).toMatchObject({code: 43803});
    // Only the accepted report is recorded; the repeated one leaves no entry.
    expect(backend.deviceReports.map(r => r.deviceId)).toEqual([DEVICE]);
  });

  it('refuses a report whose body was changed after signing', async () => {
    // The signature is carried over unchanged, so it still covers version 1.0 and the old body
    // hash.
    const report = signedReport(await issue()).replace('"appVersion":"1.0"', '"appVersion":"2.0"');
    expect(await submit(report)).toMatchObject({code: 43805});
  });

  it('refuses a report on an expired challenge', async () => {
    // A negative lifetime makes the challenge expired from the start, so the test need not wait.
    backend.settings.challengeTtlMs = -1;
    expect(await submit(signedReport(await issue()))).toMatchObject({code: 43804});
  });
});

describe('pattern routes and area state', () => {
  it('answers a path with an id segment, decoded, and scripts faults by the pattern', async () => {
    backend.app('POST', '/api/app/items/:id/open', ({request}) => request.params, 'none');
    // The encoded slash has to stay inside its segment until the path is matched; decoded earlier,
    // it would split the id in two and the pattern would not fit.
    expect(await post('/api/app/items/a%2Fb%20c/open', {})).toMatchObject({
      status: 200,
      body: {code: 0, data: {id: 'a/b c'}},
    });
    // Faults are queued under the pattern itself, so the next request with any id takes this one.
    backend.script('POST', '/api/app/items/:id/open', scripted.http(503));
    expect(await post('/api/app/items/7/open', {})).toMatchObject({status: 503});
    // One segment more than the pattern has, so no route answers.
    const deeper = await fetch(`${backend.url}/api/app/items/7/open/more`, {method: 'POST'});
    expect(deeper.status).toBe(404);
  });

  it('runs the areas’ reset hooks on reset', async () => {
    const hook = jest.fn();
    backend.onReset(hook);
    backend.reset();
    expect(hook).toHaveBeenCalledTimes(1);
  });
});

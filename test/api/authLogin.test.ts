/// <reference types="node" />
import {privateKeyToAccount} from 'viem/accounts';
import {scripted, startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {envelope} from '../backend/loopbackServer';
import {ALICE, BOB, loadApi} from './apiHarness';
import type {ApiHarness} from './apiHarness';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  expectConsoleLines(
    /^\[WARN\]\[auth\] /,
    /^\[(WARN|ERROR)\]\[http-request\] (HTTP 40[014]|HTTP error 50[03]|Network error) /,
  );
});

const CHALLENGE = '/api/app/auth/challenge';
const VERIFY = '/api/app/auth/verify';
const BIND_STATUS = '/api/app/device/bind-status';

let backend: BackendStandIn;
let api: ApiHarness;

beforeAll(async () => {
  backend = await startBackendStandIn();
});
afterAll(() => backend?.close());

beforeEach(async () => {
  // The request counts asserted below start from zero because of this reset. Alice's wallet, added
  // last, is the active one that the tests log in with unless they call activate.
  backend.reset();
  api = loadApi(backend.url);
  await api.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
});
afterEach(() => jest.restoreAllMocks());

const slot = () => api.token.readTokenSlot();
/**
 * Takes the first request whose path begins with the given one, so after several logins it still
 * gives the earliest body. With no such request the non-null assertion hides undefined and the
 * test stops with a TypeError.
 */
const bodyOf = (path: string) =>
  JSON.parse(backend.requests.find(r => r.path.startsWith(path))!.body);

describe('login by wallet signature', () => {
  it('signs the challenge, stores the token tagged with the wallet and reuses it', async () => {
    const token = await api.login.ensureLoggedInForActiveWallet();
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(backend.tokens.get(token!)).toBe(ALICE.address.toLowerCase());
    expect(await slot()).toEqual({token, wallet: ALICE.address.toLowerCase()});
    // The requests carry the address as given; the backend checked the signature against it.
    expect(bodyOf(CHALLENGE)).toEqual({walletAddress: ALICE.address, chainKey: 'bsc'});
    expect(bodyOf(VERIFY).walletAddress).toBe(ALICE.address);
    expect(backend.requests.every(r => r.headers.authorization === undefined)).toBe(true);

    // Upper-casing also turns the prefix into 0X, so it is put back to 0x. What remains different
    // is the case of the digits and the blanks around them, and neither may hide the stored token:
    // the challenge count stays at 1.
    const again = await api.login.ensureLoggedInForWalletAddress(
      `  ${ALICE.address.toUpperCase().replace('0X', '0x')} `,
    );
    expect(again).toBe(token);
    expect(backend.count('POST', CHALLENGE)).toBe(1);
  });

  it('logs in anew when forced, replacing the old token', async () => {
    const first = await api.login.ensureLoggedInForActiveWallet();
    const second = await api.login.ensureLoggedInForActiveWallet(true);
    expect(second).not.toBe(first);
    expect(backend.count('POST', VERIFY)).toBe(2);
    expect((await slot()).token).toBe(second);
  });

  it('treats a token without its wallet entry as another wallet’s', async () => {
    // Writes the token straight into the credential store and leaves out the wallet entry. Nothing
    // then says whose token it is, so it must not be handed out, and a full login follows.
    await api.keychain.setGenericPassword('x', 'stale-token', {service: 'APP_TOKEN'});
    const token = await api.login.ensureLoggedInForActiveWallet();
    expect(token).not.toBe('stale-token');
    expect(backend.count('POST', CHALLENGE)).toBe(1);
  });

  it('shares one login between concurrent callers, forced ones included', async () => {
    // The 150 ms delay keeps the first login open while the other two calls start. They spell the
    // address differently or force a login, yet must join the one under way.
    backend.script('POST', CHALLENGE, scripted.slow(150));
    const tokens = await Promise.all([
      api.login.ensureLoggedInForWalletAddress(ALICE.address),
      api.login.ensureLoggedInForWalletAddress(ALICE.address.toLowerCase(), true),
      api.login.loginWithWalletBySignerStrict(ALICE.address, undefined, true),
    ]);
    expect(new Set(tokens).size).toBe(1);
    // One distinct value would also come out if each call had given null, so the value itself is
    // checked too.
    expect(tokens[0]).toBeTruthy();
    expect(backend.count('POST', CHALLENGE)).toBe(1);
    expect(backend.count('POST', VERIFY)).toBe(1);
  });

  it('discards another wallet’s token before logging in, even when that login fails', async () => {
    await api.addWallet({id: 'w-bob', address: BOB.address, key: BOB.key});
    const aliceToken = await api.login.ensureLoggedInForActiveWallet();
    backend.script('POST', CHALLENGE, scripted.http(503, 50000, 'down'));
    await expect(api.login.loginWithWalletBySignerStrict(BOB.address)).rejects.toThrow('HTTP 503');
    // Alice's token is gone although Bob never received one. Keeping it would leave the slot with
    // a token of a wallet other than the one being logged in.
    expect(await slot()).toEqual({token: null, wallet: null});
    const bobToken = await api.login.ensureLoggedInForWalletAddress(BOB.address);
    expect(bobToken).not.toBe(aliceToken);
    expect(await slot()).toEqual({token: bobToken, wallet: BOB.address.toLowerCase()});
  });

  it.each([
    [
      'the text under "challenge" and a padded nonce',
      {challengeField: 'challenge', writeNonce: (n: string) => ` ${n}\n`},
    ],
    ['the token under "token"', {tokenField: 'token'}],
    [
      'a nonce written as a number',
      {issueNonce: () => '4093817265', writeNonce: (n: string) => Number(n)},
    ],
  ])('accepts %s', async (_case, settings) => {
    // The nonce written as a number consists of digits only, because Number would turn hex text
    // into NaN. 4093817265 is far below 2^53, so it survives the trip through JSON exactly. The
    // padded nonce must be accepted despite the blank before it and the newline after it.
    Object.assign(backend.settings, settings);
    const token = await api.login.loginWithWalletBySignerStrict(ALICE.address);
    expect(backend.tokens.has(token)).toBe(true);
  });

  it('signs the challenge text exactly as sent, blanks and all', async () => {
    // The signature covers the exact bytes of the text. Trimming the two leading blanks or the
    // last newline, or mangling the check mark, would make it recover to another address, and the
    // verify would fail.
    backend.settings.challengeText = (_w, nonce) => `  Sign in to Parvelle ✓\n${nonce}\n`;
    await expect(api.login.loginWithWalletBySignerStrict(ALICE.address)).resolves.toBeTruthy();
  });
});

describe('login failures', () => {
  // Each row scripts one faulty answer for one of the two steps and gives part of the expected
  // error message. The row with an empty message also sends a filled challenge field: the empty
  // message is refused and not replaced by the other field. A code of '0' as text is refused too,
  // although the number 0 would mean success.
  it.each([
    [
      'a challenge refused by HTTP',
      CHALLENGE,
      scripted.http(500, 50000, 'boom'),
      'HTTP 500: Status 500',
    ],
    ['a challenge that is no object', CHALLENGE, scripted.formatError(), 'Invalid auth response'],
    [
      'a challenge code as text',
      CHALLENGE,
      scripted.reply({body: {code: '0', data: {}}}),
      'Invalid auth response code',
    ],
    [
      'a challenge business code',
      CHALLENGE,
      scripted.businessCode(44101, 'Bad Wallet'),
      'Bad Wallet',
    ],
    [
      'a business code without message',
      CHALLENGE,
      scripted.businessCode(44102),
      'Auth request failed (code: 44102)',
    ],
    [
      'a challenge without nonce',
      CHALLENGE,
      scripted.reply({body: envelope({message: 'x'})}),
      'Invalid challenge payload',
    ],
    [
      'a challenge without data',
      CHALLENGE,
      scripted.reply({body: envelope(undefined)}),
      'Invalid challenge payload',
    ],
    [
      'a challenge with an empty message',
      CHALLENGE,
      scripted.reply({body: envelope({nonce: 'n', message: '', challenge: 'c'})}),
      'Invalid challenge payload',
    ],
    [
      'a verify without token',
      VERIFY,
      scripted.reply({body: envelope({accessToken: '  '})}),
      'Invalid verify token',
    ],
    [
      'a verify refused by HTTP',
      VERIFY,
      scripted.http(401, 44103, 'signature invalid'),
      'HTTP 401: Status 401',
    ],
  ])('%s fails the strict login and stores nothing', async (_case, path, step, message) => {
    backend.script('POST', path, step);
    await expect(api.login.loginWithWalletBySignerStrict(ALICE.address)).rejects.toThrow(message);
    expect(await slot()).toEqual({token: null, wallet: null});
    // The next login is not blocked by the failed one.
    await expect(api.login.loginWithWalletBySignerStrict(ALICE.address)).resolves.toBeTruthy();
  });

  it('keeps the login code of an HTTP refusal readable and logs the stage', async () => {
    backend.script('POST', VERIFY, scripted.http(401, 44103, 'Signature Invalid'));
    const failure = await api.login
      .loginWithWalletBySignerStrict(ALICE.address)
      .catch((e: Error) => e);
    const {
      extractBackendErrorCode,
      extractBackendErrorMessage,
      extractHttpStatus,
    } = require('../../src/api/backendErrorExtract');
    // The error text itself reads HTTP 401: Status 401, so code and message have to come from the
    // response body kept with it. The message comes back in lower case: Signature Invalid is sent,
    // signature invalid is read.
    expect([
      extractBackendErrorCode(failure),
      extractBackendErrorMessage(failure),
      extractHttpStatus(failure),
    ]).toEqual([44103, 'signature invalid', 401]);
    expect(api.warnData('verify failed with HTTP 401')).toMatchObject({
      walletAddress: ALICE.address,
      status: 401,
      data: {code: 44103},
    });
  });

  it('turns a failure into null with a warning, and never logs the token', async () => {
    backend.script('POST', VERIFY, scripted.businessCode(44102, 'nonce expired'));
    expect(await api.login.ensureLoggedInForActiveWallet()).toBeNull();
    // The list must match as a whole and in order: the failing step warns first, then the wrapper
    // that turns the error into null.
    expect(api.warnings()).toEqual([
      '[WARN][auth] verify failed',
      '[WARN][auth] wallet login failed',
    ]);
    const token = await api.login.ensureLoggedInForActiveWallet();
    expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toContain(token!);
  });

  it('stops before verify when the signature is not the wallet’s', async () => {
    const signer = require('../../src/chains/walletSigner');
    const bob = privateKeyToAccount(BOB.key as `0x${string}`);
    // The faked account signs with Bob's key but claims Alice's address. Comparing the address
    // field would pass, so only recovering the signer from the signature can expose the mismatch.
    jest
      .spyOn(signer, 'loadWalletSignerAccount')
      .mockResolvedValue({...bob, address: ALICE.address});
    await expect(api.login.loginWithWalletBySignerStrict(ALICE.address)).rejects.toThrow(
      'Signature does not match wallet address',
    );
    expect(api.warnData('sign failed')).toEqual({
      walletAddress: ALICE.address,
      message: 'Signature does not match wallet address',
    });
    expect(backend.count('POST', VERIFY)).toBe(0);
  });

  it('skips a watch-only wallet without a request, and fails one named by id after the challenge', async () => {
    await api.addWallet({id: 'w-watch', address: BOB.address});
    expect(await api.login.ensureLoggedInForWalletAddress(BOB.address)).toBeNull();
    expect(api.warnData('wallet login skipped: no signable wallet')).toEqual({
      walletAddress: BOB.address.toLowerCase(),
    });
    expect(backend.requests).toHaveLength(0);

    // Naming the wallet by id skips the search for a signable one, so the lack of a key shows only
    // when the challenge has to be signed. The strict call throws, while the ensure call turns the
    // same failure into null; each has sent one challenge, hence the count of 2.
    await expect(api.login.loginWithWalletBySignerStrict(BOB.address, 'w-watch')).rejects.toThrow(
      'Signer wallet cannot sign',
    );
    expect(
      await api.login.ensureLoggedInForWalletAddress(BOB.address, false, 'w-watch'),
    ).toBeNull();
    expect(backend.count('POST', CHALLENGE)).toBe(2);
  });

  it('finds the signing wallet by a per-chain account address', async () => {
    const {useWalletStore} = require('../../src/wallet/walletStore');
    // The watch-only wallet is added first and holds the same address, so a search that stops at
    // the first match would find no key.
    await api.addWallet({id: 'w-watch', address: BOB.address});
    await api.addWallet({
      id: 'w-bob',
      address: '0x0000000000000000000000000000000000000001',
      key: BOB.key,
      type: 'hd',
    });
    // The main address of w-bob is not the one asked for; only its bsc account entry ties it to
    // Bob's address and so to the key.
    useWalletStore.setState({
      accountsByWalletId: {
        'w-watch': {bsc: {address: BOB.address}},
        'w-bob': {bsc: {address: BOB.address}},
      },
    });
    await expect(api.login.ensureLoggedInForWalletAddress(BOB.address)).resolves.toBeTruthy();
  });

  it.each([
    ['39 hex digits', `0x${'a'.repeat(39)}`],
    ['no 0x', 'a'.repeat(40)],
    ['a Solana address', '7EcDhSYGxXyscszYEp35KHN8vvw3svAuLKTzXwCFLtV'],
  ])('throws "Invalid walletAddress" for %s and sends nothing', async (_case, address) => {
    // Both calls reject, even the ensure variant that gives null for failed logins: the format
    // check comes before that handling and before the first request.
    await expect(api.login.ensureLoggedInForWalletAddress(address)).rejects.toThrow(
      'Invalid walletAddress',
    );
    await expect(api.login.loginWithWalletBySignerStrict(address)).rejects.toThrow(
      'Invalid walletAddress',
    );
    expect(backend.requests).toHaveLength(0);
  });
});

describe('login of the active wallet', () => {
  it('gives null without an active wallet or address', async () => {
    api.activate(null, ALICE.address);
    expect(await api.login.ensureLoggedInForActiveWallet()).toBeNull();
    api.activate('w-alice', null);
    expect(await api.login.ensureLoggedInForActiveWallet()).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });

  it('fails on an active address that is not an EVM address', async () => {
    api.activate('w-alice', 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8');
    await expect(api.login.ensureLoggedInForActiveWallet()).rejects.toThrow(
      'Invalid walletAddress',
    );
  });

  it('logs in only when this device is bound to the active wallet', async () => {
    const deviceId = await api.deviceId();
    const warned = (message: string) => api.warnings().includes(`[WARN][auth] ${message}`);

    expect(await api.login.ensureLoggedInForActiveWalletIfBound()).toBeNull();
    expect(warned('active wallet fallback skipped: device not bound')).toBe(true);

    backend.bindDevice(deviceId, BOB.address);
    expect(await api.login.ensureLoggedInForActiveWalletIfBound()).toBeNull();
    expect(
      api.warnData('active wallet fallback skipped: wallet mismatch with device binding'),
    ).toEqual({
      activeWallet: ALICE.address.toLowerCase(),
      boundWallet: BOB.address.toLowerCase(),
    });

    backend.script('GET', BIND_STATUS, scripted.http(502));
    expect(await api.login.ensureLoggedInForActiveWalletIfBound()).toBeNull();
    expect(warned('active wallet fallback skipped: bind status check failed')).toBe(true);
    expect(backend.count('POST', CHALLENGE)).toBe(0);

    backend.bindDevice(deviceId, ALICE.address);
    const token = await api.login.ensureLoggedInForActiveWalletIfBound(true);
    expect(backend.tokens.get(token!)).toBe(ALICE.address.toLowerCase());
    // find gives the first status request, the one made before the binding existed. The comparison
    // is on the whole path, so the order of the two parameters matters.
    const query = backend.requests.find(r => r.path.startsWith(BIND_STATUS))!.path;
    expect(query).toBe(`${BIND_STATUS}?deviceId=${deviceId}&appId=dez.adezavuvivuzi`);
  });

  it('gives null quietly without an active address', async () => {
    api.activate('w-alice', '  ');
    expect(await api.login.ensureLoggedInForActiveWalletIfBound()).toBeNull();
    expect(api.warnings()).toEqual([]);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('checkBackendReachable and fetchAuthMe', () => {
  it.each([
    ['a 200 answer', true, undefined],
    ['a 404 answer', true, scripted.http(404, 0, 'not found', 'no such path')],
    ['a 400 envelope', true, scripted.http(400, 44101, 'bad')],
    ['a 503 answer', false, scripted.http(503)],
    ['a dropped connection', false, scripted.hangUp()],
  ])('%s gives %p', async (_case, reachable, step) => {
    if (step) {
      backend.script('POST', CHALLENGE, step);
    }
    // A refusal such as 400 or 404 still proves that a backend answered. Only the 503 and the
    // dropped connection rows give false.
    expect(await api.authApi.checkBackendReachable(ALICE.address)).toBe(reachable);
    // The probe sends the all-zero address in place of the one passed in, so no challenge is asked
    // for Alice.
    expect(bodyOf(CHALLENGE)).toEqual({
      walletAddress: '0x0000000000000000000000000000000000000000',
      chainKey: 'bsc',
    });
    expect(api.warnings().includes('[WARN][auth] backend reachability check failed')).toBe(
      !reachable,
    );
  });

  it('gives false for an empty address with no request', async () => {
    expect(await api.authApi.checkBackendReachable('  ')).toBe(false);
    expect(backend.requests).toHaveLength(0);
  });

  it('reads the login status with the trimmed token, and without a header for none', async () => {
    const token = await api.login.ensureLoggedInForActiveWallet();
    await expect(api.authApi.fetchAuthMe(` ${token} `)).resolves.toEqual({
      authenticated: true,
      walletAddress: ALICE.address.toLowerCase(),
    });
    // A blank token trims to nothing, and the header is then left out altogether rather than sent
    // as an empty Bearer. The backend answers with authenticated false, which is a normal result
    // and no rejection.
    await expect(api.authApi.fetchAuthMe('  ')).resolves.toEqual({
      authenticated: false,
      walletAddress: '',
    });
    const me = backend.requests.filter(r => r.path === '/api/app/auth/me');
    expect(me.map(r => r.headers.authorization)).toEqual([`Bearer ${token}`, undefined]);
  });
});

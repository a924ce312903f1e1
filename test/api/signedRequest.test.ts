/// <reference types="node" />
import {scripted, startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn, SignedRecord} from '../backend/backendStandIn';
import {ALICE, BOB, loadApi} from './apiHarness';
import type {ApiHarness} from './apiHarness';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  expectConsoleLines(
    /^\[WARN\]\[signed-app-act(ion)?\] auth failed, retrying after re-login /,
    /^\[(WARN|ERROR)\]\[http-request\] (HTTP 401|HTTP error 50[03]) /,
    /^\[WARN\]\[auth\] (challenge failed with HTTP 503|wallet login failed) /,
    /^\[WARN\]\[device-id\] native security module missing; deviceId unavailable/,
    /^\[AppAct\] GET \/api\/app\/treasures\/mine ← fail /,
  );
});

type Signed = typeof import('../../src/api/signedRequest');

const LIST = '/api/app/treasures/mine';
const REPORT = '/api/app/treasures/report';
const CLAIM = '/api/app/treasures/claim';
const CHALLENGE = '/api/app/auth/challenge';
const NOW = 1767225600000;
const EMPTY_SHA = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';
const alice = ALICE.address.toLowerCase();

let backend: BackendStandIn;
let api: ApiHarness;
let signed: Signed;
let deviceId: string;

beforeAll(async () => {
  backend = await startBackendStandIn();
  backend.signedApp('act', 'GET', LIST, ({wallet}) => ({items: [], wallet}));
  backend.signedApp('act', 'POST', REPORT, ({json}) => ({received: json}));
  backend.signedApp('action', 'POST', CLAIM, () => ({claimed: true}));
});
afterAll(() => backend?.close());

beforeEach(async () => {
  backend.reset();
  api = loadApi(backend.url);
  signed = require('../../src/api/signedRequest');
  await api.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
  deviceId = await api.deviceId();
  backend.bindDevice(deviceId, ALICE.address);
});
afterEach(() => jest.restoreAllMocks());

const asAlice = {walletAddress: ALICE.address, walletId: 'w-alice'};
const lastSigned = (): SignedRecord => backend.signedRequests[backend.signedRequests.length - 1];
const sha = (text: string) =>
  require('../../src/native/TSMDeviceSecurity').sha256Hex(text) as string;

/** The failure a call ends in; a call that succeeds fails the test. */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as Error & Record<string, unknown>,
  );

async function loggedIn(): Promise<string> {
  const token = await api.login.ensureLoggedInForActiveWallet();
  return token!;
}

describe('what leaves the app', () => {
  it('signs an act GET over the sorted, unencoded query and sends it encoded', async () => {
    const token = await loggedIn();
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    const data = await signed.getSignedAppAct(LIST, {
      ...asAlice,
      walletAddress: `  ${ALICE.address.toUpperCase().replace('0X', '0x')} `,
      query: {
        page: 1,
        chainKey: 'bsc',
        lat: 25.03,
        isMockLocation: false,
        walletAddress: '   ',
        lng: null,
        Zone: 'north east',
      },
    });
    expect(data).toEqual({items: [], wallet: alice});

    const record = lastSigned();
    expect(record.path).toBe(
      `${LIST}?Zone=north%20east&chainKey=bsc&isMockLocation=false&lat=25.03&page=1`,
    );
    const nonce = record.headers['x-app-act-nonce'] as string;
    expect(nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(record.signedText).toBe(
      [
        'ACT_GET',
        deviceId,
        `${LIST}?Zone=north east&chainKey=bsc&isMockLocation=false&lat=25.03&page=1`,
        alice,
        String(NOW),
        nonce,
        EMPTY_SHA,
      ].join('\n'),
    );
    expect(record.verdict).toBe(0);
    expect(record.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'x-device-id': deviceId,
      'x-app-act-timestamp': String(NOW),
      'x-app-act-signature': expect.stringMatching(/^[0-9a-f]{130}$/),
    });
    // The stand-in module knows no app-signature digest, so the integrity header stays out.
    expect(record.headers['x-app-sign-sha256']).toBeUndefined();
  });

  it('sends the act POST body the device filled in, byte for byte', async () => {
    await loggedIn();
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    const body = {
      deviceId: 'whatever-the-caller-says',
      amount: undefined,
      note: null,
      label: 'Schatz "Nr. 1"\n✓',
      ratio: 1.5,
      big: 1e21,
      nested: {skip: undefined, list: [undefined, 2]},
    };
    await signed.postSignedAppAct(REPORT, body, {...asAlice, headers: {'X-Trace': 't-1'}});

    const expected = `{"deviceId":"${deviceId}","note":null,"label":"Schatz \\"Nr. 1\\"\\n✓","ratio":1.5,"big":1e+21,"nested":{"list":[null,2]}}`;
    const record = lastSigned();
    expect(record.bytes.equals(Buffer.from(expected, 'utf8'))).toBe(true);
    const nonce = record.headers['x-app-act-nonce'] as string;
    expect(record.signedText).toBe(
      ['ACT_POST', deviceId, REPORT, alice, String(NOW), nonce, sha(expected)].join('\n'),
    );
    expect(record.verdict).toBe(0);
    expect(record.headers['content-type']).toBe('application/json');
    expect(record.headers['x-trace']).toBe('t-1');
    expect(record.headers['x-device-id']).toBeUndefined();
  });

  it('sends an action POST with its own headers and signed text', async () => {
    await loggedIn();
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    await expect(
      signed.postSignedAppAction(CLAIM, {deviceId: null, treasureId: 't-9', lat: 25.03}, asAlice),
    ).resolves.toEqual({claimed: true});

    const expected = `{"deviceId":"${deviceId}","treasureId":"t-9","lat":25.03}`;
    const record = lastSigned();
    expect(record.body).toBe(expected);
    const nonce = record.headers['x-app-nonce'] as string;
    expect(record.signedText).toBe(
      ['APP_ACTION', deviceId, 'POST', CLAIM, alice, String(NOW), nonce, sha(expected)].join('\n'),
    );
    expect(record.verdict).toBe(0);
    expect(record.headers['x-app-timestamp']).toBe(String(NOW));
    expect(Object.keys(record.headers).filter(name => name.startsWith('x-app-act'))).toEqual([]);
  });

  it('signs every attempt anew: two requests never share a nonce', async () => {
    await loggedIn();
    await Promise.all([
      signed.getSignedAppAct(LIST, {...asAlice, query: {page: 1}}),
      signed.getSignedAppAct(LIST, {...asAlice, query: {page: 1}}),
    ]);
    const nonces = backend.signedRequests.map(r => r.headers['x-app-act-nonce']);
    expect(new Set(nonces).size).toBe(2);
    expect(backend.signedRequests.map(r => r.verdict)).toEqual([0, 0]);
  });
});

describe('refused before anything is sent', () => {
  it.each([
    [
      'a query value with "="',
      () => signed.getSignedAppAct(LIST, {...asAlice, query: {q: 'a=b'}}),
      "buildSortedQuery: value for \"q\" contains reserved char '&' or '=' (got: a=b)",
    ],
    [
      'a query value with "&"',
      () => signed.getSignedAppAct(LIST, {...asAlice, query: {q: 'x&y'}}),
      "buildSortedQuery: value for \"q\" contains reserved char '&' or '=' (got: x&y)",
    ],
    [
      'a query in the path',
      () => signed.getSignedAppAct(`${LIST}?page=1`, asAlice),
      `buildAppActGetSignaturePayload: basePath must not contain query (got ${LIST}?page=1)`,
    ],
    [
      'a body without deviceId',
      () => signed.postSignedAppAct(REPORT, {amount: 1}, asAlice),
      'buildPostBodyTemplate: bodyObject missing required `deviceId` key',
    ],
    [
      'an absent deviceId',
      () => signed.postSignedAppAction(CLAIM, {deviceId: undefined}, asAlice),
      'buildBodyTemplate: bodyObject is missing required `deviceId` key',
    ],
    [
      'a wallet of 41 characters',
      () =>
        signed.postSignedAppAct(
          REPORT,
          {deviceId: ''},
          {walletAddress: ALICE.address.slice(0, -1)},
        ),
      `invalid wallet address ${ALICE.address.slice(0, -1)}`,
    ],
  ])('%s', async (_case, call, message) => {
    await loggedIn();
    backend.requests.length = 0;
    const failure = await failureOf(call());
    expect(failure).toMatchObject({kind: 'native-unavailable', code: null, message});
    expect(failure.cause).toBeInstanceOf(Error);
    expect(backend.requests).toEqual([]);
  });
});

describe('the login behind a signed request', () => {
  it('logs in first when no token is stored, then signs and sends once', async () => {
    await expect(signed.getSignedAppAct(LIST, asAlice)).resolves.toMatchObject({wallet: alice});
    expect(backend.count('POST', CHALLENGE)).toBe(1);
    expect(backend.signedRequests.map(r => r.verdict)).toEqual([0]);
  });

  it('gives "no jwt token" when that login fails, and sends nothing signed', async () => {
    backend.script('POST', CHALLENGE, scripted.http(503, 50000, 'down'));
    const failure = await failureOf(signed.postSignedAppAction(CLAIM, {deviceId: ''}, asAlice));
    expect(failure).toMatchObject({
      name: 'AppActionError',
      kind: 'unauthorized',
      code: null,
      message: 'no jwt token',
    });
    expect(backend.signedRequests).toEqual([]);
  });

  it('does not log in when told not to', async () => {
    const failure = await failureOf(
      signed.getSignedAppAct(LIST, {...asAlice, retryOnAuthFailure: false}),
    );
    expect(failure).toMatchObject({name: 'AppActError', kind: 'unauthorized'});
    expect(backend.requests).toEqual([]);
  });

  it.each(['http', 'code'] as const)(
    'logs in again once when the token is refused (%s) and repeats with a fresh signature',
    async rejection => {
      const first = await loggedIn();
      backend.settings.tokenRejection = rejection;
      backend.expireTokens();
      await signed.postSignedAppAct(REPORT, {deviceId: ''}, asAlice);
      expect(backend.count('POST', CHALLENGE)).toBe(2);
      expect(api.warnData('auth failed, retrying after re-login')).toEqual({
        method: 'post',
        path: REPORT,
        walletAddress: ALICE.address,
      });
      const [refused, accepted] = backend.signedRequests;
      expect(refused.verdict).toBe(40100);
      expect(accepted.verdict).toBe(0);
      expect(accepted.headers.authorization).not.toBe(`Bearer ${first}`);
      expect(accepted.headers['x-app-act-nonce']).not.toBe(refused.headers['x-app-act-nonce']);
    },
  );

  it('gives the second HTTP 401 to the caller after one re-login', async () => {
    await loggedIn();
    backend.script('POST', CLAIM, scripted.unauthorized(), scripted.unauthorized());
    const failure = await failureOf(signed.postSignedAppAction(CLAIM, {deviceId: ''}, asAlice));
    expect(failure).toBeInstanceOf(api.httpErrors.HttpError);
    expect(failure.status).toBe(401);
    expect(backend.signedRequests).toHaveLength(2);
    expect(backend.count('POST', CHALLENGE)).toBe(2);
  });
});

describe('business failures', () => {
  it('names a device bound to another wallet, and does not log in again', async () => {
    await loggedIn();
    backend.bindDevice(deviceId, BOB.address);
    const failure = await failureOf(signed.getSignedAppAct(LIST, asAlice));
    expect(failure).toMatchObject({
      name: 'AppActError',
      kind: 'device-binding-mismatch',
      code: 43845,
    });
    expect(backend.count('POST', CHALLENGE)).toBe(1);
  });

  it.each([
    ['act', 43822, 'other'],
    ['action', 43822, 'timestamp-invalid'],
    ['action', 43612, 'other'],
  ] as const)('reads an %s answer of code %d as "%s"', async (family, code, kind) => {
    await loggedIn();
    const path = family === 'act' ? REPORT : CLAIM;
    backend.script('POST', path, scripted.businessCode(code, 'refused'));
    const send = family === 'act' ? signed.postSignedAppAct : signed.postSignedAppAction;
    const failure = await failureOf(send(path, {deviceId: ''}, asAlice));
    expect(failure).toMatchObject({kind, code, message: 'refused'});
    expect(failure.cause).toBeInstanceOf(api.envelope.ApiBusinessError);
  });

  it('reads an answer that is no envelope as "other"', async () => {
    await loggedIn();
    backend.script('GET', LIST, scripted.formatError());
    await expect(signed.getSignedAppAct(LIST, asAlice)).rejects.toMatchObject({
      kind: 'other',
      code: null,
      message: 'Invalid API response format',
    });
  });

  it('passes HTTP failures through unwrapped', async () => {
    await loggedIn();
    backend.script('POST', CLAIM, scripted.http(500, 50000, 'boom'));
    const failure = await failureOf(signed.postSignedAppAction(CLAIM, {deviceId: ''}, asAlice));
    expect(failure).toBeInstanceOf(api.httpErrors.HttpError);
    expect(failure.data).toMatchObject({code: 50000});
  });
});

describe('with the security module of another build', () => {
  const SECURITY = '../../src/native/TSMDeviceSecurity';
  afterEach(() => jest.dontMock(SECURITY));

  /** A new run whose module is the stand-in with some calls replaced, or none at all. */
  async function restart(overrides: Record<string, unknown> | null) {
    jest.doMock(SECURITY, () => {
      const actual = jest.requireActual(SECURITY);
      return {
        ...actual,
        NativeDeviceSecurity:
          overrides === null ? null : {...actual.deviceSecurityStandIn, ...overrides},
      };
    });
    api = loadApi(backend.url);
    signed = require('../../src/api/signedRequest');
    await api.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
    deviceId = await api.deviceId();
    backend.bindDevice(deviceId, ALICE.address);
    await loggedIn();
    backend.requests.length = 0;
  }

  it('sends the app-signature digest the module reports', async () => {
    await restart({
      getAppIntegrity: async () => ({appSignSha256: 'a1b2c3', isRooted: false, isEmulator: 0}),
    });
    await signed.postSignedAppAction(CLAIM, {deviceId: ''}, asAlice);
    await signed.getSignedAppAct(LIST, asAlice);
    expect(backend.signedRequests.map(r => r.headers['x-app-sign-sha256'])).toEqual([
      'a1b2c3',
      'a1b2c3',
    ]);
  });

  it.each([
    ['no module', null, 'TSMDeviceSecurity native module unavailable (platform=android)'],
    [
      'an empty body from the module',
      {
        signAppAction: async () => ({
          deviceId: 'd',
          bodySha256: 'b',
          signature: 's',
          signedBody: '',
        }),
      },
      'native signAppAction result incomplete: deviceId=ok bodySha256=ok signature=ok signedBody=empty',
    ],
  ])('sends nothing with %s', async (_case, overrides, message) => {
    await restart(overrides);
    await expect(signed.postSignedAppAction(CLAIM, {deviceId: ''}, asAlice)).rejects.toMatchObject({
      name: 'AppActionError',
      kind: 'native-unavailable',
      message,
    });
    expect(backend.requests).toEqual([]);
  });
});

describe('the debug console of test builds', () => {
  it('logs act requests without the token', async () => {
    api = loadApi(backend.url, 'test');
    signed = require('../../src/api/signedRequest');
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    const errors = console.error as jest.Mock;
    await api.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
    backend.bindDevice(await api.deviceId(), ALICE.address);
    const token = await loggedIn();
    await signed.getSignedAppAct(LIST, {...asAlice, query: {page: 2}});
    backend.script('GET', LIST, scripted.businessCode(43844, 'bad signature'));
    await signed.getSignedAppAct(LIST, asAlice).catch(() => undefined);

    const written = [...lines.mock.calls, ...errors.mock.calls].map(call => call.join(' '));
    const ours = written.filter(line => line.startsWith('[AppAct]'));
    const heads = ours.map(line => line.split(' {')[0].replace(/\d+ms$/, 'Nms'));
    expect(heads).toEqual([
      `[AppAct] GET ${LIST} \u2192`,
      `[AppAct] GET ${LIST} \u2190 ok Nms`,
      `[AppAct] GET ${LIST} \u2192`,
      `[AppAct] GET ${LIST} \u2190 fail Nms`,
    ]);
    const datum = (line: string) => JSON.parse(line.slice(line.indexOf(' {') + 1));
    expect(datum(ours[0])).toEqual({wallet: ALICE.address, query: {page: 2}});
    expect(datum(ours[3])).toMatchObject({kind: 'signature-invalid', code: 43844});
    expect(written.some(line => line.includes(token))).toBe(false);
  });
});

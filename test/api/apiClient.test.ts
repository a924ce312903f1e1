/// <reference types="node" />
import {scripted, startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {ALICE, BOB, loadApi} from './apiHarness';
import type {ApiHarness} from './apiHarness';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  // The first pattern takes any warning or error of the request tag, the second only three known
  // login warnings, so a new kind of login warning still shows up.
  expectConsoleLines(
    /^\[(WARN|ERROR)\]\[http-request\] /,
    /^\[WARN\]\[auth\] (challenge failed with HTTP 503|wallet login failed|active wallet fallback skipped: device not bound)/,
  );
});

/**
 * One POST to this path stands for one login attempt, which is how the tests count re-logins.
 */
const CHALLENGE = '/api/app/auth/challenge';
const FEATURE = '/api/app/wealth/summary';

let backend: BackendStandIn;
let api: ApiHarness;

// One server serves the whole file. The routes are registered only here, so the `reset()` before
// each test has to leave them in place.
beforeAll(async () => {
  backend = await startBackendStandIn();
  // A feature behind the login that answers with the wallet it saw.
  backend.app('GET', FEATURE, ({wallet}) => ({wallet}));
  backend.app('POST', FEATURE, ({wallet, json}) => ({wallet, json}));
  backend.app('GET', '/api/app/open', () => ({open: true}), 'none');
});
// If the server failed to start, `backend` is unset; the optional call keeps this hook from adding
// a second error.
afterAll(() => backend?.close());

// `loadApi` loads fresh modules and resets the credential store, so no token or running login
// carries over. The wallet must be added after it, and as the first one Alice becomes the active
// wallet.
beforeEach(async () => {
  backend.reset();
  api = loadApi(backend.url);
  await api.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
});
afterEach(() => jest.restoreAllMocks());

const featureCalls = () => backend.requests.filter(r => r.path.startsWith(FEATURE));
const authHeaders = () => featureCalls().map(r => r.headers.authorization);
/**
 * Names the wallet outright, so a re-login with these options does not depend on the device being
 * bound.
 */
const asAlice = {authWalletAddress: ALICE.address, authWalletId: 'w-alice'};
/**
 * The backend reports wallets in lower case, and the token slot holds them that way too.
 */
const alice = ALICE.address.toLowerCase();

/**
 * Logs in, then empties the request log in place, so later counts cover only what the test itself
 * causes. A challenge count of 1 after this means exactly one re-login.
 */
async function loggedIn(): Promise<string> {
  const token = await api.login.ensureLoggedInForActiveWallet();
  backend.requests.length = 0;
  return token!;
}

describe('the envelope over the wire', () => {
  it('sends the stored token and gives the data', async () => {
    const token = await loggedIn();
    await expect(api.client.getApi(FEATURE)).resolves.toEqual({wallet: alice});
    // The 'ü' checks that text outside ASCII survives the trip in both directions.
    await expect(api.client.postApi(FEATURE, {n: 1, s: 'ü'})).resolves.toEqual({
      wallet: alice,
      json: {n: 1, s: 'ü'},
    });
    expect(authHeaders()).toEqual([`Bearer ${token}`, `Bearer ${token}`]);
  });

  it('sends a text body verbatim', async () => {
    await loggedIn();
    // The space before the closing brace would be lost if the text were parsed and written again,
    // and quotes would be added if it were encoded as a JSON string.
    await api.client.postApi(FEATURE, '{"raw": true }');
    expect(featureCalls()[0].body).toBe('{"raw": true }');
  });

  it.each([
    ['null data', {code: 0, message: '', data: null}, null],
    ['absent data', {code: 0, message: ''}, undefined],
    ['a list', {code: 0, message: 'ok', data: [1, 2]}, [1, 2]],
  ])('gives %s of a code-0 envelope', async (_case, body, data) => {
    // The scripted step replaces the normal answer of the route. With auth "none" no login can
    // interfere, and null and undefined have to stay distinct.
    backend.script('GET', FEATURE, scripted.reply({body}));
    await expect(api.client.getApi(FEATURE, {auth: 'none'})).resolves.toEqual(data);
  });

  it.each([
    ['a text body', scripted.formatError()],
    ['a code as text', scripted.reply({body: {code: '0', message: 'ok'}})],
    ['no message', scripted.reply({body: {code: 0, data: 1}})],
  ])('refuses %s as a format error', async (_case, step) => {
    backend.script('GET', FEATURE, step);
    // Turning the rejection into a value lets class and message be checked on one object. If the
    // call succeeded by mistake, the class check would fail.
    const failure = await api.client.getApi(FEATURE, {auth: 'none'}).catch((e: Error) => e);
    // The class has to come from the harness: modules are loaded anew for each test, so a class
    // imported at the top would be another object and `instanceof` would fail.
    expect(failure).toBeInstanceOf(api.envelope.ApiResponseFormatError);
    expect(failure).toMatchObject({message: 'Invalid API response format'});
  });

  it('gives every failure its code, message and status', async () => {
    // Required here and not imported at the top, so that it shares the freshly loaded modules with
    // the client under test.
    const {extractBackendErrorCode, extractBackendErrorMessage, extractHttpStatus} =
      require('../../src/api/backendErrorExtract') as typeof import('../../src/api/backendErrorExtract');
    const read = (e: unknown) => [
      extractBackendErrorCode(e),
      extractBackendErrorMessage(e),
      extractHttpStatus(e),
    ];
    // The three answers are used up in order, one for each call below.
    backend.script(
      'GET',
      FEATURE,
      scripted.reply({body: {code: 43611, message: '', requestId: 'r-9'}}),
      scripted.http(400, 43602, 'Out Of Range'),
      scripted.http(502, 0, '', '<html>bad gateway</html>'),
    );
    const business = await api.client.getApi(FEATURE, {auth: 'none'}).catch((e: Error) => e);
    expect(business).toMatchObject({name: 'ApiBusinessError', code: 43611, requestId: 'r-9'});
    // An empty message is replaced by a text with the code, and a refusal inside the envelope has
    // no HTTP status to report.
    expect(read(business)).toEqual([43611, 'request failed (code: 43611)', null]);
    const refused = await api.client.getApi(FEATURE, {auth: 'none'}).catch((e: Error) => e);
    expect(refused).toBeInstanceOf(api.httpErrors.HttpError);
    expect(read(refused)).toEqual([43602, 'out of range', 400]);
    const gateway = await api.client.getApi(FEATURE, {auth: 'none'}).catch((e: Error) => e);
    // An HTML page holds no backend code, so the message is built from the status alone.
    expect(read(gateway)).toEqual([null, 'http 502: status 502', 502]);
  });

  it('lets a timeout through unchanged', async () => {
    // The answer takes 400 ms against a limit of 50 ms, so the client's own timeout must come
    // first.
    backend.script('GET', FEATURE, scripted.slow(400));
    const failure = await api.client
      .getApi(FEATURE, {auth: 'none', timeout: 50})
      .catch((e: Error) => e);
    expect(failure).toBeInstanceOf(api.httpErrors.TimeoutError);
    expect(failure).toMatchObject({message: 'Request timeout after 50ms'});
  });
});

describe('headers', () => {
  // Header names ignore case, so a caller's lower-case spelling must be replaced as well, or two
  // credentials could go out. 'X-Trace' shows that other headers are kept.
  it.each([['Authorization'], ['authorization']])(
    'replaces a caller’s %s header with the bearer token',
    async name => {
      const token = await loggedIn();
      await api.client.getApi(FEATURE, {headers: {[name]: 'Basic abc', 'X-Trace': '1'}});
      expect(featureCalls()[0].headers).toMatchObject({
        authorization: `Bearer ${token}`,
        'x-trace': '1',
      });
    },
  );

  it('keeps a caller’s Authorization header when no token is stored', async () => {
    // Without a token the route would refuse the call and set off a re-login, so a success is
    // scripted to keep this to one request.
    backend.script('GET', FEATURE, scripted.reply({body: {code: 0, message: ''}}));
    await api.client.getApi(FEATURE, {headers: {Authorization: 'Basic abc'}});
    expect(authHeaders()).toEqual(['Basic abc']);
  });

  it.each([
    ['auth "none"', {auth: 'none' as const}],
    ['no re-login', {retryOnAuthFailure: false}],
  ])('with %s a 401 is thrown at once and the token stays', async (_case, options) => {
    const token = await loggedIn();
    backend.expireTokens();
    // Alice's wallet is named, so a re-login would be possible; only the option under test holds
    // it back. The options are spread last so that nothing overrides them.
    const failure = await api.client
      .getApi(FEATURE, {...asAlice, ...options})
      .catch((e: Error) => e);
    expect(failure).toMatchObject({name: 'HttpError', status: 401});
    expect(featureCalls()).toHaveLength(1);
    expect(backend.count('POST', CHALLENGE)).toBe(0);
    expect((await api.token.readTokenSlot()).token).toBe(token);
  });

  it('sends no token with auth "none" even when one is stored', async () => {
    await loggedIn();
    await api.client.getApi('/api/app/open', {auth: 'none'});
    expect(backend.requests[0].headers.authorization).toBeUndefined();
  });
});

describe('the one re-login', () => {
  // The backend can refuse a token by status or by a code inside a successful answer. Both must
  // lead to the same single re-login.
  it.each([
    ['HTTP 401', 'http' as const],
    ['code 40100 in a 200 answer', 'code' as const],
  ])('after %s logs the named wallet in again and repeats once', async (_case, rejection) => {
    backend.settings.tokenRejection = rejection;
    const old = await loggedIn();
    backend.expireTokens();
    await expect(api.client.getApi(FEATURE, asAlice)).resolves.toEqual({wallet: alice});
    const [first, second] = authHeaders();
    expect(first).toBe(`Bearer ${old}`);
    expect(second).not.toBe(first);
    expect(backend.count('POST', CHALLENGE)).toBe(1);
    // 'Bearer ' is 7 characters long, so `slice(7)` leaves the bare token, which must equal the
    // stored one.
    expect(await api.token.readTokenSlot()).toEqual({token: second!.slice(7), wallet: alice});
  });

  it('starts from no token: the first try goes out bare', async () => {
    // No login comes first here, so the slot is empty. The bare request is refused, the re-login
    // follows, and the repeat makes the second call.
    await expect(api.client.getApi(FEATURE, asAlice)).resolves.toEqual({wallet: alice});
    expect(authHeaders()[0]).toBeUndefined();
    expect(authHeaders()).toHaveLength(2);
  });

  it('throws the second failure and keeps the new token; there is no third try', async () => {
    await loggedIn();
    backend.expireTokens();
    // The repeat carries a new token that the backend would accept, so its refusal has to be
    // scripted.
    backend.script('GET', FEATURE, scripted.unauthorized(), scripted.unauthorized());
    const failure = await api.client.getApi(FEATURE, asAlice).catch((e: Error) => e);
    expect(failure).toMatchObject({name: 'HttpError', status: 401});
    expect(featureCalls()).toHaveLength(2);
    const {token} = await api.token.readTokenSlot();
    // The stored token is still known to the backend as Alice's, so the second 401 did not clear
    // it.
    expect(backend.tokens.get(token!)).toBe(alice);
  });

  it('throws the first failure when the re-login gives no token, leaving none stored', async () => {
    await loggedIn();
    backend.expireTokens();
    // The login fails at its first step. The caller must see the original 401 and not this 503,
    // and the rejected token must be gone afterwards.
    backend.script('POST', CHALLENGE, scripted.http(503));
    const failure = await api.client.getApi(FEATURE, asAlice).catch((e: Error) => e);
    expect(failure).toMatchObject({name: 'HttpError', status: 401});
    expect(featureCalls()).toHaveLength(1);
    expect(await api.token.readTokenSlot()).toEqual({token: null, wallet: null});
  });

  it('lets a malformed wallet of the re-login replace the first failure', async () => {
    // No token is stored, so the request is refused first and the address is rejected only when
    // the re-login starts. That error is thrown in place of the 401.
    const failure = await api.client
      .getApi(FEATURE, {authWalletAddress: '0x1234'})
      .catch((e: Error) => e);
    expect(failure).toMatchObject({message: 'Invalid walletAddress'});
  });

  it('uses the active wallet for blank wallet options, only when the device is bound to it', async () => {
    // Bob is added second, so Alice stays the active wallet and the fallback concerns her.
    await api.addWallet({id: 'w-bob', address: BOB.address, key: BOB.key});
    const unbound = await api.client
      .getApi(FEATURE, {authWalletAddress: '   '})
      .catch((e: Error) => e);
    expect(unbound).toMatchObject({status: 401});
    expect(backend.count('POST', CHALLENGE)).toBe(0);

    // Binding the device to Alice's address is the only change between the refused call and the
    // one that succeeds.
    backend.bindDevice(await api.deviceId(), ALICE.address);
    await expect(api.client.getApi(FEATURE)).resolves.toEqual({wallet: alice});
    expect(backend.count('POST', CHALLENGE)).toBe(1);
  });

  it('lets concurrent rejected calls share one login', async () => {
    await loggedIn();
    backend.expireTokens();
    // The delay keeps the first login open long enough for the other refused call to join it.
    // Without it, one login could finish before the second call needed it.
    backend.script('POST', CHALLENGE, scripted.slow(150));
    const results = await Promise.all([
      api.client.getApi(FEATURE, asAlice),
      api.client.getApi(FEATURE, asAlice),
    ]);
    expect(results).toEqual([{wallet: alice}, {wallet: alice}]);
    expect(backend.count('POST', CHALLENGE)).toBe(1);
    // Two refused first tries plus two repeats.
    expect(featureCalls()).toHaveLength(4);
  });
});

describe('the debug log of test builds', () => {
  it.each([
    ['prod', 0],
    ['test', 1],
  ] as const)('in a %s build logs each request, its re-login and its outcome', async (env, on) => {
    // The build type is handed over when the modules are loaded, so the client is loaded again.
    // That also resets the credential store, and the wallet has to be added once more.
    api = loadApi(backend.url, env);
    await api.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
    // Required after `loadApi`, so the spies sit on the module instance that the client uses.
    const debug = require('../../src/debug/debugLog');
    const request = jest.spyOn(debug, 'logApiRequest').mockImplementation(() => {});
    const success = jest.spyOn(debug, 'logApiSuccess').mockImplementation(() => {});
    const failure = jest.spyOn(debug, 'logApiError').mockImplementation(() => {});

    await api.client.postApi(FEATURE, {n: 1}, asAlice);
    // `on` is 0 or 1, so `slice(0, 2 * on)` expects no lines in a prod build and both in a test
    // build. The second line appears because no token is stored and the first try is refused.
    expect(request.mock.calls).toEqual(
      [
        ['API', 'POST', FEATURE, {url: `${backend.url}${FEATURE}`, auth: 'required', body: {n: 1}}],
        ['API', 'POST', FEATURE, {note: '401 retry re-login'}],
      ].slice(0, 2 * on),
    );
    expect(success.mock.calls).toEqual(
      [['API', 'POST', FEATURE, {wallet: alice, json: {n: 1}}, expect.any(Number)]].slice(0, on),
    );
    await api.client.getApi(FEATURE, {auth: 'none'}).catch(() => undefined);
    // Counts both calls: the refused first try of the POST was repaired by the re-login and is not
    // logged as an error, so only this GET adds one.
    expect(failure).toHaveBeenCalledTimes(on);
  });
});

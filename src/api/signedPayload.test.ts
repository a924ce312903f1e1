/*
 * Exercises the payload builders against a fake native signing module. Each test calls load with
 * the module it wants, gets a fresh copy of the builders bound to it, and then checks either the
 * arguments the module received or the error that came back. The order of checks inside a builder
 * is tested too, by passing input that is wrong in more than one way.
 */
import type {DeviceSecurityModule} from '../native/TSMDeviceSecurity';

type Payload = typeof import('./signedPayload');

/**
 * Mixed case on purpose: the builders must hand the wallet on in lower case.
 */
const WALLET = '0xF39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
/**
 * A complete result. Its signedBody differs from any template built here, so a test can tell that
 * the payload carries the module's text.
 */
const SIGNED = {deviceId: 'd1', bodySha256: 'b1', signature: 's1', signedBody: 'sent as is'};

/** The builders over a given security module (null: the build registered none). */
function load(module: Partial<DeviceSecurityModule> | null): Payload {
  // Clears the module cache; otherwise the require below could return builders still bound to an
  // earlier test's module.
  jest.resetModules();
  jest.doMock('../native/TSMDeviceSecurity', () => ({
    ...jest.requireActual('../native/TSMDeviceSecurity'),
    NativeDeviceSecurity: module,
  }));
  // Has to run after doMock, which, unlike jest.mock, is not hoisted and so can use the `module`
  // argument.
  return require('./signedPayload');
}
afterEach(() => jest.dontMock('../native/TSMDeviceSecurity'));

/**
 * Tests pick builders by position: 0 is GET, 1 is POST, 2 is the action. They are wrapped in
 * functions so that nothing is signed before a test calls them.
 */
const builds = (p: Payload) => [
  () => p.buildAppActGetSignaturePayload({basePath: '/p', walletAddress: WALLET}),
  () =>
    p.buildAppActPostSignaturePayload({
      path: '/p',
      walletAddress: WALLET,
      bodyObject: {deviceId: ''},
    }),
  () =>
    p.buildAppActionSignaturePayload({
      method: 'POST',
      path: '/p',
      walletAddress: WALLET,
      bodyObject: {deviceId: ''},
    }),
];

describe('signing through the security module', () => {
  it('fails every builder when the build has no module', async () => {
    for (const build of builds(load(null))) {
      await expect(build()).rejects.toThrow(
        'TSMDeviceSecurity native module unavailable (platform=android)',
      );
    }
  });

  it('hands the module its arguments in order and keeps its body text untouched', async () => {
    const signAppAction = jest.fn().mockResolvedValue(SIGNED);
    const p = load({signAppAction});
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    // The lower-case method and the blanks around the wallet are there to be normalised; the
    // module must receive "POST" and the trimmed address.
    const payload = await p.buildAppActionSignaturePayload({
      method: 'post',
      path: '/api/app/x',
      walletAddress: `  ${WALLET} `,
      bodyObject: {deviceId: 'mine', n: 1},
    });
    const [method, path, wallet, timestamp, nonce, template] = signAppAction.mock.calls[0];
    expect([method, path, wallet, timestamp, template]).toEqual([
      'POST',
      '/api/app/x',
      WALLET.toLowerCase(),
      '1700000000123',
      '{"deviceId":"__TSM_DID__","n":1}',
    ]);
    // The nonce is random, so its form is checked here, and below that the header repeats the very
    // value that was signed.
    expect(nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(payload).toMatchObject({
      signedBodyJson: 'sent as is',
      canonicalBodyTemplate: template,
      headers: {'X-App-Timestamp': timestamp, 'X-App-Nonce': nonce, 'X-App-Signature': 's1'},
    });
    jest.restoreAllMocks();
  });

  // An empty string, an absent field and a null result all count as empty. The message tells which
  // fields are there without showing their values.
  it.each([
    [
      {...SIGNED, bodySha256: '', signedBody: ''},
      'deviceId=ok bodySha256=empty signature=ok signedBody=empty',
    ],
    [{deviceId: 'd'}, 'deviceId=ok bodySha256=empty signature=empty signedBody=empty'],
    [null, 'deviceId=empty bodySha256=empty signature=empty signedBody=empty'],
  ])('names the empty fields of an incomplete action result %j', async (result, fields) => {
    const p = load({signAppAction: jest.fn().mockResolvedValue(result)});
    await expect(builds(p)[2]()).rejects.toThrow(
      `native signAppAction result incomplete: ${fields}`,
    );
  });

  // These two calls report an incomplete result without listing its fields; a single empty one is
  // enough.
  it.each([
    ['signActGet', 0, {...SIGNED, signature: ''}],
    ['signActPost', 1, {...SIGNED, signedBody: ''}],
  ] as const)('refuses an incomplete %s result', async (call, index, result) => {
    const p = load({[call]: jest.fn().mockResolvedValue(result)});
    await expect(builds(p)[index]()).rejects.toThrow(`native ${call} result incomplete`);
  });

  // The message quotes the method as the caller wrote it, so "put" stays in lower case. The body
  // lacks deviceId as well, which shows that the method is checked first.
  it.each([
    ['GET', 'buildAppActionSignaturePayload: unsupported method GET'],
    ['put', 'buildAppActionSignaturePayload: unsupported method put'],
  ])('refuses the action method %s', async (method, message) => {
    const p = load({signAppAction: jest.fn()});
    await expect(
      p.buildAppActionSignaturePayload({method, path: '/p', walletAddress: WALLET, bodyObject: {}}),
    ).rejects.toThrow(message);
  });

  // The empty body would be refused too, so these messages prove that the path is checked before
  // the template is built.
  it.each([
    ['p', "buildAppActionSignaturePayload: path must start with '/' (got p)"],
    ['/p?x=1', 'buildAppActionSignaturePayload: path must not contain query string (/p?x=1)'],
  ])('refuses the action path %s', async (path, message) => {
    const p = load({signAppAction: jest.fn()});
    await expect(
      p.buildAppActionSignaturePayload({
        method: 'POST',
        path,
        walletAddress: WALLET,
        bodyObject: {},
      }),
    ).rejects.toThrow(message);
  });

  it('checks the wallet before the path, and only its form', async () => {
    const p = load({signActPost: jest.fn().mockResolvedValue(SIGNED)});
    // Wallet and path are both bad here and the wallet error wins; the next call mends the wallet,
    // and the path error appears.
    await expect(
      p.buildAppActPostSignaturePayload({path: 'x', walletAddress: '0xABC', bodyObject: {}}),
    ).rejects.toThrow('invalid wallet address 0xABC');
    await expect(
      p.buildAppActPostSignaturePayload({path: 'x', walletAddress: WALLET, bodyObject: {}}),
    ).rejects.toThrow("buildAppActPostSignaturePayload: path must start with '/' (got x)");
    // Any 42 characters after "0x" pass: the module, not the app, decides what it signs for.
    expect(p.assertValidWallet(`0x${'z'.repeat(40)}`)).toBe(`0x${'z'.repeat(40)}`);
  });

  // Runs with no security module, so making a nonce must not depend on one. Sixteen bytes give 32
  // hex digits, and a set of 50 means that no two of the 50 were equal.
  it('makes 16-byte nonces that do not repeat', () => {
    const p = load(null);
    const nonces = new Set(Array.from({length: 50}, () => p.generateNonceHex()));
    expect(nonces.size).toBe(50);
    for (const nonce of nonces) {
      expect(nonce).toMatch(/^[0-9a-f]{32}$/);
    }
  });
});

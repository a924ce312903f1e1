/*
 * Tests the error reporting in two ways: the set-up against a mocked init, and the scrub against
 * the real Sentry client with a transport that only records. loadGlitchTip loads a separate copy
 * of the module under a mocked config, and startRecordingClient feeds that copy's options to the
 * client. The scrub tests send secrets through messages, extras and breadcrumbs, then search the
 * recorded bodies. Sending is asynchronous, so they must flush before they look.
 */
import * as Sentry from '@sentry/react-native';
import {createTransport} from '@sentry/core';

/**
 * Twelve words in a row. The tests look for 'absurd', the ninth, so a scrub that removed only the
 * start of the phrase would still fail.
 */
const PHRASE =
  'abandon ability able about above absent absorb abstract absurd abuse access accident';
/**
 * 64 hex digits, or 32 bytes; the tests use it bare, with a 0x prefix and as a byte array.
 */
const KEY = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';

type GlitchTip = typeof import('./glitchTip');

/**
 * doMock is not hoisted, so its factories can use the arguments, but it must run before the
 * require. The isolated registry is needed because a cached module would keep the config of an
 * earlier load. Without init the real Sentry package stays in place.
 */
function loadGlitchTip(config: Record<string, unknown>, init?: jest.Mock): GlitchTip {
  // isolateModules runs its callback before it returns, so mod is set by the time it is read.
  let mod!: GlitchTip;
  jest.isolateModules(() => {
    if (init) {
      jest.doMock('@sentry/react-native', () => ({init}));
    }
    jest.doMock('../config/config', () => ({
      APP_ENV: 'prod',
      APP_ID: 'dez.adezavuvivuzi',
      APP_VERSION: '1.4.2',
      APP_VERSION_CODE: 42,
      GLITCHTIP_DSN: 'https://0123456789abcdef0123456789abcdef@reports.example/1',
      ...config,
    }));
    mod = require('./glitchTip');
  });
  return mod;
}

// The mock registrations outlast the isolated load, so they are removed to keep one test's config
// out of the next.
afterEach(() => {
  jest.dontMock('../config/config');
  jest.dontMock('@sentry/react-native');
});

describe('initGlitchTip', () => {
  // A DSN of blanks must count as empty, or the client would start with an address it cannot use.
  it.each(['', '   '])('stays off with the DSN %j', dsn => {
    const init = jest.fn();
    loadGlitchTip({GLITCHTIP_DSN: dsn}, init).initGlitchTip();
    expect(init).not.toHaveBeenCalled();
  });

  it.each([
    ['test', 'staging'],
    ['prod', 'production'],
  ])('sets the client up for APP_ENV %s', (env, environment) => {
    const init = jest.fn();
    loadGlitchTip(
      {APP_ENV: env, GLITCHTIP_DSN: '  https://k@reports.example/1 '},
      init,
    ).initGlitchTip();
    expect(init).toHaveBeenCalledTimes(1);
    expect(init.mock.calls[0][0]).toMatchObject({
      dsn: 'https://k@reports.example/1',
      enabled: true,
      environment,
      release: 'dez.adezavuvivuzi@1.4.2+42',
      dist: '42',
      tracesSampleRate: 0,
      tracePropagationTargets: [],
      enableAutoSessionTracking: false,
      sendDefaultPii: false,
      enableCaptureFailedRequests: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      maxBreadcrumbs: 30,
    });
  });

  it('swallows a failing set-up', () => {
    const init = jest.fn(() => {
      throw new Error('native side missing');
    });
    expect(() => loadGlitchTip({}, init).initGlitchTip()).not.toThrow();
    // Proves that the mock was reached and threw; without this the test would also pass if set-up
    // had been skipped.
    expect(init).toHaveBeenCalledTimes(1);
  });
});

/** Starts the real client with the app's hooks; what reaches the transport lands in the list. */
function startRecordingClient(): string[] {
  // The list is returned while still empty and fills as requests go out, so callers must hold on
  // to this same array.
  const sent: string[] = [];
  const transport = (options: Parameters<typeof createTransport>[0]) =>
    createTransport(options, async request => {
      // A body can be text or bytes. Bytes become one character each, which keeps ASCII secrets
      // searchable.
      sent.push(
        typeof request.body === 'string' ? request.body : String.fromCharCode(...request.body),
      );
      return {statusCode: 200};
    });
  const {buildGlitchTipOptions} = loadGlitchTip({});
  // The app's options are spread first, so the two test settings after them win; the scrub hooks
  // stay as the app defines them.
  Sentry.init({
    ...buildGlitchTipOptions('https://0123456789abcdef0123456789abcdef@reports.example/1'),
    enableNative: false,
    transport,
  });
  return sent;
}

const WORDS = PHRASE.split(' ');
const KEY_BYTES = Uint8Array.from(Buffer.from(KEY, 'hex'));
// A 64-byte secret key as the Solana export gives it in base64.
const SOLANA_BASE64 = Buffer.from(Array.from({length: 64}, (_, i) => (i * 37 + 11) % 256)).toString(
  'base64',
);
/**
 * Kept apart from the whole token so the test can look for this segment alone and notice a token
 * that was only partly removed.
 */
const JWT_PAYLOAD = 'eyJzdWIiOiIweDcxYzc2NTZlYyIsImV4cCI6MTkwMDAwMDAwMH0';
const JWT = `eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.${JWT_PAYLOAD}.sFbk3n0PqV8r2YwT5xL9dQ`;

describe('error-report scrub', () => {
  // Each shape goes in as an extra of a report and as the data of a breadcrumb, and a text
  // shape also as the message of both; none of its secret part may reach the transport.
  it.each<[string, Record<string, unknown>, string]>([
    ['a phrase in capitals', {note: PHRASE.toUpperCase()}, 'absurd'],
    ['a phrase with commas', {note: WORDS.join(', ')}, 'absurd'],
    ['a phrase as a JSON text', {note: JSON.stringify(WORDS)}, 'absurd'],
    ['a phrase as an array of words', {words: WORDS}, 'absurd'],
    ['a word array under a mnemonic key', {mnemonic: WORDS}, 'absurd'],
    ['key bytes', {signer: KEY_BYTES}, `${KEY_BYTES[0]},${KEY_BYTES[1]},${KEY_BYTES[2]}`],
    ['a pinCode', {pinCode: '135790'}, '135790'],
    ['a passwordText', {passwordText: 'Correct-Horse-9'}, 'correct-horse-9'],
    ['the base64 Solana export', {note: `exported ${SOLANA_BASE64}`}, SOLANA_BASE64.slice(0, 24)],
    [
      'a token in a URL query',
      {note: 'GET https://api.example/v1/me?lang=en&access_token=Zq8sEcretVal failed'},
      'zq8secretval',
    ],
    ['a bare JWT', {note: `session ${JWT} expired`}, JWT_PAYLOAD.toLowerCase()],
  ])('keeps %s away from the transport', async (_shape, fields, secret) => {
    const sent = startRecordingClient();
    // Rows without a note get a neutral message, so their secret travels only in the extra and the
    // breadcrumb data.
    const text = typeof fields.note === 'string' ? fields.note : 'failed';
    // The breadcrumb comes first because an event carries only the crumbs recorded before it.
    Sentry.addBreadcrumb({message: text, data: fields});
    Sentry.captureException(new Error(text), {extra: fields});
    await Sentry.flush();
    // Closing ends this client, so the next row starts its own with an empty list.
    await Sentry.close();

    const body = sent.join('\n');
    // An empty recording would hold no secret either, so this first proves that a report really
    // went out.
    expect(body).toContain('"exception"');
    // Byte values may come out as a list or as an object of indices.
    expect(body.toLowerCase().replace(/"\d+":/g, '')).not.toContain(secret.toLowerCase());
  });

  it('keeps phrases, keys and bearer tokens away from the transport', async () => {
    const sent = startRecordingClient();

    Sentry.addBreadcrumb({message: `imported ${PHRASE}`, data: {key: `0x${KEY}`}});
    // 'short words' does not look like a phrase, so it has to be removed because of its mnemonic
    // key alone.
    Sentry.captureException(new Error(`sign failed for ${KEY} with Bearer abc.def.ghi`), {
      extra: {mnemonic: 'short words', detail: `phrase was ${PHRASE}.`},
    });
    await Sentry.flush();

    expect(sent.length).toBeGreaterThan(0);
    const body = sent.join('\n');
    // The markers must stand where the secrets stood, with the words before them kept, so the
    // report remains readable.
    expect(body).toContain('sign failed for [redacted key]');
    expect(body).toContain('imported [redacted phrase]');
    expect(body).not.toContain(KEY);
    expect(body).not.toContain('abandon ability');
    expect(body).not.toContain('abc.def.ghi');
    expect(body).not.toContain('short words');
    await Sentry.close();
  });
});

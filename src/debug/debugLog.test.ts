/*
 * Checks that a debug log call yields one ring entry and one console echo with the same redacted
 * text in test builds, and neither in production builds. It also covers the API helpers, which
 * build their message and pass through the same log, and the picking of fields from failures.
 * Modules are loaded anew per test, so the first ring entry belongs to the test at hand.
 */
import {loadDebugModules, silenceConsole} from './debugModules.fixture';

let consoleFake: ReturnType<typeof silenceConsole>;
beforeEach(() => {
  consoleFake = silenceConsole();
});
afterEach(() => consoleFake.restore());

const SECRET_BODY = {
  mnemonic: 'legal winner thank year wave sausage worth useful legal winner thank yellow',
};

describe('debug log in a test build', () => {
  // Debug and info share console.log. The BigInt amount matters too: plain JSON.stringify throws
  // on one, whereas the log has to store it as the text "5".
  it.each([
    ['debug', 'log'],
    ['info', 'log'],
    ['warn', 'warn'],
    ['error', 'error'],
  ] as const)('writes %s entries and echoes them on console.%s', (level, channel) => {
    const {ring, log} = loadDebugModules('test');
    log.debugLog[level]('Stake', 'stake sent', {amount: 5n});
    expect(ring.getDebugLogs()).toMatchObject([
      {level, tag: 'Stake', message: 'stake sent', data: '{\n  "amount": "5"\n}'},
    ]);
    expect(consoleFake.spies[channel]).toHaveBeenCalledWith(
      '[Stake] stake sent',
      '{\n  "amount": "5"\n}',
    );
  });

  it('stores and echoes only the redacted datum', () => {
    const {ring, log} = loadDebugModules('test');
    log.debugLog.info('Guard', 'unlock', SECRET_BODY);
    const stored = ring.getDebugLogs()[0].data;
    expect(stored).toBe('{\n  "mnemonic": "***"\n}');
    expect(consoleFake.spies.log).toHaveBeenCalledWith('[Guard] unlock', stored);
    // Searches the arguments of all console.log calls, so a word of the phrase leaking through any
    // of them would fail the test.
    expect(JSON.stringify(consoleFake.spies.log.mock.calls)).not.toContain('legal');
  });

  // The entry must lack the key altogether rather than hold undefined, while the echo still passes
  // a second argument.
  it('leaves out the data of a call without a datum and echoes the empty text', () => {
    const {ring, log} = loadDebugModules('test');
    log.debugLog.info('App', 'boot');
    expect(ring.getDebugLogs()[0]).not.toHaveProperty('data');
    expect(consoleFake.spies.log).toHaveBeenCalledWith('[App] boot', '');
  });

  it('writes the three API lines with their arrows, durations and error fields', () => {
    const {ring, log} = loadDebugModules('test');
    log.logApiRequest('API', 'POST', '/v1/login', {authorization: 'Bearer 0123456789abcdef'});
    log.logApiSuccess('API', 'POST', '/v1/login', {ok: true}, 87);
    // Status is assigned before code, yet code comes first in the expected keys, because the order
    // follows the fixed field list. The unlisted field is dropped, absent ones such as kind are
    // skipped, and the cause shrinks to its message.
    const failure = Object.assign(new Error('Bad gateway'), {
      status: 502,
      code: 'HTTP_ERROR',
      cause: new Error('socket hang up'),
      ignored: 'not a listed field',
    });
    log.logApiError('AppAct', 'GET', '/v1/act', failure, 1204);

    const [request, success, error] = ring.getDebugLogs();
    expect(request).toMatchObject({
      level: 'info',
      message: 'POST /v1/login \u2192',
      data: '{\n  "authorization": "Bearer 01234567\u2026"\n}',
    });
    expect(success).toMatchObject({level: 'info', message: 'POST /v1/login \u2190 ok 87ms'});
    expect(error).toMatchObject({
      level: 'error',
      tag: 'AppAct',
      message: 'GET /v1/act \u2190 fail 1204ms',
    });
    const fields = JSON.parse(error.data as string);
    expect(Object.keys(fields)).toEqual(['name', 'message', 'code', 'status', 'cause', 'stack']);
    expect(fields).toMatchObject({
      name: 'Error',
      message: 'Bad gateway',
      status: 502,
      cause: 'socket hang up',
    });
  });

  // A cause that is not an object is kept as it is, and a thrown value that is not an object
  // becomes the message. The expected objects match exactly, so an absent field must not appear as
  // an extra key with a value.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a cause without a message',
      {message: 'x', cause: 'ECONNRESET'},
      {message: 'x', cause: 'ECONNRESET'},
    ],
    ['a thrown text', 'plain failure', {message: 'plain failure'}],
    [
      'a viem-style failure',
      {shortMessage: 'reverted', details: 'out of gas', kind: 'evm'},
      {kind: 'evm', shortMessage: 'reverted', details: 'out of gas'},
    ],
  ])('reads the error fields of %s', (_label, failure, expected) => {
    expect(loadDebugModules('test').log.errorFields(failure)).toEqual(expected);
  });
});

describe('debug log in a production build', () => {
  it('writes no entry and prints nothing, API lines included', () => {
    const {ring, log} = loadDebugModules('prod');
    const listener = jest.fn();
    ring.subscribeDebugLogs(listener);
    log.debugLog.error('Guard', 'failed', {x: 1});
    log.logApiRequest('API', 'GET', '/a', {});
    log.logApiError('API', 'GET', '/a', new Error('x'), 3);
    expect(ring.getDebugLogs()).toEqual([]);
    // The single call is the one made on subscribing, which delivers the current list; the three
    // writes add none.
    expect(listener).toHaveBeenCalledTimes(1);
    // Covers the echo as well: the early return in the write comes before both the ring and the
    // console.
    for (const spy of Object.values(consoleFake.spies)) {
      expect(spy).not.toHaveBeenCalled();
    }
  });
});

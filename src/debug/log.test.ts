/*
 * Checks what reaches the console for each kind of log call, with the three console methods
 * replaced by silent spies. `log` forwards to the shared `logger`, so a level lowered in one case
 * would carry over into the next. The setup therefore puts that logger back to WARN before each
 * case and installs new spies, which the teardown removes.
 */
import {LogLevel, Logger, log, logger} from './log';

describe('console logger', () => {
  let spies: Record<'log' | 'warn' | 'error', jest.SpyInstance>;

  beforeEach(() => {
    spies = {
      log: jest.spyOn(console, 'log').mockImplementation(() => {}),
      warn: jest.spyOn(console, 'warn').mockImplementation(() => {}),
      error: jest.spyOn(console, 'error').mockImplementation(() => {}),
    };
    logger.setMinLevel(LogLevel.WARN);
  });

  afterEach(() => jest.restoreAllMocks());

  it('starts at WARN: debug and info print nothing', () => {
    // A new instance shows the built-in default; the shared logger was just set to WARN by the
    // setup and would prove nothing.
    expect(new Logger().minLevel).toBe(LogLevel.WARN);
    log.debug('wallet-store', 'hidden', {a: 1});
    log.info('wallet-store', 'hidden', {a: 1});
    expect(spies.log).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a warning without a datum',
      () => log.warn('wallet-store', 'load failed'),
      'warn',
      '[WARN][wallet-store] load failed',
      '',
    ],
    [
      'an error with a null datum',
      () => log.error('http-request', 'boom', null),
      'error',
      '[ERROR][http-request] boom',
      null,
    ],
    [
      'an error with an object datum',
      () => log.error('auth', 'x', {code: 1}),
      'error',
      '[ERROR][auth] x',
      {code: 1},
    ],
  ] as const)('prints %s', (_name, call, channel, text, datum) => {
    call();
    expect(spies[channel]).toHaveBeenCalledTimes(1);
    expect(spies[channel]).toHaveBeenCalledWith(text, datum);
  });

  it('passes the datum itself, not a copy', () => {
    const err = new Error('x');
    log.warn('t', 'm', err);
    // `toBe` compares identity, so an equal copy of the error would fail here.
    expect(spies.warn.mock.calls[0][1]).toBe(err);
  });

  it('prints debug lines on the plain channel once lowered to DEBUG', () => {
    logger.setMinLevel(LogLevel.DEBUG);
    log.debug('token-price', 'tick', 3);
    log.info('token-price', 'tock');
    expect(spies.log.mock.calls).toEqual([
      ['[DEBUG][token-price] tick', 3],
      ['[INFO][token-price] tock', ''],
    ]);
  });

  // At DEBUG the level check lets everything through, so the silence comes from `network` having
  // an empty body.
  it('never prints network lines, even at DEBUG', () => {
    logger.setMinLevel(LogLevel.DEBUG);
    log.network('http-request', 'GET', 'https://x', 200, {});
    expect(spies.log).not.toHaveBeenCalled();
    expect(spies.warn).not.toHaveBeenCalled();
    expect(spies.error).not.toHaveBeenCalled();
  });

  it('maps level numbers back to names', () => {
    // A numeric enum also maps values to names, and the logger builds its "[ERROR]" prefix from
    // that reverse lookup.
    expect(LogLevel[LogLevel.ERROR]).toBe('ERROR');
    expect(LogLevel[0]).toBe('DEBUG');
  });
});

/*
 * Checks that console output is copied into the log ring in test builds and left alone in
 * production builds. Each test loads fresh modules, so the installed flag and the ring start anew,
 * and then installs the hook over console spies. That order lets the spies show what was printed
 * while the ring shows what was recorded.
 */
import {loadDebugModules, silenceConsole} from './debugModules.fixture';
import {LogLevel, log, logger} from './log';

let consoleFake: ReturnType<typeof silenceConsole>;
beforeEach(() => {
  consoleFake = silenceConsole();
});
// The hook has no uninstall, so its wrappers stay on the console until this puts the original
// functions back.
afterEach(() => consoleFake.restore());

const recorded = (ring: ReturnType<typeof loadDebugModules>['ring']) =>
  ring.getDebugLogs().map(({level, tag, message}) => ({level, tag, message}));

describe('console hook in a test build', () => {
  it('records log, info, warn and error after printing them; debug stays unwrapped', () => {
    const {ring, hook} = loadDebugModules('test');
    // Taken before installing, so the identity check below proves that the function was not
    // replaced.
    const plainDebug = console.debug;
    hook.installConsoleHook();
    console.log('a', 1, {token: 'abcdefghijklmnop'});
    console.info('b');
    console.warn('c', undefined, null);
    console.error(new Error('d'));
    console.debug('not recorded');

    expect(console.debug).toBe(plainDebug);
    expect(consoleFake.spies.log).toHaveBeenCalledWith('a', 1, {token: 'abcdefghijklmnop'});
    const rows = recorded(ring);
    // The object is redacted in the recorded row, where the 16-character token keeps its first six
    // and last four characters, while the spy above received it unchanged.
    expect(rows.slice(0, 3)).toEqual([
      {level: 'debug', tag: 'console', message: 'a 1 {"token":"abcdef\u2026mnop"}'},
      {level: 'info', tag: 'console', message: 'b'},
      {level: 'warn', tag: 'console', message: 'c undefined null'},
    ]);
    expect(rows[3]).toMatchObject({level: 'error', tag: 'console'});
    expect(JSON.parse(rows[3].message)).toMatchObject({name: 'Error', message: 'd'});
    expect(rows).toHaveLength(4);
    expect(ring.getDebugLogs()[0]).not.toHaveProperty('data');
  });

  // This logger's line starts with "[WARN]", which matches no dropped prefix, so the hook records
  // it under the tag "console".
  it("records the console logger's warnings once, at warn", () => {
    const {ring, hook} = loadDebugModules('test');
    hook.installConsoleHook();
    logger.setMinLevel(LogLevel.WARN);
    log.warn('wallet-store', 'load failed', {walletPassword: 'hunter2hunter2'});
    expect(recorded(ring)).toEqual([
      {
        level: 'warn',
        tag: 'console',
        message: '[WARN][wallet-store] load failed {"walletPassword":"***"}',
      },
    ]);
  });

  // A debug log write reaches the ring directly and then again as a console echo. One row under
  // its own tag shows that the echo was dropped; "TreasureSettings" is caught by the open prefix
  // "[Treasure".
  it.each([
    ['Guard'],
    ['API'],
    ['AppAct'],
    ['Stake'],
    ['DebugConsole'],
    ['App'],
    ['RidozaDodo'],
    ['TreasureSettings'],
  ])('keeps one entry for a debug log write under %s', tag => {
    const {ring, hook, log: debug} = loadDebugModules('test');
    hook.installConsoleHook();
    debug.debugLog.warn(tag, 'once', {n: 1});
    expect(recorded(ring)).toEqual([{level: 'warn', tag, message: 'once'}]);
  });

  // The closing bracket in "[App]" and "[API]" is what keeps these longer tags from matching.
  it('records lines that only resemble a dropped tag', () => {
    const {ring, hook} = loadDebugModules('test');
    hook.installConsoleHook();
    console.log('[Application] ready');
    console.log('[APIs] listed');
    expect(recorded(ring).map(r => r.message)).toEqual(['[Application] ready', '[APIs] listed']);
  });

  // 9000 characters become 8000 plus the ellipsis, 8001 in all; exactly 8000 stay whole because
  // the limit itself is allowed.
  it('cuts a line longer than 8000 characters', () => {
    const {ring, hook} = loadDebugModules('test');
    hook.installConsoleHook();
    console.log('x'.repeat(9000));
    console.log('y'.repeat(8000));
    const [long, exact] = ring.getDebugLogs();
    expect(long.message).toBe(`${'x'.repeat(8000)}\u2026`);
    expect(exact.message).toBe('y'.repeat(8000));
  });

  it('wraps each function once when installed twice', () => {
    const {ring, hook} = loadDebugModules('test');
    hook.installConsoleHook();
    const wrapped = console.warn;
    hook.installConsoleHook();
    expect(console.warn).toBe(wrapped);
    console.warn('w');
    expect(ring.getDebugLogs()).toHaveLength(1);
    expect(consoleFake.spies.warn).toHaveBeenCalledTimes(1);
  });

  // Subscribing calls the listener at once with an empty list, and that print is recorded.
  // Recording "first" notifies the listener again, but its print now falls inside a running
  // recording and is skipped, which leaves two rows.
  it('does not feed itself when a ring listener prints', () => {
    const {ring, hook} = loadDebugModules('test');
    hook.installConsoleHook();
    ring.subscribeDebugLogs(list => console.log(`viewer saw ${list.length}`));
    console.log('first');
    expect(recorded(ring).map(r => r.message)).toEqual(['viewer saw 0', 'first']);
  });
});

describe('console hook in a production build', () => {
  it('leaves the console untouched', () => {
    const {ring, hook} = loadDebugModules('prod');
    // Functions are compared by reference, so a wrapper that behaved the same would still fail the
    // check.
    const before = {log: console.log, info: console.info, warn: console.warn, error: console.error};
    hook.installConsoleHook();
    expect({
      log: console.log,
      info: console.info,
      warn: console.warn,
      error: console.error,
    }).toEqual(before);
    console.error('e');
    expect(ring.getDebugLogs()).toEqual([]);
  });
});

/**
 * The React Native preset's environment, and a test that fails says what was on screen: a wait
 * that ran out on a loaded machine is told from a screen that shows something else.
 *
 * It also ends the real timers a test file left running when the file is done: a chain client's
 * retry pause or receipt poll still pending after the last test. They would otherwise fire into
 * a torn-down file and keep its worker alive after the run (Jest then force-kills it and warns
 * of a leak). The app's own among them (started from src/) are named on stderr, once per file,
 * by the first app line of where each was started: a leak to end in the app or its test.
 */
const path = require('node:path');
const {promisify} = require('node:util');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * `set` and `clear` wrapped so that the timers they start are kept in `pending` until done, each
 * with where it was started (V8 formats the stack only when it is read).
 */
function tracked(set, clear, pending, repeats, global) {
  const start = function (callback, ...rest) {
    if (typeof callback !== 'function') {
      return set(callback, ...rest);
    }
    const timer = set(
      (...args) => {
        if (!repeats) {
          pending.delete(timer);
        }
        return callback(...args);
      },
      ...rest,
    );
    // The file's own Error, whose stack Jest maps back to the source; deep enough to reach the
    // app's frame beneath a library's own.
    const {Error: FileError} = global;
    const limit = FileError.stackTraceLimit;
    FileError.stackTraceLimit = 40;
    pending.set(timer, new FileError(repeats ? 'setInterval' : 'setTimeout'));
    FileError.stackTraceLimit = limit;
    return timer;
  };
  if (set[promisify.custom]) {
    start[promisify.custom] = set[promisify.custom];
  }
  const stop = function (timer) {
    pending.delete(timer);
    return clear(timer);
  };
  return {start, stop};
}

/** "setTimeout at src/x.ts:12": the first frame of `started` in the app's own source, if any. */
function appLineOf(started, rootDir) {
  const source = `${path.join(rootDir, 'src')}${path.sep}`;
  for (const line of String(started.stack).split('\n').slice(1)) {
    const frame = line.match(/\(?([^\s()]+):(\d+):\d+\)?$/);
    if (frame && frame[1].startsWith(source)) {
      return `${started.message} at ${path.relative(rootDir, frame[1])}:${frame[2]}`;
    }
  }
  return null;
}

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const pending = new Map();
    const timeout = tracked(setTimeout, clearTimeout, pending, false, this.global);
    const interval = tracked(setInterval, clearInterval, pending, true, this.global);
    Object.assign(this.global, {
      setTimeout: timeout.start,
      clearTimeout: timeout.stop,
      setInterval: interval.start,
      clearInterval: interval.stop,
    });
    this.pendingTimers = pending;
    this.rootDir = config.projectConfig.rootDir ?? process.cwd();
    this.testPath = context.testPath;
  }

  async teardown() {
    const appTimers = new Map();
    for (const [timer, started] of this.pendingTimers) {
      clearTimeout(timer);
      const where = appLineOf(started, this.rootDir);
      if (where) {
        appTimers.set(where, (appTimers.get(where) ?? 0) + 1);
      }
    }
    this.pendingTimers.clear();
    if (appTimers.size > 0) {
      const file = path.relative(this.rootDir, this.testPath ?? '');
      const sites = [...appTimers].map(([where, n]) => `  ${where}${n > 1 ? ` (×${n})` : ''}`);
      // Not on the console, where the guard would take it for the last test's line.
      process.stderr.write(
        `${file}: app timers still running at the end, cleared:\n${sites.join('\n')}\n`,
      );
    }
    await super.teardown();
  }

  handleTestEvent(event) {
    if (event.name !== 'test_fn_failure' && event.name !== 'hook_failure') {
      return;
    }
    const {error} = event;
    const shown = this.global.describeScreenOnFailure?.();
    if (!shown || !(error instanceof this.global.Error || error instanceof Error)) {
      return;
    }
    const note = `\n\nOn screen: ${shown}`;
    if (typeof error.stack === 'string' && error.stack.includes(error.message)) {
      error.stack = error.stack.replace(error.message, error.message + note);
    }
    error.message += note;
  }
};

/**
 * The React Native preset's environment, and a test that fails says what was on screen: a wait
 * that ran out on a loaded machine is told from a screen that shows something else.
 *
 * It also ends the real timers a test file left running when the file is done: a chain client's
 * retry pause or receipt poll still pending after the last test. They would otherwise fire into
 * a torn-down file and keep its worker alive after the run (Jest then force-kills it and warns
 * of a leak).
 */
const {promisify} = require('node:util');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/** `set` and `clear` wrapped so that the timers they start are kept in `pending` until done. */
function tracked(set, clear, pending, repeats) {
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
    pending.add(timer);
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

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const pending = new Set();
    const timeout = tracked(setTimeout, clearTimeout, pending, false);
    const interval = tracked(setInterval, clearInterval, pending, true);
    Object.assign(this.global, {
      setTimeout: timeout.start,
      clearTimeout: timeout.stop,
      setInterval: interval.start,
      clearInterval: interval.stop,
    });
    this.pendingTimers = pending;
  }

  async teardown() {
    for (const timer of this.pendingTimers) {
      clearTimeout(timer);
    }
    this.pendingTimers.clear();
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

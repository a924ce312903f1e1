/**
 * The React Native preset's environment, and a test that fails says what was on screen: a wait
 * that ran out on a loaded machine is told from a screen that shows something else.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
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
